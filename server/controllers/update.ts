// The update host of the stand-in: the manifest appup.ashx and the update packages.
//
// By default no update is due (the manifest names the app's own version code). An update is
// offered by starting the server with STANDIN_UPDATE_OFFER=<version code> in the environment, or
// at any time with a POST to /standin-update/offer (versioncode, and optionally androidlink,
// ioslink — "" for the App Store —, kind=apk for an Android installer, size in bytes, status of
// the package answer); a POST with clear=1 takes the offer back. GET /standin-update/offer shows
// the current offer.
import type { Store } from '../store'
import type { Routes, StandInRequest } from '../types'
import { intParam, ok, param, raw } from '../util'

export const UPDATE_PREFIX = '/standin-update'

/** The version code of the app as built; the manifest names it while no update is offered. */
export const INSTALLED_VERSION_CODE = 126

export interface UpdateOffer {
  versioncode: number
  /** Addresses as given; null means "the stand-in's own package". */
  androidlink: string | null
  ioslink: string | null
  /** Bytes of the generated package. */
  size: number
  /** HTTP status of the package answer (200, or an error to try the download error path). */
  status: number
  /** What the Android address names by default: a resource package or an installer. */
  kind: 'wgt' | 'apk'
}

const DEFAULT_SIZE = 3 * 1024 * 1024

interface UpdateState {
  offer: UpdateOffer | null
}

function fromEnvironment(): UpdateOffer | null {
  const env = typeof process !== 'undefined' ? process.env.STANDIN_UPDATE_OFFER : undefined
  const code = Number.parseInt(env ?? '', 10)
  if (!Number.isFinite(code)) return null
  return { versioncode: code, androidlink: null, ioslink: null, size: DEFAULT_SIZE, status: 200, kind: 'wgt' }
}

export function updateState(store: Store): UpdateState {
  return store.slice('update', () => ({ offer: fromEnvironment() }))
}

/** Whether a parameter was sent at all (an empty text counts). */
function given(req: StandInRequest, name: string): boolean {
  return name in req.body || name in req.query
}

// The address the app reached this server under, so that package links point back at it.
function origin(req: StandInRequest): string {
  const host = req.headers['host']
  if (!host) return 'http://localhost'
  const proto = req.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${host}`
}

function packageLink(req: StandInRequest, offer: UpdateOffer, kind: 'wgt' | 'apk'): string {
  return `${origin(req)}${UPDATE_PREFIX}/packages/velunor-${offer.versioncode}.${kind}`
}

const packages = new Map<string, Uint8Array>()

/**
 * A package file: a first line naming its version, then filler up to the size. The browser's
 * stand-in install reads the first line.
 */
export function packageBytes(versioncode: number, kind: string, size: number): Uint8Array {
  const key = `${versioncode}.${kind}.${size}`
  let bytes = packages.get(key)
  if (!bytes) {
    const head = new TextEncoder().encode(`VELUNOR-PACKAGE versioncode=${versioncode} kind=${kind}\n`)
    bytes = new Uint8Array(Math.max(size, head.length))
    bytes.set(head)
    for (let i = head.length; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff
    packages.set(key, bytes)
  }
  return bytes
}

function json(body: unknown, status = 200) {
  return raw(JSON.stringify(body), 'application/json; charset=utf-8', status)
}

export const routes: Routes = {
  [`${UPDATE_PREFIX}/appup.ashx`]: (req, { store }) => {
    const offer = updateState(store).offer
    if (!offer) return json({ versioncode: INSTALLED_VERSION_CODE, androidlink: '', ioslink: '' })
    return json({
      versioncode: offer.versioncode,
      androidlink: offer.androidlink ?? packageLink(req, offer, offer.kind),
      ioslink: offer.ioslink ?? packageLink(req, offer, 'wgt'),
    })
  },

  [`${UPDATE_PREFIX}/offer`]: (req, { store }) => {
    const state = updateState(store)
    if (req.method !== 'POST') return ok(state.offer)
    if (param(req, 'clear') === '1') {
      state.offer = null
      return ok(null, { msg: '已撤回更新' })
    }
    state.offer = {
      versioncode: intParam(req, 'versioncode', INSTALLED_VERSION_CODE + 1),
      androidlink: given(req, 'androidlink') ? param(req, 'androidlink') : null,
      ioslink: given(req, 'ioslink') ? param(req, 'ioslink') : null,
      size: Math.min(Math.max(intParam(req, 'size', DEFAULT_SIZE), 64), 64 * 1024 * 1024),
      status: intParam(req, 'status', 200),
      kind: param(req, 'kind').toLowerCase() === 'apk' ? 'apk' : 'wgt',
    }
    return ok(state.offer, { msg: '已发布更新' })
  },

  [`${UPDATE_PREFIX}/packages/*`]: (req, { store }) => {
    const m = /\/packages\/velunor-(\d+)\.(wgt|apk)$/i.exec(req.path)
    if (!m) return raw('Not Found', 'text/plain; charset=utf-8', 404)
    const offer = updateState(store).offer
    if (offer && offer.status !== 200) return raw('Server Error', 'text/plain; charset=utf-8', offer.status)
    const kind = m[2].toLowerCase()
    const type = kind === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream'
    return raw(packageBytes(Number(m[1]), kind, offer?.size ?? DEFAULT_SIZE), type)
  },
}
