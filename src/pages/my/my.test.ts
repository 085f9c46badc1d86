/*
 * Opens the hub with canned replies for its five endpoints and checks the header, the tabs and the
 * search. Most tests compare two things: the fields of the requests sent, and the titles or
 * address that result. The helpers carry this: open() merges a test's replies over the defaults,
 * sent() reduces requests to pairs, and showAgain() leaves the page and returns to it, which
 * triggers its reload. Stubs and the app are torn down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as clipboard from '@/platform/clipboard'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import type { OwnedCollectibleGroup } from '@/types/holding'
import type { OwnedBox } from '@/types/box'
import { close, held, openApp, type Harness, type Reply } from '@test/harness'
import { giftRecord, ok, paged, refusal, resaleRecord, user } from '@test/fixtures'

afterEach(() => {
  vi.restoreAllMocks()
  close()
})

const HUB = '/pages/my/my'
const ME = 'data/api.auth.center/get'
const HOLDINGS = 'data/api.auth.collection/getUserCollection1'
const BOXES = 'data/api.auth.Bind/getUserBox'
const GIFTS = 'data/api.auth.center/givLog'
const OFFERS = 'data/api.auth.mark/getSellLog'
/**
 * Must equal the hash in the user fixture, as the copy test compares the two in full.
 */
const HASH = '0x7f3a9c1e5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f90'

/**
 * The row's id is kept apart from the collectible's: group(1, ...) has row id 91 and coll.id 1. An
 * address ending in id=1 therefore proves that the collectible's id was used.
 */
const group = (id: number, name: string, count = 1): OwnedCollectibleGroup => ({ id: 90 + id, coll: { id, name, img: `/demo-assets/c${id}.png`, cover: '' }, count, order_no: '#1' })
/**
 * Here the row's own id is the openid, and the inner id names the box, so the address for 7001 and
 * 1 must carry both in their right places.
 */
const box = (openid: number, id: number, box_name: string): OwnedBox => ({ id: openid, box: { id, box_name, box_img: '/demo-assets/box.png' } })

/**
 * The offers hold statuses 1, 3 and 4 on purpose: the sold tab is to list the record with status 3
 * and leave out the other two.
 */
const REPLIES: Record<string, Reply | Reply[]> = {
  [ME]: ok(user()),
  [HOLDINGS]: paged([group(1, '青玉龙', 3), group(2, '云鹤')]),
  [BOXES]: paged([box(7001, 1, '山海异兽盲盒')]),
  [GIFTS]: paged([giftRecord({ name: '朱凤', order_no: '#3/500' })]),
  [OFFERS]: paged([resaleRecord({ status: 1 }), resaleRecord({ status: 3, goodsInfo: { name: '清莲', order_no: '#9/300', cover: '/c.png' } }), resaleRecord({ status: 4 })]),
}

function open(replies: Record<string, Reply | Reply[]> = {}, stored: unknown = user()) {
  // A test's replies are spread last and so win over the defaults. A null record leaves user_info
  // out of storage while the token stays.
  return openApp(HUB, { replies: { ...REPLIES, ...replies }, storage: { token: 't1', ...(stored ? { user_info: stored } : {}) } })
}
/**
 * Runs of white space become one space, so the expected texts do not depend on how the markup is
 * laid out.
 */
