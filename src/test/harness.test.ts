import { defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { api, apiSettled } from '@/common/api'
import { push, storage, toast, usePageTimers, onLoad } from '@/runtime'
import { openApp } from './harness'

// Every route opens a probe page with a few controls; what they do shows on the page.
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const probe = (path: string) =>
    defineComponent({
      setup() {
        const said = ref('')
        const typed = ref('')
        const later = ref('')
        const timers = usePageTimers()
        onLoad(() => timers.timeout(() => (later.value = '时间到'), 3000))
        return () =>
          h('div', [
            h('p', `probe ${path}`),
            h('button', { onClick: () => (said.value = '已保存') }, ' 保存 '),
            h('div', { role: 'button', 'aria-label': '返回', onClick: () => (said.value = '返回了') }, [
              h('i', { class: 'arrow' }),
            ]),
            h('div', { role: 'button', style: { display: 'none' } }, '隐藏'),
            h('a', { href: '#agreement' }, '《用户协议》'),
            h('input', {
              placeholder: '输入手机号',
              maxlength: 11,
              onInput: (e: Event) => (typed.value = (e.target as HTMLInputElement).value),
            }),
            h('input', { type: 'checkbox', 'aria-label': '同意' }),
            h('img', { alt: '头像', src: '/uploads/a.png' }),
            h('p', `说: ${said.value}`),
            h('p', `输入: ${typed.value}`),
            h('p', later.value),
          ])
      },
    })
  return { ...real, pageLoader: (path: string) => () => Promise.resolve(probe(path)) }
})

describe('page-test harness', () => {
  it.each([
    ['button', '保存', '已保存'],
    ['button', '返回', '返回了'],
  ])('taps the %s named %s', async (role, name, after) => {
    const app = await openApp('/pages/Mine/mine')
    await app.tap(app.byRole(role, name))
    expect(app.has(`说: ${after}`)).toBe(true)
  })

  it.each([
    ['link', '《用户协议》', 'A'],
    ['textbox', '输入手机号', 'INPUT'],
    ['checkbox', '同意', 'INPUT'],
    ['img', '头像', 'IMG'],
  ])('finds the %s named %s by what its tag implies', async (role, name, tag) => {
    const app = await openApp('/pages/Mine/mine')
    expect(app.byRole(role, name).tagName).toBe(tag)
  })

  it('finds no hidden element and names what it could not find', async () => {
    const app = await openApp('/pages/Mine/mine')
    expect(() => app.byRole('button', '隐藏')).toThrow('no button "隐藏" on /pages/Mine/mine')
    expect(() => app.byRole('tab')).toThrow('no tab')
    expect(app.byRole('button', undefined, { index: 1 }).getAttribute('aria-label')).toBe('返回')
  })

  it('types into a text box found by placeholder or by role, keeping to its length', async () => {
    const app = await openApp('/pages/Mine/mine')
    await app.type('输入手机号', '138')
    expect(app.has('输入: 138')).toBe(true)
    await app.type(app.byRole('textbox', '输入手机号'), '1380013800099')
    expect(app.has('输入: 13800138000')).toBe(true)
  })

  it('looks only at the top page', async () => {
    const app = await openApp('/pages/Mine/mine')
    await push('/pages/User/user')
    await app.flush()
    await app.tap(app.byRole('button', '保存'))
    expect(app.text()).toContain('probe /pages/User/user')
    expect(app.has('说: 已保存')).toBe(true)
    // The covered page was not tapped.
    expect(app.wrapper.find('[data-route="/pages/Mine/mine"]').text()).toContain('说: ')
    expect(app.wrapper.find('[data-route="/pages/Mine/mine"]').text()).not.toContain('已保存')
  })

  it('records requests with their parameters and headers, and answers them as told', async () => {
    const app = await openApp('/pages/Mine/mine', { signedIn: false })
    app.answer('/ClientAPI/Probe/Once', { code: 0, msg: '', data: 'first' }, 1)
    app.answer('/ClientAPI/Probe/Once', { code: 0, msg: '', data: 'second' }, 1)
    storage.set('login_token', 'tk-9')
    const first = await api('/ClientAPI/Probe/Once?Type=1', 'POST', { Name: '张三', List: ['a', 'b'] })
    const second = await api('/clientapi/probe/once', 'GET', { Page: 2 })
    expect([first.data, second.data]).toEqual(['first', 'second'])
    expect(app.sent('/ClientAPI/Probe/Once').map((r) => [r.method, r.params])).toEqual([
      ['POST', { Type: '1', Name: '张三', List: ['a', 'b'] }],
      ['GET', { Page: '2' }],
    ])
    expect(app.last('/ClientAPI/Probe/Once')?.headers.logintoken).toBe('tk-9')
    // Without an override the stand-in answers (it knows no such endpoint).
    expect(await apiSettled('/ClientAPI/Probe/Once')).toBeNull()
    expect(app.toastTitles()).toEqual(['接口不存在: /ClientAPI/Probe/Once'])
  })

  it('moves the fake clock, and reads toasts and storage', async () => {
    const app = await openApp('/pages/Mine/mine', { storage: { payload: '/pages/Index/index' } })
    await app.advance(2999)
    expect(app.has('时间到')).toBe(false)
    await app.advance(1)
    expect(app.has('时间到')).toBe(true)
    toast('已复制')
    expect(app.toasts).toEqual([{ title: '已复制', icon: 'none', duration: 2000 }])
    expect(app.storage.get('payload')).toBe('/pages/Index/index')
  })
})
