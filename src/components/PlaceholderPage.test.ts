/*
 * Checks what `pageLoader` gives for each route against the page files on disk. The routes are
 * split once, at load, into those with a .vue file under src/pages and those without: the first
 * group must load its own file, the second the shared placeholder. One titled and one untitled
 * route of the second group then drive the placeholder in the running app.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/harness'
import { push } from '@/runtime'
import { pageLoader, routes } from '@/routes'
import PlaceholderPage from './PlaceholderPage.vue'

// Tests run from the project folder.
const pagesDir = resolve(process.cwd(), 'src/pages')
/**
 * Just the leading "/pages" is cut: '/pages/Staff/staff' becomes Staff/staff.vue under `pagesDir`.
 */
const fileOf = (path: string) => `${pagesDir}${path.replace(/^\/pages/, '')}.vue`
const hasFile = (path: string) => existsSync(fileOf(path))

const built = routes.filter((r) => hasFile(r.path))
const unbuilt = routes.filter((r) => !hasFile(r.path))
const titled = unbuilt.find((r) => r.title !== '')
const untitled = unbuilt.find((r) => r.title === '')

describe('page code of the routes', () => {
  it.each(built.map((r) => [r.path]))('%s opens its own page file', async (path) => {
    const own = (await import(/* @vite-ignore */ fileOf(path))).default
    const loaded = await pageLoader(path)()
    expect(loaded).toBe(own)
    expect(loaded).not.toBe(PlaceholderPage)
  })

  it.each(unbuilt.map((r) => [r.path]))('%s, not built yet, opens the placeholder', async (path) => {
    expect(await pageLoader(path)()).toBe(PlaceholderPage)
  })
})

describe('placeholder page', () => {
  // Skipped when either kind of unbuilt route has run out, which is what lets the body use `!` on
  // both.
  it.runIf(titled && untitled)('shows its route title and a back arrow that closes it', async () => {
    const app = await openApp(untitled!.path)
    expect(app.has('页面建设中')).toBe(true)
    await push(titled!.path)
    await app.flush()
    expect(app.route).toBe(titled!.path)
    expect(app.find('.navbar')?.textContent?.trim()).toBe(titled!.title)
    await app.tap(app.byRole('button', '返回'))
    expect(app.stack).toEqual([untitled!.path])
    // A route without a window title still names itself.
    expect(app.find('.navbar')?.textContent?.trim()).toBe('页面')
  })
})
