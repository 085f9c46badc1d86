// The keyboard kit of the screens. Two modules, so the first screen carries the tap alone.
export { vTap } from './tap'
export { trapFocus, vTrap } from './focus'
