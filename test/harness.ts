import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { closeToast } from 'vant'
import { boot } from '@/boot'
import { settings } from '@/settings'
import { useHttp, browserHttp, type HttpRequest, type HttpResponse } from '@/platform/http'
import { memoryHistory } from '@/platform/history'
import { currentPath, nav, topPage } from '@/platform/router'
import type { ApiEnvelope } from '@/types/envelope'

// Boots the real App over a scripted http and fake timers, opens a page address,
// taps texts and reads what shows and what was sent.

export interface Sent {
  /** relative path, "data/api.login/in" */
  path: string
  method: string
  fields: Record<string, string>
  headers: Record<string, string>
  /** true for a call through the container gateway */
  container: boolean
  /** the container call's body as it was built (unsigned) */
  body?: unknown
}

/** An answer, or a function that makes one; `{ status }` sets a container status; throwing fails the transport. */
export type Reply = ApiEnvelope | ((sent: Sent) => ApiEnvelope | ContainerReply | Promise<ApiEnvelope | ContainerReply>) | ContainerReply
export interface ContainerReply {
  status: number
  body: unknown
}

export interface HarnessOptions {
  /** answers by relative path; a path with no answer fails in transport */
  replies?: Record<string, Reply | Reply[]>
  /** stored before start: token, user_info, ... */
  storage?: Record<string, unknown>
  now?: Date | number
}

const isContainerReply = (r: unknown): r is ContainerReply => !!r && typeof r === 'object' && 'status' in r && 'body' in r

export class Harness {
  readonly sent: Sent[] = []
  readonly replies: Record<string, Reply | Reply[]>
  private stopApp: () => void = () => {}
  private root!: HTMLElement

  constructor(opts: HarnessOptions) {
    this.replies = { ...(opts.replies ?? {}) }
  }

  /** Sets or replaces the answer for a path; a list answers in turn and then repeats its last. */
  reply(path: string, reply: Reply | Reply[]) {
    this.replies[path] = reply
  }

  private async answer(sent: Sent): Promise<ApiEnvelope | ContainerReply> {
    const r = this.replies[sent.path] ?? APP_WIDE[sent.path]
    if (r === undefined) throw new Error(`request:fail no scripted answer for ${sent.path}`)
    let one: Reply
    if (Array.isArray(r)) {
      one = r.length > 1 ? r.shift()! : r[0]
    } else one = r
    return typeof one === 'function' ? await one(sent) : one
  }

  readonly request = async <T>(req: HttpRequest): Promise<HttpResponse<T>> => {
    const url = new URL(req.url)
    if (req.url === settings.cloudGateway) {
      const wrapped = req.data as { path: string; method: string; header: Record<string, string>; data: Record<string, unknown> }
      const sent: Sent = {
        path: wrapped.path,
        method: wrapped.method,
        fields: Object.fromEntries(Object.entries(wrapped.data ?? {}).map(([k, v]) => [k, String(v)])),
        headers: wrapped.header,
        container: true,
        body: wrapped.data,
      }
      this.sent.push(sent)
      const a = await this.answer(sent)
      const status = isContainerReply(a) ? a.status : 200
      const body = isContainerReply(a) ? a.body : a
      return { statusCode: 200, data: { statusCode: status, header: {}, data: body } as T, header: {}, errMsg: 'request:ok' }
    }
    const fields: Record<string, string> = {}
    for (const [k, v] of Object.entries(req.data ?? {})) fields[k] = v == null ? '' : String(v)
    const sent: Sent = {
      path: url.href.slice(settings.baseUrl.length).split('?')[0],
      method: req.method,
      fields,
      headers: { ...req.headers },
      container: false,
    }
    this.sent.push(sent)
    const a = await this.answer(sent)
    const body = isContainerReply(a) ? a.body : a
    return { statusCode: isContainerReply(a) ? a.status : 200, data: body as T, header: {}, errMsg: 'request:ok' }
  }

  async start(url: string) {
    this.root = document.createElement('div')
    this.root.id = 'app'
    document.body.appendChild(this.root)
    const { stop } = boot(this.root, { hash: '#' + url, history: memoryHistory() })
    this.stopApp = stop
    await this.settle()
  }

  stop() {
    this.stopApp()
    this.root.remove()
    closeToast(true)
  }

  /** Lets answers, page loads and re-renders run; timers stay where they are. */
  async settle() {
    for (let i = 0; i < 5; i++) {
      await vi.dynamicImportSettled()
      await flushPromises()
    }
  }

