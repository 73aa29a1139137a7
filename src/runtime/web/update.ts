// App update in the browser: filled in with the start page.
import type { UpdateService } from '../platform'

export const update: UpdateService = {
  createDownload() {
    return { start() {}, abort() {} }
  },
  async install() {},
  restart() {
    location.reload()
  },
  openAppStore(url) {
    window.open(url, '_blank', 'noopener')
  },
  nativeToast(message) {
    console.info('[update]', message)
  },
  nativeAlert(message, title, onConfirm) {
    window.alert(`${title}\n${message}`)
    onConfirm?.()
  },
}
