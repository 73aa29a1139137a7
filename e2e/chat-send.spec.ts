/*
 * Sends a text and a picture through the composer, then leaves the room and opens it again to find
 * both. The text's numeric suffix and the thumbnail's src link the two halves: they are taken
 * while the messages are first on screen and used to look up the same rows afterwards.
 */
import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn, relaunch, nav } from './app'

const ROOM = '/pages/Chat/chat?type=3&userid=1001'

// A small PNG picture (8 × 8, green).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGPQ3f8fK2IYSAkAk3lRj9vNgKwAAAAASUVORK5CYII=',
  'base64',
)

test('sends a text and a picture and finds both in the room after opening it again', async ({ page }) => {
  await openSignedIn(page, ROOM)
  const frame = topFrame(page)
  await expect(frame).toHaveAttribute('data-route', '/pages/Chat/chat')
  await expect(frame.getByText('进度查询')).toBeVisible()

  // The suffix tells this run's row from those of earlier runs: a clock of 1700000012345 gives
  // 12345. It repeats after 100 seconds.
  const text = `请问营业执照年检进度如何？${Date.now() % 100000}`
  await frame.locator('.composer__input textarea').fill(text)
  await frame.getByRole('button', { name: '发送' }).tap()
  const ownRows = frame.locator('.chat-row--own')
  await expect(ownRows.filter({ hasText: text })).toBeVisible()
  await expect(frame.locator('.composer__input textarea')).toHaveValue('')

  // The more panel's picture tile: the browser's file chooser gives the picture.
  await frame.locator('.composer__plus').tap()
  await expect(frame.locator('.more-panel')).toBeVisible()
  // The waiter is set up before the tap, because a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await frame.locator('.more-tile').first().tap()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  const thumb = frame.locator('.chat-row--own .media-img img').last()
  await expect(thumb).toHaveAttribute('src', /\/Api\/Attachment_AJAX\/GetImgThumb\?w=50&src=\/uploads\//)
  // naturalWidth stays 0 until the picture has loaded, hence the poll. The 8 is the width of the
  // PNG sent, so a broken image does not pass.
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8)
  await expect(frame.getByText('消息发送失败，请重新发送')).toHaveCount(0)
  const src = await thumb.getAttribute('src')
  await page.screenshot({ path: 'test-results/chat-send.png' })

  // Opening the room afresh loads its history from the server: both messages are there.
  await relaunch(page, '/pages/Mine/mine')
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Mine/mine')
  await nav(page, 'push', ROOM)
  const again = topFrame(page)
  await expect(again).toHaveAttribute('data-route', '/pages/Chat/chat')
  await expect(again.locator('.chat-row--own').filter({ hasText: text })).toBeVisible()
  await expect(again.locator(`.chat-row--own .media-img img[src="${src}"]`)).toBeVisible()
})
