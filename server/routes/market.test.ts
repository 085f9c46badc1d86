import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MarketListing, MarketListingDetail } from '../../src/types/market.ts'
import type { Page } from '../../src/types/envelope.ts'
import type { StandIn } from '../index.ts'
import { DEMO } from '../db.ts'
import { heldBoxes, heldCopies, holdings, ledger, listings, orders, ownedBoxes, type Listing } from '../store.ts'
import { call as signedCall, freshStandIn, signIn } from '../test-kit.ts'
import { CASHIER_PAY, CODES, module as payment } from './payment.ts'
import { LOCK_MS } from './market.ts'

/**
 * The offset is written out so that the moment is the same in whatever time zone the tests run.
 */
const START = new Date('2026-12-28T10:00:00+08:00').getTime()
const MARK = 'data/api.auth.mark/'
const SELLER = '13700000211'
const BUYER = '13700000212'

let s: StandIn
const call = <T = unknown>(path: string, fields: Record<string, unknown>, token: string) => signedCall<T>(s, MARK + path, fields, token, 'http://127.0.0.1')
/**
 * Finds the row in the table at each call, so a balance read after a payment is the current one.
 */
const user = (phone: string) => s.db.users.find((u) => u.phone === phone)!
/**
 * Converts the id because the market answers may carry it in another type than the stored number.
 */
const listing = (id: unknown) => listings(s.db).find((l) => l.id === Number(id))!
/**
 * The given fields are spread last, so a test can override the page size, sort or item; without
 * them it asks for the first 30, newest first.
 */
const list = async (fields: Record<string, unknown>, token: string) => (await call<Page<MarketListing>>('getUserMark', { limit: 30, page: 1, goods_id: '', sort: 1, ...fields }, token)).data.data

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous calls finish as usual while the
  // time of day stands still.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  // Created after the clock is set, so whatever is dated while it is built already sees the fixed
  // start.
  s = freshStandIn()
})

describe('the seeded market', () => {
  it('holds some forty offers by others, collectibles and boxes, one locked and one of the demo account', () => {
    const all = listings(s.db)
    expect(all.length).toBeGreaterThanOrEqual(40)
    expect(all.filter((l) => l.kind === 2).length).toBeGreaterThanOrEqual(5)
    // The tests below find the locked offer by its status and the demo account's offer by its
    // seller, so both have to be there.
    expect(all.filter((l) => l.status === 2)).toHaveLength(1)
    expect(all.filter((l) => l.seller_id === 1)).toHaveLength(1)
    // every item on offer is out of its seller's holdings
    for (const l of all.filter((x) => x.status === 1 || x.status === 2)) {
      // An item id means something only together with its kind: kind 1 points into the copies,
      // kind 2 into the owned boxes. While on offer the item still belongs to the seller and is
      // only marked with the id of the offer.
      const item = l.kind === 1 ? holdings(s.db).find((h) => h.id === l.item_id) : ownedBoxes(s.db).find((b) => b.id === l.item_id)
      expect(item).toMatchObject({ user_id: l.seller_id, listed: l.id })
    }
  })
})

