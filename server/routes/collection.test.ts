import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Collectible } from '../../src/types/collectible'
import type { StandIn } from '../index'
import { DEMO } from '../db'
import { collectibles, orders } from '../store'
import { MISSING_TOKEN } from '../context'
import { call as signedCall, containerHeader, freshStandIn, gateway, serve, signed as signedBy, signIn as signInTo } from '../test-kit'

/**
 * The offset pins the moment whatever the zone of the machine. It falls on a whole second, so
 * `START / 1000` compares exactly with a `sell_at` kept in seconds.
 */
const START = new Date('2026-12-28T10:00:00+08:00').getTime()
const BASE = 'data/api.auth.collection/'

let s: StandIn
const signed = (fields: Record<string, unknown>) => signedBy(s, fields)
const call = (path: string, fields: Record<string, unknown> = {}, token = '') => signedCall(s, BASE + path, fields, token)
type Paged = { data: Collectible[]; total: number }
const signIn = (phone = DEMO.phone) => signInTo(s, phone)

/** The order operation as the gateway runs it. */
const order = async (id: unknown, token = '') => ({ res: await s.handleContainer(BASE + s.settings.opCreateOrder, { id }, token) })

beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so the test that goes over HTTP isn't left
  // waiting on a clock nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  s = freshStandIn()
})
// Gives the real clock back so that a moved date can't leak into the next test.
afterEach(() => vi.useRealTimers())

describe('the catalogue', () => {
  it('seeds twelve collectibles covering every display kind and sale state', () => {
    const rows = collectibles(s.db)
    expect(rows).toHaveLength(12)
    // Pairs of kind and state, such as "3/2". Three kinds by three states make nine pairs, so
    // twelve rows can cover them all with some repeated.
    const pairs = new Set(rows.map((r) => `${r.type}/${r.sell_status}`))
    for (const kind of [1, 2, 3]) for (const state of [1, 2, 3]) expect(pairs).toContain(`${kind}/${state}`)
    for (const r of rows) {
      expect(r.price).toMatch(/^\d+\.\d\d$/)
      expect(r.user.headimg).toMatch(/^\/demo-assets\/avatar\d-128\.webp$/)
      // Kind 3 is the video: its `img` is the clip itself, while the other kinds have a picture
      // there.
      expect(r.img).toMatch(r.type === 3 ? /\.mp4$/ : /\.webp$/)
      // Wants a Chinese character inside the opening paragraph, before any further tag.
      expect(r.content).toMatch(/^<p>[^<]*[\u4e00-\u9fa5]/)
    }
    // Two rows must start one minute in and still be waiting; the test of a sale opening picks the
    // first of them.
    expect(rows.filter((r) => r.sell_at === START / 1000 + 60).map((r) => r.sell_status)).toEqual([2, 2])
  })

  it('answers the detail without a sign-in, and refuses an unknown id', async () => {
    expect(await call('getInfo', { id: 1 })).toMatchObject({ code: 1, data: { id: 1, name: '青玉龙', type: 2, price: '99.00' } })
    expect(await call('getInfo', { id: 99 })).toMatchObject({ code: 0, info: '藏品不存在' })
  })

  it('puts a collectible on sale once its start has passed', async () => {
    const soon = collectibles(s.db).find((r) => r.sell_at === START / 1000 + 60)!
    expect((await call('getInfo', { id: soon.id })).data).toMatchObject({ sell_status: 2 })
    // One second short of the start the state is still 2. At exactly 60 seconds it is 1, since the
    // comparison includes the start itself.
    vi.setSystemTime(START + 59_000)
    expect((await call('getInfo', { id: soon.id })).data).toMatchObject({ sell_status: 2 })
    vi.setSystemTime(START + 60_000)
    expect((await call('getInfo', { id: soon.id })).data).toMatchObject({ sell_status: 1 })
    // The list must work out the state the same way as the detail, so the row can't be on sale in
    // one and waiting in the other.
    expect(((await call('getsellNo', { limit: 30, page: 1 })).data as Paged).data.find((r) => r.id === soon.id)?.sell_status).toBe(1)
  })

  // Twelve rows at 5 a page leave 2 on page 3, and a page past the end is empty rather than
  // refused. `getNew` gives 9 because it drops the three sold-out rows, and its name filter
  // matches part of a name.
  it.each([
    ['getsellNo', { limit: 30, page: 1 }, 12],
    ['getsellNo', { limit: 5, page: 3 }, 2],
    ['getsellNo', { limit: 30, page: 2 }, 0],
    ['getNew', { limit: 30, page: 1, name: '' }, 9],
    ['getNew', { limit: 30, page: 1, name: '锦' }, 1],
    ['getNew', { limit: 30, page: 1, name: '远山' }, 0],
    ['getHot', { limit: 4, page: 1 }, 4],
  ])('%s with %j answers %i rows', async (path, fields, count) => {
    const res = await call(path, fields)
    expect(res.code).toBe(1)
    expect((res.data as Paged).data).toHaveLength(count)
  })

  it('lists upcoming collectibles first, soonest on top, and leaves sold-out ones out of the new list', async () => {
    const rows = ((await call('getNew', { limit: 30, page: 1 })).data as Paged).data
    expect(rows.slice(0, 4).map((r) => r.sell_status)).toEqual([2, 2, 2, 2])
    // Compares the starts with a sorted copy of themselves, which proves the order without writing
    // the seeded times into the test.
    expect(rows.slice(0, 4).map((r) => Number(r.sell_at))).toEqual([...rows.slice(0, 4).map((r) => Number(r.sell_at))].sort((a, b) => a - b))
    expect(rows.some((r) => r.sell_status === 3)).toBe(false)
  })
})

