// The test implementation of the platform: records every call and lets a test answer it.
import type {
  Contact,
  DocumentPickerOptions,
  DownloadState,
  HttpRequest,
  HttpResponse,
  ModalOptions,
  PayOrder,
  PickedDocument,
  Platform,
  PushMessage,
  RecordedAudio,
  StoredValue,
  SystemInfo,
  ToastOptions,
  UploadRequest,
} from '../platform'

/**
 * `args` holds the caller's own objects, so a change made to one after the call shows up here too.
 */
export interface Call {
  service: string
  method: string
  args: unknown[]
}

export interface FakeFile {
  name: string
  type: string
  data: Uint8Array
}

/**
 * A scripted reply is either a fixed value or a function of the call's arguments, which lets one
 * test answer differently per call or fail by throwing.
 */
type Answer<T> = T | ((...args: any[]) => T | Promise<T>)

/**
 * Being async, it turns a function that throws into a rejected promise, and even a fixed value
 * arrives a microtask later, never synchronously.
 */
async function answer<T>(a: Answer<T>, args: unknown[]): Promise<T> {
  return typeof a === 'function' ? await (a as (...x: unknown[]) => T | Promise<T>)(...args) : a
}

/**
 * Most service methods follow one pattern: log the call through `record`, then reply from
 * `answers`. Tests script `answers` beforehand, drive events with methods such as `receivePush` or
 * `pickInPicker`, and afterwards inspect `calls` and the state fields. The service objects are
 * arrow functions on fields, so they keep `this` when passed around.
 */
export class FakePlatform implements Platform {
  readonly calls: Call[] = []
  readonly stored = new Map<string, StoredValue>()
  /** Local files by address, as pickers, recorders and downloads hand them out. */
  readonly files = new Map<string, FakeFile>()
  /** Every toast shown, in order; `shown` is the one on screen (toasts and loading share it). */
  readonly toasts: ToastOptions[] = []
  /**
   * A single slot, so a toast replaces a loading box and the reverse. No timer clears it: a
   * toast's `duration` is ignored here and it stays until something hides or replaces it.
   */
  shown: { kind: 'toast'; toast: ToastOptions } | { kind: 'loading'; title: string } | null = null
  readonly modals: ModalOptions[] = []
  quitCount = 0

  /** Answers of the scriptable services; tests replace them. */
  answers = {
    /** The transport of HTTP requests; the harness connects it to the stand-in handlers. */
    http: ((): Promise<HttpResponse> => Promise.reject(new Error('no server'))) as (
      req: HttpRequest,
    ) => Promise<HttpResponse>,
    upload: ((): Promise<HttpResponse> => Promise.reject(new Error('no server'))) as (
      req: UploadRequest,
    ) => Promise<HttpResponse>,
    modal: true as Answer<boolean>,
    chooseImage: [] as Answer<string[]>,
    cropSquare: ((path: string) => path) as Answer<string>,
    pickDocument: null as Answer<PickedDocument | null>,
    /** Whether saving a picture to the album succeeds. */
    saveImage: true as Answer<boolean>,
    download: { statusCode: 200, tempFilePath: 'fake://download/file' } as Answer<{
      statusCode: number
      tempFilePath: string
    }>,
    recording: { tempFilePath: 'fake://record/voice.mp3', duration: 3000 } as Answer<RecordedAudio>,
    payment: true as Answer<boolean>,
    contacts: [] as Answer<Contact[]>,
    clientId: 'fake-client-id' as Answer<string>,
    network: 'wifi' as Answer<string>,
    privacyAgreed: true,
    /** Download-manager states to report, in order, after start(). */
    downloadStates: [] as DownloadState[],
    install: true as Answer<boolean>,
    /** Whether the user confirms a native alert at once; when false its confirm waits in `alerts`. */
    confirmAlerts: true,
  }

  /** Native alerts that are still on screen, oldest first; `confirm` is the user's tap. */
  readonly alerts: { message: string; confirm: () => void }[] = []

  /**
   * Tests may replace it or edit its fields, for example to set another `platform`; `system.info`
   * reads it afresh on each call.
   */
  systemInfo: SystemInfo = {
    windowWidth: 375,
    windowHeight: 667,
    platform: 'android',
    appVersion: '1.2.6',
    appVersionCode: 126,
  }

