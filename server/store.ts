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
