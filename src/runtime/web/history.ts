// Keeps the browser's address in step with the top page (as its hash) and turns the browser's back
// button and a swipe from the left edge into back().
import { back, onStackChange, top } from '../stack'

// An edge swipe can also be the browser's own back gesture, which arrives as a popstate: within
// this time of each other the two are one gesture, and close one page.
const ONE_GESTURE_MS = 800

export function installHistory(): void {
  let swipedAt = -Infinity
  let poppedAt = -Infinity
  const base = location.pathname + location.search
  history.replaceState({ app: 'base' }, '', base)
  history.pushState({ app: 'top' }, '', base)
  onStackChange((t) => {
    if (t) history.replaceState({ app: 'top' }, '', `${base}#${t.url}`)
  })
  window.addEventListener('popstate', () => {
    // Re-arm the one history entry we keep above the base, then go back in the app.
    const t = top()
    history.pushState({ app: 'top' }, '', t ? `${base}#${t.url}` : base)
    poppedAt = Date.now()
    if (poppedAt - swipedAt < ONE_GESTURE_MS) return
    void back()
  })

  let startX = -1
  let startY = 0
  window.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0]
      startX = t && t.clientX < 24 ? t.clientX : -1
      startY = t ? t.clientY : 0
    },
    { passive: true },
  )
  window.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0]
      if (startX < 0 || !t) return
      const dx = t.clientX - startX
      startX = -1
      if (dx <= 80 || Math.abs(t.clientY - startY) >= 60) return
      swipedAt = Date.now()
      if (swipedAt - poppedAt < ONE_GESTURE_MS) return
      void back()
    },
    { passive: true },
  )
}
