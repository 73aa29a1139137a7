import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Harness } from '@/test/harness'
import { onLoad } from '@/runtime'
import Tarbar from './tarbar.vue'
import indexActive from '@/static/tabbar/index_active.svg'
import newsActive from '@/static/tabbar/news_active.svg'
import mineActive from '@/static/tabbar/mine_active.svg'
import newsIcon from '@/static/tabbar/news.svg'
import mallActive from '@/static/tabbar/mall_active.svg'

const actives = [indexActive, newsActive, mallActive, mineActive]

// The hosts draw the bar (with a fixed count) and count their loads; the tab-bar page is the real
// one; every other route is a bare page.
const hosts: Record<string, number> = {
  '/pages/Index/index': 0,
  '/pages/News/list': 1,
  '/pages/Mine/mine': 3,
}
const loads: string[] = []

vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const host = (path: string, selected: number) =>
    defineComponent({
      setup() {
        onLoad(() => loads.push(path))
        return () => h('div', [h(Tarbar, { selected, newsCount: 5 })])
      },
    })
  const bare = (path: string) => defineComponent({ setup: () => () => h('div', `page ${path}`) })
  return {
    ...real,
    pageLoader: (path: string) =>
      path === '/pages/tabBar/tabBar'
        ? real.pageLoader(path)
        : () => Promise.resolve(path in hosts ? host(path, hosts[path]) : bare(path)),
  }
})

const icons = (app: Harness) => app.all('.tarbar__icon').map((i) => i.getAttribute('src'))
const texts = (app: Harness) => app.all('.tarbar__text').map((t) => t.textContent)

describe('main tab bar', () => {
  it('draws four entries and marks the host page’s own', async () => {
    const app = await openApp('/pages/Mine/mine')
    expect(texts(app)).toEqual(['首页', '消息', '商城', '我的'])
    expect(icons(app)[3]).toBe(mineActive)
    expect(icons(app).filter((src) => actives.includes(src ?? ''))).toHaveLength(1)
    await app.tap('首页')
    expect(icons(app)[0]).toBe(indexActive)
    await app.tap('消息')
    expect(icons(app)[1]).toBe(newsActive)
    expect(app.find('.tarbar .van-badge')?.textContent?.trim()).toBe('5')
  })

  it.each([
    ['首页', '/pages/Index/index'],
    ['消息', '/pages/News/list'],
    ['我的', '/pages/Mine/mine'],
  ])('"%s" replaces the current page with %s', async (text, path) => {
    const app = await openApp('/pages/Mine/mine')
    await app.tap('商城')
    await app.flush()
    const { back } = await import('@/runtime')
    await back()
    await app.flush()
    loads.length = 0
    await app.tap(text)
    expect(app.stack).toEqual([path])
    expect(loads).toEqual([path])
  })

  it('each replace keeps the depth, each "商城" adds a page', async () => {
    const app = await openApp('/pages/Index/index')
    await app.tap('消息')
    expect(app.stack).toEqual(['/pages/News/list'])
    await app.tap('商城')
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Mall/mall/goods'])
    // From the mall, its own way home is a replace: the depth stays.
    const { replace } = await import('@/runtime')
    await replace('/pages/Index/index')
    await app.flush()
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Index/index'])
    await app.tap('我的')
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Mine/mine'])
    await app.tap('商城')
    expect(app.stack).toEqual(['/pages/News/list', '/pages/Mine/mine', '/pages/Mall/mall/goods'])
  })

  it('tapping the entry of the page that shows the bar opens it afresh', async () => {
    loads.length = 0
    const app = await openApp('/pages/Index/index')
    await app.tap('首页')
    expect(app.stack).toEqual(['/pages/Index/index'])
    expect(loads).toEqual(['/pages/Index/index', '/pages/Index/index'])
    expect(document.querySelectorAll('.page-frame')).toHaveLength(1)
  })

  it('the tab-bar page shows the bar with no entry active, no badge and no poll', async () => {
    const app = await openApp('/pages/tabBar/tabBar')
    expect(texts(app)).toEqual(['首页', '消息', '商城', '我的'])
    expect(icons(app)[1]).toBe(newsIcon)
    expect(icons(app).some((src) => actives.includes(src ?? ''))).toBe(false)
    expect(app.find('.tarbar .van-badge')).toBeNull()
    await app.advance(20000)
    expect(app.sent('/ClientAPI/APP_Notice/TotalUnReadCount')).toHaveLength(0)
    await app.tap('商城')
    expect(app.stack).toEqual(['/pages/tabBar/tabBar', '/pages/Mall/mall/goods'])
  })

  it('the tab-bar page replaces itself with the entries other than the mall', async () => {
    const app = await openApp('/pages/tabBar/tabBar')
    await app.tap('消息')
    expect(app.stack).toEqual(['/pages/News/list'])
  })
})
