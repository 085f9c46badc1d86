import type { TeamMember } from '../../src/types/account.ts'
import type { OwnedCollectibleGroup } from '../../src/types/holding.ts'
import { maskedPhone, ok, page, text, type Handler } from '../context.ts'
import { collectibles, heldCopies } from '../store.ts'
import type { Module } from '../module.ts'
import { chinaTime } from '../time.ts'

// The account hub's lists: holdings grouped per collectible, and the user's invitees.

/** One row per collectible held, the most recently acquired first; `name` narrows by name. */
const myCollection: Handler = ({ fields, user, db }) => {
  const name = text(fields.name)
  const groups = new Map<number, { copies: number; latest: number; no: string }>()
  for (const h of heldCopies(db, Number(user.id))) {
    const g = groups.get(h.collection_id) ?? { copies: 0, latest: -Infinity, no: '' }
    g.copies++
    if (h.created_at > g.latest) Object.assign(g, { latest: h.created_at, no: h.no })
    groups.set(h.collection_id, g)
  }
  const rows: OwnedCollectibleGroup[] = []
  for (const [cid, g] of [...groups].sort((a, b) => b[1].latest - a[1].latest)) {
    const c = collectibles(db).find((x) => x.id === cid)
    if (!c || (name && !c.name.includes(name))) continue
    rows.push({ id: cid, coll: { id: cid, name: c.name, img: c.cover, cover: c.cover }, count: g.copies, order_no: g.no })
  }
  return ok(page(rows, fields), '')
}

/** Who registered with the user's invite code, newest first; phones half hidden. */
const team: Handler = ({ fields, user, db }) => {
  const rows: TeamMember[] = db.users
    .filter((u) => u.inviter_id === Number(user.id))
    .sort((a, b) => (b.created_at ?? 0) - (a.created_at ?? 0))
    .map((u) => ({
      headimg: u.headimg,
      nickname: u.nickname,
      phone: maskedPhone(u.phone),
      is_cert: Number(u.is_cert) === 1 ? 1 : 0,
      create_at: u.created_at ? chinaTime(u.created_at) : '',
    }))
  return ok(page(rows, fields, 200), '')
}

export const module: Module = {
  routes: {
    'data/api.auth.collection/getUserCollection1': myCollection,
    'data/api.auth.center/getFrom': team,
  },
}
