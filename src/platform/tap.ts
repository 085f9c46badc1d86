// Keyboard and screen-reader reach for what the screens draw as plain boxes: `v-tap`.
import type { Directive } from 'vue'

/**
 * `v-tap` on any element with a tap handler (`@click`): it becomes a button in the
 * accessibility tree (unless it states a role of its own, e.g. role="checkbox"), takes Tab
 * focus, and Enter or Space tap it as a finger would. The value, when given, is its
 * name (aria-label), for a box that shows a picture and no text; it is read once (a name
 * that changes is the screen's own `:aria-label`).
 */
export const vTap: Directive<HTMLElement, string | undefined> = {
  mounted(el, { value }) {
    if (value) el.setAttribute('aria-label', value)
    // a real button taps on its keys already: a second tap would act twice
    if (el instanceof HTMLButtonElement) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    // vant's search wraps its action in a button of its own that does nothing: one stop, ours
    const wrap = el.parentElement
    if (wrap?.classList.contains('van-search__action')) {
      wrap.removeAttribute('role')
      wrap.removeAttribute('tabindex')
    }
    // no removal on unmount: the listeners go with the element (every byte counts on the first screen)
    el.addEventListener('keydown', onKeydown)
    el.addEventListener('keyup', onKeyup)
    tapped.add(el)
  },
}

/** the boxes `v-tap` serves, which take their keys themselves */
export const tapped = new WeakSet<HTMLElement>()

// As a native button: Enter taps on the key going down, Space on its coming up, and
// neither acts for a control nested inside (an input keeps its keys).
function onKeydown(e: KeyboardEvent) {
  if (e.target === e.currentTarget) keyDown(e, e.currentTarget as HTMLElement)
}
function onKeyup(e: KeyboardEvent) {
  if (e.target === e.currentTarget) keyUp(e, e.currentTarget as HTMLElement)
}
export function keyDown(e: KeyboardEvent, el: HTMLElement) {
  if (e.repeat) return
  if (e.key === 'Enter') {
    e.preventDefault()
    el.click()
  } else if (e.key === ' ') e.preventDefault() // no page scroll
}
export function keyUp(e: KeyboardEvent, el: HTMLElement) {
  if (e.key === ' ') el.click()
}
