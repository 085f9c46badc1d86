/*
 * Answers what a user holds and hands one item over to another user. The routes look only among
 * the signed-in user's own copies, then join each copy with its collectible for the name and
 * pictures. Searching for a user and giving share one recipient lookup, so both accept and refuse
 * the same input. A gift rewrites the owner on the stored item itself and adds a record to the
 * gifts table, so the lists of both users change at once.
 */
import type { OwnedCopy, OwnedCopyRow } from '../../src/types/holding.ts'
import { idOf, maskedPhone, ok, refuse, text, type ContainerOp, type Handler } from '../context.ts'
import type { Db, User } from '../db.ts'
import { secretRefusal } from '../tries.ts'
import { boxes, chainHash, collectibles, contractAddress, gifts, heldCopies, holdings, ownedBoxes } from '../store.ts'
import type { Module } from '../module.ts'
import { seedBoxes } from '../seed/boxes.ts'
import { stillPicture } from '../seed/collectibles.ts'

// What a user holds: the copies of a collectible, one held copy, and giving a copy or a
// box to another user.

const COLLECTION = 'data/api.auth.collection/'
const BOX = 'data/api.auth.bind/'

/** The user's copies of one collectible, newest first. */
const copiesOf: Handler = ({ fields, user, db }) => {
  // The collectible may be absent from the catalogue; the user's copies are then still listed,
  // with an empty name and empty pictures.
  const cid = idOf(fields.collection_id)
  const c = collectibles(db).find((x) => x.id === cid)
  const rows: OwnedCopyRow[] = heldCopies(db, Number(user.id))
    .filter((h) => h.collection_id === cid)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
    .map((h) => ({ id: h.id, order_no: h.no, coll: { id: cid, name: c?.name ?? '', img: c?.img ?? '', cover: c?.cover ?? '' } }) as OwnedCopyRow)
  return ok(rows, '')
}

/** One copy the user holds. */
const heldCopy: Handler = ({ fields, user, db }) => {
  // Searching only the user's own holdings makes another user's copy answer exactly like an
  // unknown id.
  const copy = heldCopies(db, Number(user.id)).find((h) => h.id === idOf(fields.id))
  if (!copy) return refuse('藏品不存在')
  const c = collectibles(db).find((x) => x.id === copy.collection_id)
  const record: OwnedCopy & { id: number; order_no: string } = {
    id: copy.id,
    order_no: copy.no,
    name: c?.name ?? '',
    img: c?.img ?? '',
    imgm: c ? stillPicture(c.id) : '',
    max_img: c?.max_img ?? '',
    back_img: c?.back_img ?? '',
    type: c?.type ?? 1,
    hash: copy.hash,
    address: contractAddress(copy.collection_id),
    author: { nickname: c?.user?.nickname ?? '' },
    user: { nickname: user.nickname },
  }
  return ok(record, '')
}

/** A recipient by phone number or chain address; never the sender. */
function recipient(db: Db, sender: User, typed: unknown): User | string {
  // A string result is the refusal to show, so callers must check with typeof before using the
  // user. Empty input skips the search and is refused as an unknown user.
  const key = text(typed)
  const found = key ? db.users.find((u) => u.phone === key || u.hash.toLowerCase() === key.toLowerCase()) : undefined
  if (!found) return '用户不存在'
  if (Number(found.id) === Number(sender.id)) return '不能转赠给自己'
  return found
}

const searchUser: Handler = ({ fields, user, db }) => {
  const found = recipient(db, user, fields.phone)
  if (typeof found === 'string') return refuse(found)
  // The fallback uses || because a newly registered user has an empty nickname, which ?? would let
  // through.
  return ok({ nickname: found.nickname || maskedPhone(found.phone) }, '')
}

/** A gift of a copy (kind 1) or a box (kind 2), confirmed by the sender's pay password. */
function give(kind: 1 | 2): ContainerOp {
  return async ({ data, user, db }) => {
    const to = recipient(db, user, data.phone)
    if (typeof to === 'string') return refuse(to)
    // This is the last await. The item checks and the write below run without a pause, so no other
    // request can sell or give the item in between.
    const refusal = await secretRefusal(db, user, 'pay', text(data.password), '支付密码错误')
    if (refusal) return refuse(refusal)
    const id = idOf(data.id)
    const at = Date.now()
    let gift: { name: string; img: string; order_no: string; item: { user_id: number; hash: string; created_at: number } }
    if (kind === 1) {
      // Looks in holdings, not heldCopies, because a copy on offer is missing from the latter and
      // would get the wrong refusal instead of the one about resale.
      const copy = holdings(db).find((h) => h.id === id && h.user_id === Number(user.id))
      if (!copy) return refuse('藏品不存在')
      if (copy.listed != null) return refuse('藏品转售中，无法转赠')
      const c = collectibles(db).find((x) => x.id === copy.collection_id)
      gift = { name: c?.name ?? '', img: c?.cover ?? '', order_no: copy.no, item: copy }
    } else {
      const box = ownedBoxes(db).find((b) => b.id === id && b.user_id === Number(user.id) && !b.opened)
      if (!box) return refuse('盲盒不存在')
      if (box.listed != null) return refuse('盲盒转售中，无法转赠')
      const b = boxes(db).find((x) => x.id === box.box_id)
      gift = { name: b?.box_name ?? '', img: b?.box_img ?? '', order_no: '', item: box }
    }
    // The time is part of the hashed text, so giving the same item to the same user again hashes a
    // different text. Copy 7 given to user 5 at 1000 hashes gift/1/7/1000/5.
    const hash = chainHash(`gift/${kind}/${id}/${at}/${to.id}`)
    // Changes the stored row in place. The new created_at counts as the date of acquisition, so
    // the item sorts first among the recipient's copies; its id and number stay the same.
    Object.assign(gift.item, { user_id: Number(to.id), hash, created_at: at })
    gifts(db).push({
      id: db.nextId('gift', 100),
      kind,
      item_id: id,
      name: gift.name,
      img: gift.img,
      order_no: gift.order_no,
      hash,
      sender_id: Number(user.id),
      receiver_id: Number(to.id),
      created_at: at,
    })
    return ok(null, '赠送成功')
  }
}

export const module: Module = {
  routes: {
    [COLLECTION + 'getInfo1']: copiesOf,
    [COLLECTION + 'getCangInfo']: heldCopy,
    [COLLECTION + 'getNews']: searchUser,
  },
  container: ({ settings }) => ({
    [COLLECTION + settings.opGive]: give(1),
    [BOX + settings.opGive]: give(2),
  }),
  seed: ({ db }) => {
    // Seeds only an empty table, so running the seed again adds no duplicate boxes.
    const table = boxes(db)
    if (table.length === 0) table.push(...seedBoxes(db.startedAt))
  },
}
