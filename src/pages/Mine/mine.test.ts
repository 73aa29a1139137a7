/*
 * Drives the Mine page through the test harness and checks what it draws, what it asks of the
 * server and where its controls lead. Answers set with `app.answer` affect later requests, so most
 * tests open the page first, script an answer, then cover and uncover the page to have it fetched.
 * The first company loaded and the clock at load feed the invoice address, which is why the
 * opening helper pins the time. The log-out tests follow the token, the consent record, the page
 * stack and the poll together.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { back, push } from '@/runtime'
import level01 from '@/static/mine/level_01.svg'
import level02 from '@/static/mine/level_02.svg'
import level03 from '@/static/mine/level_03.svg'
import level04 from '@/static/mine/level_04.svg'
import level05 from '@/static/mine/level_05.svg'
import level06 from '@/static/mine/level_06.svg'
import level07 from '@/static/mine/level_07.svg'
import level08 from '@/static/mine/level_08.svg'
import navBilling from '@/static/mine/nav_billing.svg'
import navPlan from '@/static/nav/nav_plan.svg'
import navMaterial from '@/static/nav/nav_material.svg'
import navConsult from '@/static/nav/nav_consult.svg'

const INFO = '/ClientAPI/Agent/Info'
const COUNT = '/ClientAPI/APP_Notice/TotalUnReadCount'

/**
 * Builds a successful profile answer. `extra` is spread last, so a test names just the fields it
 * cares about: `profile({ id: 282 })` keeps level 4 and 1500 points but changes the user.
 */
const profile = (extra: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    id: 1001,
    phone: '13800138000',
    userName: '林晓峰',
    headImg: 'https://img.example.com/a.png',
    integral: 1500,
    partnerLevel: 4,
    ...extra,
  },
})

/**
 * Opens the page and, when `info` is given, makes that profile the one on show. Without `info` the
 * page keeps the profile the harness's server hands out by itself.
 */
const open = (info?: ReturnType<typeof profile>) =>
  openApp('/pages/Mine/mine', {
    // Months count from 0 here, so this is the last minute of January 2026. The invoice address
    // tests expect `time=2026-01` from it, and one of them steps over the month boundary.
    before: () => vi.setSystemTime(new Date(2026, 0, 31, 23, 59, 0)),
  }).then(async (app) => {
    if (info) {
      // The opening show has already asked for its profile by now, so the scripted one reaches the
      // page with the next show; without the reshow the head would still carry the first answer.
      app.answer(INFO, info)
      await reshow(app)
    }
    return app
  })

/** Covers the page and comes back to it, which asks for the profile again. */
async function reshow(app: Harness) {
  // The flush after each step lets the requests and redraws it caused settle, so the return is not
  // mixed up with the covering page's own loading.
  await push('/pages/User/user')
  await app.flush()
  await back()
  await app.flush()
}

const badges: Record<number, string> = {
  1: level01,
  2: level02,
  3: level03,
  4: level04,
  5: level05,
  6: level06,
  7: level07,
  8: level08,
}
/**
 * Turns both a missing badge and a badge without a source into null, so a test can compare with
 * `toBe(null)` instead of telling undefined and null apart.
 */
const badge = (app: Harness) => app.find('.head__badge')?.getAttribute('src') ?? null