describe('resale', () => {
  // Several of these would pass a plain number conversion: '1e3' becomes 1000, '12.' becomes 12
  // and ' ' becomes 0. The price therefore has to be checked as text, with at most two decimals.
  it.each(['', '0', '0.00', '-5', 'abc', '1.234', '1e3', ' ', '12.'])('refuses the price %j and offers nothing', async (price) => {
    const token = await signIn(s, SELLER)
    const copy = heldCopies(s.db, 211)[0]
    const before = listings(s.db).length
    expect(await call('sell', { price, type: 1, id: copy.id }, token)).toMatchObject({ code: 0, info: '请输入正确的转售价格' })
    expect(listings(s.db)).toHaveLength(before)
    // The refusal must also leave the copy unmarked, or it would vanish from the holdings without
    // being on the market.
    expect(copy.listed).toBeUndefined()
  })

  // Prices are shown with two decimals whatever was typed, so '12.5' comes back as '12.50'.
  it.each([
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['0.01', '0.01'],
    ['1999.99', '1999.99'],
  ])('offers a copy at %s: it leaves the holdings and heads the market at %s', async (price, shown) => {
    const token = await signIn(s, SELLER)
    const copy = heldCopies(s.db, 211)[0]
    expect(await call('sell', { price, type: 1, id: copy.id }, token)).toMatchObject({ code: 1 })
    expect(heldCopies(s.db, 211).map((h) => h.id)).not.toContain(copy.id)
    // The newest offer comes first, so the copy just offered heads the list, and sellers see their
    // own offers there as well.
    const [first] = await list({ type: 1 }, token)
    expect(first).toMatchObject({ price: shown, goods: { nickname: '转售卖家', order_no: copy.no } })
    expect(listing(first.id)).toMatchObject({ kind: 1, item_id: copy.id, seller_id: 211, status: 1 })
  })

  it('refuses a copy that is not the user\'s, or already offered, and a kind it does not know', async () => {
    const token = await signIn(s, SELLER)
    const other = heldCopies(s.db, 1)[0]
    expect(await call('sell', { price: '10', type: 1, id: other.id }, token)).toMatchObject({ code: 0 })
    const mine = heldCopies(s.db, 211)[0]
    expect((await call('sell', { price: '10', type: 1, id: mine.id }, token)).code).toBe(1)
    expect(await call('sell', { price: '11', type: 1, id: mine.id }, token)).toMatchObject({ code: 0 })
    expect(await call('sell', { price: '11', type: 3, id: mine.id }, token)).toMatchObject({ code: 0 })
    // After one accepted and two refused attempts on the same copy there is exactly one offer. The
    // kind is compared too, since a box could have the same id.
    expect(listings(s.db).filter((l) => l.item_id === mine.id && l.kind === 1)).toHaveLength(1)
  })

  it('offers a held box by its owned-box id', async () => {
    const token = await signIn(s, DEMO.phone)
    // This is the id of the single box the user owns, not box_id, which names the kind of box and
    // can be shared by many owned ones.
    const box = heldBoxes(s.db, 1)[0]
    expect((await call('sell', { price: '66', type: 2, id: box.id }, token)).code).toBe(1)
    expect(heldBoxes(s.db, 1).map((b) => b.id)).not.toContain(box.id)
    // Boxes carry no number of their own, so order_no is empty rather than left out.
    expect((await list({ type: 2 }, token))[0]).toMatchObject({ price: '66.00', goods: { order_no: '' } })
  })
})

describe('the market list', () => {
  it('lists one kind, newest first, by pages of the asked size', async () => {
    const token = await signIn(s, BUYER)
    const copies = await list({ type: 1 }, token)
    // A full first page together with a second page that is not empty means that more than 30
    // copies are on offer.
    expect(copies).toHaveLength(30)
    const ids = copies.map((r) => r.id)
    const times = ids.map((id) => listing(id).created_at)
    // Sorts a spread copy because sort works in place; sorting times itself would compare the
    // array with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(ids.every((id) => listing(id).kind === 1)).toBe(true)
    const rest = await list({ type: 1, page: 2 }, token)
    expect(rest.length).toBeGreaterThan(0)
    // No offer may appear on both pages, which would happen if the order changed between two
    // calls.
    expect(rest.some((r) => ids.includes(r.id))).toBe(false)
    expect((await list({ type: 2 }, token)).every((r) => listing(r.id).kind === 2)).toBe(true)
  })

  it.each([
    [2, (a: number, b: number) => a - b],
    [3, (a: number, b: number) => b - a],
  ])('orders by price for sort %i', async (sort, order) => {
    const token = await signIn(s, BUYER)
    // Compared as numbers, since as text '9.00' would come after '10.00'.
    const prices = (await list({ type: 1, sort, limit: 100 }, token)).map((r) => Number(r.price))
    expect(prices).toEqual([...prices].sort(order))
  })

  it('narrows to one item by goods_id, and offers that item in the item menus', async () => {
    const token = await signIn(s, BUYER)
    // The ids in this menu are the values goods_id expects, so the first entry is fed straight
    // back into the list.
    const items = (await call<{ id: number; name: string }[]>('specialList', {}, token)).data
    expect(items.length).toBeGreaterThan(3)
    const one = await list({ type: 1, goods_id: items[0].id, limit: 100 }, token)
    expect(one.length).toBeGreaterThan(0)
    expect(one.every((r) => listing(r.id).goods_id === items[0].id)).toBe(true)
    const boxes = (await call<Page<{ id: number; box_name: string }>>('getBox', { limit: 100, page: 1 }, token)).data.data
    // An exact comparison: a menu entry holds these two fields and nothing else.
    expect(boxes[0]).toEqual({ id: expect.any(Number), box_name: expect.stringContaining('盲盒') })
  })
})

