import type { OrderRecord, ResaleRecord, TransferRecord } from '../../src/types/account.ts'
import { maskedPhone, ok, page, refuse, text, type Handler } from '../context.ts'
import type { Db } from '../db.ts'
import { boxes, collectibles, gifts, holdings, listings, orders, ownedBoxes, type Listing, type Order } from '../store.ts'
import type { Module } from '../module.ts'
import { seedAccount } from '../seed/account.ts'
import { chinaTime } from '../time.ts'

// The user's records: orders, gifts sent and received, resale offers and withdrawing one.

const CENTER = 'data/api.auth.center/'
const MARK = 'data/api.auth.mark/'

const newestFirst = <T extends { created_at: number }>(rows: T[]) => [...rows].sort((a, b) => b.created_at - a.created_at)

/** Order states as the app numbers and names them; 'refunded' has a number the app doesn't know. */
const ORDER_STATUS: Record<Order['status'], [number, string]> = {
  paid: [1, '已完成'],
  unpaid: [2, '待付款'],
  refunded: [3, '已退款'],
  cancelled: [4, '已取消'],
}

/** The picture and name of what an order bought; null when it is gone. */
function ordered(db: Db, o: Order): OrderRecord['collection'] {
  let kind: 1 | 2 = o.kind === 2 ? 2 : 1
  let goods = o.goods_id
  if (o.kind === 3) {
    const l = listings(db).find((x) => x.id === o.goods_id)
    if (!l) return null
    kind = l.kind
    goods = l.goods_id
  }
  if (kind === 2) {
    const b = boxes(db).find((x) => x.id === goods)
    return b ? { img: b.box_img, name: b.box_name } : null
  }
  const c = collectibles(db).find((x) => x.id === goods)
  return c ? { img: c.cover, name: c.name } : null
}

const orderList: Handler = ({ fields, user, db }) => {
  const status = text(fields.status)
  const all = orders(db)
  const rows: OrderRecord[] = newestFirst(all.filter((o) => o.user_id === Number(user.id)))
    .filter((o) => !status || String(ORDER_STATUS[o.status][0]) === status)
    .map((o) => ({
      id: all.indexOf(o) + 1,
      order_no: o.order_no,
      price: o.price,
      status: ORDER_STATUS[o.status][0],
      statusName: ORDER_STATUS[o.status][1],
      create_at: chinaTime(o.created_at),
      collection: ordered(db, o),
    }))
  return ok(page(rows, fields), '')
}

/** The gifts the user sent (type 2), received (type 1) or both (empty), newest first. */
const giftLog: Handler = ({ fields, user, db }) => {
  const me = Number(user.id)
  const type = text(fields.type)
  const nameOf = (id: number) => {
    const u = db.userById(id)
    return u ? u.nickname || maskedPhone(u.phone) : ''
  }
  const mine = newestFirst(gifts(db)).filter((g) => (type === '2' ? g.sender_id === me : type === '1' ? g.receiver_id === me : g.sender_id === me || g.receiver_id === me))
  const rows: TransferRecord[] = mine.map((g) => ({
    name: g.name,
    nickname: nameOf(g.sender_id === me ? g.receiver_id : g.sender_id),
    create_at: chinaTime(g.created_at),
    hash: g.hash,
    status: 1,
    uuid: g.sender_id,
    img: g.img,
    order_no: g.order_no,
  }))
  return ok(page(rows, fields), '')
}

function offered(db: Db, l: Listing): ResaleRecord['goodsInfo'] {
  if (l.kind === 2) {
    const b = boxes(db).find((x) => x.id === l.goods_id)
    return { name: b?.box_name ?? '', order_no: '', cover: b?.box_img ?? '' }
  }
  const c = collectibles(db).find((x) => x.id === l.goods_id)
  const copy = holdings(db).find((h) => h.id === l.item_id)
  return { name: c?.name ?? '', order_no: copy?.no ?? '', cover: c?.cover ?? '' }
}

/** The user's own offers in every state, newest first. */
const resaleLog: Handler = ({ fields, user, db }) => {
  const rows: ResaleRecord[] = newestFirst(listings(db).filter((l) => l.seller_id === Number(user.id))).map((l) => ({
    id: l.id,
    goodsInfo: offered(db, l),
    price: l.price,
    create_at: chinaTime(l.created_at),
    status: l.status,
  }))
  return ok(page(rows, fields), '')
}

/** Withdraws the caller's own offer while it is on sale: off the market, the item free again. */
const withdraw: Handler = ({ fields, user, db }) => {
  const l = listings(db).find((x) => String(x.id) === text(fields.id) && x.seller_id === Number(user.id))
  if (!l) return refuse('转售记录不存在')
  if (l.status === 2) return refuse('商品锁定中，暂不能撤销')
  if (l.status === 3) return refuse('藏品已售出，无法撤销')
  if (l.status !== 1) return refuse('该转售已撤销')
  l.status = 4
  const item = l.kind === 1 ? holdings(db).find((h) => h.id === l.item_id) : ownedBoxes(db).find((b) => b.id === l.item_id)
  if (item) delete item.listed
  return ok(null, '撤销成功')
}


export const module: Module = {
  routes: {
    [CENTER + 'getOrderList']: orderList,
    [CENTER + 'givLog']: giftLog,
    [MARK + 'getSellLog']: resaleLog,
    [MARK + 'undo']: withdraw,
  },
  seed: ({ db }) => seedAccount(db),
}