  readonly pushListeners = {
    receive: [] as ((m: PushMessage) => void)[],
    click: [] as ((m: PushMessage) => void)[],
  }
  /** Every download created, newest last; `emit` raises a state event on it. */
  readonly downloads: { url: string; emit: (s: Partial<DownloadState>) => void }[] = []
  playerSource = ''
  /**
   * A set, so registering the same callback twice still calls it once.
   */
  private playerEnded = new Set<() => void>()
  /** Document picker overlays that pages set up, oldest first. */
  readonly pickers: { opts: DocumentPickerOptions; closed: boolean }[] = []

  /**
   * Runs before the reply is worked out, so calls that later fail are logged as well, in the order
   * they were made.
   */
  private record(service: string, method: string, ...args: unknown[]): void {
    this.calls.push({ service, method, args })
  }

  /** Calls of one service (and method). */
  callsOf(service: string, method?: string): Call[] {
    return this.calls.filter((c) => c.service === service && (!method || c.method === method))
  }

  /** Raises a received push message. */
  receivePush(m: PushMessage): void {
    // Iterates over a copy, so a listener that registers another one while handling the message
    // does not make the new one receive it too.
    for (const cb of this.pushListeners.receive.slice()) cb(m)
  }

  /** Raises a tap on a push notification. */
  tapPush(m: PushMessage): void {
    for (const cb of this.pushListeners.click.slice()) cb(m)
  }

  /** The newest document picker overlay that is still open. */
  openPicker(): { opts: DocumentPickerOptions; closed: boolean } | undefined {
    // `filter` builds a new array, so `pop` takes the last open entry without removing it from
    // `pickers`.
    return this.pickers.filter((p) => !p.closed).pop()
  }

  /**
   * The user picks a file on the newest open document picker overlay, which uploads it as the
   * platform's picker does: `progress` is reported first, then the upload's result. With `status`
   * "0" (no storage permission) nothing is uploaded. Answers false when no picker was open or the
   * file was too large.
   */
  async pickInPicker(
    file: { path: string; name: string; size: number },
    opts: { status?: string; progress?: number[] } = {},
  ): Promise<boolean> {
    const picker = this.openPicker()
    if (!picker) return false
    const o = picker.opts
    // A file of exactly `maxSize` bytes is accepted. A larger one gets a toast and no `onResult`
    // call, so the page hears of the refusal through neither callback.
    if (file.size > o.maxSize) {
      // The limit is shown in units of 1048576 bytes, rounded to one decimal: 1572864 gives 1.5M,
      // and 5242880 gives 5M without a trailing zero.
      this.feedback.toast({
        title: `文件不能超过${Math.round((o.maxSize / 1048576) * 10) / 10}M`,
        icon: 'none',
        duration: 2000,
      })
      return false
    }
    const report = (responseText: string, status: string) =>
      o.onResult?.({ fileName: file.name, fileSize: file.size, responseText, status })
    // Still answers true, since the picker was open and did report; the empty text and status "0"
    // tell the page what happened.
    if (opts.status === '0') {
      report('', '0')
      return true
    }
    // Without scripted steps, progress is reported once, as 100. An empty array reports none.
    for (const p of opts.progress ?? [100]) o.onProgress?.(p)
    try {
      // Goes through this class's own upload service, so the upload appears in `calls` and is
      // answered by `answers.upload`.
      const res = await this.upload.upload({
        url: o.url,
        filePath: file.path,
        name: o.name,
        formData: o.formData,
        headers: o.headers,
      })
      // Any answer from the server lands here, even an error status: 500 is reported as "500" with
      // its body. Only a rejected upload is meant for "-1".
      report(res.text, String(res.statusCode))
    } catch {
      report('', '-1')
    }
    return true
  }

  /** Ends the shared player's current source as if it had played to the end. */
  endPlayback(): void {
    // Only calls the listeners; `playerSource` keeps its value, so a test can still see what was
    // playing.
    for (const cb of this.playerEnded) cb()
  }

  storage = {
    // Tests for the key rather than for a truthy value, so a stored 0 or false comes back as
    // itself and only a missing key gives "".
    get: (key: string): StoredValue => (this.stored.has(key) ? (this.stored.get(key) as StoredValue) : ''),
    set: (key: string, value: StoredValue): void => {
      this.stored.set(key, value)
    },
    remove: (key: string): void => {
      this.stored.delete(key)
    },
  }

