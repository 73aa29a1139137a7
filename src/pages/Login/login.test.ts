import { describe, expect, it } from 'vitest'
import { back } from '@/runtime'
import { openApp, type Harness } from '@/test/harness'
import { DEMO_TOKEN } from '@server/session'

const SMS = '/ClientAPI/sendsms/AgentAppLogin'
const LOGIN = '/ClientAPI/Agent/Login'
const REGISTER = '/ClientAPI/Agent/Update_RegisterID'

const open = (opts: { agreed?: boolean } = {}) =>
  openApp('/pages/Login/login', {
    signedIn: false,
    // Consent counts as given unless a test says otherwise, which keeps the overlay out of tests
    // about the form. It is set in this hook because the page decides about the overlay as it
    // opens.
    before: (fake) => {
      fake.answers.privacyAgreed = opts.agreed ?? true
    },
  })

const codeButton = (app: Harness) => app.locate('.login__code-button')
const tick = (app: Harness) => app.tap('.login__check')

/** The last code that the stand-in sent by SMS. */
function lastCode(app: Harness): string {
  // Reads the newest message and takes the first six digits in a row. With an empty outbox, or no
  // such digits, the result is '' and no error is thrown here.
  const line = app.standIn.store.outbox[app.standIn.store.outbox.length - 1] ?? ''
  return /\d{6}/.exec(line)?.[0] ?? ''
}

/**
 * Needs a newly opened page, because tick toggles the box and a second call would untick it. The
 * order matters too: the code request needs the number, and lastCode finds the code only after
 * that request.
 */
async function fillForm(app: Harness, phone = '13812345678'): Promise<void> {
  await app.type('输入手机号', phone)
  await app.tap('获取验证码')
  await app.type('输入验证码', lastCode(app))
  await tick(app)
}

describe('login form checks', () => {
  // The rows pin the order box, number, code. In the first row all three checks fail, yet only the
  // toast about the agreements may appear.
  it.each([
    ['box unticked and both fields empty', false, '', '', '请先勾选并同意用户协议和隐私政策'],
    [
      'box unticked with both fields filled',
      false,
      '13812345678',
      '123456',
      '请先勾选并同意用户协议和隐私政策',
    ],
    ['no number', true, '', '123456', '请输入手机号'],
    ['no code', true, '13812345678', '', '请输入验证码'],
  ])(
    '%s: only the first failing check speaks, and nothing is sent',
    async (_case, ticked, phone, code, toast) => {
      const app = await open()
      if (ticked) await tick(app)
      if (phone) await app.type('输入手机号', phone)
      if (code) await app.type('输入验证码', code)
      await app.tap('登录')
      expect(app.toastTitles()).toEqual([toast])
      expect(app.lastToast()).toMatchObject({ icon: 'none', duration: 2000 })
      expect(app.sent(LOGIN)).toHaveLength(0)
    },
  )

  it('the number field takes no twelfth character, and the code request sends the eleven', async () => {
    const app = await open()
    // Twelve digits go in and the last one, 9, is dropped, which leaves 13812345678.
    await app.type('输入手机号', '138123456789')
    expect((app.find('input[placeholder="输入手机号"]') as HTMLInputElement).value).toBe('13812345678')
    await app.tap('获取验证码')
    expect(app.last(SMS)?.params.Key).toBe('13812345678')
    expect(app.last(SMS)?.method).toBe('GET')
  })

  // What a phone keyboard does: the field has the focus, the caret moves, and some keyboards
  // compose their input before handing it over.
  it.each([
    ['composed in one go', '', '138123456789', 12, true],
    ['typed after eleven digits', '13812345678', '138123456789', 12, false],
    ['typed in the middle of eleven digits', '13812345678', '138912345678', 4, false],
  ])('a twelfth digit %s is not taken', async (_case, before, typed, caret, composed) => {
    const app = await open()
    if (before) await app.type('输入手机号', before)
    const input = app.find('input[placeholder="输入手机号"]') as HTMLInputElement
    input.dispatchEvent(new FocusEvent('focus'))
    if (composed) input.dispatchEvent(new Event('compositionstart', { bubbles: true }))
    // The value is set before the input event fires, as a browser does it, so the page has to put
    // the field right afterwards. In the third row a 9 typed after 138 gives 138912345678 with the
    // caret at 4. Cutting off the end would leave 13891234567, so the expected 13812345678 shows
    // that the new digit itself is refused.
    input.value = typed
    input.setSelectionRange(caret, caret)
    input.dispatchEvent(new Event('input', { bubbles: true }))
    if (composed) input.dispatchEvent(new Event('compositionend', { bubbles: true }))
    await app.flush()
    expect(input.value).toBe('13812345678')
    // The request reveals the number that the page holds, which could still have twelve digits
    // while the field shows eleven.
    await app.tap('获取验证码')
    expect(app.last(SMS)?.params.Key).toBe('13812345678')
  })
})

