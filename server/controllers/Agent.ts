// /ClientAPI/Agent/…: the signed-in user.
import { seedAgents, type AgentRecord } from '../fixtures/agents'
import type { Store } from '../store'
import type { Routes } from '../types'
import { fail, ok, param, signedOut } from '../util'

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

/** A picture kept as a server path, as the full address on the host that was asked. */
function fullAddress(value: string, host: string | undefined): string {
  return value.startsWith('/') && host ? `http://${host}${value}` : value
}

export const routes: Routes = {
  '/ClientAPI/Agent/Info': (req, { store, agentId }) => {
    const a = agentById(store, agentId)
    return a ? ok({ ...agentInfo(a), headImg: fullAddress(a.headImg, req.headers['host']) }) : signedOut()
  },
  // The avatar: the server path of an uploaded picture; Info gives it as a full address.
  '/ClientAPI/Agent/UpdateHeadImg': (req, { store, agentId }) => {
    const a = agentById(store, agentId)
    if (!a) return signedOut()
    const path = param(req, 'HeadImg')
    if (!path.startsWith('/uploads/') || path.includes('..')) return fail('头像图片地址无效')
    a.headImg = path
    return ok(null, { msg: '头像修改成功' })
  },
  '/ClientAPI/Agent/UpdateUserName': (req, { store, agentId }) => {
    const a = agentById(store, agentId)
    if (!a) return signedOut()
    const name = param(req, 'UserName')
    if (name === '') return fail('请输入您的名称')
    if ([...name].length > 20) return fail('名称不能超过20个字')
    a.userName = name
    return ok(null, { msg: '名称修改成功' })
  },
}
