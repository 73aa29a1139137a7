// /ClientAPI/Agent/…: the signed-in user.
import { seedAgents, type AgentRecord } from '../fixtures/agents'
import type { Store } from '../store'
import { newToken } from '../session'
import { REFUSED, isMobileNumber, useCode } from './sendsms'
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
  // Sign-in by SMS code. A number that no agent has signs in as the sample account.
  '/ClientAPI/Agent/Login': (req, { store }) => {
    const phone = param(req, 'Phone').trim()
    const vcode = param(req, 'vcode').trim()
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号', REFUSED)
    if (vcode === '') return fail('请输入验证码', REFUSED)
    if (!useCode(store, phone, vcode)) return fail('验证码错误或已过期，请重新获取', REFUSED)
    const a = agents(store).find((x) => x.phone === phone) ?? agents(store).find((x) => x.id === 1001)
    if (!a) return fail('账号不存在', REFUSED)
    return ok({ loginToken: newToken(store, a.id) }, { msg: '登录成功' })
  },
  // The device's push client id, so that push messages reach the signed-in user's phone.
  '/ClientAPI/Agent/Update_RegisterID': (req, { store, agentId }) => {
    const a = agentById(store, agentId)
    if (!a) return signedOut()
    a.registerID = param(req, 'registerID').trim()
    return ok(null, { msg: '操作成功' })
  },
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
