/*
 * Checks a rolling text strip under fake timers: which text is on top, what index a tap reports,
 * how few rows are drawn and when the rolling stops. The clock is faked before each mount, so time
 * passes only when roll moves it, and the real clock returns afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RollingNotice from './RollingNotice.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const shown = (w: ReturnType<typeof mount>) => w.findAll('.notice-item').map((e) => e.text())

/**
 * One step takes 2500 ms of fake time in two parts. The DOM is flushed after each part because Vue
 * renders asynchronously, and the second part has to act on what the first one rendered.
 */
async function roll(w: ReturnType<typeof mount>, times = 1) {
  for (let i = 0; i < times; i++) {
    vi.advanceTimersByTime(2000)
    await w.vm.$nextTick()
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
  }
}

describe('RollingNotice', () => {
  it('should show the texts one after another every interval, wrapping, and give the index shown on a tap', async () => {
    const w = mount(RollingNotice, { props: { texts: ['一', '二', '三'] } })
    expect(shown(w)[0]).toBe('一')
    await w.find('.notice-item').trigger('click')
    await roll(w)
    expect(shown(w)[0]).toBe('二')
    await w.find('.notice-item').trigger('click')
    await roll(w, 2)
    expect(shown(w)[0]).toBe('一')
    await w.find('.notice-item').trigger('click')
    // Three steps over three texts wrap round: (0 + 1 + 2) % 3 = 0, so the last tap reports 0
    // again, not 3.
    expect(w.emitted('click')).toEqual([[0], [1], [0]])
  })

  it('should draw two rows of a list of ten thousand, whichever is shown', async () => {
    const texts = Array.from({ length: 10000 }, (_, i) => `公告${i}`)
    const w = mount(RollingNotice, { props: { texts } })
    expect(shown(w)).toEqual(['公告0', '公告1'])
    await roll(w, 3)
    expect(shown(w)).toEqual(['公告3', '公告4'])
  })

  it.each([
    [[], []],
    [['独一'], ['独一']],
  ])('should keep still with %j', async (texts, after) => {
    const w = mount(RollingNotice, { props: { texts } })
    await roll(w, 2)
    expect(shown(w)).toEqual(after)
    expect(w.find('.rolling').exists()).toBe(false)
  })

  it('should start from the first text of a new list and stop rolling when it goes away', async () => {
    const w = mount(RollingNotice, { props: { texts: ['一', '二', '三'] } })
    await roll(w)
    await w.setProps({ texts: ['甲', '乙'] })
    expect(shown(w)).toEqual(['甲', '乙'])
    w.unmount()
    // A timer left running after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
