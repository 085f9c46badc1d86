/*
 * Checks which banner slides are drawn and how the position is shown: as dots, as a count, or not
 * at all for a single slide. Time moves by hand, so the swipe and its snap give the same result on
 * each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BannerCarousel from './BannerCarousel.vue'

beforeEach(() => {
  // Fakes just the frames and the clock behind the animation. Promises and timeouts stay real, so
  // awaiting a trigger works as usual.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/b${i}.png` }))
const pictures = (w: ReturnType<typeof mount>) => w.findAll('.banner-img').map((e) => e.attributes('src'))

describe('BannerCarousel', () => {
  it('should draw only the slide shown and its neighbours of ten thousand, the first asked for first', () => {
    const w = mount(BannerCarousel, { props: { slides: slides(10000) } })
    // In document order: the slide shown, the next one, and the previous one, which wraps to the
    // last.
    expect(pictures(w)).toEqual(['/b0.png', '/b1.png', '/b9999.png'])
    expect(w.find('.banner-img[fetchpriority="high"]').attributes('src')).toBe('/b0.png')
    expect(w.findAll('.banner-dot')).toHaveLength(0)
    expect(w.find('.banner-count').text()).toBe('1/10000')
  })

  it('should show a dot per slide and mark the one shown after a swipe', async () => {
    const w = mount(BannerCarousel, { props: { slides: slides(3) }, attachTo: document.body })
    expect(w.findAll('.banner-dot')).toHaveLength(3)
    expect(w.findAll('.banner-dot').map((d) => d.classes('on'))).toEqual([true, false, false])
    // Gives the slide a width of 200 px, the measure for the drag.
    vi.spyOn(w.find('.peek-frame').element, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect)
    const el = w.find('.peek')
    await el.trigger('pointerdown', { pointerId: 1, button: 0, clientX: 300 })
    await el.trigger('pointermove', { pointerId: 1, clientX: 290 })
    vi.advanceTimersByTime(500)
    // From 290 to 150 is 140 px, or 0.7 of a slide: past half, so the next slide is shown after
    // the snap.
    await el.trigger('pointermove', { pointerId: 1, clientX: 150 })
    await el.trigger('pointerup', { pointerId: 1, button: 0, clientX: 150 })
    vi.advanceTimersByTime(400)
    await w.vm.$nextTick()
    expect(w.findAll('.banner-dot').map((d) => d.classes('on'))).toEqual([false, true, false])
    w.unmount()
  })

  it('should skip dots for a single slide', () => {
    const w = mount(BannerCarousel, { props: { slides: slides(1) } })
    expect(pictures(w)).toEqual(['/b0.png'])
    expect(w.find('.banner-dots').exists()).toBe(false)
  })
})
