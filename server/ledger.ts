import type { Db, User } from './db.ts'
import { ledger, type LedgerRow } from './store.ts'

// The one road by which a balance changes: every movement (a balance payment, sales
// income, a top-up, a withdrawal) writes its statement row as it moves the balance.

/** An amount of money as whole cents; NaN for what is no number. */
export const cents = (money: unknown): number => Math.round(Number(money) * 100)

/** Cents as the back end writes money: "12.50". */
export const money = (c: number): string => (c / 100).toFixed(2)

/** Moves the user's balance by `delta` cents (negative for money out) and writes the row. */
export function moveBalance(db: Db, user: User, delta: number, name: string, extra: Partial<LedgerRow> = {}): LedgerRow {
  if (!Number.isInteger(delta)) throw new Error(`ledger: ${delta} is no whole number of cents`)
  user.balance = money(cents(user.balance) + delta)
  const row: LedgerRow = { id: db.nextId('ledger', 100000), user_id: Number(user.id), name, cents: delta, created_at: Date.now(), ...extra }
  ledger(db).push(row)
  return row
}

/**
 * Reads an amount typed by a user: digits with at most two decimals, above zero. Answers
 * the cents, or the reason it is no money.
 */
export function typedMoney(text: unknown, what: string): number | string {
  const t = String(text ?? '').trim()
  if (t === '') return `请输入${what}`
  if (!/^\d+(\.\d+)?$/.test(t)) return `${what}格式不正确`
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return `${what}最多保留两位小数`
  const c = cents(t)
  if (!(c > 0)) return `${what}必须大于0`
  return c
}
