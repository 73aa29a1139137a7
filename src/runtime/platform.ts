// The phone platform's services as one interface. The browser build installs runtime/web, the
// tests install runtime/fake. Pages never reach an implementation: they call the thin functions
// exported by '@/runtime'.

export type StoredValue = string | number | boolean

export interface StorageService {
  /** A missing key reads as "". */
  get(key: string): StoredValue
  set(key: string, value: StoredValue): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  /** Form-encoded body (POST only). */
  body?: string
  /** Milliseconds; the app's network time-out when not given. */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body as text; callers parse JSON themselves. */
  text: string
}

export interface HttpService {
  /** Rejects on a transport failure (no connection, time-out). */
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  /** A local file address as the pickers hand it out. */
  filePath: string
  name: string
  formData?: Record<string, string>
  headers: Record<string, string>
  onProgress?: (percent: number, sent: number, total: number) => void
}

export interface UploadService {
  /** Resolves with the status and the body text; rejects on a transport failure. */
  upload(req: UploadRequest): Promise<HttpResponse>
}

export interface PickedDocument {
  path: string
  name: string
  size: number
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** What the document picker overlay reports when an upload ends. */
export interface DocumentPickerResult {
  fileName: string
  /** Bytes. */
  fileSize: number
  /** The upload answer's body text ("" when there was none). */
  responseText: string
  /**
   * "0": the app may not read the phone's storage (nothing was uploaded); "-1": the upload failed
   * in transport; otherwise the answer's HTTP status as text.
   */
  status: string
}

export interface DocumentPickerOptions {
  /** The element that the picker lies over: a tap on it lets the user choose a file. */
  target: HTMLElement
  /** Upload address; each chosen file goes in one multipart POST. */
  url: string
  /** The file's field name. */
  name: string
  /** Largest file in bytes; a larger one is refused by the picker itself. */
  maxSize: number
  headers: Record<string, string>
  formData?: Record<string, string>
  /** Upload progress, 0 to 100. */
  onProgress?: (percent: number) => void
  onResult?: (result: DocumentPickerResult) => void
}

export interface DocumentPicker {
  /** Takes the overlay away; an upload already running still reports its result. */
  close(): void
}

export interface DocumentService {
  /** A document chooser; at most maxSize bytes. Resolves null when cancelled. */
  pickDocument(opts: { maxSize: number }): Promise<PickedDocument | null>
  /** The document picker overlay: lies over `target`, uploads the chosen file itself. */
  openPicker(opts: DocumentPickerOptions): DocumentPicker
  download(opts: { url: string; onProgress?: (percent: number) => void }): Promise<DownloadResult>
  openDocument(path: string, fileName?: string): Promise<void>
  saveImageToAlbum(path: string): Promise<void>
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  sizeType?: ('original' | 'compressed')[]
}

export interface PictureService {
  /** Resolves with local file addresses; rejects when cancelled or refused. */
  chooseImage(opts: ChooseImageOptions): Promise<string[]>
  /** Square cutter: resolves with the cut picture's local address. */
  cropSquare(path: string, size: number): Promise<string>
  previewImage(urls: string[], current: number): void
}

export interface RecordedAudio {
  tempFilePath: string
  /** Milliseconds. */
  duration: number
}

export interface AudioService {
  startRecording(): Promise<void>
  /** Stops and resolves with the recording (empty path when nothing was recorded). */
  stopRecording(): Promise<RecordedAudio>
  /** The one shared player: a source starts it (autoplay), "" stops it. */
  setPlayerSource(src: string): void
  onPlayerEnded(cb: () => void): () => void
}

export interface PushMessage {
  title?: string
  content: string
  payload: unknown
  /** A pass-through message (Android): not shown by the system, its text is in `data`. */
  passThrough?: boolean
  /** The text of a pass-through message. */
  data?: string
  /** Set when the platform reports a notification that the app itself created. */
  local?: boolean
}

export interface PushService {
  getClientId(): Promise<string>
  /** Pass-through and received messages. */
  onReceive(cb: (msg: PushMessage) => void): () => void
  onClick(cb: (msg: PushMessage) => void): () => void
  createLocalNotification(msg: { content: string; payload: unknown; cover: boolean }): void
  clearNotifications(): void
}

export interface PayOrder {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface PaymentService {
  /** Resolves on success; rejects on failure or cancel. */
  requestPayment(provider: 'wxpay', order: PayOrder): Promise<void>
}

export interface DialerService {
  makePhoneCall(phoneNumber: string): void
}

export interface ShareService {
  setClipboard(text: string): Promise<void>
  shareImage(opts: {
    provider: 'weixin'
    scene: 'WXSceneSession' | 'WXSceneTimeline'
    imagePath: string
  }): Promise<void>
}

export interface Contact {
  displayName: string
  phoneNumbers: { type: string; value: string }[]
}

export interface ContactsService {
  readContacts(): Promise<Contact[]>
}

export interface MapService {
  openLocation(opts: { latitude: number; longitude: number; name: string; address: string }): void
}

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  /** "android", "ios" or another system's name. */
  platform: string
  appVersion: string
  appVersionCode: number
}

export interface SystemService {
  info(): SystemInfo
  /** "wifi", "4g", "none", … */
  networkType(): Promise<string>
  /** The window title of the current page; "" gives back the app's own title. */
  setWindowTitle(title: string): void
}

export interface DownloadState {
  /** 3 receiving, 4 finished. */
  state: number
  /** The HTTP status; 0 while there is none yet, -1 when the download failed in transport. */
  status: number
  downloadedSize: number
  totalSize: number
  filename: string
}

export interface DownloadTask {
  start(): void
  abort(): void
}

export interface UpdateService {
  createDownload(url: string, onState: (s: DownloadState) => void): DownloadTask
  install(filename: string): Promise<void>
  restart(): void
  openAppStore(url: string): void
  nativeToast(message: string): void
  nativeAlert(message: string, title: string, onConfirm?: () => void): void
}

export interface PrivacyService {
  /** Whether the user accepted the platform's privacy consent. */
  agreed(): boolean
  withdraw(): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success'
  /** Milliseconds; the platform default (1500) when not given. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface FeedbackService {
  toast(opts: ToastOptions): void
  hideToast(): void
  showLoading(title: string): void
  hideLoading(): void
  /** Resolves true on confirm. */
  modal(opts: ModalOptions): Promise<boolean>
}

export interface Platform {
  storage: StorageService
  http: HttpService
  upload: UploadService
  documents: DocumentService
  pictures: PictureService
  audio: AudioService
  push: PushService
  payment: PaymentService
  dialer: DialerService
  share: ShareService
  contacts: ContactsService
  map: MapService
  system: SystemService
  update: UpdateService
  privacy: PrivacyService
  feedback: FeedbackService
  /** Leaving the app (going back from the entry page). */
  quit(): void
}

let current: Platform | null = null

export function setPlatform(p: Platform): void {
  current = p
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}
