/*
 * Switches the document between hidden and visible and checks that the mocked stack is told in the
 * same order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('../stack', () => ({
  appHidden: () => calls.push('hidden'),
  appShown: () => calls.push('shown'),
}))

const { installAppLifecycle } = await import('./lifecycle')

function tab(state: 'hidden' | 'visible'): void {
  // visibilityState is read-only, so an own getter hides the built-in one; it is configurable
  // because each call defines it again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app lifecycle in the browser', () => {
  afterEach(() => tab('visible'))

  it('takes a hidden tab for the background and a shown one for the foreground', () => {
    installAppLifecycle()
    tab('hidden')
    tab('visible')
    expect(calls).toEqual(['hidden', 'shown'])
  })
})
