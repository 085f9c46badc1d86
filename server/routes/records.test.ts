import { beforeEach, describe, expect, it } from 'vitest'
import type { OrderRecord, ResaleRecord, TransferRecord } from '../../src/types/account'
import type { MarketListing } from '../../src/types/market'
import type { Page } from '../../src/types/envelope'
import type { StandIn } from '../index'
import { DEMO } from '../db'
import { heldCopies, listings, orders } from '../store'
import { call, freshStandIn, signIn } from '../test-kit'

const CENTER = 'data/api.auth.center/'
const MARK = 'data/api.auth.mark/'
const READER = '13700000261'
const PAYER = '13700000262'
const SELLER = '13700000263'

let s: StandIn
beforeEach(() => {
  s = freshStandIn()
})

const rows = async <T>(path: string, fields: Record<string, unknown>, token: string) => {
  const res = await call<Page<T>>(s, path, { limit: 30, page: 1, ...fields }, token)
  expect(res.code).toBe(1)
  return res.data.data
}
const orderList = (status: unknown, token: string) => rows<OrderRecord>(CENTER + 'getOrderList', { status }, token)
const giftLog = (type: unknown, token: string) => rows<TransferRecord>(CENTER + 'givLog', { type }, token)
const resaleLog = (token: string) => rows<ResaleRecord>(MARK + 'getSellLog', {}, token)
const times = (list: { create_at: string }[]) => list.map((r) => r.create_at)
const newestFirst = (list: { create_at: string }[]) => [...times(list)].sort().reverse()

