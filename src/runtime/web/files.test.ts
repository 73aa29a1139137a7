/*
 * Runs the browser file service against fakes: vant's functions are mocks, XMLHttpRequest is
 * replaced by a class that answers from its static fields, and fetch hands back recorded blobs. A
 * test sets the answer on FakeXhr, starts a download or a pick, and then checks the result, the
 * requests in FakeXhr.sent and the toast texts. Since those fields and arrays are shared, they are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordBlobUrls } from '@/test/blobs'

/**
 * Made with vi.hoisted because vi.mock calls are moved to the top of the file, and the showToast
 * mock writes into this array.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('vant', () => ({
  showToast: vi.fn((o: { message: string }) => toasts.push(o.message)),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  showImagePreview: vi.fn(),
}))
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

const { documents, localName, pictures } = await import('./files')
const { showImagePreview } = await import('vant')

const blobs = recordBlobUrls()

/** A stand-in XMLHttpRequest: every request answers `status` with `body`, or fails. */
class FakeXhr {
  static status = 200
  static body = 'ok'
  static fail = false
  /**
   * Requests in the order they were sent; it stays empty when a file was refused before any
   * upload.
   */
  static sent: { method: string; url: string; headers: Record<string, string>; form?: FormData }[] = []
  method = ''
  url = ''
  headers: Record<string, string> = {}
  status = 0
  response: unknown = null
  responseText = ''
  responseType = ''
  timeout = 0
  upload: { onprogress?: (e: { lengthComputable: boolean; loaded: number; total: number }) => void } = {}
  onload?: () => void
  onerror?: () => void
  ontimeout?: () => void
  onprogress?: () => void
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(form?: FormData) {
    FakeXhr.sent.push({ method: this.method, url: this.url, headers: this.headers, form })
    // Answering from a timer lets send() return before a handler runs, as a real request does.
    setTimeout(() => {
      // A transport failure calls onerror alone: status stays 0, and neither progress nor onload
      // follows.
      if (FakeXhr.fail) return this.onerror?.()
      // 5 of 10 bytes makes the upload code report 50 percent.
      this.upload.onprogress?.({ lengthComputable: true, loaded: 5, total: 10 })
      this.status = FakeXhr.status
      this.responseText = FakeXhr.body
      // Both responseText and response are filled, so one fake serves uploads, which read text,
      // and downloads, which read a blob.
      this.response = new Blob([FakeXhr.body], { type: 'application/pdf' })
      this.onload?.()
    })
  }
}

beforeEach(() => {
  FakeXhr.status = 200
  FakeXhr.body = 'ok'
  FakeXhr.fail = false
  FakeXhr.sent = []
  // Emptied in place, because the showToast mock keeps pushing to this same array.
  toasts.length = 0
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // A local file is read back from its blob: address before it is posted.
  vi.stubGlobal('fetch', async (url: string) => ({ blob: async () => blobs.get(url) ?? new Blob([]) }))
})
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('downloads in the browser', () => {
  // The three names take three paths: an encoded name is decoded, "100%.pdf" makes
  // decodeURIComponent throw and stays as it is, and a path ending in "/" has an empty last part
  // and becomes "file".
  it.each([
    ['/uploads/chat/%E5%B9%B4%E6%8A%A5.pdf', '年报.pdf'],
    ['/uploads/chat/100%.pdf', '100%.pdf'],
    ['/uploads/chat/', 'file'],
  ])('a download of %s keeps the name %s', async (path, name) => {
    const res = await documents.download({ url: `http://127.0.0.1:5173${path}` })
    expect(res.statusCode).toBe(200)
    expect(localName(res.tempFilePath)).toBe(name)
  })

  it('passes the status of a refused download on, and fails on a transport failure', async () => {
    // A 404 is still an answer and arrives through onload, so the promise resolves; only the
    // failure below rejects.
    FakeXhr.status = 404
    expect((await documents.download({ url: 'http://127.0.0.1:5173/uploads/a.pdf' })).statusCode).toBe(404)
    FakeXhr.fail = true
    await expect(documents.download({ url: 'http://127.0.0.1:5173/uploads/a.pdf' })).rejects.toThrow()
  })
})

