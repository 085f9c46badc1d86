import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index.ts'
import { DEMO } from '../db.ts'
import { collectibles, heldBoxes, holdings, orders, ownedBoxes, type Order } from '../store.ts'
import { CASHIER_PAGE, CASHIER_PAY, CODES, module } from './payment.ts'
import { call as signedCall, freshStandIn, signIn as signInTo } from '../test-kit.ts'

/**
 * Sent along with each call; the cashier address in the answer is built on it.
 */
const ORIGIN = 'http://127.0.0.1:5173'
const COLLECTION = 'data/api.auth.collection/payment'
const BOX = 'data/api.auth.bind/payment'
const MARKET = 'data/api.auth.mark/payment'
const GOODS = 9901

/**
 * Both are replaced before each test. The helpers below read them when called, so they must not be
 * copied into constants at load.
 */
let si: StandIn
let token: string

const call = (path: string, fields: Record<string, string>, t = token) => signedCall(si, path, fields, t, ORIGIN)
const signIn = (phone: string) => signInTo(si, phone)

/**
 * Answers the live row, so a later read shows what the payment changed. The same holds for
 * `order`.
 */
const user = (id: number) => si.db.users.find((u) => u.id === id)!
const order = (no: string) => orders(si.db).find((o) => o.order_no === no)!
const copiesOf = (no: string) => holdings(si.db).filter((h) => h.order_no === no)

/**
 * Writes the row directly, without the ordering handlers, so no stock is taken and no offer is
 * locked. The given fields are spread last and win over the defaults, which describe a fresh
 * unpaid order of user 1.
 */
function addOrder(o: Partial<Order> & Pick<Order, 'order_no'>): Order {
  // a box order is of a seeded box on sale
  const row: Order = { kind: 1, user_id: 1, goods_id: o.kind === 2 ? 1 : GOODS, price: '99.00', status: 'unpaid', created_at: Date.now(), ...o }
  orders(si.db).push(row)
  return row
}

/** The cashier's pages over this stand-in's data. */
const pages = () => module.pages!({ db: si.db, settings: si.settings, env: si.env })
/**
 * The ticket is encoded because some tests pass markup such as `<b>` as one.
 */
const visit = (path: string, ticket: string) => pages()[path](new URL(`${ORIGIN}/${path}?ticket=${encodeURIComponent(ticket)}`))

beforeEach(async () => {
  si = freshStandIn()
  // A payment of kind 1 looks its collectible up and is refused as no longer on sale when there is
  // none, so the default order needs this row. The cast lets it leave out the fields these tests
  // don't need.
  collectibles(si.db).push({ id: GOODS, name: '测试藏品', num: 1000 } as never)
  token = await signIn(DEMO.phone)
})

