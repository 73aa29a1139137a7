import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { DEMO_TOKEN } from '../session'
import { isRaw, type StandInRequest, type UploadedFile } from '../types'

/**
 * Replaces the store's log with a function that does nothing, which keeps the test output quiet.
 */
function standIn() {
  const store = new Store()
  store.log = () => undefined
  return createStandIn(store)
}

/**
 * opts is spread last and replaces whole fields: headers given there take the place of the default
 * ones, so { headers: {} } makes a signed-out request.
 */
function req(path: string, opts: Partial<StandInRequest> = {}): StandInRequest {
  return { path, method: 'GET', query: {}, body: {}, headers: { logintoken: DEMO_TOKEN }, files: {}, ...opts }
}

const picture: UploadedFile = {
  name: '营业执照.png',
  type: 'image/png',
  data: new Uint8Array([137, 80, 78, 71]),
}
const text: UploadedFile = { name: 'a.txt', type: 'text/plain', data: new Uint8Array([104, 105]) }

describe('chat uploads on the stand-in', () => {
  it('stores a file from whichever field and serves it back at its path', async () => {
    const s = standIn()
    // The file is sent in the field "images" here and in "file" in the thumbnail test; both must
    // be accepted.
    const up = await s.handle(
      req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', files: { images: picture } }),
    )
    // The stored name is made of digits and keeps only the extension of the uploaded name.
    expect(up).toMatchObject({ code: 0, path: expect.stringMatching(/^\/uploads\/chat\/\d+\.png$/) })
    const path = (up as unknown as { path: string }).path
    const file = await s.handle(req(path))
    // isRaw narrows the type for the body; if the answer is an envelope instead, the expression is
    // false and the comparison fails.
    expect(isRaw(file) && Array.from(file.body as Uint8Array)).toEqual([137, 80, 78, 71])
  })

  // The signed-out case also carries no file, so its code 999 shows that the session is checked
  // before the file.
  it.each([
    ['signed out', { headers: {} }, 999],
    ['without a file', {}, 1],
  ])('refuses an upload %s', async (_n, opts, code) => {
    const s = standIn()
    const up = await s.handle(req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', ...opts }))
    expect(up).toMatchObject({ code })
  })

  it('serves the thumbnail of a stored picture and nothing else', async () => {
    const s = standIn()
    const pic = (await s.handle(
      req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', files: { images: picture } }),
    )) as unknown as { path: string }
    const doc = (await s.handle(
      req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', files: { file: text } }),
    )) as unknown as { path: string }
    const thumb = (src: string) =>
      s.handle(req('/Api/Attachment_AJAX/GetImgThumb', { query: { w: '50', src } }))
    expect(await thumb(pic.path)).toMatchObject({ raw: true, status: 200, contentType: 'image/png' })
    // The text file was stored, so its 404 comes from not being a picture; the two cases after it
    // name paths where no picture was stored.
    expect(await thumb(doc.path)).toMatchObject({ raw: true, status: 404 })
    expect(await thumb('/uploads/chat/none.png')).toMatchObject({ raw: true, status: 404 })
    expect(await thumb('/etc/passwd')).toMatchObject({ raw: true, status: 404 })
  })
})

describe('chat messages on the stand-in', () => {
  // The default applies only to undefined: the refusal table below passes undefined to stay signed
  // in and {} to sign out.
  const send = (body: Record<string, string>, headers: Record<string, string> = { logintoken: DEMO_TOKEN }) =>
    req('/ClientAPI/IM/SendMessage', { method: 'POST', body, headers })
  // Sends every field, empty unless given, so the tests also cover empty strings in the number
  // fields FileSize and AudioSecond.
  const record = (fields: Record<string, string>) => ({
    IM_TypeId: '3',
    msg: '',
    img: '',
    FileUrl: '',
    FileName: '',
    FileSize: '',
    AudioUrl: '',
    AudioSecond: '',
    ...fields,
  })

  it('stores each kind of message so that the room’s history gives it back, newest last', async () => {
    const s = standIn()
    expect(await s.handle(send(record({ msg: '年检材料已寄出' })))).toMatchObject({ code: 0 })
    await s.handle(send(record({ img: '/uploads/chat/1.png' })))
    await s.handle(send(record({ FileUrl: '/uploads/chat/2.pdf', FileName: '年报.pdf', FileSize: '2048' })))
    await s.handle(send(record({ AudioUrl: '/uploads/chat/3.webm', AudioSecond: '4' })))
    const list = (await s.handle(
      req('/ClientAPI/IM/List', { query: { IM_TypeId: '3', PageIndex: '1', PageSize: '20' } }),
    )) as unknown as { data: Record<string, unknown>[] }
    // Page 1 holds the newest lines with the newest last, so the last four are those just sent, in
    // sending order, after the seeded lines of room 3.
    const mine = list.data.slice(-4)
    expect(mine.map((m) => m.type)).toEqual([0, 0, 0, 0])
    expect(mine[0]).toMatchObject({ text: '年检材料已寄出', name: '林晓峰', agentId: 1001, adminId: 0 })
    expect(mine[1]).toMatchObject({ img: '/uploads/chat/1.png', text: '' })
    // The size goes out as the text "2048" and comes back as a number.
    expect(mine[2]).toMatchObject({ file: '/uploads/chat/2.pdf', fileName: '年报.pdf', fileSize: 2048 })
    expect(mine[3]).toMatchObject({ audio: '/uploads/chat/3.webm', audioSecond: 4 })
    // The user's own messages are not delivered again as unread.
    const unread = (await s.handle(
      req('/ClientAPI/IM/GetUnReadMessageList', { query: { IM_TypeId: '3' } }),
    )) as unknown as { data: Record<string, unknown>[] }
    // Own messages are stored as read. The filter on type 0 leaves aside the staff lines of this
    // room that are unread from the seed.
    expect(unread.data.filter((m) => m.type === 0)).toEqual([])
  })

  it('stores a text of blanks as it stands', async () => {
    const s = standIn()
    // The check for an empty message does not trim, so three blanks count as content and must come
    // back unchanged.
    expect(await s.handle(send(record({ msg: '   ' })))).toMatchObject({ code: 0 })
    const list = (await s.handle(
      req('/ClientAPI/IM/List', { query: { IM_TypeId: '3', PageIndex: '1', PageSize: '20' } }),
    )) as unknown as { data: Record<string, unknown>[] }
    expect(list.data.at(-1)).toMatchObject({ type: 0, text: '   ' })
  })

  // The second case is signed in and has a room, so its code 1 comes from the lack of text,
  // picture, file and voice.
  it.each([
    ['signed out', record({ msg: '你好' }), {}, 999],
    ['with nothing in it', record({}), undefined, 1],
  ])('refuses a message %s', async (_n, body, headers, code) => {
    const s = standIn()
    expect(await s.handle(send(body, headers))).toMatchObject({ code })
  })
})
