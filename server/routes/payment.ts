import { randomBytes } from 'node:crypto'
import type { OrderKind } from '../../src/types/order.ts'
import { ok, refuse, type Handler } from '../context.ts'
import type { Db, User } from '../db.ts'
import { cents, money, moveBalance } from '../ledger.ts'
import { boxes, chainHash, collectibles, mintCopy, orders, ownedBoxes, topUps, UNPAID_MS, type Order, type TopUp } from '../store.ts'
import type { Module } from '../module.ts'
import { settleMarketOrder } from './market.ts'
import { saleState } from './collection.ts'
import { saleOver } from './box.ts'

// Paying an order: from the balance at once, or through a cashier page standing in for
// Alipay and WeChat Pay, on which the user confirms the payment. The same cashier takes
// the wallet's top-ups.

export const CODES = {
  balance: 'K4186023223466564894',
  alipay: 'X8475595925326284895',
  wechat: 'R3820719193183061501',
} as const

export const CASHIER_PAGE = 'standin/cashier'
export const CASHIER_PAY = 'standin/cashier/pay'

/** The top-up channels, as the wallet's entries send them. */
export const TOP_UP_CODES = { quick: 'sd_quick', cashier: 'sd_cashier' } as const

/** A cashier visit: the secret in the page's address stands for the signed-in user. */
interface Ticket {
  ticket: string
  /** an order's `order_no`, or a top-up's `order_id` */
  ref: string
  what: 'order' | 'top-up'
  user_id: number
  payment_code: string
}

const tickets = (db: Db) => db.table<Ticket>('cashier_tickets')

/** Issues a cashier visit and gives the cashier page's address. */
export function cashierAddress(db: Db, origin: string, visit: Omit<Ticket, 'ticket'>): string {
  const ticket: Ticket = { ticket: randomBytes(16).toString('hex'), ...visit }
  tickets(db).push(ticket)
  return `${origin}/${CASHIER_PAGE}?ticket=${ticket.ticket}`
}

const ORDER_NAMES: Record<OrderKind, string> = { 1: '购买藏品', 2: '购买盲盒', 3: '购买转售藏品' }

function orderName(db: Db, order: Order): string {
  const name = order.kind === 1 ? collectibles(db).find((c) => Number(c.id) === Number(order.goods_id))?.name : undefined
  return name ? `${ORDER_NAMES[order.kind]}「${name}」` : ORDER_NAMES[order.kind]
}

/**
 * The order the user may pay, or the reason why not. The orders screen pays every unpaid
 * order on the market's path, so that path takes an order of any kind.
 */
function payable(db: Db, user: User, kind: OrderKind, orderNo: string): Order | string {
  const order = orders(db).find(
    (o) => o.order_no === orderNo && (o.kind === kind || kind === 3) && Number(o.user_id) === Number(user.id),
  )
  if (!order) return '订单不存在'
  return closed(db, order) ?? order
}

/** Why an order can no longer be paid, if it can't: settled, lapsed, or its sale is over. */
function closed(db: Db, order: Order): string | null {
  if (order.status === 'paid') return '订单已支付'
  if (order.status !== 'unpaid') return '订单已取消'
  if (order.kind === 1) {
    const row = collectibles(db).find((c) => c.id === order.goods_id)
    if (!row || saleState(row) === 3) return '藏品已结束销售'
  }
  if (order.kind === 2) {
    const box = boxes(db).find((b) => b.id === order.goods_id)
    if (!box || saleOver(box)) return '盲盒已结束销售'
  }
  return null
}

/**
 * First-sale and box orders left unpaid past their time are cancelled, and the stock they
 * held is on sale again (a box's invitation claim with it, as cancelled orders use none).
 */
export function lapseOrders(db: Db, now = Date.now()) {
  for (const o of orders(db)) {
    if (o.status !== 'unpaid' || o.kind === 3 || o.created_at + UNPAID_MS > now) continue
    o.status = 'cancelled'
    const row = o.kind === 1 ? collectibles(db).find((c) => c.id === o.goods_id) : boxes(db).find((b) => b.id === o.goods_id)
    if (row) row.sell_num = Number(row.sell_num) + 1
  }
}

function markPaid(db: Db, order: Order, paymentCode: string) {
  order.status = 'paid'
  order.paid_at = Date.now()
  order.payment_code = paymentCode
  if (order.kind === 3) return settleMarketOrder(db, order)
  if (order.kind === 2) return settleBoxOrder(db, order)
  if (order.kind !== 1) return
  mintCopy(db, { id: order.user_id }, order.goods_id, order.paid_at, { hash: chainHash(`${order.order_no}/copy`), order_no: order.order_no })
}

/** A paid box order: the buyer holds the box, unopened. */
function settleBoxOrder(db: Db, order: Order) {
  const id = db.nextId('owned_box', 7000)
  const at = Date.now()
  ownedBoxes(db).push({ id, user_id: order.user_id, box_id: order.goods_id, hash: chainHash(`${order.order_no}/box/${id}`), created_at: at, order_no: order.order_no })
}

