/*
 * Applies the settings of real routes to a bare document and reads back the title and the viewport
 * meta tag. The cases cover routes with and without the keyboard mode, and moving from one kind to
 * the other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { findRoute } from '@/routes'
import { applyWindowSettings } from './window'

const viewport = () => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content

beforeEach(() => {
  // The settings are edited into this tag in place, so a fresh one keeps a keyboard mode from
  // leaking into the next test.
  document.head.innerHTML =
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">'
  document.title = ''
})

describe('window settings of the route on top', () => {
  it.each([
    ['/pages/Chat/chat', '在线咨询', true],
    ['/pages/Invoice/add', '自助开票', true],
    ['/pages/Pickup/pickup', '取件信息', true],
    ['/pages/Pickup/info', '取件详情', false],
    ['/pages/Index/index', '首页', false],
    ['/pages/Invoice/record', 'Velunor集团', false],
    ['/pages/Mall/cart/cart', 'Velunor集团', false],
  ])('%s: title %s, window shrinks for the keyboard: %s', (path, title, resize) => {
    applyWindowSettings(findRoute(path))
    expect(document.title).toBe(title)
    expect(viewport()?.includes('interactive-widget=resizes-content')).toBe(resize)
    expect(viewport()).toContain('width=device-width')
  })

  it('gives the keyboard mode back when a page without it comes on top', () => {
    applyWindowSettings(findRoute('/pages/Chat/chat'))
    // Applying the same route twice must replace the earlier interactive-widget part, not append a
    // second.
    applyWindowSettings(findRoute('/pages/Chat/chat'))
    expect(viewport()?.match(/interactive-widget/g)).toHaveLength(1)
    applyWindowSettings(findRoute('/pages/Chat/list'))
    expect(viewport()).toBe(
      'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover',
    )
  })
})