describe('ordering', () => {
  it('reserves one unit and creates an unpaid order the order check accepts', async () => {
    const token = await signIn()
    const before = Number(collectibles(s.db).find((r) => r.id === 1)!.sell_num)
    const { res } = await order(1, token)
    expect(res).toMatchObject({ code: 1, data: { order_no: expect.stringMatching(/^LQ1/) } })
    const no = (res.data as { order_no: string }).order_no
    // The unit leaves the stock when the order is made, while it is still unpaid.
    expect(collectibles(s.db).find((r) => r.id === 1)!.sell_num).toBe(before - 1)
    expect(orders(s.db).find((o) => o.order_no === no)).toMatchObject({ kind: 1, user_id: 1, goods_id: 1, price: '99.00', status: 'unpaid' })
    expect(await call('searchOrder', { order_no: no }, token)).toMatchObject({ code: 1 })
  })

  // The last two cases separate the two grounds for "sold out": row 3 is on sale with nothing
  // left, row 11 has stock but a sold-out state. Either alone must refuse.
  it.each([
    ['without a sign-in', 1, false, { code: 0, info: MISSING_TOKEN }],
    ['for an unknown collectible', 99, true, { code: 0, info: '藏品不存在' }],
    ['before the sale starts', 4, true, { code: 0, info: '藏品暂未开售' }],
    ['when sold out', 7, true, { code: 0, info: '藏品已售罄' }],
    ['when on sale with no stock left', 3, true, { code: 0, info: '藏品已售罄' }],
    ['when marked sold out with stock left', 11, true, { code: 0, info: '藏品已售罄' }],
  ])('refuses an order %s', async (_case, id, signedIn, answer) => {
    // Undefined makes `order` fall back to its default, the empty token.
    const token = signedIn ? await signIn() : undefined
    // Takes the stock of every row, so a refusal that wrongly took a unit from any collectible
    // would show.
    const stock = collectibles(s.db).map((r) => r.sell_num)
    const before = orders(s.db).length
    expect((await order(id, token)).res).toMatchObject(answer)
    expect(orders(s.db)).toHaveLength(before)
    expect(collectibles(s.db).map((r) => r.sell_num)).toEqual(stock)
  })

  it('answers 401 to an order with a token nobody holds', async () => {
    // A token that matches no user answers 401, unlike a missing one, which gets code 0 and a
    // message.
    expect((await order(1, 'stale')).res).toMatchObject({ code: 401 })
  })

  it("lists the buyer's copies of a collectible once the order is paid from the balance", async () => {
    const token = await signIn()
    // Counted beforehand because the demo account may already hold seeded copies; the test then
    // checks for one more, not for a fixed number.
    const held = ((await call('getInfo1', { collection_id: 2 }, token)).data as unknown[]).length
    const no = ((await order(2, token)).res.data as { order_no: string }).order_no
    const paid = await s.handleApi('data/api.auth.collection/payment', signed({ order_no: no, payment_code: 'K4186023223466564894' }), token)
    expect(paid).toMatchObject({ code: 1 })
    const copies = (await call('getInfo1', { collection_id: 2 }, token)).data as unknown[]
    expect(copies).toHaveLength(held + 1)
    // the newest copy first
    expect(copies[0]).toEqual({ id: expect.any(Number), order_no: expect.stringMatching(/^#\d+\/2000$/), coll: expect.objectContaining({ name: '云鹤' }) })
  })

  it('sells a collectible that has just gone on sale', async () => {
    const token = await signIn()
    // A second past the start of row 4, which the refusal table above finds not yet on sale at
    // `START`.
    vi.setSystemTime(START + 61_000)
    expect((await order(4, token)).res).toMatchObject({ code: 1 })
  })

  it('answers the order check only for the buyer, and only while unpaid', async () => {
    const mine = await signIn()
    const theirs = await signIn('13900139000')
    const no = ((await order(1, mine)).res.data as { order_no: string }).order_no
    // The order exists but belongs to someone else, so the check refuses it just as it does an
    // unknown number.
    expect(await call('searchOrder', { order_no: no }, theirs)).toMatchObject({ code: 0 })
    expect(await call('searchOrder', { order_no: 'LQ1nope' }, mine)).toMatchObject({ code: 0, info: '订单不存在' })
    expect(await call('searchOrder', { order_no: no }, '')).toMatchObject({ code: 0 })
    // Sets the status by hand, so the check is tested on a paid order without going through
    // payment.
    orders(s.db).find((o) => o.order_no === no)!.status = 'paid'
    expect(await call('searchOrder', { order_no: no }, mine)).toMatchObject({ code: 0, info: '订单已失效' })
  })

  it('is reached through the container gateway', async () => {
    const token = await signIn()
    const served = await serve(s)
    try {
      const res = await gateway(served.base, { path: BASE + s.settings.opCreateOrder, method: 'POST', header: containerHeader(s, served.base, token), data: { id: 2 } })
      // Two layers: the gateway's own status outside, and inside it the operation's answer with
      // its code and data.
      expect(await res.json()).toMatchObject({ statusCode: 200, data: { code: 1, data: { order_no: expect.any(String) } } })
    } finally {
      // In `finally`, so the server is closed even when the expectation above fails.
      await served.close()
    }
  })
})
