/*
 * Checks the count-down against a fake clock, both inside a mounted page and outside any
 * component. Moving the clock also moves Date.now(), so each expected value is plain arithmetic on
 * the deadline. The page tests go through a helper that mounts a small screen and hands back the
 * page, whose visibility the tests switch to trigger pause and resume. The last group covers the
 * text formatting alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from '@/platform/PageFrame.vue'
import { PageInstance } from '@/platform/page'
import { findRoute } from '@/config'
import { formatHms, useCountdown, type Countdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_700_000_000_000)
})
afterEach(() => vi.useRealTimers())

/**
 * `cd` is assigned in Screen's setup, so the frame has to be mounted before the helper returns.
 * Running inside setup also gives useCountdown a component instance, without which it registers no
 * hide, show or unmount hooks.
 */
async function onPage(onEnd = vi.fn()) {
  let cd!: Countdown
  const Screen = defineComponent({
    setup() {
      cd = useCountdown({ onEnd })
      return () => h('div', formatHms(cd.remaining.value))
    },
  })
  const page = new PageInstance(findRoute('/pages/index/Details/Details')!, {}, '/pages/index/Details/Details')
  page.component.value = markRaw(Screen)
  page.setVisible(true)
  const w = mount(PageFrame, { props: { page, top: true } })
  await flushPromises()
  return { cd, page, w, onEnd }
}

describe('useCountdown', () => {
  it('should count down in whole seconds and call onEnd once at the deadline', async () => {
    const { cd, onEnd } = await onPage()
    cd.start(Date.now() + 3000)
    expect(cd.remaining.value).toBe(3000)
    expect(cd.running.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(cd.remaining.value).toBe(2000)
    vi.advanceTimersByTime(2000)
    expect(cd.remaining.value).toBe(0)
    expect(cd.running.value).toBe(false)
    // Reaching the deadline clears it and sets no further timer, so ten more seconds must not
    // bring a second onEnd.
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('should replace a running count-down when started again', async () => {
    const { cd, onEnd } = await onPage()
    cd.start(Date.now() + 2000)
    cd.start(Date.now() + 10_000)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(cd.remaining.value).toBe(5000)
    // A second timer here would mean the first count-down's chain of ticks survived the restart.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('should stop while the page is hidden and resume from the deadline when it shows', async () => {
    const { cd, page, onEnd } = await onPage()
    cd.start(Date.now() + 10_000)
    vi.advanceTimersByTime(2000)
    page.setVisible(false)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(5000)
    // Hiding cancels the timer, so the value stays at the last tick's 8000 although only 3000 ms
    // are really left.
    expect(cd.remaining.value).toBe(8000)
    page.setVisible(true)
    // time away counts: 3 s left, not 8
    expect(cd.remaining.value).toBe(3000)
    vi.advanceTimersByTime(3000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('should end on show when the deadline passed while hidden', async () => {
    const { cd, page, onEnd } = await onPage()
    cd.start(Date.now() + 2000)
    page.setVisible(false)
    vi.advanceTimersByTime(60_000)
    expect(onEnd).not.toHaveBeenCalled()
    // Showing the page ticks at once; the time left is clamped to 0, so onEnd runs inside this
    // call, with no timer needed.
    page.setVisible(true)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.remaining.value).toBe(0)
  })

  it('should forget the deadline on stop and on unmount', async () => {
    const { cd, page, w, onEnd } = await onPage()
    cd.start(Date.now() + 2000)
    cd.stop()
    // Without a deadline the show handler starts nothing, so a hide and show cannot revive a
    // stopped count-down.
    page.setVisible(false)
    page.setVisible(true)
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    cd.start(Date.now() + 2000)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should keep its second steps aligned to the deadline', async () => {
    const { cd, w } = await onPage()
    // 3661.5 s rounds up to 3662 s, shown as 01:01:02. The first sleep is 3,661,500 % 1000 = 500
    // ms, and from then on ticks fall on whole seconds before the deadline.
    cd.start(Date.now() + 3661_500)
    await flushPromises()
    // the part of a second left still counts as a second
    expect(w.text()).toBe('01:01:02')
    vi.advanceTimersByTime(500)
    expect(cd.remaining.value).toBe(3661_000)
    vi.advanceTimersByTime(1000)
    expect(cd.remaining.value).toBe(3660_000)
  })

  // Real timers fire a few ms late (and, against the wall clock, sometimes early):
  // every whole second must still show once, and 00:00:00 only at the deadline.
  it.each<[string, (n: number) => number]>([
    ['on time', () => 0],
    ['1 ms late', () => 1],
    ['4 ms late', () => 4],
    ['16 ms late', () => 16],
    ['1 ms early', () => -1],
    ['4 ms early', () => -4],
    ['late and early in turn', (n) => (n % 2 ? 6 : -6)],
    ['late by more and more', (n) => Math.min(40, n * 3)],
  ])('should show every second once and 00:00:00 only at the deadline with timers firing %s', async (_name, jitter) => {
    // Taken before the spy goes in: calling setTimeout by name inside the mock would call the mock
    // again without end.
    const fake = globalThis.setTimeout
    let calls = 0
    const late = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms = 0) =>
      // a timer never fires in no time at all
      fake(fn, Math.max(1, ms + jitter(calls++)))) as typeof setTimeout)
    const { cd, onEnd } = await onPage()
    const deadline = Date.now() + 12_000
    cd.start(deadline)
    const shown: string[] = []
    // Samples every 50 ms and runs 400 ms past the deadline, enough for a last tick that is up to
    // 40 ms late. Lateness does not add up: 4 ms late, the first tick sees 10,996 ms left, shows
    // 11 s and asks for only 996 ms.
    for (let t = 0; t <= 12_400; t += 50) {
      const text = formatHms(cd.remaining.value)
      if (text === '00:00:00') expect(Date.now()).toBeGreaterThanOrEqual(deadline)
      // Only changes are recorded, so a skipped second, or one that comes back, breaks the
      // comparison with the 13 texts from 00:00:12 to 00:00:00.
      if (shown.at(-1) !== text) shown.push(text)
      vi.advanceTimersByTime(50)
    }
    late.mockRestore()
    expect(shown).toEqual(Array.from({ length: 13 }, (_, i) => formatHms((12 - i) * 1000)))
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('should work outside a page', () => {
    const onEnd = vi.fn()
    const cd = useCountdown({ onEnd })
    cd.start(Date.now() + 1000)
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})

describe('formatHms', () => {
  // Formatting cuts down, so 999 ms reads as zero; hours may grow past two digits, and negative
  // input counts as 0.
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [3661_000, '01:01:01'],
    [59_999, '00:00:59'],
    [100 * 3600_000, '100:00:00'],
    [-5, '00:00:00'],
  ])('%i ms reads %s', (ms, text) => expect(formatHms(ms)).toBe(text))
})
