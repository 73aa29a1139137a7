import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/harness'
import { showLoading } from '@/runtime'
import type { UploadRequest } from '@/runtime/platform'
import { apiurl } from '@/config'
import { DEMO_TOKEN } from '@server/session'
import {
  FAILED_UPLOAD_MSG,
  UNREADABLE_UPLOAD_MSG,
  attachmentUploadUrl,
  readUploadAnswer,
  uploadAttachment,
} from './upload'

// Every route opens a bare page, so that only the uploads made here reach the server.
vi.mock('@/routes', async (orig) => {
  const real = await orig<typeof import('@/routes')>()
  const bare = (path: string) => defineComponent({ setup: () => () => h('div', `page ${path}`) })
  return { ...real, pageLoader: (path: string) => () => Promise.resolve(bare(path)) }
})

const UPDATE = '/ClientAPI/Attachment_AJAX/Update'

async function open(opts: { signedIn?: boolean } = {}) {
  const app = await openApp('/pages/Index/index', opts)
  app.addFile('fake://pick/receipt.jpg', {
    name: 'receipt.jpg',
    type: 'image/jpeg',
    data: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  })
  return app
}

describe('upload address', () => {
  it('puts the group key into the query unencoded', () => {
    expect(attachmentUploadUrl('20260203090503')).toBe(`${apiurl}${UPDATE}?Thumbs=20260203090503`)
    expect(attachmentUploadUrl('1767225600000_12')).toBe(`${apiurl}${UPDATE}?Thumbs=1767225600000_12`)
  })

  it.each(['', '2026&x=1', '12 34', '../1'])('refuses %j as a group key', (key) => {
    expect(() => attachmentUploadUrl(key)).toThrow()
  })
})

describe('reading the answer body', () => {
  it.each([
    [
      'code 0 with a path',
      '{"code":0,"msg":"上传成功","path":"/uploads/a.png"}',
      'stored',
      '/uploads/a.png',
      '上传成功',
    ],
    ['code "0" as text', '{"code":"0","msg":"","path":"/uploads/b.png"}', 'stored', '/uploads/b.png', ''],
    ['code 0 without a path', '{"code":0,"msg":"上传成功"}', 'refused', '', '上传成功'],
    ['code 0 with an empty path', '{"code":0,"msg":"ok","path":""}', 'refused', '', 'ok'],
    ['code 0 with a path that is no text', '{"code":0,"msg":"ok","path":12}', 'refused', '', 'ok'],
    [
      'another code',
      '{"code":1,"msg":"文件类型不支持","path":"/uploads/c.png"}',
      'refused',
      '',
      '文件类型不支持',
    ],
    ['no code', '{"msg":"?","path":"/uploads/d.png"}', 'refused', '', '?'],
    [
      'an HTML error page',
      '<html><body>502 Bad Gateway</body></html>',
      'unreadable',
      '',
      UNREADABLE_UPLOAD_MSG,
    ],
    ['an empty body', '', 'unreadable', '', UNREADABLE_UPLOAD_MSG],
    ['JSON that is no record', '"ok"', 'unreadable', '', UNREADABLE_UPLOAD_MSG],
    ['a JSON list', '[{"code":0,"path":"/uploads/e.png"}]', 'unreadable', '', UNREADABLE_UPLOAD_MSG],
    ['JSON null', 'null', 'unreadable', '', UNREADABLE_UPLOAD_MSG],
  ])('%s', (_name, body, status, path, msg) => {
    const r = readUploadAnswer(body)
    expect(r).toMatchObject({ status, path, msg })
  })
})

describe('uploading into a group', () => {
  it('posts the one file as "file" with the login token and no other field, and keeps it in the group', async () => {
    const app = await open()
    const url = attachmentUploadUrl('20260203090503')
    const result = await uploadAttachment(url, 'fake://pick/receipt.jpg')

    expect(result.status).toBe('stored')
    expect(result.path).toMatch(/^\/uploads\/.+\.jpg$/)
    const sent = app.last(UPDATE)!
    expect(sent.url).toBe(url)
    expect(sent.method).toBe('POST')
    expect(sent.headers.logintoken).toBe(DEMO_TOKEN)
    expect(Object.keys(sent.files)).toEqual(['file'])
    expect(sent.files.file!.name).toBe('receipt.jpg')
    expect(sent.body).toEqual({})
    const raw = app.fake.callsOf('upload', 'upload')[0]!.args[0] as UploadRequest
    expect(raw.formData ?? {}).toEqual({})

    // The stand-in serves the stored file back at its path.
    const served = await app.standIn.handle({
      path: result.path,
      method: 'GET',
      query: {},
      body: {},
      headers: {},
      files: {},
    })
    expect(served).toMatchObject({ raw: true, status: 200, contentType: 'image/jpeg' })
  })

  it('sends an empty token when signed out, and hands the refusal back without signing out', async () => {
    const app = await open({ signedIn: false })
    const result = await uploadAttachment(attachmentUploadUrl('1'), 'fake://pick/receipt.jpg')
    expect(app.last(UPDATE)!.headers.logintoken).toBe('')
    expect(result).toMatchObject({ status: 'refused', code: 999 })
    expect(app.route).toBe('/pages/Index/index')
    expect(app.toastTitles()).toEqual([])
  })

  it('reads the body whatever the status code', async () => {
    const app = await open()
    app.answer(UPDATE, { status: 500, text: '{"code":1,"msg":"磁盘空间不足"}' })
    const result = await uploadAttachment(attachmentUploadUrl('1'), 'fake://pick/receipt.jpg')
    expect(result).toMatchObject({ status: 'refused', code: 1, msg: '磁盘空间不足', statusCode: 500 })
  })

  it('takes the loading indicator down for a body that is not JSON', async () => {
    const app = await open()
    app.answer(UPDATE, { status: 502, text: '<html>Bad Gateway</html>' })
    showLoading('上传中')
    const result = await uploadAttachment(attachmentUploadUrl('1'), 'fake://pick/receipt.jpg')
    expect(result).toMatchObject({ status: 'unreadable', msg: UNREADABLE_UPLOAD_MSG })
    expect(app.fake.shown).toBeNull()
  })

  it('resolves a transport failure with the platform error text and takes the indicator down', async () => {
    const app = await open()
    app.fake.answers.upload = () => Promise.reject(new Error('uploadFile:fail timeout'))
    showLoading('上传中')
    const result = await uploadAttachment(attachmentUploadUrl('1'), 'fake://pick/receipt.jpg')
    expect(result).toMatchObject({ status: 'failed', msg: 'uploadFile:fail timeout', path: '' })
    expect(app.fake.shown).toBeNull()

    app.fake.answers.upload = () => Promise.reject(new Error(''))
    expect((await uploadAttachment(attachmentUploadUrl('1'), 'x')).msg).toBe(FAILED_UPLOAD_MSG)
  })
})
