// Files in the browser: a local file is a blob: address made from a picked or downloaded file.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { networkTimeout } from '@/config'
import type { DocumentService, PictureService, UploadService } from '../platform'
import { feedback } from './feedback'

/**
 * A blob: address shows neither the file's name nor its type, so both are kept here under the
 * address for localName and openDocument.
 */
const names = new Map<string, string>()
const types = new Map<string, string>()

/**
 * The address keeps the blob alive until it is revoked. openPicker revokes its own after the
 * upload; in the other methods here the address goes to the caller still valid.
 */
export function localFile(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob)
  names.set(url, name)
  types.set(url, blob.type)
  return url
}

// Kinds of file that the browser shows by itself without running anything of their own. Others
// (HTML, SVG, scripts …) would run inside the app's origin when opened from a blob: address, so
// they are saved as a download instead.
function viewable(type: string): boolean {
  // Parameters are cut off before comparing: "Text/Plain; charset=utf-8" becomes "text/plain".
  const t = type.split(';')[0].trim().toLowerCase()
  // Must come before the pattern below, which would accept SVG as an image.
  if (t === 'image/svg+xml') return false
  return t === 'application/pdf' || t === 'text/plain' || /^(image|audio|video)\//.test(t)
}

/**
 * A path that localFile did not make falls back to its last segment: "/a/b.png" gives "b.png".
 */
export function localName(path: string): string {
  return names.get(path) ?? path.split('/').pop() ?? 'file'
}

/** Opens the browser's file chooser; resolves the chosen files, or [] when cancelled. */
export function chooseFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    // Whichever of change and cancel comes first settles the promise and removes the input; a
    // later event does nothing.
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export const upload: UploadService = {
  async upload({ url, filePath, name, formData, headers, onProgress }) {
    // The file is read back from its local address first, so that address must not be revoked
    // before this is done. If the read fails, the returned promise rejects and no request is sent.
    const blob = await (await fetch(filePath)).blob()
    const form = new FormData()
    for (const [k, v] of Object.entries(formData ?? {})) form.append(k, v)
    // Without the third argument a Blob would be sent under the file name "blob".
    form.append(name, blob, localName(filePath))
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest()
      // open() has to come before setRequestHeader(), which throws on an unopened request.
      xhr.open('POST', url)
      xhr.timeout = networkTimeout
      for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v)
      // Progress is reported only when the total is known: 5 of 10 bytes gives 50.
      xhr.upload.onprogress = (e) => {
        if (e.lengthComputable && onProgress)
          onProgress(Math.round((e.loaded / e.total) * 100), e.loaded, e.total)
      }
      // Any HTTP status resolves, a 500 too, so callers must check statusCode; only transport
      // failures and time-outs reject.
      xhr.onload = () => resolve({ statusCode: xhr.status, text: xhr.responseText })
      xhr.onerror = () => reject(new Error('uploadFile:fail'))
      xhr.ontimeout = () => reject(new Error('uploadFile:fail timeout'))
      xhr.send(form)
    })
  },
}

function downloadBlob(
  url: string,
  onProgress?: (p: number) => void,
): Promise<{ status: number; blob: Blob }> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', url)
    // With "blob" the answer's type is taken from its Content-Type, and localFile records it for
    // openDocument's choice between showing and saving.
    xhr.responseType = 'blob'
    xhr.timeout = networkTimeout
    xhr.onprogress = (e) => {
      if (e.lengthComputable && onProgress) onProgress(Math.round((e.loaded / e.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, blob: xhr.response as Blob })
    xhr.onerror = () => reject(new Error('downloadFile:fail'))
    xhr.ontimeout = () => reject(new Error('downloadFile:fail timeout'))
    xhr.send()
  })
}

/**
 * The download attribute sets the saved name for blob: and same-origin addresses; the link is in
 * the page only for the click.
 */
function saveAs(path: string, fileName: string): void {
  const a = document.createElement('a')
  a.href = path
  a.download = fileName
  document.body.appendChild(a)
  a.click()
  a.remove()
}

