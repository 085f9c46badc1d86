import type { MarketListing, MarketListingDetail } from '../../src/types/market.ts'
import { idOf, ok, page, refuse, type Handler } from '../context.ts'
import type { Db } from '../db.ts'
import {
  boxes,
  collectibles,
  heldBoxes,
  heldCopies,
  holdings,
  listings,
  newOrderNo,
  orders,
  ownedBoxes,
  TOO_MANY_UNPAID,
  UNPAID_MS,
  unpaidFull,
  type Listing,
  type Order,
} from '../store.ts'
import { cents, money, moveBalance } from '../ledger.ts'
import type { Module } from '../module.ts'
import { seedHoldingsAndMarket } from '../seed/market.ts'

// The resale market: offers of held copies and boxes, their listing, ordering one (which
// locks it), and the settlement when that order is paid.

const BASE = 'data/api.auth.mark/'
/** An unpaid market order holds its offer as long as any unpaid order lives. */
export const LOCK_MS = UNPAID_MS

/** A positive amount with at most two decimals, as typed. */
const PRICE = /^(?:\d{1,9})(?:\.\d{1,2})?$/

/** Locks unpaid past their time lapse with their orders; the offer is on sale again. */
export function lapseLocks(db: Db, now = Date.now()) {
  for (const l of listings(db)) {
    if (l.status !== 2 || (l.locked_at ?? 0) + LOCK_MS > now) continue
    const order = orders(db).find((o) => o.order_no === l.order_no)
    if (order && order.status !== 'unpaid') continue
    if (order) order.status = 'cancelled'
    l.status = 1
    delete l.order_no
    delete l.locked_at
  }
}

/** Paying a market order: the item goes to the buyer, the price to the seller, the offer is sold. */
export function settleMarketOrder(db: Db, order: Order) {
  const l = listings(db).find((x) => x.id === order.goods_id)
  if (!l) return
  if (l.kind === 1) {
    const copy = holdings(db).find((h) => h.id === l.item_id)
    if (copy) Object.assign(copy, { user_id: order.user_id, listed: undefined, created_at: Date.now(), order_no: order.order_no })
  } else {
    const box = ownedBoxes(db).find((b) => b.id === l.item_id)
    if (box) Object.assign(box, { user_id: order.user_id, listed: undefined, created_at: Date.now(), order_no: order.order_no })
  }
  const seller = db.userById(l.seller_id)
  if (seller) moveBalance(db, seller, cents(l.price), `转售收入「${itemOf(db, l).name}」`)
  Object.assign(l, { status: 3, buyer_id: order.user_id, sold_at: Date.now() })
  delete l.locked_at
}

/** What an offer shows of its item. */
function itemOf(db: Db, l: Listing) {
  const seller = db.userById(l.seller_id)
  if (l.kind === 1) {
    const copy = holdings(db).find((h) => h.id === l.item_id)
    const c = collectibles(db).find((x) => x.id === l.goods_id)
    return {
      name: c?.name ?? '',
      type: c?.type ?? 1,
      img: c?.img ?? '',
      max_img: c?.max_img ?? '',
      back_img: c?.back_img ?? '',
      cover: c?.cover ?? '',
      hash: copy?.hash ?? '',
      order_no: copy?.no ?? '',
      author: { nickname: c?.user?.nickname ?? '' },
      nickname: seller?.nickname ?? '',
      content: c?.content ?? '',
    }
  }
  const box = ownedBoxes(db).find((b) => b.id === l.item_id)
  const b = boxes(db).find((x) => x.id === l.goods_id)
  // a box carries no display kind and no creator
  return { name: b?.box_name ?? '', cover: b?.box_img ?? '', hash: box?.hash ?? '', order_no: '', nickname: seller?.nickname ?? '', content: b?.desc ?? '' }
}

const onMarket = (db: Db) => listings(db).filter((l) => l.status === 1 || l.status === 2)

