// /ClientAPI/MessageTel/…: the agency's service phone numbers offered on the home page.
import type { Store } from '../store'
import type { Routes } from '../types'
import { ok, signedOut } from '../util'

export interface ServicePhone {
  title: string
  tel: string
}

/**
 * The list is built by the callback given to slice, under its own key 'messageTel'.
 */
export function servicePhones(store: Store): ServicePhone[] {
  return store.slice('messageTel', () => [
    { title: '全国客服热线（7×24小时）', tel: '400-826-1688' },
    { title: '财税顾问 · 周经理', tel: '0571-88236699' },
    { title: '开票专线', tel: '0571-88236700' },
    { title: '服务投诉监督', tel: '13957123456' },
  ])
}

export const routes: Routes = {
  '/ClientAPI/MessageTel/List': (_req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    // Each entry is copied, so changing an answer does not change the stored phone numbers.
    return ok(servicePhones(store).map((p) => ({ ...p })))
  },
}
