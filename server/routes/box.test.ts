/*
 * Follows blind boxes from the sale list through ordering, paying and holding to opening. Requests
 * go through the signed road, while the tables behind them are read and edited directly to set up
 * cases and to see what changed. The tests lean on the seeded boxes: 1 can be bought at any hour,
 * 2 is by invitation with a daily window, 3 is sold out and 4 is not yet on sale. BUYER starts
 * with no box, and OPENER with one of box 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BlindBox, BlindBoxRow, BoxPrize, OwnedBox } from '../../src/types/box.ts'
import type { Page } from '../../src/types/envelope.ts'
import type { StandIn } from '../index.ts'
import { boxes, collectibles, heldBoxes, heldCopies, orders, ownedBoxes } from '../store.ts'
import { call as signedCall, freshStandIn, signIn } from '../test-kit.ts'
import { CODES } from './payment.ts'

/**
 * Two spellings are in use, "Bind" here and "bind" for opening and paying. Route tables are keyed
 * by the path text, where case counts, so the prefixes should not be merged.
 */
const BIND = 'data/api.auth.Bind/'
const OPEN = 'data/api.auth.bind/openBox'
const PAY = 'data/api.auth.bind/payment'
const BUYER = '13700000231'
const OPENER = '13700000232'

let s: StandIn
const call = <T = unknown>(path: string, fields: Record<string, unknown> = {}, token = '') => signedCall<T>(s, path, fields, token)
/**
 * Throws if the phone has no user; the tests sign the phone in before asking for its id.
 */
const userId = (phone: string) => Number(s.db.users.find((u) => u.phone === phone)!.id)
/**
 * Gives the stored row itself, so a test sees the current stock and can change the box's dates in
 * place.
 */
const box = (id: number) => boxes(s.db).find((b) => b.id === id)!

beforeEach(() => {
  s = freshStandIn()
})
afterEach(() => {
  // Some tests fake the clock. Restoring it here rather than at their end also covers a test that
  // fails halfway.
  vi.useRealTimers()
})

describe('the boxes on sale', () => {
  it('seeds boxes each with a pool of catalogue collectibles: one open all day, one sold out, one by invitation with claims left', () => {
    const all = boxes(s.db)
    const ids = new Set(collectibles(s.db).map((c) => c.id))
    for (const b of all) {
      expect(b.pool.length).toBeGreaterThan(0)
      // A pool holds collectible ids, and one missing from the catalogue would make a prize that
      // cannot be found.
      for (const id of b.pool) expect(ids.has(id)).toBe(true)
      expect(b.desc).toMatch(/^<p>/)
    }
    expect(all.some((b) => b.time_start === '00:00' && b.time_end === '23:59')).toBe(true)
    // sell_num counts what is left, not what was sold, so 0 means sold out.
    expect(all.some((b) => Number(b.sell_num) === 0)).toBe(true)
    expect(all.some((b) => Number(b.invitation) === 1 && Number(b.open_num) > 0)).toBe(true)
  })

  it('lists rows of the list fields only, filtered by name, 30 a page', async () => {
    const all = (await call<Page<BlindBoxRow>>(BIND + 'getBindList', { limit: 30, page: 1, name: '' })).data.data
    // Holds only while no more than 30 boxes are seeded, as this is a single page; the empty page
    // 2 below needs the same.
    expect(all).toHaveLength(boxes(s.db).length)
    // Comparing the full set of keys makes the test fail on an extra field as well as on a missing
    // one.
    expect(Object.keys(all[0]).sort()).toEqual(['box_img', 'box_name', 'id', 'num', 'price', 'time_end', 'time_start'])
    const found = (await call<Page<BlindBoxRow>>(BIND + 'getBindList', { limit: 30, page: 1, name: '花信' })).data.data
    expect(found.map((r) => r.box_name)).toEqual(['四季花信盲盒'])
    expect((await call<Page<BlindBoxRow>>(BIND + 'getBindList', { limit: 30, page: 2, name: '' })).data.data).toEqual([])
  })

  it('answers one box with every field and without its pool; an unknown box is refused', async () => {
    const res = await call<BlindBox>(BIND + 'getBindInfo', { id: 1 })
    // The pool is absent from this list, so an answer that gave away the possible prizes would
    // fail.
    expect(Object.keys(res.data).sort()).toEqual(
      ['box_img', 'box_name', 'create_at', 'date_end', 'date_start', 'desc', 'id', 'invitation', 'num', 'open_num', 'price', 'sell_num', 'time_end', 'time_start'].sort(),
    )
    expect(await call(BIND + 'getBindInfo', { id: 99 })).toMatchObject({ code: 0, info: '盲盒不存在' })
  })
})

