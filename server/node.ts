// node:http adapter of the stand-in: parses form, query and multipart bodies, writes answers.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { StandIn } from './index'
import { isRaw, type Params, type StandInRequest, type UploadedFile } from './types'

/**
 * A key's first value stays a plain string, the second turns it into a list, and later ones are
 * appended: a=1&a=2 gives ["1", "2"].
 */
function addParam(p: Params, key: string, value: string): void {
  const old = p[key]
  if (old === undefined) p[key] = value
  else if (Array.isArray(old)) old.push(value)
  else p[key] = [old, value]
}

export function parseForm(text: string): Params {
  const out: Params = {}
  for (const [k, v] of new URLSearchParams(text)) addParam(out, k, v)
  return out
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  // Chunks are joined before any decoding, so a multi-byte character split between two chunks
  // stays whole.
  return Buffer.concat(chunks)
}

export async function toStandInRequest(req: IncomingMessage): Promise<StandInRequest> {
  // The request URL is usually just a path; the base makes it parseable and its host is not used.
  const url = new URL(req.url ?? '/', 'http://stand-in')
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers))
    headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : (v ?? '')
  const method = (req.method ?? 'GET').toUpperCase()
  const body: Params = {}
  const files: Record<string, UploadedFile> = {}
  // Only a POST has its body read; for other methods body and files stay empty.
  if (method === 'POST') {
    const buf = await readBody(req)
    const type = headers['content-type'] ?? ''
    if (type.startsWith('multipart/form-data')) {
      // Lets the platform's Request parse the multipart body. The original content type must go
      // along, because it carries the boundary between the parts.
      const form = await new Request('http://stand-in/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(buf),
      }).formData()
      for (const [k, v] of form) {
        // Repeated text fields collect into a list, but a repeated file field keeps only its last
        // file.
        if (typeof v === 'string') addParam(body, k, v)
        else files[k] = { name: v.name, type: v.type, data: new Uint8Array(await v.arrayBuffer()) }
      }
    } else {
      // Any other content type is read as a urlencoded form.
      Object.assign(body, parseForm(buf.toString('utf8')))
    }
  }
  return { path: url.pathname, method, query: parseForm(url.search.slice(1)), body, headers, files }
}

/** A connect-style middleware: answers stand-in paths, passes the rest on. */
export function middleware(standIn: StandIn) {
  return (req: IncomingMessage, res: ServerResponse, next: () => void): void => {
    const path = new URL(req.url ?? '/', 'http://stand-in').pathname
    // Decided before the body is touched, so the next middleware receives an unread request.
    if (!standIn.owns(path)) return next()
    void (async () => {
      // Errors thrown by handlers are already turned into an envelope by handle; the catch below
      // serves failures in reading, parsing or writing.
      const answer = await standIn.handle(await toStandInRequest(req))
      if (isRaw(answer)) {
        res.writeHead(answer.status, {
          'content-type': answer.contentType,
          'cache-control': 'no-store',
          // A known length lets downloads report their progress against the total size.
          'content-length': Buffer.byteLength(answer.body),
        })
        res.end(answer.body)
      } else {
        // Envelopes go out with HTTP status 200 even for refusals; the outcome is in their code
        // field.
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
        res.end(JSON.stringify(answer))
      }
    })().catch((err) => {
      console.error('[stand-in]', err)
      res.writeHead(500)
      res.end()
    })
  }
}
