// The time stamp that names a form's file group (`Thumbs`): the phone's local time now as fourteen
// digits YYYYMMDDhhmmss. Not to be confused with the date-text `formatDate` of ./dates, which cuts a
// server date text; the two have different names so that no caller can reach the wrong one.

function two(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** The current local time as fourteen digits, e.g. "20260203090503" at 09:05:03 on 3 February 2026. */
export function timeStamp14(): string {
  // The clock is read once, so the parts cannot straddle a change of second, minute or day.
  const now = new Date()
  return (
    String(now.getFullYear()).padStart(4, '0') +
    two(now.getMonth() + 1) +
    two(now.getDate()) +
    two(now.getHours()) +
    two(now.getMinutes()) +
    two(now.getSeconds())
  )
}
