import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness, type SentRequest } from '@/test/harness'
import type { Answer } from '@server/types'
import { onLoad, onReachBottom, push, back } from '@/runtime'
import { usePaging, type Paging } from './paging'
import LoadMore from '@/components/LoadMore.vue'

// A paged list of "/ClientAPI/Test/List" with a filter `Kind`, five rows a page.
const PATH = '/ClientAPI/Test/List'
let paging: Paging<{ n: number }>
const kind = ref('a')

vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const probe = defineComponent({
    setup() {
      paging = usePaging<{ n: number }>({ path: PATH, pageSize: 5, params: () => ({ Kind: kind.value }) })
      onLoad(() => void paging.reload())
      onReachBottom(() => paging.reachBottom())
      return () =>
        h('div', [
          ...paging.list.value.map((r) => h('p', { class: 'row' }, `row ${r.n}`)),
          h(LoadMore, { status: paging.loadStatus.value }),
        ])
    },
  })
  const bare = defineComponent({ setup: () => () => h('div', 'other page') })
  return {
    ...real,
    pageLoader: (path: string) => () => Promise.resolve(path === '/pages/Message/news' ? probe : bare),
  }
})

/** One-off answers that come before the served pages. */
let next: (Answer | 'fail')[] = []

/** A server of `total` rows numbered from 1 (plus 100 per kind after the first). */
function serve(app: Harness, total: number): void {
  next = []
  app.answer(PATH, (req: SentRequest) => {
    const once = next.shift()
    if (once) return once
    const index = Number(req.params.PageIndex)
    const size = Number(req.params.PageSize)
    const base = req.params.Kind === 'a' ? 0 : 100
    const rows = []
    for (let n = (index - 1) * size + 1; n <= Math.min(total, index * size); n++) rows.push({ n: base + n })
    return { code: 0, msg: '', data: rows, count: total }
  })
}

const rows = (app: Harness) => app.all('.row').map((r) => Number(r.textContent?.replace('row ', '')))
const pagesAsked = (app: Harness) => app.sent(PATH).map((r) => Number(r.params.PageIndex))

async function open(total: number): Promise<Harness> {
  kind.value = 'a'
  const app = await openApp('/pages/Login/login')
  serve(app, total)
  await push('/pages/Message/news')
  await app.flush()
  return app
}

