import { expect, test } from '@playwright/test'
import { topFrame, nav, stack } from './app'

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
  await nav(page, 'push', '../User/user?from=mine')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/User/user')
  await expect(page).toHaveURL(/#\/pages\/User\/user\?from=mine$/)
  expect(await page.locator('.page-frame').count()).toBe(3)

  // The browser's back button closes the top page; the one below was never unmounted.
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mine/mine')
  await expect(page).toHaveURL(/#\/pages\/Mine\/mine$/)

  await nav(page, 'replace', '/pages/Company/list')
  expect(await stack(page)).toEqual(['/pages/Index/index', '/pages/Company/list'])
  await expect(topFrame(page)).toContainText('公司列表')
  await expect(topFrame(page)).toContainText('杭州青禾商贸有限公司')

  // The navigation bar's arrow goes back one page.
  await topFrame(page).getByRole('button', { name: '返回' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Index/index')
  expect(await stack(page)).toEqual(['/pages/Index/index'])

  // Unknown routes are refused.
  expect(await nav(page, 'push', '/pages/Nowhere/x')).toBe(false)
  await page.screenshot({ path: 'test-results/stack.png' })
})
