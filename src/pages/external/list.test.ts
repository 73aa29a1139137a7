/*
 * Checks the page with the two bank entries: what it shows, which parts react to a tap, and which
 * address then appears in the frame. Navigation is read from the page stack, including the index
 * passed along.
 */
import { describe, expect, it } from 'vitest'
import { bankPages } from '@/config'
import { openApp } from '@/test/harness'
import { quietFrames } from '@/test/frames'

quietFrames()

describe('bank links', () => {
  it('offers the two entries without a bar of its own', async () => {
    const app = await openApp('/pages/external/list')
    expect(app.all('.entry__caption').map((c) => c.textContent)).toEqual(['快速注册', '快速测额'])
    expect(app.find('.navbar')).toBeNull()
    expect(app.requests).toHaveLength(0)
  })

  it('opens the registration from its picture, but not from its caption', async () => {
    const app = await openApp('/pages/external/list')
    await app.tap('快速注册')
    // The first entry reacts on its picture only, unlike the second, whose caption opens the page
    // too.
    expect(app.stack).toEqual(['/pages/external/list'])
    await app.tap('.entry__picture', { index: 0 })
    expect(app.stack).toEqual(['/pages/external/list', '/pages/external/external?index=0'])
    expect(app.find('iframe')!.getAttribute('src')).toBe(bankPages.register)
  })

  it.each([
    ['its caption', () => '快速测额'],
    ['its picture', () => '.entry__picture'],
  ])('opens the credit test from %s', async (_name, target) => {
    const app = await openApp('/pages/external/list')
    // A leading dot marks a selector, which needs index 1 to reach the second picture; other
    // targets are visible text.
    const t = target()
    await (t.startsWith('.') ? app.tap(t, { index: 1 }) : app.tap(t))
    expect(app.stack.at(-1)).toBe('/pages/external/external?index=1')
    expect(app.find('iframe')!.getAttribute('src')).toBe(bankPages.creditTest)
  })
})
