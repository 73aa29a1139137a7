/*
 * Checks the HTTP service against a stubbed fetch that answers, fails or stays silent, with fake
 * timers in place of real waiting. Each call to the stub is recorded in seen, so a test can look
 * at what would have gone out. The stub has to be set by serve() before the request is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from './http'

interface Seen {
  url: string
  init: RequestInit
}

let seen: Seen[] = []

/** A fetch that answers as told, or never (until its signal aborts it). */
function serve(answer: 'never' | 'offline' | { status: number; text: string }) {
  vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
    seen.push({ url, init })
    if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer === 'never')
      return new Promise((_resolve, reject) => {
        // The silent fetch ends only through the request's own signal, so a time-out test passes
        // only if the signal was handed to fetch and aborted.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    return Promise.resolve(new Response(answer.text, { status: answer.status }))
  })
}

beforeEach(() => {
  seen = []
  vi.useFakeTimers()
})
// Real timers and the real fetch come back after each test; the stub would otherwise outlive it.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser HTTP requests', () => {
  it('hands back the status and the body text, whatever the status', async () => {
    // fetch does not reject on a 500, and the service passes it on as a normal answer.
    serve({ status: 500, text: '{"code":0}' })
    const res = await http.request({ url: 'https://api.example/x', method: 'GET', headers: {} })
    expect(res).toEqual({ statusCode: 500, text: '{"code":0}' })
  })

  // The request is given a body in both cases; the second column is what should reach fetch, so
  // undefined shows that a GET drops it.
  it.each([
    ['GET', undefined],
    ['POST', 'a=1&b=%E4%B8%AD'],
  ] as const)('sends a %s with its headers, and a body only on a POST', async (method, body) => {
    serve({ status: 200, text: '' })
    const headers = { 'content-type': 'application/x-www-form-urlencoded', LoginToken: 'tk' }
    await http.request({ url: 'https://api.example/x?Type=1', method, headers, body: 'a=1&b=%E4%B8%AD' })
    expect(seen[0].url).toBe('https://api.example/x?Type=1')
    expect(seen[0].init).toMatchObject({ method, headers, body })
  })

  it('fails as a time-out when no answer came within 60000 ms', async () => {
    serve('never')
    const failed = vi.fn()
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // comes.
    void http.request({ url: 'https://api.example/x', method: 'GET', headers: {} }).catch(failed)
    // One millisecond before the limit nothing has failed, and the next one triggers it. The async
    // form also lets the promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(59999)
    expect(failed).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(failed).toHaveBeenCalledTimes(1)
    expect(String(failed.mock.calls[0][0])).toContain('request:fail timeout')
  })

  it('takes a time-out of its own, and fails at once without a connection', async () => {
    serve('never')
    const failed = vi.fn()
    void http
      .request({ url: 'https://api.example/x', method: 'GET', headers: {}, timeout: 500 })
      .catch(failed)
    await vi.advanceTimersByTimeAsync(500)
    expect(failed).toHaveBeenCalledTimes(1)
    // Replaces the silent stub. This error was not caused by an abort, so it comes through
    // unchanged instead of as a time-out.
    serve('offline')
    await expect(http.request({ url: 'https://api.example/x', method: 'GET', headers: {} })).rejects.toThrow(
      'Failed to fetch',
    )
  })

  it('leaves no timer behind once answered', async () => {
    serve({ status: 200, text: 'ok' })
    await http.request({ url: 'https://api.example/x', method: 'GET', headers: {} })
    // The time-out timer must be cleared after an answer too; left running, it would be counted
    // here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
