import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { DEMO_TOKEN } from '../session'
import { findRoute } from '@/routes'
import type { Envelope, RawAnswer, StandInRequest } from '../types'

function standIn() {
  const s = createStandIn(new Store())
  // Passing null as the token sends no headers at all, which is how the signed-out case is made.
  // The host given here comes back in the picture addresses, as the first test expects.
  return async (path: string, params: Record<string, string> = {}, token: string | null = DEMO_TOKEN) => {
    const req: StandInRequest = {
      path,
      method: 'GET',
      query: params,
      body: {},
      headers: token ? { logintoken: token, host: 'app.example.cn' } : {},
      files: {},
    }
    return (await s.handle(req)) as Envelope & RawAnswer
  }
}

/**
 * The order counts: TypeList must answer in exactly this sequence, and kindCount below takes its
 * first entry to be BusinessTask.
 */
const KINDS = [
  'BusinessTask',
  'PickupInfoPage',
  'BillingOrderWarning',
  'BusinessYearsReport',
  'TaxYearsReport',
  'ContractOrders',
  'ChatPage',
]

describe('stand-in notices', () => {
  it('has notices of every kind, each opening a page of the app, with pictures it serves', async () => {
    const call = standIn()
    const types = (await call('/ClientAPI/APP_Notice/TypeList')).data as { model: string; icon: string }[]
    expect(types.map((t) => t.model)).toEqual(KINDS)
    expect(types[0].icon).toBe('http://app.example.cn/uploads/notice/type-BusinessTask.svg')
    for (const model of KINDS) {
      const list = (
        await call('/ClientAPI/APP_Notice/List', { Model: model, PageIndex: '1', PageSize: '20' })
      ).data as { url: string; model: string; icon: string; noicon: string }[]
      expect(list.length).toBeGreaterThan(0)
      for (const n of list) {
        expect(n.model).toBe(model)
        // The query is cut off before the lookup. The second argument to expect puts the failing
        // address into the error message.
        expect(findRoute(n.url.split('?')[0]), n.url).toBeDefined()
        for (const pic of [n.icon, n.noicon]) {
          // Answers hold full addresses while the handler takes paths, so only the path part is
          // requested.
          const ans = await call(new URL(pic).pathname)
          expect(ans.contentType).toMatch(/^image\/svg\+xml/)
        }
      }
    }
  })

  it('has notices that lead to the pages no control opens: the notice detail and the announcements', async () => {
    const call = standIn()
    const urls: string[] = []
    for (const model of KINDS) {
      const list = (await call('/ClientAPI/APP_Notice/List', { Model: model, PageSize: '20' })).data as {
        url: string
      }[]
      urls.push(...list.map((n) => n.url.split('?')[0]))
    }
    expect(urls).toContain('/pages/Information/information')
    expect(urls).toContain('/pages/Message/information')
  })

  it('gives at most a page of 20 of a kind, newest first', async () => {
    const call = standIn()
    const ans = await call('/ClientAPI/APP_Notice/List', {
      Model: 'BusinessTask',
      PageIndex: '1',
      PageSize: '20',
    })
    const list = ans.data as { id: number }[]
    expect(list).toHaveLength(20)
    // count is the total of the kind, not the number of rows returned, so it may exceed the page
    // size.
    expect(ans.count).toBeGreaterThan(20)
    // The ids are copied before sorting, since sort works in place; a rising id stands for a newer
    // notice.
    expect(list.map((n) => n.id)).toEqual([...list.map((n) => n.id)].sort((a, b) => b - a))
  })

  it('a read lowers the kind’s count and the total by one; a second read changes nothing', async () => {
    const call = standIn()
    const total = async () => Number((await call('/ClientAPI/APP_Notice/TotalUnReadCount')).count)
    const kindCount = async () =>
      ((await call('/ClientAPI/APP_Notice/TypeList')).data as { count: number }[])[0].count
    const list = (await call('/ClientAPI/APP_Notice/List', { Model: 'BusinessTask' })).data as {
      id: number
      readBool: boolean
    }[]
    // Needs at least one unread notice on the first page of this kind; the counts below could not
    // drop otherwise.
    const unread = list.find((n) => !n.readBool)!
    // Taken before the read, as the later expectations are relative to these two numbers.
    const [t0, k0] = [await total(), await kindCount()]
    expect((await call('/ClientAPI/APP_Notice/Read', { Id: String(unread.id) })).code).toBe(0)
    expect([await total(), await kindCount()]).toEqual([t0 - 1, k0 - 1])
    // Repeats the same read: the total must stay at t0 - 1 and not fall to t0 - 2.
    await call('/ClientAPI/APP_Notice/Read', { Id: String(unread.id) })
    expect(await total()).toBe(t0 - 1)
    const info = (await call('/ClientAPI/APP_Notice/Info', { Id: String(unread.id) })).data as {
      readBool: boolean
    }
    expect(info.readBool).toBe(true)
    // An id that is not among the user's notices must give an error code instead of a record.
    expect((await call('/ClientAPI/APP_Notice/Info', { Id: '1' })).code).not.toBe(0)
  })

  it.each([
    '/ClientAPI/APP_Notice/TypeList',
    '/ClientAPI/APP_Notice/TotalUnReadCount',
    '/ClientAPI/Content/List',
  ])('%s signs out a request without a token', async (path) => {
    expect((await standIn()(path, {}, null)).code).toBe(999)
  })

  it('pages the articles by type, with the total, and serves their pictures', async () => {
    const call = standIn()
    // 25 articles at 10 a page leave 5 for page 3, while count still reports all 25.
    const news = await call('/ClientAPI/Content/List', { TypeId: '1', PageIndex: '3', PageSize: '10' })
    expect(news.count).toBe(25)
    expect(news.data).toHaveLength(5)
    const notices = await call('/ClientAPI/Content/List', { TypeId: '2', PageIndex: '1', PageSize: '3' })
    expect(notices.count).toBe(7)
    const first = (notices.data as { id: number; thumb: string }[])[0]
    expect((await call(new URL(first.thumb).pathname)).contentType).toMatch(/^image\/svg/)
    const article = (await call('/ClientAPI/Content/Info', { Id: String(first.id) })).data as { text: string }
    // The article body is HTML, so the address of its first picture is pulled out of the text and
    // fetched like the thumbnail.
    const figure = /<img src="([^"]+)"/.exec(article.text)![1]
    expect((await call(new URL(figure).pathname)).contentType).toMatch(/^image\/svg/)
    for (const n of [1, 2, 3])
      expect((await call(`/standin-pictures/slides/${n}.svg`)).contentType).toMatch(/^image/)
  })
})
