import { expect, test, type Page } from '@playwright/test'

type Nav = { stack(): string[] }

const HOME = '/pages/Index/index'
const topFrame = (page: Page) => page.locator('.page-frame:visible')
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __velunor: Nav }).__velunor.stack())

test('starts signed in on the home page and switches to the second company', async ({ page }) => {
  // First start: when the privacy consent is asked, it is accepted.
  await page.goto('/')
  const agree = page.getByRole('button', { name: '同意', exact: true })
  if (
    await agree.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await agree.tap()
    await expect(agree).toBeHidden()
  }

  // A signed-in start: with a stored token the start page opens the home page.
  await page.evaluate(() => localStorage.setItem('login_token', JSON.stringify('demo-token-1001')))
  await page.reload()
  const home = topFrame(page)
  await expect(home).toHaveAttribute('data-route', HOME, { timeout: 15_000 })
  expect(await stack(page)).toEqual([HOME])

  // The first company's dashboard.
  await expect(home.locator('.home-company__title')).toHaveText('杭州青禾商贸有限公司')
  await expect(home.locator('.home-figures__profit')).toContainText('186,432.57')
  await expect(home.locator('.home-package')).toHaveCount(2)
  await expect(home.locator('.home-news__row').first()).toBeVisible()
  // No partner pop-up during the first period after installation.
  await expect(home.locator('.partner-popup__body')).toBeHidden()

  // Pick the second company.
  await home.locator('.home-company__name').tap()
  await home.locator('.van-action-sheet__item', { hasText: '杭州云栖科技有限公司' }).tap()
  await expect(home.locator('.home-company__title')).toHaveText('杭州云栖科技有限公司')
  await expect(home.locator('.home-company__tag')).toHaveText('一般纳税人')
  await expect(home.locator('.home-figures__profit')).toContainText('3,256,480.75')
  await expect(home.locator('.home-invoiced')).toContainText('1,286,000.00')
  await expect(home.locator('.home-package')).toHaveCount(1)
  await expect(home.locator('.home-package__title')).toHaveText('一般纳税人代理记账')
  await expect(home.locator('.van-action-sheet')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/home.png' })

  // The service phones, dialled through a tel: link.
  await home.locator('.home-call').tap()
  const row = home.locator('.service-phones__row').first()
  await expect(row).toContainText('400-826-1688')
})
