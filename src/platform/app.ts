import { emitAppShow } from './lifecycle'
import { setAppVisible, startRouter } from './router'
import type { HistoryPort } from './history'

/** Opens the first page, then reports launch and every return to the foreground. */
export function launch(opts: { hash?: string; history?: HistoryPort; doc?: Document } = {}) {
  startRouter(opts)
  const doc = opts.doc ?? (typeof document !== 'undefined' ? document : undefined)
  const onVisibility = () => {
    const visible = doc!.visibilityState !== 'hidden'
    setAppVisible(visible)
    if (visible) emitAppShow()
  }
  doc?.addEventListener('visibilitychange', onVisibility)
  emitAppShow()
  return () => doc?.removeEventListener('visibilitychange', onVisibility)
}