describe('profile head', () => {
  // The columns are the level sent, the name expected and the number of the badge expected, null
  // for no badge. Level 0 is drawn like level 1, while 9 and -1 borrow the name 会员 without a
  // badge. The text '5' counts as 5, but '', ' ', true and null must not go through a bare
  // `Number()`, which would make them 0, 0, 1 and 0 and so give them the badge of level 1.
  it.each([
    [1, '会员', 1],
    [2, '高级会员', 2],
    [3, 'VIP会员', 3],
    [4, '初级合伙人', 4],
    [5, '中级合伙人', 5],
    [6, '高级合伙人', 6],
    [7, '事业合伙人', 7],
    [8, '战略合伙人', 8],
    [0, '会员', 1],
    [9, '会员', null],
    [-1, '会员', null],
    ['', '会员', null],
    [' ', '会员', null],
    ['5', '中级合伙人', 5],
    [true, '会员', null],
    [null, '会员', null],
  ])('partnerLevel %j reads %s with the badge of level %s', async (level, name, shown) => {
    const app = await open(profile({ partnerLevel: level }))
    expect(app.find('.head__level')!.textContent!.trim()).toBe(name)
    expect(badge(app)).toBe(shown === null ? null : badges[shown])
  })

  it('shows the name, avatar and points of the profile from the stand-in', async () => {
    // No profile is scripted here: 12680 points come from the server's own data, unlike the 1500
    // of `profile()`, so the two sources cannot be confused.
    const app = await open()
    expect(app.find('.head__name')!.textContent).toBe('林晓峰')
    expect(app.find('.head__name')!.classList.contains('head__name--phone')).toBe(false)
    expect(app.has('12680积分')).toBe(true)
    expect(app.has('初级合伙人')).toBe(true)
  })

  it('shows the phone in the smaller type when the name is empty, and the avatar unchanged', async () => {
    const app = await open(profile({ userName: '', integral: 1500 }))
    const name = app.find('.head__name')!
    expect(name.textContent).toBe('13800138000')
    expect(name.classList.contains('head__name--phone')).toBe(true)
    expect(app.has('1500积分')).toBe(true)
    expect(app.find('.head__avatar')!.getAttribute('src')).toBe('https://img.example.com/a.png')
  })

  // Numbers are drawn as their text, including 0, which must not vanish as a falsy value. A record
  // in place of a text counts as empty: the name then falls back to the phone, and with the phone
  // null too the line is blank but keeps the phone type.
  it.each([
    [{ userName: null, phone: 13800138000, integral: 0 }, '13800138000', true, '0积分'],
    [{ userName: { a: 1 }, phone: null, integral: { n: 5 } }, '', true, '积分'],
    [{ userName: '王芳', integral: '88' }, '王芳', false, '88积分'],
  ])('a profile of %j shows the name %j (phone type %s) and %s', async (fields, name, phoneType, points) => {
    const app = await open(profile(fields))
    const el = app.find('.head__name')!
    expect(el.textContent).toBe(name)
    expect(el.classList.contains('head__name--phone')).toBe(phoneType)
    expect(app.find('.head__points')!.textContent!.trim()).toBe(points)
  })

  it('keeps the head when the profile answer is broken or lost', async () => {
    const app = await open(profile({ userName: '王芳' }))
    // The three cases are a body that is not JSON, a list where a record belongs, and a request
    // lost on the way. They run one after another on the same page, so the name must outlive all
    // of them.
    for (const broken of [
      { status: 200, text: 'not json' },
      { code: 0, msg: '', data: [1, 2] },
      'fail',
    ] as const) {
      app.answer(INFO, broken)
      await reshow(app)
      expect(app.find('.head__name')!.textContent).toBe('王芳')
    }
  })

  it('asks for the profile at each show and polls the unread count only while shown', async () => {
    const app = await open()
    expect(app.sent(INFO)).toHaveLength(1)
    expect(app.sent(COUNT)).toHaveLength(1)
    // The first count has been answered already, so the 7 arrives with the next poll, 5000 ms
    // later.
    app.answer(COUNT, { code: 0, msg: '', count: 7 })
    await app.advance(5000)
    expect(app.sent(COUNT)).toHaveLength(2)
    expect(app.find('.tarbar .van-badge')!.textContent).toBe('7')
    await push('/pages/User/user')
    // Three poll intervals pass while the page is covered. A timer left running would bring the
    // count requests to 5 instead of 2.
    await app.advance(15000)
    expect(app.sent(COUNT)).toHaveLength(2)
    // (the profile page asks for the profile too)
    const asked = app.sent(INFO).length
    await back()
    await app.flush()
    expect(app.sent(INFO)).toHaveLength(asked + 1)
    // The return asks for the count at once rather than after another 5000 ms. The company list,
    // by contrast, is loaded once and not again at each show.
    expect(app.sent(COUNT)).toHaveLength(3)
    expect(app.sent('/ClientAPI/Client/List')).toHaveLength(1)
  })
})

