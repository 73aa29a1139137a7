// Takes a phone-sized screenshot of one page of a running app (npm start, or a preview server):
//   npx tsx scripts/shot.ts http://127.0.0.1:5173 /pages/Index/index shots/index.png [--signed-out] [--wait=1500]
import { chromium } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromiumPath } from '../e2e/chromium'

/**
 * The first three arguments go by position; the flags after them may come in either order.
 */
const [base, route, out, ...rest] = process.argv.slice(2)
if (!base || !route || !out) {
  console.error('usage: tsx scripts/shot.ts <base-url> <route?query> <out.png> [--signed-out] [--wait=ms]')
  process.exit(2)
}
const signedOut = rest.includes('--signed-out')
/**
 * '--wait=3000' loses its first 7 characters and gives 3000; without the flag the wait is 1500 ms.
 */
const wait = Number(rest.find((a) => a.startsWith('--wait='))?.slice(7) ?? 1500)

const browser = await chromium.launch({
  executablePath: await chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
/**
 * The scale factor of 2 makes the saved picture 750 × 1334 pixels.
 */
const page = await browser.newPage({
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
})
// Both listeners are attached before the first goto, so messages from the initial load are printed
// too.
page.on('console', (m) => {
  if (m.type() === 'error' || m.type() === 'warning') console.log(`[console.${m.type()}]`, m.text())
})
page.on('pageerror', (e) => console.log('[pageerror]', e.message))
// Screenshots skip the first-start privacy question (asked, not agreed).
await page.addInitScript(() => localStorage.setItem('__privacy_asked', 'true'))
// localStorage belongs to an origin, so the app has to be open before the sign-in entry can be set
// or removed.
await page.goto(base)
await page.evaluate((t) => {
  if (t) localStorage.setItem('login_token', JSON.stringify('demo-token-1001'))
  else localStorage.removeItem('login_token')
}, !signedOut)
// Waits until the app's global object has a `stack`; the `?? {}` keeps `in` from throwing while
// that object does not exist yet.
await page.waitForFunction(() => 'stack' in ((window as unknown as { __velunor?: object }).__velunor ?? {}))
await page.evaluate(
  (r) =>
    (window as unknown as { __velunor: { relaunch(u: string): Promise<boolean> } }).__velunor.relaunch(r),
  route,
)
await page.waitForTimeout(wait)
mkdirSync(dirname(out), { recursive: true })
await page.screenshot({ path: out })
await browser.close()
console.log(`saved ${out}`)
