import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE, type Hook } from './page'
import type { Query } from './url'

// Page lifecycle for screens; a component outside a page gets no page events.

function hook<T = void>(name: Hook) {
  return (fn: (arg: T) => void) => {
    const page = inject(PAGE, null)
    if (!page) return
    const f = fn as (arg?: unknown) => void
    page.on(name, f)
    // a component inside the page may go before the page does
    if (getCurrentInstance()) onUnmounted(() => page.off(name, f))
  }
}

export const onLoad = hook<Query>('load')
export const onShow = hook('show')
export const onHide = hook('hide')
export const onReady = hook('ready')
export const onUnload = hook('unload')
export const onReachBottom = hook('reachBottom')

type AppHandler = () => void
const appShowHandlers = new Set<AppHandler>()

/** Runs at launch and every time the document comes back to the foreground. */
export function onAppShow(fn: AppHandler) {
  appShowHandlers.add(fn)
  if (getCurrentInstance()) onUnmounted(() => appShowHandlers.delete(fn))
}

export function emitAppShow() {
  for (const fn of appShowHandlers) fn()
}