function payment(kind: OrderKind): Handler {
  return ({ fields, user, db, origin }) => {
    const code = fields.payment_code ?? ''
    if (code !== CODES.balance && code !== CODES.alipay && code !== CODES.wechat) return refuse('不支持的支付方式')
    const order = payable(db, user, kind, fields.order_no ?? '')
    if (typeof order === 'string') return refuse(order)

    if (code === CODES.balance) {
      const balance = cents(user.balance)
      const price = cents(order.price)
      if (!(balance >= price)) return refuse('余额不足')
      moveBalance(db, user, -price, orderName(db, order))
      markPaid(db, order, code)
      return ok(null, '支付成功')
    }

    const address = cashierAddress(db, origin, { ref: order.order_no, what: 'order', user_id: Number(user.id), payment_code: code })
    return ok(address, '请在收银台完成支付')
  }
}

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function sheet(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#0f0f12;color:#fff;display:flex;justify-content:center}
main{width:100%;max-width:420px;padding:48px 24px;box-sizing:border-box;text-align:center}
h1{font-size:20px;margin:0 0 32px}
.amount{font-size:40px;font-weight:bold;color:#30d5c8;margin:8px 0 24px}
.row{display:flex;justify-content:space-between;align-items:center;padding:14px 0;border-top:1px solid #2c2c30;font-size:14px;color:#aaa}
.row b{color:#fff;font-weight:normal;word-break:break-all;margin-left:16px}
button{margin-top:40px;width:100%;height:48px;border:0;border-radius:24px;background:#30d5c8;color:#0f0f12;font-size:16px;font-weight:bold}
p{color:#aaa}
</style></head><body><main>${body}</main></body></html>`
}

/**
 * The cashier as a payment provider hands it to an app to show: a small document whose
 * button opens the cashier page in a window of its own.
 */
export function cashierButton(address: string): string {
  const url = new URL(address)
  const inputs = [...url.searchParams].map(([k, v]) => `<input type="hidden" name="${escapeHtml(k)}" value="${escapeHtml(v)}">`).join('')
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>' +
    'html,body{margin:0;height:100%;background:transparent}form{height:100%;margin:0}' +
    'button{width:100%;height:100%;border:0;border-radius:999px;background:#30d5c8;color:#0f0f12;font:bold 15px system-ui,sans-serif}' +
    '</style></head><body>' +
    `<form method="get" action="${escapeHtml(url.origin + url.pathname)}" target="_blank">${inputs}<button type="submit">立即支付</button></form>` +
    '</body></html>'
  )
}

/** What the cashier shows and pays, an order or a top-up alike. */
interface Payable {
  no: string
  cents: number
  /** why it can no longer be paid, if it can't */
  closed: string | null
  pay(): void
}

function topUpPaid(db: Db, top: TopUp) {
  const user = db.userById(top.user_id)
  if (!user) return
  top.status = 'paid'
  moveBalance(db, user, top.cents, '余额充值')
}

const METHODS: Record<string, string> = {
  [CODES.wechat]: '微信',
  [CODES.alipay]: '支付宝',
  [TOP_UP_CODES.quick]: '快捷支付',
  [TOP_UP_CODES.cashier]: '收银台',
}

function cashierPages(db: Db): Record<string, (url: URL) => string> {
  const visit = (url: URL): { t: Ticket; item: Payable } | null => {
    const t = tickets(db).find((x) => x.ticket === url.searchParams.get('ticket'))
    if (!t) return null
    if (t.what === 'top-up') {
      const top = topUps(db).find((o) => o.order_id === t.ref && o.user_id === t.user_id)
      if (!top) return null
      const closedWhy = top.status === 'paid' ? '订单已支付' : null
      return { t, item: { no: top.order_id, cents: top.cents, closed: closedWhy, pay: () => topUpPaid(db, top) } }
    }
    const order = orders(db).find((o) => o.order_no === t.ref && Number(o.user_id) === t.user_id)
    if (!order) return null
    return { t, item: { no: order.order_no, cents: cents(order.price), closed: closed(db, order), pay: () => markPaid(db, order, t.payment_code) } }
  }

  return {
    [CASHIER_PAGE]: (url) => {
      const v = visit(url)
      if (!v) return sheet('收银台', '<h1>收银台</h1><p>支付链接无效或已过期</p>')
      const { t, item } = v
      const rows = `<div class="row">订单号<b>${escapeHtml(item.no)}</b></div><div class="row">支付方式<b>${escapeHtml(METHODS[t.payment_code] ?? '')}（模拟）</b></div>`
      if (item.closed) return sheet('收银台', `<h1>收银台</h1>${rows}<p>${escapeHtml(item.closed)}</p>`)
      const action = `cashier/pay?ticket=${encodeURIComponent(t.ticket)}`
      return sheet(
        '收银台',
        `<h1>收银台</h1><div class="amount">￥${escapeHtml(money(item.cents))}</div>${rows}` +
          `<form method="post" action="${escapeHtml(action)}"><button type="submit">模拟支付成功</button></form>`,
      )
    },
    [CASHIER_PAY]: (url) => {
      const v = visit(url)
      if (!v) return sheet('收银台', '<h1>收银台</h1><p>支付链接无效或已过期</p>')
      const { t, item } = v
      if (item.closed) return sheet('收银台', `<h1>收银台</h1><p>${escapeHtml(item.no)}：${escapeHtml(item.closed)}</p>`)
      item.pay()
      tickets(db).splice(tickets(db).indexOf(t), 1)
      const next = t.what === 'top-up' ? '余额将在返回应用后更新。' : '请返回应用查看订单。'
      return sheet('支付成功', `<h1>支付成功</h1><p>订单 ${escapeHtml(item.no)} 已支付，${next}</p>`)
    },
  }
}

export const module: Module = {
  routes: {
    'data/api.auth.collection/payment': payment(1),
    'data/api.auth.bind/payment': payment(2),
    'data/api.auth.mark/payment': payment(3),
  },
  pages: ({ db }) => cashierPages(db),
  lapse: lapseOrders,
}
