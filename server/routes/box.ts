import type { BlindBox, BlindBoxRow, BoxPrize, OwnedBox } from '../../src/types/box.ts'
import { idOf, ok, page, refuse, type Handler, type PublicHandler } from '../context.ts'
import { addSeededUser, seededAvatar, type Db, type User } from '../db.ts'
import { boxes, collectibles, heldBoxes, mintCopy, newOrderNo, orders, TOO_MANY_UNPAID, unpaidFull, type BoxRow } from '../store.ts'
import type { Module } from '../module.ts'
import { chinaTime } from '../time.ts'
import { giveBox } from '../seed/market.ts'

// Blind boxes of a first sale: the list, one box, ordering one, the boxes a user holds
// and opening one, which turns it into a copy of a collectible drawn from its pool.

const BIND = 'data/api.auth.Bind/'
const BIND_LOWER = 'data/api.auth.bind/'

const byId = (db: Db, id: unknown) => boxes(db).find((b) => b.id === idOf(id))

/** Day and time of day in China time: "2026-12-28", "10:05". */
function chinaClock(nowMs: number): { day: string; time: string } {
  const t = chinaTime(nowMs)
  return { day: t.slice(0, 10), time: t.slice(11, 16) }
}

/** Whether the box's sale period has ended. */
export const saleOver = (box: BoxRow, nowMs = Date.now()) => chinaClock(nowMs).day > box.date_end

/** Why the box can't be ordered now, if it can't: its period, then its daily window. */
export function closedNow(box: BoxRow, nowMs = Date.now()): string | null {
  const { day, time } = chinaClock(nowMs)
  if (day < box.date_start) return '盲盒暂未开售'
  if (saleOver(box, nowMs)) return '盲盒已结束销售'
  if (time < box.time_start || time > box.time_end) return `每天${box.time_start}-${box.time_end}开放领取`
  return null
}

/** Orders of this box by this user that still count against its claims. */
const claimsUsed = (db: Db, box: BoxRow, userId: number) =>
  orders(db).filter((o) => o.kind === 2 && o.goods_id === box.id && o.user_id === userId && o.status !== 'cancelled').length

/**
 * The box as the app sees it. A box sold by invitation counts the viewer's claims left; for a
 * viewer who holds one (the held-box screen asks by the box's id only) `create_at` is when they
 * got the newest they hold, and the box's own time otherwise.
 */
function shown(db: Db, box: BoxRow, user?: User): BlindBox {
  const { pool: _pool, ...record } = box
  const got = user ? heldBoxes(db, Number(user.id)).filter((b) => b.box_id === box.id) : []
  if (got.length) record.create_at = chinaTime(Math.max(...got.map((b) => b.created_at)))
  if (Number(box.invitation) <= 0) return record
  const left = Number(box.open_num) - (user ? claimsUsed(db, box, Number(user.id)) : 0)
  return { ...record, open_num: Math.max(0, left) }
}

const list: PublicHandler = ({ fields, db }) => {
  const name = (fields.name ?? '').trim()
  const rows: BlindBoxRow[] = boxes(db)
    .filter((b) => !name || b.box_name.includes(name))
    .map(({ id, box_name, box_img, price, num, time_start, time_end }) => ({ id, box_name, box_img, price, num, time_start, time_end }))
  return ok(page(rows, fields), '')
}

const info: PublicHandler = ({ fields, db, user }) => {
  const box = byId(db, fields.id)
  return box ? ok(shown(db, box, user), '') : refuse('盲盒不存在')
}

/** Orders one box: the answer's `data` is the order number itself; the stock is held for it. */
const buy: Handler = ({ fields, user, db }) => {
  const box = byId(db, fields.id)
  if (!box) return refuse('盲盒不存在')
  if (Number(box.sell_num) <= 0) return refuse('盲盒已售罄')
  const closed = closedNow(box)
  if (closed) return refuse(closed)
  if (Number(box.invitation) > 0 && claimsUsed(db, box, Number(user.id)) >= Number(box.open_num)) return refuse('抢购次数已用完')
  if (unpaidFull(db, Number(user.id))) return refuse(TOO_MANY_UNPAID)
  box.sell_num = Number(box.sell_num) - 1
  const order_no = newOrderNo(db, 2)
  orders(db).push({ order_no, kind: 2, user_id: Number(user.id), goods_id: box.id, price: String(box.price), status: 'unpaid', created_at: Date.now() })
  return ok(order_no, '下单成功')
}

/** The boxes the user holds now, newest first. */
const mine: Handler = ({ fields, user, db }) => {
  const name = (fields.name ?? '').trim()
  const rows: OwnedBox[] = []
  for (const held of [...heldBoxes(db, Number(user.id))].sort((a, b) => b.created_at - a.created_at || b.id - a.id)) {
    const box = boxes(db).find((b) => b.id === held.box_id)
    if (!box || (name && !box.box_name.includes(name))) continue
    rows.push({ id: held.id, box: { id: box.id, box_name: box.box_name, box_img: box.box_img } })
  }
  return ok(page(rows, fields), '')
}

/** Opens a held box: it is used up, and the holder gets a copy of one collectible of its pool. */
export function openBox(draw: (n: number) => number = (n) => Math.floor(Math.random() * n)): Handler {
  return ({ fields, user, db }) => {
    const held = heldBoxes(db, Number(user.id)).find((b) => b.id === idOf(fields.id))
    if (!held) return refuse('盲盒不存在或不可开启')
    const pool = (byId(db, held.box_id)?.pool ?? []).map((id) => collectibles(db).find((c) => c.id === id)).filter((c) => !!c)
    if (!pool.length) return refuse('盲盒暂不可开启')
    const prize = pool[Math.min(pool.length - 1, Math.max(0, draw(pool.length)))]
    held.opened = true
    mintCopy(db, user, prize.id, Date.now())
    const data: BoxPrize & { id: number } = { id: prize.id, name: prize.name, cover: prize.cover }
    return ok(data, '开启成功')
  }
}

/** Users of the end-to-end roads of boxes, each with a road of its own. */
const ROAD_USERS: [number, string, string, string][] = [
  // buys a box and pays it from the balance
  [231, '13700000231', '盲盒买家', '800.00'],
  // holds a box and opens it
  [232, '13700000232', '开盒者', '100.00'],
]

function seedRoads(db: Db) {
  for (const [id, phone, nickname, balance] of ROAD_USERS) {
    if (!addSeededUser(db, id, phone, { nickname, headimg: seededAvatar(id), balance })) continue
    if (id === 232) giveBox(db, { id }, 1, db.startedAt - 86_400_000)
  }
}

export const module: Module = {
  publicRoutes: {
    [BIND + 'getBindList']: list,
    [BIND + 'getBindInfo']: info,
  },
  routes: {
    [BIND + 'buy']: buy,
    [BIND + 'getUserBox']: mine,
    [BIND_LOWER + 'openBox']: openBox(),
  },
  seed: ({ db }) => seedRoads(db),
}
