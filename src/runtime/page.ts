// Page events and page-owned timers. A page registers its handlers inside setup; the page frame
// that hosts it calls them as the page is opened, covered, uncovered and closed.
import { inject, type InjectionKey } from 'vue'

export type Query = Record<string, string>

type Handler<A = void> = (arg: A) => void

export interface ScrollEvent {
  scrollTop: number
}

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

interface TimerOptions {
  /** Keep the timer while the page is covered; it is still cleared when the page closes. */
  untilClosed?: boolean
}

export class PageContext {
  readonly load: Handler<Query>[] = []
  readonly show: Handler[] = []
  readonly hide: Handler[] = []
  readonly unload: Handler[] = []
  readonly ready: Handler[] = []
  readonly reachBottom: Handler[] = []
  readonly pageScroll: Handler<ScrollEvent>[] = []
  /** The page's scroll container, set by its frame. */
  scroller: HTMLElement | null = null
  loaded = false
  visible = false
  closed = false
  private hideTimers = new Set<ReturnType<typeof setTimeout>>()
  private closeTimers = new Set<ReturnType<typeof setTimeout>>()
  private intervals = new Set<ReturnType<typeof setInterval>>()

  constructor(
    readonly path: string,
    readonly query: Query,
  ) {}

  private run<A>(list: Handler<A>[], arg: A): void {
    for (const fn of list.slice()) {
      try {
        fn(arg)
      } catch (err) {
        console.error(`[page ${this.path}]`, err)
      }
    }
  }

  emitLoad(): void {
    if (this.loaded || this.closed) return
    this.loaded = true
    this.run(this.load, this.query)
  }

  emitShow(): void {
    if (this.visible || this.closed) return
    this.visible = true
    this.run(this.show, undefined)
  }

  emitHide(): void {
    if (!this.visible || this.closed) return
    this.visible = false
    this.clearHideTimers()
    this.run(this.hide, undefined)
  }

  /**
   * The app went to the background with this page on top: its hide handlers run and its intervals
   * (polls) stop, while its delays go on, as a phone's timers do. Coming back shows it again.
   */
  emitBackground(): void {
    if (!this.visible || this.closed) return
    this.visible = false
    for (const id of this.intervals) clearInterval(id)
    this.intervals.clear()
    this.run(this.hide, undefined)
  }

  emitUnload(): void {
    if (this.closed) return
    // A closed page gets its unload alone, not a hide first.
    this.visible = false
    this.closed = true
    this.clearAll()
    this.run(this.unload, undefined)
  }

  emitReady(): void {
    if (!this.closed) this.run(this.ready, undefined)
  }

  emitReachBottom(): void {
    if (!this.closed) this.run(this.reachBottom, undefined)
  }

  emitPageScroll(e: ScrollEvent): void {
    if (!this.closed) this.run(this.pageScroll, e)
  }

  timeout(fn: () => void, ms: number, opts: TimerOptions = {}): ReturnType<typeof setTimeout> | undefined {
    if (this.closed) return undefined
    const set = opts.untilClosed ? this.closeTimers : this.hideTimers
    const id = setTimeout(() => {
      set.delete(id)
      if (!this.closed) fn()
    }, ms)
    set.add(id)
    return id
  }

  interval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined {
    if (this.closed) return undefined
    const id = setInterval(() => {
      if (!this.closed) fn()
    }, ms)
    this.intervals.add(id)
    return id
  }

  clearTimer(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return
    clearTimeout(id)
    clearInterval(id)
    this.hideTimers.delete(id)
    this.closeTimers.delete(id)
    this.intervals.delete(id)
  }

  private clearHideTimers(): void {
    for (const id of this.hideTimers) clearTimeout(id)
    this.hideTimers.clear()
    for (const id of this.intervals) clearInterval(id)
    this.intervals.clear()
  }

  private clearAll(): void {
    this.clearHideTimers()
    for (const id of this.closeTimers) clearTimeout(id)
    this.closeTimers.clear()
  }

  scrollTo(top: number): void {
    if (this.scroller) this.scroller.scrollTop = top
  }

  metrics(): ScrollMetrics {
    const el = this.scroller
    return el
      ? { scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }
      : { scrollTop: 0, scrollHeight: 0, clientHeight: 0 }
  }
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

function ctx(): PageContext {
  const c = inject(pageKey, null)
  if (!c) throw new Error('page events are registered inside a page setup')
  return c
}

export const onLoad = (fn: Handler<Query>): void => void ctx().load.push(fn)
export const onShow = (fn: Handler): void => void ctx().show.push(fn)
export const onHide = (fn: Handler): void => void ctx().hide.push(fn)
export const onUnload = (fn: Handler): void => void ctx().unload.push(fn)
export const onReady = (fn: Handler): void => void ctx().ready.push(fn)
export const onReachBottom = (fn: Handler): void => void ctx().reachBottom.push(fn)
export const onPageScroll = (fn: Handler<ScrollEvent>): void => void ctx().pageScroll.push(fn)

export interface PageTimers {
  /** A delay that is dropped when the page is covered or closed (or only when closed, with untilClosed). */
  timeout(fn: () => void, ms: number, opts?: TimerOptions): ReturnType<typeof setTimeout> | undefined
  /** A repeating timer that stops when the page is covered or closed. */
  interval(fn: () => void, ms: number): ReturnType<typeof setInterval> | undefined
  clear(id: ReturnType<typeof setTimeout> | undefined): void
}

/** Timers owned by the calling page; call inside setup. */
export function usePageTimers(): PageTimers {
  const c = ctx()
  return {
    timeout: (fn, ms, opts) => c.timeout(fn, ms, opts),
    interval: (fn, ms) => c.interval(fn, ms),
    clear: (id) => c.clearTimer(id),
  }
}

export interface PageScroll {
  scrollTo(top: number): void
  metrics(): ScrollMetrics
}

/** The calling page's own scroll container; call inside setup. */
export function usePageScroll(): PageScroll {
  const c = ctx()
  return { scrollTo: (top) => c.scrollTo(top), metrics: () => c.metrics() }
}

/** Whether the calling page is the visible top page; call inside setup. */
export function usePageContext(): PageContext {
  return ctx()
}
