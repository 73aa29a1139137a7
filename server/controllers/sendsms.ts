// /ClientAPI/sendsms/…: SMS verification codes. The stand-in "sends" a code by printing it on its
// own console; /standin/sms hands the last code of a number to browser journeys.
import type { Store } from '../store'
import type { Routes } from '../types'
import { fail, ok, param } from '../util'

/** A code stays valid this long after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000

/** Answer code of a refusal: any code that the app does not take as completed. */
export const REFUSED = 2

interface SentCode {
  code: string
  sentAt: number
}

function codes(store: Store): Map<string, SentCode> {
  return store.slice('smsCodes', () => new Map<string, SentCode>())
}

export const isMobileNumber = (phone: string): boolean => /^\d{11}$/.test(phone)

/** Sends a fresh six-digit code to a number; a newer code replaces the older one. */
export function sendCode(store: Store, phone: string, now = Date.now()): string {
  const code = String(Math.floor(100000 + Math.random() * 900000))
  codes(store).set(phone, { code, sentAt: now })
  store.send(`短信验证码 ${code} 已发送至 ${phone}（10分钟内有效）`)
  return code
}

/** Checks a typed code against the last one sent to the number; a matching code is used up. */
export function useCode(store: Store, phone: string, typed: string, now = Date.now()): boolean {
  const sent = codes(store).get(phone)
  if (!sent || sent.code !== typed.trim() || now - sent.sentAt > CODE_LIFETIME_MS) return false
  codes(store).delete(phone)
  return true
}

export const routes: Routes = {
  '/ClientAPI/sendsms/AgentAppLogin': (req, { store }) => {
    const phone = param(req, 'Key').trim()
    if (!isMobileNumber(phone)) return fail('请输入正确的手机号', REFUSED)
    sendCode(store, phone)
    return ok(null, { msg: '发送成功' })
  },
  // Stand-in only: the last code sent to a number, as a phone's SMS inbox would show it.
  '/standin/sms': (req, { store }) => {
    const phone = param(req, 'phone').trim()
    const sent = codes(store).get(phone)
    return sent ? ok({ phone, code: sent.code }) : fail('该号码没有收到验证码', REFUSED)
  },
}