describe('stand-in: orders', () => {
  it.each([DEMO.phone, '13900139000'])('gives %s orders of every kind and status, one unnamed and one without its collectible, newest first', async (phone) => {
    const token = await signIn(s, phone)
    const all = await orderList('', token)
    expect(times(all)).toEqual(newestFirst(all))
    expect(new Set(all.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4]))
    const uid = s.db.userByPhone(phone)!.id
    expect(new Set(orders(s.db).filter((o) => o.user_id === uid).map((o) => o.kind))).toEqual(new Set([1, 2, 3]))
    expect(all.filter((o) => o.collection === null)).toHaveLength(1)
    expect(all.find((o) => o.status === 2)).toMatchObject({ statusName: '待付款', collection: { name: expect.any(String), img: expect.stringMatching(/^\//) } })
    expect(all[0].create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it.each([
    [2, '待付款'],
    [1, '已完成'],
    [4, '已取消'],
  ])('filters on status %i', async (status, name) => {
    const token = await signIn(s, DEMO.phone)
    const some = await orderList(status, token)
    expect(some.length).toBeGreaterThan(0)
    expect(some.every((o) => o.status === status && o.statusName === name)).toBe(true)
  })

  it("lists the app's new order first, and never another user's", async () => {
    const token = await signIn(s, PAYER)
    const created = await s.handleContainer('data/api.auth.collection/' + s.settings.opCreateOrder, { id: 1 }, token)
    const all = await orderList('', token)
    expect(all[0]).toMatchObject({ order_no: (created.data as { order_no: string }).order_no, status: 2, collection: { name: '青玉龙' } })
    const others = orders(s.db).filter((o) => o.user_id !== s.db.userByPhone(PAYER)!.id).map((o) => o.order_no)
    expect(all.some((o) => others.includes(o.order_no))).toBe(false)
  })

  it('completes an unpaid collectible order paid on the market path by its own kind: a copy held, the balance lowered', async () => {
    const token = await signIn(s, PAYER)
    const unpaid = (await orderList(2, token))[0]
    const uid = Number(s.db.userByPhone(PAYER)!.id)
    const copies = heldCopies(s.db, uid).length
    const res = await call(s, MARK + 'payment', { order_no: unpaid.order_no, payment_code: 'K4186023223466564894' }, token)
    expect(res.code).toBe(1)
    expect(s.db.userByPhone(PAYER)!.balance).toBe((1000 - Number(unpaid.price)).toFixed(2))
    expect(heldCopies(s.db, uid)).toHaveLength(copies + 1)
    expect((await orderList(1, token)).map((o) => o.order_no)).toContain(unpaid.order_no)
    expect((await orderList(2, token)).map((o) => o.order_no)).not.toContain(unpaid.order_no)
  })
})

describe('stand-in: gift records', () => {
  it.each([
    ['', ['sent', 'sent', 'received']],
    ['2', ['sent', 'sent']],
    ['1', ['received']],
  ])('type "%s" lists the gifts of that direction, newest first', async (type, directions) => {
    const token = await signIn(s, READER)
    const me = s.db.userByPhone(READER)!.id
    const log = await giftLog(type, token)
    expect(log.map((g) => (Number(g.uuid) === Number(me) ? 'sent' : 'received'))).toEqual(directions)
    expect(times(log)).toEqual(newestFirst(log))
  })

  it('names the other party, and keeps a received gift without a hash', async () => {
    const token = await signIn(s, READER)
    const [sentBox, sentCopy, received] = await giftLog('', token)
    expect(sentBox).toMatchObject({ name: '四季花信盲盒', nickname: '白露', order_no: '' })
    expect(sentCopy).toMatchObject({ name: '朱凤', nickname: '拾光', hash: expect.stringMatching(/^0x/), order_no: expect.stringMatching(/^#/) })
    expect(received).toMatchObject({ name: '修竹', nickname: '鹿鸣', hash: '' })
  })

  it('writes one record for a gift: sent for the giver, received for the recipient', async () => {
    const giver = await signIn(s, '13700000213')
    const taker = await signIn(s, '13700000214')
    const copy = heldCopies(s.db, 213)[0]
    const res = await s.handleContainer('data/api.auth.collection/' + s.settings.opGive, { id: copy.id, phone: '13700000214', password: DEMO.payPassword }, giver)
    expect(res.code).toBe(1)
    expect(await giftLog('2', giver)).toEqual([expect.objectContaining({ uuid: 213, nickname: '受赠者', order_no: copy.no })])
    expect(await giftLog('1', taker)).toEqual([expect.objectContaining({ uuid: 213, nickname: '赠送者', order_no: copy.no })])
    expect(await giftLog('1', giver)).toEqual([])
  })
})

describe('stand-in: resale records', () => {
  it('lists the own offers on sale, sold and withdrawn, newest first', async () => {
    const token = await signIn(s, READER)
    const log = await resaleLog(token)
    expect(log.map((r) => r.status).sort()).toEqual([1, 3, 4])
    expect(times(log)).toEqual(newestFirst(log))
    expect(log.find((r) => r.status === 3)).toMatchObject({ price: '168.00', goodsInfo: { name: '清莲', order_no: expect.stringMatching(/^#/), cover: expect.stringMatching(/^\//) } })
  })

  it('withdraws an own offer on sale: off the market, the copy held again, the record withdrawn', async () => {
    const token = await signIn(s, SELLER)
    const onSale = (await resaleLog(token)).find((r) => r.status === 1)!
    const l = listings(s.db).find((x) => x.id === onSale.id)!
    expect(await call(s, MARK + 'undo', { id: onSale.id }, token)).toMatchObject({ code: 1, info: '撤销成功' })
    expect((await resaleLog(token)).find((r) => r.id === onSale.id)?.status).toBe(4)
    expect(heldCopies(s.db, 263).map((h) => h.id)).toContain(l.item_id)
    const market = await rows<MarketListing>(MARK + 'getUserMark', { type: 1, goods_id: l.goods_id, sort: 1, limit: 100 }, token)
    expect(market.map((m) => m.id)).not.toContain(onSale.id)
  })

  it.each([
    ['an offer of another user', async () => listings(s.db).find((l) => l.seller_id === 261 && l.status === 1)!.id, '转售记录不存在'],
    ['a sold offer', async () => listings(s.db).find((l) => l.seller_id === 263 && l.status === 3)!.id, '藏品已售出，无法撤销'],
    ['a withdrawn offer', async () => listings(s.db).find((l) => l.seller_id === 263 && l.status === 4)!.id, '该转售已撤销'],
    ['an offer locked by an order', async () => {
      const l = listings(s.db).find((x) => x.seller_id === 263 && x.status === 1)!
      expect((await call(s, MARK + 'addOrder', { id: l.id }, await signIn(s, PAYER))).code).toBe(1)
      return l.id
    }, '商品锁定中，暂不能撤销'],
  ])('refuses %s and changes nothing', async (_case, id, info) => {
    const token = await signIn(s, SELLER)
    const target = await id()
    const before = JSON.stringify(listings(s.db))
    expect(await call(s, MARK + 'undo', { id: target }, token)).toMatchObject({ code: 0, info })
    expect(JSON.stringify(listings(s.db))).toBe(before)
  })
})
