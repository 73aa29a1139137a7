// Page-test harness: the real runtime with the fake platform and the stand-in handlers in-process.
// A test opens an address, then taps, types, answers endpoints, moves the clock, and reads what a
// user or the server would see.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import App from '@/App.vue'
import { setPlatform, type StoredValue, type ToastOptions } from '@/runtime/platform'
import { FakePlatform, type FakeFile } from '@/runtime/fake'
import { pages, relaunch, resetStack, settled } from '@/runtime/stack'
import { createStandIn, type StandIn } from '@server/index'
import { Store } from '@server/store'
import { DEMO_TOKEN } from '@server/session'
import { parseForm } from '@server/node'
import { isRaw, type Answer, type Params, type StandInRequest, type UploadedFile } from '@server/types'

export interface SentRequest {
  path: string
  method: string
  /** Query and body parameters together (a repeated key gives a list). */
  params: Params
  query: Params
  body: Params
  headers: Record<string, string>
  files: Record<string, UploadedFile>
  /** The full address as sent. */
  url: string
}

export type Override =
  | Answer
  | ((req: SentRequest) => Answer | Promise<Answer> | 'hang' | 'fail' | { status: number; text: string })
  | 'hang'
  | 'fail'
  | { status: number; text: string }

export interface OpenOptions {
  /** Store the sample agent's token first (default true). */
  signedIn?: boolean
  storage?: Record<string, StoredValue>
  /** Set up the fake platform before the app mounts. */
  before?: (fake: FakePlatform, standIn: StandIn) => void
}

let mounted: VueWrapper | null = null

export class Harness {
  readonly requests: SentRequest[] = []
  private overrides = new Map<string, Override[]>()

  constructor(
    readonly fake: FakePlatform,
    readonly standIn: StandIn,
    readonly wrapper: VueWrapper,
  ) {}

  /** Answers one endpoint (case-insensitive path) in place of the stand-in, every time or `times` times. */
  answer(path: string, override: Override, times = Infinity): this {
    const list = this.overrides.get(path.toLowerCase()) ?? []
    for (let i = 0; i < Math.min(times, 50); i++) list.push(override)
    if (times === Infinity) (list as Override[] & { sticky?: Override }).sticky = override
    this.overrides.set(path.toLowerCase(), list)
    return this
  }

  /** Removes the answers given for a path. */
  reset(path: string): this {
    this.overrides.delete(path.toLowerCase())
    return this
  }

  takeOverride(path: string): Override | undefined {
    const list = this.overrides.get(path.toLowerCase()) as (Override[] & { sticky?: Override }) | undefined
    if (!list) return undefined
    if (list.sticky !== undefined) return list.sticky
    const o = list.shift()
    if (!list.length) this.overrides.delete(path.toLowerCase())
    return o
  }

  /** Requests sent to one path. */
  sent(path: string): SentRequest[] {
    const p = path.toLowerCase()
    return this.requests.filter((r) => r.path.toLowerCase() === p)
  }

