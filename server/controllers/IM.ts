// /ClientAPI/IM/…: the consultation chat. Rooms with the user's unread counts, a room's history by
// pages (page 1 the newest), the lines the user has not read yet, and the read marks. The staff
// side of the stand-in speaks through POST /standin/im/staff-say (rooms' pictures and the staff's
// avatars are drawn here and served under /uploads/im/).
import { chatRooms, seedChat, staffMembers, staffReplies, timeText, type ChatRecord } from '../fixtures/chat'
import { seedAgents } from '../fixtures/agents'
import { agentById, agents } from './Agent'
import type { Store } from '../store'
import type { Routes, StandInRequest } from '../types'
import { fail, intParam, ok, param, raw, signedOut } from '../util'

/** The full address of a stand-in path on the host that the request came to. */
function fullAddress(req: StandInRequest, path: string): string {
  const host = req.headers['x-forwarded-host'] || req.headers['host']
  return host ? `${req.headers['x-forwarded-proto'] || 'http'}://${host}${path}` : path
}

const svgAnswer = (body: string) => raw(body, 'image/svg+xml; charset=utf-8')

// Line glyphs of the rooms' pictures, in a 24 × 24 box.
const glyphs: Record<string, string> = {
  invoice: '<path d="M6 3h9l4 4v14H6z"/><path d="M15 3v4h4M9 11h7M9 14.5h7M9 18h4"/>',
  coin: '<circle cx="12" cy="12" r="9"/><path d="M8.5 7.5L12 12l3.5-4.5M12 12v5.5M9 12.5h6M9 15h6"/>',
  progress:
    '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 3h6v3H9z"/><path d="M8.5 13l2.5 2.5 4.5-5"/>',
  talk: '<path d="M4 5h16v11H10l-4.5 4v-4H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
}

// The sample agents have an avatar of their own initial; others share one.
const drawnAgents = new Set(seedAgents().map((a) => a.id))

interface ChatState {
  messages: ChatRecord[]
  nextId: number
}

export function chatState(store: Store): ChatState {
  return store.slice('im', () => {
    const messages = agents(store)
      .flatMap((a) => seedChat(a.id))
      .sort((a, b) => a.time.localeCompare(b.time))
    messages.forEach((m, i) => (m.id = 5001 + i))
    return { messages, nextId: 5001 + messages.length }
  })
}

function roomOf(req: StandInRequest): number {
  return intParam(req, 'IM_TypeId', -1)
}

function roomLines(store: Store, agentId: number, roomId: number): ChatRecord[] {
  return chatState(store).messages.filter((m) => m.agentId === agentId && m.roomId === roomId)
}

/** A line as the app sees it (a ChatMessage). */
function view(req: StandInRequest, store: Store, m: ChatRecord): Record<string, unknown> {
  let name: string
  let photo: string
  if (m.type === 1) {
    const staff = staffMembers.find((s) => s.adminId === m.adminId)
    name = staff?.name ?? '客服'
    photo = fullAddress(req, `/uploads/im/staff-${m.adminId}.svg`)
  } else {
    const a = agentById(store, m.agentId)
    name = a?.userName || a?.realName || '我'
    const own = drawnAgents.has(m.agentId) ? `agent-${m.agentId}` : 'agent'
    photo = a?.headImg || fullAddress(req, `/uploads/im/${own}.svg`)
  }
  return {
    id: m.id,
    type: m.type,
    name,
    time: m.time,
    photo,
    text: m.text,
    audio: m.audio,
    audioSecond: m.audioSecond,
    img: m.img,
    file: m.file,
    fileName: m.fileName,
    fileSize: m.fileSize,
    adminId: m.adminId,
    agentId: m.agentId,
  }
}

/** Adds a staff line to an agent's room, unread; answers the line. */
export function staffSay(
  store: Store,
  agentId: number,
  roomId: number,
  fields: Partial<
    Pick<ChatRecord, 'text' | 'img' | 'file' | 'fileName' | 'fileSize' | 'audio' | 'audioSecond'>
  >,
  adminId?: number,
): ChatRecord {
  const state = chatState(store)
  const previous = state.messages.filter((m) => m.roomId === roomId && m.type === 1).pop()
  const line: ChatRecord = {
    id: state.nextId++,
    roomId,
    agentId,
    type: 1,
    adminId: adminId ?? previous?.adminId ?? staffMembers[0].adminId,
    time: timeText(new Date()),
    text: '',
    audio: '',
    audioSecond: 0,
    img: '',
    file: '',
    fileName: '',
    fileSize: 0,
    ...fields,
    read: false,
  }
  state.messages.push(line)
  return line
}

