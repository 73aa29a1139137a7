/*
 * Checks the announcement page: its fixed slides, their height at several window widths, and a
 * list that loads three rows at a time as the user reaches the bottom. The page helper sets the
 * window width before the app starts and the list answer before the relaunch, because the first
 * rows are requested as the page opens.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Harness, type SentRequest } from '@/test/harness'
import { relaunch } from '@/runtime'
import { announcementSlides } from '@/config'

const LIST = '/ClientAPI/Content/List'

/**
 * Answers like a paging server. With a total of 7 and pages of 3, page 3 runs from 7 to min(7, 9)
 * and holds one row, while count stays 7. A page past the end is empty.
 */
function announcements(total: number) {
  return (req: SentRequest) => {
    const index = Number(req.params.PageIndex)
    const size = Number(req.params.PageSize)
    const data = []
    for (let n = (index - 1) * size + 1; n <= Math.min(total, index * size); n++)
      data.push({
        id: 700 + n,
        thumb: `https://pic.example/${n}.png`,
        title: `公告${n}`,
        created: '2026-12-01 09:00:00',
      })
    return { code: 0, msg: '', data, count: total }
  }
}

async function page(total?: number, width = 375): Promise<Harness> {
  const app = await openApp('/pages/tabBar/tabBar', {
    before: (fake) => (fake.systemInfo.windowWidth = width),
  })
  if (total !== undefined) app.answer(LIST, announcements(total))
  await relaunch('/pages/Message/information')
  await app.flush()
  return app
}

const titles = (app: Harness) => app.all('.article-row__title').map((t) => t.textContent)

describe('announcement list', () => {
  it('shows the three fixed slides with their titles above the heading', async () => {
    const app = await page()
    expect(app.find('.navbar__back-text')?.textContent).toBe('消息通知')
    const slides = app.all('.slides__item')
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual(
      announcementSlides.map((s) => s.image),
    )
    expect(slides.map((s) => s.querySelector('.slides__title')?.textContent)).toEqual(
      announcementSlides.map((s) => s.title),
    )
    expect(app.all('.slides__dot')).toHaveLength(3)
    // Tapping a slide does nothing.
    await app.tap(slides[0])
    expect(app.stack).toEqual(['/pages/Message/information'])
  })

  // The height is width ÷ 16 × 9 × 2 layout units, each 1/750 of the window width: 16:9 on a
  // 375 wide window, taller on wider ones, lower on narrower ones.
  it.each([
    [375, 210.9375],
    [414, 257.094],
    [320, 153.6],
  ])('a %i wide window gives slides %f px high', async (width, px) => {
    const app = await page(0, width)
    // For 414 the height is 414 ÷ 16 × 9 × 2 = 465.75 units, and 465.75 × 414 ÷ 750 = 257.094 px.
    expect(parseFloat(app.find('.slides')!.style.height)).toBeCloseTo(px, 3)
  })

  it('with 7 announcements shows 3, then 3 more, then the last with "nomore"', async () => {
    const app = await page(7)
    expect(app.last(LIST)?.params).toEqual({ TypeId: '2', PageIndex: '1', PageSize: '3' })
    expect(titles(app)).toEqual(['公告1', '公告2', '公告3'])
    await app.scrollToBottom()
    await app.advance(2000)
    expect(titles(app)).toHaveLength(6)
    expect(app.has('正在加载...')).toBe(true)
    await app.scrollToBottom()
    await app.advance(2000)
    expect(titles(app)).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5', '公告6', '公告7'])
    expect(app.has('没有更多了')).toBe(true)
    // All 7 rows are shown, so another bottom reach must ask for nothing: the count stays at the
    // three requests for 3, 3 and 1 rows.
    await app.scrollToBottom()
    await app.advance(3000)
    expect(app.sent(LIST)).toHaveLength(3)
  })

  it('with no announcements shows only the slides and the heading', async () => {
    const app = await page(0)
    expect(app.all('.article-row')).toHaveLength(0)
    expect(app.has('消息快讯')).toBe(true)
    expect(app.all('.slides__item')).toHaveLength(3)
  })

  it('opens a tapped announcement on the article page', async () => {
    const app = await page(2)
    await app.tap('公告2')
    // The id comes from the answer, 700 + 2, and not from the row's position.
    expect(app.stack).toEqual(['/pages/Message/information', '/pages/Message/informationContent?id=702'])
  })

  it('the stand-in’s announcements come three a page', async () => {
    const app = await page()
    expect(app.all('.article-row')).toHaveLength(3)
  })
})
