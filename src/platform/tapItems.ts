// Keys for the items a library draws without them: `v-tap-items`. A module of its own, so
// the first screen does not carry it.
import type { Directive } from 'vue'
import { keyDown, keyUp, tapped } from './tap'

/**
 * `v-tap-items` on a box whose items a library draws as role="button" with a tap handler
 * and no keys (vant's picker options): Enter and Space on one tap it, as `v-tap` does.
 */
export const vTapItems: Directive<HTMLElement> = {
  mounted(el) {
    el.addEventListener('keydown', onItemKeydown)
    el.addEventListener('keyup', onItemKeyup)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onItemKeydown)
    el.removeEventListener('keyup', onItemKeyup)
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
