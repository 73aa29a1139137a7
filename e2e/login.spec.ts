import { expect, test } from '@playwright/test'
import { topFrame, relaunch, stack } from './app'

// A number of this run's own, so that journeys running side by side keep their SMS codes.
const PHONE = `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`

test.describe('first start', () => {
  // A browser that never ran the app.
  test.use({ storageState: { cookies: [], origins: [] } })

  test('asks for the privacy consent once, then signs in with the code the stand-in sent', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('服务协议和隐私政策')
    await dialog.getByRole('button', { name: '同意', exact: true }).tap()
    await expect(dialog).toBeHidden()

    // the consent given at this first start already counts: a received push shows as a notification
    await page.evaluate(() =>
      (
        window as unknown as { __standInPush: { receive(m: { content: string; payload: string }): void } }
      ).__standInPush.receive({ content: '您有一条新的通知', payload: '/pages/Message/news' }),
    )
    await expect(page.locator('.stand-in-notification')).toContainText('您有一条新的通知')

    await relaunch(page, '/pages/Login/login')
    const login = topFrame(page)
    await expect(login).toHaveAttribute('data-route', '/pages/Login/login')
    // the consent is on record now: no overlay over the login page
    await expect(login.locator('.consent')).toHaveCount(0)

    // typed on the keyboard, the number stops at eleven digits
    const phone = login.getByPlaceholder('输入手机号')
    await phone.tap()
    await phone.pressSequentially(`${PHONE}9`)
    await expect(phone).toHaveValue(PHONE)

    await login.getByText('获取验证码').tap()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    await expect(login.getByText(/^剩余\d+s$/)).toBeVisible()

    const inbox = await (await request.get(`/standin/sms?phone=${PHONE}`)).json()
    expect(inbox.code).toBe(0)
    await login.getByPlaceholder('输入验证码').fill(String(inbox.data.code))

    // without the box ticked the login is refused
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('请先勾选并同意用户协议和隐私政策')).toBeVisible()

    await login.getByRole('checkbox').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(page.getByText('登录中')).toBeVisible()
    await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Index/index', { timeout: 5000 })
    expect(await stack(page)).toEqual(['/pages/Index/index'])
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('login_token') ?? '""'))
    expect(token).toMatch(/^tk-1001-/)

    // the next start does not ask again
    await page.reload()
    await relaunch(page, '/pages/Login/login')
    await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login')
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})

test('without the consent on record the login page shows its overlay; its links open the hosted texts', async ({
  page,
}) => {
  await page.goto('/')
  await relaunch(page, '/pages/Login/login')
  const login = topFrame(page)
  const overlay = login.locator('.consent')
  await expect(overlay).toContainText('个人信息保护提示')
  await page.screenshot({ path: 'test-results/login-consent.png' })

  await overlay.getByText('《隐私政策》').tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/webView/webView')
  await expect(page.frameLocator('.webview__frame').locator('h1')).toHaveText('隐私政策')
  await expect(page).toHaveTitle('隐私政策')

  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login')
  await expect(overlay).toBeVisible()

  await overlay.getByText('同意', { exact: true }).tap()
  await expect(overlay).toHaveCount(0)
  await expect(login.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

  await login.getByText('《用户协议》').tap()
  await expect(page.frameLocator('.webview__frame').locator('h1')).toHaveText('用户协议')
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login')
  // back on the login page, the window carries its own title again
  await expect(page).toHaveTitle('登录')
  await page.screenshot({ path: 'test-results/login.png' })
})