  last(path: string): SentRequest | undefined {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  /** The addresses on the stack, bottom first. */
  get stack(): string[] {
    return pages.map((p) => p.url)
  }

  get route(): string {
    return pages[pages.length - 1]?.route.path ?? ''
  }

  get toasts(): ToastOptions[] {
    return this.fake.toasts
  }

  toastTitles(): string[] {
    return this.fake.toasts.map((t) => t.title)
  }

  lastToast(): ToastOptions | undefined {
    return this.fake.toasts[this.fake.toasts.length - 1]
  }

  get storage(): Map<string, StoredValue> {
    return this.fake.stored
  }

  /** The top page's element. */
  page(): HTMLElement {
    const frames = Array.from(document.querySelectorAll<HTMLElement>('.page-frame'))
    const top = frames[frames.length - 1]
    if (!top) throw new Error('no page is open')
    return top
  }

  /** The screen text of the top page (blanks folded). */
  text(): string {
    return (this.page().textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  /** Elements of the top page. */
  all(selector: string): HTMLElement[] {
    return Array.from(this.page().querySelectorAll<HTMLElement>(selector))
  }

  find(selector: string): HTMLElement | null {
    return this.page().querySelector<HTMLElement>(selector)
  }

  /** The innermost visible element whose text is `text` (trimmed), or that matches a selector. */
  locate(target: string | HTMLElement, opts: { exact?: boolean; index?: number } = {}): HTMLElement {
    if (typeof target !== 'string') return target
    const root = this.page()
    if (/^[.#[]/.test(target)) {
      const el = root.querySelectorAll<HTMLElement>(target)[opts.index ?? 0]
      if (!el) throw new Error(`nothing matches ${target}`)
      return el
    }
    const exact = opts.exact ?? true
    const norm = (s: string | null) => (s ?? '').replace(/\s+/g, ' ').trim()
    const hits = Array.from(root.querySelectorAll<HTMLElement>('*')).filter((el) => {
      if (!isShown(el)) return false
      const t = norm(el.textContent)
      const want = norm(target)
      if (exact ? t !== want : !t.includes(want)) return false
      // innermost: no child element carries the whole text
      return !Array.from(el.children).some((c) =>
        exact ? norm(c.textContent) === want : norm(c.textContent).includes(want),
      )
    })
    const el = hits[opts.index ?? 0]
    if (!el) throw new Error(`no element with text "${target}" on ${this.route}:\n${this.text()}`)
    return el
  }

  /**
   * The shown element of the top page with an ARIA role (given, or what its tag implies: a button,
   * a link, a text box, a check box, a picture) and, when `name` is given, that accessible name:
   * its aria-label, else its text, else its alt text or placeholder.
   */
  byRole(role: string, name?: string, opts: { index?: number } = {}): HTMLElement {
    const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim()
    const hits = Array.from(this.page().querySelectorAll<HTMLElement>('*')).filter((el) => {
      if (!isShown(el) || roleOf(el) !== role) return false
      return name === undefined || accessibleName(el, norm) === norm(name)
    })
    const el = hits[opts.index ?? 0]
    if (!el)
      throw new Error(`no ${role}${name === undefined ? '' : ` "${name}"`} on ${this.route}:\n${this.text()}`)
    return el
  }

  has(text: string): boolean {
    return this.text().includes(text)
  }

  async tap(target: string | HTMLElement, opts: { exact?: boolean; index?: number } = {}): Promise<void> {
    const el = this.locate(target, opts)
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await this.flush()
  }

  /** Presses and releases (touchstart, touchend) an element, as long presses and hold-to-talk need. */
  async touch(
    target: string | HTMLElement,
    phase: 'touchstart' | 'touchend' | 'touchmove' | 'touchcancel',
  ): Promise<void> {
    const el = this.locate(target)
    el.dispatchEvent(new Event(phase, { bubbles: true, cancelable: true }))
    await this.flush()
  }

  /** Types into the input found by placeholder text or selector, or into the element given. */
  async type(target: string | HTMLElement, value: string): Promise<void> {
    const root = this.page()
    const el =
      typeof target !== 'string'
        ? target
        : ((/^[.#[]/.test(target) ? root.querySelector(target) : null) ??
          root.querySelector(`input[placeholder="${target}"], textarea[placeholder="${target}"]`))
    if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
      throw new Error(`no input ${target}`)
    const max = el.maxLength > 0 ? el.maxLength : Infinity
    el.value = value.slice(0, max)
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.flush()
  }

  /** Scrolls the top page to its end, which raises the bottom-reached event. */
  async scrollToBottom(): Promise<void> {
    const el = this.page()
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = 1400
    el.dispatchEvent(new Event('scroll'))
    await this.flush()
  }

  /** Lets answers, navigation and rendering settle. */
  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await settled()
      await nextTick()
    }
  }

  /** Moves the fake clock on, running what falls due. */
  async advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  /** Adds a local file that pickers can hand out, returning its address. */
  addFile(path: string, file: Partial<FakeFile> & { name: string }): string {
    this.fake.files.set(path, { type: 'application/octet-stream', data: new Uint8Array([1, 2, 3]), ...file })
    return path
  }
}

function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) {
    if (e.style?.display === 'none' || e.hidden) return false
  }
  return true
}

const textInputs = new Set(['', 'text', 'tel', 'number', 'search', 'email', 'password', 'url'])

// The role an element has: the one it is given, else the one its tag implies.
function roleOf(el: HTMLElement): string {
  const given = el.getAttribute('role')
  if (given) return given.trim().split(/\s+/)[0]
  const tag = el.tagName.toLowerCase()
  if (tag === 'button') return 'button'
  if (tag === 'a' && el.hasAttribute('href')) return 'link'
  if (tag === 'textarea') return 'textbox'
  if (tag === 'img') return 'img'
  if (tag === 'input') {
    const type = (el.getAttribute('type') ?? '').toLowerCase()
    if (textInputs.has(type)) return 'textbox'
    if (type === 'checkbox') return 'checkbox'
    if (type === 'radio') return 'radio'
    if (type === 'button' || type === 'submit') return 'button'
  }
  return ''
}

function accessibleName(el: HTMLElement, norm: (s: string | null | undefined) => string): string {
  return (
    norm(el.getAttribute('aria-label')) ||
    norm(el.textContent) ||
    norm(el.getAttribute('alt')) ||
    norm(el.getAttribute('placeholder')) ||
    norm(el instanceof HTMLInputElement && (el.type === 'button' || el.type === 'submit') ? el.value : '')
  )
}

function headerMap(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

function merge(a: Params, b: Params): Params {
  const out: Params = { ...a }
  for (const [k, v] of Object.entries(b)) out[k] = v
  return out
}

async function respond(
  h: Harness,
  standIn: StandIn,
  req: StandInRequest,
  url: string,
): Promise<{ statusCode: number; text: string }> {
  const sent: SentRequest = { ...req, url, params: merge(req.query, req.body) }
  h.requests.push(sent)
  let o: Override | undefined = h.takeOverride(req.path)
  if (typeof o === 'function') o = await o(sent)
  if (o === 'hang') return new Promise(() => undefined)
  if (o === 'fail') throw new Error('request:fail')
  const ans: Answer | { status: number; text: string } = o ?? (await standIn.handle(req))
  if (isRaw(ans)) {
    return {
      statusCode: ans.status,
      text: typeof ans.body === 'string' ? ans.body : new TextDecoder().decode(ans.body),
    }
  }
  if (isPlain(ans)) return { statusCode: ans.status, text: ans.text }
  return { statusCode: 200, text: JSON.stringify(ans) }
}

function isPlain(a: unknown): a is { status: number; text: string } {
  return (
    !!a &&
    typeof a === 'object' &&
    typeof (a as { text?: unknown }).text === 'string' &&
    typeof (a as { status?: unknown }).status === 'number'
  )
}

/** Opens the app at an address with the fake platform and a fresh stand-in server. */
export async function openApp(url: string, opts: OpenOptions = {}): Promise<Harness> {
  cleanup()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  const fake = new FakePlatform()
  setPlatform(fake)
  const store = new Store()
  store.log = () => undefined
  const standIn = createStandIn(store)
  if (opts.signedIn ?? true) fake.stored.set('login_token', DEMO_TOKEN)
  for (const [k, v] of Object.entries(opts.storage ?? {})) fake.stored.set(k, v)
  opts.before?.(fake, standIn)

  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, { attachTo: host })
  mounted = wrapper
  const h = new Harness(fake, standIn, wrapper)

  fake.answers.http = async (req) => {
    const u = new URL(req.url)
    const headers = headerMap(req.headers)
    return respond(
      h,
      standIn,
      {
        path: u.pathname,
        method: req.method,
        query: parseForm(u.search.slice(1)),
        body: req.method === 'POST' ? parseForm(req.body ?? '') : {},
        headers,
        files: {},
      },
      req.url,
    )
  }
  fake.answers.upload = async (req) => {
    const u = new URL(req.url)
    const f = fake.files.get(req.filePath) ?? {
      name: req.filePath.split('/').pop() ?? 'file',
      type: '',
      data: new Uint8Array(),
    }
    const body: Params = { ...(req.formData ?? {}) }
    return respond(
      h,
      standIn,
      {
        path: u.pathname,
        method: 'POST',
        query: parseForm(u.search.slice(1)),
        body,
        headers: headerMap(req.headers),
        files: { [req.name]: { name: f.name, type: f.type, data: f.data } },
      },
      req.url,
    )
  }

  await relaunch(url)
  await h.flush()
  return h
}

/** Unmounts the app and forgets its pages; runs after every test. */
export function cleanup(): void {
  resetStack()
  if (mounted) {
    mounted.unmount()
    mounted = null
  }
  document.body.innerHTML = ''
  vi.clearAllTimers()
  vi.useRealTimers()
}

// Every test file that opens the app gets a clean one for each test.
afterEach(() => cleanup())
