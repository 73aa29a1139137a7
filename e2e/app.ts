// What the journeys share: the visible page, the app's stack handle, and a signed-in start.
import { expect, type Page } from '@playwright/test'

interface Velunor {
  push(u: string): Promise<boolean>
  replace(u: string): Promise<boolean>
  relaunch(u: string): Promise<boolean>
  back(): Promise<void>
  stack(): string[]
}

type Op = 'push' | 'replace' | 'relaunch'

/** The page on top of the stack (the only one shown). */
export const topFrame = (page: Page) => page.locator('.page-frame:visible')

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => 'stack' in ((window as unknown as { __velunor?: object }).__velunor ?? {}))
}

/** Opens an address on the app's own stack. */
export async function nav(page: Page, op: Op, url: string): Promise<boolean> {
  await ready(page)
  return page.evaluate(
    ([o, u]) => (window as unknown as { __velunor: Velunor }).__velunor[o as Op](u),
    [op, url],
  )
}

export const relaunch = (page: Page, url: string) => nav(page, 'relaunch', url)

export const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __velunor: Velunor }).__velunor.stack())

/**
 * The sample user's token stored before the app starts, the privacy question answered if asked,
 * then, once the start page has moved on to the home page, `url` opened. Waiting for the start page
 * keeps its own move from landing on top of `url` on a slow machine.
 */
export async function openSignedIn(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('login_token', JSON.stringify('demo-token-1001')))
  await page.goto('/')
  await ready(page)
  const agree = page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true })
  const home = page.locator('.page-frame[data-route="/pages/Index/index"]')
  const first = await Promise.race([
    agree.waitFor().then(() => 'asked' as const),
    home.waitFor({ state: 'attached' }).then(() => 'home' as const),
  ])
  if (first === 'asked') {
    await agree.tap()
    await expect(agree).toBeHidden()
  }
  await expect(topFrame(page)).toHaveAttribute('data-route', '/pages/Index/index')
  await relaunch(page, url)
}
