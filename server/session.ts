// Sign-in tokens of the stand-in: token -> agent id.
import type { Store } from './store'

/** A token that is valid from the start, for the sample agent (tests and demos). */
export const DEMO_TOKEN = 'demo-token-1001'
export const DEMO_AGENT_ID = 1001

export function sessions(store: Store): Map<string, number> {
  return store.slice('sessions', () => new Map<string, number>([[DEMO_TOKEN, DEMO_AGENT_ID]]))
}

export function agentForToken(store: Store, token: string | undefined): number | null {
  if (!token) return null
  return sessions(store).get(token) ?? null
}

export function newToken(store: Store, agentId: number): string {
  const token = `tk-${agentId}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`
  sessions(store).set(token, agentId)
  return token
}
