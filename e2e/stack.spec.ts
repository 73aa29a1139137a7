import { expect, test, type Page } from '@playwright/test'
import { topFrame, nav, stack } from './app'

// A mark on a page's element in the browser: it survives only as long as the page stays mounted.
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)
const mark = (page: Page, route: string) =>
  frame(page, route).evaluate((el) => {
    Object.assign(el, { __stillMounted: true })
  })
const marked = (page: Page, route: string) =>
  frame(page, route).evaluate((el) => (el as { __stillMounted?: boolean }).__stillMounted === true)
const frameDisplays = (page: Page) =>
  page.locator('.page-frame').evaluateAll((els) => els.map((el) => (el as HTMLElement).style.display))

test('opens at the entry page and keeps covered pages alive across the stack operations', async ({
  page,
}) => {
  // Signed in as the stand-in's sample user, so that the pages' own calls are answered.
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('login_token', JSON.stringify('demo-token-1001')))
  await page.goto('/#/pages/Mine/mine')
  await page.reload()
  await expect(page.locator('.page-frame').first()).toHaveAttribute('data-route', '/pages/Start/start')
  // The start page moves on by itself; the journey's own moves begin after that.
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Index/index')

  await nav(page, 'relaunch', '/pages/Index/index')
  await nav(page, 'push', '/pages/Mine/mine')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mine/mine')
  await mark(page, '/pages/Mine/mine')
  await nav(page, 'push', '../User/user?from=mine')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/User/user')
  await expect(page).toHaveURL(/#\/pages\/User\/user\?from=mine$/)
  expect(await page.locator('.page-frame').count()).toBe(3)
  // Only the top page is shown; the ones below are hidden, not removed.
  expect(await frameDisplays(page)).toEqual(['none', 'none', ''])

  // The browser's back button closes the top page; the one below was never unmounted.
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mine/mine')
  await expect(page).toHaveURL(/#\/pages\/Mine\/mine$/)
  expect(await marked(page, '/pages/Mine/mine')).toBe(true)

  await nav(page, 'replace', '/pages/Company/list')
  expect(await stack(page)).toEqual(['/pages/Index/index', '/pages/Company/list'])
  await expect(topFrame(page)).toContainText('公司列表')
  await expect(topFrame(page)).toContainText('杭州青禾商贸有限公司')

  // The navigation bar's arrow goes back one page.
  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Index/index')
  expect(await stack(page)).toEqual(['/pages/Index/index'])

  // Across pages not built yet: each shows its placeholder with a working back arrow.
  await nav(page, 'push', '/pages/Mall/present/present')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mall/present/present')
  await mark(page, '/pages/Mall/present/present')
  await nav(page, 'push', '../seckill/seckill?id=7')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mall/seckill/seckill')
  await nav(page, 'replace', '../coupon/coupon')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mall/coupon/coupon')
  await expect(page).toHaveURL(/#\/pages\/Mall\/coupon\/coupon$/)
  await expect(topFrame(page)).toContainText('页面建设中')
  expect(await stack(page)).toEqual([
    '/pages/Index/index',
    '/pages/Mall/present/present',
    '/pages/Mall/coupon/coupon',
  ])
  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mall/present/present')
  expect(await marked(page, '/pages/Mall/present/present')).toBe(true)
  expect(await page.locator('.page-frame').count()).toBe(2)

  // A relaunch leaves the one page it opens.
  await nav(page, 'relaunch', '/pages/Mall/share/share')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mall/share/share')
  expect(await stack(page)).toEqual(['/pages/Mall/share/share'])
  expect(await page.locator('.page-frame').count()).toBe(1)
  await expect(page).toHaveURL(/#\/pages\/Mall\/share\/share$/)

  // Unknown routes are refused.
  expect(await nav(page, 'push', '/pages/Nowhere/x')).toBe(false)
  expect(await stack(page)).toEqual(['/pages/Mall/share/share'])
  await page.screenshot({ path: 'test-results/stack.png' })
})