describe('a listing', () => {
  it('tells the viewer whether the offer is their own', async () => {
    const own = listings(s.db).find((l) => l.seller_id === 1)!
    const demo = await signIn(s, DEMO.phone)
    const buyer = await signIn(s, BUYER)
    // The same offer is asked for by two users. is_wo depends on the viewer: 1 for the seller, 0
    // for anyone else.
    expect((await call<MarketListingDetail>('getMarkInfo', { id: own.id }, demo)).data).toMatchObject({ is_wo: 1, status: 1 })
    const seen = (await call<MarketListingDetail>('getMarkInfo', { id: own.id }, buyer)).data
    expect(seen).toMatchObject({ is_wo: 0, price: own.price, goodsInfo: { name: '清莲', type: 2, nickname: '岚栖藏家', author: { nickname: expect.any(String) } } })
    expect(seen.goodsInfo.hash).toMatch(/^0x[0-9a-f]{64}$/)
  })

  it('gives a box without display kind or creator', async () => {
    const box = listings(s.db).find((l) => l.kind === 2)!
    const token = await signIn(s, BUYER)
    const { goodsInfo } = (await call<MarketListingDetail>('getMarkInfo', { id: box.id }, token)).data
    // The keys themselves must be absent; an empty value would not do.
    expect(goodsInfo).not.toHaveProperty('type')
    expect(goodsInfo).not.toHaveProperty('author')
    expect(goodsInfo.cover).toMatch(/^\/demo-assets\/box\d\.webp$/)
  })
})

