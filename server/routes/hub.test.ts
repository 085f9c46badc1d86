import { beforeEach, describe, expect, it } from 'vitest'
import type { TeamMember } from '../../src/types/account'
import type { OwnedCollectibleGroup } from '../../src/types/holding'
import type { Page } from '../../src/types/envelope'
import type { StandIn } from '../index'
import { DEMO } from '../db'
import { call, freshStandIn, signIn } from '../test-kit'

const READER = '13700000261'
let s: StandIn
beforeEach(() => {
  s = freshStandIn()
})

/**
 * Unwraps the envelope and then the page, so the tests compare bare rows. The name is sent even
 * when empty, which means no narrowing.
 */
const holdings = async (name: string, token: string) =>
  (await call<Page<OwnedCollectibleGroup>>(s, 'data/api.auth.collection/getUserCollection1', { limit: 30, page: 1, name }, token)).data.data
const team = async (token: string) => (await call<Page<TeamMember>>(s, 'data/api.auth.center/getFrom', { limit: 200, page: 1 }, token)).data.data

function register(phone: string, invite_code: string) {
  const op = 'data/api.login/' + s.settings.opRegister
  return s.handleContainer(op, { phone, password: 'pw1234', true_password: 'pw1234', verify: DEMO.smsCode, invite_code, pay_password: '654321' }, '')
}

