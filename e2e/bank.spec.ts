/*
 * Takes a signed-in user from the Mine hub through the list of bank links to a bank page in an
 * iframe, then leaves it by a synthetic touch drag. The route of the visible frame is awaited
 * after each tap, so the next lookup searches the new page and not the one being left.
 */
import { expect, test } from '@playwright/test'
import { openSignedIn, stack, topFrame } from './app'

test('the bank links open the credit test from the Mine hub, and an edge swipe goes back', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/Mine/mine')
  await topFrame(page).getByText('建行金融服务', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/external/list')
  await topFrame(page).getByText('快速测额', { exact: true }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/external/external')
  const bank = page.frameLocator('.page-frame:visible iframe')
  // Waiting for the heading comes before reading location.href, which could otherwise still be
  // that of a blank document.
  await expect(bank.locator('h1')).toHaveText('企业快速测额')
  // The bank's address is loaded whole: its query and the fragment of the test screen.
  const shown = new URL(await bank.locator('body').evaluate(() => location.href))
  expect(shown.pathname).toMatch(/\/bank\/credit\.html$/)
  expect(Object.fromEntries(shown.searchParams)).toEqual({
    appKey: 'vln-demo-2026',
    channelNo: 'VLN057101',
    branchNo: '330100',
  })
  expect(shown.hash).toBe('#/quota/test')

  // The bank's page fills the screen; a swipe from the left edge still closes it.
  const touch = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 320 }]
  // Playwright's touchscreen can only tap, so the drag is sent as raw DevTools touch events, which
  // need Chromium.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(6) })
  for (const x of [40, 80, 120, 160])
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  // A touchEnd must carry an empty list of points.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/external/list')
  expect(await stack(page)).toEqual(['/pages/Mine/mine', '/pages/external/list'])
})
