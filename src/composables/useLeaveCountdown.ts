import { ref, type Ref } from 'vue'
import { onHide, onLoad, onShow, onUnload } from '@/platform'

const STEP = 1000

export interface LeaveCountdown {
  /** the whole seconds left */
  num: Ref<number>
  /** stops for good: nothing leaves any more */
  stop(): void
}

/**
 * A page's "N秒后自动返回" count: from `seconds` at load down to 0, then `leave` runs once.
 * It pauses while the page is hidden and, shown again, resumes from its deadline, so time
 * away counts. Call it in a page's setup.
 */
export function useLeaveCountdown(seconds: number, leave: () => void): LeaveCountdown {
  const num = ref(seconds)
  /** When the page leaves; a hidden page resumes from here. */
  let deadline = 0
  let stopped = false
  let timer: ReturnType<typeof setInterval> | undefined
  /** Lines the ticks up with the deadline again after the page was hidden mid-second. */
  let align: ReturnType<typeof setTimeout> | undefined

  function pause() {
    clearTimeout(align)
    clearInterval(timer)
    align = timer = undefined
  }

  function tick() {
    // Rounded, so a tick that fires a little early or late still counts one second.
    num.value = Math.max(0, Math.round((deadline - Date.now()) / STEP))
    if (num.value === 0) {
      stop()
      leave()
    }
  }

  function start() {
    pause()
    if (stopped) return
    const left = deadline - Date.now()
    if (left <= 0) return tick()
    num.value = Math.ceil(left / STEP)
    const untilNext = left - (num.value - 1) * STEP
    const run = () => (timer = setInterval(tick, STEP))
    if (untilNext >= STEP) run()
    else
      align = setTimeout(() => {
        align = undefined
        tick()
        if (num.value > 0) run()
      }, untilNext)
  }

  function stop() {
    stopped = true
    pause()
  }

  onLoad(() => {
    num.value = seconds
    deadline = Date.now() + seconds * STEP
  })
  onShow(start)
  onHide(pause)
  onUnload(stop)

  return { num, stop }
}
