/*
 * Opens the web-view page from a signed-out login page and checks the framed address, the frame
 * title and the window title for each query. Leaving the page must reset the window title.
 */
import { describe, expect, it } from 'vitest'
import { updateHost } from '@/config'
import { back, push } from '@/runtime'
import { openApp } from '@/test/harness'

describe('web-view page', () => {
  // Only the exact text "privacy" selects the privacy page. Another case, a trailing blank or no
  // query at all leads to the user agreement.
  it.each([
    ['url=privacy', `${updateHost}/index.html`, '隐私政策'],
    ['url=user', `${updateHost}/user.html`, '用户协议'],
    ['', `${updateHost}/user.html`, '用户协议'],
    ['url=Privacy', `${updateHost}/user.html`, '用户协议'],
    ['url=privacy%20', `${updateHost}/user.html`, '用户协议'],
  ])('"%s" shows %s titled %s', async (query, address, title) => {
    const app = await openApp('/pages/Login/login', { signedIn: false })
    await push(`/pages/webView/webView${query ? `?${query}` : ''}`)
    await app.flush()
    const frame = app.find('iframe')
    expect(frame?.getAttribute('src')).toBe(address)
    expect(frame?.getAttribute('title')).toBe(title)
    expect(app.fake.callsOf('system', 'setWindowTitle').map((c) => c.args[0])).toEqual([title])
    // the page draws nothing but the web view: no bar, no progress line
    expect(app.text()).toBe('')
  })

  it('gives the window its own title back when the page closes', async () => {
    const app = await openApp('/pages/Login/login', { signedIn: false })
    await push('/pages/webView/webView?url=privacy')
    await app.flush()
    await back()
    await app.flush()
    // The second call, with an empty title, comes from closing the page; without it the
    // agreement's title would stay on the window.
    expect(app.fake.callsOf('system', 'setWindowTitle').map((c) => c.args[0])).toEqual(['隐私政策', ''])
    expect(app.route).toBe('/pages/Login/login')
  })
})
