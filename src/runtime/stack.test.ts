import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/harness'
import {
  back,
  onHide,
  onLoad,
  onReachBottom,
  onShow,
  onUnload,
  onReady,
  preload,
  push,
  relaunch,
  replace,
  usePageTimers,
} from '@/runtime'
import { appHidden, appShown, isAppAddress, openServerAddress, parseQuery, resolvePath } from './stack'

// Every route opens a probe page that writes its events to `log`.
const log: string[] = []
const queries: Record<string, string>[] = []
// What each probe page's drawings saw: whether its load had run yet.
const draws: string[] = []
let timerFired = 0
// A page whose code is slow to arrive: its loader waits until the test lets it go.
const held = new Map<string, Promise<void>>()

vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const probe = (path: string) =>
    defineComponent({
      setup() {
        const name = path.split('/').slice(-2).join('/')
        const timers = usePageTimers()
        let loaded = false
        onLoad((q) => {
          loaded = true
          log.push(`${name}:load`)
          queries.push(q)
          if (q.timer) timers.interval(() => (timerFired += 1), 1000)
          if (q.delay) timers.timeout(() => log.push(`${name}:delay`), Number(q.delay))
        })
        onShow(() => log.push(`${name}:show`))
        onReady(() => log.push(`${name}:ready`))
        onHide(() => log.push(`${name}:hide`))
        onUnload(() => log.push(`${name}:unload`))
        onReachBottom(() => log.push(`${name}:bottom`))
        return () => {
          draws.push(`${name}:${loaded ? 'loaded' : 'unloaded'}`)
          return h('div', { class: 'probe' }, `probe ${name}`)
        }
      },
    })
  return {
    ...real,
    pageLoader: (path: string) => () => (held.get(path) ?? Promise.resolve()).then(() => probe(path)),
  }
})

async function fresh(url = '/pages/Index/index') {
  const app = await openApp(url)
  log.length = 0
  queries.length = 0
  draws.length = 0
  timerFired = 0
  return app
}

