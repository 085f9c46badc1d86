import type { Db } from './db.ts'
import type { Collectible } from '../src/types/collectible.ts'

// Tables more than one area reads: the catalogue of collectibles, orders and holdings.

export type OrderKind = 1 | 2 | 3

export interface Order {
  order_no: string
  kind: OrderKind
  user_id: number
  /** collectible id (1), blind-box id (2) or listing id (3) */
  goods_id: number
  price: string
  status: 'unpaid' | 'paid' | 'cancelled'
  /** Unix ms */
  created_at: number
  paid_at?: number
  payment_code?: string
}

/** One owned copy of a collectible. */
export interface Holding {
  id: number
  user_id: number
  collection_id: number
  /** edition number, "#12/1000" style text */
  no: string
  /** chain transaction hash */
  hash: string
  created_at: number
  order_no?: string
}

export const collectibles = (db: Db) => db.table<Collectible & { id: number }>('collectibles')
export const orders = (db: Db) => db.table<Order>('orders')
export const holdings = (db: Db) => db.table<Holding>('holdings')

export function newOrderNo(db: Db, kind: OrderKind): string {
  return `LQ${kind}${Date.now().toString().slice(-8)}${db.nextId('order', 1000)}`
}

/** One movement of a balance, written by the ledger (ledger.ts) alone. */
export interface LedgerRow {
  id: number
  user_id: number
  /** what the statement says of it */
  name: string
  /** signed: money in above 0 */
  cents: number
  /** Unix ms */
  created_at: number
  /** a withdrawal not paid out yet */
  pending?: boolean
}

/** An order to top the balance up, paid on the cashier page. */
export interface TopUp {
  order_id: string
  user_id: number
  cents: number
  status: 'unpaid' | 'paid'
  created_at: number
}

export const ledger = (db: Db) => db.table<LedgerRow>('ledger')
export const topUps = (db: Db) => db.table<TopUp>('top_ups')
