import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { showLoading } from '@/runtime'
import type { HttpRequest } from '@/runtime/platform'
import { apiurl } from '@/config'
import { api, apiSettled, fileUrl } from './api'

// A page whose code is slow to arrive: its loader waits until the test lets it go.
const held = new Map<string, Promise<void>>()

// Every route opens a bare page, so that only the calls made here reach the server.
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const bare = (path: string) => defineComponent({ setup: () => () => h('div', `page ${path}`) })
  return {
    ...real,
    pageLoader: (path: string) => () => (held.get(path) ?? Promise.resolve()).then(() => bare(path)),
  }
})

/** Holds back the code of a page until the returned function is called. */
function hold(path: string): () => void {
  let release = () => undefined as void
  held.set(
    path,
    new Promise<void>((r) => {
      release = () => {
        held.delete(path)
        r()
      }
    }),
  )
  return () => release()
}

const PATH = '/ClientAPI/Test/Echo'

/** Follows a call: what it completed with, or how it failed, or that it is still open. */
function watch<T>(p: Promise<T>) {
  const out: { state: 'open' | 'done' | 'failed'; value?: T; error?: unknown } = { state: 'open' }
  p.then(
    (value) => Object.assign(out, { state: 'done', value }),
    (error: unknown) => Object.assign(out, { state: 'failed', error }),
  )
  return out
}

function rawRequests(app: Harness): HttpRequest[] {
  return app.fake.callsOf('http', 'request').map((c) => c.args[0] as HttpRequest)
}

async function open(opts: { signedIn?: boolean } = {}) {
  const app = await openApp('/pages/Index/index', opts)
  app.fake.calls.length = 0
  return app
}

