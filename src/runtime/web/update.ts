// App update in the browser. The download manager is an XHR that reports its progress as state
// events; a browser cannot install a package, so the stand-in install checks the downloaded file,
// remembers the version it carries as the installed one, and the restart reloads the app.
// Like a phone's download manager, the time-out counts the wait for the server, not the whole
// download: a large package on a slow line is not given up while data keeps coming.
import { networkTimeout } from '@/config'
import type { DownloadState, UpdateService } from '../platform'
import { feedback } from './feedback'
import { storage } from './storage'

const INSTALLED_KEY = '__standin_version_code'

/** Downloaded files by the name handed to `install`. */
const downloads = new Map<string, Blob>()
let sequence = 0

/** The version code that the stand-in install put in place, if any. */
export function installedVersionCode(): number | undefined {
  const v = Number(storage.get(INSTALLED_KEY))
  return Number.isInteger(v) && v > 0 ? v : undefined
}

function fileName(url: string): string {
  try {
    return decodeURIComponent(new URL(url).pathname.split('/').pop() || 'package')
  } catch {
    return 'package'
  }
}

class InstallError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}

export const update: UpdateService = {
  createDownload(url, onState) {
    let xhr: XMLHttpRequest | null = null
    let done = false
    let stall: ReturnType<typeof setTimeout> | undefined
    const report = (s: Partial<DownloadState>) => {
      if (done) return
      if (s.state === 4) {
        done = true
        clearTimeout(stall)
      }
      onState({ state: 0, status: 0, downloadedSize: 0, totalSize: 0, filename: '', ...s })
    }
    // No data for the whole time-out: the download has failed.
    const waitForData = () => {
      clearTimeout(stall)
      stall = setTimeout(() => {
        report({ state: 4, status: -1 })
        xhr?.abort()
      }, networkTimeout)
    }
    return {
      start() {
        if (xhr) return
        const x = new XMLHttpRequest()
        xhr = x
        x.open('GET', url)
        x.responseType = 'blob'
        x.onprogress = (e) => {
          waitForData()
          // An error answer is reported once, when it ends.
          if (x.status !== 200) return
          report({
            state: 3,
            status: 200,
            downloadedSize: e.loaded,
            totalSize: e.lengthComputable ? e.total : 0,
          })
        }
        x.onload = () => {
          if (x.status !== 200) return report({ state: 4, status: x.status })
          const blob = x.response as Blob
          sequence += 1
          const name = `_downloads/${sequence}/${fileName(url)}`
          downloads.set(name, blob)
          report({
            state: 4,
            status: 200,
            downloadedSize: blob.size,
            totalSize: blob.size,
            filename: name,
          })
        }
        x.onerror = () => report({ state: 4, status: -1 })
        waitForData()
        x.send()
      },
      abort() {
        done = true
        clearTimeout(stall)
        xhr?.abort()
      },
    }
  },

  async install(filename) {
    const blob = downloads.get(filename)
    if (!blob) throw new InstallError(-1, '安装包不存在')
    const head = await blob.slice(0, 128).text()
    const m = /^VELUNOR-PACKAGE versioncode=(\d+)/.exec(head)
    if (!m) throw new InstallError(-1205, '安装包格式错误')
    storage.set(INSTALLED_KEY, Number(m[1]))
    downloads.delete(filename)
  },

  restart() {
    location.reload()
  },

  openAppStore(url) {
    window.open(url, '_blank', 'noopener')
  },

  nativeToast(message) {
    feedback.toast({ title: message, icon: 'none', duration: 2000 })
  },

  nativeAlert(message, title, onConfirm) {
    void feedback.modal({ title: title || undefined, content: message, showCancel: false }).then((ok) => {
      if (ok) onConfirm?.()
    })
  },
}
