import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { back, push, replace } from '@/runtime'
import { appHidden, appShown } from '@/runtime/stack'
import { useUnreadPoll } from './poll'
import Tarbar from '@/components/tarbar.vue'

// The three hosts of the tab bar draw it with their own poll; every other route is a bare page.
const hosts: Record<string, number> = {
  '/pages/Index/index': 0,
  '/pages/News/list': 1,
  '/pages/Mine/mine': 3,
}

vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const host = (selected: number) =>
    defineComponent({
      setup() {
        const { newsCount } = useUnreadPoll()
        return () => h('div', { class: 'host' }, [h(Tarbar, { selected, newsCount: newsCount.value })])
      },
    })
  const bare = (path: string) => defineComponent({ setup: () => () => h('div', `page ${path}`) })
  return {
    ...real,
    pageLoader: (path: string) => () => Promise.resolve(path in hosts ? host(hosts[path]) : bare(path)),
  }
})

const COUNT = '/ClientAPI/APP_Notice/TotalUnReadCount'
const asked = (app: Harness) => app.sent(COUNT).length
const badge = (app: Harness) => app.find('.tarbar .van-badge')?.textContent?.trim() ?? null

describe('unread poll', () => {
  it('asks at once when shown, then every 5000 ms while shown', async () => {
    const app = await openApp('/pages/Mine/mine')
    expect(asked(app)).toBe(1)
    expect(app.last(COUNT)?.method).toBe('GET')
    expect(app.last(COUNT)?.params).toEqual({})
    await app.advance(4999)
    expect(asked(app)).toBe(1)
    await app.advance(1)
    expect(asked(app)).toBe(2)
    await app.advance(15000)
    expect(asked(app)).toBe(5)
  })

  it('asks nothing while the app is in the background and again at once when it comes back', async () => {
    const app = await openApp('/pages/Mine/mine')
    const before = asked(app)
    appHidden()
    await app.advance(30000)
    expect(asked(app)).toBe(before)
    appShown()
    await app.flush()
    expect(asked(app)).toBe(before + 1)
    await app.advance(5000)
    expect(asked(app)).toBe(before + 2)
  })

  it('asks nothing while covered and starts again at once on return', async () => {
    const app = await openApp('/pages/Mine/mine')
    await app.tap('商城')
    expect(app.stack).toEqual(['/pages/Mine/mine', '/pages/Mall/mall/goods'])
    const before = asked(app)
    await app.advance(30000)
    expect(asked(app)).toBe(before)
    await back()
    await app.flush()
    expect(asked(app)).toBe(before + 1)
    await app.advance(5000)
    expect(asked(app)).toBe(before + 2)
  })

  it('stops with the page that is replaced, and the new host runs its own poll alone', async () => {
    const app = await openApp('/pages/Index/index')
    await app.advance(5000)
    expect(asked(app)).toBe(2)
    await app.tap('我的')
    expect(app.stack).toEqual(['/pages/Mine/mine'])
    expect(asked(app)).toBe(3)
    await app.advance(5000)
    // One poll only: the closed home page asks nothing more.
    expect(asked(app)).toBe(4)
    await replace('/pages/User/user')
    await app.advance(20000)
    expect(asked(app)).toBe(4)
  })

  it('shows the answer as the badge of "消息" and follows later answers', async () => {
    const app = await openApp('/pages/Index/index')
    expect(Number(badge(app))).toBeGreaterThan(0)
    app.answer(COUNT, { code: 0, msg: '', count: 7 })
    await app.advance(5000)
    expect(badge(app)).toBe('7')
    app.answer(COUNT, { code: 0, msg: '', count: 128 })
    await app.advance(5000)
    expect(badge(app)).toBe('128')
  })

  it.each([
    ['an answer without count', { code: 0, msg: '' }, null],
    ['a count of 0', { code: 0, msg: '', count: 0 }, null],
  ])('%s shows no number', async (_name, envelope, want) => {
    const app = await openApp('/pages/News/list')
    app.answer(COUNT, envelope)
    await app.advance(5000)
    expect(badge(app) || null).toBe(want)
  })

  it('keeps the last number through a refused answer (toasted) and a transport failure', async () => {
    const app = await openApp('/pages/Index/index')
    app.answer(COUNT, { code: 0, msg: '', count: 4 })
    await app.advance(5000)
    expect(badge(app)).toBe('4')
    app.reset(COUNT).answer(COUNT, { code: 500, msg: '服务繁忙' })
    await app.advance(5000)
    expect(badge(app)).toBe('4')
    expect(app.lastToast()).toMatchObject({ title: '服务繁忙', duration: 2000 })
    app.reset(COUNT).answer(COUNT, 'fail')
    await app.advance(5000)
    expect(badge(app)).toBe('4')
    // The next tick asks again.
    app.reset(COUNT).answer(COUNT, { code: 0, msg: '', count: 2 })
    await app.advance(5000)
    expect(badge(app)).toBe('2')
  })

  it('a signed-out answer ends the poll with its page', async () => {
    const app = await openApp('/pages/Mine/mine')
    app.answer(COUNT, { code: 999, msg: '登录已失效，请重新登录' })
    await app.advance(5000)
    expect(app.stack).toEqual(['/pages/Login/login'])
    const n = asked(app)
    await app.advance(20000)
    expect(asked(app)).toBe(n)
  })

  it('an answer that arrives after the page was covered still reaches it', async () => {
    const app = await openApp('/pages/Mine/mine')
    let release: () => void = () => undefined
    app.answer(COUNT, () => new Promise((r) => (release = () => r({ code: 0, msg: '', count: 9 }))))
    await app.advance(5000)
    await push('/pages/User/user')
    await app.flush()
    release()
    await app.flush()
    expect(document.querySelector('.tarbar .van-badge')?.textContent?.trim()).toBe('9')
  })
})
