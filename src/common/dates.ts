// Date texts as the server sends them ("2021-05-28T10:20:30", "2021-05-28 10:20:30") cut at fixed
// character positions, and the phone's local clock written as month text or time stamp.
// Nothing here parses a date or converts a time zone.

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// Characters from position `from` to `to`, counting from 1; empty where the text is shorter.
function piece(value: string, from: number, to: number): string {
  return value.slice(from - 1, to)
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** "2021-05-28T10:20:30" → "2021-05-28"; a shorter text comes back whole; a missing value gives "". */
export function formatDate(value: unknown): string {
  return piece(text(value), 1, 10)
}

/** "2021-05-28 00:00:00" → "2021年05月28日"; a missing or empty value gives "". */
export function formatTime(value: unknown): string {
  const t = text(value)
  if (t === '') return ''
  return piece(t, 1, 4) + '年' + piece(t, 6, 7) + '月' + piece(t, 9, 10) + '日'
}

/** "2021-05-28T10:20:30.123" → "2021-05-28 10:20"; a missing or empty value gives "". */
export function formatMs(value: unknown): string {
  const t = text(value)
  if (t === '') return ''
  return piece(t, 1, 10) + ' ' + piece(t, 12, 16)
}

/** The current local month, e.g. "2026-01". */
export function getYearMonth(now: Date = new Date()): string {
  return now.getFullYear() + '-' + two(now.getMonth() + 1)
}

/** The current local time as fourteen digits YYYYMMDDhhmmss, e.g. "20260203090503". */
export function timeStamp14(now: Date = new Date()): string {
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds())
  )
}
