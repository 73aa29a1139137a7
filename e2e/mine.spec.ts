/*
 * Reads the profile head on the Mine hub, makes a round trip to the staff page with the browser's
 * back, and signs out. Signing out comes last because it removes the token and the page stack that
 * the earlier steps rely on.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, stack, topFrame } from './app'

test('the Mine hub shows the profile head, opens a page and comes back, and 退出 signs the user out', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/Mine/mine')
  const mine = topFrame(page)
  await expect(mine).toHaveAttribute('data-route', '/pages/Mine/mine')
  await expect(mine.locator('.head__name')).toHaveText('林晓峰')
  await expect(mine.locator('.head__level')).toHaveText('初级合伙人')
  await expect(mine.locator('.head__points')).toHaveText('12680积分')
  await expect(mine.getByText('建行金融服务', { exact: true })).toBeVisible()

  await mine.getByText('人员管理', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Staff/staff')
  await page.goBack()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mine/mine')

  // The last row sits under the tab bar until the list is scrolled.
  const exit = topFrame(page).getByText('退出', { exact: true })
  await exit.scrollIntoViewIfNeeded()
  await exit.tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Login/login')
  // Login is the only entry left, so no signed-in page remains beneath it.
  expect(await stack(page)).toEqual(['/pages/Login/login'])
  // getItem gives null only for a missing key. The init script in openSignedIn stores the token on
  // every document load, so a reload before this check would bring it back.
  expect(await page.evaluate(() => localStorage.getItem('login_token'))).toBeNull()
  // Consent was withdrawn: the login page asks for it again.
  await expect(topFrame(page).getByText('个人信息保护提示')).toBeVisible()
})
