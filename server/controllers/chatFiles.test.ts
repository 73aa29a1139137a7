import { describe, expect, it } from 'vitest'
import { createStandIn } from '../index'
import { Store } from '../store'
import { DEMO_TOKEN } from '../session'
import { isRaw, type StandInRequest, type UploadedFile } from '../types'

function standIn() {
  const store = new Store()
  store.log = () => undefined
  return createStandIn(store)
}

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
    const up = await s.handle(
      req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', files: { images: picture } }),
    )
    expect(up).toMatchObject({ code: 0, path: expect.stringMatching(/^\/uploads\/chat\/\d+\.png$/) })
    const path = (up as { path: string }).path
    const file = await s.handle(req(path))
    expect(isRaw(file) && Array.from(file.body as Uint8Array)).toEqual([137, 80, 78, 71])
  })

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
    )) as {
      path: string
    }
    const doc = (await s.handle(
      req('/ClientAPI/Attachment_AJAX/IM', { method: 'POST', files: { file: text } }),
    )) as {
      path: string
    }
    const thumb = (src: string) =>
      s.handle(req('/Api/Attachment_AJAX/GetImgThumb', { query: { w: '50', src } }))
    expect(await thumb(pic.path)).toMatchObject({ raw: true, status: 200, contentType: 'image/png' })
    expect(await thumb(doc.path)).toMatchObject({ raw: true, status: 404 })
    expect(await thumb('/uploads/chat/none.png')).toMatchObject({ raw: true, status: 404 })
    expect(await thumb('/etc/passwd')).toMatchObject({ raw: true, status: 404 })
  })
})
