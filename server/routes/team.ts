import type { TeamMember } from '../../src/types/account.ts'
import { chinaTime, ok, page, type Handler } from '../context.ts'
import { makeUser, unusableSecret, type Db } from '../db.ts'
import type { Module } from '../module.ts'

// Who registered with whose invite code, and the team list of an inviter.

export interface Invitation {
  user_id: number
  inviter_id: number
  /** Unix ms */
  created_at: number
}

export const invitations = (db: Db) => db.table<Invitation>('invitations')

const DAY = 86400_000

/** The demo account's invitees: verified or not, one still without a nickname. */
const INVITEES: [number, string, string, number][] = [
  [301, '13812348000', '晚枫', 1],
  [302, '13698761234', '知秋', 0],
  [303, '15000002468', '南栀', 1],
  [304, '18611112222', '', 2],
  [305, '13355557777', '远舟', 0],
  [306, '17722220000', '青禾', 1],
]

const team: Handler = ({ fields, user, db }) => {
  const rows: TeamMember[] = invitations(db)
    .filter((i) => i.inviter_id === Number(user.id))
    .sort((a, b) => b.created_at - a.created_at)
    .flatMap((i) => {
      const u = db.users.find((x) => Number(x.id) === i.user_id)
      return u ? [{ headimg: u.headimg, nickname: u.nickname, phone: u.phone, is_cert: u.is_cert, create_at: chinaTime(i.created_at) }] : []
    })
  return ok(page(rows, fields, 200))
}

export const module: Module = {
  routes: { 'data/api.auth.center/getFrom': team },
  seed: ({ db }) => {
    INVITEES.forEach(([id, phone, nickname, cert], i) => {
      if (db.users.some((u) => Number(u.id) === id)) return
      // they never sign in here: no password of theirs is known
      db.users.push(makeUser(id, phone, unusableSecret(), unusableSecret(), { nickname, headimg: `/demo-assets/avatar${(i % 4) + 1}-128.webp`, is_cert: cert, invite_code: 'T' + id }))
      invitations(db).push({ user_id: id, inviter_id: 1, created_at: db.startedAt - (i + 1) * 3 * DAY })
    })
  },
}
