/*
 * Fires touch and popstate events at the window and counts how often the mocked back() runs. The
 * handlers are installed once and remember their last swipe and pop across tests, so the clock
 * matters between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

let backs = 0
vi.mock('../stack', () => ({
  back: () => {
    backs += 1
    return Promise.resolve()
  },
  onStackChange: () => () => undefined,
  top: () => ({ url: '/pages/Mine/mine' }),
}))

const { installHistory } = await import('./history')
installHistory()

function swipe(fromX: number, toX: number, y = 300): void {
  const touch = (x: number) => ({ clientX: x, clientY: y }) as Touch
  window.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [touch(fromX)] }))
  window.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [touch(toX)] }))
}

const pop = () => window.dispatchEvent(new PopStateEvent('popstate'))

describe('browser back and the edge swipe', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Moves the clock on by more than the 800 ms in which a swipe and a popstate count as one
    // gesture.
    vi.advanceTimersByTime(5000)
    backs = 0
  })

  // A swipe must start left of x 24 and travel more than 80: 6 to 160 is 154 and counts, 6 to 70
  // is only 64.
  it.each([
    ['a swipe from the left edge', 1, () => swipe(6, 160)],
    ['a swipe that starts away from the edge', 0, () => swipe(60, 220)],
    ['a swipe too short', 0, () => swipe(6, 70)],
    ['the browser back button', 1, pop],
  ])('%s closes %i page', (_name, n, act) => {
    act()
    expect(backs).toBe(n)
  })

  it.each([
    ['the browser gesture after the swipe', () => (swipe(6, 160), pop())],
    ['the browser gesture before the swipe', () => (pop(), swipe(6, 160))],
  ])('an edge swipe that is also %s closes one page', (_name, act) => {
    act()
    expect(backs).toBe(1)
  })

  it('a back button a while after a swipe closes another page', () => {
    swipe(6, 160)
    // 1000 ms is past the 800 ms window, so the pop counts as a second gesture.
    vi.advanceTimersByTime(1000)
    pop()
    expect(backs).toBe(2)
  })
})
