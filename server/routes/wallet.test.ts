import { beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../index.ts'
import type { Page } from '../../src/types/envelope.ts'
import type { TopUpOrder, WalletStatementEntry } from '../../src/types/wallet.ts'
import { DEMO } from '../db.ts'
import { ledger, orders, topUps } from '../store.ts'
import { CASHIER_PAGE, CASHIER_PAY, CODES, module as payment } from './payment.ts'
import { WALLET_USERS } from './wallet.ts'
import { call as signedCall, freshStandIn, signIn } from '../test-kit.ts'

const ORIGIN = 'http://127.0.0.1:5173'
const STATEMENT = 'data/api.auth.center/msgAccount'
const ADD = 'data/api.auth.TopUp/addOrder'
const PAY = 'data/api.auth.TopUp/payment'
const WITHDRAW = 'data/api.auth.Transfer/add'

let si: StandIn
let token: string
/**
 * The default `t = token` is evaluated at each call, so it picks up the token that `beforeEach`
 * has just set.
 */
const call = <T = unknown>(path: string, fields: Record<string, string>, t = token) => signedCall<T>(si, path, fields, t, ORIGIN)
/**
 * Looks the row up anew on each use, because `si` is replaced between tests and a kept row would
 * belong to an old store.
 */
const me = () => si.db.users.find((u) => u.id === WALLET_USERS.topUp.id)!
const statement = async (page = 1, t = token) => (await call<Page<WalletStatementEntry>>(STATEMENT, { limit: '30', page: String(page) }, t)).data.data
const pages = () => payment.pages!({ db: si.db, settings: si.settings, env: si.env })
const open = (path: string, address: string) => pages()[path](new URL(address))

beforeEach(async () => {
  si = freshStandIn()
  token = await signIn(si, WALLET_USERS.topUp.phone)
})

describe('the statement', () => {
  it('lists the demo account newest first, 30 rows a page, past the first page', async () => {
    const demo = await signIn(si, DEMO.phone)
    // The seed writes 34 rows for this account, so page 1 is full and at least four are left for
    // page 2.
    const first = await statement(1, demo)
    const second = await statement(2, demo)
    expect(first).toHaveLength(30)
    expect(second.length).toBeGreaterThan(0)
    // The times are fixed-width text, year first, so sorting them as strings sorts them by time.
    const times = [...first, ...second].map((r) => r.create_at)
    expect(times).toEqual([...times].sort().reverse())
    expect(first[0]).toEqual({ name: expect.any(String), create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), amount: expect.stringMatching(/^[+-]\d+\.\d\d$/) })
    expect(await statement(9, demo)).toEqual([])
  })

  it("shows each user's own rows only", async () => {
    // Comparing the whole array, not just its first row, is what would expose a row of the demo
    // account leaking in.
    expect(await statement()).toEqual([expect.objectContaining({ name: '余额充值', amount: '+300.00' })])
  })

  it('writes a balance payment as it lowers the balance', async () => {
    // The order goes straight into the store, so only the payment is under test: 300.00 - 19.90
    // leaves 280.10.
    orders(si.db).push({ order_no: 'B1', kind: 2, user_id: me().id as number, goods_id: 1, price: '19.90', status: 'unpaid', created_at: Date.now() })
    expect((await call('data/api.auth.bind/payment', { order_no: 'B1', payment_code: CODES.balance })).code).toBe(1)
    expect(me().balance).toBe('280.10')
    expect((await statement())[0]).toMatchObject({ name: '购买盲盒', amount: '-19.90' })
  })
})

describe('money as typed', () => {
  // Columns are the amount, the top-up refusal and the withdrawal refusal. An empty third column
  // means the amount is a valid withdrawal: 5 and 15 both fit in the 300.00 balance. 300.01 is one
  // cent over that balance, and for a top-up it is within the limits but no multiple of 10.
  it.each<[string, string, string]>([
    ['', '请输入充值金额', '请输入提现金额'],
    ['abc', '充值金额格式不正确', '提现金额格式不正确'],
    ['0', '充值金额必须大于0', '提现金额必须大于0'],
    ['-10', '充值金额格式不正确', '提现金额格式不正确'],
    ['10.001', '充值金额最多保留两位小数', '提现金额最多保留两位小数'],
    ['5', '单次充值金额为10-5000元', ''],
    ['5010', '单次充值金额为10-5000元', '余额不足'],
    ['15', '仅支持10的倍数充值', ''],
    ['300.01', '仅支持10的倍数充值', '余额不足'],
  ])('"%s" is refused ("%s" / "%s") with nothing moved', async (amount, topUpInfo, withdrawInfo) => {
    const before = { balance: me().balance, rows: ledger(si.db).length, tops: topUps(si.db).length }
    const top = await call(ADD, { money: amount })
    expect(top).toMatchObject({ code: 0, info: topUpInfo })
    // Skipped where the withdrawal would succeed, since it would then change the balance compared
    // below.
    if (withdrawInfo) {
      const out = await call(WITHDRAW, { type: 'alipay_account', amount, alipay_user: '张三', alipay_code: '6222021234567890' })
      expect(out).toMatchObject({ code: 0, info: withdrawInfo })
    }
    expect({ balance: me().balance, rows: ledger(si.db).length, tops: topUps(si.db).length }).toEqual(before)
  })
})

