/*
 * Checks the carousel by where its slides stand, read from the translateX in their styles and
 * counted in slides from the start position. Drags are made of pointer events on a faked clock, so
 * both distance and speed are exact. After a drag the tests wait out the snap and compare the
 * slides at the left, at the start and at the right, mostly around the wrap from last to first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PeekCarousel from './PeekCarousel.vue'

const SLIDE_PX = 200

beforeEach(() => {
  // Only the frames and the clock are faked, since distance over time decides between a flick and
  // a slow drag. Promises stay real for the awaits.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts the carousel with a clickable element in each slide. The index of each click that gets
 * through lands in taps.
 */
function carousel(items: string[], indicator?: boolean) {
  const taps: number[] = []
  const w = mount(PeekCarousel<string>, {
    props: { items, width: 466, start: '15%', indicator },
    slots: { default: ({ item, index }: { item: string; index: number }) => h('b', { onClick: () => taps.push(index) }, item) },
    attachTo: document.body,
  })
  // Fixes the measured frame width, so that a drag of 200 px is exactly one slide.
  vi.spyOn(w.find('.peek-frame').element, 'getBoundingClientRect').mockReturnValue({ width: SLIDE_PX } as DOMRect)
  return { w, taps }
}

/** Each slide's distance from the start position, in slides. */
function offsets(w: VueWrapper) {
  // Reads the percentage from the style: translateX(-25%) becomes -0.25. A slide without such a
  // style makes this throw, which fails the test.
  return Object.fromEntries(
    w.findAll('.peek-slide').map((s) => [s.text(), Number(/translateX\((-?[\d.]+)%\)/.exec(s.attributes('style') ?? '')![1]) / 100]),
  )
}

/** What shows at the left, at the start position and at the right. */
function sides(w: VueWrapper) {
  const at = Object.entries(offsets(w))
  // Compares exactly, so it is meant for slides at rest. A place with no slide gives an empty
  // string, as happens with two slides.
  return [-1, 0, 1].map((o) => at.find(([, v]) => v === o)?.[0] ?? '')
}

/** Drags by `slides` slide widths (negative to the left) over `ms`, then lets go and waits out the snap. */
async function drag(w: VueWrapper, slides: number, ms = 500) {
  const el = w.find('.peek')
  const x = 300
  await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: x })
  // A first move of 10 px starts the drag. Its distance is added again to the later positions, so
  // exactly the asked width is dragged: for -0.6 the pointer goes 300, 290, 170, and the last step
  // is 120 px of 200.
  await el.trigger('pointermove', { pointerId: 1, clientX: x + Math.sign(slides) * 10 })
  // The time between the moves sets the speed: 30 px in 100 ms counts as a flick, 60 px in 500 ms
  // does not.
  vi.advanceTimersByTime(ms)
  await el.trigger('pointermove', { pointerId: 1, clientX: x + Math.sign(slides) * 10 + slides * SLIDE_PX })
  await el.trigger('pointerup', { pointerId: 1, button: 0, clientX: x + Math.sign(slides) * 10 + slides * SLIDE_PX })
  // Runs the frames of the snap to their end; before that the offsets would be fractions and sides
  // would find nothing.
  vi.advanceTimersByTime(400)
  await w.vm.$nextTick()
}

