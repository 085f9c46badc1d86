import { addSeededUser, seededAvatar, type Db, type User } from '../db.ts'
import { boxes, chainHash, collectibles, gifts, holdings, listings, mintCopy, orders, ownedBoxes, type Gift, type Listing, type Order } from '../store.ts'
import { giveBox } from './market.ts'

// What the account centre lists at a start: orders, gifts, resale offers and invitees.
//
// - both demo users have orders of every kind and every status, one the app has no name
//   for and one whose collectible is gone; the demo account has invitees, one verified;
// - the end-to-end roads of the account centre have users of their own: one whose hub
//   and records are only read, one who pays an order, one who withdraws an offer.

const DAY = 86_400_000
const HOUR = 3_600_000

/** The users of the account roads (id, phone, nickname, balance). */
export const ACCOUNT_USERS: [number, string, string, string][] = [
  // holdings, boxes, gifts both ways and offers in every state; never changed by a test
  [261, '13700000261', '集藏者', '300.00'],
  // pays an unpaid order from the orders screen
  [262, '13700000262', '订单买家', '1000.00'],
  // withdraws an offer from the resale records
  [263, '13700000263', '转售者', '200.00'],
]

/** Invitees of the demo account: phone, nickname, verified, days before the start. */
const DEMO_INVITEES: [string, string, number, number][] = [
  ['13700000271', '墨白', 1, 6],
  ['13700000272', '', 0, 3],
  ['13700000273', '晚晴', 0, 1],
]

function addUser(db: Db, id: number, phone: string, extra: Partial<User>) {
  if (!db.userByPhone(phone)) addSeededUser(db, id, phone, extra)
}

function order(db: Db, o: Omit<Order, 'order_no'>, tag: string): Order {
  const row: Order = { order_no: `LQ${o.kind}S${tag}${db.nextId('order', 1000)}`, ...o }
  orders(db).push(row)
  // an unpaid order holds its copy, as an ordered one does: its lapse gives the copy back
  if (o.status === 'unpaid' && o.kind !== 3) {
    const item = o.kind === 1 ? collectibles(db).find((c) => c.id === o.goods_id) : boxes(db).find((b) => b.id === o.goods_id)
    if (item) item.sell_num = Number(item.sell_num) - 1
  }
  return row
}

function gift(db: Db, g: Omit<Gift, 'id'>) {
  gifts(db).push({ id: db.nextId('gift', 100), ...g })
}

function offer(db: Db, l: Omit<Listing, 'id'>): Listing {
  const row: Listing = { ...l, id: db.nextId('listing', 3000) }
  listings(db).push(row)
  if (row.status === 1 || row.status === 2) {
    const item = row.kind === 1 ? holdings(db).find((h) => h.id === row.item_id) : ownedBoxes(db).find((b) => b.id === row.item_id)
    if (item) item.listed = row.id
  }
  return row
}

/** A copy handed over in a gift: the recipient holds it, and the record says so. */
function giveCopy(db: Db, from: number, to: number, collectionId: number, at: number, withHash = true) {
  const id = mintCopy(db, { id: to }, collectionId, at - 30 * DAY)
  const copy = holdings(db).find((h) => h.id === id)!
  const hash = withHash ? chainHash(`seed/gift/${id}`) : ''
  if (withHash) copy.hash = hash
  copy.created_at = at
  const { name, cover } = catalogueRow(db, collectionId)
  gift(db, { kind: 1, item_id: id, name, img: cover, order_no: copy.no, hash, sender_id: from, receiver_id: to, created_at: at })
}

function catalogueRow(db: Db, id: number) {
  const c = collectibles(db).find((x) => x.id === id)
  return { name: c?.name ?? '', cover: c?.cover ?? '', price: String(c?.price ?? '0.00') }
}

/** A copy of the seller's sold on the market: the buyer holds it now and paid a market order. */
function sold(db: Db, seller: number, buyer: number, collectionId: number, price: string, at: number) {
  const id = mintCopy(db, { id: buyer }, collectionId, at - 20 * DAY)
  const l = offer(db, { seller_id: seller, kind: 1, item_id: id, goods_id: collectionId, price, status: 3, created_at: at - 2 * DAY, buyer_id: buyer, sold_at: at })
  holdings(db).find((h) => h.id === id)!.created_at = at
  order(db, { kind: 3, user_id: buyer, goods_id: l.id, price, status: 'paid', created_at: at - HOUR, paid_at: at }, 'M')
}

