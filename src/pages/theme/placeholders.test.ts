/*
 * Opens three routes that share one empty state and checks that each shows its own title, the
 * common notice and picture, and a button that switches to the home tab, leaving nothing on the
 * page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'

afterEach(close)

describe('the screens not open yet', () => {
  it.each([
    ['/pages/theme/bazaar/bazaar', '版权市场'],
    ['/pages/theme/exhibition/exhibition', '艺术展览'],
    ['/pages/theme/rim/rim', '文创周边'],
  ])('%s shows "%s", the empty state, and "逛逛首页" leads home', async (path, title) => {
    const h = await openApp(path, { storage: { token: 't1' } })
    expect(h.find('.nav-header .title')?.textContent).toBe(title)
    expect(h.text()).toContain('暂未开放 敬请期待')
    expect(h.find('.van-empty img')?.getAttribute('src')).toBe('/static/theme/none.png')
    await h.tap('逛逛首页')
    expect(h.path).toBe('/pages/index/index')
    expect(h.stackPaths).toEqual([])
  })
})
