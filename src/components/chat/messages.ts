// Chat messages as the server lists them: a list of rows made safe to draw (missing fields become
// empty ones), each row's element key, and the key that tells a message already shown.
import { toRaw } from 'vue'
import type { ChatMessage } from '@/common/chatSend'

export type { ChatMessage }

// A text field: a number is written out; null, a record or a list is no text.
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** One row of an answer as a ChatMessage; null for what is not a record. */
export function toChatMessage(row: unknown): ChatMessage | null {
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  // `status` (a failed send) belongs to the page's own messages only: a field of that name from
  // the server means something else and must not mark a row as failed.
  const { status: _status, ...r } = row as Record<string, unknown>
  return {
    ...r,
    id: idOf(r.id),
    type: r.type === null || r.type === undefined || r.type === '' ? Number.NaN : Number(r.type),
    name: text(r.name),
    time: text(r.time),
    photo: text(r.photo),
    text: text(r.text),
    audio: text(r.audio),
    audioSecond: num(r.audioSecond),
    img: text(r.img),
    file: text(r.file),
    fileName: text(r.fileName),
    fileSize: num(r.fileSize),
    adminId: num(r.adminId),
    agentId: idOf(r.agentId),
  } as ChatMessage
}

/** The messages of an answer's `data`, in its order; nothing when `data` is not a list. */
export function toChatMessages(data: unknown): ChatMessage[] {
  if (!Array.isArray(data)) return []
  return data.map(toChatMessage).filter((m): m is ChatMessage => m !== null)
}

/** The key by which a message that comes a second time is known; "" for one without id. */
export function messageId(m: ChatMessage): string {
  return m.id === '' || m.id === null || m.id === undefined ? '' : String(m.id)
}

/** Whether the row is drawn: staff (1) and the user's own (0) rows only. */
export function isDrawn(m: ChatMessage): boolean {
  return m.type === 1 || m.type === 0
}

// The page's own messages have no id until the server lists them: they get a key of their own.
const localKeys = new WeakMap<object, string>()
let localSeq = 0

/** The row's element key: "msg" followed by the id. */
export function rowKey(m: ChatMessage): string {
  const id = messageId(m)
  if (id) return `msg${id}`
  const raw = toRaw(m)
  let key = localKeys.get(raw)
  if (!key) {
    key = `local${++localSeq}`
    localKeys.set(raw, key)
  }
  return key
}