describe('a top-up', () => {
  async function order(amount = '100') {
    const res = await call<TopUpOrder>(ADD, { money: amount })
    expect(res.code).toBe(1)
    return res.data.order_id
  }

  it('by quick pay answers the cashier address, and paying there raises the balance once', async () => {
    const order_id = await order('100')
    const res = await call<string>(PAY, { order_id, payment_code: 'sd_quick' })
    expect(res.code).toBe(1)
    expect(res.data).toMatch(new RegExp(`^${ORIGIN}/${CASHIER_PAGE}\\?ticket=[0-9a-f]{32}$`))
    // Issuing the address moves no money; only the visit to the pay page does.
    expect(me().balance).toBe('300.00')

    const sheet = open(CASHIER_PAGE, res.data)
    expect(sheet).toContain('￥100.00')
    expect(sheet).toContain('模拟支付成功')
    // The same ticket is carried over to the pay path, so the payment refers to the order shown on
    // the sheet.
    const payAt = res.data.replace(CASHIER_PAGE, CASHIER_PAY)
    expect(open(CASHIER_PAY, payAt)).toContain('支付成功')
    expect(me().balance).toBe('400.00')
    expect((await statement())[0]).toMatchObject({ name: '余额充值', amount: '+100.00' })

    // a second confirmation, or a fresh visit, pays nothing more
    expect(open(CASHIER_PAY, payAt)).toContain('支付链接无效或已过期')
    // Two separate guards are met here: the used ticket is refused by the cashier, and the order,
    // no longer unpaid, is refused by the route before a new ticket is made.
    expect(await call(PAY, { order_id, payment_code: 'sd_quick' })).toMatchObject({ code: 0, info: '订单已支付' })
    expect(me().balance).toBe('400.00')
  })

  it('by the cashier answers HTML whose button opens the cashier page in a window of its own', async () => {
    const order_id = await order('50')
    const res = await call<string>(PAY, { order_id, payment_code: 'sd_cashier' })
    expect(res.code).toBe(1)
    const html = res.data
    // Captures the form's attributes as one string, so the checks below don't depend on their
    // order.
    const form = /<form ([^>]*)>/.exec(html)![1]
    expect(form).toContain('target="_blank"')
    expect(form).toContain(`action="${ORIGIN}/${CASHIER_PAGE}"`)
    expect(html).toMatch(/<button type="submit">立即支付<\/button>/)
    // The action address carries no query, as the ticket sits in a hidden field; the test
    // therefore puts the two together itself.
    const ticket = /<input type="hidden" name="ticket" value="([0-9a-f]{32})">/.exec(html)![1]
    expect(open(CASHIER_PAGE, `${ORIGIN}/${CASHIER_PAGE}?ticket=${ticket}`)).toContain('￥50.00')
    expect(html).not.toMatch(/<script/i)
  })

  it.each<[string, Record<string, string>, string]>([
    ['an unknown channel', { payment_code: 'sd_other' }, '不支持的支付方式'],
    ['an order payment code', { payment_code: CODES.alipay }, '不支持的支付方式'],
    ['an unknown order', { order_id: 'TU0', payment_code: 'sd_quick' }, '订单不存在'],
  ])('refuses %s', async (_t, fields, info) => {
    // `fields` is spread after the valid `order_id`, so the unknown-order row replaces it while
    // the other rows keep it and fail on the channel alone.
    const order_id = await order()
    expect(await call(PAY, { order_id, ...fields })).toMatchObject({ code: 0, info })
  })

  it("refuses another user's order", async () => {
    const order_id = await order()
    const other = await signIn(si, DEMO.phone)
    // The answer is the same as for an order that doesn't exist, so it doesn't tell the caller
    // that the number is in use.
    expect(await call(PAY, { order_id, payment_code: 'sd_quick' }, other)).toMatchObject({ code: 0, info: '订单不存在' })
  })
})

describe('a withdrawal', () => {
  // A valid request that the tests below vary one field at a time. 300.00 - 120.50 gives 179.50,
  // and the card's last four digits, 7890, show up in the row's name.
  const fields = { type: 'alipay_account', amount: '120.50', alipay_user: '张三', alipay_code: '6222021234567890' }

  it('lowers the balance at once and lists a pending row', async () => {
    expect(await call(WITHDRAW, fields)).toMatchObject({ code: 1, info: '申请成功' })
    expect(me().balance).toBe('179.50')
    expect((await statement())[0]).toMatchObject({ name: '提现至银行卡（尾号7890）· 审核中', amount: '-120.50' })
  })

  it('takes the whole balance', async () => {
    // The boundary case: an amount equal to the balance passes, as only a larger one is refused.
    expect((await call(WITHDRAW, { ...fields, amount: '300' })).code).toBe(1)
    expect(me().balance).toBe('0.00')
  })

  it.each<[string, Record<string, string>, string]>([
    ['another type', { type: 'wechat' }, '不支持的提现方式'],
    ['no card', { alipay_code: ' ' }, '请输入银行卡账号'],
    ['no name', { alipay_user: '' }, '请输入持卡人姓名'],
  ])('refuses %s with nothing moved', async (_t, change, info) => {
    // Counts the rows of all users, so a row written under a wrong user would be noticed too.
    const rows = ledger(si.db).length
    expect(await call(WITHDRAW, { ...fields, ...change })).toMatchObject({ code: 0, info })
    expect(me().balance).toBe('300.00')
    expect(ledger(si.db)).toHaveLength(rows)
  })
})
