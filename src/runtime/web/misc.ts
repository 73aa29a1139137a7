// Dialer, sharing, contacts, map, system information and privacy consent in the browser.
import { displayName, versionCode, versionName } from '@/config'
import type {
  ContactsService,
  DialerService,
  MapService,
  PrivacyService,
  ShareService,
  SystemService,
} from '../platform'
import { storage } from './storage'
import { installedVersionCode } from './update'

export const dialer: DialerService = {
  makePhoneCall(n) {
    const a = document.createElement('a')
    // Only the dialable characters; "#" (an extension's end) is escaped, or it would start a fragment.
    a.href = `tel:${n.replace(/[^0-9+\-#*,;]/g, '').replace(/#/g, '%23')}`
    a.click()
  },
}

export const share: ShareService = {
  async setClipboard(text) {
    await navigator.clipboard.writeText(text)
  },
  async shareImage({ imagePath }) {
    const blob = await (await fetch(imagePath)).blob()
    const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
    if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file] })
    else throw new Error('share:fail unsupported')
  },
}

interface ContactPicker {
  select(props: string[], opts: { multiple: boolean }): Promise<{ name?: string[]; tel?: string[] }[]>
}

export const contacts: ContactsService = {
  async readContacts() {
    const picker = (navigator as unknown as { contacts?: ContactPicker }).contacts
    if (!picker) return []
    const picked = await picker.select(['name', 'tel'], { multiple: true })
    return picked.map((c) => ({
      displayName: c.name?.[0] ?? '',
      phoneNumbers: (c.tel ?? []).map((value) => ({ type: 'mobile', value })),
    }))
  },
}

export const map: MapService = {
  openLocation({ latitude, longitude, name }) {
    // The system's map app, through the standard geo: address (no map site is built in).
    const a = document.createElement('a')
    a.href = `geo:${Number(latitude)},${Number(longitude)}?q=${Number(latitude)},${Number(longitude)}(${encodeURIComponent(name)})`
    a.click()
  },
}

/** The width of the app's own window: the column that holds the pages (narrower than the browser
 * window on a wide screen). */
function appWidth(): number {
  const column =
    document.querySelector('.page-frame')?.parentElement ?? document.getElementById('app')?.firstElementChild
  return column?.clientWidth || window.innerWidth
}

export const system: SystemService = {
  info() {
    const ua = navigator.userAgent
    return {
      windowWidth: appWidth(),
      windowHeight: window.innerHeight,
      platform: /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'web',
      appVersion: versionName,
      appVersionCode: installedVersionCode() ?? versionCode,
    }
  },
  async networkType() {
    if (!navigator.onLine) return 'none'
    const c = (navigator as unknown as { connection?: { effectiveType?: string } }).connection
    return c?.effectiveType ?? 'wifi'
  },
  setWindowTitle(title) {
    document.title = title || displayName
  },
}

const CONSENT_KEY = '__privacy_consent'

export const privacy: PrivacyService = {
  agreed: () => storage.get(CONSENT_KEY) === true,
  withdraw: () => storage.remove(CONSENT_KEY),
}

export function grantPrivacy(): void {
  storage.set(CONSENT_KEY, true)
}