describe('ordering a box', () => {
  it('answers the order number itself, holds the stock for it, and paying it gives the buyer the box', async () => {
    const token = await signIn(s, BUYER)
    const stock = Number(box(1).sell_num)
    const res = await call<string>(BIND + 'buy', { id: 1 }, token)
    expect(res.code).toBe(1)
    expect(typeof res.data).toBe('string')
    // The stock drops by one at ordering, before any payment.
    expect(Number(box(1).sell_num)).toBe(stock - 1)
    expect(orders(s.db).find((o) => o.order_no === res.data)).toMatchObject({ kind: 2, goods_id: 1, user_id: userId(BUYER), price: '39.90', status: 'unpaid' })

    expect((await call(PAY, { order_no: res.data, payment_code: CODES.balance }, token)).code).toBe(1)
    const mine = (await call<Page<OwnedBox>>(BIND + 'getUserBox', { limit: 30, page: 1 }, token)).data.data
    // Compares the whole list, so the paid box must be the only one this buyer holds.
    expect(mine).toEqual([{ id: expect.any(Number), box: { id: 1, box_name: '山海异兽盲盒', box_img: box(1).box_img } }])
  })

  it.each([
    ['a sold-out box', 3, '盲盒已售罄'],
    ['a box not yet on sale', 4, '盲盒暂未开售'],
    ['an unknown box', 99, '盲盒不存在'],
  ])('refuses %s and holds no stock', async (_case, id, info) => {
    const token = await signIn(s, BUYER)
    // Copies the numbers out of the rows. Keeping the rows themselves would compare them with
    // their own later state.
    const stock = boxes(s.db).map((b) => b.sell_num)
    const count = orders(s.db).length
    expect(await call(BIND + 'buy', { id }, token)).toMatchObject({ code: 0, info })
    expect(boxes(s.db).map((b) => b.sell_num)).toEqual(stock)
    expect(orders(s.db)).toHaveLength(count)
  })

  it('refuses a box whose period has ended', async () => {
    const token = await signIn(s, BUYER)
    // Only the stored end date is moved into the past, so no clock needs faking.
    box(1).date_end = '2000-01-01'
    expect(await call(BIND + 'buy', { id: 1 }, token)).toMatchObject({ code: 0, info: '盲盒已结束销售' })
  })

  // Both ends of the window are inclusive to the minute: with 08:00 to 23:00, an order at 23:00:59
  // still passes and one at 23:01:00 does not. The times carry their offset, so the window has to
  // be read at +08:00 whatever zone the machine uses.
  it.each([
    ['before the window opens', '2026-12-28T07:59:00+08:00', 0],
    ['as it opens', '2026-12-28T08:00:00+08:00', 1],
    ['in its last minute', '2026-12-28T23:00:59+08:00', 1],
    ['after it closed', '2026-12-28T23:01:00+08:00', 0],
  ])('orders a box with a daily window %s (%s): code %i', async (_case, at, code) => {
    const token = await signIn(s, BUYER)
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    // Puts the chosen day well inside the sale period, which leaves the daily window to decide.
    Object.assign(box(2), { date_start: '2026-12-01', date_end: '2026-12-31' })
    const res = await call(BIND + 'buy', { id: 2 }, token)
    expect(res.code).toBe(code)
    if (!code) expect(res.info).toBe('每天08:00-23:00开放领取')
  })

  it('counts the claims of an invitation box for each user, and refuses once they are used', async () => {
    const token = await signIn(s, BUYER)
    const other = await signIn(s)
    vi.useFakeTimers({ toFake: ['Date'] })
    // Noon on the first day of sale lies inside both the period and the daily window.
    vi.setSystemTime(new Date(`${box(2).date_start}T12:00:00+08:00`))
    // open_num is worked out for whoever asks, so the token decides the answer.
    const left = async (t: string) => (await call<BlindBox>(BIND + 'getBindInfo', { id: 2 }, t)).data.open_num
    expect(await left(token)).toBe(3)
    // None of these orders is paid: ordering alone uses up a claim, taking the count from 3 to 0.
    for (let i = 0; i < 3; i++) expect((await call(BIND + 'buy', { id: 2 }, token)).code).toBe(1)
    expect(await left(token)).toBe(0)
    expect(await call(BIND + 'buy', { id: 2 }, token)).toMatchObject({ code: 0, info: '抢购次数已用完' })
    expect(await left(other)).toBe(3)
    // Without a sign-in there is nobody to count for, so the full number comes back.
    expect((await call<BlindBox>(BIND + 'getBindInfo', { id: 2 })).data.open_num).toBe(3)
  })

  it('needs a sign-in to order', async () => {
    const count = orders(s.db).length
    expect((await call(BIND + 'buy', { id: 1 })).code).toBe(0)
    expect(orders(s.db)).toHaveLength(count)
  })
})

