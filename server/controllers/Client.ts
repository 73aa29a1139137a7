// /ClientAPI/Client/…: the user's client companies and their figures.
import { seedClients, type ClientRecord } from '../fixtures/clients'
import { lastClosedMonth, seedCheckouts, type CheckoutRecord } from '../fixtures/checkout'
import type { Store } from '../store'
import type { Routes } from '../types'
import { fail, intParam, ok, signedOut } from '../util'

export function clients(store: Store): ClientRecord[] {
  return store.slice('clients', seedClients)
}

export function clientsOf(store: Store, agentId: number): ClientRecord[] {
  return clients(store).filter((c) => c.agentId === agentId)
}

export function clientOf(store: Store, agentId: number, id: number): ClientRecord | undefined {
  return clientsOf(store, agentId).find((c) => c.id === id)
}

export function checkouts(store: Store): CheckoutRecord[] {
  return store.slice('checkouts', seedCheckouts)
}

export const routes: Routes = {
  '/ClientAPI/Client/ClientCheckoutInfo': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'ClientId', -1))
    if (!c) return fail('未找到该公司')
    const figures = checkouts(store).find((f) => f.clientId === c.id)
    if (!figures) return fail('该公司暂无结账数据')
    const { clientId: _c, ...amounts } = figures
    return ok({ checkoutDate: lastClosedMonth(), ...amounts })
  },
  '/ClientAPI/Client/List': (_req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    return ok(
      clientsOf(store, agentId).map(({ id, name, fwType, gSaddress, gsCode, noEndTaskCount }) => ({
        id,
        name,
        fwType,
        gSaddress,
        gsCode,
        noEndTaskCount,
      })),
    )
  },
  '/ClientAPI/Client/Info': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const c = clientOf(store, agentId, intParam(req, 'Id', -1))
    if (!c) return fail('未找到该公司')
    const { agentId: _a, name: _n, noEndTaskCount: _t, ...detail } = c
    return ok(detail)
  },
}
