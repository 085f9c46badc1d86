import { onUnmounted, ref, shallowRef } from 'vue'

/** What a box opening or a synthesis gave. */
export interface Prize {
  name: string
  /** picture, or a video address when `video` */
  img: string
  video?: boolean
}

/** idle: nothing shows; animating: the opening animation; result: the prize overlay. */
export type RevealPhase = 'idle' | 'animating' | 'result'

const ANIMATION_MS = 2000

/** The opening animation and then the prize overlay, which stays until it is tapped. */
export function useReveal() {
  const phase = ref<RevealPhase>('idle')
  const prize = shallowRef<Prize>({ name: '', img: '' })
  let timer: ReturnType<typeof setTimeout> | null = null

  function play(p: Prize) {
    prize.value = p
    phase.value = 'animating'
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      phase.value = 'result'
    }, ANIMATION_MS)
  }

  // a screen closed during the animation is left alone
  onUnmounted(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { phase, prize, play }
}
