// Sending chat messages: the upload of a picture, file or recording to the chat's upload address,
// the send record that "/ClientAPI/IM/SendMessage" receives, and the echo, the user's own row
// that the chat shows at once.
import { storage, uploadFile } from '@/runtime'
import { apiSettled, apiurl, codeOf } from './api'
import { readUploadAnswer } from './upload'

export const CHAT_UPLOAD_PATH = '/ClientAPI/Attachment_AJAX/IM'
/** Largest file that the document picker takes. */
export const CHAT_FILE_MAX = 10 * 1024 * 1024

export const UPLOAD_UNREADABLE_MSG = '上传失败，请重试'
export const UPLOAD_FAILED_MSG = '上传失败，请检查网络后重试'

export function chatUploadUrl(): string {
  return apiurl + CHAT_UPLOAD_PATH
}

/** The headers of every upload: the stored login token, as `api` sends it. */
export function uploadHeaders(): Record<string, string> {
  return { LoginToken: storage.text('login_token') }
}

/** What an upload came to: the stored file's server path, or the message to show (path ""). */
export interface ChatUpload {
  path: string
  msg: string
}

/**
 * Reads an upload answer's body text. Only `code` 0 with a `path` counts as stored: a file the
 * server did not accept is never sent as a message. A refusal gives its `msg`; any other answer, a
 * body that is not a JSON record among them, a message of our own (never a success `msg` for a
 * file that is not there).
 */
export function readChatUpload(text: unknown): ChatUpload {
  const answer = readUploadAnswer(typeof text === 'string' ? text : '')
  if (answer.status === 'stored' && answer.path.trim() !== '') return { path: answer.path, msg: '' }
  const refusal = answer.status === 'refused' && answer.code !== 0 ? answer.msg.trim() : ''
  return { path: '', msg: refusal || UPLOAD_UNREADABLE_MSG }
}

/** Posts one local file to the chat's upload address in the field `name`. Never rejects. */
export async function uploadChatFile(filePath: string, name: string): Promise<ChatUpload> {
  try {
    const res = await uploadFile({ url: chatUploadUrl(), filePath, name, headers: uploadHeaders() })
    return readChatUpload(res.text)
  } catch {
    return { path: '', msg: UPLOAD_FAILED_MSG }
  }
}

/** The form that "/ClientAPI/IM/SendMessage" receives; a kind's unused fields are empty texts. */
export interface SendRecord {
  IM_TypeId: string
  msg: string
  img: string
  FileUrl: string
  FileName: string
  FileSize: string
  AudioUrl: string
  AudioSecond: string
  [key: string]: string
}

export function sendRecord(typeid: string, part: Partial<Omit<SendRecord, 'IM_TypeId'>>): SendRecord {
  return {
    IM_TypeId: typeid,
    msg: part.msg ?? '',
    img: part.img ?? '',
    FileUrl: part.FileUrl ?? '',
    FileName: part.FileName ?? '',
    FileSize: part.FileSize ?? '',
    AudioUrl: part.AudioUrl ?? '',
    AudioSecond: part.AudioSecond ?? '',
  }
}

/** One message of the chat, as the server lists it and as the page builds its own. */
export interface ChatMessage {
  id: number | string
  type: number
  name: string
  time: string
  photo: string
  text: string
  audio: string
  audioSecond: number | string
  img: string
  file: string
  fileName: string
  fileSize: number | string
  adminId: number
  agentId: number | string
  /** On the page's own messages: true once sending has failed. */
  status?: boolean
}

/** Local time as "YYYY-MM-DD hh:mm:ss". */
export function messageTime(d: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  )
}

const count = (v: string): number | string => (v === '' ? '' : Number(v))

/** The user's own row for a send record, with the sender taken from the user's profile. */
export function echoOf(
  record: SendRecord,
  userInfo: Record<string, any> | null | undefined,
  now = new Date(),
): ChatMessage {
  const info = userInfo ?? {}
  const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
  return {
    adminId: 0,
    agentId: info.id ?? '',
    audio: record.AudioUrl,
    audioSecond: count(record.AudioSecond),
    file: record.FileUrl,
    fileName: record.FileName,
    fileSize: count(record.FileSize),
    id: '',
    img: record.img,
    name: text(info.userName) || text(info.realName),
    photo: text(info.headImg),
    text: record.msg,
    time: messageTime(now),
    type: 0,
    status: false,
  }
}

/**
 * Posts a send record. Answers true when the message did not get through: a refusal, an answer
 * that `api` handles itself (its toast) and a transport failure alike, so that the echo never
 * looks sent when it was not.
 */
export async function postChatMessage(record: SendRecord): Promise<boolean> {
  try {
    const env = await apiSettled('/ClientAPI/IM/SendMessage', 'POST', record)
    return env === null || codeOf(env) !== 0
  } catch {
    return true
  }
}
