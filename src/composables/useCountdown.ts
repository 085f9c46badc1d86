import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'
import { onHide, onShow } from '@/platform'

export interface Countdown {
  /**
   * what the count-down shows: the time left rounded up to whole seconds, in ms, so the
   * last second reads 00:00:01 and 00:00:00 comes only at the deadline; 0 when none runs
   */
  remaining: Ref<number>
  /** whether a deadline is set and not reached yet */
  running: Ref<boolean>
  /** counts down to `deadlineMs` (an epoch time in ms); a running count-down is stopped first */
  start(deadlineMs: number): void
  /** stops and forgets the deadline */
  stop(): void
}

export interface CountdownOptions {
  /** called once when the deadline is reached while counting */
  onEnd?: () => void
}

/**
 * One sale count-down for a screen. Inside a page it pauses while the page is
 * hidden and, when the page shows again, resumes from the deadline (so time spent
 * away is counted); it stops for good when the component unmounts.
 */
export function useCountdown(options: CountdownOptions = {}): Countdown {
  const remaining = ref(0)
  const running = ref(false)
  let deadline: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  let hidden = false

  function clear() {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function tick() {
    timer = null
    if (deadline === null) return
    const left = Math.max(0, deadline - Date.now())
    remaining.value = shown(left)
    if (left === 0) {
      deadline = null
      running.value = false
      options.onEnd?.()
      return
    }
    // Wake when the shown second runs out. A timer that fires late still lands inside
    // the next second (it is rounded up); one that fires early just sleeps the rest.
    timer = setTimeout(tick, left % 1000 || 1000)
  }

  function start(deadlineMs: number) {
    clear()
    deadline = deadlineMs
    running.value = true
    if (hidden) {
      remaining.value = shown(deadlineMs - Date.now())
      return
    }
    tick()
  }

  function stop() {
    clear()
    deadline = null
    running.value = false
    remaining.value = 0
  }

  if (getCurrentInstance()) {
    onHide(() => {
      hidden = true
      clear()
    })
    onShow(() => {
      hidden = false
      if (deadline !== null && timer === null) tick()
    })
    onUnmounted(stop)
  }

  return { remaining, running, start, stop }
}

/** Whole seconds still to run, rounded up, in ms. */
function shown(leftMs: number): number {
  return Math.max(0, Math.ceil(leftMs / 1000)) * 1000
}

/** Whole seconds from now to a sale start given in Unix seconds, cut toward zero; 0 when unreadable. */
export function secondsToStart(sellAt: unknown, nowMs = Date.now()): number {
  const s = Math.trunc(Number(sellAt) - nowMs / 1000)
  return Number.isFinite(s) ? s : 0
}

/** "HH:mm:ss" of a duration in ms (whole seconds, cut down). */
export function formatHms(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`
}
