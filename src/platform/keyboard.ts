// The keyboard kit of the screens, in modules of its own, so the first screen carries the tap alone.
export { vTap } from './tap'
export { vTapItems } from './tapItems'
export { CLOSING_MASK, trapFocus, vTrap } from './focus'