describe('api: result codes', () => {
  it.each([
    ['0 as a number', 0],
    ['1', 1],
    ['101', 101],
    ['102', 102],
    ['"0" as a text', '0'],
    ['" 101 " as a text with blanks', ' 101 '],
    ['"102" as a text', '102'],
    ['0.0', 0.0],
  ])('code %s completes the call with the whole envelope', async (_name, code) => {
    const app = await open()
    const body = { code, msg: '提示', data: [{ id: 1 }], count: 3, wageSum: '12.50' }
    app.answer(PATH, body)
    const call = watch(api(PATH))
    await app.flush()
    expect(call.state).toBe('done')
    expect(call.value).toEqual(body)
    expect(app.toasts).toEqual([])
  })

  it('completes on an envelope with code 0 whatever the HTTP status', async () => {
    const app = await open()
    app.answer(PATH, { status: 500, text: JSON.stringify({ code: 0, msg: 'ok', data: 5 }) })
    const call = watch(api(PATH))
    await app.flush()
    expect(call.value).toMatchObject({ code: 0, data: 5 })
  })

  it.each([
    ['2', 2],
    ['-1', -1],
    ['500', 500],
    ['998', 998],
    ['"1x" as a text', '1x'],
    ['the empty text', ''],
    ['null', null],
    ['true', true],
    ['a list', [0]],
  ])('code %s shows msg for 2000 ms and drops the call', async (_name, code) => {
    const app = await open()
    app.answer(PATH, { code, msg: '参数错误' } as never)
    const call = watch(api(PATH))
    await app.advance(120000)
    expect(call.state).toBe('open')
    expect(app.toasts).toEqual([{ title: '参数错误', icon: 'none', duration: 2000 }])
    expect(app.route).toBe('/pages/Index/index')
  })

  it('treats an envelope without code as no code', async () => {
    const app = await open()
    app.answer(PATH, { msg: '服务繁忙' } as never)
    const call = watch(api(PATH))
    await app.flush()
    expect(call.state).toBe('open')
    expect(app.toastTitles()).toEqual(['服务繁忙'])
  })

  it.each([
    ['an error page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['an empty body', { status: 200, text: '' }],
    ['JSON that is not a record', { status: 200, text: '"busy"' }],
    ['an envelope without msg', { status: 200, text: '{"code":7}' }],
    ['an envelope with an empty msg', { status: 200, text: '{"code":7,"msg":""}' }],
    ['an envelope with msg null', { status: 200, text: '{"code":7,"msg":null}' }],
    ['an envelope with a record as msg', { status: 200, text: '{"code":7,"msg":{}}' }],
    ['an envelope with a blank msg', { status: 200, text: '{"code":7,"msg":"  "}' }],
  ])('shows no empty toast for %s and drops the call', async (_name, answer) => {
    const app = await open()
    app.answer(PATH, answer)
    const call = watch(api(PATH))
    await app.flush()
    expect(call.state).toBe('open')
    expect(app.toasts).toEqual([])
  })

  it('apiSettled resolves null where api drops the call', async () => {
    const app = await open()
    app.answer(PATH, { code: 3, msg: '无权限' }, 1)
    app.answer(PATH, { code: 0, msg: '', data: 1 }, 1)
    expect(await apiSettled(PATH)).toBeNull()
    expect(await apiSettled(PATH)).toMatchObject({ code: 0, data: 1 })
    expect(app.toastTitles()).toEqual(['无权限'])
  })
})

describe('api: sign-out code 999', () => {
  it('removes the token, shows msg for 1000 ms and opens the login page alone', async () => {
    const app = await openApp('/pages/Index/index')
    await app.flush()
    const { push } = await import('@/runtime')
    await push('/pages/Mine/mine')
    app.answer(PATH, { code: 999, msg: '登录已失效，请重新登录' })
    const call = watch(api(PATH))
    await app.flush()
    expect(app.storage.has('login_token')).toBe(false)
    expect(app.toasts).toEqual([{ title: '登录已失效，请重新登录', icon: 'none', duration: 1000 }])
    expect(app.stack).toEqual(['/pages/Login/login'])
    await app.advance(120000)
    expect(call.state).toBe('open')
  })

  it('handles two calls answered with 999 at once, each on its own', async () => {
    const app = await open()
    app.answer(PATH, { code: 999, msg: '登录已失效' })
    app.answer('/ClientAPI/Test/Other', { code: '999', msg: '请重新登录' })
    const first = watch(api(PATH))
    const second = watch(api('/ClientAPI/Test/Other', 'POST', { a: 1 }))
    await app.flush()
    expect(app.toasts).toEqual([
      { title: '登录已失效', icon: 'none', duration: 1000 },
      { title: '请重新登录', icon: 'none', duration: 1000 },
    ])
    expect(app.storage.has('login_token')).toBe(false)
    expect(app.stack).toEqual(['/pages/Login/login'])
    expect([first.state, second.state]).toEqual(['open', 'open'])
    // The next call goes out without a token.
    app.answer(PATH, { code: 0, msg: '' })
    await api(PATH)
    expect(app.last(PATH)?.headers['logintoken']).toBe('')
  })

  it.each([
    ['replaces the page that made the call', 'replace'],
    ['relaunches elsewhere', 'relaunch'],
  ])('still opens the login page when a move under way %s', async (_name, move) => {
    const app = await open()
    // A page whose code this file has not loaded before (loaded code is kept).
    const target = move === 'replace' ? '/pages/User/user' : '/pages/Company/list'
    const release = hold(target)
    const runtime = await import('@/runtime')
    const moved = (move === 'replace' ? runtime.replace : runtime.relaunch)(target)
    app.answer(PATH, { code: 999, msg: '登录已失效' })
    void api(PATH)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    expect(app.toastTitles()).toEqual(['登录已失效'])
    release()
    await moved
    await app.flush()
    expect(app.stack).toEqual(['/pages/Login/login'])
    expect(app.storage.has('login_token')).toBe(false)
  })

  it('signs out without a toast when the answer carries no msg', async () => {
    const app = await open()
    app.answer(PATH, { code: 999 } as never)
    void api(PATH)
    await app.flush()
    expect(app.toasts).toEqual([])
    expect(app.stack).toEqual(['/pages/Login/login'])
  })
})

describe('api: requests', () => {
  it('sends exactly the two headers, with the token read afresh on every call', async () => {
    const app = await open({ signedIn: false })
    app.answer(PATH, { code: 0, msg: '' })
    await api(PATH)
    app.storage.set('login_token', 'tk-1')
    await api(PATH)
    app.storage.set('login_token', '')
    await api(PATH)
    expect(rawRequests(app).map((r) => r.headers)).toEqual([
      { 'content-type': 'application/x-www-form-urlencoded', LoginToken: '' },
      { 'content-type': 'application/x-www-form-urlencoded', LoginToken: 'tk-1' },
      { 'content-type': 'application/x-www-form-urlencoded', LoginToken: '' },
    ])
  })

  it.each([
    [undefined, 'GET'],
    ['get', 'GET'],
    ['Get', 'GET'],
    ['GET', 'GET'],
    ['post', 'POST'],
    ['Post', 'POST'],
    ['POSt', 'POST'],
  ])('method %s sends a %s', async (method, verb) => {
    const app = await open()
    app.answer(PATH, { code: 0, msg: '' })
    await api(PATH, method, { PageIndex: 2, Name: '张三' })
    const [req] = rawRequests(app)
    expect(req.method).toBe(verb)
    if (verb === 'GET') {
      expect(req.url).toBe(`${apiurl}${PATH}?PageIndex=2&Name=${encodeURIComponent('张三')}`)
      expect(req.body).toBeUndefined()
    } else {
      expect(req.url).toBe(`${apiurl}${PATH}`)
      expect(req.body).toBe(`PageIndex=2&Name=${encodeURIComponent('张三')}`)
    }
    expect(app.last(PATH)?.params).toEqual({ PageIndex: '2', Name: '张三' })
  })

  it('keeps the query of the path on a GET, the path pair first', async () => {
    const app = await open()
    app.answer('/ClientAPI/Banner/GetBannerList', { code: 0, msg: '' })
    await api('/ClientAPI/Banner/GetBannerList?Type=1', 'GET', { ClientId: 7 })
    expect(rawRequests(app)[0].url).toBe(`${apiurl}/ClientAPI/Banner/GetBannerList?Type=1&ClientId=7`)
    expect(app.last('/ClientAPI/Banner/GetBannerList')?.query).toEqual({ Type: '1', ClientId: '7' })
  })

  it('keeps the query of the path on a POST and sends the record as the body', async () => {
    const app = await open()
    app.answer(PATH, { code: 0, msg: '' })
    await api(`${PATH}?Thumbs=20260203090503`, 'post', { Title: 'a&b=c', Remark: '100% 好' })
    const sent = app.last(PATH)!
    expect(rawRequests(app)[0].url).toBe(`${apiurl}${PATH}?Thumbs=20260203090503`)
    expect(sent.query).toEqual({ Thumbs: '20260203090503' })
    expect(sent.body).toEqual({ Title: 'a&b=c', Remark: '100% 好' })
  })

  it('sends no query text for a GET without data', async () => {
    const app = await open()
    app.answer(PATH, { code: 0, msg: '' })
    await api(PATH)
    await api(`${PATH}?Type=2`, 'GET', {})
    expect(rawRequests(app).map((r) => r.url)).toEqual([`${apiurl}${PATH}`, `${apiurl}${PATH}?Type=2`])
  })

  it('sends a list as repeated keys, which the server reads back whole', async () => {
    const app = await open()
    app.answer(PATH, { code: 0, msg: '' })
    await api(PATH, 'POST', { BusinessList: ['代账', '注册'], Id: 3, Skip: undefined, Gone: null })
    expect(rawRequests(app)[0].body).toBe(
      `BusinessList=${encodeURIComponent('代账')}&BusinessList=${encodeURIComponent('注册')}&Id=3`,
    )
    expect(app.last(PATH)?.body).toEqual({ BusinessList: ['代账', '注册'], Id: '3' })
  })
})

describe('api: transport failures', () => {
  it('fails after the 60000 ms time-out, hides the loading indicator and shows no toast', async () => {
    const app = await open()
    app.answer(PATH, 'hang')
    showLoading('加载中')
    const call = watch(api(PATH))
    expect(rawRequests(app)[0].timeout).toBe(60000)
    await app.advance(59999)
    expect(call.state).toBe('open')
    expect(app.fake.shown).toEqual({ kind: 'loading', title: '加载中' })
    await app.advance(1)
    expect(call.state).toBe('failed')
    expect(String(call.error)).toContain('timeout')
    expect(app.fake.shown).toBeNull()
    expect(app.toasts).toEqual([])
  })

  it('fails on no connection and leaves no loading indicator on screen', async () => {
    const app = await open()
    app.answer(PATH, 'fail')
    showLoading('提交中')
    await expect(api(PATH, 'POST', { a: 1 })).rejects.toThrow('request:fail')
    expect(app.fake.shown).toBeNull()
    expect(app.fake.callsOf('feedback', 'hideLoading')).toHaveLength(1)
    expect(app.toasts).toEqual([])
  })

  it('hides the indicator on a failure even when no page showed one', async () => {
    const app = await open()
    app.answer(PATH, 'fail')
    await expect(apiSettled(PATH)).rejects.toThrow()
    expect(app.fake.callsOf('feedback', 'hideLoading')).toHaveLength(1)
  })

  it('lets each call complete, fail or drop by itself, in the order the answers come', async () => {
    const app = await open()
    const order: string[] = []
    app.answer('/ClientAPI/Test/Slow', async () => {
      await new Promise((r) => setTimeout(r, 500))
      return { code: 0, msg: '', data: 'slow' }
    })
    app.answer('/ClientAPI/Test/Fast', { code: 0, msg: '', data: 'fast' })
    app.answer('/ClientAPI/Test/Broken', 'fail')
    void api('/ClientAPI/Test/Slow').then((e) => order.push(e.data))
    void api('/ClientAPI/Test/Broken').catch(() => order.push('broken'))
    void api('/ClientAPI/Test/Fast').then((e) => order.push(e.data))
    await app.flush()
    expect(order).toEqual(['broken', 'fast'])
    await app.advance(500)
    expect(order).toEqual(['broken', 'fast', 'slow'])
  })
})

describe('fileUrl', () => {
  it.each([
    ['/uploads/2026/a.png', `${apiurl}/uploads/2026/a.png`],
    ['/uploads/a b.pdf', `${apiurl}/uploads/a b.pdf`],
    ['/@evil.example/x.png', `${apiurl}/@evil.example/x.png`],
  ])('%s stays on the API host', (path, url) => {
    expect(fileUrl(path)).toBe(url)
  })

  it.each([
    ['a protocol-relative address', '//evil.example/x.png'],
    ['a full address', 'https://evil.example/x.png'],
    ['a backslash trick', '/\\evil.example/x.png'],
    ['a relative path', 'uploads/a.png'],
    ['javascript:', 'javascript:alert(1)'],
    ['the empty text', ''],
    ['no text', undefined],
    ['a number', 12],
  ])('refuses %s', (_name, path) => {
    expect(fileUrl(path)).toBe('')
  })
})
