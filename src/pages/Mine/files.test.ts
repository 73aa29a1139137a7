/*
 * Checks the upload page, where a document picker of the platform lies over a tile and does the
 * uploading with the settings that the page gives it. The tests reach that picker through
 * app.fake, choose files in it and compare the progress text on the page with the upload request.
 * The page itself shows nothing but the progress, so the server's answer has to be caught on its
 * way to the page.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'

const UPLOAD = '/ClientAPI/Attachment_AJAX/IM'

describe('file-upload page', () => {
  it('lays the document picker over the tile with the chat upload settings', async () => {
    const app = await openApp('/pages/Mine/files')
    expect(app.text()).toContain('选择附件上传')
    expect(app.text()).toContain('上传进度：')
    const picker = app.fake.openPicker()
    expect(picker).toBeDefined()
    expect(picker!.opts.url).toMatch(/\/ClientAPI\/Attachment_AJAX\/IM$/)
    expect(picker!.opts.name).toBe('file')
    // The limit is 10485760 bytes. The refusal test further down uses a file exactly one byte
    // larger.
    expect(picker!.opts.maxSize).toBe(10 * 1024 * 1024)
    expect(picker!.opts.formData).toEqual({ orderId: '1000' })
    expect(picker!.opts.target.textContent).toContain('选择附件上传')
  })

  it('uploads the chosen file with the token and the order field, and shows the progress', async () => {
    const app = await openApp('/pages/Mine/files')
    app.addFile('fake://doc/contract.pdf', { name: '合同.pdf', type: 'application/pdf' })
    app.answer(UPLOAD, 'hang')
    // The upload never gets an answer, so awaiting this call could block the test, and it is left
    // running. Of the reported 12 and 47 the page shows the latest.
    void app.fake.pickInPicker(
      { path: 'fake://doc/contract.pdf', name: '合同.pdf', size: 3 },
      { progress: [12, 47] },
    )
    await app.flush()
    expect(app.text()).toContain('上传进度：47')

    const sent = app.last(UPLOAD)!
    expect(sent.headers.logintoken).toBe('demo-token-1001')
    expect(sent.params.orderId).toBe('1000')
    expect(sent.files.file.name).toBe('合同.pdf')
  })

  it('stores the file on the stand-in and answers its path', async () => {
    const app = await openApp('/pages/Mine/files')
    app.addFile('fake://doc/a.txt', { name: 'a.txt', type: 'text/plain' })
    const results: string[] = []
    const picker = app.fake.openPicker()!
    const onResult = picker.opts.onResult!
    // The handler is wrapped to record the raw answer and then calls the page's own handler, so
    // the page still reacts as usual.
    picker.opts.onResult = (r) => {
      results.push(r.responseText)
      onResult(r)
    }
    await app.fake.pickInPicker({ path: 'fake://doc/a.txt', name: 'a.txt', size: 3 })
    await app.flush()
    const answer = JSON.parse(results[0])
    expect(answer.code).toBe(0)
    expect(answer.path).toMatch(/^\/uploads\/chat\/.+\.txt$/)
    expect(app.text()).toContain('上传进度：100')
  })

  it.each([
    ['a file above 10 MB is refused by the picker', { size: 10 * 1024 * 1024 + 1 }, {}],
    ['missing storage permission', { size: 3 }, { status: '0' }],
  ])('%s: nothing is uploaded and the progress stays', async (_name, file, opts) => {
    const app = await openApp('/pages/Mine/files')
    await app.fake.pickInPicker({ path: 'fake://doc/big.zip', name: 'big.zip', ...file }, opts)
    await app.flush()
    expect(app.sent(UPLOAD)).toHaveLength(0)
    // The end anchor demands that nothing follows the label. A plain search for the label would
    // also pass with a number behind it.
    expect(app.text()).toMatch(/上传进度：$/)
  })

  it('a failed or unreadable upload leaves the last progress and shows nothing', async () => {
    const app = await openApp('/pages/Mine/files')
    app.answer(UPLOAD, 'fail', 1)
    await app.fake.pickInPicker({ path: 'fake://doc/x.doc', name: 'x.doc', size: 3 }, { progress: [60] })
    // The first upload fails in transport and this one returns HTML that cannot be read as JSON.
    // Neither clears the progress or raises a toast, so the 80 of the second upload remains.
    app.answer(UPLOAD, { status: 500, text: '<html>error</html>' }, 1)
    await app.fake.pickInPicker({ path: 'fake://doc/x.doc', name: 'x.doc', size: 3 }, { progress: [80] })
    await app.flush()
    expect(app.text()).toContain('上传进度：80')
    expect(app.toastTitles()).toEqual([])
  })

  it('takes the picker away when the page closes', async () => {
    const app = await openApp('/pages/Mine/files')
    expect(app.fake.openPicker()).toBeDefined()
    const { relaunch } = await import('@/runtime')
    // The picker belongs to the platform and not to the page's markup, so it would stay on screen
    // over the next page unless the closing page removed it.
    await relaunch('/pages/Index/index')
    await app.flush()
    expect(app.fake.openPicker()).toBeUndefined()
  })
})
