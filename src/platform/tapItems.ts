// Keys for the items a library draws without them: `v-tap-items`. A module of its own, so
// the first screen does not carry it.
import type { Directive } from 'vue'
import { keyDown, keyUp, tapped } from './tap'

/**
 * `v-tap-items` on a box whose items a library draws as role="button" with a tap handler
 * and no keys (vant's picker options): Enter and Space on one tap it, as `v-tap` does, and
 * the chosen option reads as current.
 */
export const vTapItems: Directive<HTMLElement & { _watch?: MutationObserver }> = {
  mounted(el) {
    el.addEventListener('keydown', onItemKeydown)
    el.addEventListener('keyup', onItemKeyup)
    // vant marks the chosen option by its class alone, and redraws the options as columns change
    const mark = () => {
      for (const item of el.querySelectorAll('.van-picker-column__item')) {
        if (item.classList.contains('van-picker-column__item--selected')) item.setAttribute('aria-current', 'true')
        else item.removeAttribute('aria-current')
      }
    }
    mark()
    el._watch = new MutationObserver(mark)
    el._watch.observe(el, { subtree: true, childList: true, attributeFilter: ['class'] })
  },
  unmounted(el) {
    el.removeEventListener('keydown', onItemKeydown)
    el.removeEventListener('keyup', onItemKeyup)
    el._watch?.disconnect()
  },
}

/** the item a key went to; a real button, or a v-tap box, takes its keys itself */
function itemOf(e: KeyboardEvent): HTMLElement | null {
  const el = e.target as HTMLElement
  return el !== e.currentTarget && el.getAttribute('role') === 'button' && el.tagName !== 'BUTTON' && !tapped.has(el) ? el : null
}
function onItemKeydown(e: KeyboardEvent) {
  const item = itemOf(e)
  if (item) keyDown(e, item)
}
function onItemKeyup(e: KeyboardEvent) {
  const item = itemOf(e)
  if (item) keyUp(e, item)
}
