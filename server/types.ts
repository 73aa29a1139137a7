// The stand-in server's request and answer shapes, shared by every controller module.

export type Params = Record<string, string | string[]>

export interface UploadedFile {
  name: string
  type: string
  data: Uint8Array
}

export interface StandInRequest {
  /** The path without its query, as sent ("/ClientAPI/Agent/Login"). */
  path: string
  method: string
  /** Query parameters; a repeated key gives a list. */
  query: Params
  /** Form body parameters (urlencoded or the text fields of multipart). */
  body: Params
  /** Lower-case header names. */
  headers: Record<string, string>
  files: Record<string, UploadedFile>
}

export interface Envelope {
  code: number | string
  msg: string
  data?: unknown
  count?: number
  [extra: string]: unknown
}

/** An answer that is not an envelope: a file, a page, or a body of our own choosing. */
export interface RawAnswer {
  raw: true
  status: number
  contentType: string
  body: string | Uint8Array
}

export type Answer = Envelope | RawAnswer

export interface HandlerContext {
  store: import('./store').Store
  /** The signed-in agent's id for the request's LoginToken, or null. */
  agentId: number | null
}

export type Handler = (req: StandInRequest, ctx: HandlerContext) => Answer | Promise<Answer>

/** Handlers by path; a path ending in "/*" serves everything below it. */
export type Routes = Record<string, Handler>

export function isRaw(a: unknown): a is RawAnswer {
  return !!a && typeof a === 'object' && (a as { raw?: unknown }).raw === true
}
