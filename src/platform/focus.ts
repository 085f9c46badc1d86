// Focus held inside an open layer: `trapFocus` and `v-trap`.
import type { Directive } from 'vue'
import type { OverlayProps } from 'vant'

/** `overlay-props` of a vant popup whose mask closes it on a tap: vant makes that mask a button, and hands this name on as an attribute */
export const CLOSING_MASK = { 'aria-label': '关闭' } as unknown as Partial<OverlayProps>

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]'

function focusables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.tabIndex >= 0 && (!el.checkVisibility || el.checkVisibility()))
}

/**
 * Keeps Tab inside `box` while it is open and gives focus back to where it was on
 * release. The newest trap wins, so a dialog over a dialog holds the keys.
 */
export function trapFocus(box: HTMLElement, opts: { onEscape?: () => void } = {}): () => void {
  const before = document.activeElement as HTMLElement | null
  const trap = { box, onEscape: opts.onEscape }
  traps.push(trap)
  if (traps.length === 1) document.addEventListener('keydown', onTrapKey, true)
  // a box that already holds focus (a popup focuses itself) keeps it
  if (!box.contains(document.activeElement)) {
    const first = focusables(box)[0]
    if (!first && !box.hasAttribute('tabindex')) box.tabIndex = -1
    ;(first ?? box).focus({ preventScroll: true })
  }
  return () => {
    const at = traps.indexOf(trap)
    if (at < 0) return
    traps.splice(at, 1)
    if (!traps.length) document.removeEventListener('keydown', onTrapKey, true)
    if (before?.isConnected && (box.contains(document.activeElement) || document.activeElement === document.body)) {
      before.focus({ preventScroll: true })
    }
  }
}

const traps: { box: HTMLElement; onEscape?: () => void }[] = []

function onTrapKey(e: KeyboardEvent) {
  const { box, onEscape } = traps[traps.length - 1]
  if (e.key === 'Escape' && onEscape) {
    e.preventDefault()
    onEscape()
    return
  }
  if (e.key !== 'Tab') return
  const list = focusables(box)
  const at = list.indexOf(document.activeElement as HTMLElement)
  if (!list.length) {
    e.preventDefault()
    return
  }
  const next = e.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1
  e.preventDefault()
  list[next].focus()
}

/**
 * `v-trap` on the box of a layer: focus stays inside while the value is true (or, with no
 * value, while the box is in the page) and returns where it was when it closes.
 */
export const vTrap: Directive<HTMLElement & { _release?: () => void }, boolean | undefined> = {
  mounted(el, { value }) {
    if (value !== false) el._release = trapFocus(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    el._release?.()
    el._release = value === false ? undefined : trapFocus(el)
  },
  beforeUnmount(el) {
    el._release?.()
  },
}