function avatar(initial: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">
<circle cx="40" cy="40" r="40" fill="${color}"/>
<text x="40" y="52" font-size="34" font-family="PingFang SC, Noto Sans CJK SC, Microsoft YaHei, sans-serif" text-anchor="middle" fill="#fff">${initial}</text>
</svg>`
}

function roomPicture(glyph: string, color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect x="4" y="4" width="112" height="112" rx="32" fill="${color}"/>
<g transform="translate(30 30) scale(2.5)" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${glyphs[glyph] ?? ''}</g>
</svg>`
}

export const routes: Routes = {
  '/ClientAPI/IM/RoomList': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    return ok(
      chatRooms.map((r) => ({
        id: r.id,
        thumb: fullAddress(req, `/uploads/im/room-${r.id}.svg`),
        title: r.title,
        count: roomLines(store, agentId, r.id).filter((m) => !m.read).length,
      })),
    )
  },

  '/ClientAPI/IM/List': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const lines = roomLines(store, agentId, roomOf(req))
    const index = Math.max(1, intParam(req, 'PageIndex', 1))
    const size = Math.max(1, intParam(req, 'PageSize', 20))
    // Page 1 holds the newest lines, each further page the next older ones; each oldest first.
    const end = Math.max(0, lines.length - (index - 1) * size)
    const rows = lines.slice(Math.max(0, end - size), end)
    return ok(
      rows.map((m) => view(req, store, m)),
      { count: lines.length },
    )
  },

  '/ClientAPI/IM/GetUnReadMessageList': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const unread = roomLines(store, agentId, roomOf(req)).filter((m) => !m.read)
    return ok(
      unread.map((m) => view(req, store, m)),
      { count: unread.length },
    )
  },

  '/ClientAPI/IM/ReadMessage': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    for (const m of roomLines(store, agentId, roomOf(req))) m.read = true
    return ok()
  },

  '/ClientAPI/IM/ReadInfo': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const id = intParam(req, 'IM_InfoId', -1)
    const m = chatState(store).messages.find((x) => x.id === id && x.agentId === agentId)
    if (!m) return fail('消息不存在')
    m.read = true
    return ok()
  },

  // A message of the user's own: stored (read) in the room, so that it comes back in its history.
  '/ClientAPI/IM/SendMessage': (req, { store, agentId }) => {
    if (agentId === null) return signedOut()
    const roomId = roomOf(req)
    if (roomId < 0) return fail('聊天室不存在')
    const fields = {
      text: param(req, 'msg'),
      img: param(req, 'img'),
      file: param(req, 'FileUrl'),
      fileName: param(req, 'FileName'),
      fileSize: intParam(req, 'FileSize', 0),
      audio: param(req, 'AudioUrl'),
      audioSecond: intParam(req, 'AudioSecond', 0),
    }
    if (!fields.text && !fields.img && !fields.file && !fields.audio) return fail('消息内容不能为空')
    const state = chatState(store)
    const line: ChatRecord = {
      id: state.nextId++,
      roomId,
      agentId,
      type: 0,
      adminId: 0,
      time: timeText(new Date()),
      ...fields,
      read: true,
    }
    state.messages.push(line)
    return ok(line.id, { msg: '发送成功' })
  },

  // The staff side of the stand-in: adds a staff line for an agent (1001 unless told) in a room
  // (IM_TypeId, 1 unless told). Not part of the app's API.
  '/standin/im/staff-say': (req, { store }) => {
    if (req.method !== 'POST') return fail('请用 POST')
    const agentId = intParam(req, 'agentId', 1001)
    if (!agentById(store, agentId)) return fail('用户不存在')
    const roomId = intParam(req, 'IM_TypeId', 1)
    if (!chatRooms.some((r) => r.id === roomId)) return fail('聊天室不存在')
    const adminId = intParam(req, 'adminId', 0) || undefined
    const text = param(req, 'text') || staffReplies[chatState(store).nextId % staffReplies.length]
    return ok(view(req, store, staffSay(store, agentId, roomId, { text }, adminId)))
  },
}

for (const r of chatRooms)
  routes[`/uploads/im/room-${r.id}.svg`] = () => svgAnswer(roomPicture(r.glyph, r.color))
for (const s of staffMembers)
  routes[`/uploads/im/staff-${s.adminId}.svg`] = () => svgAnswer(avatar(s.name.slice(-1), s.color))
for (const a of seedAgents())
  routes[`/uploads/im/agent-${a.id}.svg`] = () =>
    svgAnswer(avatar((a.userName || a.realName).slice(0, 1), '#2de085'))
routes['/uploads/im/agent.svg'] = () => svgAnswer(avatar('我', '#2de085'))
