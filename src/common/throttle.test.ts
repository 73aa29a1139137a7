import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { THROTTLE_MS, throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Taps at these offsets (ms from the first) → the taps that run.
  it.each([
    { taps: [0, 1999], accepted: [0] },
    { taps: [0, 2000], accepted: [0, 2000] },
    { taps: [0, 500, 1500, 2100, 2600, 4100], accepted: [0, 2100, 4100] },
    { taps: [0, 1000, 1999, 2001], accepted: [0, 2001] },
  ])('taps at $taps run at $accepted', ({ taps, accepted }) => {
    const start = Date.now()
    const ran: number[] = []
    const tap = throttle(() => ran.push(Date.now() - start))
    for (const t of taps) {
      vi.setSystemTime(start + t)
      tap()
    }
    expect(ran).toEqual(accepted)
  })

  it('hands the arguments on and keeps one clock per wrapper', () => {
    const seen: string[] = []
    const a = throttle((x: string) => seen.push(`a:${x}`))
    const b = throttle((x: string) => seen.push(`b:${x}`))
    a('1')
    a('2')
    b('3')
    expect(seen).toEqual(['a:1', 'b:3'])
    expect(THROTTLE_MS).toBe(2000)
  })

  it('accepts a tap again when the clock was set back', () => {
    const start = Date.now()
    let runs = 0
    const tap = throttle(() => (runs += 1))
    tap()
    vi.setSystemTime(start - 60_000)
    tap()
    expect(runs).toBe(2)
  })
})
