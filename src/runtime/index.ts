// What pages may use of the phone runtime: the page stack, page events and the platform services.
import { platform, type ModalOptions, type StoredValue, type ToastOptions } from './platform'

export * from './page'
export {
  push,
  replace,
  relaunch,
  relaunchApp,
  back,
  preload,
  parseQuery,
  isAppAddress,
  openServerAddress,
  routeOf,
  top,
} from './stack'
export type {
  PayOrder,
  PickedDocument,
  DocumentPicker,
  DocumentPickerOptions,
  DocumentPickerResult,
  RecordedAudio,
  Contact,
  DownloadState,
  DownloadTask,
  SystemInfo,
  PushMessage,
  StoredValue,
  HttpResponse,
} from './platform'

/**
 * Each function asks `platform()` at call time, so this module can be imported before a platform
 * is installed and follows a later `setPlatform`. A call made before the first install throws.
 */
export const storage = {
  /** A missing key reads as "". */
  get: (key: string): StoredValue => platform().storage.get(key),
  /** The stored value as text ("" when missing). */
  text: (key: string): string => {
    // Numbers and booleans are converted, so a stored 0 reads as "0" and false as "false". Both
    // are non-empty and therefore truthy, unlike the raw values from `get`.
    const v = platform().storage.get(key)
    return typeof v === 'string' ? v : String(v)
  },
  set: (key: string, value: StoredValue): void => platform().storage.set(key, value),
  remove: (key: string): void => platform().storage.remove(key),
}

/** A toast; a plain text is a message without icon for 2000 ms. */
export function toast(opts: ToastOptions | string): void {
  platform().feedback.toast(typeof opts === 'string' ? { title: opts, icon: 'none', duration: 2000 } : opts)
}
export const hideToast = (): void => platform().feedback.hideToast()
export const showLoading = (title: string): void => platform().feedback.showLoading(title)
export const hideLoading = (): void => platform().feedback.hideLoading()
export const modal = (opts: ModalOptions): Promise<boolean> => platform().feedback.modal(opts)

/**
 * Returns the service rather than wrapping its methods. Call it at the point of use, because a
 * result kept in a variable would stay bound to the platform installed at that moment.
 */
export const http = () => platform().http
/**
 * The parameter types are taken from the service interface, so a change to its signature carries
 * over here without an edit.
 */
export const uploadFile = (...a: Parameters<ReturnType<typeof platform>['upload']['upload']>) =>
  platform().upload.upload(...a)
export const documents = () => platform().documents
export const pictures = () => platform().pictures
export const audio = () => platform().audio
export const pushService = () => platform().push
/**
 * Fixes the provider, so pages pass only the order; index 1 picks that second parameter's type.
 */
export const pay = (order: Parameters<ReturnType<typeof platform>['payment']['requestPayment']>[1]) =>
  platform().payment.requestPayment('wxpay', order)
export const makePhoneCall = (n: string): void => platform().dialer.makePhoneCall(n)
export const share = () => platform().share
export const contacts = () => platform().contacts
export const openLocation = (...a: Parameters<ReturnType<typeof platform>['map']['openLocation']>) =>
  platform().map.openLocation(...a)
export const systemInfo = () => platform().system.info()
export const networkType = (): Promise<string> => platform().system.networkType()
export const setWindowTitle = (title: string): void => platform().system.setWindowTitle(title)
export const updater = () => platform().update
export const privacy = () => platform().privacy
