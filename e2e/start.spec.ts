import { expect, test, type Page } from '@playwright/test'
import { topFrame } from './app'

// The update offer lives in the one stand-in server behind these journeys, so they run one by one.
test.describe.configure({ mode: 'serial' })

async function offer(page: Page, form: Record<string, string>): Promise<void> {
  const res = await page.request.post('/standin-update/offer', { form })
  expect(res.ok()).toBe(true)
}

test.afterEach(async ({ page }) => {
  await offer(page, { clear: '1' })
})

for (const [name, token, route] of [
  ['without a stored token', null, '/pages/Login/login'],
  ['with a stored token', 'demo-token-1001', '/pages/Index/index'],
] as const) {
  test(`start page moves on after 2000 ms ${name}`, async ({ page }) => {
    await page.addInitScript((t) => {
      if (t) localStorage.setItem('login_token', JSON.stringify(t))
      else localStorage.removeItem('login_token')
    }, token)
    await page.clock.install()
    const manifest = page.waitForResponse((r) => r.url().endsWith('/standin-update/appup.ashx'))
    await page.goto('/')
    await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Start/start')
    await manifest
    // Let the answer be read before the clock moves.
    await page.waitForTimeout(300)
    await page.clock.runFor(1900)
    await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Start/start')
    await expect(page.locator('.update')).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(topFrame(page)).toHaveAttribute('data-route', route)
    await expect(page).toHaveURL(new RegExp(`#${route}$`))
    expect(await page.locator('.page-frame').count()).toBe(1)
  })
}

test('an offered update is downloaded with progress, installed, and the app restarts up to date', async ({
  page,
}) => {
  await offer(page, { versioncode: '127', size: String(2 * 1024 * 1024) })
  await page.addInitScript(() => localStorage.removeItem('login_token'))
  await page.goto('/')
  const panel = page.locator('.update')
  await expect(panel).toContainText('发现新版本V127')
  await expect(panel).toContainText('下载进度:2.00M/2.00M')
  await expect(page.locator('.van-dialog')).toContainText('更新完成！')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  // After the restart the installed version is the offered one: no panel, on to the login page.
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login', { timeout: 10_000 })
  await expect(page.locator('.update')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('__standin_version_code'))).toBe('127')
})

test('a failed download offers "立即升级", which downloads again', async ({ page }) => {
  await offer(page, { versioncode: '128', status: '500', size: '200000' })
  await page.goto('/')
  await expect(page.getByText('下载出错')).toBeVisible()
  const again = page.getByRole('button', { name: '立即升级' })
  await expect(again).toBeVisible()

  await offer(page, { versioncode: '128', size: '200000' })
  await again.click()
  await expect(page.locator('.update')).toContainText('下载进度:0.19M/0.19M')
  await expect(page.locator('.van-dialog')).toContainText('更新完成！')
})
