/*
 * Opens the market search page and its results page in the app harness and pins down that both
 * show fixed content only. Neither page may send a request beyond the two the app makes at start,
 * and neither may hand a query to the page it opens. Each test starts its own app, and the hook
 * closes it afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { nav } from '@/platform/router'

afterEach(close)

const SEARCH = '/pages/market/search/search'
const RESULT = '/pages/market/search/search_result/search_result'
/**
 * Written out here rather than imported, so a change to the sample names fails both tests.
 */
const NAMES = ['山月', '听松', '拾光', '鹿鸣', '白露']
// the app asks these at start, whatever the page
const APP_WIDE = ['data/api.data/getAbout', 'data/api.data/getVersion']
const asked = (h: { sent: { path: string }[] }) => h.sent.map((s) => s.path).filter((p) => !APP_WIDE.includes(p))

describe('the search placeholders', () => {
  it('shows a fixed history; the typed name goes nowhere and "搜索" opens the results with no query', async () => {
    const h = await openApp(SEARCH)
    expect([...document.querySelectorAll('.history .entry')].map((e) => e.textContent)).toEqual(NAMES)
    await h.tap('山月')
    await h.tap('.trash')
    await h.type('搜索名称', '青玉龙')
    // One check covers the three steps above: neither tap nor the typing may leave the page.
    expect(h.path).toBe(SEARCH)
    await h.tap('搜索')
    expect(h.path).toBe(RESULT)
    expect(nav.stack.at(-1)?.query).toEqual({})
    expect(asked(h)).toEqual([])
  })

  it('shows five fixed results, each opening the collectible listing with no listing id', async () => {
    const h = await openApp(RESULT)
    expect(h.text()).toContain('搜索结果')
    const cards = [...document.querySelectorAll('.market-card')]
    expect(cards.map((c) => [...c.querySelectorAll('.no, .name, .writer, .price')].map((e) => e.textContent?.trim()))).toEqual(
      NAMES.map((n) => ['编号 #no315', '测试藏品', n, '￥1100']),
    )
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe('/static/index/test.png')
    expect(asked(h)).toEqual([])
    await h.tap('.market-card')
    expect(h.path).toBe('/pages/market/market_collection_details/market_collection_details')
    expect(nav.stack.at(-1)?.query).toEqual({})
  })
})
