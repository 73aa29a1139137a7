// /ClientAPI/APP_Notice/…: the agency's notices to the user, by kind, with their read marks.
// The kind and notice pictures are drawn here and served under /uploads/notice/.
import { noticeKinds, seedNotices, type NoticeRecord } from '../fixtures/notices'
import { fullAddress, kindIcon, noticeIcon, svgAnswer } from '../fixtures/pictures'
import type { Store } from '../store'
import type { Routes, StandInRequest } from '../types'
import { fail, intParam, ok, page, param, signedOut } from '../util'

/**
 * The shared list for all agents. addNotice and Read change it and its records in place, so
 * callers that only want to look should go through mine().
 */
export function notices(store: Store): NoticeRecord[] {
  return store.slice('notices', seedNotices)
}

/** Adds a notice for an agent (other controllers tell the user about their work this way). */
export function addNotice(store: Store, n: Omit<NoticeRecord, 'id' | 'readBool'>): NoticeRecord {
  const list = notices(store)
  // One above the highest id, and never below 3001: an empty list gives 3001, a highest id of 3040
  // gives 3041. Newest-first order in List rests on ids that keep rising.
  const id = list.reduce((m, x) => Math.max(m, x.id), 3000) + 1
  // The notice can link to itself: a url containing '{id}' gets the new id filled in, first
  // occurrence only. A url without it stays as it is.
  const rec = { ...n, id, url: n.url.replace('{id}', String(id)), readBool: false }
  list.unshift(rec)
  return rec
}

/**
 * Both pictures are sent whatever the read state; readBool in the same record tells which one
 * applies.
 */
const pictures = (req: StandInRequest, model: string) => ({
  icon: fullAddress(req, `/uploads/notice/${model}.svg`),
  noicon: fullAddress(req, `/uploads/notice/${model}-read.svg`),
})

function view(req: StandInRequest, n: NoticeRecord) {
  // The owner's id is taken out, so it does not reach the app.
  const { agentId: _a, ...rest } = n
  return { ...rest, ...pictures(req, n.model) }
}

/**
 * filter returns a new array holding the same records. List can therefore sort it without
 * reordering the store, while Read setting readBool on a found record does change the stored one.
 */
const mine = (store: Store, agentId: number) => notices(store).filter((n) => n.agentId === agentId)

export const routes: Routes = {
  '/ClientAPI/APP_Notice/TypeList': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const list = mine(store, agentId)
    return ok(
      noticeKinds.map((k) => ({
        model: k.model,
        title: k.title,
        icon: fullAddress(req, `/uploads/notice/type-${k.model}.svg`),
        noicon: fullAddress(req, `/uploads/notice/type-${k.model}-off.svg`),
        count: list.filter((n) => n.model === k.model && !n.readBool).length,
      })),
    )
  },
  '/ClientAPI/APP_Notice/List': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const model = param(req, 'Model')
    const list = mine(store, agentId)
      .filter((n) => n.model === model)
      .sort((a, b) => b.id - a.id)
    const { rows, count } = page(list, req, 20)
    return ok(
      rows.map((n) => view(req, n)),
      { count },
    )
  },
  '/ClientAPI/APP_Notice/Read': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    // Searching within mine() makes another agent's notice answer the same as one that does not
    // exist. A missing Id falls back to -1.
    const n = mine(store, agentId).find((x) => x.id === intParam(req, 'Id', -1))
    if (!n) return fail('该消息不存在')
    // Setting the mark again has no further effect, so a repeated read leaves the counts alone.
    n.readBool = true
    return ok()
  },
  '/ClientAPI/APP_Notice/TotalUnReadCount': (_req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    return ok(undefined, { count: mine(store, agentId).filter((n) => !n.readBool).length })
  },
  '/ClientAPI/APP_Notice/Info': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const n = mine(store, agentId).find((x) => x.id === intParam(req, 'Id', -1))
    if (!n) return fail('该消息不存在')
    // Looking at a notice here does not mark it as read; only the Read route does.
    return ok(view(req, n))
  },
}

// The pictures: per kind a bar tile (selected and not) and a row picture (unread and read).
for (const k of noticeKinds) {
  routes[`/uploads/notice/type-${k.model}.svg`] = () => svgAnswer(kindIcon(k.glyph, k.title, k.color, true))
  routes[`/uploads/notice/type-${k.model}-off.svg`] = () =>
    svgAnswer(kindIcon(k.glyph, k.title, k.color, false))
  routes[`/uploads/notice/${k.model}.svg`] = () => svgAnswer(noticeIcon(k.glyph, k.color, true))
  routes[`/uploads/notice/${k.model}-read.svg`] = () => svgAnswer(noticeIcon(k.glyph, k.color, false))
}
