// The two agreement pages hosted on the update host, as the web-view page shows them.
import { updateHost } from '@/config'

export interface HostedPage {
  address: string
  title: string
}

/** "privacy" (exactly) is the privacy policy; any other value, or none, the user agreement. */
export function hostedPage(kind: string | undefined): HostedPage {
  return kind === 'privacy'
    ? { address: `${updateHost}/index.html`, title: '隐私政策' }
    : { address: `${updateHost}/user.html`, title: '用户协议' }
}