describe('stand-in: holdings by collectible', () => {
  it('groups the copies held per collectible with their number, most recently acquired first', async () => {
    const token = await signIn(s, READER)
    const rows = await holdings('', token)
    // The order follows the newest copy of each group, not the number of copies: 修竹 with one copy
    // stands before 青玉龙 with two.
    expect(rows.map((r) => [r.coll.name, r.count])).toEqual([
      ['修竹', 1],
      ['青玉龙', 2],
      ['山君', 1],
      // one of them withdrawn from the market
      ['云鹤', 2],
    ])
    // The row id is the id of the collectible, not of a copy, and order_no is the number of the
    // copy acquired last in that group.
    expect(rows[1]).toMatchObject({ id: 1, coll: { id: 1, img: expect.stringMatching(/^\//) }, order_no: expect.stringMatching(/^#/) })
  })

  it.each([
    ['青玉', ['青玉龙']],
    ['云', ['云鹤']],
    ['不存在', []],
  ])('narrows to the names holding "%s"', async (name, names) => {
    const token = await signIn(s, READER)
    // The match is on part of the name, so 云 alone finds 云鹤.
    expect((await holdings(name, token)).map((r) => r.coll.name)).toEqual(names)
  })

  it('leaves out copies on offer', async () => {
    const token = await signIn(s, DEMO.phone)
    // the demo account offers its only 清莲
    expect((await holdings('清莲', token)).map((r) => r.coll.name)).toEqual([])
  })
})

describe('stand-in: team', () => {
  it("lists the demo account's invitees newest first, phones half hidden, one verified", async () => {
    const list = await team(await signIn(s))
    // The mask keeps the first three and the last four digits: 13700000273 becomes 137****0273.
    expect(list.map((m) => [m.phone, m.is_cert])).toEqual([
      ['137****0273', 0],
      ['137****0272', 0],
      ['137****0271', 1],
    ])
    expect(list[0].create_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it("links a registration with an invite code to its inviter, first in the inviter's team", async () => {
    // 800002 is the invite code of the user with phone 13900139000, whose team is read next.
    expect(await register('13712340001', '800002')).toMatchObject({ code: 1, info: '注册成功' })
    const list = await team(await signIn(s, '13900139000'))
    expect(list[0]).toMatchObject({ phone: '137****0001', nickname: '', is_cert: 0 })
    // The link goes one way: the invitee's own team stays empty.
    expect(await team(await signIn(s, '13712340001', 'pw1234'))).toEqual([])
  })

  it('issues the seeded users invite codes of digits, one for each, so a code can be typed', async () => {
    // every area's seeded users are there once each area has been asked
    for (const phone of ['13700000211', '13700000231', '13700000233', '13700000261', '13700000201']) await signIn(s, phone)
    // Comparing the filtered list with an empty one makes a failure print the offending codes, and
    // the set is smaller than the list as soon as two users share a code.
    const codes = s.db.users.map((u) => u.invite_code)
    expect(codes.filter((c) => !/^\d{1,20}$/.test(c))).toEqual([])
    expect(new Set(codes).size).toBe(codes.length)
  })

  it('refuses an invite code that names nobody, and makes no user', async () => {
    expect(await register('13712340002', '799999')).toMatchObject({ code: 0, info: '邀请码不存在' })
    // The refusal must come before the user is stored; otherwise the phone number would be taken
    // by a failed registration.
    expect(s.db.userByPhone('13712340002')).toBeUndefined()
  })
})

describe('stand-in: registration and password reset', () => {
  it('makes a user who signs in at once, with an invite code of its own that others can use', async () => {
    // An empty invite code is allowed and registers a user without an inviter; only a code that is
    // filled in has to exist.
    expect((await register('13712340003', '')).code).toBe(1)
    const me = await call<{ invite_code: string; nickname: string }>(s, 'data/api.auth.center/get', {}, await signIn(s, '13712340003', 'pw1234'))
    expect(me.data.invite_code).toMatch(/^\d{1,20}$/)
    expect(me.data.nickname).toBe('')
    expect((await register('13712340004', me.data.invite_code)).code).toBe(1)
    expect(await team(await signIn(s, '13712340003', 'pw1234'))).toHaveLength(1)
  })

  it('gives a registered user an id no seeded user has, even before the areas have seeded theirs', async () => {
    expect((await register('13712340006', '')).code).toBe(1)
    // Signing in as these users brings in the seeded users of the areas after the registration,
    // which is the order in which a fixed seeded id could meet one already handed out.
    for (const phone of ['13700000211', '13700000231', '13700000233', '13700000261', '13700000201', '13800138031']) await signIn(s, phone)
    const ids = s.db.users.map((u) => Number(u.id))
    expect(new Set(ids).size).toBe(ids.length)
    const mine = Number(s.db.userByPhone('13712340006')?.id)
    // The new id must lie above all the others, not merely differ from them. If the user were
    // missing, mine would be NaN and this check would fail too.
    expect(mine).toBeGreaterThan(Math.max(...ids.filter((id) => id !== mine)))
  })

  it('replaces the password on a reset: the old one is refused, the new one signs in', async () => {
    await register('13712340005', '')
    const reset = await call(s, 'data/api.login/change', { phone: '13712340005', verify: DEMO.smsCode, password: 'fresh99', true_password: 'fresh99' })
    expect(reset).toMatchObject({ code: 1, info: '修改成功' })
    // Checked before the new password, so a reset that merely added a second valid password would
    // be noticed.
    expect(await call(s, 'data/api.login/in', { phone: '13712340005', password: 'pw1234' })).toMatchObject({ code: 0 })
    await expect(signIn(s, '13712340005', 'fresh99')).resolves.toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['an unknown phone', { phone: '13712349999' }, '该手机号未注册'],
    ['a wrong code', { verify: '000000' }, '验证码错误'],
    ['different passwords', { true_password: 'other' }, '两次密码不一致'],
  ])('refuses a reset with %s and keeps the password', async (_case, over, info) => {
    await register('13712340006', '')
    // The spread comes last so that each case replaces one valid field. In the first case it
    // replaces the phone, while the check below still signs in with the registered one.
    const fields = { phone: '13712340006', verify: DEMO.smsCode, password: 'fresh99', true_password: 'fresh99', ...over }
    expect(await call(s, 'data/api.login/change', fields)).toMatchObject({ code: 0, info })
    await expect(signIn(s, '13712340006', 'pw1234')).resolves.toBeTruthy()
  })
})
