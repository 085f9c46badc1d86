import { createHash, randomBytes } from 'node:crypto'
import type { OrderKind } from '../../src/types/order.ts'
import { ok, refuse, type Handler } from '../context.ts'
import type { Db, User } from '../db.ts'
import { collectibles, holdings, orders, type Order } from '../store.ts'
import type { Module } from '../module.ts'
import { lapseLocks, settleMarketOrder } from './market.ts'

// Paying an order: from the balance at once, or through a cashier page standing in for
// Alipay and WeChat Pay, on which the user confirms the payment.

export const CODES = {
  balance: 'K4186023223466564894',
  alipay: 'X8475595925326284895',
  wechat: 'R3820719193183061501',
} as const

export const CASHIER_PAGE = 'standin/cashier'
export const CASHIER_PAY = 'standin/cashier/pay'

/** A cashier visit: the secret in the page's address stands for the signed-in user. */
interface Ticket {
  ticket: string
  order_no: string
  user_id: number
  payment_code: string
}

const tickets = (db: Db) => db.table<Ticket>('cashier_tickets')
const cents = (money: unknown) => Math.round(Number(money) * 100)
const money = (c: number) => (c / 100).toFixed(2)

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

/** Why an order can no longer be paid, if it can't; a market order's lock may have lapsed. */
function closed(db: Db, order: Order): string | null {
  if (order.kind === 3) lapseLocks(db)
  if (order.status === 'paid') return '订单已支付'
  if (order.status !== 'unpaid') return '订单已取消'
  return null
}

function markPaid(db: Db, order: Order, paymentCode: string) {
  order.status = 'paid'
  order.paid_at = Date.now()
  order.payment_code = paymentCode
  if (order.kind === 3) return settleMarketOrder(db, order)
  if (order.kind !== 1) return
  const copies = holdings(db)
  const edition = copies.filter((h) => Number(h.collection_id) === Number(order.goods_id)).length + 1
  const size = collectibles(db).find((c) => Number(c.id) === Number(order.goods_id))?.num
  copies.push({
    id: db.nextId('holding', 5000),
    user_id: order.user_id,
    collection_id: order.goods_id,
    no: size ? `#${edition}/${size}` : `#${edition}`,
    hash: '0x' + createHash('sha256').update(`${order.order_no}/${edition}`).digest('hex'),
    created_at: Date.now(),
    order_no: order.order_no,
  })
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
      user.balance = money(balance - price)
      markPaid(db, order, code)
      return ok(null, '支付成功')
    }

    const ticket: Ticket = { ticket: randomBytes(16).toString('hex'), order_no: order.order_no, user_id: Number(user.id), payment_code: code }
    tickets(db).push(ticket)
    return ok(`${origin}/${CASHIER_PAGE}?ticket=${ticket.ticket}`, '请在收银台完成支付')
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

function cashierPages(db: Db): Record<string, (url: URL) => string> {
  const visit = (url: URL) => {
    const t = tickets(db).find((x) => x.ticket === url.searchParams.get('ticket'))
    const order = t && orders(db).find((o) => o.order_no === t.order_no && Number(o.user_id) === t.user_id)
    return t && order ? { t, order } : null
  }
  const method = (code: string) => (code === CODES.wechat ? '微信' : '支付宝')

  return {
    [CASHIER_PAGE]: (url) => {
      const v = visit(url)
      if (!v) return sheet('收银台', '<h1>收银台</h1><p>支付链接无效或已过期</p>')
      const { t, order } = v
      const rows = `<div class="row">订单号<b>${escapeHtml(order.order_no)}</b></div><div class="row">支付方式<b>${escapeHtml(method(t.payment_code))}（模拟）</b></div>`
      const why = closed(db, order)
      if (why) return sheet('收银台', `<h1>收银台</h1>${rows}<p>${escapeHtml(why)}</p>`)
      const action = `cashier/pay?ticket=${encodeURIComponent(t.ticket)}`
      return sheet(
        '收银台',
        `<h1>收银台</h1><div class="amount">￥${escapeHtml(money(cents(order.price)))}</div>${rows}` +
          `<form method="post" action="${escapeHtml(action)}"><button type="submit">模拟支付成功</button></form>`,
      )
    },
    [CASHIER_PAY]: (url) => {
      const v = visit(url)
      if (!v) return sheet('收银台', '<h1>收银台</h1><p>支付链接无效或已过期</p>')
      const { t, order } = v
      const why = closed(db, order)
      if (why) return sheet('收银台', `<h1>收银台</h1><p>${escapeHtml(order.order_no)}：${escapeHtml(why)}</p>`)
      markPaid(db, order, t.payment_code)
      tickets(db).splice(tickets(db).indexOf(t), 1)
      return sheet('支付成功', `<h1>支付成功</h1><p>订单 ${escapeHtml(order.order_no)} 已支付，请返回应用查看订单。</p>`)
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
}
