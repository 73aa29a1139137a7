/*
 * Runs the home page in the test harness and checks what it requests, draws, stores and opens.
 * `openHome` starts on the mall page, sets the clock and the answers, clears the request log and
 * only then relaunches to the home page, so that its first requests already meet the prepared
 * state. After that a case taps controls, moves the clock with `advance` or goes back, and reads
 * the result from the DOM, `app.requests`, `app.storage` or `app.stack`. Dates derive from the
 * fixed moment `T0` unless a case passes its own `now`, because months, polling and the pop-up
 * period depend on the clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness, type OpenOptions, type SentRequest } from '@/test/harness'
import { back, parseQuery, relaunch } from '@/runtime'
import type { Answer } from '@server/types'

const HOME = '/pages/Index/index'
const HOUR = 3600 * 1000
// A fixed local moment: 20 May 2026, 09:30.
const T0 = new Date(2026, 4, 20, 9, 30, 0).getTime()

type HomeOptions = OpenOptions & {
  /** Answers to give before the home page sends anything. */
  setup?: (app: Harness) => void
  /**
   * Clock time in milliseconds at which the app is opened; it decides the month sent with requests
   * and the age of the stored pop-up period.
   */
  now?: number
}

/** Opens the home page at `now` (default T0), with the answers of `setup` in place from its first request. */
async function openHome(opts: HomeOptions = {}): Promise<Harness> {
  const { setup, now = T0, before, ...rest } = opts
  // Another page is opened first because `setup` needs a running app to register answers on, and
  // by then the home page would already have sent its requests.
  const app = await openApp('/pages/Mall/mall/mall', {
    ...rest,
    before: (fake, standIn) => {
      // The clock is set before the caller's own `before` runs, so that hook and everything after
      // it see `now`.
      vi.setSystemTime(now)
      before?.(fake, standIn)
    },
  })
  setup?.(app)
  // Drops what the mall page sent, so index 0 of `paths` is the home page's first request. The
  // array is emptied in place, which keeps the harness's own reference to it valid.
  app.requests.length = 0
  await relaunch(HOME)
  await app.flush()
  return app
}

const paths = (app: Harness) => app.requests.map((r) => r.path)
/** The texts of an element's pieces, one blank between pieces. */
function words(el: Element | null): string {
  // A missing element reads as '', so a comparison with '' does not prove that the element exists.
  if (!el) return ''
  const out: string[] = []
  // Walks depth first, so pieces come out in document order. Whitespace runs inside a piece shrink
  // to one blank and blank pieces are left out: a button drawn with two blanks, "续  费", therefore
  // reads "续 费" here.
  const walk = (n: Node) => {
    if (n.nodeType === 3) {
      const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim()
      if (t) out.push(t)
    }
    n.childNodes.forEach(walk)
  }
  walk(el)
  return out.join(' ')
}
const textOf = (app: Harness, sel: string) => words(app.find(sel))
/**
 * Parses the query of the page on top of the stack. The cut is made at the first "?", so a later
 * one stays part of the query, and an address without a query is parsed as ''.
 */
const topQuery = (app: Harness) => {
  const url = app.stack[app.stack.length - 1]
  return parseQuery(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '')
}

/**
 * Climbs from the element to the root, because a hidden ancestor hides it as well. Only an inline
 * `display: none` counts; hiding through a style sheet goes unnoticed. A null element skips the
 * loop and gives false.
 */
