// Settings of the build. VITE_API_URL and VITE_UPDATE_HOST are full origins (scheme and host, no
// trailing "/"); without them the app talks to the stand-in server that serves it (npm start).

function origin(value: string | undefined): string {
  if (value) return value.replace(/\/+$/, '')
  // The stand-in server is mounted into the server that serves the app itself.
  return globalThis.location?.origin ?? 'http://localhost'
}

/** API base address: every server path the app calls or shows follows it. */
export const apiurl: string = origin(import.meta.env.VITE_API_URL)

/** Serves the update manifest (appup.ashx) and the hosted agreement pages. */
export const updateHost: string = import.meta.env.VITE_UPDATE_HOST
  ? origin(import.meta.env.VITE_UPDATE_HOST)
  : `${origin(undefined)}/standin-update`

/**
 * True when the update host is the local stand-in's, where plain http is accepted for the manifest
 * and the packages; an update host given to the build is asked over HTTPS only.
 */
export const usesStandIn: boolean = !import.meta.env.VITE_UPDATE_HOST

export const displayName = 'Velunor集团'
export const versionName = '1.2.6'
export const versionCode = 126

/** Time-out of requests, socket connections, uploads and downloads. */
export const networkTimeout = 60000

/** The app's App Store page, opened when an iOS update is not a resource package. */
export const appStoreId = import.meta.env.VITE_APP_STORE_ID || '1234567890'
export const appStoreUrl = `itms-apps://itunes.apple.com/cn/app/id${appStoreId}?mt=8`

/**
 * The two bank pages of the bank-links page, each a full address used as it stands: the quick
 * registration carries the agency's channel number; the credit test an application key, the channel
 * and branch numbers, and a fragment that opens the test screen of the bank's web app.
 */
export const bankPages = {
  register: import.meta.env.VITE_BANK_REGISTER_URL || `${updateHost}/bank/register.html?channelNo=VLN057101`,
  creditTest:
    import.meta.env.VITE_BANK_CREDIT_URL ||
    `${updateHost}/bank/credit.html?appKey=vln-demo-2026&channelNo=VLN057101&branchNo=330100#/quota/test`,
}

/** Hosts an update package may be downloaded from, besides the update host. */
export const updatePackageHosts: string[] = (import.meta.env.VITE_UPDATE_PACKAGE_HOSTS || '')
  .split(',')
  .map((h: string) => h.trim())
  .filter(Boolean)

/**
 * The outside picture host of the announcement page's slides. Without the setting the pictures come
 * from the API host, so that a build talks to no origin it was not given (the stand-in serves them).
 */
export const pictureHost: string = import.meta.env.VITE_PICTURE_HOST
  ? origin(import.meta.env.VITE_PICTURE_HOST)
  : `${apiurl}/standin-pictures`

/** The announcement page's three fixed slides: a picture and a one-line title each. */
export const announcementSlides: { image: string; title: string }[] = [
  { image: `${pictureHost}/slides/1.svg`, title: '长风破浪会有时，直挂云帆济沧海' },
  { image: `${pictureHost}/slides/2.svg`, title: '海内存知己，天涯若比邻' },
  { image: `${pictureHost}/slides/3.svg`, title: '会当凌绝顶，一览众山小' },
]
