/*
 * Checks the list of chat rooms: what it shows from the server's answer, which chat a tap opens,
 * and how it behaves when an answer is odd or fails. The list is fetched again on return from a
 * chat. Several tests rely on this: they open the page with its usual rooms, set a new answer,
 * enter a room, go back and read the cells.
 */
import { describe, expect, it } from 'vitest'
import { back } from '@/runtime'
import { openApp, type Harness } from '@/test/harness'

const ROOMS = '/ClientAPI/IM/RoomList'
const INFO = '/ClientAPI/Agent/Info'

/**
 * The count is typed unknown so that texts, null and negative numbers can be sent through as a
 * server might send them.
 */
const roomsAnswer = (...rooms: [id: number, title: string, count: unknown][]) => ({
  code: 0,
  msg: '',
  data: rooms.map(([id, title, count]) => ({
    id,
    title,
    count,
    thumb: `https://img.example.cn/room-${id}.png`,
  })),
})

/**
 * A room without a badge element and one with an empty badge both read as empty text.
 */
const cells = (app: Harness) =>
  app.all('.chat-room').map((el) => ({
    title: el.querySelector('.chat-room__title')!.textContent,
    badge: el.querySelector('.van-badge')?.textContent ?? '',
    thumb: el.querySelector('img')!.getAttribute('src'),
  }))

describe('chat rooms', () => {
  it('lists the stand-in’s rooms with their unread counts under the back text 在线咨询', async () => {
    const app = await openApp('/pages/Chat/list')
    expect(app.find('.navbar__back-text')!.textContent).toBe('在线咨询')
    expect(cells(app).map((c) => [c.title, c.badge])).toEqual([
      ['在线开票', '2'],
      ['财务咨询', '1'],
      ['进度查询', '2'],
      ['投诉建议', ''],
    ])
  })

  // Only a positive number gives a badge. The text '3' is accepted as a number, while -1, null and
  // 'x' show nothing, and 120 is not shortened.
  it.each([
    [0, ''],
    [12, '12'],
    [120, '120'],
    ['3', '3'],
    [-1, ''],
    [null, ''],
    ['x', ''],
  ])('a count of %j shows the badge "%s"', async (count, badge) => {
    const app = await openApp('/pages/Chat/list')
    app.answer(ROOMS, roomsAnswer([1, '在线开票', count]))
    await app.tap('在线开票')
    await back()
    await app.flush()
    expect(cells(app)).toEqual([{ title: '在线开票', badge, thumb: 'https://img.example.cn/room-1.png' }])
  })

  it('opens the tapped room’s chat with its id and the user’s id', async () => {
    const app = await openApp('/pages/Chat/list')
    await app.tap('财务咨询')
    expect(app.stack).toEqual(['/pages/Chat/list', '/pages/Chat/chat?type=2&userid=1001'])
    expect(app.find('.navbar__back-text')!.textContent).toBe('财务咨询')
  })

  it('opens the chat with an empty userid when the profile has not come', async () => {
    const app = await openApp('/pages/Chat/list', {
      before: (_fake, standIn) => {
        // The original handler is kept and bound before it is replaced; otherwise the replacement
        // would end up calling itself. The profile request gets a promise that never settles, so
        // the tap happens while the user's id is still unknown.
        const handle = standIn.handle.bind(standIn)
        standIn.handle = (req) => (req.path === INFO ? new Promise(() => undefined) : handle(req))
      },
    })
    await app.tap('在线开票')
    expect(app.stack[1]).toBe('/pages/Chat/chat?type=1&userid=')
  })

  it('shows a room without a badge once its chat has been read', async () => {
    const app = await openApp('/pages/Chat/list')
    await app.tap('进度查询')
    await back()
    await app.flush()
    expect(app.sent(ROOMS)).toHaveLength(2)
    expect(cells(app).find((c) => c.title === '进度查询')!.badge).toBe('')
    expect(cells(app).find((c) => c.title === '在线开票')!.badge).toBe('2')
  })

  it('shows no garbage for a title or picture that is not a text', async () => {
    const app = await openApp('/pages/Chat/list')
    app.answer(ROOMS, { code: 0, msg: '', data: [{ id: 1, title: { cn: '开票' }, thumb: ['x'], count: 1 }] })
    await app.tap('在线开票')
    await back()
    await app.flush()
    expect(cells(app)).toEqual([{ title: '', badge: '1', thumb: '' }])
  })

  it('keeps the rooms it showed when the list cannot be fetched again', async () => {
    const app = await openApp('/pages/Chat/list')
    app.answer(ROOMS, 'fail')
    await app.tap('在线开票')
    await back()
    await app.flush()
    // A failed request leaves the four rooms standing. The next step differs: an answer that does
    // arrive, but whose data is not a list, empties the page.
    expect(cells(app)).toHaveLength(4)
    app.reset(ROOMS).answer(ROOMS, { code: 0, msg: '', data: 'nothing' })
    await app.tap('在线开票')
    await back()
    await app.flush()
    expect(cells(app)).toHaveLength(0)
  })
})
