// Push in the browser: nothing is delivered, but the stand-in can raise received and tapped
// events (window.__standInPush) so that every step can be tried.
import type { PushMessage, PushService } from '../platform'
import { storage } from './storage'

const received = new Set<(m: PushMessage) => void>()
const clicked = new Set<(m: PushMessage) => void>()

export const push: PushService = {
  async getClientId() {
    let id = storage.get('__push_client_id')
    if (!id) {
      id = `web-${Math.random().toString(36).slice(2, 12)}`
      storage.set('__push_client_id', id)
    }
    return String(id)
  },
  onReceive(cb) {
    received.add(cb)
    return () => received.delete(cb)
  },
  onClick(cb) {
    clicked.add(cb)
    return () => clicked.delete(cb)
  },
  createLocalNotification({ content }) {
    console.info('[push] local notification:', content)
  },
  clearNotifications() {},
}

declare global {
  interface Window {
    __standInPush?: { receive(m: PushMessage): void; tap(m: PushMessage): void }
  }
}
if (typeof window !== 'undefined') {
  window.__standInPush = {
    receive: (m) => received.forEach((cb) => cb(m)),
    tap: (m) => clicked.forEach((cb) => cb(m)),
  }
}
