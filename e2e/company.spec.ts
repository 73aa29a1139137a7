/*
 * Opens one company from the list, waits for its QR picture to load, then saves it and checks the
 * downloaded file by name and content as well as the message on the page.
 */
import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn } from './app'

test('opens a company from the list and saves its invoice-header QR picture', async ({ page }) => {
  await openSignedIn(page, '/pages/Company/list')
  await topFrame(page).getByText('杭州云栖科技有限公司', { exact: true }).tap()
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', '/pages/Company/company')
  await expect(frame.locator('.head__name')).toHaveText('杭州云栖科技有限公司')
  await expect(frame.locator('.end__value')).toHaveText('2027-02-28')
  const qr = frame.locator('img.qr__picture')
  await expect
    .poll(() =>
      qr.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(100)

  // Listening starts before the tap so that a quick download is not missed.
  const download = page.waitForEvent('download')
  await frame.getByRole('button', { name: '下载二维码' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('header-32.png')
  const bytes = await (await file.createReadStream()).toArray()
  // A PNG starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG')
  await expect(page.getByText('图片保存成功')).toBeVisible()
})