describe('the document picker overlay in the browser', () => {
  function pick(target: HTMLElement, file: File): void {
    const input = target.querySelector('input[type=file]') as HTMLInputElement
    // Script cannot fill a file input with a plain array, so an own property hides the built-in
    // files getter.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
  }

  function open(onResult: (r: unknown) => void, onProgress = vi.fn()) {
    const target = document.createElement('div')
    document.body.appendChild(target)
    const picker = documents.openPicker({
      target,
      url: 'http://127.0.0.1:5173/ClientAPI/Attachment_AJAX/IM',
      name: 'file',
      maxSize: 10 * 1024 * 1024,
      headers: { LoginToken: 'tok' },
      onProgress,
      onResult: onResult as never,
    })
    return { target, picker, onProgress }
  }

  it('uploads the chosen file in its field with the headers and reports progress and the answer', async () => {
    const results: unknown[] = []
    const { target, onProgress } = open((r) => results.push(r))
    FakeXhr.body = '{"code":0,"path":"/uploads/chat/1.pdf"}'
    pick(target, new File(['%PDF'], '合同.pdf', { type: 'application/pdf' }))
    // The upload passes through fetch, blob() and the fake's timer, so the result comes some turns
    // after the pick.
    await vi.waitFor(() => expect(results).toHaveLength(1))
    // "%PDF" is four bytes, hence fileSize 4; the status is handed over as a string.
    expect(results[0]).toEqual({
      fileName: '合同.pdf',
      fileSize: 4,
      responseText: '{"code":0,"path":"/uploads/chat/1.pdf"}',
      status: '200',
    })
    expect(onProgress).toHaveBeenCalledWith(50)
    const sent = FakeXhr.sent[0]
    expect(sent).toMatchObject({ method: 'POST', headers: { LoginToken: 'tok' } })
    expect((sent.form!.get('file') as File).name).toBe('合同.pdf')
    // No formData was given, so the file is the form's only field.
    expect([...sent.form!.keys()]).toEqual(['file'])
  })

  it('refuses a file above the limit without uploading it', async () => {
    const results: unknown[] = []
    const { target } = open((r) => results.push(r))
    const big = new File(['x'], 'big.zip')
    // Only the reported size is changed: one byte above the limit, without building 10 MB of data.
    Object.defineProperty(big, 'size', { value: 10 * 1024 * 1024 + 1 })
    pick(target, big)
    // Gives a wrongly started upload time to show up before its absence is checked.
    await new Promise((r) => setTimeout(r, 10))
    expect(FakeXhr.sent).toHaveLength(0)
    expect(results).toHaveLength(0)
    expect(toasts).toEqual(['文件不能超过10M'])
  })

  it('reports a transport failure with the status "-1" and goes away when closed', async () => {
    const results: { status: string }[] = []
    const { target, picker } = open((r) => results.push(r as { status: string }))
    FakeXhr.fail = true
    pick(target, new File(['a'], 'a.txt', { type: 'text/plain' }))
    await vi.waitFor(() => expect(results).toHaveLength(1))
    expect(results[0]).toMatchObject({ status: '-1', responseText: '' })
    picker.close()
    // The target stays in the page; closing takes away only the input laid over it.
    expect(target.querySelector('input')).toBeNull()
  })
})

describe('the picture preview in the browser', () => {
  it('shows every address full-screen from the given one, with its indicator and a close icon', () => {
    const urls = ['http://127.0.0.1/uploads/chat/p1.jpg', 'http://127.0.0.1/uploads/chat/p2.jpg']
    // Positions count from 0, so 1 opens on the second picture.
    pictures.previewImage(urls, 1)
    expect(showImagePreview).toHaveBeenLastCalledWith({ images: urls, startPosition: 1, closeable: true })
  })
})
