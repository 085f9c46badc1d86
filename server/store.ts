import { createHash } from 'node:crypto'
import type { Db, User } from './db.ts'
import type { Collectible } from '../src/types/collectible.ts'
import type { BlindBox } from '../src/types/box.ts'

// Tables more than one area reads: the catalogues of collectibles and blind boxes, orders,
// holdings, market offers, gifts and feedbacks.

export type OrderKind = 1 | 2 | 3

/** An unpaid order (and the lock of a market order) lapses this long after it was made. */
export const UNPAID_MS = 15 * 60_000
/** How many unpaid orders one user may hold at a time. */
export const MAX_UNPAID = 5
export const TOO_MANY_UNPAID = '待付款订单过多，请先支付或稍后再试'

export interface Order {
  order_no: string
  kind: OrderKind
  user_id: number
  /** collectible id (1), blind-box id (2) or listing id (3) */
  goods_id: number
  price: string
  /** 'refunded' is a state the orders screen has no name for */
  status: 'unpaid' | 'paid' | 'cancelled' | 'refunded'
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
  /** the market offer it stands in while offered; an offered copy is out of its holder's holdings */
  listed?: number
}

/** Whether the user holds as many unpaid orders as anyone may. */
export const unpaidFull = (db: Db, userId: number) => orders(db).filter((o) => o.user_id === userId && o.status === 'unpaid').length >= MAX_UNPAID

export const collectibles = (db: Db) => db.table<Collectible & { id: number }>('collectibles')
export const orders = (db: Db) => db.table<Order>('orders')
export const holdings = (db: Db) => db.table<Holding>('holdings')

/** A blind box of a first sale; opening one gives a copy of a collectible of its pool. */
export type BoxRow = BlindBox & { id: number; pool: number[] }

/** One blind box a user holds, until it is opened. */
export interface OwnedBoxRow {
  /** the owned-box record id, the `openid` of the held-box screen */
  id: number
  user_id: number
  box_id: number
  /** chain hash of the held box */
  hash: string
  created_at: number
  order_no?: string
  opened?: boolean
  /** the market offer it stands in while offered */
  listed?: number
}

/** 1 on sale, 2 locked by an unpaid market order, 3 sold, 4 withdrawn. */
export type ListingState = 1 | 2 | 3 | 4

/** An offer on the resale market; also the seller's resale record. */
export interface Listing {
  id: number
  seller_id: number
  /** 1 a copy of a collectible, 2 a blind box */
  kind: 1 | 2
  /** the holding (kind 1) or owned box (kind 2) offered */
  item_id: number
  /** the collectible or the box it is a copy of */
  goods_id: number
  price: string
  status: ListingState
  created_at: number
  /** the market order that locks it, while locked */
  order_no?: string
  locked_at?: number
  buyer_id?: number
  sold_at?: number
}

/** A gift of a held item from one user to another. */
export interface Gift {
  id: number
  kind: 1 | 2
  item_id: number
  name: string
  img: string
  /** the item's number */
  order_no: string
  hash: string
  sender_id: number
  receiver_id: number
  created_at: number
}

export const boxes = (db: Db) => db.table<BoxRow>('boxes')
export const ownedBoxes = (db: Db) => db.table<OwnedBoxRow>('owned_boxes')
export const listings = (db: Db) => db.table<Listing>('listings')
export const gifts = (db: Db) => db.table<Gift>('gifts')

/** The copies a user holds now: offered copies are out of the holdings until sold or withdrawn. */
export const heldCopies = (db: Db, userId: number) => holdings(db).filter((h) => h.user_id === userId && h.listed == null)

/** The boxes a user holds now, unopened and not offered. */
export const heldBoxes = (db: Db, userId: number) => ownedBoxes(db).filter((b) => b.user_id === userId && !b.opened && b.listed == null)

/** The contract address of a collectible's copies. */
export const contractAddress = (collectionId: number) => '0x' + createHash('sha256').update(`lanqi-contract-${collectionId}`).digest('hex').slice(0, 40)

/** A chain hash for an item minted or moved under `seed`. */
export const chainHash = (seed: string) => '0x' + createHash('sha256').update(seed).digest('hex')

/** The edition number in a copy's "#12/1000". */
const editionOf = (no: string) => Number(/^#(\d+)/.exec(no)?.[1] ?? 0)

/**
 * The next edition number of a collectible. One counter for each, only ever going up: a copy
 * used up in a synthesis leaves its number behind. It starts above the highest number held.
 */
export function nextEdition(db: Db, collectionId: number): number {
  const key = `edition/${collectionId}`
  if (!db.hasSeq(key)) {
    const top = Math.max(0, ...holdings(db).filter((h) => h.collection_id === collectionId).map((h) => editionOf(h.no)))
    return db.nextId(key, top)
  }
  return db.nextId(key)
}

/** Gives `user` a new copy of collectible `collectionId`, with the next edition number. */
export function mintCopy(db: Db, user: Pick<User, 'id'>, collectionId: number, at: number, extra: Partial<Holding> = {}): number {
  const edition = nextEdition(db, collectionId)
  const size = collectibles(db).find((c) => c.id === collectionId)?.num
  const id = db.nextId('holding', 5000)
  holdings(db).push({
    id,
    user_id: Number(user.id),
    collection_id: collectionId,
    no: size ? `#${edition}/${size}` : `#${edition}`,
    hash: chainHash(`seed/holding/${id}`),
    created_at: at,
    ...extra,
  })
  return id
}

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

/** One feedback of a user: the text and the addresses of its pictures. */
export interface Feedback {
  id: number
  user_id: number
  content: string
  imgs: string[]
  created_at: number
}

export const feedbacks = (db: Db) => db.table<Feedback>('feedbacks')

export const ledger = (db: Db) => db.table<LedgerRow>('ledger')
export const topUps = (db: Db) => db.table<TopUp>('top_ups')