describe('PeekCarousel', () => {
  it('should show the neighbours at rest, the wrapped one included', () => {
    const { w } = carousel(['A', 'B', 'C', 'D'])
    expect(sides(w)).toEqual(['D', 'A', 'B'])
    expect(w.find('.peek-frame').attributes('style')).toContain('width: calc(466 * var(--rpx))')
    expect(w.find('.peek-frame').attributes('style')).toContain('margin-left: 15%')
  })

  it('should let the slides follow the finger', async () => {
    const { w } = carousel(['A', 'B', 'C'])
    const el = w.find('.peek')
    await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 300 })
    await el.trigger('pointermove', { pointerId: 1, clientX: 290 })
    await el.trigger('pointermove', { pointerId: 1, clientX: 240 })
    // From 290 to 240 is 50 px, a quarter of a slide; the first 10 px are not counted. C stands at
    // -1.25 because the last slide is placed to the left of the first.
    expect(offsets(w)).toEqual({ A: -0.25, B: 0.75, C: -1.25 })
  })

  // At 500 ms the nearest slide wins: 0.3 falls back, 0.6 moves one and 1.6 moves two. At 100 ms
  // even 0.15 moves one slide in the direction of the flick.
  it.each([
    ['past half a slide to the left', -0.6, 500, ['A', 'B', 'C']],
    ['past half a slide to the right, wrapping', 0.6, 500, ['C', 'D', 'A']],
    ['less than half a slide', -0.3, 500, ['D', 'A', 'B']],
    ['a quick flick to the left', -0.15, 100, ['A', 'B', 'C']],
    ['a quick flick to the right', 0.15, 100, ['C', 'D', 'A']],
    ['over one and a half slides', -1.6, 500, ['B', 'C', 'D']],
  ])('should snap to the nearest slide after a drag %s', async (_name, slides, ms, after) => {
    const { w } = carousel(['A', 'B', 'C', 'D'])
    await drag(w, slides, ms)
    expect(sides(w)).toEqual(after)
  })

  it('should wrap from the last slide to the first', async () => {
    const { w } = carousel(['A', 'B', 'C'])
    await drag(w, -0.6)
    await drag(w, -0.6)
    expect(sides(w)).toEqual(['B', 'C', 'A'])
    await drag(w, -0.6)
    expect(sides(w)).toEqual(['C', 'A', 'B'])
  })

  it('should keep the other of two slides on the side it came from', async () => {
    const { w } = carousel(['A', 'B'])
    // With two slides the other one can stand on one side only, so the opposite side is empty.
    expect(sides(w)).toEqual(['', 'A', 'B'])
    await drag(w, -0.6)
    expect(sides(w)).toEqual(['A', 'B', ''])
    await drag(w, -0.3)
    // The drag is too short to change the slide, but pulling to the left brought A round to the
    // right of B, and it stays there.
    expect(sides(w)).toEqual(['', 'B', 'A'])
    await drag(w, 0.6)
    expect(sides(w)).toEqual(['', 'A', 'B'])
  })

  it("should hand a tap to the slide's own click, and not a drag", async () => {
    const { w, taps } = carousel(['A', 'B', 'C'])
    const el = w.find('.peek')
    // Ends with the click that a browser sends after pointerup; thenClick false leaves it out.
    const press = async (toX: number, thenClick = true) => {
      await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 300 })
      await el.trigger('pointermove', { pointerId: 1, clientX: toX })
      await el.trigger('pointerup', { pointerId: 1, button: 0, clientX: toX })
      if (thenClick) await w.findAll('b')[1]!.trigger('click')
    }
    // A move of 3 px still counts as a tap, while the 20 px below count as a drag and their click
    // is swallowed.
    await press(303)
    expect(taps).toEqual([1])
    await press(280)
    expect(taps).toEqual([1])
    // a drag the browser ends without a click must not eat the next tap
    await press(280, false)
    await press(300)
    expect(taps).toEqual([1, 1])
  })

  it('should show a single slide alone and keep it still', async () => {
    const { w, taps } = carousel(['A'])
    expect(offsets(w)).toEqual({ A: 0 })
    // Even a drag of 0.8 slides has nowhere to go, and the tap after it must still arrive.
    await drag(w, -0.8)
    expect(offsets(w)).toEqual({ A: 0 })
    await w.find('b').trigger('click')
    expect(taps).toEqual([0])
  })

  it('should draw only the slide shown and its neighbours of a long list, while resting and while dragging', async () => {
    const items = Array.from({ length: 10000 }, (_, i) => `s${i}`)
    const { w } = carousel(items)
    expect(w.findAll('.peek-slide')).toHaveLength(3)
    expect(sides(w)).toEqual(['s9999', 's0', 's1'])
    const el = w.find('.peek')
    await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 300 })
    await el.trigger('pointermove', { pointerId: 1, clientX: 290 })
    await el.trigger('pointermove', { pointerId: 1, clientX: 200 })
    // Between two positions a fourth slide may be needed at the edge, but never more.
    expect(w.findAll('.peek-slide').length).toBeLessThanOrEqual(4)
    // The drag covers 90 px, or 0.45 of a slide, which is less than half. It still moves on
    // because the clock has not advanced, so it is a flick.
    await el.trigger('pointerup', { pointerId: 1, button: 0, clientX: 200 })
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect(sides(w)).toEqual(['s0', 's1', 's2'])
    // One event for the whole drag, with the index of the new slide.
    expect(w.emitted('change')).toEqual([[1]])
    await drag(w, 0.6)
    await drag(w, 0.6)
    // Two drags to the right go from s1 to s0 and then wrap to s9999.
    expect(sides(w)).toEqual(['s9998', 's9999', 's0'])
    expect(w.findAll('.peek-slide')).toHaveLength(3)
  })

  it('should bring a slide the keyboard focuses to the start, so Tab reaches every slide', async () => {
    const { w } = carousel(['s0', 's1', 's2', 's3', 's4'])
    // Looks the slide up when asked, because the set of drawn slides changes with each move.
    const slide = (name: string) => w.findAll('b').find((b) => b.text() === name)!
    await slide('s1').trigger('focusin')
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    // Focusing s1 also draws s2, so the next Tab has a slide to go to.
    expect(sides(w)).toEqual(['s0', 's1', 's2'])
    await slide('s0').trigger('focusin')
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect(sides(w)).toEqual(['s4', 's0', 's1'])
    expect(w.emitted('change')).toEqual([[1], [0]])
  })

  it('should take a CSS length as the slide width', () => {
    // A number is taken as rpx and put into calc, but a string is used as it stands.
    const w = mount(PeekCarousel<string>, { props: { items: ['A'], width: '100%' } })
    expect(w.find('.peek-frame').attributes('style')).toContain('width: 100%')
  })

  it('should light the dot of the slide shown, following drags and the wrap', async () => {
    // Turns the dots into a string with 1 for a lit one, so a second lit dot would show as well.
    const lit = (w: VueWrapper) => w.findAll('.peek-dot').map((d) => (d.classes('peek-dot--on') ? 1 : 0)).join('')
    expect(carousel(['A', 'B', 'C']).w.find('.peek-dots').exists()).toBe(false)
    const { w } = carousel(['A', 'B', 'C', 'D'], true)
    expect(lit(w)).toBe('1000')
    await drag(w, -0.6)
    expect(lit(w)).toBe('0100')
    // From the second slide, 1.6 to the right rounds to two slides back: 1 minus 2 wraps to index
    // 3, the last dot.
    await drag(w, 1.6)
    expect(lit(w)).toBe('0001')
    // A single slide has no dots even when the indicator is asked for.
    expect(carousel(['A'], true).w.find('.peek-dots').exists()).toBe(false)
  })
})
