/*
 * Checks the team list against the seeded invitations, from the side of the inviter and of a user
 * without invitees, and checks that a seeded invitee cannot sign in. Each test builds its own
 * database, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { TeamMember } from '../../src/types/account.ts'
import type { Page } from '../../src/types/envelope.ts'
import { DEMO } from '../db.ts'
import { call, freshStandIn, signIn } from '../test-kit.ts'

const TEAM = 'data/api.auth.center/getFrom'

describe('stand-in: team', () => {
  it("lists the demo account's invitees newest first, verified or not", async () => {
    const s = freshStandIn()
    const rows = (await call<Page<TeamMember>>(s, TEAM, { limit: 200, page: 1 }, await signIn(s))).data.data
    expect(rows.length).toBeGreaterThan(3)
    // The seed sets the invitations three days apart, so no two times tie and the reversed text
    // order is the one right answer.
    expect(rows.map((r) => r.create_at)).toEqual(rows.map((r) => r.create_at).sort().reverse())
    expect(new Set(rows.map((r) => Number(r.is_cert)))).toEqual(new Set([0, 1, 2]))
    for (const r of rows) expect(r).toEqual({ headimg: expect.any(String), nickname: expect.any(String), phone: expect.stringMatching(/^1\d{10}$/), is_cert: expect.anything(), create_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })

  it('lists nobody for a user who invited nobody, and asks for a sign-in', async () => {
    const s = freshStandIn()
    expect((await call<Page<TeamMember>>(s, TEAM, { limit: 200, page: 1 }, await signIn(s, '13900139000'))).data.data).toEqual([])
    expect((await call(s, TEAM, { limit: 200, page: 1 })).code).toBe(0)
  })

  it('lets no invitee sign in with a password nobody knows', async () => {
    const s = freshStandIn()
    // The phone belongs to seeded invitee 301, whose secrets come from `unusableSecret`, so
    // neither a blank password nor the demo one may match.
    for (const password of ['', DEMO.password]) expect((await call(s, 'data/api.login/in', { phone: '13812348000', password })).code).toBe(0)
  })
})
