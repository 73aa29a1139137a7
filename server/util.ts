import type { Envelope, Params, RawAnswer, StandInRequest } from './types'

export const ok = (data?: unknown, extra: Record<string, unknown> = {}): Envelope => ({
  code: 0,
  msg: '操作成功',
  data,
  ...extra,
})

export const fail = (msg: string, code = 1): Envelope => ({ code, msg })

export const signedOut = (): Envelope => ({ code: 999, msg: '登录已失效，请重新登录' })

export const raw = (body: string | Uint8Array, contentType: string, status = 200): RawAnswer => ({
  raw: true,
  status,
  contentType,
  body,
})

/** One parameter from the query or the body, as text ("" when missing). */
export function param(req: StandInRequest, name: string): string {
  const v = pick(req.body, name) ?? pick(req.query, name)
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** A parameter that may repeat, as a list. */
export function params(req: StandInRequest, name: string): string[] {
  const v = pick(req.body, name) ?? pick(req.query, name)
  return v === undefined ? [] : Array.isArray(v) ? v : [v]
}

function pick(p: Params, name: string): string | string[] | undefined {
  if (name in p) return p[name]
  const lower = name.toLowerCase()
  for (const k of Object.keys(p)) if (k.toLowerCase() === lower) return p[k]
  return undefined
}

export function intParam(req: StandInRequest, name: string, fallback: number): number {
  const n = Number.parseInt(param(req, name), 10)
  return Number.isFinite(n) ? n : fallback
}

/** One page of a list by PageIndex (from 1) and PageSize. */
export function page<T>(list: T[], req: StandInRequest, size = 10): { rows: T[]; count: number } {
  const index = Math.max(1, intParam(req, 'PageIndex', 1))
  const pageSize = Math.max(1, intParam(req, 'PageSize', size))
  return { rows: list.slice((index - 1) * pageSize, index * pageSize), count: list.length }
}

/** A date text "YYYY-MM-DD hh:mm:ss" for a Date. */
export function dateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