describe('grid and list', () => {
  const rows = (app: Harness) => app.all('.list__row').map((r) => r.textContent!.trim())
  // The expected rows in drawing order. The case for user 282 filters this list, so the order of
  // the remaining rows is checked there as well.
  const allRows = [
    '推荐好友赚积分',
    '积分中心',
    '我的订单',
    '在线开票',
    '个人资料',
    '企业信息',
    'Zelqa客服',
    '人员管理',
    '取件通道',
    '建行金融服务',
    '反馈',
    '隐私政策',
    '退出',
  ]

  it('draws the four grid entries in order, with the home page tile pictures', async () => {
    const app = await open()
    const items = app.all('.grid__item')
    expect(items.map((i) => i.textContent!.trim())).toEqual(['在线开票', '进度查询', '资料管理', '在线咨询'])
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual([
      navBilling,
      navPlan,
      navMaterial,
      navConsult,
    ])
    // Opens the home page as a second app to compare the pictures actually drawn there. 在线开票 must
    // be its first tile; the next two pictures may sit anywhere among the tiles.
    const home = await openApp('/pages/Index/index')
    const tiles = home.all('.home-nav__item').map((t) => t.getAttribute('src'))
    expect(tiles[0]).toBe(navBilling)
    expect(tiles).toContain(navPlan)
    expect(tiles).toContain(navMaterial)
  })

  it.each([
    [1001, allRows],
    [282, allRows.filter((r) => r !== '建行金融服务')],
  ])('user %i sees the list rows in order, each with its icon and arrow', async (id, shown) => {
    const app = await open(profile({ id }))
    expect(rows(app)).toEqual(shown)
    for (const row of app.all('.list__row')) {
      expect(row.querySelector('.list__icon')!.getAttribute('src')).toBeTruthy()
      expect(row.querySelector('.list__arrow')).not.toBeNull()
    }
  })

  it('asks for the companies, the profile and the first count one after the other on opening', async () => {
    const app = await openApp('/pages/Mine/mine')
    // Compares the whole request log, so an additional request fails the test just as a changed
    // order does.
    expect(app.requests.map((r) => [r.path, r.method])).toEqual([
      ['/ClientAPI/Client/List', 'GET'],
      [INFO, 'GET'],
      [COUNT, 'GET'],
    ])
    expect(app.requests.every((r) => Object.keys(r.params).length === 0)).toBe(true)
  })
})

describe('bank links entry', () => {
  it('is hidden for the user whose id is 282 once the profile has arrived', async () => {
    const app = await openApp('/pages/Mine/mine')
    expect(app.has('建行金融服务')).toBe(true)
    app.answer(INFO, profile({ id: 282 }))
    await reshow(app)
    expect(app.has('建行金融服务')).toBe(false)
    expect(app.has('反馈')).toBe(true)
  })

  it('shows before the profile arrives and for every other user', async () => {
    const waiting = await openApp('/pages/Mine/mine')
    waiting.answer(INFO, 'hang')
    await reshow(waiting)
    expect(waiting.has('建行金融服务')).toBe(true)
    // 2820 begins with the digits of 282, so a comparison by prefix or by contained text would
    // wrongly hide the row here.
    const other = await open(profile({ id: 2820 }))
    expect(other.has('建行金融服务')).toBe(true)
  })

  it('the stand-in agent 282 is not offered the bank links', async () => {
    // Signs in as agent 282 by hand: the session map links the stored token to the agent, and both
    // must be in place before the page opens and asks for its profile.
    const app = await openApp('/pages/Mine/mine', {
      signedIn: false,
      before: (_f, standIn) => {
        standIn.store.slice('sessions', () => new Map([['tk-282', 282]]))
      },
      storage: { login_token: 'tk-282' },
    })
    expect(app.find('.head__name')!.textContent).toBe('13900000282')
    expect(app.has('建行金融服务')).toBe(false)
  })
})