export function seedAccount(db: Db) {
  if (db.users.some((u) => Number(u.id) === ACCOUNT_USERS[0][0])) return
  const start = db.startedAt
  for (const [id, phone, nickname, balance] of ACCOUNT_USERS) {
    addUser(db, id, phone, { nickname, balance, headimg: seededAvatar(id) })
  }
  DEMO_INVITEES.forEach(([phone, nickname, cert, days], i) =>
    addUser(db, 270 + i + 1, phone, { nickname, is_cert: cert, inviter_id: 1, created_at: start - days * DAY }),
  )

  // both demo users: every kind and status of order
  const onSale = listings(db).find((l) => l.status === 1 && l.kind === 1 && l.seller_id !== 1 && l.seller_id !== 2)!
  for (const uid of [1, 2]) {
    const at = (days: number) => start - days * DAY - uid * HOUR
    // made at the start, it lapses 15 minutes later as every unpaid order does
    order(db, { kind: 1, user_id: uid, goods_id: 9, price: catalogueRow(db, 9).price, status: 'unpaid', created_at: start }, 'D')
    order(db, { kind: 1, user_id: uid, goods_id: 1, price: catalogueRow(db, 1).price, status: 'paid', created_at: at(9), paid_at: at(9) }, 'D')
    // box 2 is sold by invitation: only a cancelled order of it, which uses no claim
    order(db, { kind: 2, user_id: uid, goods_id: 1, price: '39.90', status: 'paid', created_at: at(5), paid_at: at(5) }, 'D')
    order(db, { kind: 2, user_id: uid, goods_id: 2, price: '29.90', status: 'cancelled', created_at: at(4) }, 'D')
    order(db, { kind: 3, user_id: uid, goods_id: onSale.id, price: onSale.price, status: 'cancelled', created_at: at(2) }, 'D')
    order(db, { kind: 1, user_id: uid, goods_id: 10, price: catalogueRow(db, 10).price, status: 'refunded', created_at: at(7) }, 'D')
    // a collectible since taken out of the catalogue
    order(db, { kind: 1, user_id: uid, goods_id: 999, price: '19.90', status: 'cancelled', created_at: at(12) }, 'D')
  }

  // the reader: holdings of several collectibles, two boxes, gifts both ways, offers in every state
  for (const [cid, days] of [[1, 10], [2, 9], [9, 7], [1, 6]] as const) mintCopy(db, { id: 261 }, cid, start - days * DAY)
  giveBox(db, { id: 261 }, 1, start - 3 * DAY)
  giveBox(db, { id: 261 }, 3, start - 2 * DAY)
  giveCopy(db, 204, 261, 10, start - 4 * DAY, false)
  giveCopy(db, 261, 203, 7, start - 2 * DAY)
  const sentBox = giveBox(db, { id: 205 }, 2, start - DAY)
  const boxRow = boxes(db).find((b) => b.id === 2)
  gift(db, { kind: 2, item_id: sentBox, name: boxRow?.box_name ?? '', img: boxRow?.box_img ?? '', order_no: '', hash: chainHash(`seed/gift/box/${sentBox}`), sender_id: 261, receiver_id: 205, created_at: start - DAY })
  const box = ownedBoxes(db).find((b) => b.id === sentBox)!
  box.hash = chainHash(`seed/gift/box/${sentBox}`)
  sold(db, 261, 206, 3, '168.00', start - 5 * DAY)
  seedOffers(db, 261, start)

  // the payer: unpaid orders to pay, and some settled
  order(db, { kind: 1, user_id: 262, goods_id: 2, price: catalogueRow(db, 2).price, status: 'unpaid', created_at: start }, 'P')
  order(db, { kind: 1, user_id: 262, goods_id: 10, price: catalogueRow(db, 10).price, status: 'paid', created_at: start - 3 * DAY, paid_at: start - 3 * DAY }, 'P')
  order(db, { kind: 1, user_id: 262, goods_id: 1, price: catalogueRow(db, 1).price, status: 'cancelled', created_at: start - 4 * DAY }, 'P')

  // the withdrawer: one offer to withdraw, one sold, one withdrawn already
  sold(db, 263, 204, 5, '299.00', start - 3 * DAY)
  seedOffers(db, 263, start)
}

/** An offer on sale and one withdrawn, of copies `seller` holds. */
function seedOffers(db: Db, seller: number, start: number) {
  const onSale = mintCopy(db, { id: seller }, 4, start - 9 * DAY)
  offer(db, { seller_id: seller, kind: 1, item_id: onSale, goods_id: 4, price: '88.00', status: 1, created_at: start - 2 * HOUR })
  const back = mintCopy(db, { id: seller }, 2, start - 9 * DAY)
  offer(db, { seller_id: seller, kind: 1, item_id: back, goods_id: 2, price: '66.00', status: 4, created_at: start - 6 * DAY })
}
