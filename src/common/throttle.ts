// The throttled button rule: a tap within THROTTLE_MS of the last accepted tap is ignored.

export const THROTTLE_MS = 2000

/**
 * Wraps a tap handler so that it runs at most once per `ms`: the first tap is accepted at once,
 * every tap until `ms` have passed since it is dropped, and the next tap after that is accepted
 * again. Each wrapper keeps its own clock, so make one per button (or one per group of buttons
 * that must not fire together).
 */
export function throttle<A extends unknown[]>(
  fn: (...args: A) => void,
  ms: number = THROTTLE_MS,
): (...args: A) => void {
  let last: number | null = null
  return (...args: A) => {
    const now = Date.now()
    if (last !== null && now - last < ms && now >= last) return
    last = now
    fn(...args)
  }
}
