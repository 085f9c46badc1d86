import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderRecord } from '../src/types/account.ts'
import type { ApiEnvelope, Page } from '../src/types/envelope.ts'
import type { StandIn } from './index.ts'
import { boxes, collectibles, listings, MAX_UNPAID, orders, TOO_MANY_UNPAID, UNPAID_MS } from './store.ts'
import { CASHIER_PAGE, CODES, module as payment } from './routes/payment.ts'
import { call, freshStandIn, signIn } from './test-kit.ts'
import { seedCollectibles } from './seed/collectibles.ts'

// Unpaid first-sale and box orders: held stock, lapsing, and the limit on how many one user holds.

const BUYER = '13700000231'
/**
 * Both buyers sign in with the demo password, the default of signIn.
 */
const OTHER = '13700000212'
// noon in China time, inside every box's daily window
const NOON = new Date('2026-12-28T12:00:00+08:00').getTime()

let s: StandIn

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
  s = freshStandIn()
})
afterEach(() => vi.useRealTimers())

interface Road {
  /** orders the item, answering the order number or the refusal */
  order(token: string): Promise<ApiEnvelope & { no?: string }>
  /** the stock left */
  stock(): number
  payPath: string
}

const firstSale = (id: number): Road => ({
  async order(token) {
    const res = await s.handleContainer('data/api.auth.collection/' + s.settings.opCreateOrder, { id }, token)
    // A first sale answers a record with the order number in it; a refusal may carry no data,
    // which leaves the number undefined.
    return { ...res, no: (res.data as { order_no?: string } | null)?.order_no }
  },
  stock: () => Number(collectibles(s.db).find((c) => c.id === id)!.sell_num),
  payPath: 'data/api.auth.collection/payment',
})

const box = (id: number): Road => ({
  async order(token) {
    const res = await call<string>(s, 'data/api.auth.Bind/buy', { id }, token)
    // Here the data is the order number itself, taken only from a successful answer.
    return { ...res, no: res.code === 1 ? res.data : undefined }
  },
  stock: () => Number(boxes(s.db).find((b) => b.id === id)!.sell_num),
  payPath: 'data/api.auth.bind/payment',
})

const ROADS: [string, () => Road][] = [
  ['a first sale (修竹)', () => firstSale(10)],
  ['a blind box (山海异兽盲盒)', () => box(1)],
]

/**
 * Finds the order as its user sees it in the order list, on the first page of 100; undefined when
 * it is not there.
 */
const orderRow = async (token: string, no: string) =>
  (await call<Page<OrderRecord>>(s, 'data/api.auth.center/getOrderList', { page: 1, limit: 100 }, token)).data.data.find((o) => o.order_no === no)

describe.each(ROADS)('unpaid orders of %s', (_name, road) => {
  it('lets one user hold only a few: a loop of 300 orders leaves the stock for others', async () => {
    const r = road()
    const token = await signIn(s, BUYER)
    const before = r.stock()
    const answers = []
    // The clock stands still, so none of these orders lapses during the loop: 5 succeed and 295
    // are refused.
    for (let i = 0; i < 300; i++) answers.push(await r.order(token))
    expect(answers.filter((a) => a.code === 1)).toHaveLength(MAX_UNPAID)
    expect(answers.at(-1)).toMatchObject({ code: 0, info: TOO_MANY_UNPAID })
    expect(r.stock()).toBe(before - MAX_UNPAID)
    // The limit is counted for each user, so another one can still order from the stock left.
    expect((await r.order(await signIn(s, OTHER))).code).toBe(1)
  })

  it('lapses 15 minutes after it was made: cancelled, its stock back, no longer payable', async () => {
    const r = road()
    const token = await signIn(s, BUYER)
    const before = r.stock()
    const { no } = await r.order(token)
    expect(r.stock()).toBe(before - 1)

    // The last millisecond of the 15 minutes: the order is still unpaid and its stock still held.
    vi.setSystemTime(NOON + UNPAID_MS - 1)
    expect(await orderRow(token, no!)).toMatchObject({ status: 2, statusName: '待付款' })
    // Choosing this payment code answers the address of a cashier page and leaves the order
    // unpaid, so it can still lapse.
    const cashier = (await call<string>(s, r.payPath, { order_no: no, payment_code: CODES.alipay }, token)).data
    vi.setSystemTime(NOON + UNPAID_MS)
    expect(await orderRow(token, no!)).toMatchObject({ status: 4, statusName: '已取消' })
    // Read after the order list was asked for, so a call has gone through since the clock moved.
    expect(r.stock()).toBe(before)
    expect(await call(s, r.payPath, { order_no: no, payment_code: CODES.balance }, token)).toMatchObject({ code: 0, info: '订单已取消' })
    // a cashier page opened before the lapse no longer pays
    const page = payment.pages!({ db: s.db, settings: s.settings, env: s.env })[CASHIER_PAGE](new URL(cashier, 'http://127.0.0.1'))
    // The page function is called directly, without a server, and must show the cancellation in
    // place of a payment.
    expect(page).toContain('订单已取消')
    expect(page).not.toContain('模拟支付成功')
    // and the user may order again
    expect((await r.order(token)).code).toBe(1)
  })
})

