/*
 * Two journeys through what the user reads. The first carries the unread total from the home page
 * to the notice centre, opens a notice and checks on return that the counts followed. The second
 * answers the article request itself with HTML that holds script, and checks both that nothing ran
 * and that the markup was removed.
 */
import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn, stack } from './app'

test('from home, "消息" shows the notice centre with its badge; a notice opens its page and back', async ({
  page,
}) => {
  await openSignedIn(page, '/pages/Index/index')
  const home = topFrame(page)
  await expect(home).toHaveAttribute('data-route', '/pages/Index/index')
  // The home page's own bar, with the unread total on "消息".
  const bar = home.locator('.tarbar')
  // An array makes toHaveText check the number and order of the tabs as well as their words.
  await expect(bar.locator('.tarbar__text')).toHaveText(['首页', '消息', '商城', '我的'])
  await expect(bar.locator('.van-badge')).toHaveText(/^\d+$/)
  await bar.getByText('消息', { exact: true }).tap()

  const centre = topFrame(page)
  await expect(centre).toHaveAttribute('data-route', '/pages/News/list')
  // Changing tabs leaves a single entry: the home page is not kept beneath the centre.
  expect(await stack(page)).toEqual(['/pages/News/list'])
  // The unread total on "消息", and the kinds with their own counts.
  const total = centre.locator('.tarbar .van-badge')
  await expect(total).toHaveText(/^\d+$/)
  await expect(centre.locator('.kinds__item')).toHaveCount(7)
  await expect(centre.locator('.notice').first()).toBeVisible()
  await expect(centre.locator('.notice__title').first()).toHaveText('业务进度')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/notices-centre.png' })

  // The annual-report notices open the notice detail page.
  const reports = centre.locator('.kinds__item').nth(3)
  // The kind is picked by position, nth(3) being the fourth of seven. The title check that follows
  // waits until the list shows this kind, and the reads below need that because count() does not
  // wait.
  await reports.tap()
  await expect(centre.locator('.notice__title').first()).toHaveText('工商年报')
  await expect(centre.locator('.notice__text').first()).toContainText('年报')
  const row = centre.locator('.notice').first()
  // One trailing "~" is dropped, and only the first 15 characters are later looked for in the
  // detail page.
  const text = ((await row.locator('.notice__text').textContent()) ?? '').replace(/~$/, '')
  const wasUnread = (await row.locator('.notice__title--unread').count()) > 0
  // The unread mark and the total are read before the tap, since opening the notice changes both.
  const before = Number(await total.textContent())
  await row.locator('.notice__main').tap()

  const detail = topFrame(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/Information/information')
  await expect(detail.locator('.notice-detail__kind')).toHaveText('工商年报')
  await expect(detail.locator('.notice-detail__text')).toContainText(text.slice(0, 15))
  expect((await stack(page))[0]).toBe('/pages/News/list')
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/notices-detail.png' })

  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/News/list')
  expect(await stack(page)).toEqual(['/pages/News/list'])
  // Read now: its picture is the read one, and the counts went down by one if it was unread.
  const first = topFrame(page).locator('.notice').first()
  await expect(first.locator('.notice__title--unread')).toHaveCount(0)
  await expect(first.locator('.notice__picture')).toHaveAttribute('src', /-read\.svg$/)
  // With an unread notice a total of 5 becomes 4, while a total of 1 leaves no badge at all rather
  // than a 0. A notice that was already read gives nothing to compare.
  if (wasUnread && before > 1) await expect(total).toHaveText(String(before - 1))
  else if (wasUnread) await expect(total).toHaveCount(0)
})

test('an article shows its HTML with pictures and runs none of its script', async ({ page }) => {
  // The route is set before the app starts, so the article's first request already gets this
  // reply. Each way of running script writes its own number to __ran: 1 for the script tag, 2 for
  // the image error, 3 for the link.
  await page.route('**/ClientAPI/Content/Info**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        msg: '',
        data: {
          title: '含有脚本的文章',
          author: '测试',
          created: '2026-12-01 09:00:00',
          text:
            '<p>正文第一段</p><script>window.__ran = 1</script>' +
            '<img src="/nowhere.png" onerror="window.__ran = 2"><a href="javascript:window.__ran = 3">链接</a>' +
            '<p><img src="/uploads/content/figure-101.svg" alt=""></p>',
        },
      }),
    }),
  )
  await openSignedIn(page, '/pages/Message/informationContent?id=1')
  const article = topFrame(page)
  await expect(article).toHaveAttribute('data-route', '/pages/Message/informationContent')
  await expect(article.locator('.article__title')).toHaveText('含有脚本的文章')
  await expect(article.locator('.rich-text')).toContainText('正文第一段')
  await article.getByText('链接').tap()
  // Something that must not happen cannot be awaited, so a fixed pause gives the image error and
  // the link time to act.
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  expect(await article.locator('.rich-text').innerHTML()).not.toMatch(/onerror|javascript:|<script/)
  await expect(article).toHaveAttribute('data-route', '/pages/Message/informationContent')
  // The figure is drawn by the stand-in.
  await expect
    .poll(() =>
      article
        .locator('.rich-text img')
        .last()
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBeGreaterThan(0)
})