describe('hand-offs', () => {
  // [control, which of the texts, address pushed]
  it.each([
    ['合伙人计划', 0, '/pages/Partner/partner'],
    ['在线开票', 0, '/pages/Chat/chat?type=1&userid=1001'],
    ['进度查询', 0, '/pages/Schedule/list'],
    ['资料管理', 0, '/pages/Material/Material'],
    ['在线咨询', 0, '/pages/Chat/list'],
    ['推荐好友赚积分', 0, '/pages/Client/code'],
    ['积分中心', 0, '/pages/Integral/info'],
    ['我的订单', 0, '/pages/Order/list'],
    ['在线开票', 1, '/pages/Invoice/list?id=31&time=2026-01'],
    ['个人资料', 0, '/pages/User/user'],
    ['企业信息', 0, '/pages/Company/list'],
    ['Zelqa客服', 0, '/pages/Chat/list'],
    ['人员管理', 0, '/pages/Staff/staff'],
    ['取件通道', 0, '/pages/Pickup/pickup'],
    ['建行金融服务', 0, '/pages/external/list'],
    ['反馈', 0, '/pages/Chat/chat?type=4&userid=1001'],
    ['隐私政策', 0, '/pages/webView/webView?url=privacy'],
  ])('%s (#%i) pushes %s', async (text, index, url) => {
    const app = await open()
    await app.tap(text, { index })
    expect(app.stack).toEqual(['/pages/Mine/mine', url])
  })

  it('the list entry 在线开票 keeps the month in which the page was loaded', async () => {
    const app = await open()
    // Moves the clock to five past midnight on 1 February. The address must still say 2026-01, so
    // the month is taken when the page loads and not at the tap.
    vi.setSystemTime(new Date(2026, 1, 1, 0, 5, 0))
    await app.tap('在线开票', { index: 1 })
    expect(app.stack.at(-1)).toBe('/pages/Invoice/list?id=31&time=2026-01')
  })

  it.each([
    ['without companies', { code: 0, msg: '', data: [] }],
    ['before the company list has arrived', 'hang' as const],
    ['when the company list is no list', { code: 0, msg: '', data: { id: 31 } }],
  ])('the list entry 在线开票 opens nothing %s', async (_case, answer) => {
    const app = await openApp('/pages/Mine/mine')
    // A second Mine page, loaded with the company list answered as given.
    app.answer('/ClientAPI/Client/List', answer)
    // The first Mine page already holds its companies. Loading a second one is what makes the
    // scripted list count, and the stack then has two equal entries; a third would mean that the
    // tap opened something.
    await push('/pages/Mine/mine')
    await app.flush()
    await app.tap('在线开票', { index: 1 })
    expect(app.stack).toEqual(['/pages/Mine/mine', '/pages/Mine/mine'])
  })
})

describe('log-out', () => {
  it('removes the token, withdraws consent and replaces the page with the login page', async () => {
    // Starting from the home page leaves an entry below Mine, so the stack can show that log-out
    // replaces the top page and keeps what lies under it.
    const app = await openApp('/pages/Index/index')
    await push('/pages/Mine/mine')
    await app.flush()
    expect(app.fake.privacy.agreed()).toBe(true)
    const asked = app.requests.length
    await app.tap('退出')
    // At once, with no question and nothing asked of the server.
    expect(app.requests.slice(asked)).toEqual([])
    expect(app.storage.has('login_token')).toBe(false)
    expect(app.fake.callsOf('privacy', 'withdraw')).toHaveLength(1)
    expect(app.fake.privacy.agreed()).toBe(false)
    expect(app.stack).toEqual(['/pages/Index/index', '/pages/Login/login'])
    // Without consent on record the login page asks for it again.
    expect(app.has('个人信息保护提示')).toBe(true)
    // The Mine page's poll stopped with it.
    const counts = app.sent(COUNT).length
    // Two poll intervals, enough for a surviving timer to show itself.
    await app.advance(10000)
    expect(app.sent(COUNT)).toHaveLength(counts)
  })
})