const list: Handler = ({ fields, db }) => {
  const kind = idOf(fields.type) === 2 ? 2 : 1
  const goods = (fields.goods_id ?? '').trim()
  const rows = onMarket(db).filter((l) => l.kind === kind && (!goods || String(l.goods_id) === goods))
  const sort = (fields.sort ?? '').trim()
  // 2 cheapest first, 3 dearest first; anything else newest first
  if (sort === '2') rows.sort((a, b) => cents(a.price) - cents(b.price) || b.created_at - a.created_at)
  else if (sort === '3') rows.sort((a, b) => cents(b.price) - cents(a.price) || b.created_at - a.created_at)
  else rows.sort((a, b) => b.created_at - a.created_at)
  const out: MarketListing[] = rows.map((l) => {
    const item = itemOf(db, l)
    return { id: l.id, price: l.price, status: l.status, goods: { name: item.name, nickname: item.nickname, order_no: item.order_no, cover: item.cover } } as MarketListing
  })
  return ok(page(out, fields), '')
}

const details: Handler = ({ fields, user, db }) => {
  const l = listings(db).find((x) => x.id === idOf(fields.id))
  if (!l) return refuse('商品不存在')
  const data = { goodsInfo: itemOf(db, l), price: l.price, status: l.status, is_wo: l.seller_id === Number(user.id) ? 1 : 0 }
  return ok(data as MarketListingDetail, '')
}

/** The collectibles on offer, for the market's item menu. */
const specialList: Handler = ({ db }) => {
  const ids = new Set(onMarket(db).filter((l) => l.kind === 1).map((l) => l.goods_id))
  return ok(
    collectibles(db)
      .filter((c) => ids.has(c.id))
      .map((c) => ({ id: c.id, name: c.name })),
    '',
  )
}

/** The blind boxes on offer, for the market's item menu. */
const boxList: Handler = ({ fields, db }) => {
  const ids = new Set(onMarket(db).filter((l) => l.kind === 2).map((l) => l.goods_id))
  const rows = boxes(db)
    .filter((b) => ids.has(b.id))
    .map((b) => ({ id: b.id, box_name: b.box_name }))
  return ok(page(rows, fields), '')
}

/** Offers a held item: it leaves the holdings and stands on the market. */
const sell: Handler = ({ fields, user, db }) => {
  const price = (fields.price ?? '').trim()
  if (!PRICE.test(price) || cents(price) <= 0) return refuse('请输入正确的转售价格')
  const kind = idOf(fields.type)
  const id = idOf(fields.id)
  const uid = Number(user.id)
  let goods: number
  if (kind === 1) {
    const copy = heldCopies(db, uid).find((h) => h.id === id)
    if (!copy) return refuse('藏品不存在或不可转售')
    goods = copy.collection_id
  } else if (kind === 2) {
    const box = heldBoxes(db, uid).find((b) => b.id === id)
    if (!box) return refuse('盲盒不存在或不可转售')
    goods = box.box_id
  } else return refuse('参数错误')
  const l: Listing = { id: db.nextId('listing', 3000), seller_id: uid, kind, item_id: id, goods_id: goods, price: money(cents(price)), status: 1, created_at: Date.now() }
  listings(db).push(l)
  if (kind === 1) holdings(db).find((h) => h.id === id)!.listed = l.id
  else ownedBoxes(db).find((b) => b.id === id)!.listed = l.id
  return ok(null, '挂售成功')
}

/** Orders an offer: it is locked for the buyer until paid or lapsed. */
const addOrder: Handler = ({ fields, user, db }) => {
  const l = listings(db).find((x) => x.id === idOf(fields.id))
  if (!l || l.status === 3 || l.status === 4) return refuse('商品已下架')
  if (l.seller_id === Number(user.id)) return refuse('不能购买自己的藏品')
  if (l.status === 2) return refuse('商品锁定中，请稍后再试')
  if (unpaidFull(db, Number(user.id))) return refuse(TOO_MANY_UNPAID)
  const order_no = newOrderNo(db, 3)
  const now = Date.now()
  orders(db).push({ order_no, kind: 3, user_id: Number(user.id), goods_id: l.id, price: l.price, status: 'unpaid', created_at: now })
  Object.assign(l, { status: 2, order_no, locked_at: now })
  return ok({ order_no }, '下单成功')
}

export const module: Module = {
  routes: {
    [BASE + 'getUserMark']: list,
    [BASE + 'getMarkInfo']: details,
    [BASE + 'specialList']: specialList,
    [BASE + 'getBox']: boxList,
    [BASE + 'sell']: sell,
    [BASE + 'addOrder']: addOrder,
  },
  seed: ({ db }) => seedHoldingsAndMarket(db),
  lapse: lapseLocks,
}
