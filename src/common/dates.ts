// Date texts as the server sends them ("2021-05-28T10:20:30", "2021-05-28 10:20:30") cut at fixed
// character positions, and the phone's local clock written as month text.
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

// The day of formatTime: characters 9 and 10. A date written without leading zeros ("2021-5-8")
// stops short of character 9; its day is then what follows its second "-".
function dayPiece(t: string): string {
  if (t.length >= 9) return piece(t, 9, 10)
  return (t.split('-')[2] ?? '').slice(0, 2)
}

/**
 * "2021-05-28 00:00:00" → "2021年05月28日"; the year and month are characters 1 to 4 and 6 and 7
 * whatever they hold ("2021-5-8" → "2021年5-月8日"); a missing or empty value gives "".
 */
export function formatTime(value: unknown): string {
  const t = text(value)
  if (t === '') return ''
  return piece(t, 1, 4) + '年' + piece(t, 6, 7) + '月' + dayPiece(t) + '日'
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

// The time stamp of upload groups, `timeStamp14`, lives in ./timeStamp; callers that already import
// the date texts reach it here too.
export { timeStamp14 } from './timeStamp'
