// The chat's emoji table and `replaceEmoji`, which turns a chat text into the HTML of a message:
// web addresses become links, bracketed emoji names become the server's emoji pictures, and line
// breaks become <br>. Everything else of the text is escaped, so a message can never bring markup
// of its own.
import { apiurl } from './api'

export interface EmojiEntry {
  /** The picture's file name under static/img/emoji (the app) and /uploads/emoji/ (the server). */
  url: string
  /** The emoji's name, square brackets included: what the text carries. */
  alt: string
}

// 120 names in the order of the pictures 100.gif … 199.gif, 200.png … 219.png.
const names = [
  '微笑', '开心', '大笑', '偷笑', '憨笑', '坏笑', '害羞', '得意', '调皮', '眨眼',
  '可爱', '愉快', '满足', '期待', '惊喜', '感动', '激动', '陶醉', '花痴', '亲亲',
  '飞吻', '拥抱', '鼓掌', '点赞', '加油', '奋斗', '胜利', '庆祝', '干杯', '好的',
  '收到', '明白', '谢谢', '辛苦了', '再见', '晚安', '早安', '你好', '抱歉', '拜托',
  '思考', '疑问', '发呆', '无语', '尴尬', '冷汗', '擦汗', '流汗', '汗颜', '囧',
  '难过', '委屈', '流泪', '大哭', '快哭了', '可怜', '失落', '伤心', '心碎', '郁闷',
  '生气', '发怒', '抓狂', '愤怒', '哼', '鄙视', '白眼', '傲慢', '不屑', '嫌弃',
  '惊讶', '惊恐', '吓', '震惊', '晕', '困', '睡觉', '哈欠', '疲惫', '累',
  '饿', '馋', '吃饭', '喝茶', '咖啡', '生病', '感冒', '难受', '吐', '头疼',
  '酷', '帅', '墨镜', '淡定', '悠闲', '发财', '有钱', '算账', '记账', '报税',
  '开票', '盖章', '签字', '加班', '忙碌', '着急', '紧张', '害怕', '纠结', '犹豫',
  '嘘', '闭嘴', '保密', '认真', '严肃', '沉默', '叹气', '放松', '满意', '赞同',
] // prettier-ignore

/** Entries on one page of the picker: three rows of eight. */
export const EMOJI_PAGE_SIZE = 24

const entries: EmojiEntry[] = names.map((name, i) => ({
  url: i < 100 ? `${100 + i}.gif` : `${100 + i}.png`,
  alt: `[${name}]`,
}))

/** The emoji table: pages of entries, in the picker's order. */
export const emojiList: EmojiEntry[][] = Array.from(
  { length: Math.ceil(entries.length / EMOJI_PAGE_SIZE) },
  (_, p) => entries.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE),
)

// The app's own copies of the pictures, for the picker.
const staticPictures = import.meta.glob<string>('../static/img/emoji/*.{gif,png}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The address of the app's own copy of an emoji picture (the picker shows these). */
export function emojiStaticUrl(url: string): string {
  return staticPictures[`../static/img/emoji/${url}`] ?? ''
}

// An emoji name as the text carries it.
const EMOJI_PATTERN = /\[[^()|[\]]*\]/g
const BREAK_PATTERN = /\r\n|\n|\r/g

/** Text or attribute value made safe for HTML. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;')
}

function lookUp(name: string): EmojiEntry | undefined {
  for (const page of emojiList) for (const e of page) if (e.alt === name) return e
  return undefined
}

function plain(text: string): string {
  return escapeHtml(text).replace(BREAK_PATTERN, '<br>')
}

/** Emoji names and line breaks of a stretch that holds no link. */
function emojiAndBreaks(text: string): string {
  let out = ''
  let at = 0
  for (const m of text.matchAll(EMOJI_PATTERN)) {
    const e = lookUp(m[0])
    if (!e) continue
    out += plain(text.slice(at, m.index))
    out += `<img src="${escapeHtml(`${apiurl}/uploads/emoji/${e.url}`)}" alt="${escapeHtml(e.alt)}">`
    at = m.index + m[0].length
  }
  return out + plain(text.slice(at))
}

// Web addresses. An address is "http" or "https" (in either case) and "://", then one or more
// units, each a run of letters, digits, "_" and "-" followed by exactly one more character of any
// kind but a line break (the dot of a host name, but also the blank or comma after an address,
// which is then part of the link), then optionally one ":", digit or "+", then optionally a "/"
// and a path of letters, digits and _ - . / ? % & =. Each address found is the longest stretch
// from its start that has this form; the scan goes on after it.
const isUnitChar = (c: string): boolean => /^[A-Za-z0-9_-]$/.test(c)
const isPathChar = (c: string): boolean => /^[A-Za-z0-9_\-./?%&=]$/.test(c)
const isPortChar = (c: string): boolean => /^[:0-9+]$/.test(c)
const isLineBreak = (c: string): boolean => c === '\n' || c === '\r' || c === '\u2028' || c === '\u2029'

/** The character (a whole surrogate pair, too) at `i`. */
function charAt(text: string, i: number): string {
  const code = text.codePointAt(i)
  return code === undefined ? '' : String.fromCodePoint(code)
}

/** The end of the run of path characters from `i`. */
function pathEnd(text: string, i: number): number {
  while (i < text.length && isPathChar(text[i])) i += 1
  return i
}

/** The end of the longest address whose units start at `p` (after the scheme), or -1 for none. */
function addressEnd(text: string, p: number): number {
  // Where the units may end. `inRun`: some run of unit characters reaches up to `i` from a point
  // where a unit may start (the first one, or the end of a unit).
  const unitEnds = new Set<number>()
  let inRun = false
  for (let i = p; i < text.length;) {
    const mayStart = i === p || unitEnds.has(i)
    if (!inRun && !mayStart) break
    const c = charAt(text, i)
    if (inRun && !isLineBreak(c)) unitEnds.add(i + c.length)
    inRun = isUnitChar(c) && (inRun || mayStart)
    i += c.length
  }
  let end = -1
  for (const e of unitEnds) {
    const tails = [e]
    if (e < text.length && isPortChar(text[e])) tails.push(e + 1)
    for (const t of tails) {
      end = Math.max(end, t)
      if (text[t] === '/') end = Math.max(end, pathEnd(text, t + 1))
    }
  }
  return end
}

/** The addresses of a text, from the left, none overlapping another. */
function* addresses(text: string): Generator<{ index: number; end: number }> {
  const scheme = /https?:\/\//gi
  for (let m = scheme.exec(text); m; m = scheme.exec(text)) {
    const end = addressEnd(text, m.index + m[0].length)
    if (end > 0) {
      yield { index: m.index, end }
      scheme.lastIndex = end
    } else scheme.lastIndex = m.index + 1
  }
}

function link(address: string): string {
  const a = escapeHtml(address)
  return (
    `<a href="${a}" target="_blank" rel="noopener noreferrer" ` +
    `style="font-size: 10px; line-height: 20px;">${a}</a>`
  )
}

/** A chat text as the HTML of one division: links, emoji pictures and line breaks. */
export function replaceEmoji(text: unknown): string {
  const t = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  let out = ''
  let at = 0
  for (const { index, end } of addresses(t)) {
    out += emojiAndBreaks(t.slice(at, index))
    out += link(t.slice(index, end))
    at = end
  }
  out += emojiAndBreaks(t.slice(at))
  return `<div>${out}</div>`
}
