// /ClientAPI/Agent/…: the signed-in user.
import { seedAgents, type AgentRecord } from '../fixtures/agents'
import type { Store } from '../store'
import type { Routes } from '../types'
import { ok, signedOut } from '../util'

export function agents(store: Store): AgentRecord[] {
  return store.slice('agents', seedAgents)
}

export function agentById(store: Store, id: number | null): AgentRecord | undefined {
  return id === null ? undefined : agents(store).find((a) => a.id === id)
}

/** The AgentInfo record the app sees. */
export function agentInfo(a: AgentRecord): Record<string, unknown> {
  const { registerID: _r, ...info } = a
  return info
}

export const routes: Routes = {
  '/ClientAPI/Agent/Info': (_req, { store, agentId }) => {
    const a = agentById(store, agentId)
    return a ? ok(agentInfo(a)) : signedOut()
  },
}
