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
// A web address: http or https, host names of letters, digits, "_" and "-" joined by dots, an
// optional port, and an optional path of letters, digits and _ - . / ? % & =. The character that
// follows the address (a blank, a comma, the next word) is never taken into it.
const LINK_PATTERN = /https?:\/\/[\w-]+(?:\.[\w-]+)*(?::\d+)?(?:\/[\w\-./?%&=]*)?/gi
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

function isWebAddress(address: string): boolean {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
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
  for (const m of t.matchAll(LINK_PATTERN)) {
    if (!isWebAddress(m[0])) continue
    out += emojiAndBreaks(t.slice(at, m.index))
    out += link(m[0])
    at = m.index + m[0].length
  }
  out += emojiAndBreaks(t.slice(at))
  return `<div>${out}</div>`
}
