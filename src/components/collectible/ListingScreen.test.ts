/*
 * Checks the collectible and blind-box listing pages, from loading the details to ordering and
 * reaching the payment screen. Default builders describe a listing that can be bought, and each
 * test overrides just the fields it is about. The page is opened with id 3001, which must come
 * back in the details call and in the order call. Small readers turn the bottom bar, the info rows
 * and the pictures into plain strings for comparison.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, find, findAll, held, openApp, type Reply } from '@test/harness'
import { ok, refusal } from '@test/fixtures'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import type { ListingItem, MarketListingDetail } from '@/types/market'

afterEach(close)

const COLLECTIBLE = '/pages/market/market_collection_details/market_collection_details'
const BOX = '/pages/market/market_box_details/market_box_details'
const DETAILS = 'data/api.auth.mark/getMarkInfo'
const ORDER = 'data/api.auth.mark/addOrder'
const PAY = '/pages/index/Details/paytype/paytype'

/**
 * The three cover-like addresses differ from one another, so a test can tell which field a picture
 * came from. A key passed as undefined still overrides the default, which is how tests take type
 * or author away.
 */
const item = (over: Partial<ListingItem> = {}): ListingItem => ({
  name: '青玉龙',
  type: 1,
  img: '/demo-assets/c01.webp',
  max_img: '/demo-assets/side.webp',
  back_img: '/demo-assets/c01b.webp',
  cover: '/demo-assets/c01-464.webp',
  hash: '0xfeed',
  author: { nickname: '云岫文创' },
  nickname: '山月',
  content: '<p>青玉为鳞</p>',
  ...over,
})
/**
 * The first argument changes the listing, the second the item inside it. The defaults, status 1
 * and is_wo 0, give the buy button. As over is spread last, a goodsInfo in it would replace the
 * built item whole.
 */
const listing = (over: Partial<MarketListingDetail> = {}, goods: Partial<ListingItem> = {}) =>
  ok<MarketListingDetail>({ goodsInfo: item(goods), price: '188.00', status: 1, is_wo: 0, ...over })

/**
 * The given replies are spread after the default, so a test's own answer for the details wins.
 */
const open = (page: string, replies: Record<string, Reply | Reply[]> = {}) =>
  openApp(`${page}?id=3001`, { replies: { [DETAILS]: listing(), ...replies }, storage: { token: 't1' } })

/**
 * Empty children are filtered out, so a price not yet known leaves no gap and the bar reads as the
 * button text alone.
 */
const bar = () => findAll('.bar > *').map((e) => e.textContent?.trim()).filter(Boolean).join(' ')
/**
 * A row without a label or value reads "undefined" here, so the comparison fails with a visible
 * difference instead of throwing.
 */
const rows = () => findAll('.collection-info .row').map((r) => `${r.querySelector('.label')?.textContent} ${r.querySelector('.value')?.textContent}`)
const srcs = (sel: string) => findAll(sel).map((i) => i.getAttribute('src'))

describe('a listing', () => {
  it('asks for the listing of the query id and shows its item, tips, chain record and description', async () => {
    const h = await open(COLLECTIBLE)
    expect(h.last(DETAILS)?.fields).toMatchObject({ id: '3001' })
    expect(find('.name-row .name')?.textContent).toBe('青玉龙')
    expect(h.text()).toContain('数字藏品小贴士')
    expect(rows()).toEqual(['链上HASH 0xfeed', '创作者 云岫文创', '收藏者 山月'])
    // through the one sanitising display path
    expect(find('.content .rich-text')?.textContent).toBe('青玉为鳞')
    expect(bar()).toBe('￥188.00 立即购买')
  })

  // Status 2 decides first, even for an own item. After that is_wo 0 gives the buy button, with
  // status 3 as well as 1. An own item gets its notice with status 1, and with 0 or 3 the price
  // stands alone. Numbers and their texts are mixed to show that both are read alike.
  it.each([
    [2, 0, '￥188.00 商品锁定中 待支付'],
    ['2', '1', '￥188.00 商品锁定中 待支付'],
    [1, 1, '￥188.00 本人藏品 无法购买'],
    ['1', 0, '￥188.00 立即购买'],
    [3, 0, '￥188.00 立即购买'],
    [3, 1, '￥188.00'],
    [0, '1', '￥188.00'],
  ])('with status %j and is_wo %j shows "%s"', async (status, is_wo, shown) => {
    await open(COLLECTIBLE, { [DETAILS]: listing({ status, is_wo }) })
    expect(bar()).toBe(shown)
  })

  it.each([
    [1, ['链上HASH 0xfeed', '创作者 云岫文创', '收藏者 山月']],
    [2, ['链上HASH 0xfeed', '收藏者 山月']],
    [3, ['链上HASH 0xfeed', '收藏者 山月']],
  ])('of display kind %i shows the creator only for kind 1', async (type, shown) => {
    await open(COLLECTIBLE, { [DETAILS]: listing({}, { type }) })
    expect(rows()).toEqual(shown)
  })

  it('reads "暂无" for a missing hash, creator or holder', async () => {
    // The kind stays 1, so the creator row is still drawn and has to fall back to "暂无" by itself.
    await open(COLLECTIBLE, { [DETAILS]: listing({}, { hash: '', author: undefined, nickname: '' }) })
    expect(rows()).toEqual(['链上HASH 暂无', '创作者 暂无', '收藏者 暂无'])
  })

  // Three ways to end without an item: the call is refused, it succeeds but lacks the item, or its
  // data is not an object at all.
  it.each([
    ['a refusal', refusal('商品不存在')],
    ['no goodsInfo', ok({ price: '9.00', status: 1, is_wo: 0 })],
    ['a text as data', ok('x')],
  ])('keeps an empty item on %s', async (_case, answer) => {
    await open(COLLECTIBLE, { [DETAILS]: answer })
    expect(find('.media')?.children).toHaveLength(0)
    expect(find('.name-row .name')?.textContent).toBe('')
    // The empty item has no kind 1, so the creator row is absent, not merely blank.
    expect(rows()).toEqual(['链上HASH 暂无', '收藏者 暂无'])
  })
})

