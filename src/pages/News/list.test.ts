/*
 * Drives the notice centre against scripted or built-in server answers and checks its requests,
 * drawing and navigation. Loading fetches the kinds, selects the first and asks for that kind's
 * notices; without kinds no list is requested. Tapping a read notice opens its address at once,
 * while an unread one must first be accepted as read, after which the kinds and the chosen kind's
 * list are fetched again. Tests that need special data use `centre`, which scripts the server
 * before the page loads; the others open the page directly and rely on the server's own notices.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { back, relaunch } from '@/runtime'
import indexIcon from '@/static/tabbar/index.svg'
import newsActive from '@/static/tabbar/news_active.svg'

const TYPES = '/ClientAPI/APP_Notice/TypeList'
const LIST = '/ClientAPI/APP_Notice/List'
const READ = '/ClientAPI/APP_Notice/Read'
const COUNT = '/ClientAPI/APP_Notice/TotalUnReadCount'

/**
 * A kind carries two pictures: `icon` is drawn while the kind is selected and `noicon` while it is
 * not. The file names end in -on and -off so that a failing comparison shows which one was taken.
 */
const kind = (model: string, title: string, count: number) => ({
  model,
  title,
  icon: `https://img.example/${model}-on.png`,
  noicon: `https://img.example/${model}-off.png`,
  count,
})

/**
 * Here the picture pair has another meaning than in `kind`: `icon` belongs to an unread notice and
 * `noicon` to a read one. The day is 10 plus the remainder of `id` by 18, so it stays between 10
 * and 27 and is valid for any positive id: id 1 gives 11, id 20 gives 12. `over` comes last, so
 * even an explicit undefined replaces the default.
 */
const notice = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  model: 'BusinessTask',
  title: '',
  text: `进度${id}`,
  created: `2026-12-${String(10 + (id % 18)).padStart(2, '0')} 09:00:00`,
  url: `/pages/Information/information?id=${id}`,
  readBool: false,
  icon: `https://img.example/n${id}-unread.png`,
  noicon: `https://img.example/n${id}-read.png`,
  ...over,
})

/** Opens the notice centre after `setup` has scripted the server. */
async function centre(setup: (app: Harness) => void = () => undefined): Promise<Harness> {
  // Another page is opened first so that `setup` can script answers before the notice centre makes
  // its first request. The relaunch then leaves the notice centre as the sole entry of the stack,
  // which the stack checks rely on.
  const app = await openApp('/pages/tabBar/tabBar')
  setup(app)
  await relaunch('/pages/News/list')
  await app.flush()
  return app
}

const kindPictures = (app: Harness) => app.all('.kinds__picture').map((i) => i.getAttribute('src'))
/**
 * A kind without a badge yields an empty text instead of being left out, so positions in the
 * result match positions in the row of kinds.
 */
const kindBadges = (app: Harness) =>
  app.all('.kinds__item').map((el) => el.querySelector('.van-badge')?.textContent?.trim() ?? '')
const rowTitles = (app: Harness) => app.all('.notice__title').map((t) => t.textContent?.trim())
/**
 * Unlike the titles, the texts are not trimmed: the comparison covers them exactly, including the
 * "~" the page puts at the end.
 */
const rowTexts = (app: Harness) => app.all('.notice__text').map((t) => t.textContent)