describe('the boxes a user holds', () => {
  it('answers a held box with the time its holder got the newest of that box, and the box\'s own time to others', async () => {
    const token = await signIn(s, OPENER)
    const uid = userId(OPENER)
    const own = box(1).create_at
    const at = (t = '') => call<BlindBox>(BIND + 'getBindInfo', { id: 1 }, t).then((r) => r.data.create_at)
    // later than the box seeded for this user
    const got = Date.parse('2099-03-04T10:20:30+08:00')
    // The opened and listed rows are one and two minutes newer on purpose. If either counted as
    // held, the answer would be 10:21:30 or 10:22:30 instead of 10:20:30.
    ownedBoxes(s.db).push(
      { id: 1, user_id: uid, box_id: 1, hash: '0x1', created_at: got },
      // neither an opened box nor one on offer is held
      { id: 2, user_id: uid, box_id: 1, hash: '0x2', created_at: got + 60_000, opened: true },
      { id: 3, user_id: uid, box_id: 1, hash: '0x3', created_at: got + 120_000, listed: 3001 },
    )
    expect(await at(token)).toBe('2099-03-04 10:20:30')
    expect(await at()).toBe(own)
    expect(await at(await signIn(s, BUYER))).toBe(own)
    // nor is a box of another kind
    expect((await call<BlindBox>(BIND + 'getBindInfo', { id: 2 }, token)).data.create_at).toBe(box(2).create_at)
  })

  it('lists free boxes only, newest first, by box name', async () => {
    const token = await signIn(s, OPENER)
    const uid = userId(OPENER)
    const first = heldBoxes(s.db, uid)[0]
    ownedBoxes(s.db).push(
      { id: 1, user_id: uid, box_id: 2, hash: '0x1', created_at: Date.now() },
      { id: 2, user_id: uid, box_id: 3, hash: '0x2', created_at: Date.now(), opened: true },
      { id: 3, user_id: uid, box_id: 3, hash: '0x3', created_at: Date.now(), listed: 3001 },
    )
    // Reduces each row to its own id and the id of its box, so [1, 2] is held row 1, a copy of box
    // 2.
    const rows = async (name = '') => (await call<Page<OwnedBox>>(BIND + 'getUserBox', { limit: 30, page: 1, name }, token)).data.data.map((r) => [r.id, r.box.id])
    expect(await rows()).toEqual([
      [1, 2],
      [first.id, 1],
    ])
    // The name filter looks at the box's name, and 山海 occurs in that of box 1 only among those
    // held.
    expect(await rows('山海')).toEqual([[first.id, 1]])
  })
})

describe('opening a box', () => {
  it('uses the box up and gives the holder a copy of a collectible of its pool, named in the answer', async () => {
    const token = await signIn(s, OPENER)
    const uid = userId(OPENER)
    // Taken before opening, since afterwards the box no longer appears among the held ones.
    const held = heldBoxes(s.db, uid)[0]
    const copies = heldCopies(s.db, uid).length

    const res = await call<BoxPrize & { id: number }>(OPEN, { id: held.id }, token)

    expect(res.code).toBe(1)
    const prize = collectibles(s.db).find((c) => c.id === res.data.id)!
    expect(box(held.box_id).pool).toContain(prize.id)
    expect(res.data).toMatchObject({ name: prize.name, cover: prize.cover })
    expect(heldBoxes(s.db, uid).some((b) => b.id === held.id)).toBe(false)
    expect(heldCopies(s.db, uid)).toHaveLength(copies + 1)
    // Exactly one copy is expected whichever prize comes out, so the holder must not be seeded
    // with any collectible from this box's pool.
    expect(heldCopies(s.db, uid).filter((h) => h.collection_id === prize.id)).toHaveLength(1)
    // A second opening gets the same refusal as a box that does not exist, and so cannot give a
    // second prize.
    expect(await call(OPEN, { id: held.id }, token)).toMatchObject({ code: 0, info: '盲盒不存在或不可开启' })
  })

  // Each row gives a change that makes a good box unfit to open. All three cases share one refusal
  // text, so the answer does not tell which applied.
  it.each([
    ['another user\'s box', (uid: number) => ({ user_id: uid + 1 })],
    ['a box on offer', () => ({ listed: 3001 })],
    ['an opened box', () => ({ opened: true })],
  ])('refuses %s and changes nothing', async (_case, over) => {
    const token = await signIn(s, OPENER)
    const uid = userId(OPENER)
    const held = heldBoxes(s.db, uid)[0]
    // The change has to reach the stored row, not a copy, for the request to meet it.
    Object.assign(held, over(uid))
    // Taken after the change above, so that any difference comes from the request. Text is used
    // because the rows are changed in place, and a kept reference would change along with them.
    const before = JSON.stringify([ownedBoxes(s.db), heldCopies(s.db, uid)])
    expect(await call(OPEN, { id: held.id }, token)).toMatchObject({ code: 0, info: '盲盒不存在或不可开启' })
    expect(JSON.stringify([ownedBoxes(s.db), heldCopies(s.db, uid)])).toBe(before)
  })
})
