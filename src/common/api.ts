// The one way to call the API server: form-encoded requests under apiurl with the stored login
// token, answered by a ResponseEnvelope whose code decides whether the caller sees it.
import { apiurl, networkTimeout } from '@/config'
import { hideLoading, http, relaunchApp, storage, toast } from '@/runtime'

export { apiurl }

export interface ResponseEnvelope<T = any> {
  code: number
  msg: string
  data: T
  count: number
  [extra: string]: any
}

export type ApiData = Record<string, string | number | boolean | null | undefined | (string | number)[]>

/** Form-encodes a record; a list is sent as repeated keys, null and undefined are left out. */
export function formEncode(data: ApiData): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined || value === null) continue
    const values = Array.isArray(value) ? value : [value]
    for (const v of values) pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`)
  }
  return pairs.join('&')
}

/** The answer's code as a number; a missing, null or empty code is no code (NaN). */
export function codeOf(body: unknown): number {
  if (!body || typeof body !== 'object') return Number.NaN
  const c = (body as { code?: unknown }).code
  if (c === null || c === undefined || (typeof c === 'string' && c.trim() === '')) return Number.NaN
  return typeof c === 'number' || typeof c === 'string' ? Number(c) : Number.NaN
}

// The answer's message for a toast; anything but a text or a number is no message ("" shows nothing).
function msgOf(body: unknown): string {
  const m = body && typeof body === 'object' ? (body as { msg?: unknown }).msg : undefined
  const text = typeof m === 'string' ? m : typeof m === 'number' && Number.isFinite(m) ? String(m) : ''
  return text.trim() === '' ? '' : text
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

const passed = new Set([0, 1, 101, 102])

/** A promise that never settles: the caller's continuation is dropped. */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

function call<T>(
  path: string,
  method: string | undefined,
  data: ApiData | undefined,
): Promise<ResponseEnvelope<T> | null> {
  const token = storage.text('login_token')
  const verb = (method ?? 'GET').toUpperCase() === 'POST' ? 'POST' : 'GET'
  const encoded = formEncode(data ?? {})
  let url = apiurl + path
  if (verb === 'GET' && encoded) url += (path.includes('?') ? '&' : '?') + encoded
  return http()
    .request({
      url,
      method: verb,
      headers: { 'content-type': 'application/x-www-form-urlencoded', LoginToken: token },
      body: verb === 'POST' ? encoded : undefined,
      timeout: networkTimeout,
    })
    .then(
      (res) => {
        const body = parseBody(res.text)
        const code = codeOf(body)
        if (passed.has(code)) return body as ResponseEnvelope<T>
        const msg = msgOf(body)
        if (code === 999) {
          storage.remove('login_token')
          if (msg) toast({ title: msg, icon: 'none', duration: 1000 })
          // At once, without waiting for the toast; a move that a page has under way cannot stop it.
          void relaunchApp('/pages/Login/login')
          return null
        }
        if (msg) toast({ title: msg, icon: 'none', duration: 2000 })
        return null
      },
      (err: unknown) => {
        hideLoading()
        throw err
      },
    )
}

/**
 * Calls the API server. Completes with the envelope on codes 0, 1, 101 and 102; on 999 signs the
 * user out; on any other code shows its msg. In those two cases the returned promise never settles.
 * A transport failure hides the loading indicator and rejects.
 */
export function api<T = any>(path: string, method?: string, data?: ApiData): Promise<ResponseEnvelope<T>> {
  return call<T>(path, method, data).then((env) => env ?? never<ResponseEnvelope<T>>())
}

/**
 * The same call, for callers that must know when an answer was dropped (paging keeps its place):
 * resolves null where `api` would never settle, and rejects on a transport failure.
 */
export function apiSettled<T = any>(
  path: string,
  method?: string,
  data?: ApiData,
): Promise<ResponseEnvelope<T> | null> {
  return call<T>(path, method, data)
}

/**
 * The address of a file, picture or page that the API server keeps under a server path. Refuses
 * (returns "") a path that would leave the API host.
 */
export function fileUrl(path: unknown): string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//') || path.includes('\\'))
    return ''
  try {
    const u = new URL(apiurl + path)
    if (u.origin !== new URL(apiurl).origin) return ''
  } catch {
    return ''
  }
  return apiurl + path
}
