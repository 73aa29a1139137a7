/*
 * Changes the user's avatar from a picture file and tries the name panel. The avatar journey draws
 * its own photo in the browser, hands it to the file chooser, confirms the cut, and follows the
 * two requests that result. The path in the upload's answer is the thread: the avatar must show it
 * at once and again after the profile is reopened.
 */
import { expect, test, type Page } from '@playwright/test'
import { topFrame, openSignedIn, relaunch } from './app'

/** A landscape photo-like PNG (320 by 200), drawn by the browser itself. */
async function photo(page: Page): Promise<Buffer> {
  // evaluate can return only serialisable values, so the picture travels as base64 text, with the
  // data URL's prefix before the comma cut off.
  const base64 = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 320
    c.height = 200
    const g = c.getContext('2d')!
    const sky = g.createLinearGradient(0, 0, 0, 200)
    sky.addColorStop(0, '#6fb7ff')
    sky.addColorStop(1, '#e9f6ff')
    g.fillStyle = sky
    g.fillRect(0, 0, 320, 200)
    g.fillStyle = '#2fb36b'
    g.beginPath()
    // The centre lies 30 below the canvas's lower edge, so only the top of the circle shows, from
    // y = 90 down.
    g.arc(160, 230, 140, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#ffcf40'
    g.beginPath()
    g.arc(160, 70, 34, 0, Math.PI * 2)
    g.fill()
    return c.toDataURL('image/png').split(',')[1]!
  })
  return Buffer.from(base64, 'base64')
}

/**
 * Gives false while the picture is loading and 0 if it failed, so callers poll it until the
 * expected width appears.
 */
const loadedWidth = (img: ReturnType<Page['locator']>) =>
  img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)

test('uploads an avatar from a picture file, cut square, and sees it on the profile', async ({ page }) => {
  await openSignedIn(page, '/pages/User/user')
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', '/pages/User/user')
  await expect(frame.locator('.user-row').nth(2)).toContainText('13800138000')
  await expect(frame.locator('.user__version')).toHaveText('Version 1.2.6')

  const picture = await photo(page)
  const chooser = page.waitForEvent('filechooser')
  await frame.getByText('头像', { exact: true }).tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })

  // The cutter shows the picture under its square frame.
  const cutter = frame.locator('.cutter')
  await expect(cutter).toBeVisible()
  await expect.poll(() => loadedWidth(cutter.locator('.cutter__picture'))).toBe(320)
  await page.screenshot({ path: 'test-results/profile-cutter.png' })

  // Both waiters are set before the tap, since either answer could arrive while the test is still
  // checking that the cutter has closed.
  const uploaded = page.waitForResponse((r) => r.url().includes('/ClientAPI/Attachment_AJAX/Update?Thumbs='))
  const changed = page.waitForResponse((r) => r.url().includes('/ClientAPI/Agent/UpdateHeadImg'))
  await cutter.getByRole('button', { name: '确定' }).tap()
  await expect(cutter).toBeHidden()

  const upload = await uploaded
  expect(upload.request().url()).toMatch(/\?Thumbs=\d{14}$/)
  // The token is stored as JSON, with quotes around it; the header must carry the bare value.
  // Playwright gives header names in lower case.
  expect(upload.request().headers()['logintoken']).toBe('demo-token-1001')
  const answer = (await upload.json()) as { code: number; path: string }
  expect(answer.code).toBe(0)
  expect((await (await changed).json()).code).toBe(0)

  // The new avatar shows at once: the cut picture, 200 by 200, at the API base address + path.
  const avatar = frame.locator('img.avatar')
  // Dots in the path are escaped so that they match only dots: "a.png" becomes "a\.png". The start
  // is left open, so any base address passes here.
  await expect(avatar).toHaveAttribute('src', new RegExp(`${answer.path.replace(/[.]/g, '\\.')}$`))
  await expect.poll(() => loadedWidth(avatar)).toBe(200)
  // The 320 by 200 source has become a square, so the height is checked as well as the width.
  expect(await avatar.evaluate((el) => (el as HTMLImageElement).naturalHeight)).toBe(200)
  await page.screenshot({ path: 'test-results/profile-avatar.png' })

  // A later visit shows the avatar the server now keeps.
  await relaunch(page, '/pages/User/user')
  const again = topFrame(page).locator('img.avatar')
  // Matched from the start this time, with any port allowed, so the full address is checked and
  // not just its end.
  await expect(again).toHaveAttribute('src', new RegExp(`^http://127\\.0\\.0\\.1:\\d+${answer.path}$`))
  await expect.poll(() => loadedWidth(again)).toBe(200)
})

test('the name panel asks for a name and closes on its backdrop', async ({ page }) => {
  await openSignedIn(page, '/pages/User/user')
  const frame = topFrame(page)
  await frame.getByText('名字', { exact: true }).tap()
  const panel = frame.locator('.name-panel')
  await expect(panel).toBeVisible()
  await expect(panel).toContainText('用户名称')
  await expect(panel.getByPlaceholder('请输入您的新名称')).toHaveValue('')
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/profile-name-panel.png' })
  // The field is still empty at this point, which is what brings up the request for a name.
  await panel.getByRole('button', { name: '确认修改' }).tap()
  await expect(page.getByText('请输入您的名称')).toBeVisible()
  // A tap on the darkened backdrop, away from the panel, closes it.
  await page.touchscreen.tap(187, 620)
  await expect(panel).toBeHidden()
})
