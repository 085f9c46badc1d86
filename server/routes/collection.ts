/*
 * Serves first-sale collectibles and takes orders for them. A row's stored state isn't rewritten
 * when its sale starts: the state is worked out from the clock on each read, so the detail, the
 * lists and ordering agree. Ordering takes one unit from the stock and records an unpaid order,
 * which `searchOrder` then confirms to its buyer for as long as it stays unpaid.
 */
import type { Collectible, SaleState } from '../../src/types/collectible.ts'
import { ok, page, refuse, text, type ContainerOp, type Handler, type PublicHandler } from '../context.ts'
import type { Db } from '../db.ts'
import { collectibles, newOrderNo, orders, TOO_MANY_UNPAID, unpaidFull } from '../store.ts'
import { seedCollectibles } from '../seed/collectibles.ts'
import type { Module } from '../module.ts'

// First-sale collectibles: the detail, the home lists, and ordering one.

type Row = Collectible & { id: number }

/** A row waiting for its start goes on sale once the clock has passed `sell_at`. */
export function saleState(row: Row, nowMs = Date.now()): SaleState {
  const stored = Number(row.sell_status) as SaleState
  // `sell_at` is in seconds and the clock in milliseconds. With `sell_at` 1000, a row in state 2
  // stays so at 999999 ms and becomes 1 at 1000000 ms. States 1 and 3 pass through whatever the
  // time.
  if (stored === 2 && Number(row.sell_at) * 1000 <= nowMs) return 1
  return stored
}

/** The row as the app sees it now. */
export function liveCollectible(row: Row, nowMs = Date.now()): Row {
  // The spread copies one level only, so `user` gets a copy of its own; changing either in an
  // answer leaves the table alone.
  return { ...row, user: { ...row.user }, sell_status: saleState(row, nowMs) }
}

/**
 * Compares as text, so ids sent as a number or a string both match. It returns the stored row
 * itself, which `createOrder` relies on to lower the stock.
 */
const byId = (db: Db, id: unknown) => collectibles(db).find((c) => String(c.id) === text(id))

const detail: PublicHandler = ({ fields, db }) => {
  const row = byId(db, fields.id)
  return row ? ok(liveCollectible(row), '') : refuse('藏品不存在')
}

const newList: PublicHandler = ({ fields, db }) => {
  // One reading of the clock for the whole list, so all rows are judged at the same moment.
  const now = Date.now()
  const name = (fields.name ?? '').trim()
  const rows = collectibles(db)
    .map((r) => liveCollectible(r, now))
    .filter((r) => r.sell_status !== 3 && (!name || r.name.includes(name)))
  // upcoming first, soonest start on top; then what went on sale most recently
  const upcoming = rows.filter((r) => r.sell_status === 2).sort((a, b) => Number(a.sell_at) - Number(b.sell_at))
  const released = rows.filter((r) => r.sell_status === 1).sort((a, b) => Number(b.sell_at) - Number(a.sell_at))
  return ok(page([...upcoming, ...released], fields), '')
}

const sellOut: PublicHandler = ({ fields, db }) => {
  const now = Date.now()
  return ok(page(collectibles(db).map((r) => liveCollectible(r, now)), fields), '')
}

const popular: PublicHandler = ({ fields, db }) => {
  const now = Date.now()
  // Units gone from the stock: 100 issued with 40 left counts 60. Unpaid orders count too, as
  // ordering already lowers `sell_num`.
  const sold = (r: Row) => Number(r.num) - Number(r.sell_num)
  // Sorts a copy, because `sort` works in place and would reorder the table.
  const rows = [...collectibles(db)].sort((a, b) => sold(b) - sold(a)).map((r) => liveCollectible(r, now))
  return ok(page(rows, fields), '')
}

const searchOrder: Handler = ({ fields, user, db }) => {
  const order = orders(db).find((o) => o.order_no === (fields.order_no ?? ''))
  // Another user's order gets the same answer as a number that doesn't exist.
  if (!order || order.user_id !== Number(user.id)) return refuse('订单不存在')
  if (order.status !== 'unpaid') return refuse('订单已失效')
  return ok({ order_no: order.order_no }, '')
}

/**
 * Every refusal comes before the first write, so a refused order changes nothing. There is no
 * `await` between the stock check and the decrement, so two requests can't both take the last
 * unit.
 */
export const createOrder: ContainerOp = ({ data, user, db }) => {
  const row = byId(db, data.id)
  if (!row) return refuse('藏品不存在')
  const state = saleState(row)
  if (state === 2) return refuse('藏品暂未开售')
  if (state === 3 || Number(row.sell_num) <= 0) return refuse('藏品已售罄')
  if (unpaidFull(db, Number(user.id))) return refuse(TOO_MANY_UNPAID)
  row.sell_num = Number(row.sell_num) - 1
  const order_no = newOrderNo(db, 1)
  orders(db).push({
    order_no,
    kind: 1,
    user_id: Number(user.id),
    goods_id: row.id,
    price: String(row.price),
    status: 'unpaid',
    created_at: Date.now(),
  })
  return ok({ order_no }, '下单成功')
}

const BASE = 'data/api.auth.collection/'

export const module: Module = {
  publicRoutes: {
    [BASE + 'getInfo']: detail,
    [BASE + 'getNew']: newList,
    [BASE + 'getsellNo']: sellOut,
    [BASE + 'getHot']: popular,
  },
  routes: {
    [BASE + 'searchOrder']: searchOrder,
  },
  // The path's last part comes from the settings, so this route is built when they are known.
  container: ({ settings }) => ({ [BASE + settings.opCreateOrder]: createOrder }),
  seed: ({ db }) => {
    const table = collectibles(db)
    // Fills an empty table only, so existing rows keep their stock.
    if (table.length === 0) table.push(...seedCollectibles(db.startedAt))
  },
}
