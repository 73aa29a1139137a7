// /ClientAPI/Attachment_AJAX/…: files stored in attachment groups, one group per key (Thumbs).
import type { Store } from '../store'
import { isRaw, type Routes } from '../types'
import { param, raw, signedOut } from '../util'
import { routes as storedFiles, saveUpload } from './files'

export interface GroupFile {
  id: number
  /** The stored file's server path. */
  path: string
  /** The file's own name as uploaded. */
  title: string
  type: string
  size: number
  agentId: number
}

/** The groups by key, each file in upload order. */
export function attachmentGroups(store: Store): Map<string, GroupFile[]> {
  return store.slice('attachmentGroups', () => new Map<string, GroupFile[]>())
}

export function groupFiles(store: Store, thumbs: string): GroupFile[] {
  return attachmentGroups(store).get(thumbs) ?? []
}

let nextId = 1

export const routes: Routes = {
  // Upload answers are JSON text with code, msg and path; the app reads the body itself.
  '/ClientAPI/Attachment_AJAX/Update': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const thumbs = param(req, 'Thumbs')
    if (!/^[0-9_]+$/.test(thumbs)) return { code: 1, msg: '附件分组参数错误' }
    const file = req.files.file
    if (!file || !file.data.length) return { code: 1, msg: '请选择要上传的文件' }
    if (file.data.length > 20 * 1024 * 1024) return { code: 1, msg: '文件不能超过20M' }
    const path = saveUpload(store, 'attachment', file)
    const list = attachmentGroups(store).get(thumbs) ?? []
    list.push({
      id: nextId++,
      path,
      title: file.name,
      type: file.type,
      size: file.data.length,
      agentId,
    })
    attachmentGroups(store).set(thumbs, list)
    return { code: 0, msg: '上传成功', path }
  },
  // A chat picture, file or voice recording: one file in whichever field; answers its path.
  '/ClientAPI/Attachment_AJAX/IM': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const file = Object.values(req.files)[0]
    if (!file || !file.data.length) return { code: 1, msg: '请选择要上传的文件' }
    if (file.data.length > 10 * 1024 * 1024) return { code: 1, msg: '文件不能超过10M' }
    return { code: 0, msg: '上传成功', path: saveUpload(store, 'chat', file) }
  },
  // The thumbnail of a stored picture (`src`, a server path; `w` is accepted and the picture
  // is served as stored).
  '/Api/Attachment_AJAX/GetImgThumb': async (req, ctx) => {
    const src = param(req, 'src')
    const missing = raw('not found', 'text/plain; charset=utf-8', 404)
    if (!src.startsWith('/uploads/')) return missing
    const answer = await storedFiles['/uploads/*']({ ...req, path: src, query: {}, body: {} }, ctx)
    return isRaw(answer) && answer.status === 200 && answer.contentType.startsWith('image/')
      ? answer
      : missing
  },
}
