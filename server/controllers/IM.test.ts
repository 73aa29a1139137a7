import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { DEMO_TOKEN } from '../session'
import type { Envelope, RawAnswer, StandInRequest } from '../types'

function standIn() {
  const s = createStandIn(new Store())
  const call = async (
    path: string,
    query: Record<string, string> = {},
    method = 'GET',
    token = DEMO_TOKEN,
  ) => {
    // An empty token leaves out all headers, the host too. With the host present, picture
    // addresses come back in full; without it they stay bare paths.
    const req: StandInRequest = {
      path,
      method,
      query,
      body: {},
      headers: token ? { logintoken: token, host: 'app.example.cn' } : {},
      files: {},
    }
    return (await s.handle(req)) as Envelope & RawAnswer
  }
  return { s, call }
}

describe('stand-in chat', () => {
  it('pages a room from the newest, each page oldest first, without gaps or overlaps', async () => {
    const { call } = standIn()
    const pages = []
    for (let p = 1; p <= 3; p++) {
      const res = await call('/ClientAPI/IM/List', { IM_TypeId: '1', PageIndex: String(p), PageSize: '20' })
      pages.push((res.data as { id: number }[]).map((m) => m.id))
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, 7])
    // Page 1 is the newest, so the pages are joined in reverse to give one rising run of ids. The
    // sort check shows the order, and the Set of 47 shows that no line came twice.
    const all = [...pages[2], ...pages[1], ...pages[0]]
    expect(all).toEqual([...all].sort((a, b) => a - b))
    expect(new Set(all).size).toBe(47)
  })

  it('has staff and own picture, file and voice messages whose files it serves, sizes as stored', async () => {
    const { call } = standIn()
    type Row = { type: number; text: string; img: string; file: string; fileSize: number; audio: string }
    const rows: Row[] = []
    // Three pages of 20 reach 60 lines a room. A page past the end is empty, so shorter rooms add
    // nothing wrong.
    for (const room of ['1', '2', '3', '4'])
      for (let p = 1; p <= 3; p++)
        rows.push(
          ...((await call('/ClientAPI/IM/List', { IM_TypeId: room, PageIndex: String(p), PageSize: '20' }))
            .data as Row[]),
        )
    // Type 1 is a staff line and type 0 the user's own.
    const kinds = (type: number) => ({
      img: rows.filter((m) => m.type === type && m.img).length,
      file: rows.filter((m) => m.type === type && m.file).length,
      audio: rows.filter((m) => m.type === type && m.audio).length,
    })
    expect(kinds(1)).toEqual({ img: 3, file: 2, audio: 2 })
    expect(kinds(0)).toEqual({ img: 1, file: 1, audio: 1 })

    for (const m of rows.filter((r) => r.img || r.file || r.audio)) {
      if (m.img) {
        expect((await call(m.img)).contentType).toBe('image/png')
        const thumb = await call('/Api/Attachment_AJAX/GetImgThumb', { w: '50', src: m.img })
        expect(thumb).toMatchObject({ status: 200, contentType: 'image/png' })
      }
      if (m.file) {
        const doc = await call(m.file)
        expect(doc.contentType).toBe('application/pdf')
        // The announced size must equal the length of the bytes served, so replacing a sample
        // document also means updating its stored size.
        expect((doc.body as Uint8Array).length).toBe(m.fileSize)
      }
      if (m.audio) expect((await call(m.audio)).contentType).toBe('audio/wav')
    }
  })

  it('counts unread staff lines per room until the room or each line is marked read', async () => {
    const { call } = standIn()
    const counts = async () =>
      ((await call('/ClientAPI/IM/RoomList')).data as { title: string; count: number }[]).map((r) => r.count)
    // One number per room, in the order of RoomList.
    expect(await counts()).toEqual([2, 1, 2, 0])
    const unread = await call('/ClientAPI/IM/GetUnReadMessageList', { IM_TypeId: '3' })
    expect(unread.count).toBe(2)
    // Marks a single line of room 3, which takes it from 2 to 1, while ReadMessage below clears
    // room 1 at once from 2 to 0. Room 2 stays at 1, which shows that neither mark spills over.
    await call(
      '/ClientAPI/IM/ReadInfo',
      { IM_InfoId: String((unread.data as { id: number }[])[0].id) },
      'POST',
    )
    await call('/ClientAPI/IM/ReadMessage', { IM_TypeId: '1' }, 'POST')
    expect(await counts()).toEqual([0, 1, 1, 0])
  })

  it('lets the staff side add an unread line that the unread list then brings', async () => {
    const { s, call } = standIn()
    expect(s.owns('/standin/im/staff-say')).toBe(true)
    // Goes to handle directly, without a token, as this route does not ask for a signed-in user.
    // It names no agentId, so the line goes to agent 1001, the one the demo token signs in.
    const said = (await s.handle({
      path: '/standin/im/staff-say',
      method: 'POST',
      query: {},
      body: { IM_TypeId: '4', text: '已收到您的建议' },
      headers: {},
      files: {},
    })) as Envelope
    expect(said.code).toBe(0)
    const unread = await call('/ClientAPI/IM/GetUnReadMessageList', { IM_TypeId: '4' })
    // Room 4 starts with nothing unread, so the one line found is the one just added.
    expect(unread.count).toBe(1)
    expect((unread.data as { text: string; type: number }[])[0]).toMatchObject({
      text: '已收到您的建议',
      type: 1,
    })
  })

  it('answers signed-out without a token, and serves the room pictures and emoji files', async () => {
    const { call } = standIn()
    // The empty string has to be passed explicitly, since leaving the argument out would bring in
    // the demo token.
    expect((await call('/ClientAPI/IM/RoomList', {}, 'GET', '')).code).toBe(999)
    const rooms = (await call('/ClientAPI/IM/RoomList')).data as { thumb: string }[]
    expect(rooms[0].thumb).toBe('http://app.example.cn/uploads/im/room-1.svg')
    expect((await call('/uploads/im/room-1.svg')).contentType).toMatch(/svg/)
    expect((await call('/uploads/emoji/100.gif')).contentType).toBe('image/gif')
    expect((await call('/uploads/emoji/219.png')).contentType).toBe('image/png')
    // 219 is served and 220 is not, which pins the upper end of the emoji numbers; the next line
    // checks that a path with ".." gets a 404 as well.
    expect((await call('/uploads/emoji/220.png')).status).toBe(404)
    expect((await call('/uploads/emoji/../index.ts')).status).toBe(404)
  })
})
