import { shallowRef, type Component, type InjectionKey } from 'vue'
import type { RouteRecord } from '@/config'
import type { Query } from './url'

export type Hook = 'load' | 'show' | 'hide' | 'ready' | 'unload' | 'reachBottom'

/** One live page: its route, query and the lifecycle hooks its screen registered. */
export class PageInstance {
  private static nextId = 1
  readonly id = PageInstance.nextId++
  readonly component = shallowRef<Component | null>(null)
  loaded = false
  visible = false
  private hooks: { [K in Hook]: ((arg?: unknown) => void)[] } = {
    load: [], show: [], hide: [], ready: [], unload: [], reachBottom: [],
  }

  constructor(
    readonly route: RouteRecord,
    readonly query: Query,
    readonly url: string,
  ) {}

  get path() {
    return this.route.path
  }

  get isTab() {
    return !!this.route.meta.isTabBar
  }

  on(hook: Hook, fn: (arg?: unknown) => void) {
    this.hooks[hook].push(fn)
  }

  off(hook: Hook, fn: (arg?: unknown) => void) {
    this.hooks[hook] = this.hooks[hook].filter((f) => f !== fn)
  }

  emit(hook: Hook, arg?: unknown) {
    for (const fn of this.hooks[hook]) {
      try {
        fn(arg)
      } catch (e) {
        console.error(e)
      }
    }
  }

  /** Called when the screen is set up, before it is drawn. */
  load() {
    this.loaded = true
    this.emit('load', { ...this.query })
  }

  /** Called once the screen is drawn: show if it is on top, then ready. */
  mounted() {
    if (this.visible) this.emit('show')
    queueMicrotask(() => this.emit('ready'))
  }

  setVisible(v: boolean) {
    if (v === this.visible) return
    this.visible = v
    if (this.loaded) this.emit(v ? 'show' : 'hide')
  }

  close() {
    this.setVisible(false)
    if (this.loaded) this.emit('unload')
  }
}

export const PAGE: InjectionKey<PageInstance> = Symbol('page')