  http = {
    request: (req: HttpRequest): Promise<HttpResponse> => {
      this.record('http', 'request', req)
      // Races the scripted transport against a timer. Whichever settles first decides the result,
      // since a promise ignores later calls to `resolve` or `reject`.
      return new Promise<HttpResponse>((resolve, reject) => {
        // The limit is 60000 ms unless the request sets its own. With fake timers, a transport
        // that never settles lets a test reach this rejection by advancing the clock.
        const timer = setTimeout(() => reject(new Error('request:fail timeout')), req.timeout ?? 60000)
        this.answers.http(req).then(
          (r) => {
            // Stops the timer so that it does not linger after the request and hold up the end of
            // a test run.
            clearTimeout(timer)
            resolve(r)
          },
          (e: unknown) => {
            clearTimeout(timer)
            reject(e)
          },
        )
      })
    },
  }

  upload = {
    upload: (req: UploadRequest): Promise<HttpResponse> => {
      this.record('upload', 'upload', req)
      return this.answers.upload(req)
    },
  }

  documents = {
    pickDocument: (opts: { maxSize: number }) => {
      this.record('documents', 'pickDocument', opts)
      return answer(this.answers.pickDocument, [opts])
    },
    download: (opts: { url: string; onProgress?: (p: number) => void }) => {
      // Logs only the address, which keeps the callback out of comparisons; a scripted answer
      // still receives the full options and may call `onProgress` itself.
      this.record('documents', 'download', { url: opts.url })
      return answer(this.answers.download, [opts])
    },
    openPicker: (opts: DocumentPickerOptions) => {
      // The log gets a shallow copy without the DOM element, while the entry below keeps the
      // original options, whose callbacks `pickInPicker` needs.
      this.record('documents', 'openPicker', { ...opts, target: undefined })
      const entry = { opts, closed: false }
      this.pickers.push(entry)
      return {
        close: () => {
          // Closing twice is harmless and logs 'closePicker' once, so tests can count closings.
          if (entry.closed) return
          entry.closed = true
          this.record('documents', 'closePicker', opts.url)
        },
      }
    },
    openDocument: async (path: string, fileName?: string) => {
      this.record('documents', 'openDocument', path, fileName)
    },
    saveImageToAlbum: async (path: string) => {
      this.record('documents', 'saveImageToAlbum', path)
      // A false answer becomes a rejection, because the service reports failure by rejecting and
      // resolves with no value.
      if (!(await answer(this.answers.saveImage, [path]))) throw new Error('saveImageToPhotosAlbum:fail')
    },
  }

  pictures = {
    chooseImage: async (opts: object) => {
      this.record('pictures', 'chooseImage', opts)
      const paths = await answer(this.answers.chooseImage, [opts])
      // An empty list stands for a cancelled choice. It is also the default answer, so a test must
      // script paths before this call can succeed.
      if (!paths.length) throw new Error('chooseImage:fail cancel')
      return paths
    },
    cropSquare: (path: string, size: number) => {
      this.record('pictures', 'cropSquare', path, size)
      return answer(this.answers.cropSquare, [path, size])
    },
    previewImage: (urls: string[], current: number) => {
      this.record('pictures', 'previewImage', urls, current)
    },
  }

  audio = {
    startRecording: async () => {
      this.record('audio', 'startRecording')
    },
    stopRecording: () => {
      this.record('audio', 'stopRecording')
      return answer(this.answers.recording, [])
    },
    setPlayerSource: (src: string) => {
      this.record('audio', 'setPlayerSource', src)
      this.playerSource = src
    },
    onPlayerEnded: (cb: () => void) => {
      this.playerEnded.add(cb)
      return () => this.playerEnded.delete(cb)
    },
  }

  push = {
    getClientId: () => {
      this.record('push', 'getClientId')
      return answer(this.answers.clientId, [])
    },
    onReceive: (cb: (m: PushMessage) => void) => {
      this.record('push', 'onReceive')
      this.pushListeners.receive.push(cb)
      return () => undefined
    },
    onClick: (cb: (m: PushMessage) => void) => {
      this.record('push', 'onClick')
      this.pushListeners.click.push(cb)
      return () => undefined
    },
    createLocalNotification: (msg: { content: string; payload: unknown; cover: boolean }) => {
      this.record('push', 'createLocalNotification', msg)
    },
    clearNotifications: () => {
      this.record('push', 'clearNotifications')
    },
  }

