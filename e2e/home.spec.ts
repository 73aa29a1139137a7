import { expect, test } from '@playwright/test'
import { topFrame, stack } from './app'

const HOME = '/pages/Index/index'

// A browser that never ran the app.
test.use({ storageState: { cookies: [], origins: [] } })

test('signs in from the first start, lands on the home page and switches to the second company', async ({
  page,
  request,
}) => {
  // A number of its own, so that journeys running side by side do not take each other's codes.
  const PHONE = `139${String(Date.now() * 10 + test.info().parallelIndex).slice(-8)}`
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await dialog.getByRole('button', { name: '同意', exact: true }).tap()
  await expect(dialog).toBeHidden()

  // Without a token the start page goes on to the login page.
  const login = topFrame(page)
  await expect(login).toHaveAttribute('data-route', '/pages/Login/login', { timeout: 15_000 })
  await login.getByPlaceholder('输入手机号').fill(PHONE)
  await login.getByText('获取验证码').tap()
  await expect(login.getByText(/^剩余\d+s$/)).toBeVisible()
  const inbox = await (await request.get(`/standin/sms?phone=${PHONE}`)).json()
  await login.getByPlaceholder('输入验证码').fill(String(inbox.data.code))
  await login.getByRole('checkbox').tap()
  await login.getByRole('button', { name: '登录' }).tap()

  const home = topFrame(page)
  await expect(home).toHaveAttribute('data-route', HOME, { timeout: 8000 })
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
  // Figures of tens of millions read whole: none runs past its own column.
  await expect(home.locator('.home-figures__columns')).toContainText('19,873,215.60')
  const overruns = await home.locator('.home-figures__column, .home-invoiced__item').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const amount = cell.querySelector('.price-text__amount')
      if (!amount) return [`${cell.textContent}: no amount`]
      const box = cell.getBoundingClientRect()
      const a = amount.getBoundingClientRect()
      return a.left >= box.left - 0.5 && a.right <= box.right + 0.5 ? [] : [cell.textContent]
    }),
  )
  expect(overruns).toEqual([])
  await expect(home.locator('.home-invoiced')).toContainText('1,286,000.00')
  await expect(home.locator('.home-package')).toHaveCount(1)
  await expect(home.locator('.home-package__title')).toHaveText('一般纳税人代理记账')
  await expect(home.locator('.van-action-sheet')).toBeHidden()
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/home.png' })

  // The service phones: a tapped row goes to the phone's dialer as a tel: link.
  await home.locator('.home-call').tap()
  await expect(home.locator('.service-phones__row').first()).toContainText('400-826-1688')
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] }
    w.dialled = []
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.protocol === 'tel:') w.dialled.push(this.href)
      else click.call(this)
    }
  })
  await page.locator('.service-phones__row', { hasText: '开票专线' }).tap()
  expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
    'tel:0571-88236700',
  ])
})
