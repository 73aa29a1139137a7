// Uploads into an attachment group: one file per request, posted as the multipart field "file" to
// "/ClientAPI/Attachment_AJAX/Update?Thumbs=<key>" with the stored login token. The answer's body
// is read as JSON here, so every form gets one clear result and never has to parse it itself.
import { apiurl } from '@/config'
import { hideLoading, storage, uploadFile } from '@/runtime'
import { codeOf } from './api'

/** What an upload came to. */
export type UploadStatus =
  /** `code` 0 with a stored file's `path`. */
  | 'stored'
  /** The server answered, but did not store the file (another code, or no path). */
  | 'refused'
  /** The body was not a JSON record. */
  | 'unreadable'
  /** No answer: no connection, the time-out, or the file could not be read. */
  | 'failed'

export interface UploadResult {
  status: UploadStatus
  /** The answer's code; NaN when there is none. */
  code: number
  /** The answer's msg; for 'unreadable' and 'failed' a text to show the user. */
  msg: string
  /** The stored file's server path ("" unless stored). */
  path: string
  /** The HTTP status, when the server answered. */
  statusCode?: number
}

export const UNREADABLE_UPLOAD_MSG = '上传失败，服务器返回的内容无法识别'
export const FAILED_UPLOAD_MSG = '上传失败，请检查网络后重试'

/** A group key holds digits and "_" only, and so travels in the address unencoded. */
export function isGroupKey(key: string): boolean {
  return /^[0-9_]+$/.test(key)
}

/** The upload address of one group. */
export function attachmentUploadUrl(thumbs: string): string {
  if (!isGroupKey(thumbs)) throw new Error(`not a group key: ${thumbs}`)
  return `${apiurl}/ClientAPI/Attachment_AJAX/Update?Thumbs=${thumbs}`
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function errorText(err: unknown): string {
  if (err instanceof Error && err.message) return err.message
  if (typeof err === 'string' && err) return err
  const m = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof m === 'string' && m ? m : FAILED_UPLOAD_MSG
}

/** Reads an upload answer's body text. */
export function readUploadAnswer(body: string, statusCode?: number): UploadResult {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    parsed = undefined
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    return {
      status: 'unreadable',
      code: Number.NaN,
      msg: UNREADABLE_UPLOAD_MSG,
      path: '',
      statusCode,
    }
  const rec = parsed as Record<string, unknown>
  const code = codeOf(rec)
  const msg = text(rec.msg)
  const path = typeof rec.path === 'string' ? rec.path : ''
  if (code === 0 && path) return { status: 'stored', code, msg, path, statusCode }
  return { status: 'refused', code, msg, path: '', statusCode }
}

export interface UploadOptions {
  onProgress?: (percent: number, sent: number, total: number) => void
}

/**
 * Posts one local file to an upload address made by `attachmentUploadUrl`. Never rejects: a
 * transport failure resolves 'failed' with the platform's error text. On 'unreadable' and 'failed'
 * the loading indicator is taken down, so that no caller is left with a mask on screen.
 */
export async function uploadAttachment(
  uploadUrl: string,
  filePath: string,
  opts: UploadOptions = {},
): Promise<UploadResult> {
  let result: UploadResult
  try {
    const res = await uploadFile({
      url: uploadUrl,
      filePath,
      name: 'file',
      headers: { LoginToken: storage.text('login_token') },
      onProgress: opts.onProgress,
    })
    result = readUploadAnswer(res.text, res.statusCode)
  } catch (err) {
    result = { status: 'failed', code: Number.NaN, msg: errorText(err), path: '' }
  }
  if (result.status === 'unreadable' || result.status === 'failed') hideLoading()
  return result
}
