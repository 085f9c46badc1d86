/*
 * Answers the wallet's four calls and seeds the accounts and statement rows they work on. Amounts
 * are whole cents inside and become text only on the way out. A top-up is first recorded as unpaid
 * and then given a cashier address, without touching the balance here, while a withdrawal lowers
 * the balance at once through `moveBalance`. Handlers refuse before they write, so a refused
 * request leaves the store as it was.
 */
import type { WalletStatementEntry } from '../../src/types/wallet.ts'
import { ok, page, refuse, type Handler } from '../context.ts'
import { chinaTime } from '../time.ts'
import { addSeededUser, type Db, type User } from '../db.ts'
import { cents, money, moveBalance, typedMoney } from '../ledger.ts'
import { ledger, topUps, type LedgerRow } from '../store.ts'
import type { Module } from '../module.ts'
import { cashierAddress, cashierButton, TOP_UP_CODES } from './payment.ts'

// The wallet: its statement, top-ups paid on the cashier and withdrawals to a bank card.

const TOP_UP_MIN = 1000
/**
 * Both limits are in cents and inclusive: 500000 is 5000.00.
 */
const TOP_UP_MAX = 500000
const WITHDRAW_TYPE = 'alipay_account'

/** Users of their own for the end-to-end roads that move money. */
export const WALLET_USERS = {
  topUp: { id: 31, phone: '13800138031' },
  withdrawal: { id: 32, phone: '13800138032' },
  cashierFrame: { id: 33, phone: '13800138033' },
} as const

const NICKNAMES: Record<keyof typeof WALLET_USERS, string> = { topUp: '充值测试', withdrawal: '提现测试', cashierFrame: '收银台测试' }

/**
 * The sign is added by hand around the absolute value: -1990 gives "-19.90", 30000 gives
 * "+300.00", and zero has no sign.
 */
function entry(row: LedgerRow): WalletStatementEntry {
  const sign = row.cents > 0 ? '+' : row.cents < 0 ? '-' : ''
  return { name: row.name, create_at: chinaTime(row.created_at), amount: sign + money(Math.abs(row.cents)) }
}

/** The user's statement, newest first. */
const statement: Handler = ({ fields, user, db }) => {
  // `filter` makes a new array, so the sort leaves the ledger's own order alone. Rows of the same
  // millisecond fall back to the higher id first, which keeps paging stable.
  const rows = ledger(db)
    .filter((r) => r.user_id === Number(user.id))
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map(entry)
  return ok(page(rows, fields))
}

const addTopUp: Handler = ({ fields, user, db }) => {
  const amount = typedMoney(fields.money, '充值金额')
  // `typedMoney` gives cents as a number, or the refusal as a string; the type tells them apart.
  if (typeof amount === 'string') return refuse(amount)
  if (amount < TOP_UP_MIN || amount > TOP_UP_MAX) return refuse('单次充值金额为10-5000元')
  // 1000 cents is 10.00, so 1500 (15.00) leaves 500 and is refused.
  if (amount % 1000 !== 0) return refuse('仅支持10的倍数充值')
  // The counter keeps two orders of the same millisecond apart.
  const order_id = `TU${Date.now().toString().slice(-8)}${db.nextId('top-up', 1000)}`
  topUps(db).push({ order_id, user_id: Number(user.id), cents: amount, status: 'unpaid', created_at: Date.now() })
  return ok({ order_id }, '下单成功')
}

const payTopUp: Handler = ({ fields, user, db, origin }) => {
  const code = fields.payment_code ?? ''
  if (code !== TOP_UP_CODES.quick && code !== TOP_UP_CODES.cashier) return refuse('不支持的支付方式')
  // Matching the owner as well makes another user's order look like a missing one.
  const top = topUps(db).find((o) => o.order_id === (fields.order_id ?? '') && o.user_id === Number(user.id))
  if (!top) return refuse('订单不存在')
  if (top.status !== 'unpaid') return refuse('订单已支付')
  // The order stays unpaid here, so a user who left the cashier can ask again.
  const address = cashierAddress(db, origin, { ref: top.order_id, what: 'top-up', user_id: Number(user.id), payment_code: code })
  return ok(code === TOP_UP_CODES.quick ? address : cashierButton(address), '请完成支付')
}

const withdraw: Handler = ({ fields, user, db }) => {
  if (fields.type !== WITHDRAW_TYPE) return refuse('不支持的提现方式')
  const card = (fields.alipay_code ?? '').trim()
  const holder = (fields.alipay_user ?? '').trim()
  if (!card) return refuse('请输入银行卡账号')
  if (!holder) return refuse('请输入持卡人姓名')
  const amount = typedMoney(fields.amount, '提现金额')
  if (typeof amount === 'string') return refuse(amount)
  // Compared in cents, so equal amounts pass and the balance can reach exactly 0.00.
  if (amount > cents(user.balance)) return refuse('余额不足')
  // Comes after every check, as it moves the money. Only the card's last four characters go into
  // the row's name.
  moveBalance(db, user, -amount, `提现至银行卡（尾号${card.slice(-4)}）· 审核中`, { pending: true })
  return ok(null, '申请成功')
}

const DAY = 86400_000

/** A statement as a long-standing account would have one: more than a page of rows. */
function seedStatement(db: Db, user: User, now: number) {
  const kinds: [string, number][] = [
    ['余额充值', 50000],
    ['购买藏品「云鹤」', -3990],
    ['转售收入「青玉龙」', 12800],
    ['购买盲盒', -1990],
    ['余额充值', 20000],
    ['购买藏品「修竹」', -2990],
    ['提现至银行卡（尾号6688）', -30000],
    ['转售收入「山君」', 9900],
  ]
  for (let i = 0; i < 34; i++) {
    const [name, c] = kinds[i % kinds.length]
    // Rows lie 1.7 days apart, from 1.7 to 57.8 days before the start. Ids rise as times fall, so
    // the statement must sort by time. The balance isn't touched.
    ledger(db).push({ id: db.nextId('ledger', 100000), user_id: Number(user.id), name, cents: c, created_at: now - (i + 1) * 1.7 * DAY })
  }
}

export const module: Module = {
  routes: {
    'data/api.auth.center/msgAccount': statement,
    'data/api.auth.TopUp/addOrder': addTopUp,
    'data/api.auth.TopUp/payment': payTopUp,
    'data/api.auth.Transfer/add': withdraw,
  },
  seed: ({ db }) => {
    const now = db.startedAt
    const demo = db.userById(1)
    if (demo) seedStatement(db, demo, now)
    for (const [key, u] of Object.entries(WALLET_USERS)) {
      // A user who wasn't added gets no opening row either.
      if (!addSeededUser(db, u.id, u.phone, { nickname: NICKNAMES[key as keyof typeof WALLET_USERS], balance: '300.00' })) continue
      // Matches the 300.00 balance given above, so the statement adds up to it; going through
      // `moveBalance` would count it twice.
      ledger(db).push({ id: db.nextId('ledger', 100000), user_id: u.id, name: '余额充值', cents: 30000, created_at: now - DAY })
    }
  },
}
