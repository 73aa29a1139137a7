import { expect, test } from '@playwright/test'
import { topFrame, openSignedIn } from './app'

test('opens a room, reads its history and older pages, and receives what the staff side writes', async ({
  page,
  request,
}) => {
  await openSignedIn(page, '/pages/Chat/list')
  const rooms = topFrame(page)
  await expect(rooms).toHaveAttribute('data-route', '/pages/Chat/list')
  await expect(rooms.locator('.chat-room').filter({ hasText: '在线开票' })).toBeVisible()
  await rooms.locator('.chat-room').filter({ hasText: '在线开票' }).tap()

  const chat = topFrame(page)
  await expect(chat).toHaveAttribute('data-route', '/pages/Chat/chat')
  await expect(chat.locator('.navbar__back-text')).toHaveText('在线开票')
  // History page 1: the newest messages, the last of them scrolled into view.
  await expect(chat.locator('.chat-row')).toHaveCount(20)
  await expect(chat.locator('.chat-row').last()).toBeInViewport()
  await expect(chat.locator('.chat-row--staff').first()).toBeVisible()
  await expect(chat.locator('.chat-row--own').first()).toBeVisible()
  await expect(chat.getByText('没有更多了')).toHaveCount(1)

  // At the top the next older page comes in front; the message that stood first stays in view.
  const firstBefore = await chat.locator('.chat-row').first().getAttribute('data-key')
  await chat.evaluate((el) => el.scrollTo({ top: 0 }))
  await expect(chat.locator('.chat-row')).toHaveCount(40)
  await expect(chat.locator(`[data-key="${firstBefore}"]`)).toBeInViewport()
  await expect(chat.getByText('信息表编号：3301062405012345')).toHaveCount(1)

  // The staff side writes; the poll brings it within 3000 ms and the page scrolls to it.
  const text = `您的发票已寄出，请注意查收 ${Date.now() % 100000}`
  const said = await request.post('/standin/im/staff-say', { form: { IM_TypeId: '1', text } })
  expect((await said.json()).code).toBe(0)
  const row = chat.locator('.chat-row--staff').filter({ hasText: text })
  await expect(row).toBeVisible({ timeout: 4500 })
  await expect(row).toBeInViewport()
  await expect(row).toHaveCount(1)
  await page.screenshot({ path: 'test-results/chat.png' })

  // Back in the room list the room shows no unread badge: the message was marked read.
  await chat.getByRole('button', { name: '返回' }).tap()
  const roomCell = topFrame(page).locator('.chat-room').filter({ hasText: '在线开票' })
  await expect(roomCell.locator('.van-badge')).toHaveCount(0)
})

test('in a short conversation a touch on the empty space above the bar closes an open panel', async ({
  page,
}) => {
  await page.route('**/ClientAPI/IM/List*', (r) =>
    r.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: 0,
        msg: '',
        count: 1,
        data: [{ id: 1, type: 1, name: '投诉专员', time: '2024-05-01 10:00:00', photo: '', text: '您好' }],
      }),
    }),
  )
  await openSignedIn(page, '/pages/Chat/chat?type=4&userid=1001')
  const chat = topFrame(page)
  await expect(chat.locator('.chat-row')).toHaveCount(1)
  await chat.getByLabel('表情').tap()
  await expect(chat.locator('.composer')).toHaveClass(/showLayer/)
  // Well below the one row, well above the bar.
  await page.touchscreen.tap(187, 300)
  await expect(chat.locator('.composer')).not.toHaveClass(/showLayer/)
})