describe('a balance payment', () => {
  it('lowers the balance, marks the order paid and gives the buyer a numbered copy', async () => {
    addOrder({ order_no: 'T1', price: '99.90' })
    addOrder({ order_no: 'T0', user_id: 2, status: 'paid' })
    // Another user already holds number 1 of 1000, so the copy minted below has to be `#2/1000`.
    holdings(si.db).push({ id: 1, user_id: 2, collection_id: GOODS, no: '#1/1000', hash: '0x1', created_at: 0, order_no: 'T0' })

    const res = await call(COLLECTION, { order_no: 'T1', payment_code: CODES.balance })

    expect(res.code).toBe(1)
    // 2000.00 less 99.90.
    expect(user(1).balance).toBe('1900.10')
    expect(order('T1')).toMatchObject({ status: 'paid', payment_code: CODES.balance })
    expect(copiesOf('T1')).toEqual([expect.objectContaining({ user_id: 1, collection_id: GOODS, no: '#2/1000', hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) })])
  })

  it('accepts a price equal to the whole balance', async () => {
    const second = await signIn('13900139000')
    // The second user starts with 500.00, so this is the edge: the payment is refused only when
    // the balance is below the price. A price written without decimals must be read as the same
    // amount.
    addOrder({ order_no: 'T2', user_id: 2, price: '500' })
    expect((await call(COLLECTION, { order_no: 'T2', payment_code: CODES.balance }, second)).code).toBe(1)
    expect(user(2).balance).toBe('0.00')
  })

  it.each([
    [BOX, 2],
    [MARKET, 3],
  ] as const)('%s pays an unpaid order of kind %i and gives no collectible copy', async (path, kind) => {
    // The order of kind 3 keeps the default `goods_id`, for which this test sets up no offer, so
    // only the payment itself is checked here and not the handing over of a resold item.
    addOrder({ order_no: 'K', kind, price: '12.50' })
    const res = await call(path, { order_no: 'K', payment_code: CODES.balance })
    expect(res.code).toBe(1)
    expect(user(1).balance).toBe('1987.50')
    expect(order('K').status).toBe('paid')
    // Only an order of kind 1 mints a collectible copy.
    expect(copiesOf('K')).toEqual([])
  })

  it('gives the buyer of a box order the box, unopened and free to open, offer or give', async () => {
    addOrder({ order_no: 'B1', kind: 2, goods_id: 2, price: '29.90' })
    // Counted first because the user may already hold boxes; the payment must add exactly one.
    const before = heldBoxes(si.db, 1).length
    expect((await call(BOX, { order_no: 'B1', payment_code: CODES.balance })).code).toBe(1)
    const got = heldBoxes(si.db, 1).filter((b) => b.order_no === 'B1')
    expect(got).toEqual([expect.objectContaining({ user_id: 1, box_id: 2, hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) })])
    expect(heldBoxes(si.db, 1)).toHaveLength(before + 1)
  })

  it("pays a collectible order on the market's path, as the orders screen does, and still gives the copy", async () => {
    // The market's path accepts an order of any kind, while what the buyer receives follows the
    // order's own kind and not the path.
    addOrder({ order_no: 'M1', kind: 1 })
    expect((await call(MARKET, { order_no: 'M1', payment_code: CODES.balance })).code).toBe(1)
    expect(copiesOf('M1')).toHaveLength(1)
  })
})

describe('a payment that is refused', () => {
  // Each row gives a name, the path, what differs in order `R1`, the fields sent and the expected
  // reason. The payment code is checked before the order, and the order's state before the balance
  // or a cashier ticket. 2000.01 is one cent above the demo user's balance.
  it.each<[string, string, Partial<Order>, Record<string, string>, string]>([
    ['an unknown order', COLLECTION, {}, { order_no: 'NOPE', payment_code: CODES.balance }, '订单不存在'],
    ["another user's order", COLLECTION, { user_id: 2 }, { order_no: 'R1', payment_code: CODES.balance }, '订单不存在'],
    ['a collectible order on the blind-box path', BOX, { kind: 1 }, { order_no: 'R1', payment_code: CODES.balance }, '订单不存在'],
    ['a paid order', COLLECTION, { status: 'paid' }, { order_no: 'R1', payment_code: CODES.balance }, '订单已支付'],
    ['a paid order, by Alipay', COLLECTION, { status: 'paid' }, { order_no: 'R1', payment_code: CODES.alipay }, '订单已支付'],
    ['a cancelled order', MARKET, { kind: 3, status: 'cancelled' }, { order_no: 'R1', payment_code: CODES.wechat }, '订单已取消'],
    ['a price above the balance', COLLECTION, { price: '2000.01' }, { order_no: 'R1', payment_code: CODES.balance }, '余额不足'],
    ['an unknown payment code', COLLECTION, {}, { order_no: 'R1', payment_code: 'K418602322346656489' }, '不支持的支付方式'],
    ['no payment code', COLLECTION, {}, { order_no: 'R1' }, '不支持的支付方式'],
  ])('%s: "%s" changes nothing', async (_t, path, o, fields, info) => {
    addOrder({ order_no: 'R1', ...o })
    // A copy, because `order` answers the live row; without the spread the comparison below would
    // set the row against itself and always pass.
    const before = { ...order('R1') }
    const copies = holdings(si.db).length

    const res = await call(path, fields)

    expect(res).toMatchObject({ code: 0, info })
    expect(user(1).balance).toBe('2000.00')
    expect(order('R1')).toEqual(before)
    expect(holdings(si.db)).toHaveLength(copies)
  })
})