describe('the blind-box listing', () => {
  it('shows only the cover, name, tips, hash, holder and description for a box without display kind', async () => {
    const h = await open(BOX, { [DETAILS]: listing({}, { type: undefined, author: undefined, cover: '/demo-assets/box1.webp', name: '山海异兽盲盒' }) })
    expect(srcs('.box-media img')).toEqual(['/demo-assets/box1.webp'])
    expect(find('.layered')).toBeNull()
    expect(find('video')).toBeNull()
    expect(rows()).toEqual(['链上HASH 0xfeed', '收藏者 山月'])
    expect(h.text()).toContain('藏品详情')
  })

  // The expected pictures are in document order. Kind 1 has img before cover, kind 2 sets the
  // cover between two fixed pictures and raises the name row, and kind 3 has the cover alone.
  it.each([
    [1, ['/demo-assets/c01.webp', '/demo-assets/c01-464.webp'], false],
    [2, ['/static/index/details/light.png', '/demo-assets/c01-464.webp', '/static/index/details/table.png'], true],
    [3, ['/demo-assets/c01-464.webp'], false],
  ])('of kind %i shows its own media block, never the card or a video', async (type, pictures, raised) => {
    await open(BOX, { [DETAILS]: listing({}, { type }) })
    expect(srcs('.box-media img')).toEqual(pictures)
    expect(find('.card')).toBeNull()
    expect(find('video')).toBeNull()
    expect(find('.name-row')?.classList.contains('raised')).toBe(raised)
  })

  it('shows the stand-by picture for an empty cover', async () => {
    await open(BOX, { [DETAILS]: listing({}, { type: undefined, cover: '' }) })
    expect(srcs('.box-media img')).toEqual(['/static/images/info_img.png'])
  })
})

describe('buying an offer', () => {
  it.each([COLLECTIBLE, BOX])('on %s opens the payment screen with the price, the new order and type 3', async (page) => {
    const h = await open(page, { [ORDER]: ok({ order_no: 'LQ3001' }) })
    await h.tap('立即购买')
    expect(h.last(ORDER)?.fields).toMatchObject({ id: '3001' })
    expect(h.path).toBe(PAY)
    // The price of the listing becomes money and the order_no of the answer becomes orderid; all
    // three values travel as text in the query.
    expect(nav.stack.at(-1)?.query).toEqual({ money: '188.00', orderid: 'LQ3001', type: '3' })
  })

  it('shows "提交订单中" while under way and ignores taps only meanwhile', async () => {
    // The order stays unanswered until release, so the second tap surely falls while the first is
    // under way.
    const answer = held(ok({ order_no: 'LQ3001' }))
    const h = await open(COLLECTIBLE, { [ORDER]: [answer.reply, refusal('商品锁定中，请稍后再试')] })
    await h.tap('立即购买')
    expect(h.toast()).toBe('提交订单中')
    await h.tap('立即购买')
    answer.release()
    await h.settle()
    expect(h.path).toBe(PAY)
    // The second tap was dropped, not queued: even after the answer there is one order.
    expect(h.calls(ORDER)).toHaveLength(1)
    // back without paying: the next tap asks again and the lock's refusal shows
    navigateBack()
    await h.settle()
    await h.tap('立即购买')
    // A second call proves that the block was lifted after the successful order too, not just
    // after a failure.
    expect(h.calls(ORDER)).toHaveLength(2)
    expect(h.toast()).toBe('商品锁定中，请稍后再试')
    expect(h.path).toBe(COLLECTIBLE)
  })

  it('stays on a refusal, with the refusal shown, and may be tried again', async () => {
    // The two failures differ: a refusal carries a message to show, a rejected request does not.
    // Both must leave the button usable.
    const h = await open(COLLECTIBLE, { [ORDER]: [refusal('商品锁定中，请稍后再试'), () => Promise.reject(new Error('request:fail'))] })
    await h.tap('立即购买')
    expect(h.path).toBe(COLLECTIBLE)
    expect(h.toast()).toBe('商品锁定中，请稍后再试')
    await h.tap('立即购买')
    expect(h.calls(ORDER)).toHaveLength(2)
    // Neither "提交订单中" nor the earlier refusal may remain once the request has failed.
    expect(h.toast()).toBe('')
    expect(h.path).toBe(COLLECTIBLE)
  })

  it('shows "立即购买" and no bare currency sign before the listing arrives, and orders nothing until it has', async () => {
    const answer = held(listing())
    const h = await open(COLLECTIBLE, { [DETAILS]: answer.reply, [ORDER]: ok({ order_no: 'LQ3001' }) })
    expect(bar()).toBe('立即购买')
    // The price element is there but empty, so the currency sign must depend on the price being
    // known.
    expect(find('.bar .price')?.textContent).toBe('')
    await h.tap('立即购买')
    expect(h.calls(ORDER)).toHaveLength(0)
    answer.release()
    await h.settle()
    await h.tap('立即购买')
    // One order, from the tap after the listing came; the early tap is not remembered and sent
    // later.
    expect(h.calls(ORDER)).toHaveLength(1)
  })
})