describe('buying an offer', () => {
  const firstOffer = (): Listing => listings(s.db).find((l) => l.status === 1 && l.kind === 1 && l.seller_id !== 1)!

  // The table is built before any test starts, so it holds functions that pick the offer later.
  // The sold case marks a stored offer as sold directly, without going through a purchase.
  it.each([
    ['one\'s own offer', (): Listing => listings(s.db).find((l) => l.seller_id === 1)!, DEMO.phone, '不能购买自己的藏品'],
    ['a locked offer', (): Listing => listings(s.db).find((l) => l.status === 2)!, BUYER, '商品锁定中，请稍后再试'],
    ['a sold offer', (): Listing => Object.assign(firstOffer(), { status: 3 as const }), BUYER, '商品已下架'],
  ])('refuses %s and creates no order', async (_case, pick, phone, info) => {
    const l = pick()
    const token = await signIn(s, phone)
    // Counted just before the call and compared after it, so a refused purchase that still stored
    // an order would show up.
    const before = orders(s.db).length
    expect(await call('addOrder', { id: l.id }, token)).toMatchObject({ code: 0, info })
    expect(orders(s.db)).toHaveLength(before)
  })

  it('locks the offer with a market order; a lock unpaid for 15 minutes lapses with its order', async () => {
    const l = firstOffer()
    const token = await signIn(s, BUYER)
    const res = await call<{ order_no: string }>('addOrder', { id: l.id }, token)
    expect(res.data.order_no).toMatch(/^LQ3/)
    // On a market order goods_id is the id of the offer, not of the collectible or box behind it.
    // The price is copied from the offer.
    expect(orders(s.db).find((o) => o.order_no === res.data.order_no)).toMatchObject({ kind: 3, user_id: 212, goods_id: l.id, price: l.price, status: 'unpaid' })
    expect(listing(l.id).status).toBe(2)
    const other = await signIn(s, '13700000215')
    // The lock keeps out a second buyer while the first one has yet to pay.
    expect((await call('addOrder', { id: l.id }, other)).code).toBe(0)

    // Tests both sides of the limit: one millisecond before it the offer is still locked, and
    // exactly at it the offer is free again.
    vi.setSystemTime(START + LOCK_MS - 1)
    expect((await call<MarketListingDetail>('getMarkInfo', { id: l.id }, other)).data.status).toBe(2)
    vi.setSystemTime(START + LOCK_MS)
    // No timer is run here; moving the clock and asking for the offer is enough to see it
    // released.
    expect((await call<MarketListingDetail>('getMarkInfo', { id: l.id }, other)).data.status).toBe(1)
    expect(orders(s.db).find((o) => o.order_no === res.data.order_no)!.status).toBe('cancelled')
    // Paying late must fail, since the offer may already belong to another buyer. The balance
    // below is still the full 5000.00 the buyer began with.
    expect(await signedCall(s, MARK + 'payment', { order_no: res.data.order_no, payment_code: CODES.balance }, token)).toMatchObject({ code: 0 })
    expect(user(BUYER).balance).toBe('5000.00')
  })

  it.each([1, 2] as const)('settles a paid order of kind %i: the item moves to the buyer, the price to the seller, the offer is sold', async (kind) => {
    // Both kinds go through the same steps, so the test runs once for copies and once for boxes.
    // The seller is not the demo account.
    const l = listings(s.db).find((x) => x.status === 1 && x.kind === kind && x.seller_id !== 1)!
    const seller = s.db.users.find((u) => Number(u.id) === l.seller_id)!
    // Taken before the purchase, because the seller's stored row is changed by the payment.
    const sellerBefore = Number(seller.balance)
    const token = await signIn(s, BUYER)
    const { order_no } = (await call<{ order_no: string }>('addOrder', { id: l.id }, token)).data
    expect(await signedCall(s, MARK + 'payment', { order_no, payment_code: CODES.balance }, token)).toMatchObject({ code: 1 })

    // Compared to two decimals, because subtracting prices as floating-point numbers can leave a
    // tiny remainder.
    expect(Number(user(BUYER).balance)).toBeCloseTo(5000 - Number(l.price), 2)
    expect(Number(seller.balance)).toBeCloseTo(sellerBefore + Number(l.price), 2)
    // both movements stand in the statements
    const price = Math.round(Number(l.price) * 100)
    // Takes the latest row of that user alone, since buyer and seller each get one from the same
    // sale.
    const lastRow = (id: number) => ledger(s.db).filter((r) => r.user_id === id).at(-1)
    expect(lastRow(212)).toMatchObject({ name: '购买转售藏品', cents: -price })
    expect(lastRow(l.seller_id)).toMatchObject({ name: expect.stringMatching(/^转售收入「.+」$/), cents: price })
    // The clock has not moved, so the time of sale equals the start exactly.
    expect(listing(l.id)).toMatchObject({ status: 3, buyer_id: 212, sold_at: START })
    const held = kind === 1 ? heldCopies(s.db, 212) : heldBoxes(s.db, 212)
    // An exact list: the buyer held nothing of this kind before, so the bought item is the only
    // one. It keeps its id when it changes hands.
    expect(held.map((h) => h.id)).toEqual([l.item_id])
    const sellerHeld = kind === 1 ? heldCopies(s.db, l.seller_id) : heldBoxes(s.db, l.seller_id)
    expect(sellerHeld.map((h) => h.id)).not.toContain(l.item_id)
    expect((await list({ type: kind, limit: 100 }, token)).map((r) => r.id)).not.toContain(l.id)
  })

  it('settles a market order paid at the cashier', async () => {
    const l = firstOffer()
    const token = await signIn(s, BUYER)
    const { order_no } = (await call<{ order_no: string }>('addOrder', { id: l.id }, token)).data
    // With this payment code the answer is a link to the cashier instead of a finished payment.
    // The origin is passed so that the link is absolute and can be parsed as a URL below.
    const link = (await signedCall<string>(s, MARK + 'payment', { order_no, payment_code: CODES.alipay }, token, 'http://127.0.0.1')).data
    const pages = payment.pages!({ db: s.db, settings: s.settings, env: s.env })
    // Calls the page that confirms the payment directly, without a server. Only the path is
    // changed; the query of the link is kept, as it is what ties the payment to the order.
    pages[CASHIER_PAY](new URL(link.replace('standin/cashier?', 'standin/cashier/pay?')))
    // Paying at the cashier must end in the same state as paying from the balance: the offer is
    // sold and the copy is with the buyer.
    expect(listing(l.id).status).toBe(3)
    expect(heldCopies(s.db, 212).map((h) => h.id)).toEqual([l.item_id])
  })
})
