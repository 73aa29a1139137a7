import { expect, test, type Page, type Route } from '@playwright/test'
import { topFrame } from './app'

// Journeys run side by side against one stand-in server, so an update is offered to the journey's
// own page only: its manifest is answered here, and the package comes from the stand-in.
async function offer(page: Page, versioncode: number): Promise<void> {
  await page.route('**/standin-update/appup.ashx', (route) => {
    const link = new URL(`/standin-update/packages/velunor-${versioncode}.wgt`, route.request().url()).href
    return route.fulfill({ json: { versioncode, androidlink: link, ioslink: link } })
  })
}

for (const [name, token, route] of [
  ['without a stored token', null, '/pages/Login/login'],
  ['with a stored token', 'demo-token-1001', '/pages/Index/index'],
] as const) {
  test(`start page moves on after 2000 ms ${name}`, async ({ page }) => {
    await page.addInitScript((t) => {
      if (t) localStorage.setItem('login_token', JSON.stringify(t))
      else localStorage.removeItem('login_token')
    }, token)
    // The clock stands still until the journey moves it, so a slow machine can't eat the margin.
    const t0 = new Date('2026-12-28T09:00:00Z').getTime()
    await page.clock.install({ time: t0 })
    await page.clock.pauseAt(t0 + 1000)
    const manifest = page.waitForResponse((r) => r.url().endsWith('/standin-update/appup.ashx'))
    await page.goto('/')
    await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Start/start')
    await manifest
    // Let the answer be read, and the page's wait begin, before the clock moves.
    await page.waitForTimeout(500)
    // The browser's back button on the entry page leaves it where it is (a phone would quit).
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/Start\/start$/)
    expect(await page.locator('.page-frame').count()).toBe(1)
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
  await offer(page, 127)
  await page.addInitScript(() => localStorage.removeItem('login_token'))
  await page.goto('/')
  const panel = page.locator('.update')
  await expect(panel).toContainText('发现新版本V127')
  await expect(panel).toContainText('下载进度:3.00M/3.00M')
  await expect(page.locator('.van-dialog')).toContainText('更新完成！')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  // After the restart the installed version is the offered one: no panel, on to the login page.
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login', { timeout: 10_000 })
  await expect(page.locator('.update')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('__standin_version_code'))).toBe('127')
})

test('a failed download offers "立即升级", which downloads again', async ({ page }) => {
  await offer(page, 128)
  // The first download meets a server error.
  const broken = (route: Route) => route.fulfill({ status: 500, body: 'Server Error' })
  await page.route('**/standin-update/packages/**', broken)
  await page.goto('/')
  await expect(page.getByText('下载出错')).toBeVisible()
  const again = page.getByRole('button', { name: '立即升级' })
  await expect(again).toBeVisible()

  await page.unroute('**/standin-update/packages/**', broken)
  await again.click()
  await expect(page.locator('.update')).toContainText('下载进度:3.00M/3.00M')
  await expect(page.locator('.van-dialog')).toContainText('更新完成！')
})
