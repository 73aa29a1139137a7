// Stored files under /uploads/…, served back at their server path.
import type { Store } from '../store'
import type { Routes, UploadedFile } from '../types'
import { raw } from '../util'

export interface StoredFile {
  type: string
  data: Uint8Array
}

export function fileStore(store: Store): Map<string, StoredFile> {
  return store.slice('files', () => new Map<string, StoredFile>())
}

let seq = 0

/** Keeps an uploaded file and answers its server path. */
export function saveUpload(store: Store, folder: string, file: UploadedFile): string {
  const dot = file.name.lastIndexOf('.')
  const ext =
    dot >= 0
      ? file.name
          .slice(dot)
          .toLowerCase()
          .replace(/[^.a-z0-9]/g, '')
      : ''
  seq += 1
  const path = `/uploads/${folder}/${Date.now()}${seq}${ext}`
  fileStore(store).set(path, { type: file.type || 'application/octet-stream', data: file.data })
  return path
}

export const routes: Routes = {
  '/uploads/*': (req, { store }) => {
    const f = fileStore(store).get(decodeURIComponent(req.path))
    if (f) return raw(f.data, f.type)
    return raw('not found', 'text/plain; charset=utf-8', 404)
  },
}