function shown(el: HTMLElement | null): boolean {
  for (let e = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return !!el
}
const partnerShown = (app: Harness) => shown(app.find('.partner-popup__body'))

/** Holds the first answer of a path until `release` is called; later requests are answered at once. */
function holdFirst(app: Harness, path: string): { release: () => void } {
  let calls = 0
  // Does nothing until the first request has arrived, so an early `release` has no effect and is
  // not remembered.
  let release = () => undefined as void
  app.answer(path, (req: SentRequest) => {
    calls += 1
    // From the second request on, the normal handler answers directly, which lets a newer request
    // overtake the held one.
    if (calls > 1) return app.standIn.handle(req)
    return new Promise<Answer>((resolve) => {
      // The answer is worked out on release, not when the request comes in.
      release = () => resolve(app.standIn.handle(req))
    })
  })
  // The wrapper looks up `release` when it is called. Returning the variable itself would hand out
  // the initial empty function, since the real one is assigned later.
  return { release: () => release() }
}

/**
 * The first tap on the current company's name opens the choice, the second picks the entry with
 * the given text. With no company loaded there is nothing to pick.
 */
async function pickCompany(app: Harness, name: string): Promise<void> {
  await app.tap('.home-company__name')
  await app.tap(name)
}

describe('home dashboard', () => {
  it('asks for its blocks in order when shown, then the first company, and polls the unread count', async () => {
    const app = await openHome()
    // The last two requests carry the id of the first company, 31, so they can follow only once
    // the list has been answered.
    expect(paths(app)).toEqual([
      '/ClientAPI/Client/List',
      '/ClientAPI/Agent/Info',
      '/ClientAPI/Content/List',
      '/ClientAPI/MessageTel/List',
      '/ClientAPI/APP_Notice/TotalUnReadCount',
      '/ClientAPI/Client/Info',
      '/ClientAPI/Client/ClientCheckoutInfo',
    ])
    expect(app.last('/ClientAPI/Client/Info')?.params).toEqual({ month: '2026-05', Id: '31' })
    expect(app.last('/ClientAPI/Client/ClientCheckoutInfo')?.params).toEqual({ ClientId: '31' })
    expect(app.last('/ClientAPI/Content/List')?.params).toEqual({
      TypeId: '1',
      PageIndex: '1',
      PageSize: '5',
    })

    // The first company with its figures, thousands separators and no sign.
    expect(textOf(app, '.home-company__head')).toBe('杭州青禾商贸有限公司 代理记账')
    expect(textOf(app, '.home-figures')).toBe(
      '利润总额（元） 186,432.57 2026-04 收入金额（元） 862,310.40 成本金额（元） 598,766.13 费用金额（元） 77,111.70',
    )
    expect(textOf(app, '.home-invoiced')).toBe('开票金额 238,650.00 成本票 86,420.50')
    expect(app.text()).not.toContain('￥')
    expect(textOf(app, '.home-remains')).toBe(
      '专用发票剩余 8 普通发票剩余 25 电子专用发票剩余 40 电子普通发票剩余 100',
    )
    // Package cards: price unchanged, end date cut to the day, state beside the button.
    expect(app.all('.home-package').map(words)).toEqual([
      '小规模纳税人代理记账 套餐金额 2400 结束时间 2027-06-30 服务中 续 费',
      '工商年报代办 套餐金额 300 结束时间 2026-12-31 即将到期 续 费',
    ])

    // One polling interval passes. Exactly one more count request, and nothing else at the end of
    // the log, shows that the poll does not reload the other blocks.
    await app.advance(5000)
    expect(app.sent('/ClientAPI/APP_Notice/TotalUnReadCount')).toHaveLength(2)
    expect(paths(app).slice(-1)).toEqual(['/ClientAPI/APP_Notice/TotalUnReadCount'])
  })

  it('asks for no unread count while covered, and none from a page the tab bar closed', async () => {
    const app = await openHome()
    const counts = () => app.sent('/ClientAPI/APP_Notice/TotalUnReadCount').length
    expect(counts()).toBe(1)
    await app.tap('.home-nav__item--schedule')
    // Four intervals of 5000 ms pass under the schedule page, so a timer left running would have
    // raised the count to 5.
    await app.advance(20000)
    expect(counts()).toBe(1)

    // Back on top: at once, then every 5000 ms.
    await back()
    await app.flush()
    expect(counts()).toBe(2)
    await app.advance(5000)
    expect(counts()).toBe(3)

    // "我的" replaces the home page; only the Mine hub's own poll runs from then on.
    await app.tap('我的')
    expect(app.stack).toEqual(['/pages/Mine/mine'])
    // Taken after the switch, so a count sent while the Mine page opens is not included. One
    // interval must then add exactly 1; a surviving home timer would make it 2.
    const afterClose = counts()
    await app.advance(5000)
    expect(counts()).toBe(afterClose + 1)
  })

  it('shows up to five news rows with their picture, title and time, and opens them', async () => {
    // Seven rows are sent, two more than the page draws, with ids 80 to 86. Index 4 is therefore
    // the last picture on screen, and the row titled "新闻 2" must open id 82.
    const rows = Array.from({ length: 7 }, (_, i) => ({
      id: 80 + i,
      thumb: `https://pic.example.com/n${i}.png`,
      title: `新闻 ${i}`,
      created: `2026-05-1${i} 08:00:00`,
    }))
    const app = await openHome({
      setup: (a) => a.answer('/ClientAPI/Content/List', { code: 0, msg: '', data: rows, count: 7 }),
    })
    expect(app.all('.home-news__row')).toHaveLength(5)
    expect(app.all('.home-news__thumb').map((img) => img.getAttribute('src'))[4]).toBe(
      'https://pic.example.com/n4.png',
    )
    expect(textOf(app, '.home-news__row')).toBe('新闻 0 2026-05-10 08:00:00')
    await app.tap('新闻 2')
    expect(app.stack.at(-1)).toBe('/pages/Message/informationContent?id=82')
  })

  it('draws the news rows of a reload as sent, also rows without an id or with the same id', async () => {
    // Between the two loads id 5 moves from third place to first and also appears twice, while
    // other rows have no id. Rows matched up by id alone could be reused or mixed up here.
    const lists = [
      [{ title: '甲' }, { title: '乙' }, { id: 5, title: '丙' }, { title: '丁' }],
      [{ id: 5, title: '戊' }, { title: '己' }, { id: 5, title: '庚' }],
    ]
    const app = await openHome({
      // Each request takes the next list from the front, so the load after coming back gets the
      // second one; any further load would get an empty list.
      setup: (a) =>
        a.answer('/ClientAPI/Content/List', () => ({ code: 0, msg: '', data: lists.shift() ?? [] })),
    })
    const titles = () => app.all('.home-news__title').map((el) => el.textContent)
    expect(titles()).toEqual(['甲', '乙', '丙', '丁'])
    await app.tap('.home-nav__item--schedule')
    await back()
    await app.flush()
    expect(titles()).toEqual(['戊', '己', '庚'])
  })

  it('starts again from the first company and the current month each time it is shown', async () => {
    const app = await openHome()
    await pickCompany(app, '杭州云栖科技有限公司')
    expect(textOf(app, '.home-company__head')).toBe('杭州云栖科技有限公司 一般纳税人')
    // A profit of several millions reads with a separator between each group of three digits.
    expect(textOf(app, '.home-figures__profit')).toBe('利润总额（元） 3,256,480.75 2026-04')
    await app.tap('开票金额')
    // The invoice address carries the picked company's id 32, not that of the first company.
    expect(app.stack.at(-1)).toBe('/pages/Invoice/finish?id=32&time=2026-05&type=year')

    // Coming back in the next month.
    vi.setSystemTime(new Date(2026, 5, 1, 8, 0, 0))
    // Cleared so that the first five paths below belong to the reload caused by coming back.
    app.requests.length = 0
    await back()
    await app.flush()
    expect(paths(app).slice(0, 5)).toEqual([
      '/ClientAPI/Client/List',
      '/ClientAPI/Agent/Info',
      '/ClientAPI/Content/List',
      '/ClientAPI/MessageTel/List',
      '/ClientAPI/APP_Notice/TotalUnReadCount',
    ])
    // Both values are taken afresh: the month follows the moved clock, 2026-06, and the id returns
    // to 31 although 32 had been picked.
    expect(app.last('/ClientAPI/Client/Info')?.params).toEqual({ month: '2026-06', Id: '31' })
    expect(textOf(app, '.home-company__head')).toBe('杭州青禾商贸有限公司 代理记账')
    await app.tap('成本票')
    expect(app.stack.at(-1)).toBe('/pages/Invoice/cost?id=31&time=2026-06&type=year')
  })

  it('keeps the picked company’s figures when answers for the company before arrive late', async () => {
    // The placeholders are needed because the real holders are assigned inside `setup`, which runs
    // during `openHome`.
    let info: { release: () => void } = { release: () => undefined }
    let checkout: { release: () => void } = { release: () => undefined }
    const app = await openHome({
      setup: (a) => {
        info = holdFirst(a, '/ClientAPI/Client/Info')
        checkout = holdFirst(a, '/ClientAPI/Client/ClientCheckoutInfo')
      },
    })
    await pickCompany(app, '杭州云栖科技有限公司')
    // The request for company 31 is still held, while the one for 32 is the second call and has
    // been answered, so its figures are already on screen.
    expect(app.sent('/ClientAPI/Client/Info').map((r) => r.params.Id)).toEqual(['31', '32'])
    expect(app.last('/ClientAPI/Client/ClientCheckoutInfo')?.params).toEqual({ ClientId: '32' })
    expect(textOf(app, '.home-figures__profit')).toContain('3,256,480.75')

    // Now the older answers arrive last. If the page took whatever came in latest, company 31's
    // profit and its two package cards would replace those of company 32.
    info.release()
    checkout.release()
    await app.flush()
    expect(textOf(app, '.home-company__head')).toBe('杭州云栖科技有限公司 一般纳税人')
    expect(textOf(app, '.home-figures__profit')).toContain('3,256,480.75')
    expect(textOf(app, '.home-invoiced')).toBe('开票金额 1,286,000.00 成本票 153,200.00')
    expect(app.all('.home-package__title').map((el) => el.textContent)).toEqual(['一般纳税人代理记账'])
  })

  it('shows the head of a picked company before its figures arrive', async () => {
    const app = await openHome()
    // Set only after the home page has loaded, so the first company's figures are there and just
    // the picked company's requests stay open. Its head can then come only from the list entry.
    app.answer('/ClientAPI/Client/Info', 'hang')
    app.answer('/ClientAPI/Client/ClientCheckoutInfo', 'hang')
    await pickCompany(app, '宁波海曙禾丰餐饮管理有限公司')
    expect(paths(app).slice(-2)).toEqual(['/ClientAPI/Client/Info', '/ClientAPI/Client/ClientCheckoutInfo'])
    expect(app.last('/ClientAPI/Client/Info')?.params).toEqual({ month: '2026-05', Id: '33' })
    expect(textOf(app, '.home-company__head')).toBe('宁波海曙禾丰餐饮管理有限公司 税务代办')
  })

  it.each([1, 101, 102])(
    'puts the stand-by figures in place of a check-out answered with code %i',
    async (code) => {
      const app = await openHome({
        now: new Date(2026, 0, 31, 23, 0, 0).getTime(),
        // The refusal has no data, so the month shown must come from the clock. 23:00 on 31
        // January is a strict moment: in a time zone behind UTC, a month read in UTC would already
        // be 2026-02.
        setup: (a) => a.answer('/ClientAPI/Client/ClientCheckoutInfo', { code, msg: '暂无数据', data: null }),
      })
      expect(textOf(app, '.home-figures')).toBe(
        '利润总额（元） 0.00 2026-01 收入金额（元） 0.00 成本金额（元） 0.00 费用金额（元） 0.00',
      )
      // The figures stand in silently; the refusal's message must not reach the user as a toast.
      expect(app.toastTitles()).not.toContain('暂无数据')
    },
  )

  it('shows the stand-in’s own refusal for a company whose books are not closed as the stand-by figures', async () => {
    const app = await openHome()
    await pickCompany(app, '宁波海曙禾丰餐饮管理有限公司')
    expect(textOf(app, '.home-figures')).toBe(
      '利润总额（元） 0.00 2026-05 收入金额（元） 0.00 成本金额（元） 0.00 费用金额（元） 0.00',
    )
    // The whole block is absent from the page, not merely without cards.
    expect(app.find('.home-packages')).toBeNull()
  })

  it('copes with a user without companies and with answers that are not lists', async () => {
    const app = await openHome({
      setup: (a) => {
        a.answer('/ClientAPI/Client/List', { code: 0, msg: '', data: [] })
        a.answer('/ClientAPI/Content/List', { code: 0, msg: '', data: 'none' })
        a.answer('/ClientAPI/MessageTel/List', { code: 0, msg: '', data: { tel: '1' } })
      },
    })
    // Without a company there is no id to send, so neither request goes out at all, rather than
    // going out with an empty id.
    expect(app.sent('/ClientAPI/Client/Info')).toHaveLength(0)
    expect(app.sent('/ClientAPI/Client/ClientCheckoutInfo')).toHaveLength(0)
    expect(textOf(app, '.home-company__head')).toBe('')
    expect(app.find('.home-packages')).toBeNull()
    expect(app.all('.home-news__row')).toHaveLength(0)
    // The controls that hand on the chosen company open nothing.
    await app.tap('.home-nav__item--record')
    await app.tap('开票金额')
    await app.tap('成本票')
    await app.tap('.home-company__name')
    expect(app.stack).toEqual([HOME])
    await app.tap('.home-call')
    // The popup may open, but an object in place of the phone list yields no rows.
    expect(app.all('.service-phones__row')).toHaveLength(0)
  })
})

describe('fields that are no texts or numbers', () => {
  it('show as empty rather than as [object Object], and hand no such value on', async () => {
    // Turned into text carelessly, this object would read "[object Object]", which the pattern
    // further down looks for.
    const odd = { cn: '甲' }
    const app = await openHome({
      setup: (a) => {
        a.answer('/ClientAPI/Client/List', {
          code: 0,
          msg: '',
          data: [{ id: 31, name: odd, fwType: ['代理记账'] }],
        })
        a.answer('/ClientAPI/Client/Info', {
          code: 0,
          msg: '',
          data: {
            id: 31,
            zpSum: odd,
            ppSum: [3],
            zpdzSum: true,
            ppdzSum: 7,
            packages: [{ id: 1, title: odd, price: [2400], serviceEndTime: odd, state: false }],
          },
        })
        a.answer('/ClientAPI/Client/ClientCheckoutInfo', {
          code: 0,
          msg: '',
          data: { checkoutDate: odd, profitAmount: 12 },
        })
        a.answer('/ClientAPI/Agent/Info', { code: 0, msg: '', data: { id: odd } })
        a.answer('/ClientAPI/Content/List', {
          code: 0,
          msg: '',
          data: [{ id: 80, thumb: odd, title: ['新闻'], created: null }],
        })
        a.answer('/ClientAPI/MessageTel/List', {
          code: 0,
          msg: '',
          data: [{ title: odd, tel: 4008261688 }],
        })
      },
    })
    await app.tap('.home-call')
    // Covers the usual traces of a blind conversion: the object text, the booleans sent in
    // `zpdzSum` and `state`, and the braces or brackets of JSON.
    expect(app.text()).not.toMatch(/object|true|false|[{}[\]]/)
    expect(textOf(app, '.home-company__head')).toBe('')
    expect(app.find('.home-company__tag')).toBeNull()
    // The number 12 is formatted to two decimals. The month is left out, since an unusable
    // `checkoutDate` in a successful answer is not replaced by the current month as it is after a
    // refusal.
    expect(textOf(app, '.home-figures__profit')).toBe('利润总额（元） 12.00')
    // Of the four counts only the number 7 is shown; the object, the array and the boolean leave
    // just their labels.
    expect(textOf(app, '.home-remains')).toBe('专用发票剩余 普通发票剩余 电子专用发票剩余 电子普通发票剩余 7')
    expect(words(app.find('.home-package'))).toBe('套餐金额 结束时间 续 费')
    expect(app.find('.home-news__thumb')!.getAttribute('src')).toBe('')
    // A number given as a number is shown and dialled as its digits.
    expect(words(app.find('.service-phones__row'))).toBe('4008261688')
    await app.tap('4008261688')
    expect(app.fake.callsOf('dialer', 'makePhoneCall').map((c) => c.args[0])).toEqual(['4008261688'])
    await app.tap('.van-overlay')
    // Gives the popup time to close before the next control is tapped.
    await app.advance(500)
    await app.tap('.home-nav__item--chat')
    // The agent's id was an object, so `userid` is handed on empty; the key itself stays in the
    // address.
    expect(app.stack.at(-1)).toBe('/pages/Chat/chat?type=1&userid=')
  })
})

describe('home hand-offs', () => {
  // A control is given either by its selector or by its visible text. The addresses that depend on
  // the state hold the first company, 31, and the month of `T0`.
  it.each([
    ['.home-partner', '/pages/Partner/partner'],
    ['.home-nav__item--chat', '/pages/Chat/chat?type=1&userid=1001'],
    ['.home-nav__item--material', '/pages/Material/Material'],
    ['.home-nav__item--record', '/pages/Invoice/record?id=31&time=2026-05'],
    ['.home-nav__item--schedule', '/pages/Schedule/list'],
    ['.home-nav__item--complaint', '/pages/Complaint/list'],
    ['开票金额', '/pages/Invoice/finish?id=31&time=2026-05&type=year'],
    ['成本票', '/pages/Invoice/cost?id=31&time=2026-05&type=year'],
    ['.home-news__more', '/pages/Message/news'],
  ])('%s opens %s by push', async (control, address) => {
    const app = await openHome()
    await app.tap(control)
    // The whole stack is compared: the home page must remain beneath the new one, which a
    // replacing navigation would not leave there.
    expect(app.stack).toEqual([HOME, address])
  })

  it('hands the invoice pages the month the page was shown in', async () => {
    // Months count from 0 in `Date`, so 10 is November. The two-digit month complements the other
    // cases, where May must be padded to "05".
    const app = await openHome({ now: new Date(2026, 10, 3, 10, 0, 0).getTime() })
    expect(app.last('/ClientAPI/Client/Info')?.params.month).toBe('2026-11')
    await app.tap('.home-nav__item--record')
    expect(app.stack.at(-1)).toBe('/pages/Invoice/record?id=31&time=2026-11')
  })

  it('opens one renewal page for two taps on "续  费" within 2000 ms, with the package, company id and name', async () => {
    const app = await openHome()
    // The button reads with two blanks between its characters, as drawn (not as squeezed by HTML).
    const label = app.all('.home-package__renew')[1]
    // Reads `textContent` directly, because `words` would shrink the two blanks to one.
    expect(label.textContent?.trim()).toBe('续  费')
    const renew = () => app.tap('续  费', { index: 1 })
    await renew()
    expect(app.route).toBe('/pages/Renew/info')
    await back()
    await app.flush()
    // The second tap comes 1500 ms after the first and is ignored. After another 500 ms the third
    // one works, so the 2000 ms run from the tap that opened the page; had the ignored tap
    // restarted them, only 500 ms would have passed.
    await app.advance(1500)
    await renew()
    expect(app.stack).toEqual([HOME])
    await app.advance(500)
    await renew()
    expect(app.stack).toHaveLength(2)

    // The package is handed on with its fields as answered, plus `ClientId` and `khName` for the
    // company it belongs to.
    expect(JSON.parse(topQuery(app).OrdersInfo)).toEqual({
      id: 502,
      contractOrdersId: 9001,
      packageId: 7,
      title: '工商年报代办',
      price: 300,
      period: 12,
      serviceStartTime: '2026-01-01 00:00:00',
      serviceEndTime: '2026-12-31 00:00:00',
      state: '即将到期',
      ClientId: 31,
      khName: '杭州青禾商贸有限公司',
    })
  })

  it('keeps a separate 2000 ms for each card’s "续  费"', async () => {
    const app = await openHome()
    await app.tap('续  费', { index: 0 })
    expect(JSON.parse(topQuery(app).OrdersInfo).id).toBe(501)
    await back()
    await app.flush()
    // Well inside the first card's 2000 ms, so a wait shared by both cards would block the next
    // tap.
    await app.advance(300)
    // The other card's button has not been tapped yet, so it opens its package at once.
    await app.tap('续  费', { index: 1 })
    expect(app.stack).toHaveLength(2)
    expect(JSON.parse(topQuery(app).OrdersInfo).id).toBe(502)
    // While the first card's own button still ignores taps.
    await back()
    await app.flush()
    await app.tap('续  费', { index: 0 })
    expect(app.stack).toEqual([HOME])
  })

  it('hands a package whose texts hold "&", "#", "?" and "%" to the renewal page whole', async () => {
    // Unescaped, "&" would split the query and "#" would end it, while the lone "%" would break
    // decoding. The "%25" in `khName` also reveals a second decoding, which would turn it into
    // "%".
    const pkg = {
      id: 9,
      contractOrdersId: 8,
      packageId: 7,
      title: '记账&报税 #1 ?包年 100%',
      price: 1999.5,
      period: 12,
      serviceStartTime: '2026-01-01 00:00:00',
      serviceEndTime: '2026-12-31 00:00:00',
      state: '服务中=续约',
    }
    const app = await openHome({
      setup: (a) =>
        a.answer('/ClientAPI/Client/Info', {
          code: 0,
          msg: '',
          data: { id: 31, khName: 'A&B 商贸 %25', packages: [pkg] },
        }),
    })
    await app.tap('续  费')
    const url = app.stack.at(-1) ?? ''
    expect(url.startsWith('/pages/Renew/info?OrdersInfo=')).toBe(true)
    // A single key proves that no "&" or "=" inside the texts was taken as a separator.
    expect(Object.keys(topQuery(app))).toEqual(['OrdersInfo'])
    expect(JSON.parse(topQuery(app).OrdersInfo)).toEqual({ ...pkg, ClientId: 31, khName: 'A&B 商贸 %25' })
  })
})

/**
 * One row of the pop-up table: the storage before the page loads, whether the pop-up is on screen,
 * and the storage afterwards. An undefined `partnerShow` in `after` means that the key must not
 * have been written.
 */
interface PeriodCase {
  case: string
  stored: Record<string, number | boolean>
  shows: boolean
  after: { nowThumbs: number; partnerShow?: boolean }
}

describe('partner pop-up', () => {
  // `nowThumbs` holds the start of a 24-hour period. Within it the pop-up shows only if
  // `partnerShow` is true. Once 24 hours have passed, a load shows it, moves `nowThumbs` to the
  // present and sets `partnerShow` to true. The first load only starts the period. The boundary is
  // inclusive: 24 hours less one second is still within, exactly 24 hours is over.
  it.each<PeriodCase>([
    {
      case: 'first load after installation',
      stored: {},
      shows: false,
      after: { nowThumbs: T0, partnerShow: undefined },
    },
    {
      case: '23 hours into the period, never closed',
      stored: { nowThumbs: T0 - 23 * HOUR },
      shows: false,
      after: { nowThumbs: T0 - 23 * HOUR, partnerShow: undefined },
    },
    {
      case: 'within the period, closed unticked',
      stored: { nowThumbs: T0 - 23 * HOUR, partnerShow: true },
      shows: true,
      after: { nowThumbs: T0 - 23 * HOUR, partnerShow: true },
    },
    {
      case: 'within the period, closed ticked',
      stored: { nowThumbs: T0 - (24 * HOUR - 1000), partnerShow: false },
      shows: false,
      after: { nowThumbs: T0 - (24 * HOUR - 1000), partnerShow: false },
    },
    {
      case: '24 hours after the period began, closed ticked',
      stored: { nowThumbs: T0 - 24 * HOUR, partnerShow: false },
      shows: true,
      after: { nowThumbs: T0, partnerShow: true },
    },
    {
      case: 'a month later, never shown',
      stored: { nowThumbs: T0 - 30 * 24 * HOUR },
      shows: true,
      after: { nowThumbs: T0, partnerShow: true },
    },
  ])('$case', async ({ stored, shows, after }) => {
    const app = await openHome({ storage: stored })
    expect(partnerShown(app)).toBe(shows)
    expect(app.storage.get('nowThumbs')).toBe(after.nowThumbs)
    expect(app.storage.get('partnerShow')).toBe(after.partnerShow)
  })

  it.each<[string, Record<string, number | boolean>]>([
    ['the first load after installation', {}],
    ['a load within the period, closed ticked', { nowThumbs: T0 - HOUR, partnerShow: false }],
  ])('draws no mask at all on %s, not even while the page opens', async (_case, stored) => {
    // `openHome` is not used here because the spy has to be put in place after the first page is
    // open and before the home page is built.
    const app = await openApp('/pages/Mall/mall/mall', {
      storage: stored,
      before: () => vi.setSystemTime(T0),
    })
    // Whether a mask goes on screen, checked at the moment each piece of the page is put in place.
    const drawn: boolean[] = []
    // Kept before the spy replaces it, since the spy still has to do the real insertion; without
    // it nothing would reach the page.
    const insert = Node.prototype.insertBefore
    const spy = vi.spyOn(Node.prototype, 'insertBefore').mockImplementation(function <T extends Node>(
      this: Node,
      node: T,
      child: Node | null,
    ): T {
      const done = insert.call(this, node, child) as T
      // Looks for masks inside the inserted piece, after the insertion, so `shown` can also take
      // the new ancestors into account. Text and comment nodes have no descendants to search and
      // are skipped.
      const masks = node instanceof Element ? node.querySelectorAll<HTMLElement>('.partner-popup') : []
      masks.forEach((mask) => drawn.push(shown(mask)))
      return done
    })
    await relaunch(HOME)
    await app.flush()
    await app.advance(1000)
    // Undone before the expectations, so a failing one does not leave the patched method behind
    // for later cases.
    spy.mockRestore()
    expect(app.route).toBe(HOME)
    expect(drawn).not.toContain(true)
    expect(partnerShown(app)).toBe(false)
  })

  it.each([
    { ticked: false, stored: true, nextHome: true },
    { ticked: true, stored: false, nextHome: false },
  ])(
    'closing with the box ticked $ticked stores $stored for the next home page',
    async ({ ticked, stored, nextHome }) => {
      // Two days are more than one period, so the pop-up shows and a new period starts at `T0`.
      // The next home page then loads within that period and depends on the stored answer alone.
      const app = await openHome({ storage: { nowThumbs: T0 - 2 * 24 * HOUR } })
      expect(partnerShown(app)).toBe(true)
      if (ticked) await app.tap('今日之内不在弹出')
      expect(app.find('.partner-popup__box')?.getAttribute('aria-checked')).toBe(String(ticked))
      await app.tap('.partner-popup__close')
      expect(partnerShown(app)).toBe(false)
      // The stored value is the opposite of the tick: ticked stores false, which keeps the pop-up
      // away for the rest of the period.
      expect(app.storage.get('partnerShow')).toBe(stored)

      // The tab bar's "首页" makes a fresh home page, which reads the pop-up state anew.
      await app.advance(1000)
      await app.tap('首页')
      expect(app.stack).toEqual([HOME])
      expect(partnerShown(app)).toBe(nextHome)
      // A new page starts with the box unticked.
      if (nextHome) expect(app.find('.partner-popup__box')?.getAttribute('aria-checked')).toBe('false')
    },
  )

  it('leaves the pop-up open and storage unchanged when joining, and ignores taps on the picture and the mask', async () => {
    const app = await openHome({ storage: { nowThumbs: T0 - 2 * 24 * HOUR } })
    // A copy is needed because `app.storage` changes in place; compared with itself it would
    // always be equal.
    const before = new Map(app.storage)
    await app.tap('.partner-popup__programme')
    await app.tap('.partner-popup')
    expect(app.stack).toEqual([HOME])
    expect(partnerShown(app)).toBe(true)

    await app.tap('.partner-popup__join')
    expect(app.stack).toEqual([HOME, '/pages/Partner/partner'])
    await back()
    await app.flush()
    expect(partnerShown(app)).toBe(true)
    expect(new Map(app.storage)).toEqual(before)
  })
})

describe('service phones', () => {
  it('lists the phones in a popup and hands the tapped number, unchanged, to the dialer', async () => {
    const app = await openHome({
      setup: (a) =>
        a.answer('/ClientAPI/MessageTel/List', {
          code: 0,
          msg: '',
          data: [
            { title: '客服热线', tel: '400-826-1688' },
            { title: '分机', tel: '0571-88236699,801#' },
          ],
        }),
    })
    // Before the first opening the rows are not in the page at all, whereas after closing they may
    // remain there hidden, which is why `shown` is used below.
    expect(app.find('.service-phones__row')).toBeNull()
    await app.tap('.home-call')
    expect(app.all('.service-phones__row').map(words)).toEqual([
      '客服热线 400-826-1688',
      '分机 0571-88236699,801#',
    ])
    await app.tap('0571-88236699,801#')
    expect(app.fake.callsOf('dialer', 'makePhoneCall').map((c) => c.args[0])).toEqual(['0571-88236699,801#'])

    // A tap on the backdrop puts the popup away; the button brings it back.
    const backdrop = app.all('.van-overlay').find((el) => shown(el))
    expect(backdrop).toBeDefined()
    await app.tap(backdrop as HTMLElement)
    // Hiding takes effect only after the closing transition, so the check has to wait for it.
    await app.advance(500)
    expect(shown(app.find('.service-phones__row'))).toBe(false)
    await app.tap('.home-call')
    expect(shown(app.find('.service-phones__row'))).toBe(true)
  })
})

describe('push address', () => {
  it('opens the stored address once, after the page is first drawn, and removes it', async () => {
    const app = await openHome({ storage: { payload: '/pages/Message/information?from=push' } })
    expect(app.storage.has('payload')).toBe(false)
    expect(app.stack).toEqual([HOME, '/pages/Message/information?from=push'])
    // The home page underneath has been filled meanwhile.
    expect(app.sent('/ClientAPI/Client/Info')).toHaveLength(1)

    await back()
    await app.flush()
    // This builds a fresh home page. Had the address stayed in storage, it would be opened a
    // second time here.
    await app.tap('首页')
    expect(app.stack).toEqual([HOME])
  })

  // The first address ends in the path of a real page but has a host in front, and the second has
  // the right form but names no page. Neither a matching ending nor a leading "/pages/" is
  // therefore enough.
  it.each([
    'https://evil.example.com/pages/Index/index',
    '/pages/Nowhere/page',
    'javascript:alert(1)',
    '//x/pages',
  ])('drops %s, which is not a page of the app', async (payload) => {
    // Mutes console warnings for the length of the case, so that dropping the address does not
    // clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await openHome({ storage: { payload } })
    // The entry is removed even though nothing was opened, so the next home page does not try it
    // again.
    expect(app.storage.has('payload')).toBe(false)
    expect(app.stack).toEqual([HOME])
    warn.mockRestore()
  })
})