  payment = {
    requestPayment: async (provider: 'wxpay', order: PayOrder) => {
      this.record('payment', 'requestPayment', provider, order)
      // Scripting `payment` as false plays a failed or cancelled payment; the call is logged
      // either way.
      if (!(await answer(this.answers.payment, [order]))) throw new Error('requestPayment:fail cancel')
    },
  }

  dialer = {
    makePhoneCall: (n: string) => this.record('dialer', 'makePhoneCall', n),
  }

  share = {
    setClipboard: async (text: string) => this.record('share', 'setClipboard', text),
    shareImage: async (opts: object) => this.record('share', 'shareImage', opts),
  }

  contacts = {
    readContacts: () => {
      this.record('contacts', 'readContacts')
      return answer(this.answers.contacts, [])
    },
  }

  map = {
    openLocation: (opts: object) => this.record('map', 'openLocation', opts),
  }

  system = {
    // Hands out a copy, so a caller that edits the result does not alter the scripted values.
    info: () => ({ ...this.systemInfo }),
    networkType: () => answer(this.answers.network, []),
    setWindowTitle: (title: string) => this.record('system', 'setWindowTitle', title),
  }

  update = {
    createDownload: (url: string, onState: (s: DownloadState) => void) => {
      this.record('update', 'createDownload', url)
      this.downloads.push({
        url,
        // Fills the fields a test leaves out: `emit({ state: 4 })` reports status 200, both sizes
        // 0 and an empty filename.
        emit: (s) => onState({ state: 0, status: 200, downloadedSize: 0, totalSize: 0, filename: '', ...s }),
      })
      return {
        start: () => {
          this.record('update', 'downloadStart', url)
          // Copied at start, so changing the scripted list afterwards does not affect a download
          // already running.
          const states = this.answers.downloadStates.slice()
          void (async () => {
            for (const s of states) {
              // Puts each state in a later microtask, so `start` returns before the first report
              // and the caller can finish its own setup.
              await Promise.resolve()
              onState(s)
            }
          })()
        },
        abort: () => this.record('update', 'downloadAbort', url),
      }
    },
    install: async (filename: string) => {
      this.record('update', 'install', filename)
      if (!(await answer(this.answers.install, [filename]))) throw new Error('install:fail')
    },
    restart: () => this.record('update', 'restart'),
    openAppStore: (url: string) => this.record('update', 'openAppStore', url),
    nativeToast: (message: string) => this.record('update', 'nativeToast', message),
    nativeAlert: (message: string, title: string, onConfirm?: () => void) => {
      this.record('update', 'nativeAlert', message, title)
      // Confirms within the call itself, so the callback has already run when `nativeAlert`
      // returns and nothing is added to `alerts`.
      if (this.answers.confirmAlerts) return onConfirm?.()
      const alert = {
        message,
        // Takes the alert off the list before calling back, so a callback that opens another alert
        // finds this one gone.
        confirm: () => {
          this.alerts.splice(this.alerts.indexOf(alert), 1)
          onConfirm?.()
        },
      }
      this.alerts.push(alert)
    },
  }

  privacy = {
    agreed: () => this.answers.privacyAgreed,
    withdraw: () => {
      this.record('privacy', 'withdraw')
      // Changes the scripted answer itself, so `agreed` returns false from then on, until a test
      // sets it again.
      this.answers.privacyAgreed = false
    },
  }

  feedback = {
    toast: (t: ToastOptions) => {
      this.record('feedback', 'toast', t)
      this.toasts.push(t)
      // `toasts` keeps the history, while this slot follows the screen and is overwritten by the
      // next toast or loading box.
      this.shown = { kind: 'toast', toast: t }
    },
    hideToast: () => {
      this.record('feedback', 'hideToast')
      // Clears the slot whatever it holds, so hiding a toast also removes a loading box, and
      // `hideLoading` likewise removes a toast.
      this.shown = null
    },
    showLoading: (title: string) => {
      this.record('feedback', 'showLoading', title)
      this.shown = { kind: 'loading', title }
    },
    hideLoading: () => {
      this.record('feedback', 'hideLoading')
      this.shown = null
    },
    modal: (opts: ModalOptions) => {
      this.record('feedback', 'modal', opts)
      this.modals.push(opts)
      return answer(this.answers.modal, [opts])
    },
  }

  quit(): void {
    this.quitCount += 1
  }
}