describe('verification code', () => {
  it('asks for a number first and sends nothing without one', async () => {
    const app = await open()
    await app.tap('获取验证码')
    expect(app.toastTitles()).toEqual(['请输入手机号'])
    expect(app.sent(SMS)).toHaveLength(0)
  })

  // Codes 0 and 1 both count as success for this request.
  it.each([0, 1])(
    'a request answered with code %i counts down from 60 s and then offers a new code',
    async (code) => {
      const app = await open()
      app.answer(SMS, { code, msg: '' })
      await app.type('输入手机号', '13812345678')
      await app.tap('获取验证码')
      expect(app.toastTitles()).toEqual(['验证码发送成功'])
      expect(codeButton(app).textContent?.trim()).toBe('剩余60s')
      await app.advance(1000)
      expect(codeButton(app).textContent?.trim()).toBe('剩余59s')
      // One second has already passed, so 58 more make 59 and leave 1 on the button. The next
      // second ends the countdown and brings back the first label.
      await app.advance(58000)
      expect(codeButton(app).textContent?.trim()).toBe('剩余1s')
      // a tap during the countdown does nothing
      await app.tap(codeButton(app))
      expect(app.sent(SMS)).toHaveLength(1)
      await app.advance(1000)
      expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
      // A timer that kept running past zero would change the label again during these five
      // seconds.
      await app.advance(5000)
      expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
    },
  )

  it.each([
    ['refused by the server', { code: 2, msg: '请输入正确的手机号' }, ['请输入正确的手机号']],
    ['lost in transport', 'fail' as const, []],
  ])('a code request %s starts no countdown', async (_case, answer, toasts) => {
    const app = await open()
    app.answer(SMS, answer)
    // The page refuses only an empty number, so this short one goes out and the message in the
    // first row comes from the answer. A transport failure shows no toast at all, hence the empty
    // list in the second row.
    await app.type('输入手机号', '12345')
    await app.tap('获取验证码')
    expect(app.toastTitles()).toEqual(toasts)
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
  })

  it('two requests answered during one countdown say "不能重复获取" and count down once', async () => {
    const app = await open()
    const answers: (() => void)[] = []
    // Each request stays open until the test calls its entry in answers, so the test decides when
    // the two answers arrive.
    app.answer(SMS, () => new Promise((resolve) => answers.push(() => resolve({ code: 0, msg: '' }))))
    await app.type('输入手机号', '13812345678')
    await app.tap('获取验证码')
    // The countdown starts with an answer and not with the tap, so a second tap before any answer
    // still sends a request.
    await app.tap('获取验证码')
    expect(app.sent(SMS)).toHaveLength(2)
    answers[0]()
    await app.flush()
    await app.advance(3000)
    // This answer arrives 3 s into the countdown that the first one started. It brings the refusal
    // toast first and then the usual success toast.
    answers[1]()
    await app.flush()
    expect(app.toastTitles()).toEqual(['验证码发送成功', '不能重复获取', '验证码发送成功'])
    const refusal = app.toasts[1]
    expect(refusal.icon).toBe('none')
    expect(refusal.duration).toBeUndefined()
    // 60 less the 3 s already gone is 57. A countdown started anew by the second answer would read
    // 60 here.
    expect(codeButton(app).textContent?.trim()).toBe('剩余57s')
    await app.advance(57000)
    expect(codeButton(app).textContent?.trim()).toBe('获取验证码')
  })

  it('keeps the typed values, the box and the countdown while the web view covers the page', async () => {
    const app = await open()
    await app.type('输入手机号', '13812345678')
    await app.tap('获取验证码')
    await app.type('输入验证码', '4321')
    await tick(app)
    await app.tap('《隐私政策》')
    expect(app.route).toBe('/pages/webView/webView')
    // These 10 s pass while the login page is covered, and the button must read 50 on return, so
    // the countdown may neither pause nor start over.
    await app.advance(10000)
    await back()
    await app.flush()
    expect(app.route).toBe('/pages/Login/login')
    expect(codeButton(app).textContent?.trim()).toBe('剩余50s')
    expect((app.find('input[placeholder="输入手机号"]') as HTMLInputElement).value).toBe('13812345678')
    expect((app.find('input[placeholder="输入验证码"]') as HTMLInputElement).value).toBe('4321')
    expect(app.find('.login__check')?.getAttribute('aria-checked')).toBe('true')
  })
})

