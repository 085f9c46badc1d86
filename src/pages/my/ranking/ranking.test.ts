/*
 * Puts the same placeholder page at both ends of a three-page stack, checks its empty-state text
 * and picture, then taps through to the home tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { href } from '@/helpers'

afterEach(close)

describe('ranking', () => {
  it('should lead from the ranking placeholder to the home tab, leaving the stack behind', async () => {
    const h = await openApp('/pages/my/ranking/ranking', { storage: { token: 't1' } })
    href('/pages/my/news/news')
    await h.settle()
    href('/pages/my/ranking/ranking')
    await h.settle()
    expect(h.stackPaths).toEqual(['/pages/my/ranking/ranking', '/pages/my/news/news', '/pages/my/ranking/ranking'])
    expect(h.text()).toContain('暂未开放 敬请期待')
    expect(h.page().querySelector<HTMLImageElement>('.van-empty img')!.getAttribute('src')).toBe('/static/theme/none.png')
    await h.tap('逛逛首页')
    expect(h.path).toBe('/pages/index/index')
    // An empty list means the tab switch dropped all three stacked pages.
    expect(h.stackPaths).toEqual([])
  })
})