  /** Moves the fake clock and lets what it set off run. */
  async advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await this.settle()
  }

  /** The visible page's list reached its bottom. */
  async reachBottom() {
    topPage()?.emit('reachBottom')
    await this.settle()
  }

  get path() {
    return currentPath()
  }

  get stackPaths() {
    return nav.stack.map((p) => p.path)
  }

  /** The element of the visible page. */
  page(): HTMLElement {
    const pages = [...this.root.querySelectorAll<HTMLElement>('.page')]
    return pages.find((p) => p.style.display !== 'none') ?? this.root
  }

  /** What the user sees: the visible page, the tab bar, toasts and popups. */
  text(): string {
    const clone = document.body.cloneNode(true) as HTMLElement
    for (const el of clone.querySelectorAll<HTMLElement>('[style*="display: none"], script, style')) el.remove()
    return (clone.textContent ?? '').replace(/\s+/g, ' ').trim()
  }

  /** The latest toast text shown, or '' when none shows. */
  toast(): string {
    const t = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none')
    return t.map((e) => e.textContent?.trim() ?? '').join(' | ')
  }

  /** Whether an element shows: neither it nor a parent is hidden. */
  visible(el: Element): boolean {
    for (let e: Element | null = el; e; e = e.parentElement) if ((e as HTMLElement).style?.display === 'none') return false
    return true
  }

  /** Finds a visible element by CSS selector, or by its exact text (the innermost one). */
  find<T extends Element = HTMLElement>(target: string): T | null {
    if (/^[.#[]/.test(target) || /^[a-z]+[.#[]/.test(target)) return this.findAll<T>(target)[0] ?? null
    const all = [...document.body.querySelectorAll<HTMLElement>('*')].filter(
      (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim() === target && this.visible(e),
    )
    return (all.find((e) => !all.some((o) => o !== e && e.contains(o))) ?? null) as T | null
  }

  /** Every visible element a CSS selector finds, in document order. */
  findAll<T extends Element = HTMLElement>(selector: string): T[] {
    return [...document.querySelectorAll<T>(selector)].filter((e) => this.visible(e))
  }

  async tap(target: string) {
    const el = this.find(target)
    if (!el) throw new Error(`nothing to tap: "${target}" in: ${this.text().slice(0, 400)}`)
    el.click()
    await this.settle()
  }

  /**
   * A key pressed and let go, as a keyboard user does: on the focused element, or first
   * focusing the one found by selector or text (the focusable box that holds that text).
   */
  async press(key: string, target?: string) {
    let el = document.activeElement as HTMLElement | null
    if (target !== undefined) {
      const found = this.find(target)
      el = found?.closest<HTMLElement>('[tabindex], button, a[href], input, textarea') ?? found
      el?.focus()
    }
    if (!el) throw new Error(`nothing to press ${key} on: "${target}"`)
    for (const type of ['keydown', 'keyup']) el.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }))
    await this.settle()
  }

  /** Types into an input found by selector or placeholder. */
  async type(target: string, value: string) {
    const el = (this.find(target) ??
      [...document.querySelectorAll<HTMLInputElement>('input, textarea')].find((i) => i.placeholder === target && this.visible(i))) as HTMLInputElement | null
    if (!el) throw new Error(`no input "${target}"`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    await this.settle()
  }

  /** Presses keys of the number keyboard that shows ("删除" for its delete key); its keys answer touches only. */
  async keys(digits: string[] | string) {
    for (const d of typeof digits === 'string' ? [...digits] : digits) {
      const key = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')].find(
        (k) => this.visible(k) && (k.textContent?.trim() === d || (d === '删除' && k.classList.contains('van-key--delete'))),
      )
      if (!key) throw new Error(`no key "${d}" on a keyboard that shows`)
      for (const type of ['touchstart', 'touchend']) {
        const e = new Event(type, { bubbles: true, cancelable: true })
        Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: 0 }] })
        key.dispatchEvent(e)
      }
      await this.settle()
    }
  }

  /** The requests sent to a path, oldest first. */
  calls(path: string): Sent[] {
    return this.sent.filter((s) => s.path === path)
  }

  last(path: string): Sent | undefined {
    return this.calls(path).at(-1)
  }
}

let current: Harness | null = null

/** Boots the app at a page address. Call `close()` in afterEach. */
export async function openApp(url: string, opts: HarnessOptions = {}): Promise<Harness> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(opts.now ?? new Date('2026-12-28T10:00:00+08:00'))
  localStorage.clear()
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
  const h = new Harness(opts)
  useHttp({ request: h.request })
  current = h
  await h.start(url)
  return h
}

export function close() {
  current?.stop()
  current = null
  useHttp(browserHttp)
  vi.useRealTimers()
}

/** `find` and `findAll` of the app that runs, for a test file's own query helpers. */
export const find = <T extends Element = HTMLElement>(target: string) => running().find<T>(target)
export const findAll = <T extends Element = HTMLElement>(selector: string) => running().findAll<T>(selector)

function running(): Harness {
  if (!current) throw new Error('no app runs: call openApp first')
  return current
}

/** The answer of `aboutall` with both switches on. */
export const aboutOn: ApiEnvelope = { code: 1, info: '', data: { zeng: 1, is_mark: 1 } }

// App-wide answers every screen test would otherwise script; a test's own reply wins.
const APP_WIDE: Record<string, Reply> = {
  'data/api.data/getAbout': aboutOn,
}

/** A reply that waits until the test lets it go. */
export function held(reply: ApiEnvelope) {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { reply: () => gate.then(() => reply), release }
}
