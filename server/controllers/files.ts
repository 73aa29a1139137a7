// Stored files under /uploads/…, served back at their server path.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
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

// Sample files that come with the fixtures: /uploads/<x> is server/fixtures/files/<x>.
const fixtureRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/files')
const fixtureTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.pdf': 'application/pdf',
  '.wav': 'audio/wav',
}

export function fixtureFile(path: string): StoredFile | undefined {
  if (!path.startsWith('/uploads/')) return undefined
  const full = resolve(fixtureRoot, '.' + path.slice('/uploads'.length))
  if (!full.startsWith(fixtureRoot + sep)) return undefined
  if (!existsSync(full) || !statSync(full).isFile()) return undefined
  const type = fixtureTypes[extname(full).toLowerCase()] ?? 'application/octet-stream'
  return { type, data: new Uint8Array(readFileSync(full)) }
}

// The emoji pictures of chat texts: /uploads/emoji/<file> is the app's own src/static/img/emoji/<file>.
// (Path functions, not new URL(…, import.meta.url): Vite rewrites that form into an asset address.)
const emojiRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/static/img/emoji')

export function emojiFile(path: string): StoredFile | undefined {
  const m = /^\/uploads\/emoji\/(\d{3}\.(gif|png))$/i.exec(path)
  if (!m) return undefined
  const full = resolve(emojiRoot, m[1].toLowerCase())
  if (!existsSync(full)) return undefined
  return { type: `image/${m[2].toLowerCase()}`, data: new Uint8Array(readFileSync(full)) }
}

export const routes: Routes = {
  '/uploads/*': (req, { store }) => {
    const f = fileStore(store).get(decodeURIComponent(req.path))
    if (f) return raw(f.data, f.type)
    const d = fixtureFile(decodeURIComponent(req.path))
    if (d) return raw(d.data, d.type)
    const e = emojiFile(decodeURIComponent(req.path))
    if (e) return raw(e.data, e.type)
    return raw('not found', 'text/plain; charset=utf-8', 404)
  },
}
