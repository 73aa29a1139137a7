import { expect, test, type Page } from '@playwright/test'

type Nav = { relaunch(u: string): Promise<boolean> }

const topFrame = (page: Page) => page.locator('.page-frame:visible')

async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.goto('/')
  await page.evaluate(() => localStorage.setItem('login_token', JSON.stringify('demo-token-1001')))
  await page.waitForFunction(() => 'stack' in ((window as unknown as { __velunor?: object }).__velunor ?? {}))
  const agree = page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true })
  if (
    await agree.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  ) {
    await agree.tap()
    await expect(agree).toBeHidden()
  }
  await page.evaluate((u) => (window as unknown as { __velunor: Nav }).__velunor.relaunch(u), url)
}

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

  const download = page.waitForEvent('download')
  await frame.getByRole('button', { name: '下载二维码' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('header-32.png')
  const bytes = await (await file.createReadStream()).toArray()
  expect(Buffer.concat(bytes).subarray(1, 4).toString()).toBe('PNG')
  await expect(page.getByText('图片保存成功')).toBeVisible()
})
