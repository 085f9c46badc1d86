import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, aboutOn } from '../test/harness'
import { useAppStore } from '@/store'

afterEach(close)

describe('start-up', () => {
  it('opens the home tab with five tab items when nothing is stored', async () => {
    const h = await openApp('/', { replies: { 'data/api.data/getAbout': aboutOn } })
    expect(h.path).toBe('/pages/index/index')
    const items = [...document.querySelectorAll('.tab-item')].map((e) => e.textContent?.trim())
    expect(items).toEqual(['首页', '市场', '主题', '元宇宙', '我的'])
  })
})
