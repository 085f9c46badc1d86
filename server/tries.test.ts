import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope } from '../src/types/envelope.ts'
import type { StandIn } from './index.ts'
import { DEMO } from './db.ts'
import { heldCopies } from './store.ts'
import { MAX_WRONG, SHUT_INFO, SHUT_MS, type SecretKind } from './tries.ts'
import { call, freshStandIn, signIn } from './test-kit.ts'

const START = new Date('2026-12-28T12:00:00+08:00').getTime()
const WRONG = '000000'

let s: StandIn
let token: string

beforeEach(async () => {
  // Only Date is faked: the tests move the clock by hand while timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(START)
  s = freshStandIn()
  token = await signIn(s)
})
afterEach(() => vi.useRealTimers())

/** One try of a password on one road, by the demo account: the answer's code and info. */
type Road = (password: string) => Promise<ApiEnvelope>

const gift: Road = (password) => {
  // Looked up at each try, so that a try after a successful gift names a copy still held.
  const copy = heldCopies(s.db, 1).find((h) => h.collection_id === 1)!
  return s.handleContainer('data/api.auth.collection/' + s.settings.opGive, { id: copy.id, phone: '13900139000', password }, token)
}
const synthesis: Road = (password) => call(s, 'data/api.auth.Synthetic/syn', { id: 1, password }, token)
/**
 * Old and new password are the same, so a right try leaves the pay password as it was.
 */
const payPasswordChange: Road = (oldPwd) => call(s, 'data/api.auth.center/setPayPwd', { verify: DEMO.smsCode, oldPwd, newPwd: oldPwd, truePwd: oldPwd }, token)
const signInTry: Road = (password) => call(s, 'data/api.login/in', { phone: DEMO.phone, password })

const ROADS: [string, SecretKind, Road, string, string][] = [
  ['a gift', 'pay', gift, '支付密码错误', '赠送成功'],
  ['a synthesis', 'pay', synthesis, '支付密码错误', '合成成功'],
  ["the pay-password change's old password", 'pay', payPasswordChange, '旧密码错误', '修改成功'],
  ['the sign-in', 'password', signInTry, '手机号或密码错误', '登录成功'],
]

describe.each(ROADS)('wrong passwords on %s', (_name, kind, road, wrongInfo, rightInfo) => {
  const right = kind === 'pay' ? DEMO.payPassword : DEMO.password

  it('after five in a row, take no try for 15 minutes, the right one neither', async () => {
    // The fifth wrong try still answers wrongInfo, but it also sets the end of the shut time.
    for (let i = 0; i < MAX_WRONG; i++) expect(await road(WRONG)).toMatchObject({ code: 0, info: wrongInfo })
    expect(await road(right)).toMatchObject({ code: 0, info: SHUT_INFO[kind] })
    // The clock has stood still, so the shut time ends at START + 900000 ms: the millisecond
    // before still refuses.
    vi.setSystemTime(START + SHUT_MS - 1)
    expect(await road(right)).toMatchObject({ code: 0, info: SHUT_INFO[kind] })
    vi.setSystemTime(START + SHUT_MS)
    expect(await road(right)).toMatchObject({ code: 1, info: rightInfo })
  })

  it('count from naught again after a right one', async () => {
    for (let i = 0; i < MAX_WRONG - 1; i++) await road(WRONG)
    // This try raises the count from 4 to 5 before its check; being right, it then deletes the
    // count.
    expect((await road(right)).info).toBe(rightInfo)
    for (let i = 0; i < MAX_WRONG; i++) expect((await road(WRONG)).info).toBe(wrongInfo)
    expect((await road(right)).info).toBe(SHUT_INFO[kind])
  })
})

describe('the try count', () => {
  it('keeps the sign-in password and the pay password apart', async () => {
    for (let i = 0; i < MAX_WRONG; i++) await synthesis(WRONG)
    expect((await synthesis(DEMO.payPassword)).info).toBe(SHUT_INFO.pay)
    expect((await signInTry(DEMO.password)).info).toBe('登录成功')
    for (let i = 0; i < MAX_WRONG; i++) await signInTry(WRONG)
    expect((await signInTry(DEMO.password)).info).toBe(SHUT_INFO.password)
    // another account is not shut
    expect((await call(s, 'data/api.login/in', { phone: '13900139000', password: DEMO.password })).code).toBe(1)
  })

  it('of the sign-in starts again once the password is reset by text message', async () => {
    for (let i = 0; i < MAX_WRONG; i++) await signInTry(WRONG)
    const reset = { phone: DEMO.phone, verify: DEMO.smsCode, password: 'new-pass1', true_password: 'new-pass1' }
    expect((await call(s, 'data/api.login/change', reset)).code).toBe(1)
    // The clock has not moved, so it is the cleared count, not the end of the shut time, that lets
    // this in.
    expect((await signInTry('new-pass1')).info).toBe('登录成功')
  })

  it('lets 30 tries sent side by side check no more than five', async () => {
    // Each try counts before it waits for its hash, so five reach the check and the other 25 are
    // refused at once.
    const answers = await Promise.all(Array.from({ length: 30 }, () => gift(WRONG)))
    expect(answers.filter((a) => a.info === '支付密码错误')).toHaveLength(MAX_WRONG)
    expect((await gift(DEMO.payPassword)).info).toBe(SHUT_INFO.pay)
  })
})