describe('signing in', () => {
  it.each([0, 1])(
    'an answer with code %i stores the token, registers the push id with it and opens home 2000 ms later',
    async (code) => {
      const app = await open()
      await fillForm(app)
      // The code is kept before the login so that the request body can be compared with what was
      // typed.
      const typed = lastCode(app)
      app.answer(LOGIN, { code, msg: '登录成功', data: { loginToken: DEMO_TOKEN } })
      await app.tap('登录')

      expect(app.last(LOGIN)?.method).toBe('POST')
      expect(app.last(LOGIN)?.body).toMatchObject({ Phone: '13812345678', vcode: typed })
      expect(app.storage.get('login_token')).toBe(DEMO_TOKEN)
      const reg = app.last(REGISTER)
      expect(reg?.method).toBe('POST')
      expect(reg?.body).toMatchObject({ registerID: 'fake-client-id' })
      // The registration carries the new token in its header, so the token has to be in place
      // before that request is sent.
      expect(reg?.headers['logintoken']).toBe(DEMO_TOKEN)
      expect(app.fake.shown).toEqual({ kind: 'loading', title: '登录中' })

      // taps while waiting are ignored
      await app.tap('登录')
      // The login has already been answered here, so the block on further taps has to last through
      // the wait for home and not just through the request.
      expect(app.sent(LOGIN)).toHaveLength(1)

      // 1999 ms and then 1 ms pin the wait at exactly 2000 ms: the page and its loading sign stay
      // until the very end.
      await app.advance(1999)
      expect(app.route).toBe('/pages/Login/login')
      expect(app.fake.shown).toEqual({ kind: 'loading', title: '登录中' })
      // Earlier steps may have hidden a loading sign too, so only a call added during the last
      // millisecond counts.
      const hidden = app.fake.callsOf('feedback', 'hideLoading').length
      await app.advance(1)
      expect(app.fake.callsOf('feedback', 'hideLoading').length).toBeGreaterThan(hidden)
      // Home is the only page on the stack, so going back cannot lead to the login form again.
      expect(app.stack).toEqual(['/pages/Index/index'])
    },
  )

  it('signs in against the stand-in with the code that it sent', async () => {
    const app = await open()
    await fillForm(app)
    await app.tap('登录')
    const token = String(app.storage.get('login_token'))
    expect(token).toMatch(/^tk-1001-/)
    expect(app.last(REGISTER)?.headers['logintoken']).toBe(token)
    await app.advance(2000)
    expect(app.stack).toEqual(['/pages/Index/index'])
  })

  // A success code is not enough: the token must be text and not empty. The toast repeats the
  // answer's msg, so an empty msg, an unreadable body or a transport failure shows none.
  it.each([
    [
      'a refusal code',
      { code: 2, msg: '验证码错误或已过期，请重新获取' },
      ['验证码错误或已过期，请重新获取'],
    ],
    ['code 0 without data', { code: 0, msg: '账号已停用', data: null }, ['账号已停用']],
    ['an empty token', { code: 0, msg: '登录失败', data: { loginToken: '' } }, ['登录失败']],
    ['a token that is not text', { code: 1, msg: '', data: { loginToken: 42 } }, []],
    ['a body that is not JSON', { status: 502, text: '<html>Bad Gateway</html>' }, []],
    ['a transport failure', 'fail' as const, []],
  ])('%s stores nothing, stays on the page and lets the user try again', async (_case, answer, toasts) => {
    const app = await open()
    await app.type('输入手机号', '13812345678')
    await app.type('输入验证码', '000000')
    await tick(app)
    // The bad answer is meant for one login only, which leaves the retry to the good answer set
    // further down.
    app.answer(LOGIN, answer, 1)
    await app.tap('登录')
    expect(app.toastTitles()).toEqual(toasts)
    expect(app.storage.has('login_token')).toBe(false)
    expect(app.sent(REGISTER)).toHaveLength(0)
    // 3000 ms is longer than the 2000 ms wait before home, so a wait started by mistake would have
    // moved the page by now.
    await app.advance(3000)
    expect(app.stack).toEqual(['/pages/Login/login'])

    app.answer(LOGIN, { code: 0, msg: '', data: { loginToken: DEMO_TOKEN } })
    await app.tap('登录')
    // The second request also proves that a failed login lifts the block on further taps.
    expect(app.sent(LOGIN)).toHaveLength(2)
    expect(app.storage.get('login_token')).toBe(DEMO_TOKEN)
  })

  it('ignores taps on "登录" while the login is in flight', async () => {
    const app = await open()
    await app.type('输入手机号', '13812345678')
    await app.type('输入验证码', '123456')
    await tick(app)
    // The request never gets an answer, so the second tap falls within the request itself and not
    // within the later wait for home.
    app.answer(LOGIN, 'hang')
    await app.tap('登录')
    await app.tap('登录')
    expect(app.sent(LOGIN)).toHaveLength(1)
  })

  it('opens home once the login page shows again when the wait ended under the web view', async () => {
    const app = await open()
    await fillForm(app)
    await app.tap('登录')
    await app.tap('《用户协议》')
    // The wait ends while the web view is on top. Home must not replace the page that the user is
    // reading, so it opens only when back shows the login page again.
    await app.advance(2000)
    expect(app.route).toBe('/pages/webView/webView')
    await back()
    await app.flush()
    expect(app.stack).toEqual(['/pages/Index/index'])
  })
})

