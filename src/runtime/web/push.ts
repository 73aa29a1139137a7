// Push in the browser: nothing is delivered, but the stand-in can raise pass-through, received and
// tapped events (window.__standInPush) so that every step can be tried. A local notification shows
// as a banner at the top of the app; tapping it raises the tapped event with its payload.
import { closeNotify, showNotify } from 'vant'
import 'vant/es/notify/style'
import type { PushMessage, PushService } from '../platform'
import { storage } from './storage'

const received = new Set<(m: PushMessage) => void>()
const clicked = new Set<(m: PushMessage) => void>()

const raise = (listeners: Set<(m: PushMessage) => void>, m: PushMessage) =>
  Array.from(listeners).forEach((cb) => cb(m))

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
  createLocalNotification({ content, payload }) {
    showNotify({
      type: 'primary',
      message: content,
      duration: 4000,
      className: 'stand-in-notification',
      onClick: () => {
        closeNotify()
        raise(clicked, { content, payload, local: true })
      },
    })
  },
  clearNotifications() {
    closeNotify()
  },
}

declare global {
  interface Window {
    __standInPush?: {
      /** A message received from the push server. */
      receive(m: PushMessage): void
      /** A pass-through message with its data text (Android). */
      passThrough(data: string): void
      /** A tap on a notification. */
      tap(m: PushMessage): void
    }
  }
}
if (typeof window !== 'undefined') {
  window.__standInPush = {
    receive: (m) => raise(received, m),
    passThrough: (data) => raise(received, { content: '', payload: {}, passThrough: true, data }),
    tap: (m) => raise(clicked, m),
  }
}