describe('Alipay and WeChat Pay', () => {
  // Starts a cashier payment of order `C1`, which the test must have added, checks that the answer
  // points at the cashier page, and gives the ticket from its address.
  async function cashier(path: string, payment_code: string) {
    const res = await call(path, { order_no: 'C1', payment_code })
    expect(res.code).toBe(1)
    const url = new URL(String(res.data))
    expect(url.origin + url.pathname).toBe(`${ORIGIN}/${CASHIER_PAGE}`)
    return url.searchParams.get('ticket')!
  }

  it.each([
    [COLLECTION, 1, CODES.alipay, '支付宝'],
    [BOX, 2, CODES.wechat, '微信'],
    [MARKET, 3, CODES.alipay, '支付宝'],
  ] as const)('%s answers a cashier address; its button pays the order of kind %i', async (path, kind, code, method) => {
    addOrder({ order_no: 'C1', kind, price: '99' })
    const ticket = await cashier(path, code)
    // Asking for the cashier only issues a ticket; the order stays unpaid until the button's
    // address is visited.
    expect(order('C1').status).toBe('unpaid')

    const sheet = visit(CASHIER_PAGE, ticket)
    expect(sheet).toContain('C1')
    expect(sheet).toContain('￥99.00')
    expect(sheet).toContain(method)
    expect(sheet).toContain('模拟支付成功')
    // the button posts to the address its form names, relative to the page's own
    const action = /<form method="post" action="([^"]+)"/.exec(sheet)![1].replace(/&amp;/g, '&')
    // A relative address replaces the last segment of the page's path: `cashier/pay` against
    // `/standin/cashier` gives `/standin/cashier/pay`. The form's address was HTML-escaped, hence
    // the `&amp;` turned back above.
    const target = new URL(action, `${ORIGIN}/${CASHIER_PAGE}?ticket=${ticket}`)
    expect(target.pathname).toBe(`/${CASHIER_PAY}`)

    expect(pages()[CASHIER_PAY](target)).toContain('支付成功')
    expect(order('C1')).toMatchObject({ status: 'paid', payment_code: code })
    // The balance stays whole, since a cashier payment is taken as paid outside the wallet.
    expect(user(1).balance).toBe('2000.00')
    // What the buyer gets depends on the kind: one copy for 1, one box for 2, neither for 3 here,
    // as no offer stands behind that order.
    expect(copiesOf('C1')).toHaveLength(kind === 1 ? 1 : 0)
    expect(ownedBoxes(si.db).filter((b) => b.order_no === 'C1')).toHaveLength(kind === 2 ? 1 : 0)
  })

  it('pays once: a second confirmation, or a second visit, finds the order paid', async () => {
    addOrder({ order_no: 'C1' })
    const first = await cashier(COLLECTION, CODES.alipay)
    // Two tickets for one order may exist side by side, as issuing one leaves the other in place.
    const second = await cashier(COLLECTION, CODES.wechat)
    visit(CASHIER_PAY, first)
    // A successful payment removes its own ticket, so the first address is now unknown. The second
    // ticket is still there, but the order behind it is found paid, and its page shows the reason
    // without a button.
    expect(visit(CASHIER_PAY, first)).toContain('支付链接无效或已过期')
    expect(visit(CASHIER_PAY, second)).toContain('订单已支付')
    expect(visit(CASHIER_PAGE, second)).not.toContain('模拟支付成功')
    expect(copiesOf('C1')).toHaveLength(1)
  })

  // An empty ticket is compared like any other and matches no issued one.
  it.each(['', 'guess', '<b>'])('a ticket "%s" it did not issue pays nothing', (ticket) => {
    addOrder({ order_no: 'C1' })
    expect(visit(CASHIER_PAGE, ticket)).toContain('支付链接无效或已过期')
    expect(visit(CASHIER_PAY, ticket)).toContain('支付链接无效或已过期')
    expect(order('C1').status).toBe('unpaid')
  })

  it('escapes what it writes into the page', async () => {
    // The order number is the text under test, as both cashier pages print it; it holds a quote,
    // angle brackets and an ampersand.
    const no = `X"><img src=x onerror=alert(1)>&`
    addOrder({ order_no: no, price: '1' })
    const res = await call(COLLECTION, { order_no: no, payment_code: CODES.alipay })
    const ticket = new URL(String(res.data)).searchParams.get('ticket')!
    // The order of the two visits matters: paying removes the ticket, after which the cashier page
    // would show only the invalid-link text, without the order number to check.
    for (const sheet of [visit(CASHIER_PAGE, ticket), visit(CASHIER_PAY, ticket)]) {
      expect(sheet).not.toContain('<img')
      expect(sheet).toContain('X&quot;&gt;&lt;img src=x onerror=alert(1)&gt;&amp;')
    }
  })
})
