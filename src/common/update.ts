// Rules of the app update: the manifest, the resource-package test, where a package may come from,
// and the progress texts of the update panel.
import { appStoreUrl, networkTimeout, updateHost, updatePackageHosts, usesStandIn } from '@/config'
import { http } from '@/runtime'
import { round2 } from './numbers'

/** The app's App Store page, opened when an iOS update is not a resource package. */
export { appStoreUrl }

export interface UpdateManifest {
  /** The newest release's version code; NaN when the answer holds none. */
  versioncode: number
  androidlink: string
  ioslink: string
}

/** Reads the manifest's body text; anything that is not a manifest reads as "no version". */
export function readManifest(text: string): UpdateManifest {
  let body: unknown = null
  try {
    body = JSON.parse(text)
  } catch {
    body = null
  }
  const rec = body && typeof body === 'object' ? (body as Record<string, unknown>) : {}
  const code = rec.versioncode
  const versioncode =
    typeof code === 'number' || (typeof code === 'string' && code.trim() !== '') ? Number(code) : Number.NaN
  const link = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  return { versioncode, androidlink: link(rec.androidlink), ioslink: link(rec.ioslink) }
}

/** An address is a resource package when it holds "wgt" after at least one character. */
export function isResourcePackage(address: unknown): boolean {
  return typeof address === 'string' && /[\s\S]wgt/.test(address)
}

export interface PackageRules {
  updateHost: string
  /** Further hosts a package may come from. */
  hosts: string[]
  /** Running against the local stand-in: plain http from the update host is accepted. */
  standIn: boolean
}

const defaultRules: PackageRules = { updateHost, hosts: updatePackageHosts, standIn: usesStandIn }

function hostOf(entry: string): string {
  return entry
    .trim()
    .toLowerCase()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//, '')
    .replace(/[/?#].*$/, '')
}

/**
 * Whether an update package may be downloaded from an address: HTTPS, from the update host or one
 * of the listed hosts (on the stand-in also plain http from the update host).
 */
export function packageAllowed(address: unknown, rules: PackageRules = defaultRules): boolean {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  let home: URL
  try {
    url = new URL(address)
    home = new URL(rules.updateHost)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  if (url.protocol === 'https:') {
    if (url.host === home.host) return true
    return rules.hosts.map(hostOf).some((h) => h !== '' && (h === url.host || h === url.hostname))
  }
  return rules.standIn && url.protocol === 'http:' && url.origin === home.origin
}

/** Where the manifest is asked for, or "" when the update host is not an address it may be fetched from. */
export function manifestUrl(rules: PackageRules = defaultRules): string {
  const address = `${rules.updateHost}/appup.ashx`
  try {
    const u = new URL(address)
    if (u.protocol === 'https:' || (rules.standIn && u.protocol === 'http:')) return address
  } catch {
    return ''
  }
  return ''
}

/**
 * Asks the update host for the manifest (a plain GET, no token, whatever the HTTP status).
 * Resolves null when it cannot be fetched.
 */
export async function fetchManifest(): Promise<UpdateManifest | null> {
  const url = manifestUrl()
  if (!url) return null
  try {
    const res = await http().request({ url, method: 'GET', headers: {}, timeout: networkTimeout })
    return readManifest(res.text)
  } catch {
    return null
  }
}

/** Bytes as megabytes with two decimals: 1572864 → "1.50". */
export function megabytes(bytes: number): string {
  return round2((Number(bytes) || 0) / 1024 / 1024)
}

/** The received share in percent with two decimals ("15.00"), "0" while it cannot be worked out. */
export function downloadPercent(received: number, total: number): string {
  if (!(total > 0) || !(received > 0)) return '0'
  return round2(Math.min(received / total, 1) * 100)
}
