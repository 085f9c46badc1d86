import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UserRecord } from '../../src/types/user'
import type { StandIn } from '../index'
import { DEMO } from '../db'
import { call as signedCall, freshStandIn, rawCall, signIn as signInTo } from '../test-kit'
import { idCardFor, isIdCard } from '../idcard'
import { PHONE_CHECK_MS } from './account'

// The signed-in user's own record: nickname and avatar, phone, pay password, real name.

const C = 'data/api.auth.center/'
let s: StandIn
const call = (path: string, fields: Record<string, unknown>, token: string) => signedCall(s, C + path, fields, token)
const signIn = (phone = DEMO.phone) => signInTo(s, phone)
const me = async (token: string) => (await call('get', {}, token)).data as UserRecord

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-12-28T10:00:00+08:00'))
  s = freshStandIn()
})
afterEach(() => vi.useRealTimers())

describe('stand-in: nickname and avatar', () => {
  it.each<[string, Record<string, string>, Partial<UserRecord>]>([
    ['a nickname alone', { nickname: '云上青梧', headimg: '' }, { nickname: '云上青梧', headimg: '' }],
    ['twelve characters', { nickname: '一二三四五六七八九十一二', headimg: '' }, { nickname: '一二三四五六七八九十一二' }],
    ['one character', { nickname: '岚', headimg: '' }, { nickname: '岚' }],
    ['a nickname trimmed', { nickname: ' \u3000青梧\t ', headimg: '' }, { nickname: '青梧' }],
    ['twelve characters after trimming, a blank inside', { nickname: '  一二三四五 六七八九十一  ', headimg: '' }, { nickname: '一二三四五 六七八九十一' }],
    ['an avatar with a blank nickname, the nickname kept', { nickname: '   ', headimg: '/demo-assets/avatar2.png' }, { nickname: '岚栖藏家', headimg: '/demo-assets/avatar2.png' }],
    ['an avatar alone, the nickname kept', { nickname: '', headimg: 'http://127.0.0.1:4420/uploads/a.png' }, { nickname: '岚栖藏家', headimg: 'http://127.0.0.1:4420/uploads/a.png' }],
    ['an avatar path of this origin', { nickname: '', headimg: '/demo-assets/avatar2.png' }, { nickname: '岚栖藏家', headimg: '/demo-assets/avatar2.png' }],
  ])('keeps %s and answers the nickname', async (_name, fields, after) => {
    const token = await signIn()
    const res = await rawCall(s, C + 'set', fields, token)
    expect(res).toMatchObject({ code: 1, data: { nickname: after.nickname } })
    expect(await me(token)).toMatchObject(after)
  })

  it.each<[string, Record<string, string>, string]>([
    ['both empty', { nickname: '', headimg: '' }, '请输入昵称'],
    ['thirteen characters', { nickname: '一二三四五六七八九十一二三', headimg: '' }, '昵称长度为1-12个字符'],
    ['three blanks', { nickname: '   ', headimg: '' }, '请输入昵称'],
    ['a mark alone', { nickname: '\u0301', headimg: '' }, '请输入昵称'],
    ['a lone zero-width space', { nickname: '\u200b', headimg: '' }, '昵称不能包含特殊字符'],
    ['a right-to-left override', { nickname: '\u202e青梧', headimg: '' }, '昵称不能包含特殊字符'],
    ['a control character inside', { nickname: '青\u0007梧', headimg: '' }, '昵称不能包含特殊字符'],
    ['a line break inside', { nickname: '青\n梧', headimg: '' }, '昵称不能包含特殊字符'],
    ['a script address as avatar', { nickname: '', headimg: 'javascript:alert(1)' }, '头像地址无效'],
    ['an address of another origin without scheme', { nickname: '', headimg: '//evil.example/a.png' }, '头像地址无效'],
  ])('refuses %s and changes nothing', async (_name, fields, info) => {
    const token = await signIn()
    const before = await me(token)
    expect(await rawCall(s, C + 'set', fields, token)).toEqual({ code: 0, info, data: null })
    expect(await me(token)).toEqual(before)
  })
})

