/*
 * Sends a request through fetch and aborts it when the time-out runs out, turning that abort into
 * a time-out error while other failures pass through unchanged.
 */
import { networkTimeout } from '@/config'
import type { HttpService } from '../platform'

export const http: HttpService = {
  async request(req) {
    const ctrl = new AbortController()
    const timer = setTimeout(() => ctrl.abort(), req.timeout ?? networkTimeout)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? req.body : undefined,
        signal: ctrl.signal,
      })
      // The body is awaited inside the try, so the time-out also covers an answer whose text
      // stalls.
      return { statusCode: res.status, text: await res.text() }
    } catch (err) {
      throw ctrl.signal.aborted ? new Error('request:fail timeout') : err
    } finally {
      clearTimeout(timer)
    }
  },
}
