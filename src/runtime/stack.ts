// The page stack: push, replace, relaunch, back and preload over the route table.
import { markRaw, shallowReactive, type Component } from 'vue'
import { entryPage, findRoute, pageLoader, type RouteDef } from '@/routes'
import { PageContext, type Query } from './page'
import { platform } from './platform'

export interface PageEntry {
  key: number
  route: RouteDef
  /** The address as opened, path plus query text. */
  url: string
  query: Query
  component: Component
  ctx: PageContext
}

export const pages = shallowReactive<PageEntry[]>([])

let nextKey = 1
let queue: Promise<unknown> = Promise.resolve()
const loaded = new Map<string, Promise<Component>>()
const listeners = new Set<(top: PageEntry | undefined) => void>()

/** Splits a query text at "&" and at the first "=", decoding each part once. */
export function parseQuery(text: string): Query {
  const out: Query = {}
  if (!text) return out
  for (const pair of text.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    out[decodeOnce(key)] = decodeOnce(value)
  }
  return out
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Resolves an address against the current page's folder. */
export function resolvePath(url: string, from: string | undefined): { path: string; queryText: string } {
  const q = url.indexOf('?')
  let path = q < 0 ? url : url.slice(0, q)
  const queryText = q < 0 ? '' : url.slice(q + 1)
  if (!path.startsWith('/')) {
    const base = from ? from.slice(0, from.lastIndexOf('/')) : ''
    const parts = base.split('/').filter(Boolean)
    for (const seg of path.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.' && seg !== '') parts.push(seg)
    }
    path = '/' + parts.join('/')
  }
  return { path, queryText }
}

export function top(): PageEntry | undefined {
  return pages[pages.length - 1]
}

/** The route a url names, or undefined when it is not in the table. */
export function routeOf(url: string): RouteDef | undefined {
  return findRoute(resolvePath(url, top()?.route.path).path)
}

function load(path: string): Promise<Component> {
  let p = loaded.get(path)
  if (!p) {
    p = pageLoader(path)().then((c) => markRaw(c))
    loaded.set(path, p)
    p.catch(() => loaded.delete(path))
  }
  return p
}

async function makeEntry(url: string, from: string | undefined): Promise<PageEntry | null> {
  const { path, queryText } = resolvePath(url, from)
  const route = findRoute(path)
  if (!route) {
    console.warn(`[stack] refused an address outside the route table: ${url}`)
    return null
  }
  const component = await load(path)
  const query = parseQuery(queryText)
  return {
    key: nextKey++,
    route,
    url: queryText ? `${path}?${queryText}` : path,
    query,
    component,
    ctx: new PageContext(path, query),
  }
}

function notify(): void {
  const t = top()
  for (const fn of listeners) fn(t)
}

/** Called when the top page changes (the browser keeps its address in step). */
export function onStackChange(fn: (top: PageEntry | undefined) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job)
  queue = run.catch(() => undefined)
  return run
}

/**
 * Queues a navigation asked by the page on top now. It is resolved against that page's folder and
 * dropped when that page has gone by the time the queue reaches it: a page's delayed move must not
 * land on top of a page that opened meanwhile.
 */
function navigate(url: string, open: (entry: PageEntry) => void): Promise<boolean> {
  const asker = top()
  const from = asker?.route.path
  return enqueue(async () => {
    if (asker && !pages.includes(asker)) return false
    const entry = await makeEntry(url, from)
    if (!entry || (asker && !pages.includes(asker))) return false
    open(entry)
    notify()
    return true
  })
}

/** Opens a page on top of the current one. Resolves false when the address was refused. */
export function push(url: string): Promise<boolean> {
  return navigate(url, (entry) => {
    top()?.ctx.emitHide()
    pages.push(entry)
  })
}

/** Swaps the current page for another. */
export function replace(url: string): Promise<boolean> {
  return navigate(url, (entry) => {
    pages.pop()?.ctx.emitUnload()
    pages.push(entry)
  })
}

/** Empties the stack and opens a page. */
export function relaunch(url: string): Promise<boolean> {
  return navigate(url, (entry) => {
    while (pages.length) pages.pop()?.ctx.emitUnload()
    pages.push(entry)
  })
}

/**
 * Empties the stack and opens a page on behalf of the app itself, not of the page on top (the
 * sign-out of the API client): it is never dropped, whatever moves are under way when it is asked.
 */
export function relaunchApp(url: string): Promise<boolean> {
  return enqueue(async () => {
    const entry = await makeEntry(url, undefined)
    if (!entry) return false
    while (pages.length) pages.pop()?.ctx.emitUnload()
    pages.push(entry)
    notify()
    return true
  })
}

/** Closes the top `delta` pages; from the entry page (isQuit) it leaves the app, else does nothing. */
export function back(delta = 1): Promise<void> {
  return enqueue(async () => {
    if (pages.length <= 1) {
      if (top()?.route.isQuit) platform().quit()
      return
    }
    const n = Math.min(Math.max(1, delta), pages.length - 1)
    for (let i = 0; i < n; i++) pages.pop()?.ctx.emitUnload()
    notify()
    top()?.ctx.emitShow()
  })
}

/** The app went to the background: the top page is hidden until the app comes back. */
export function appHidden(): void {
  top()?.ctx.emitBackground()
}

/** The app came back to the foreground: the top page is shown again. */
export function appShown(): void {
  top()?.ctx.emitShow()
}

/** Loads a page's code ahead of its first opening. */
export function preload(url: string): void {
  const route = routeOf(url)
  if (route) void load(route.path).catch(() => undefined)
}

/** Opens the entry page on a fresh stack. */
export function start(): Promise<boolean> {
  return relaunch(entryPage)
}

/** Waits for every navigation asked so far. */
export function settled(): Promise<unknown> {
  return queue
}

/** Test use: forget every page without events. */
export function resetStack(): void {
  while (pages.length) pages.pop()?.ctx.emitUnload()
  queue = Promise.resolve()
}

/**
 * Opens an address that came from outside the app (a notice, a banner, a push payload). Only
 * "/pages/…" routes of the table are accepted.
 */
export function isAppAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('/pages/')) return false
  const { path } = resolvePath(url, undefined)
  return path === url.split('?')[0] && findRoute(path) !== undefined
}

export function openServerAddress(url: unknown): Promise<boolean> {
  if (!isAppAddress(url)) {
    console.warn('[stack] refused a server-given address', url)
    return Promise.resolve(false)
  }
  return push(url)
}

export { entryPage }