describe('load-more paging', () => {
  it('loads page 1 with the list’s own parameters', async () => {
    const app = await open(12)
    expect(app.sent(PATH)).toHaveLength(1)
    expect(app.last(PATH)?.params).toEqual({ Kind: 'a', PageIndex: '1', PageSize: '5' })
    expect(rows(app)).toEqual([1, 2, 3, 4, 5])
    expect(paging.listCount.value).toBe(12)
    expect(paging.loadStatus.value).toBe('')
  })

  it('at the bottom: "loading" at once, the next page 2000 ms later, "nomore" with the last', async () => {
    const app = await open(12)
    await app.scrollToBottom()
    expect(paging.loadStatus.value).toBe('loading')
    expect(app.has('正在加载...')).toBe(true)
    expect(paging.pageIndex.value).toBe(2)
    await app.advance(1999)
    expect(pagesAsked(app)).toEqual([1])
    await app.advance(1)
    expect(pagesAsked(app)).toEqual([1, 2])
    expect(rows(app)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(paging.loadStatus.value).toBe('loading')

    await app.scrollToBottom()
    await app.advance(2000)
    expect(rows(app)).toHaveLength(12)
    expect(paging.loadStatus.value).toBe('nomore')
    expect(app.has('没有更多了')).toBe(true)

    await app.scrollToBottom()
    await app.advance(5000)
    expect(pagesAsked(app)).toEqual([1, 2, 3])
    expect(paging.loadStatus.value).toBe('nomore')
  })

  it.each([
    ['exactly one page', 5],
    ['fewer rows than a page', 3],
    ['no rows', 0],
  ])('with %s a bottom reach asks for nothing and shows no status', async (_name, total) => {
    const app = await open(total)
    await app.scrollToBottom()
    await app.advance(5000)
    expect(pagesAsked(app)).toEqual([1])
    expect(paging.loadStatus.value).toBe('')
    expect(paging.pageIndex.value).toBe(1)
  })

  it('asks for nothing before the first answer has given the total', async () => {
    kind.value = 'a'
    const app = await openApp('/pages/Login/login')
    app.answer(PATH, 'hang')
    await push('/pages/Message/news')
    await app.flush()
    await app.scrollToBottom()
    await app.advance(5000)
    expect(pagesAsked(app)).toEqual([1])
    expect(paging.loadStatus.value).toBe('')
  })

  it('one bottom reach at a time: a second one during the delay asks for no extra page', async () => {
    const app = await open(30)
    await app.scrollToBottom()
    await app.scrollToBottom()
    await app.advance(2000)
    expect(pagesAsked(app)).toEqual([1, 2])
    expect(rows(app)).toHaveLength(10)
    await app.scrollToBottom()
    await app.advance(2000)
    expect(pagesAsked(app)).toEqual([1, 2, 3])
    expect(rows(app)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
  })

  it.each([
    ['a transport failure', 'fail' as const],
    ['a refused answer', { code: 500, msg: '服务繁忙' }],
  ])('a page lost to %s is asked for again at the next bottom reach', async (_name, lost) => {
    const app = await open(12)
    await app.scrollToBottom()
    next.push(lost)
    await app.advance(2000)
    expect(rows(app)).toHaveLength(5)
    expect(paging.pageIndex.value).toBe(1)
    expect(paging.loadStatus.value).toBe('')
    await app.scrollToBottom()
    await app.advance(2000)
    expect(pagesAsked(app)).toEqual([1, 2, 2])
    expect(rows(app)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  })

  it('a change of filter starts again from page 1 and replaces the list', async () => {
    const app = await open(12)
    await app.scrollToBottom()
    await app.advance(2000)
    expect(rows(app)).toHaveLength(10)
    kind.value = 'b'
    await paging.reload()
    await app.flush()
    expect(app.last(PATH)?.params).toMatchObject({ Kind: 'b', PageIndex: '1' })
    expect(rows(app)).toEqual([101, 102, 103, 104, 105])
    expect(paging.pageIndex.value).toBe(1)
    expect(paging.loadStatus.value).toBe('')
  })

  it('a page still waiting when the filter changes is dropped', async () => {
    const app = await open(12)
    await app.scrollToBottom()
    kind.value = 'b'
    await paging.reload()
    await app.advance(2000)
    expect(pagesAsked(app)).toEqual([1, 1])
    expect(rows(app)).toEqual([101, 102, 103, 104, 105])
    // The new list pages on from its own start.
    await app.scrollToBottom()
    await app.advance(2000)
    expect(app.last(PATH)?.params).toMatchObject({ Kind: 'b', PageIndex: '2' })
    expect(rows(app)).toHaveLength(10)
  })

  it('an answer whose data is not a list adds no rows and breaks nothing', async () => {
    const app = await open(12)
    next.push({ code: 0, msg: '', data: { n: 1 }, count: 12 })
    await app.scrollToBottom()
    await app.advance(2000)
    expect(rows(app)).toHaveLength(5)
    expect(paging.pageIndex.value).toBe(2)
  })

  it('rows that are no records (null, numbers, texts, lists) are left out of the list', async () => {
    const app = await open(12)
    next.push({ code: 0, msg: '', data: [null, { n: 6 }, 7, 'x', [8], { n: 9 }], count: 12 })
    await app.scrollToBottom()
    await app.advance(2000)
    expect(rows(app)).toEqual([1, 2, 3, 4, 5, 6, 9])
  })

  it('the delay outlives a covered page and lands when it is shown again', async () => {
    const app = await open(12)
    await app.scrollToBottom()
    await push('/pages/Login/login')
    await app.advance(2000)
    expect(pagesAsked(app)).toEqual([1, 2])
    await back()
    await app.flush()
    expect(rows(app)).toHaveLength(10)
  })
})
