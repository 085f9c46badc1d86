import { addSeededUser, seededAvatar, type Db, type User } from '../db.ts'
import { boxes, chainHash, collectibles, holdings, listings, mintCopy, orders, ownedBoxes, type Listing } from '../store.ts'

// Who holds what at a start, and the market's offers.
//
// - the demo account holds copies of every display kind, two boxes, and offers one copy;
// - six sellers offer some forty items, collectibles and boxes; one offer is locked by an
//   unpaid order (it lapses, as every lock does, 15 minutes after the start);
// - the end-to-end roads each have users of their own, as they run side by side.

const MINUTE = 60_000

/** Sellers, then the users of the end-to-end roads (phone, nickname, balance). */
export const SEEDED: [number, string, string, string][] = [
  [201, '13700000201', '山月', '800.00'],
  [202, '13700000202', '听松', '1200.00'],
  [203, '13700000203', '拾光', '300.00'],
  [204, '13700000204', '鹿鸣', '950.00'],
  [205, '13700000205', '白露', '640.00'],
  [206, '13700000206', '北辰', '2100.00'],
  // the resale road: a seller and a buyer
  [211, '13700000211', '转售卖家', '100.00'],
  [212, '13700000212', '市场买家', '5000.00'],
  // the gift road: a sender and a recipient
  [213, '13700000213', '赠送者', '100.00'],
  [214, '13700000214', '受赠者', '100.00'],
  // the listing screenshots: a viewer who locks an offer
  [215, '13700000215', '围观者', '3000.00'],
  // the keyboard road: buys from the home grid and pays from the balance
  [216, '13700000216', '键盘买家', '500.00'],
  // the pay-password road: lends a copy to a fresh user, who gives it back
  [221, '13700000221', '借藏人', '0.00'],
]

export const SELLERS = [201, 202, 203, 204, 205, 206]

function addUsers(db: Db) {
  for (const [id, phone, nickname, balance] of SEEDED) {
    addSeededUser(db, id, phone, { nickname, headimg: seededAvatar(id), balance })
  }
}

/** Gives `user` one unopened box. */
export function giveBox(db: Db, user: Pick<User, 'id'>, boxId: number, at: number): number {
  const id = db.nextId('owned_box', 7000)
  ownedBoxes(db).push({ id, user_id: Number(user.id), box_id: boxId, hash: chainHash(`seed/box/${id}`), created_at: at })
  return id
}

function offer(db: Db, l: Omit<Listing, 'id' | 'status'> & { status?: Listing['status'] }): Listing {
  const row: Listing = { status: 1, ...l, id: db.nextId('listing', 3000) }
  listings(db).push(row)
  if (row.kind === 1) holdings(db).find((h) => h.id === row.item_id)!.listed = row.id
  else ownedBoxes(db).find((b) => b.id === row.item_id)!.listed = row.id
  return row
}

const price = (base: unknown, factor: number) => (Math.round(Number(base) * factor * 10) / 10).toFixed(2)

export function seedHoldingsAndMarket(db: Db) {
  if (listings(db).length) return
  addUsers(db)
  const start = db.startedAt
  const catalogue = collectibles(db)
  const demo = { id: 1 }

  // the demo account: every display kind, several copies of one, and two boxes
  for (const [cid, n] of [
    [1, 3],
    [2, 1],
    [9, 1],
    [10, 1],
    [3, 1],
  ] as const)
    for (let i = 0; i < n; i++) mintCopy(db, demo, cid, start - (10 - i) * 86_400_000)
  giveBox(db, demo, 1, start - 2 * 86_400_000)
  giveBox(db, demo, 2, start - 86_400_000)

  // the end-to-end roads: a copy to offer, copies and a box to give
  mintCopy(db, { id: 211 }, 2, start - 3 * 86_400_000)
  mintCopy(db, { id: 211 }, 1, start - 3 * 86_400_000)
  mintCopy(db, { id: 213 }, 10, start - 3 * 86_400_000)
  mintCopy(db, { id: 213 }, 9, start - 3 * 86_400_000)
  giveBox(db, { id: 213 }, 2, start - 3 * 86_400_000)
  for (let i = 0; i < 3; i++) mintCopy(db, { id: 221 }, 2, start - 3 * 86_400_000)

  // some forty offers, newest first one minute apart
  let at = start - MINUTE
  const next = () => (at -= MINUTE)
  for (let i = 0; i < 32; i++) {
    const seller = SELLERS[i % SELLERS.length]
    const c = catalogue[(i * 5) % catalogue.length]
    const item = mintCopy(db, { id: seller }, c.id, start - 20 * 86_400_000)
    offer(db, { seller_id: seller, kind: 1, item_id: item, goods_id: c.id, price: price(c.price, 1.1 + ((i * 7) % 19) / 10), created_at: next() })
  }
  const allBoxes = boxes(db)
  for (let i = 0; i < 8; i++) {
    const seller = SELLERS[(i + 2) % SELLERS.length]
    const b = allBoxes[i % allBoxes.length]
    const item = giveBox(db, { id: seller }, b.id, start - 20 * 86_400_000)
    offer(db, { seller_id: seller, kind: 2, item_id: item, goods_id: b.id, price: price(b.price, 1.2 + i / 10), created_at: next() })
  }

  // the demo account's own offer, and one locked by another user's unpaid order
  const own = holdings(db).find((h) => h.user_id === 1 && h.collection_id === 3 && h.listed == null)!
  offer(db, { seller_id: 1, kind: 1, item_id: own.id, goods_id: 3, price: '158.00', created_at: next() })
  const locked = listings(db).find((l) => l.kind === 1 && l.seller_id === 201)!
  const order_no = `LQ3SEED${locked.id}`
  orders(db).push({ order_no, kind: 3, user_id: 202, goods_id: locked.id, price: locked.price, status: 'unpaid', created_at: start })
  Object.assign(locked, { status: 2, order_no, locked_at: start })
}
