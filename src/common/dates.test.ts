/*
 * Pins the date-text cutters and the clock texts to exact strings. The cutters are pure, so their
 * tables only pass a value and compare; the clock tests freeze the time with fake timers before
 * they call. The hook after each test puts the real clock back, so no frozen time leaks into the
 * next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as dates from './dates'
import { formatDate, formatMs, formatTime, getYearMonth } from './dates'
import { timeStamp14 as timeStamp } from './timeStamp'

afterEach(() => {
  vi.useRealTimers()
})

describe('date texts', () => {
  it.each([
    ['2021-05-28T10:20:30', '2021-05-28'],
    ['2021-05-28 10:20:30', '2021-05-28'],
    ['2021-5-8', '2021-5-8'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('formatDate(%j) → %j', (value, text) => {
    expect(formatDate(value)).toBe(text)
  })

  it.each([
    ['2021-05-28 00:00:00', '2021年05月28日'],
    ['2021-05-28T10:20:30', '2021年05月28日'],
    // without leading zeros the year and month still come from the fixed positions
    ['2021-5-8', '2021年5-月8日'],
    ['2021-5-18', '2021年5-月8日'],
    ['2021-12-1', '2021年12月1日'],
    ['2021-5-', '2021年5-月日'],
    ['2021-05', '2021年05月日'],
    ['2021', '2021年月日'],
    ['', ''],
    [undefined, ''],
  ])('formatTime(%j) → %j', (value, text) => {
    // From nine characters on, the day is cut at position 9: "2021-5-18" has nine, so only its "8"
    // is left. "2021-5-8" has eight, so the day comes from the split at "-".
    expect(formatTime(value)).toBe(text)
  })

  it.each([
    ['2021-05-28T10:20:30.123', '2021-05-28 10:20'],
    ['2021-05-28 10:20:30', '2021-05-28 10:20'],
    ['2021-05-28', '2021-05-28 '],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('formatMs(%j) → %j', (value, text) => {
    expect(formatMs(value)).toBe(text)
  })
})

describe('clock texts', () => {
  it.each([
    [new Date(2026, 0, 15, 12, 0, 0), '2026-01'],
    [new Date(2026, 10, 1, 0, 0, 0), '2026-11'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12'],
  ])('getYearMonth at %s → %s', (now, text) => {
    // The default argument is evaluated at the call, so the clock must be frozen first. Months
    // count from 0 here: 10 gives "11".
    vi.useFakeTimers({ now })
    expect(getYearMonth()).toBe(text)
  })

  it.each([
    [new Date(2026, 1, 3, 9, 5, 3), '20260203090503'],
    [new Date(2026, 11, 31, 23, 59, 59), '20261231235959'],
    [new Date(2026, 9, 10, 10, 10, 10), '20261010101010'],
    [new Date(2026, 0, 1, 0, 0, 0), '20260101000000'],
  ])('the time stamp at %s → %s', (now, text) => {
    vi.useFakeTimers({ now })
    expect(timeStamp()).toBe(text)
    expect(timeStamp()).toHaveLength(14)
    expect(dates.timeStamp14()).toBe(text)
  })

  it('keeps the time stamp apart from the date-text formatDate', () => {
    vi.useFakeTimers({ now: new Date(2026, 1, 3, 9, 5, 3) })
    // Compares identity: both import paths must hand out the very same function.
    expect(dates.timeStamp14).toBe(timeStamp)
    // formatDate cuts the text it is given; without one it gives nothing, never the clock.
    expect(formatDate(undefined)).toBe('')
    expect(formatDate('20260203090503')).toBe('2026020309')
  })

  it('reads the clock once per stamp, as the clock moves on', () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59, 59) })
    expect(timeStamp()).toBe('20261231235959')
    // One second past 23:59:59 on 31 December carries into every field, the year included.
    vi.advanceTimersByTime(1000)
    expect(timeStamp()).toBe('20270101000000')
  })
})