export const documents: DocumentService = {
  // Cancelling gives null, while a file above maxSize throws; one of exactly maxSize passes. The
  // check comes before localFile, so a refused file never gets an address.
  async pickDocument({ maxSize }) {
    const [file] = await chooseFiles('*/*', false)
    if (!file) return null
    if (file.size > maxSize) throw new Error('file too large')
    return { path: localFile(file, file.name), name: file.name, size: file.size }
  },
  async download({ url, onProgress }) {
    const { status, blob } = await downloadBlob(url, onProgress)
    // The base lets a relative url work, and pathname leaves the query out: "/a/b.pdf?x=1" gives
    // "b.pdf", "/a/" gives "file".
    const last = new URL(url, location.href).pathname.split('/').pop() || 'file'
    // A name with a bare "%" is not an encoded one: it is kept as it stands.
    let name = last
    try {
      name = decodeURIComponent(last)
    } catch {
      // kept
    }
    // The body of a refused download becomes a local file as well, so statusCode has to be checked
    // before the file is used.
    return { statusCode: status, tempFilePath: localFile(blob, name) }
  },
  async openDocument(path, fileName) {
    const name = fileName || localName(path)
    // With "noopener" window.open always answers null, so a blocked window could not be told from
    // an opened one; the viewer window is cut off from the app right after opening instead.
    const opened =
      path.startsWith('blob:') && viewable(types.get(path) ?? '') ? window.open(path, '_blank') : null
    // A blocked window, a type the browser should not show and a path that is not a blob: address
    // all end in a save.
    if (opened) opened.opener = null
    else saveAs(path, name)
  },
  // Lays an invisible file input over the target, so the user's own click lands on the input and
  // opens the chooser. The input stays for further picks until close(), and each accepted pick
  // starts its own upload.
  openPicker({ target, url, name, maxSize, headers, formData, onProgress, onResult }) {
    const input = document.createElement('input')
    input.type = 'file'
    input.className = 'document-picker'
    input.setAttribute('aria-label', '选择文件')
    Object.assign(input.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      opacity: '0',
      cursor: 'pointer',
      zIndex: '2',
      fontSize: '0',
    })
    // An absolutely placed input is sized by its nearest positioned ancestor; with a static target
    // it could cover a larger part of the page.
    if (getComputedStyle(target).position === 'static') target.style.position = 'relative'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // Cleared after the File is taken out, so that choosing the same file again still fires
      // change.
      input.value = ''
      if (!file) return
      if (file.size > maxSize) {
        // Rounded to one decimal: 1572864 bytes shows as 1.5, 10485760 as 10.
        const mb = Math.round((maxSize / 1024 / 1024) * 10) / 10
        feedback.toast({ title: `文件不能超过${mb}M`, icon: 'none', duration: 2000 })
        return
      }
      const filePath = localFile(file, file.name)
      // Runs once the upload has ended, well or badly, so the address is no longer needed and can
      // be revoked.
      const report = (responseText: string, status: string) => {
        URL.revokeObjectURL(filePath)
        onResult?.({ fileName: file.name, fileSize: file.size, responseText, status })
      }
      // A rejected upload, be it a failed connection or a time-out, is reported as status "-1"
      // with empty text. As both handlers go to one then(), an onResult that throws on success is
      // not called a second time.
      upload.upload({ url, filePath, name, formData, headers, onProgress: (p) => onProgress?.(p) }).then(
        (res) => report(res.text, String(res.statusCode)),
        () => report('', '-1'),
      )
    })
    target.appendChild(input)
    return {
      // Removes the input only; an upload already running goes on and still calls onResult.
      close() {
        input.remove()
      },
    }
  },
  async saveImageToAlbum(path) {
    saveAs(path, localName(path))
  },
}

export const pictures: PictureService = {
  async chooseImage({ count = 1 }) {
    const files = await chooseFiles('image/*', count > 1)
    // Cancelling throws here, unlike pickDocument, which answers null.
    if (!files.length) throw new Error('chooseImage:fail cancel')
    // The chooser knows only one or many, so a count such as 3 is enforced by dropping the files
    // after the third.
    return files.slice(0, count).map((f) => localFile(f, f.name))
  },
  async cropSquare(path, size) {
    const img = new Image()
    img.src = path
    // The natural sizes below are known only once the image is loaded; decode() rejects for a
    // picture that cannot be read.
    await img.decode()
    // The largest centred square is cut out: a 400×300 picture gives side 300, taken from x 50 and
    // y 0, then scaled to size × size.
    const side = Math.min(img.naturalWidth, img.naturalHeight)
    const canvas = document.createElement('canvas')
    canvas.width = size
    canvas.height = size
    const g = canvas.getContext('2d')
    if (!g) throw new Error('canvas unavailable')
    g.drawImage(
      img,
      (img.naturalWidth - side) / 2,
      (img.naturalHeight - side) / 2,
      side,
      side,
      0,
      0,
      size,
      size,
    )
    // toBlob passes null when no image could be made, which becomes an error below.
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'))
    if (!blob) throw new Error('crop failed')
    return localFile(blob, 'avatar.png')
  },
  previewImage(urls, current) {
    showImagePreview({ images: urls, startPosition: current, closeable: true })
  },
}
