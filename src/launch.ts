// The launch hook of the app root: runs once per start of the app, before the entry page is drawn.
// It turns push messages that arrive while the app runs into local notifications and keeps the
// page address of a tapped notification under `payload` for the home page.
import { privacy, pushService, storage, systemInfo, type PushMessage } from '@/runtime'

/** Payload of the notifications shown for a message received on iOS. */
export const LOCAL_PAYLOAD = 'LocalMSG'

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

// A notification that the app created itself and that the platform reports back as received is
// not turned into yet another one (it would never stop).
function isOwn(msg: PushMessage): boolean {
  return msg.local === true || msg.payload === LOCAL_PAYLOAD
}

export function launch(): void {
  // Without the privacy consent on record nothing is wired during this run of the app.
  if (!privacy().agreed()) return

  const system = systemInfo().platform.toLowerCase()
  const push = pushService()

  if (system === 'android') {
    push.onReceive((msg) => {
      if (!msg.passThrough) return
      const content = textOf(msg.data)
      if (content) push.createLocalNotification({ content, payload: {}, cover: false })
    })
  }

  if (system === 'ios') {
    push.onReceive((msg) => {
      if (msg.passThrough || isOwn(msg)) return
      const content = textOf(msg.content)
      if (!content) return
      push.createLocalNotification({ content, payload: LOCAL_PAYLOAD, cover: false })
      setTimeout(() => push.clearNotifications(), 3000)
    })
  }

  push.onClick((msg) => {
    const payload = msg.payload
    if (typeof payload === 'string' && payload !== '') storage.set('payload', payload)
  })

  push.onReceive((msg) => {
    if (msg.passThrough || isOwn(msg)) return
    const content = textOf(msg.content)
    if (content) push.createLocalNotification({ content, payload: msg.payload, cover: false })
  })
}
