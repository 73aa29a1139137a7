/*
 * Exercises the news list from its first page of ten rows through delayed loading at the bottom to
 * the end of the list, including failed pages and malformed data. Most tests go through the news
 * helper, which sets the list answer before the relaunch because the page requests its first rows
 * on opening. The articles helper slices pages by the request's own parameters, so the rows shown
 * reveal which pages were asked for.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { relaunch } from '@/runtime'
import type { SentRequest } from '@/test/harness'

const LIST = '/ClientAPI/Content/List'

/** A server of `total` news articles numbered from 1. */
function articles(total: number) {
  return (req: SentRequest) => {
    const index = Number(req.params.PageIndex)
    const size = Number(req.params.PageSize)
    const data = []
    // With 25 articles and pages of 10, page 3 runs from 21 to min(25, 30) and holds five rows.
    // Ids are 500 + n, so a tap can be traced back to its article.
    for (let n = (index - 1) * size + 1; n <= Math.min(total, index * size); n++)
      data.push({
        id: 500 + n,
        thumb: `https://pic.example/${n}.png`,
        title: `新闻${n}`,
        created: `2026-12-01 0${n % 10}:00:00`,
      })
    return { code: 0, msg: '', data, count: total }
  }
}

async function news(total?: number): Promise<Harness> {
  const app = await openApp('/pages/tabBar/tabBar')
  // 0 must count as a given total, so the check is for undefined and not for a falsy value.
  if (total !== undefined) app.answer(LIST, articles(total))
  await relaunch('/pages/Message/news')
  await app.flush()
  return app
}

const titles = (app: Harness) => app.all('.article-row__title').map((t) => t.textContent)

describe('news list', () => {
  it('loads page 1 of ten news articles and shows each with picture, headline and time', async () => {
    const app = await news()
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.last(LIST)?.params).toEqual({ TypeId: '1', PageIndex: '1', PageSize: '10' })
    expect(app.all('.article-row')).toHaveLength(10)
    expect(app.find('.navbar__back-text')?.textContent).toBe('新闻资讯')
    expect(app.has('消息快讯')).toBe(true)
    expect(app.has('Message')).toBe(true)
    const row = app.find('.article-row')!
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(
      /^https?:\/\/.*\/uploads\/content\/thumb-\d+\.svg$|^\/uploads/,
    )
    expect(row.querySelector('.article-row__time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('with 25 articles pages 10, 10 and 5, "nomore" at the last, then asks nothing', async () => {
    const app = await news(25)
    expect(titles(app)).toHaveLength(10)
    await app.scrollToBottom()
    expect(app.has('正在加载...')).toBe(true)
    // The loading label appears at once, but the request for page 2 goes out only during the 2000
    // ms that follow.
    expect(app.sent(LIST)).toHaveLength(1)
    await app.advance(2000)
    expect(app.last(LIST)?.params).toMatchObject({ TypeId: '1', PageIndex: '2', PageSize: '10' })
    expect(titles(app)).toEqual(Array.from({ length: 20 }, (_, i) => `新闻${i + 1}`))
    // 20 of 25 rows are shown, so the label still promises more. It changes only when the last
    // page has arrived.
    expect(app.has('正在加载...')).toBe(true)
    await app.scrollToBottom()
    await app.advance(2000)
    expect(titles(app)).toHaveLength(25)
    expect(titles(app)[24]).toBe('新闻25')
    expect(app.has('没有更多了')).toBe(true)
    await app.scrollToBottom()
    await app.advance(5000)
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('with 10 articles a bottom reach asks nothing and shows no status', async () => {
    // Ten articles fill page 1 exactly. The count of 10 says that nothing is left, so the page
    // need not request an empty page 2 to find out.
    const app = await news(10)
    await app.scrollToBottom()
    await app.advance(5000)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.find('.load-more')?.textContent?.trim()).toBe('')
  })

  it('with no articles shows only its heading', async () => {
    const app = await news(0)
    expect(app.all('.article-row')).toHaveLength(0)
    expect(app.text()).toBe('新闻资讯消息快讯Message')
  })

  it('a page that fails is asked for again at the next bottom reach', async () => {
    const app = await news(25)
    await app.scrollToBottom()
    // The bottom reach has only scheduled the request, so an answer replaced now still applies to
    // page 2.
    app.reset(LIST).answer(LIST, 'fail')
    await app.advance(2000)
    expect(titles(app)).toHaveLength(10)
    app.reset(LIST).answer(LIST, articles(25))
    await app.scrollToBottom()
    await app.advance(2000)
    // A failed page does not move the index on: page 2 is asked for twice, and its rows then
    // appear once.
    expect(app.sent(LIST).map((r) => r.params.PageIndex)).toEqual(['1', '2', '2'])
    expect(titles(app)).toHaveLength(20)
  })

  it('opens a tapped article by its id next to the list', async () => {
    const app = await news(3)
    await app.tap('新闻2')
    expect(app.stack).toEqual(['/pages/Message/news', '/pages/Message/informationContent?id=502'])
  })

  it('draws the articles of a list that also holds nulls and bare values', async () => {
    const app = await openApp('/pages/tabBar/tabBar')
    // Only the record becomes a row. The null, the number and the bare string are passed over
    // without stopping the rest of the list.
    app.answer(LIST, {
      code: 0,
      msg: '',
      data: [null, { id: 7, title: '新闻七', created: '2026-12-01 08:00:00' }, 3, '坏'],
      count: 4,
    })
    await relaunch('/pages/Message/news')
    await app.flush()
    expect(titles(app)).toEqual(['新闻七'])
    await app.tap('新闻七')
    expect(app.stack).toEqual(['/pages/Message/news', '/pages/Message/informationContent?id=7'])
  })

  it('an answer whose data is not a list shows no rows and no error', async () => {
    const app = await openApp('/pages/tabBar/tabBar')
    // The cast lets a count of the wrong type past the compiler. The page must treat such an
    // answer as an empty list and ask for nothing more at the bottom.
    app.answer(LIST, { code: 0, msg: '', data: '坏数据', count: 'x' as unknown as number })
    await relaunch('/pages/Message/news')
    await app.flush()
    expect(app.all('.article-row')).toHaveLength(0)
    await app.scrollToBottom()
    await app.advance(3000)
    expect(app.sent(LIST)).toHaveLength(1)
  })
})