describe('notice centre', () => {
  it('loads the kinds and selects the first one as a tap would', async () => {
    const app = await openApp('/pages/News/list')
    expect(app.sent(TYPES)).toHaveLength(1)
    expect(app.sent(LIST)).toHaveLength(1)
    expect(app.last(LIST)?.method).toBe('GET')
    expect(app.last(LIST)?.params).toEqual({ Model: 'BusinessTask', PageIndex: '1', PageSize: '20' })
    // The stand-in has 22 progress notices: the page shows the 20 it is given.
    expect(rowTitles(app)).toHaveLength(20)
    // Comparing sets checks all 20 titles at once: one differing title would add a second member.
    expect(new Set(rowTitles(app))).toEqual(new Set(['业务进度']))
    const pictures = kindPictures(app)
    expect(pictures[0]).toMatch(/type-BusinessTask\.svg$/)
    expect(pictures.slice(1).every((p) => p?.endsWith('-off.svg'))).toBe(true)
  })

  it('shows each kind’s unread count as a badge, none at 0, and the selected kind’s picture', async () => {
    const app = await centre((a) => {
      a.answer(TYPES, {
        code: 0,
        msg: '',
        data: [
          kind('BusinessTask', '业务进度', 3),
          kind('ChatPage', '咨询消息', 0),
          kind('TaxYearsReport', '年度纳税', 12),
        ],
      })
      // The same notice is served for whichever kind is asked for. Its row reads 年度纳税 after the
      // third kind is tapped, which shows that the title follows the selected kind rather than the
      // notice's own model.
      a.answer(LIST, { code: 0, msg: '', data: [notice(1)] })
    })
    expect(kindBadges(app)).toEqual(['3', '', '12'])
    expect(kindPictures(app)).toEqual([
      'https://img.example/BusinessTask-on.png',
      'https://img.example/ChatPage-off.png',
      'https://img.example/TaxYearsReport-off.png',
    ])
    await app.tap(app.all('.kinds__item')[2])
    expect(kindPictures(app)[2]).toBe('https://img.example/TaxYearsReport-on.png')
    expect(kindPictures(app)[0]).toBe('https://img.example/BusinessTask-off.png')
    expect(app.last(LIST)?.params).toMatchObject({ Model: 'TaxYearsReport' })
    expect(rowTitles(app)).toEqual(['年度纳税'])
  })

  it('titles a chat notice by its own title and any other by the kind’s name; text ends with "~"', async () => {
    const app = await centre((a) => {
      a.answer(TYPES, { code: 0, msg: '', data: [kind('ChatPage', '咨询消息', 1)] })
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [
          notice(1, { model: 'ChatPage', title: '财务咨询回复', text: '陈老师已回复' }),
          notice(2, { model: 'BusinessTask', title: '不该显示', text: '' }),
        ],
      })
    })
    expect(rowTitles(app)).toEqual(['财务咨询回复', '咨询消息'])
    expect(rowTexts(app)).toEqual(['陈老师已回复~', '~'])
    expect(app.all('.notice__time').map((t) => t.textContent)).toEqual([notice(1).created, notice(2).created])
    const pics = app.all('.notice__picture').map((i) => i.getAttribute('src'))
    expect(pics).toEqual(['https://img.example/n1-unread.png', 'https://img.example/n2-unread.png'])
  })

  it('draws fields that are no texts as nothing, and skips rows that are no records', async () => {
    const app = await centre((a) => {
      // The kind's title is a record and must be drawn as nothing; the second entry is a list
      // instead of a record and must not become a kind at all.
      a.answer(TYPES, { code: 0, msg: '', data: [kind('BusinessTask', { n: 1 } as never, 1), [1]] })
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [
          notice(1, { text: { a: 1 }, created: ['x'], icon: { src: 1 } }),
          notice(2, { model: 'ChatPage', title: null, text: 42 }),
          [notice(3)],
          null,
        ],
      })
    })
    expect(app.all('.kinds__item')).toHaveLength(1)
    // Both titles are blank for different reasons: the first row takes the kind's unusable title,
    // the second is a chat notice whose own title is null.
    expect(rowTitles(app)).toEqual(['', ''])
    expect(rowTexts(app)).toEqual(['~', '42~'])
    expect(app.all('.notice__time').map((t) => t.textContent)).toEqual(['', notice(2).created])
    // Catches a value that was turned into text wholesale, whether as "[object Object]" or as
    // JSON.
    expect(app.text()).not.toMatch(/object|\[|\{/)
  })

  it.each([
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['no data', { code: 0, msg: '' }],
    ['data that is not a list', { code: 0, msg: '', data: '坏数据' }],
  ])('shows "暂无消息" for %s', async (_name, answer) => {
    const app = await centre((a) => {
      a.answer(LIST, answer)
    })
    expect(app.has('暂无消息')).toBe(true)
    expect(app.all('.notice')).toHaveLength(0)
  })

  it.each([
    ['refused', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
    ['lost in transport', 'fail' as const, []],
  ])('a kind whose notices are %s leaves the notices shown', async (_case, answer, toasts) => {
    const app = await openApp('/pages/News/list')
    const shown = rowTexts(app)
    expect(shown.length).toBeGreaterThan(0)
    // The last argument limits the scripted answer to one request, so the second tap below gets
    // the server's normal notices again.
    app.answer(LIST, answer, 1)
    await app.tap(app.all('.kinds__item')[3])
    // The request did go out for the tapped kind; what stays is the list drawn before, since a
    // failed answer must not clear it. A refusal shows its message, a lost request shows none.
    expect(app.last(LIST)?.params.Model).toBe('BusinessYearsReport')
    expect(app.toastTitles()).toEqual(toasts)
    expect(rowTexts(app)).toEqual(shown)
    // the next tap on it is answered as usual
    await app.tap(app.all('.kinds__item')[3])
    expect(new Set(rowTitles(app))).toEqual(new Set(['工商年报']))
  })

  it.each([
    ['refused', { code: 500, msg: '系统繁忙' }],
    ['lost in transport', 'fail' as const],
  ])('kinds %s at load select nothing and ask for no list', async (_case, answer) => {
    const app = await centre((a) => {
      a.answer(TYPES, answer)
    })
    expect(app.all('.kinds__item')).toHaveLength(0)
    // The list request needs the model of a selected kind, so without kinds there is nothing to
    // ask for and the empty view appears.
    expect(app.sent(LIST)).toHaveLength(0)
    expect(app.has('暂无消息')).toBe(true)
  })

  it('with no kinds selects nothing and asks for no list', async () => {
    const app = await centre((a) => {
      a.answer(TYPES, { code: 0, msg: '', data: [] })
    })
    expect(app.sent(LIST)).toHaveLength(0)
    expect(app.has('暂无消息')).toBe(true)
  })

  it('shows at most 20 notices even when the server sends more', async () => {
    const app = await centre((a) => {
      a.answer(LIST, { code: 0, msg: '', data: Array.from({ length: 25 }, (_, i) => notice(i + 1)) })
    })
    expect(app.all('.notice')).toHaveLength(20)
    // The cut keeps the first 20 in the order sent: index 19 holds notice 20, and notices 21 to 25
    // are dropped.
    expect(rowTexts(app)[19]).toBe('进度20~')
  })

  it('opens a read notice’s address at once, asking nothing', async () => {
    const app = await centre((a) => {
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [notice(7, { readBool: true, url: '/pages/Information/information?id=7' })],
      })
    })
    // The unread count is left out because its poll runs on its own timer and would blur which
    // requests the tap caused.
    const before = app.requests.filter((r) => r.path !== COUNT).length
    await app.tap('进度7~')
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Information/information?id=7'])
    expect(app.sent(READ)).toHaveLength(0)
    // Only the opened page's own request follows.
    expect(
      app.requests
        .filter((r) => r.path !== COUNT)
        .slice(before)
        .map((r) => r.path),
    ).toEqual(['/ClientAPI/APP_Notice/Info'])
  })

  it('marks an unread notice read, then opens it; coming back shows it read and the badge one lower', async () => {
    const app = await openApp('/pages/News/list')
    const first = app.find('.notice__main')!
    const title = first.querySelector('.notice__text')!.textContent!
    // The starting figure for the check after the return, where the badge must read 2.
    expect(kindBadges(app)[0]).toBe('3')
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(/BusinessTask\.svg$/)
    await app.tap(first)
    expect(app.sent(READ)).toHaveLength(1)
    expect(app.last(READ)?.method).toBe('POST')
    expect(Number(app.last(READ)?.params.Id)).toBeGreaterThan(3000)
    // The stand-in's newest progress notice leads to its company's progress page.
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Schedule/info?id=31'])
    // Kinds and the active kind's list were asked again, behind the opened page.
    expect(app.sent(TYPES)).toHaveLength(2)
    expect(app.sent(LIST).map((r) => r.params.Model)).toEqual(['BusinessTask', 'BusinessTask'])
    await back()
    await app.flush()
    expect(app.route).toBe('/pages/News/list')
    expect(kindBadges(app)[0]).toBe('2')
    // The list has been drawn anew, so the notice is looked up by its text and not by its former
    // position or element.
    const again = app
      .all('.notice__main')
      .find((el) => el.querySelector('.notice__text')?.textContent === title)!
    expect(again.querySelector('img')?.getAttribute('src')).toMatch(/BusinessTask-read\.svg$/)
  })

  it('after a read reloads the chosen kind, not the first one', async () => {
    const app = await openApp('/pages/News/list')
    await app.tap(app.all('.kinds__item')[1]) // 取件信息
    expect(rowTitles(app).every((t) => t === '取件信息')).toBe(true)
    const unread = app.all('.notice__main').find((el) => el.querySelector('.notice__title--unread'))!
    await app.tap(unread)
    // The three requests are the load with the first kind, the tap on the second, and the reload
    // after the read. A reload that fell back to the first kind would end in BusinessTask.
    expect(app.sent(LIST).map((r) => r.params.Model)).toEqual([
      'BusinessTask',
      'PickupInfoPage',
      'PickupInfoPage',
    ])
  })

  it('opens nothing and keeps the notice unread when the read is not handed back', async () => {
    const app = await centre((a) => {
      a.answer(LIST, { code: 0, msg: '', data: [notice(5)] })
      a.answer(READ, { code: 500, msg: '操作失败' })
    })
    await app.tap('进度5~')
    expect(app.stack).toEqual(['/pages/News/list'])
    expect(app.lastToast()?.title).toBe('操作失败')
    // Still the single request made at load: a refused read triggers no reload, so the notice
    // stays as it was drawn.
    expect(app.sent(TYPES)).toHaveLength(1)
    expect(app.find('.notice__title--unread')).not.toBeNull()
  })

  it('opens an unread notice only once its read has been answered', async () => {
    let answerRead: () => void = () => undefined
    const app = await centre((a) => {
      a.answer(LIST, { code: 0, msg: '', data: [notice(6)] })
      // The request is left pending, and its resolver is stored in `answerRead` when the request
      // arrives. The no-op given at the declaration just fills the variable until then.
      a.answer(READ, () => new Promise((resolve) => (answerRead = () => resolve({ code: 0, msg: '' }))))
    })
    await app.tap('进度6~')
    expect(app.last(READ)?.params.Id).toBe('6')
    // Time alone must not open the notice: after 3000 ms without an answer there is neither
    // navigation nor a reload.
    await app.advance(3000)
    expect(app.stack).toEqual(['/pages/News/list'])
    expect(app.sent(TYPES)).toHaveLength(1)
    answerRead()
    await app.flush()
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Information/information?id=6'])
    expect(app.sent(TYPES)).toHaveLength(2)
  })

  it('opens nothing when the read is lost in transport', async () => {
    const app = await centre((a) => {
      a.answer(LIST, { code: 0, msg: '', data: [notice(7)] })
      a.answer(READ, 'fail')
    })
    await app.tap('进度7~')
    expect(app.sent(READ)).toHaveLength(1)
    expect(app.stack).toEqual(['/pages/News/list'])
    expect(app.sent(TYPES)).toHaveLength(1)
  })
  it.each([
    ['an address outside the app', 'https://evil.example/pages/Index/index'],
    ['a script address', 'javascript:alert(1)'],
    ['an unknown page', '/pages/Nowhere/page?id=1'],
    ['an empty address', ''],
    ['no address', undefined],
  ])('refuses %s: no navigation, and the page stays usable', async (_name, url) => {
    // The refusal is reported with a console warning. The spy keeps it out of the test output and
    // lets the test confirm that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await centre((a) => {
      // Two notices share the bad address because they reach the navigation by different paths:
      // the read one directly, the unread one after its read has been accepted.
      a.answer(LIST, {
        code: 0,
        msg: '',
        data: [notice(8, { url, readBool: true }), notice(9, { url, readBool: false })],
      })
    })
    await app.tap('进度8~')
    await app.tap('进度9~')
    expect(app.stack).toEqual(['/pages/News/list'])
    // The unread one was still marked read.
    expect(app.sent(READ).map((r) => r.params.Id)).toEqual(['9'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('the time is not a control', async () => {
    const app = await openApp('/pages/News/list')
    await app.tap(app.all('.notice__time')[0])
    expect(app.stack).toEqual(['/pages/News/list'])
    expect(app.sent(READ)).toHaveLength(0)
  })

  it('runs the unread poll into the bar’s badge, paused while a notice is open', async () => {
    const app = await openApp('/pages/News/list')
    const badge = () => app.find('.tarbar .van-badge')?.textContent?.trim()
    expect(app.sent(COUNT)).toHaveLength(1)
    expect(app.find('.tarbar__item img')?.getAttribute('src')).toBe(indexIcon)
    expect(app.all('.tarbar__item img')[1].getAttribute('src')).toBe(newsActive)
    // The total comes from the server's data, so the test keeps it and later expects exactly one
    // less instead of a fixed number.
    const total = Number(badge())
    expect(total).toBeGreaterThan(0)
    const unread = app.all('.notice__main').find((el) => el.querySelector('.notice__title--unread'))!
    await app.tap(unread)
    // Counted after the notice has opened; the 20000 ms that follow would hold four polls if the
    // timer were not paused.
    const asked = app.sent(COUNT).length
    await app.advance(20000)
    expect(app.sent(COUNT)).toHaveLength(asked)
    await back()
    await app.flush()
    // The return asks at once, and the next request follows 5000 ms after that, so the poll starts
    // afresh and does not catch up on missed rounds.
    expect(app.sent(COUNT)).toHaveLength(asked + 1)
    expect(Number(badge())).toBe(total - 1)
    await app.advance(5000)
    expect(app.sent(COUNT)).toHaveLength(asked + 2)
  })

  it('tapping "消息" loads the page afresh with the first kind selected', async () => {
    const app = await openApp('/pages/News/list')
    await app.tap(app.all('.kinds__item')[2])
    await app.tap('消息')
    expect(app.stack).toEqual(['/pages/News/list'])
    // The kinds are fetched a second time and the selection is back at the first, so the page was
    // loaded anew; the stack still holds one entry because nothing was pushed on top.
    expect(app.sent(TYPES)).toHaveLength(2)
    expect(kindPictures(app)[0]).toMatch(/type-BusinessTask\.svg$/)
    expect(app.last(LIST)?.params.Model).toBe('BusinessTask')
  })
})