describe('agreements and consent', () => {
  it.each([
    ['《隐私政策》', '/pages/webView/webView?url=privacy'],
    ['《用户协议》', '/pages/webView/webView?url=user'],
  ])('%s under the box opens %s', async (link, address) => {
    const app = await open()
    await app.tap(link)
    expect(app.stack).toEqual(['/pages/Login/login', address])
  })

  it('the notice block reads "登录需知" over the box, its text and the two links', async () => {
    const app = await open()
    expect(app.find('.login__notice-heading')?.textContent?.trim()).toBe('登录需知')
    // White space is removed first, so line breaks in the markup between the text and its links do
    // not matter.
    expect(app.find('.login__consent-text')?.textContent?.replace(/\s+/g, '')).toBe(
      '阅读并同意Velunor用户《隐私政策》与《用户协议》',
    )
    expect(app.find('.login__code-button')?.textContent?.trim()).toBe('获取验证码')
  })

  it('the box toggles with each tap', async () => {
    const app = await open()
    const box = () => app.find('.login__check')?.getAttribute('aria-checked')
    expect(box()).toBe('false')
    await tick(app)
    expect(box()).toBe('true')
    await tick(app)
    expect(box()).toBe('false')
  })

  it('shows no consent overlay when the platform has the consent on record', async () => {
    const app = await open({ agreed: true })
    expect(app.has('个人信息保护提示')).toBe(false)
  })

  it('covers the page with the consent overlay when the platform has no consent', async () => {
    const app = await open({ agreed: false })
    expect(app.find('.consent')).not.toBeNull()
    expect(app.has('个人信息保护提示')).toBe(true)
    expect(
      app.has(
        '5.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
      ),
    ).toBe(true)
    // taps on the mask and inside the box change nothing
    await app.tap('.consent')
    await app.tap('.consent__text')
    expect(app.find('.consent')).not.toBeNull()
  })

  it('the overlay reads its seven paragraphs word for word', async () => {
    const app = await open({ agreed: false })
    expect(app.all('.consent__text p').map((p) => (p.textContent ?? '').trim())).toEqual([
      '欢迎使用Velunor集团!我们将通过《用户协议》和《隐私政策》，帮助您了解我们为您提供的服务、我们如何处理个人信息以及您享有的权利。我们会严格按照相关法律法规要求，采取各种安全措施来保护您的个人信息。',
      '点击”同意”按钮，表示您已知情并同意以上协议和以下约定。',
      '1.为了保障软件的安全运行和账户安全，我们会申请收集您的设备信息(IMEI、ANDROID_ID、DEVICE_ID、IMSI、MAC地址)、已安装APP信息、网络信息。',
      '2.上传或拍摄图片、视频，需要使用您的存储、相机、麦克风权限。',
      '3.我们可能会申请位置权限，用于为您推荐您可能感兴趣的内容。',
      '4.为了帮助您发现更多朋友，我们会申请通讯录权限。',
      '5.我们尊重您的选择权，您可以访问、修改、删除您的个人信息并管理您的授权，我们也为您提供注销、投诉渠道。',
    ])
    expect(app.find('.consent__title')?.textContent?.trim()).toBe('个人信息保护提示')
    expect(app.all('.consent__button').map((b) => b.textContent?.trim())).toEqual(['不同意', '同意'])
  })

  it.each([
    ['不同意', 'false'],
    ['同意', 'true'],
  ])('"%s" hides the overlay and leaves the box %s', async (button, checked) => {
    // Agreeing in the overlay also ticks the box of the form, while declining only closes the
    // overlay.
    const app = await open({ agreed: false })
    await app.tap(button)
    expect(app.find('.consent')).toBeNull()
    expect(app.find('.login__check')?.getAttribute('aria-checked')).toBe(checked)
    // nothing is recorded with the platform
    expect(app.fake.answers.privacyAgreed).toBe(false)
  })

  it.each([
    ['《用户协议》', '/pages/webView/webView?url=user'],
    ['《隐私政策》', '/pages/webView/webView?url=privacy'],
  ])('the overlay link %s opens %s, and the overlay is still there on return', async (link, address) => {
    const app = await open({ agreed: false })
    // The form below has links with the same two texts, so the element is looked up among the
    // overlay's own links instead of being tapped by its text.
    const el = app.all('.consent__link').find((e) => e.textContent === link)
    if (!el) throw new Error(`no link ${link} in the overlay`)
    await app.tap(el)
    expect(app.stack).toEqual(['/pages/Login/login', address])
    await back()
    await app.flush()
    expect(app.find('.consent')).not.toBeNull()
  })
})