describe('page stack', () => {
  it('orders events on open, cover, uncover and close', async () => {
    const app = await fresh()
    await push('/pages/Mine/mine')
    await app.flush()
    expect(log).toEqual(['Index/index:hide', 'Mine/mine:load', 'Mine/mine:show', 'Mine/mine:ready'])
    log.length = 0
    await back()
    await app.flush()
    expect(log).toEqual(['Mine/mine:unload', 'Index/index:show'])
    expect(app.stack).toEqual(['/pages/Index/index'])
  })

  it("runs a page's load before its first drawing, so it is never drawn in its starting state", async () => {
    const app = await fresh()
    await push('/pages/Mine/mine')
    await app.flush()
    expect(draws).toEqual(['Mine/mine:loaded'])
  })

  it('keeps covered pages mounted but hidden, and shows only the top', async () => {
    const app = await fresh()
    await push('/pages/Mine/mine')
    await push('/pages/User/user')
    await app.flush()
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))
    expect(frames.map((f) => f.dataset.route)).toEqual([
      '/pages/Index/index',
      '/pages/Mine/mine',
      '/pages/User/user',
    ])
    expect(frames.map((f) => f.style.display)).toEqual(['none', 'none', ''])
    expect(app.text()).toBe('probe User/user')
  })

  it('replace unloads only the current page; relaunch unloads all', async () => {
    const app = await fresh()
    await push('/pages/Mine/mine')
    await app.flush()
    log.length = 0
    await replace('/pages/User/user')
    await app.flush()
    expect(log).toEqual(['Mine/mine:unload', 'User/user:load', 'User/user:show', 'User/user:ready'])
    expect(app.stack).toEqual(['/pages/Index/index', '/pages/User/user'])
    log.length = 0
    await relaunch('/pages/Login/login')
    await app.flush()
    expect(log.slice(0, 3)).toEqual(['User/user:unload', 'Index/index:unload', 'Login/login:load'])
    expect(app.stack).toEqual(['/pages/Login/login'])
  })

  it("drops a page's move that the queue reaches after that page has gone", async () => {
    const app = await fresh('/pages/Start/start')
    let release = () => {}
    held.set('/pages/Chat/list', new Promise<void>((r) => (release = r)))
    // The start page's code moves on while a relaunch, asked before it, still waits for its page.
    const relaunched = relaunch('/pages/Chat/list')
    const moved = replace('/pages/Login/login')
    release()
    expect(await relaunched).toBe(true)
    expect(await moved).toBe(false)
    await app.flush()
    expect(app.stack).toEqual(['/pages/Chat/list'])
    expect(log).not.toContain('Login/login:load')
    held.clear()
  })

  it('resolves a queued address against the page that asked for it', async () => {
    const app = await fresh('/pages/Chat/chat')
    let release = () => {}
    held.set('/pages/Company/company', new Promise<void>((r) => (release = r)))
    const first = push('/pages/Company/company?id=1')
    // Asked from the chat page while the company page is still on its way: the chat folder's list.
    const second = push('./list')
    release()
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    await app.flush()
    expect(app.stack).toEqual(['/pages/Chat/chat', '/pages/Company/company?id=1', '/pages/Chat/list'])
    held.clear()
  })

  it('back by several pages stops at the bottom page; back on the entry page quits', async () => {
    const app = await fresh('/pages/Start/start')
    await push('/pages/Login/login')
    await push('/pages/Index/index')
    await back(5)
    await app.flush()
    expect(app.stack).toEqual(['/pages/Start/start'])
    await back()
    expect(app.fake.quitCount).toBe(1)
    expect(app.stack).toEqual(['/pages/Start/start'])
  })

  it('resolves relative addresses against the current page folder', async () => {
    const app = await fresh('/pages/Mall/mall/goods')
    await push('../../Index/index')
    await push('../Mine/mine?x=1')
    await app.flush()
    expect(app.stack).toEqual(['/pages/Mall/mall/goods', '/pages/Index/index', '/pages/Mine/mine?x=1'])
    expect(resolvePath('./pay?id=3', '/pages/Renew/info')).toEqual({
      path: '/pages/Renew/pay',
      queryText: 'id=3',
    })
    expect(resolvePath('../Mine/mine', '/pages/Index/index').path).toBe('/pages/Mine/mine')
    expect(resolvePath('pages/Start/start', undefined).path).toBe('/pages/Start/start')
  })

  it('refuses addresses outside the route table without navigating', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await fresh()
    expect(await push('/pages/Nowhere/page')).toBe(false)
    expect(await push('https://evil.example/pages/Index/index')).toBe(false)
    expect(app.stack).toEqual(['/pages/Index/index'])
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
  })

  it('decodes each query value once, so an encoded JSON value survives whole', async () => {
    const app = await fresh()
    const record = { title: 'A&B 100%', note: '#1 = first' }
    await push(`/pages/Renew/info?OrdersInfo=${encodeURIComponent(JSON.stringify(record))}&x=a=b`)
    await app.flush()
    expect(JSON.parse(queries[0].OrdersInfo)).toEqual(record)
    expect(queries[0].x).toBe('a=b')
  })

  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=%E4%B8%AD', { a: '中' }],
    ['a=%ZZ', { a: '%ZZ' }],
    ['flag', { flag: '' }],
    ['a=x%253D', { a: 'x%3D' }],
    ['', {}],
  ])('parses the query %j', (text, want) => {
    expect(parseQuery(text)).toEqual(want)
  })

  it('stops the timers of a covered page and drops those of a closed one', async () => {
    const app = await fresh()
    await push('/pages/Mine/mine?timer=1')
    await app.advance(3000)
    expect(timerFired).toBe(3)
    await push('/pages/User/user')
    await app.advance(5000)
    expect(timerFired).toBe(3)
    await back()
    await app.advance(5000)
    expect(timerFired).toBe(3)
  })

  it('sends the top page to the background: its hide runs and its polls stop, its delays go on', async () => {
    const app = await fresh()
    await push('/pages/Mine/mine?timer=1&delay=4000')
    await app.advance(2000)
    expect(timerFired).toBe(2)
    log.length = 0
    appHidden()
    await app.advance(3000)
    expect(timerFired).toBe(2)
    expect(log).toEqual(['Mine/mine:hide', 'Mine/mine:delay'])
    // The page below knows nothing of it.
    appShown()
    await app.flush()
    expect(log).toEqual(['Mine/mine:hide', 'Mine/mine:delay', 'Mine/mine:show'])
    appShown()
    expect(log.filter((e) => e === 'Mine/mine:show')).toHaveLength(1)
  })

  it('raises the bottom-reached event when scrolled near the end', async () => {
    const app = await fresh()
    await app.scrollToBottom()
    expect(log).toContain('Index/index:bottom')
  })

  it('opens only app routes that a server gives', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await fresh()
    expect(isAppAddress('/pages/Mine/mine?id=1')).toBe(true)
    for (const bad of [
      'javascript:alert(1)',
      'https://x.example/',
      '/pages/../evil',
      '../Mine/mine',
      '/pages/Nope/x',
      42,
      null,
    ])
      expect(isAppAddress(bad)).toBe(false)
    expect(await openServerAddress('javascript:alert(1)')).toBe(false)
    expect(await openServerAddress('/pages/Mine/mine?id=1')).toBe(true)
    await app.flush()
    expect(app.stack).toEqual(['/pages/Index/index', '/pages/Mine/mine?id=1'])
    warn.mockRestore()
  })

  it('preloading a page neither opens it nor fails on unknown routes', async () => {
    const app = await fresh()
    preload('/pages/Mine/mine')
    preload('/pages/Nope/x')
    await app.flush()
    expect(app.stack).toEqual(['/pages/Index/index'])
  })
})
