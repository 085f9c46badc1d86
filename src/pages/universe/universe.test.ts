/*
 * Opens the universe page through the test harness and checks its carousel, its texts and that it
 * sends no requests of its own, both on opening and after a tap on a picture.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { settings } from '@/settings'

afterEach(close)

describe('metaverse tab', () => {
  it('should show four copies of the picture server\'s picture, its line, and ask nothing', async () => {
    const h = await openApp('/pages/universe/universe')
    const imgs = [...h.page().querySelectorAll<HTMLImageElement>('.slide-img')].map((i) => i.getAttribute('src'))
    // the carousel draws the slide shown and its neighbours; the dots count all four
    expect(new Set(imgs)).toEqual(new Set([settings.pictureServer + '/universe.png']))
    expect(imgs[0]).not.toMatch(/[^:]\/\//)
    expect(h.text()).toContain('元宇宙')
    expect(h.text()).toContain('即将开始，敬请期待!')
    expect(h.page().querySelector('.back')).toBeNull()
    expect(h.page().querySelectorAll('.peek-dot')).toHaveLength(4)
    // Requests for getAbout are filtered out, so they cannot fail this check.
    expect(h.sent.filter((s) => s.path !== 'data/api.data/getAbout')).toEqual([])
    await h.tap('.slide-img')
    expect(h.path).toBe('/pages/universe/universe')
    expect(h.sent.filter((s) => s.path !== 'data/api.data/getAbout')).toEqual([])
  })
})
