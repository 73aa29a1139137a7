// Applies the window settings of the route on top: its window title as the browser's title, and its
// keyboard mode. "adjustResize" shrinks the window for the on-screen keyboard, so an input at the
// bottom stays in view; elsewhere the keyboard covers the page, the browser's default.
import { displayName } from '@/config'
import type { RouteDef } from '@/routes'
import { onStackChange, top } from '../stack'

const DEFAULT_VIEWPORT =
  'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover'

function viewportMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = DEFAULT_VIEWPORT
    document.head.appendChild(meta)
  }
  return meta
}

export function applyWindowSettings(route: RouteDef | undefined): void {
  if (!route) return
  document.title = route.title || displayName
  const meta = viewportMeta()
  const base = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('interactive-widget'))
  if (route.keyboard === 'adjustResize') base.push('interactive-widget=resizes-content')
  const content = base.join(', ')
  if (meta.content !== content) meta.content = content
}

export function installWindowSettings(): void {
  onStackChange((t) => applyWindowSettings(t?.route))
  applyWindowSettings(top()?.route)
}

/** Takes the launch screen away once the page now opening has been drawn. */
export function hideLaunchScreen(): void {
  const screen = document.getElementById('launch-screen')
  if (!screen) return
  requestAnimationFrame(() => requestAnimationFrame(() => screen.remove()))
}