const texts = (h: Harness, selector: string) => [...h.page().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
const titles = (h: Harness) => texts(h, '.tile-title')
/**
 * Pairs the page with the search text or, where a list sends no name, with its type. An empty name
 * is not nullish and stays ''; the offers send neither and give undefined.
 */
const sent = (h: Harness, path: string) => h.calls(path).map((c) => [c.fields.page, c.fields.name ?? c.fields.type])
async function searchFor(h: Harness, text: string) {
  await h.type('请输入关键词', text)
  await h.tap('搜索')
}
/**
 * Opens the orders page and goes back, so the hub is shown a second time without being opened
 * anew.
 */
async function showAgain(h: Harness) {
  await h.tap('全部订单')
  navigateBack()
  await h.settle()
}
/**
 * Gives the top of the page stack, or undefined while just the hub is open, since the hub itself
 * is not on the stack.
 */
const pushed = () => nav.stack.at(-1)?.url

describe('the hub header', () => {
  it('shows the stored record while it asks a refresh', async () => {
    const h = await open({ [ME]: ok(user({ nickname: '刷新后' })) })
    expect(h.calls(ME)).toHaveLength(1)
    expect(h.text()).toContain('个人中心')
    // The refreshed nickname is not on screen yet; the header takes it up when the page is shown
    // again.
    expect(texts(h, '.nickname')).toEqual(['藏家'])
    expect(h.text()).toContain('推荐码：K8')
    // The line shows the first five and the last five characters of the address with dots between.
    expect(h.text()).toContain('区块地址：0x7f3...d6f90')
    await showAgain(h)
    expect(texts(h, '.nickname')).toEqual(['刷新后'])
  })

  // Empty fields and a record that does not exist must lead to the same fallback texts and avatar.
  it.each([
    ['a record without them', user({ nickname: '', invite_code: '', headimg: '', hash: '' })],
    ['no record', null],
  ])('falls back for %s', async (_case, stored) => {
    const h = await open({}, stored)
    expect(texts(h, '.nickname')).toEqual(['用户8888'])
    expect(h.text()).toContain('推荐码：暂无')
    expect(h.text()).toContain('区块地址：暂无')
    expect(h.page().querySelector('.avatar')?.getAttribute('src')).toBe('/static/index/testimg.png')
  })

  it('copies the invite code, and the whole chain address from its line or its icon', async () => {
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const h = await open()
    await h.tap('.code .copy')
    await h.tap('.chain-text')
    await h.tap('.chain .copy')
    // The shortened form is for display; what gets copied is the full address, from either
    // control.
    expect(copied.mock.calls.map(([t]) => t)).toEqual(['K8', HASH, HASH])
  })

  it.each([
    ['.share', '/pages/my/invitation/invitation'],
    ['.edit', '/pages/my/userinfo/userinfo'],
    ['.airdrop', '/pages/my/airdorp/airdorp'],
    ['全部订单', '/pages/my/order/order'],
    ['权益卡包', '/pages/my/card/card'],
  ])('%s opens %s, by a tap and by Enter', async (control, url) => {
    const h = await open()
    await h.tap(control)
    expect(pushed()).toBe(url)
    // Going back takes the page off the stack, so the second check can pass only if Enter opened
    // it again.
    navigateBack()
    await h.settle()
    await h.press('Enter', control)
    expect(pushed()).toBe(url)
  })
})

describe('the hub tabs', () => {
  // Columns are the tab, its endpoint, the expected page with its name or type, and the titles.
  // The holdings tab is the one shown at the start, so its tap asks a second time and the last
  // request is the one compared.
  it.each([
    ['盲盒', BOXES, ['1', ''], ['山海异兽盲盒']],
    ['转赠', GIFTS, ['1', '2'], ['朱凤']],
    ['已卖出', OFFERS, ['1', undefined], ['清莲']],
    ['藏品', HOLDINGS, ['1', ''], ['青玉龙', '云鹤']],
  ])('"%s" asks page 1 of its list and shows its rows', async (tab, path, first, shown) => {
    const h = await open()
    await h.tap(tab)
    expect(sent(h, path).at(-1)).toEqual(first)
    expect(h.last(path)?.fields.limit).toBe('30')
    expect(titles(h)).toEqual(shown)
  })

  it('shows the count of copies and the number of each gift or sold copy', async () => {
    const h = await open()
    expect(texts(h, '.tile-sub')).toEqual(['X3', 'X1'])
    await h.tap('已卖出')
    expect(texts(h, '.tile-sub')).toEqual(['#9/300'])
  })

  it('shows "藏品展馆" empty, also after a search or a bottom event, asking nothing', async () => {
    const h = await open()
    // Counted after opening, so the hub's own first requests do not disturb the comparison.
    const before = h.sent.length
    await h.tap('藏品展馆')
    await searchFor(h, '龙')
    await h.reachBottom()
    expect(h.sent.length).toBe(before)
    expect(h.text()).toContain('暂无数据')
  })

  it('shows the empty state when the first 30 resale records hold no sold one', async () => {
    // Odd records get status 1 and even ones 4, so a full page of 30 comes back with nothing to
    // list.
    const h = await open({ [OFFERS]: paged(Array.from({ length: 30 }, (_, n) => resaleRecord({ id: n, status: n % 2 ? 1 : 4 }))) })
    await h.tap('已卖出')
    expect(titles(h)).toEqual([])
    expect(h.text()).toContain('暂无数据')
  })

  it('shows the empty state after a refusal', async () => {
    const h = await open({ [BOXES]: refusal('请稍后再试') })
    await h.tap('盲盒')
    expect(h.text()).toContain('暂无数据')
  })

  it('opens the copies screen from a holding and the held-box screen from a box', async () => {
    const h = await open()
    await h.tap('青玉龙')
    expect(pushed()).toBe('/pages/collection/mycollection/mycollection?id=1')
    navigateBack()
    await h.settle()
    await h.tap('盲盒')
    await h.tap('山海异兽盲盒')
    expect(pushed()).toBe('/pages/collection/box_info/box_info?id=1&openid=7001')
  })

  it('opens a holding by Enter and a box by Space; a row that opens nothing is no stop of Tab', async () => {
    const h = await open()
    await h.press('Enter', '.tile')
    expect(pushed()).toBe('/pages/collection/mycollection/mycollection?id=1')
    navigateBack()
    await h.settle()
    await h.tap('盲盒')
    await h.press(' ', '.tile')
    expect(pushed()).toBe('/pages/collection/box_info/box_info?id=1&openid=7001')
    navigateBack()
    await h.settle()
    await h.tap('转赠')
    const gift = h.find('.tile')!
    // A tabIndex of -1 with no role means the keyboard passes the row by, unlike the tiles that
    // open a page.
    expect([gift.tabIndex, gift.getAttribute('role')]).toEqual([-1, null])
  })

  // Gifts and sold copies open nothing by design; the last two rows lack the coll or box that the
  // address would be built from, hence the casts.
  it.each([
    ['转赠', {}],
    ['已卖出', {}],
    ['藏品', { [HOLDINGS]: paged([{ id: 1, count: 2, order_no: '' } as unknown as OwnedCollectibleGroup]) }],
    ['盲盒', { [BOXES]: paged([{ id: 7002 } as unknown as OwnedBox]) }],
  ])('a row of "%s" without what it would open opens nothing', async (tab, replies) => {
    const h = await open(replies)
    await h.tap(tab)
    // Clicked directly because such a tile may have no title to find it by.
    const tile = h.page().querySelector<HTMLElement>('.tile')!
    tile.click()
    await h.settle()
    // An empty stack means that no page was opened over the hub.
    expect(nav.stack).toEqual([])
  })

  it('reloads the current tab from page 1 when shown again, and drops a late answer of a tab left', async () => {
    const h = await open()
    await h.tap('盲盒')
    await h.reachBottom()
    await showAgain(h)
    // The third request is back at page 1 although page 2 had been reached, so showing the page
    // resets the paging.
    expect(sent(h, BOXES)).toEqual([
      ['1', ''],
      ['2', ''],
      ['1', ''],
    ])
    const late = held(paged([group(3, '迟到')]))
    // Replies in an array are used in turn: the first tap gets the held answer, the second the
    // quick one. When the held answer is released last, its row must not replace the newer list.
    h.reply(HOLDINGS, [late.reply, paged([group(1, '青玉龙')])] as Reply[])
    await h.tap('藏品')
    await h.tap('藏品')
    late.release()
    await h.settle()
    expect(titles(h)).toEqual(['青玉龙'])
  })
})

describe('the hub search', () => {
  it.each([
    ['藏品', HOLDINGS],
    ['盲盒', BOXES],
  ])('on "%s" asks page 1 with the text, and the bottom the next page with it', async (tab, path) => {
    const h = await open()
    await h.tap(tab)
    await searchFor(h, '山')
    await h.reachBottom()
    // The second pair shows that the search text stays in force for the following pages.
    expect(sent(h, path).slice(-2)).toEqual([
      ['1', '山'],
      ['2', '山'],
    ])
  })

  it('lists everything after a tab tap or a show, though the box keeps the text', async () => {
    const h = await open()
    await searchFor(h, '龙')
    await h.tap('藏品')
    await searchFor(h, '龙')
    await showAgain(h)
    // In order: opening, a search, the tab tap, another search, the return to the page. Both the
    // tap and the return send an empty name.
    expect(sent(h, HOLDINGS)).toEqual([
      ['1', ''],
      ['1', '龙'],
      ['1', ''],
      ['1', '龙'],
      ['1', ''],
    ])
    // The text still in the input is not what the latest request used, so the visible text and the
    // text in force are separate things.
    expect((h.find('input[placeholder="请输入关键词"]') as HTMLInputElement).value).toBe('龙')
  })

  it('with an empty box lists all holdings', async () => {
    const h = await open()
    await searchFor(h, '')
    expect(sent(h, HOLDINGS).at(-1)).toEqual(['1', ''])
    expect(titles(h)).toEqual(['青玉龙', '云鹤'])
  })

  it.each([
    ['转赠', GIFTS],
    ['已卖出', OFFERS],
  ])('on "%s" empties the list until the next bottom event, which asks page 1', async (tab, path) => {
    const h = await open()
    await h.tap(tab)
    await searchFor(h, '凤')
    expect(titles(h)).toEqual([])
    expect(h.text()).toContain('暂无数据')
    // The one call is from the tab tap. The search itself sends nothing on these tabs.
    expect(h.calls(path)).toHaveLength(1)
    await h.reachBottom()
    // The second request is for page 1 again and not 2, because the search had reset the paging
    // along with the rows.
    expect(h.calls(path).map((c) => c.fields.page)).toEqual(['1', '1'])
    expect(titles(h)).toHaveLength(1)
  })

  it('starts only from the action button, not from the enter key', async () => {
    const h = await open()
    await h.type('请输入关键词', '龙')
    const input = h.find('input[placeholder="请输入关键词"]')!
    // Both key events are sent, with key and keyCode set, so that a handler listening to either
    // one would show up as an extra request.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }))
    await h.settle()
    expect(sent(h, HOLDINGS)).toEqual([['1', '']])
  })
})