describe('stand-in: the sessions an account change ends', () => {
  const phoneChange = async (current: string) => {
    await call('verifyPhone', { phone: DEMO.phone, verify: DEMO.smsCode }, current)
    return call('changePhone', { phone: '13600136009', verify: DEMO.smsCode }, current)
  }
  const reset = () => signedCall(s, 'data/api.login/change', { phone: DEMO.phone, verify: DEMO.smsCode, password: 'fresh99', true_password: 'fresh99' })

  it.each([
    // the phone-change screen goes on to the account hub, signed in
    ['a phone change', phoneChange, true],
    ['a password reset', reset, false],
  ] as const)('%s ends the other sessions of the account', async (_name, change, keepsCurrent) => {
    const other = await signIn()
    const current = await signIn()
    const someoneElse = await signIn('13900139000')
    expect((await change(current)).code).toBe(1)
    expect((await call('get', {}, other)).code).toBe(401)
    expect((await call('get', {}, current)).code).toBe(keepsCurrent ? 1 : 401)
    expect((await call('get', {}, someoneElse)).code).toBe(1)
  })
})

describe('stand-in: phone change', () => {
  const NEW = '13600136001'

  it('binds a new number after the present one is confirmed, and signs in by it', async () => {
    const token = await signIn()
    expect(await call('verifyPhone', { phone: DEMO.phone, verify: DEMO.smsCode }, token)).toMatchObject({ code: 1 })
    expect(await call('changePhone', { phone: NEW, verify: DEMO.smsCode }, token)).toMatchObject({ code: 1, info: '修改成功' })
    expect((await me(token)).phone).toBe(NEW)
    expect(await signIn(NEW)).toMatch(/^[0-9a-f]{32}$/)
    // one confirmation binds one number
    expect(await call('changePhone', { phone: '13600136002', verify: DEMO.smsCode }, token)).toMatchObject({ code: 0, info: '请先验证原手机号' })
  })

  it.each<[string, Record<string, string>, string]>([
    ['another phone than the present one', { phone: '13900139000', verify: DEMO.smsCode }, '原手机号不正确'],
    ['a wrong code', { phone: DEMO.phone, verify: '000000' }, '验证码错误'],
  ])('refuses to confirm %s', async (_name, fields, info) => {
    const token = await signIn()
    expect(await call('verifyPhone', fields, token)).toMatchObject({ code: 0, info })
    expect(await call('changePhone', { phone: NEW, verify: DEMO.smsCode }, token)).toMatchObject({ code: 0, info: '请先验证原手机号' })
  })

  it.each<[string, string, string, number, string]>([
    ['a number bound to another user', '13900139000', DEMO.smsCode, 0, '该手机号已被绑定'],
    ['the present number', DEMO.phone, DEMO.smsCode, 0, '该手机号已被绑定'],
    ['a malformed number', '1360013600', DEMO.smsCode, 0, '请输入正确的手机号'],
    ['a wrong code', NEW, '111111', 0, '验证码错误'],
    ['a confirmation older than ten minutes', NEW, DEMO.smsCode, PHONE_CHECK_MS + 1, '请先验证原手机号'],
  ])('refuses to bind %s', async (_name, phone, verify, wait, info) => {
    const token = await signIn()
    await call('verifyPhone', { phone: DEMO.phone, verify: DEMO.smsCode }, token)
    vi.advanceTimersByTime(wait)
    expect(await call('changePhone', { phone, verify }, token)).toMatchObject({ code: 0, info })
    expect((await me(token)).phone).toBe(DEMO.phone)
  })
})

