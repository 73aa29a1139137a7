/*
 * Sets the browser's online flag and connection data and checks the resulting network type:
 * offline wins over a known connection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { system } from './misc'

afterEach(() => {
  vi.restoreAllMocks()
  // The property was defined by hand, so restoring the mocks does not remove it.
  Reflect.deleteProperty(navigator, 'connection')
})

describe('the network type in the browser', () => {
  it.each([
    [false, '4g', 'none'],
    [false, undefined, 'none'],
    [true, '3g', '3g'],
    [true, undefined, 'wifi'],
  ])('online %s with a connection of %s reads "%s"', async (online, effectiveType, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    if (effectiveType)
      Object.defineProperty(navigator, 'connection', { value: { effectiveType }, configurable: true })
    expect(await system.networkType()).toBe(type)
  })
})
