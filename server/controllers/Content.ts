// /ClientAPI/Content/…: the agency's articles, news (TypeId 1) and announcements (TypeId 2).
// Their thumbnails and figures are drawn here and served under /uploads/content/; the slides of
// the announcement page stand for an outside picture host under /standin-pictures/.
import { seedArticles, type ArticleRecord } from '../fixtures/articles'
import { fullAddress, scene, svgAnswer } from '../fixtures/pictures'
import type { Store } from '../store'
import type { Routes, StandInRequest } from '../types'
import { fail, intParam, ok, page, signedOut } from '../util'

export const PICTURE_HOST_PREFIX = '/standin-pictures'

export function articles(store: Store): ArticleRecord[] {
  return store.slice('articles', seedArticles)
}

/**
 * The ampersand must go first, or the & of the entities made by the later steps would be escaped
 * again: "<" would end up as "&amp;lt;".
 */
const escape = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/** The article's body as HTML, with its figure after the first paragraph. */
export function articleHtml(req: StandInRequest, a: ArticleRecord): string {
  const figure = fullAddress(req, `/uploads/content/figure-${a.id}.svg`)
  return a.body
    .map((p, i) => {
      // A paragraph starting with "## " becomes a heading; slice(3) drops those three characters.
      // The text is escaped in both cases, so markup in a body shows as text.
      const block = p.startsWith('## ') ? `<h3>${escape(p.slice(3))}</h3>` : `<p>${escape(p)}</p>`
      // The figure hangs on index 0, even if that is a heading; an empty body gives an empty
      // string without a figure.
      return i === 0
        ? `${block}<p style="text-align:center"><img src="${figure}" alt="" style="width:100%;border-radius:6px"></p>`
        : block
    })
    .join('')
}

export const routes: Routes = {
  '/ClientAPI/Content/List': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const typeId = intParam(req, 'TypeId', 1)
    const { rows, count } = page(
      articles(store).filter((a) => a.typeId === typeId),
      req,
      10,
    )
    return ok(
      rows.map((a) => ({
        id: a.id,
        thumb: fullAddress(req, `/uploads/content/thumb-${a.id}.svg`),
        title: a.title,
        created: a.created,
      })),
      { count },
    )
  },
  '/ClientAPI/Content/Info': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    // Looks by id alone, so news and announcements open through the same route.
    const a = articles(store).find((x) => x.id === intParam(req, 'Id', -1))
    if (!a) return fail('文章不存在或已下架')
    return ok({ id: a.id, title: a.title, author: a.author, created: a.created, text: articleHtml(req, a) })
  },
}

// Runs once when the module loads and takes its ids from the seed, not from a store, so only
// seeded articles get picture routes. The paths must match those built in articleHtml and in List.
for (const a of seedArticles()) {
  routes[`/uploads/content/thumb-${a.id}.svg`] = () => svgAnswer(scene(a.id, 240, 180))
  routes[`/uploads/content/figure-${a.id}.svg`] = () => svgAnswer(scene(a.id, 690, 388))
}
// The slides are numbered 1 to 3 and draw scenes 307, 314 and 321.
for (let n = 1; n <= 3; n++)
  routes[`${PICTURE_HOST_PREFIX}/slides/${n}.svg`] = () => svgAnswer(scene(300 + n * 7, 750, 422))
