import { existsSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import type { OwnedCopy, OwnedCopyRow } from '../../src/types/holding.ts'
import type { StandIn } from '../index.ts'
import { DEMO } from '../db.ts'
import { collectibles, gifts, heldBoxes, heldCopies, listings } from '../store.ts'
import { call as signedCall, freshStandIn, signIn } from '../test-kit.ts'

const COLLECTION = 'data/api.auth.collection/'
const SENDER = '13700000213'
const RECIPIENT = '13700000214'

let s: StandIn
const call = <T = unknown>(path: string, fields: Record<string, unknown>, token: string) => signedCall<T>(s, COLLECTION + path, fields, token)
/**
 * Copies and boxes share one operation name from the settings and differ only in the path before
 * it: kind 1 goes to the collection, kind 2 to the boxes.
 */
const give = (kind: 1 | 2, data: Record<string, unknown>, token: string) =>
  s.handleContainer((kind === 1 ? COLLECTION : 'data/api.auth.bind/') + s.settings.opGive, data, token)
/**
 * Expects a phone that is among the users; an unknown one throws here and fails the test at once.
 */
const userId = (phone: string) => Number(s.db.users.find((u) => u.phone === phone)!.id)

beforeEach(() => {
  s = freshStandIn()
})

/** the gifts of the sender these tests use; other users' gifts are seeded */
const giftsOf213 = () => gifts(s.db).filter((g) => g.sender_id === 213)

describe('the holdings', () => {
  it('holds copies of every display kind for the demo account, each with number, chain hash, contract address and creator', async () => {
    const token = await signIn(s)
    // Gathers the kinds met in the loop, so the check after it can ask for all three without
    // depending on the order of the copies.
    const kinds = new Set<unknown>()
    for (const copy of heldCopies(s.db, 1)) {
      const { data } = await call<OwnedCopy>('getCangInfo', { id: copy.id }, token)
      kinds.add(data.type)
      // The chain hash is 64 hex digits after "0x" and the contract address 40, both in lower
      // case.
      expect(data).toMatchObject({ hash: expect.stringMatching(/^0x[0-9a-f]{64}$/), address: expect.stringMatching(/^0x[0-9a-f]{40}$/), user: { nickname: '岚栖藏家' } })
      expect(data.author.nickname).not.toBe('')
      expect((data as OwnedCopy & { order_no: string }).order_no).toMatch(/^#\d+\/\d+$/)
    }
    expect([...kinds].sort()).toEqual([1, 2, 3])
    expect(heldBoxes(s.db, 1)).toHaveLength(2)
  })

  it("answers a still picture as imgm for every display kind, a video's poster among them", async () => {
    const token = await signIn(s)
    // Keyed by name, so several copies of one collectible collapse into a single entry, the last
    // one read.
    const byName = new Map<string, OwnedCopy>()
    for (const copy of heldCopies(s.db, 1)) {
      const { data } = await call<OwnedCopy>('getCangInfo', { id: copy.id }, token)
      byName.set(data.name, data)
    }
    // For a video `img` is the clip and `imgm` its poster; for the flat picture on the next line
    // both are the same file.
    expect(byName.get('山君')).toMatchObject({ type: 3, img: '/demo-assets/c09.mp4', imgm: '/demo-assets/c09.webp' })
    expect(byName.get('云鹤')).toMatchObject({ type: 1, img: '/demo-assets/c02.webp', imgm: '/demo-assets/c02.webp' })
    expect(byName.get('青玉龙')).toMatchObject({ type: 2, imgm: '/demo-assets/c01.webp' })
    // Turns the public path into a file beside the server, so "/demo-assets/c09.webp" becomes
    // "../assets/c09.webp" from this folder. A picture that is named but not there fails the test.
    for (const { imgm } of byName.values()) expect(existsSync(new URL(imgm.replace('/demo-assets/', '../assets/'), import.meta.url))).toBe(true)
  })

  it("lists the user's free copies of one collectible as rows of id, number and collectible", async () => {
    const token = await signIn(s)
    const rows = (await call<OwnedCopyRow[]>('getInfo1', { collection_id: 1 }, token)).data
    expect(rows).toHaveLength(3)
    expect(rows[0]).toEqual({ id: expect.any(Number), order_no: expect.stringMatching(/^#\d+\/999$/), coll: { id: 1, name: '青玉龙', img: expect.any(String), cover: '/demo-assets/c01-464.webp' } })
    // the demo account's offered copy of 清莲 is out of its holdings
    expect((await call<OwnedCopyRow[]>('getInfo1', { collection_id: 3 }, token)).data).toEqual([])
    // An unknown collectible gives an empty list, the same as one of which the user has no free
    // copy.
    expect((await call<OwnedCopyRow[]>('getInfo1', { collection_id: 99 }, token)).data).toEqual([])
  })

  it("refuses a copy that is another user's or on offer", async () => {
    const token = await signIn(s)
    const theirs = heldCopies(s.db, 213)[0]
    // A listing names the copy through `item_id`, which is why the request below asks for that and
    // not for the listing's own id.
    const offered = listings(s.db).find((l) => l.seller_id === 1)!
    expect(await call('getCangInfo', { id: theirs.id }, token)).toMatchObject({ code: 0 })
    expect(await call('getCangInfo', { id: offered.item_id }, token)).toMatchObject({ code: 0 })
  })
})

describe('finding a recipient', () => {
  it.each([
    ['the phone number', () => RECIPIENT, { code: 1, data: { nickname: '受赠者' } }],
    ['the chain address', () => s.db.users.find((u) => u.phone === RECIPIENT)!.hash, { code: 1, data: { nickname: '受赠者' } }],
    ['the chain address in capitals', () => s.db.users.find((u) => u.phone === RECIPIENT)!.hash.toUpperCase().replace('0X', '0x'), { code: 1 }],
    ['an unknown phone', () => '13799999999', { code: 0, info: '用户不存在' }],
    ['an empty text', () => '', { code: 0, info: '用户不存在' }],
    ['oneself', () => SENDER, { code: 0, info: '不能转赠给自己' }],
  ])('by %s', async (_case, typed, answer) => {
    const token = await signIn(s, SENDER)
    // The one `phone` field carries whatever was typed, a phone number or a chain address. The
    // case in capitals puts "0x" back in lower case, so only the digits differ from the stored
    // hash.
    expect(await call('getNews', { phone: typed() }, token)).toMatchObject(answer)
  })
})

describe('a gift', () => {
  it.each([1, 2] as const)('of kind %i moves the item to the recipient and keeps a record', async (kind) => {
    const token = await signIn(s, SENDER)
    // The seeded sender must hold at least one copy and one box, or there is no item to give.
    const item = kind === 1 ? heldCopies(s.db, 213)[0] : heldBoxes(s.db, 213)[0]
    expect(await give(kind, { id: item.id, phone: RECIPIENT, password: DEMO.payPassword }, token)).toMatchObject({ code: 1 })
    const after = kind === 1 ? heldCopies : heldBoxes
    expect(after(s.db, 213).map((h) => h.id)).not.toContain(item.id)
    // An exact list, so the recipient must hold nothing of that kind beforehand and get this item
    // once.
    expect(after(s.db, userId(RECIPIENT)).map((h) => h.id)).toEqual([item.id])
    // Also an exact list: one gift leaves one record, naming both sides and carrying a chain hash
    // of its own.
    expect(giftsOf213()).toEqual([
      expect.objectContaining({ kind, item_id: item.id, sender_id: 213, receiver_id: userId(RECIPIENT), hash: expect.stringMatching(/^0x[0-9a-f]{64}$/) }),
    ])
  })

  it('names the copy in its record: name, picture and number', async () => {
    const token = await signIn(s, SENDER)
    const copy = heldCopies(s.db, 213)[0]
    const c = collectibles(s.db).find((x) => x.id === copy.collection_id)!
    await give(1, { id: copy.id, phone: RECIPIENT, password: DEMO.payPassword }, token)
    // The record's picture is the collectible's cover, not its `img`, and its `order_no` is the
    // number of the copy given.
    expect(giftsOf213()[0]).toMatchObject({ name: c.name, img: c.cover, order_no: copy.no })
  })

  // Each case is a function, as some read the store. The result is spread after the sender's own
  // copy id, so the case of another user's copy replaces that id while the others keep it.
  it.each([
    ['a wrong pay password', () => ({ phone: RECIPIENT, password: '000000' }), '支付密码错误'],
    ['no pay password', () => ({ phone: RECIPIENT, password: '' }), '支付密码错误'],
    ['an unknown recipient', () => ({ phone: '13799999999', password: DEMO.payPassword }), '用户不存在'],
    ['the sender as recipient', () => ({ phone: SENDER, password: DEMO.payPassword }), '不能转赠给自己'],
    ["another user's copy", () => ({ id: heldCopies(s.db, 1)[0].id, phone: RECIPIENT, password: DEMO.payPassword }), '藏品不存在'],
  ])('refuses %s and moves nothing', async (_case, over, info) => {
    const token = await signIn(s, SENDER)
    const copy = heldCopies(s.db, 213)[0]
    // Counted for the demo account, whose copy one of the cases tries to give away.
    const before = heldCopies(s.db, 1).length
    expect(await give(1, { id: copy.id, ...over() }, token)).toMatchObject({ code: 0, info })
    expect(heldCopies(s.db, 213).map((h) => h.id)).toContain(copy.id)
    expect(heldCopies(s.db, 1)).toHaveLength(before)
    // A refusal must leave no record behind either, not only keep the copy in place.
    expect(giftsOf213()).toEqual([])
  })

  it('refuses a copy on offer', async () => {
    const token = await signIn(s, SENDER)
    const copy = heldCopies(s.db, 213)[0]
    // Puts the copy on offer through the market's own route, so the refusal is tested against a
    // real listing. The pay password below is right, which leaves the offer as the reason for
    // refusing.
    await signedCall(s, 'data/api.auth.mark/sell', { price: '9.9', type: 1, id: copy.id }, token)
    expect(await give(1, { id: copy.id, phone: RECIPIENT, password: DEMO.payPassword }, token)).toMatchObject({ code: 0, info: '藏品转售中，无法转赠' })
  })

  it('needs a sign-in', async () => {
    // No token and an unknown token are refused differently, with code 0 and 401, and this holds
    // for both kinds of gift path between them.
    expect(await give(1, { id: 1, phone: RECIPIENT, password: DEMO.payPassword }, '')).toMatchObject({ code: 0 })
    expect(await give(2, { id: 1, phone: RECIPIENT, password: DEMO.payPassword }, 'stale')).toMatchObject({ code: 401 })
  })
})
