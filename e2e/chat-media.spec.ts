import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn } from './app'

// The 进度查询 room of the stand-in holds a staff picture and voice message and a file the user sent.
const ROOM = '/pages/Chat/chat?type=3&userid=1001'

test('shows a staff picture, plays a staff voice message and opens a file of the user’s', async ({
  page,
}) => {
  await openSignedIn(page, ROOM)
  const chat = topFrame(page)
  await expect(chat).toHaveAttribute('data-route', '/pages/Chat/chat')

  // Picture: a thumbnail of the server's, then the whole picture in the full-screen preview.
  const thumb = chat.locator('.chat-row--staff .media-img img').last()
  await expect(thumb).toHaveAttribute(
    'src',
    /\/Api\/Attachment_AJAX\/GetImgThumb\?w=50&src=\/uploads\/chat\/samples\/licence\.png$/,
  )
  await thumb.scrollIntoViewIfNeeded()
  await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await thumb.tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  const full = preview.locator('img[src$="/uploads/chat/samples/licence.png"]')
  await expect.poll(() => full.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'test-results/chat-media-preview.png' })
  await preview.locator('.van-image-preview__close-icon').tap()
  await expect(preview).toBeHidden()

  // Voice: its length, the playing mark while the recording is fetched and played, stopped by a tap.
  const voice = chat.locator('.chat-row--staff .media-voice').last()
  await expect(voice).toHaveText("8''")
  const fetched = page.waitForResponse((r) => r.url().endsWith('/uploads/chat/samples/voice-licence.wav'))
  await voice.tap()
  await expect(voice).toHaveClass(/media-voice--playing/)
  const wav = await fetched
  expect(wav.status()).toBe(200)
  expect(wav.headers()['content-type']).toBe('audio/wav')
  await voice.tap()
  await expect(voice).not.toHaveClass(/media-voice--playing/)

  // File: its name and size (the user's own, in KB), downloaded and opened in a window of its own.
  const file = chat.locator('.chat-row--own .media-file').filter({ hasText: '新住所房屋租赁合同.pdf' })
  await expect(file.locator('.media-file__size')).toHaveText('222.32 KB')
  await file.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/chat-media.png' })
  const opened = page.waitForEvent('popup')
  const download = page.waitForResponse((r) => r.url().endsWith('/uploads/chat/samples/lease-contract.pdf'))
  await file.tap()
  expect((await download).status()).toBe(200)
  const viewer = await opened
  expect(viewer.url()).toMatch(/^blob:/)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
