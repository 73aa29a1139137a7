// The stand-in API server: plain handlers over an in-memory store. The same handlers run
// in-process for page tests, inside the Vite dev and preview servers, and standalone.
import { Store } from './store'
import { agentForToken } from './session'
import type { Answer, Handler, Routes, StandInRequest } from './types'
import { routes as Agent } from './controllers/Agent'
import { routes as sendsms } from './controllers/sendsms'
import { routes as Client } from './controllers/Client'
import { routes as MessageTel } from './controllers/MessageTel'
import { routes as APP_Notice } from './controllers/APP_Notice'
import { routes as Content } from './controllers/Content'
import { routes as IM } from './controllers/IM'
import { routes as Attachment_AJAX } from './controllers/Attachment_AJAX'
import { routes as files } from './controllers/files'
import { routes as update } from './controllers/update'
import { routes as hosted } from './controllers/hosted'
import { routes as bank } from './controllers/bank'

/**
 * Order matters when paths collide: for an exact path the later module wins, for overlapping
 * prefixes the earlier one does.
 */
const all: Routes[] = [
  Agent,
  sendsms,
  Client,
  MessageTel,
  APP_Notice,
  Content,
  IM,
  Attachment_AJAX,
  files,
  update,
  hosted,
  bank,
]

export interface StandIn {
  store: Store
  handle(req: StandInRequest): Promise<Answer>
  /** Whether a path belongs to the stand-in (the rest is the app's own files). */
  owns(path: string): boolean
}

/**
 * Without an argument each call gets a store of its own; passing one lets a test inspect or
 * silence it.
 */
export function createStandIn(store = new Store()): StandIn {
  const exact = new Map<string, Handler>()
  const prefixes: [string, Handler][] = []
  for (const r of all) {
    for (const [path, h] of Object.entries(r)) {
      if (path.endsWith('/*')) prefixes.push([path.slice(0, -1).toLowerCase(), h])
      else exact.set(path.toLowerCase(), h)
    }
  }
  const find = (path: string): Handler | undefined => {
    const p = path.toLowerCase()
    // An exact path beats a prefix, so a single path can be served apart from its surroundings.
    return exact.get(p) ?? prefixes.find(([pre]) => p.startsWith(pre))?.[1]
  }
  return {
    store,
    owns: (path) => {
      const p = path.toLowerCase()
      // Both API prefixes are claimed even where no handler exists, so an unknown API path gets
      // the envelope from handle instead of falling through to the app's files.
      return p.startsWith('/clientapi/') || p.startsWith('/api/') || find(path) !== undefined
    },
    async handle(req) {
      const h = find(req.path)
      if (!h) return { code: 404, msg: `接口不存在: ${req.path}` }
      const agentId = agentForToken(store, req.headers['logintoken'])
      try {
        // The await is needed inside the try: a bare return would let the rejection of an async
        // handler bypass the catch.
        return await h(req, { store, agentId })
      } catch (err) {
        console.error('[stand-in]', req.path, err)
        return { code: 500, msg: '服务器内部错误' }
      }
    },
  }
}

export type { StandInRequest, Answer } from './types'