describe('stand-in: pay-password change', () => {
  const pay = (verify: string, oldPwd: string, newPwd: string, truePwd: string) => ({ verify, oldPwd, newPwd, truePwd })

  it('changes the pay password with the code and the present one', async () => {
    const token = await signIn()
    expect(await call('setPayPwd', pay(DEMO.smsCode, DEMO.payPassword, '654321', '654321'), token)).toMatchObject({ code: 1, info: '修改成功' })
    // the old one no longer counts
    expect(await call('setPayPwd', pay(DEMO.smsCode, DEMO.payPassword, '111111', '111111'), token)).toMatchObject({ code: 0, info: '旧密码错误' })
    expect(await call('setPayPwd', pay(DEMO.smsCode, '654321', '123456', '123456'), token)).toMatchObject({ code: 1 })
  })

  it.each<[string, Record<string, string>, string]>([
    ['a wrong code', pay('000000', DEMO.payPassword, '654321', '654321'), '验证码错误'],
    ['a wrong present password', pay(DEMO.smsCode, '000000', '654321', '654321'), '旧密码错误'],
    ['an empty present password', pay(DEMO.smsCode, '', '654321', '654321'), '旧密码错误'],
    ['five digits', pay(DEMO.smsCode, DEMO.payPassword, '65432', '65432'), '请设置6位数字支付密码'],
    ['letters', pay(DEMO.smsCode, DEMO.payPassword, 'abcdef', 'abcdef'), '请设置6位数字支付密码'],
    ['two different new ones', pay(DEMO.smsCode, DEMO.payPassword, '654321', '654322'), '两次密码不一致'],
  ])('refuses %s and keeps the password', async (_name, fields, info) => {
    const token = await signIn()
    expect(await call('setPayPwd', fields, token)).toMatchObject({ code: 0, info })
    expect(await call('setPayPwd', pay(DEMO.smsCode, DEMO.payPassword, '222222', '222222'), token)).toMatchObject({ code: 1 })
  })
})

describe('stand-in: real-name verification', () => {
  const CARD = idCardFor('110105', '19950815', '031')

  it('verifies once and keeps the name and the whole number', async () => {
    const token = await signIn()
    expect(await call('auth', { username: '林岚', card: CARD }, token)).toMatchObject({ code: 1, info: '认证成功' })
    expect(await me(token)).toMatchObject({ is_cert: 1, username: '林岚', card: CARD })
    expect(await call('auth', { username: '林岚', card: idCardFor('110105', '19950815', '032') }, token)).toMatchObject({ code: 0, info: '您已经认证过了' })
  })

  it('starts the second demo user verified, and keeps its number to it', async () => {
    const second = await me(await signIn('13900139000'))
    expect(second).toMatchObject({ is_cert: 1, username: '林青梧' })
    expect(isIdCard(second.card)).toBe(true)
    expect(await call('auth', { username: '林岚', card: second.card }, await signIn())).toMatchObject({ code: 0, info: '该身份证已认证其他账号' })
  })

  it.each<[string, string, string, string]>([
    ['a name of one character', '林', CARD, '请输入正确的真实姓名'],
    ['a name of 21 characters', '林'.repeat(21), CARD, '请输入正确的真实姓名'],
    ['a name with Latin letters', 'Lin岚', CARD, '请输入正确的真实姓名'],
    ['a name starting with "·"', '·岚', CARD, '请输入正确的真实姓名'],
    ['17 characters', '林岚', CARD.slice(0, 17), '请输入正确的身份证号'],
    ['a wrong check character', '林岚', CARD.slice(0, 17) + (CARD[17] === '0' ? '1' : '0'), '请输入正确的身份证号'],
    ['no real birth date', '林岚', idCardFor('110105', '19950230', '031'), '请输入正确的身份证号'],
    ['a birth date to come', '林岚', idCardFor('110105', '20300101', '031'), '请输入正确的身份证号'],
  ])('refuses %s', async (_name, username, card, info) => {
    const token = await signIn()
    expect(await call('auth', { username, card }, token)).toEqual({ code: 0, info, data: null })
    expect((await me(token)).is_cert).toBe(0)
  })

  it('takes a name in parts joined by "·" and a final X', async () => {
    let card = ''
    for (let seq = 100; !card.endsWith('X'); seq++) card = idCardFor('110105', '19880101', String(seq))
    expect(await call('auth', { username: '阿依古丽·买买提', card }, await signIn())).toMatchObject({ code: 1 })
  })
})