describe('the limit of unpaid orders', () => {
  it('counts orders of every kind: a user with five unpaid box orders locks no market offer', async () => {
    const token = await signIn(s, BUYER)
    for (let i = 0; i < MAX_UNPAID; i++) expect((await box(1).order(token)).code).toBe(1)
    // An offer on sale; the row is kept to see below that the refused order did not lock it.
    const offer = listings(s.db).find((l) => l.status === 1 && l.seller_id !== 231)!
    expect(await call(s, 'data/api.auth.mark/addOrder', { id: offer.id }, token)).toMatchObject({ code: 0, info: TOO_MANY_UNPAID })
    expect(await firstSale(10).order(token)).toMatchObject({ code: 0, info: TOO_MANY_UNPAID })
    // Still 1, on sale; an order that went through would have made it 2, locked.
    expect(offer.status).toBe(1)
  })
})

describe('a lapsed order', () => {
  it('gives its invitation claim back', async () => {
    const token = await signIn(s, BUYER)
    const r = box(2)
    // Three orders stay below the general limit of five, so the refusal of the fourth comes from
    // this box's own limit.
    for (let i = 0; i < 3; i++) expect((await r.order(token)).code).toBe(1)
    expect(await r.order(token)).toMatchObject({ code: 0, info: '抢购次数已用完' })
    vi.setSystemTime(NOON + UNPAID_MS)
    // All three orders have lapsed by now; had they kept their claims, this one would be refused
    // like the fourth.
    expect((await r.order(token)).code).toBe(1)
  })

  it('is not lapsed once paid', async () => {
    const token = await signIn(s, BUYER)
    const r = firstSale(10)
    const { no } = await r.order(token)
    expect((await call(s, r.payPath, { order_no: no, payment_code: CODES.balance }, token)).code).toBe(1)
    const stock = r.stock()
    // Twice the time to lapse: a paid order keeps its state, and its stock does not come back.
    vi.setSystemTime(NOON + 2 * UNPAID_MS)
    expect(await orderRow(token, no!)).toMatchObject({ status: 1 })
    expect(r.stock()).toBe(stock)
  })
})

describe('paying after the sale has ended', () => {
  it('refuses a box order once the box has left sale, even before the order lapses', async () => {
    const token = await signIn(s, BUYER)
    const b = boxes(s.db).find((x) => x.id === 1)!
    // Five minutes before midnight in China on the last day of the sale.
    vi.setSystemTime(new Date(`${b.date_end}T23:55:00+08:00`))
    const { no } = await box(1).order(token)
    // Now 00:05 of the next day. The order is 10 minutes old, short of the 15 it needs to lapse,
    // so the refusal can only come from the end of the sale.
    vi.setSystemTime(new Date(`${b.date_end}T23:55:00+08:00`).getTime() + 10 * 60_000)
    expect(await call(s, 'data/api.auth.bind/payment', { order_no: no, payment_code: CODES.balance }, token)).toMatchObject({ code: 0, info: '盲盒已结束销售' })
    expect(orders(s.db).find((o) => o.order_no === no)!.status).toBe('unpaid')
  })

  it('refuses a first-sale order whose collectible is off sale', async () => {
    const token = await signIn(s, BUYER)
    const { no } = await firstSale(9).order(token)
    // Changes the row in the table itself, with the clock unmoved, so the order is still within
    // its time to pay.
    collectibles(s.db).find((c) => c.id === 9)!.sell_status = 3
    expect(await call(s, 'data/api.auth.collection/payment', { order_no: no, payment_code: CODES.balance }, token)).toMatchObject({ code: 0, info: '藏品已结束销售' })
  })
})

describe('the unpaid orders of a start', () => {
  it('hold their copies as any order does: once lapsed, the stock is back to the catalogue', async () => {
    // A second run of the seeding function gives the catalogue's stock before any order took from
    // it.
    const seeded = new Map(seedCollectibles(s.db.startedAt).map((c) => [c.id, Number(c.sell_num)]))
    const held = orders(s.db).filter((o) => o.kind === 1 && o.status === 'unpaid')
    // Without a held order the loops below would check nothing and pass.
    expect(held.length).toBeGreaterThan(0)
    for (const o of held) expect(firstSale(o.goods_id).stock()).toBeLessThan(seeded.get(o.goods_id)!)
    vi.setSystemTime(s.db.startedAt + UNPAID_MS)
    await signIn(s, BUYER)
    for (const o of held) expect(firstSale(o.goods_id).stock()).toBe(seeded.get(o.goods_id))
  })
})
