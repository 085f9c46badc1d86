import { describe, expect, it } from 'vitest'
import { signature } from '../../src/ajax/signer'
import type { StandIn } from '../index'
import { DEMO } from '../db'
import type { UserRecord } from '../../src/types/user'
import { call, freshStandIn } from '../test-kit'

/**
 * These paths must match the keys in the tables of account.ts exactly. ME is the one among them
 * that needs a token.
 */
const CAPTCHA = 'data/api.login/captcha'
const SMS = 'data/api.login/sendsms'
const BY_PASSWORD = 'data/api.login/in'
const BY_CODE = 'data/api.login/phone'
const ME = 'data/api.auth.center/get'

/**
 * Drops the picture and keeps the uniqid: the code drawn in it is always DEMO.captcha, so tests
 * need not read it.
 */
async function newCaptcha(standIn: StandIn): Promise<string> {
  return (await call<{ uniqid: string }>(standIn, CAPTCHA)).data.uniqid
}

describe('stand-in: picture captcha', () => {
  it('gives a picture of the fixed code and a fresh uniqid each time, without a sign-in', async () => {
    const standIn = freshStandIn()
    const a = await call<{ image: string; uniqid: string }>(standIn, CAPTCHA)
    const b = await call<{ image: string; uniqid: string }>(standIn, CAPTCHA)
    expect(a.code).toBe(1)
    // Eight random bytes written as hex give these 16 characters.
    expect(a.data.uniqid).toMatch(/^[0-9a-f]{16}$/)
    expect(b.data.uniqid).not.toBe(a.data.uniqid)
    const [head, body] = a.data.image.split(',')
    expect(head).toBe('data:image/svg+xml;base64')
    // Relies on captchaImage drawing one text element per character. A picture with the whole code
    // in a single element would match nothing here and yield an empty string.
    const digits = [...Buffer.from(body, 'base64').toString().matchAll(/<text[^>]*>(.)<\/text>/g)].map((m) => m[1]).join('')
    expect(digits).toBe(DEMO.captcha)
  })
})

describe('stand-in: SMS code request', () => {
  type Case = [string, (s: StandIn) => Promise<Record<string, string>>, number, string]
  it.each<Case>([
    ['sends with the latest captcha and its code', async (s) => ({ phone: DEMO.phone, uniqid: await newCaptcha(s), captcha: DEMO.captcha }), 1, '发送成功'],
    ['sends with the newer of two captchas and the code typed before the refresh', async (s) => (await newCaptcha(s), { phone: DEMO.phone, uniqid: await newCaptcha(s), captcha: DEMO.captcha }), 1, '发送成功'],
    ['sends for a phone alone (the phone-change screen asks so)', async () => ({ phone: DEMO.phone }), 1, '发送成功'],
    ['refuses a wrong picture code', async (s) => ({ phone: DEMO.phone, uniqid: await newCaptcha(s), captcha: '1111' }), 0, '图形验证码错误'],
    ['refuses an unknown uniqid', async () => ({ phone: DEMO.phone, uniqid: 'feedfeedfeedfeed', captcha: DEMO.captcha }), 0, '图形验证码错误'],
    ['refuses a picture code without its uniqid', async () => ({ phone: DEMO.phone, captcha: DEMO.captcha }), 0, '图形验证码错误'],
    ['refuses a uniqid with an empty picture code', async (s) => ({ phone: DEMO.phone, uniqid: await newCaptcha(s), captcha: '' }), 0, '图形验证码错误'],
    ['refuses a malformed phone number', async (s) => ({ phone: '1380013800', uniqid: await newCaptcha(s), captcha: DEMO.captcha }), 0, '请输入正确的手机号'],
    ['refuses an empty phone number', async () => ({ phone: '' }), 0, '请输入正确的手机号'],
  ])('%s', async (_name, fields, code, info) => {
    const standIn = freshStandIn()
    const res = await call(standIn, SMS, await fields(standIn))
    expect([res.code, res.info]).toEqual([code, info])
  })

  // Holds because smsCode only looks the uniqid up and does not delete it on success.
  it('keeps a captcha good for a second request, as the screen sends it again after its count-down', async () => {
    const standIn = freshStandIn()
    const fields = { phone: DEMO.phone, uniqid: await newCaptcha(standIn), captcha: DEMO.captcha }
    expect((await call(standIn, SMS, fields)).code).toBe(1)
    expect((await call(standIn, SMS, fields)).code).toBe(1)
  })

  // A refusal leaves the stored captcha in place too, so the same uniqid works for the second try.
  it('keeps a captcha after a wrong guess, so the right code still passes', async () => {
    const standIn = freshStandIn()
    const uniqid = await newCaptcha(standIn)
    expect((await call(standIn, SMS, { phone: DEMO.phone, uniqid, captcha: '0000' })).code).toBe(0)
    expect((await call(standIn, SMS, { phone: DEMO.phone, uniqid, captcha: DEMO.captcha })).code).toBe(1)
  })
})

describe('stand-in: sign-in', () => {
  // The last column takes the user record out of the answer: login returns it directly as data,
  // while loginVer wraps it once more, so there it sits at data.data.
  it.each([
    ['by password', BY_PASSWORD, { phone: DEMO.phone, password: DEMO.password }, (d: unknown) => d as UserRecord],
    ['by SMS code, the record one level deeper', BY_CODE, { phone: DEMO.phone, verify: DEMO.smsCode }, (d: unknown) => (d as { data: UserRecord }).data],
  ])('signs the demo user in %s, with a token that opens the account', async (_name, path, fields, record) => {
    const standIn = freshStandIn()
    const res = await call(standIn, path, fields)
    expect([res.code, res.info]).toEqual([1, '登录成功'])
    const user = record(res.data)
    expect(user).toMatchObject({ id: 1, phone: DEMO.phone, invite_code: '800001' })
    expect(user).not.toHaveProperty('password')
    expect(user).not.toHaveProperty('pay_password')
    expect(user.token.token).toMatch(/^[0-9a-f]{32}$/)
    // Proves the token by using it: getUserInfo answers the record of the token's user and puts
    // the same token back into it.
    const me = await call<UserRecord>(standIn, ME, {}, user.token.token)
    expect(me.code).toBe(1)
    expect(me.data).toMatchObject({ id: 1, phone: DEMO.phone, token: { token: user.token.token } })
  })

  it('gives each sign-in its own token', async () => {
    const standIn = freshStandIn()
    const a = await call<UserRecord>(standIn, BY_PASSWORD, { phone: DEMO.phone, password: DEMO.password })
    const b = await call<UserRecord>(standIn, BY_PASSWORD, { phone: DEMO.phone, password: DEMO.password })
    expect(a.data.token.token).not.toBe(b.data.token.token)
  })

  // Which text comes back depends on the order of the checks. By password, a wrong password and an
  // unknown phone get the same answer. By SMS code the phone's form is checked first, then the
  // code, then whether the phone is registered, so the unregistered case must carry the right code
  // to get that far.
  it.each<[string, string, Record<string, string>, string]>([
    ['a wrong password', BY_PASSWORD, { phone: DEMO.phone, password: '654321' }, '手机号或密码错误'],
    ['an unknown phone by password', BY_PASSWORD, { phone: '13700137000', password: DEMO.password }, '手机号或密码错误'],
    ['empty fields by password', BY_PASSWORD, { phone: '', password: '' }, '手机号或密码错误'],
    ['a wrong SMS code', BY_CODE, { phone: DEMO.phone, verify: '000000' }, '验证码错误'],
    ['an empty SMS code', BY_CODE, { phone: DEMO.phone, verify: '' }, '验证码错误'],
    ['an unregistered phone by SMS code', BY_CODE, { phone: '13700137000', verify: DEMO.smsCode }, '该手机号未注册'],
    ['a malformed phone by SMS code', BY_CODE, { phone: '138', verify: DEMO.smsCode }, '请输入正确的手机号'],
  ])('refuses %s, with no record and no token', async (_name, path, fields, info) => {
    const standIn = freshStandIn()
    const res = await call(standIn, path, fields)
    // Compares the whole answer, so a refusal that carried any extra field would fail.
    expect(res).toEqual({ code: 0, info, data: null })
    expect(standIn.db.tokens.size).toBe(0)
  })

  it('refuses a sign-in whose sign does not match its fields', async () => {
    const standIn = freshStandIn()
    const all = { phone: DEMO.phone, password: DEMO.password, time: String(Date.now()) }
    // The sign is computed over password "x" while the right password is sent. Phone and password
    // would pass on their own, so the refusal can only come from comparing the sign with the
    // fields.
    const sign = signature({ ...all, password: 'x' }, standIn.settings.signKey)
    expect(await standIn.handleApi(BY_PASSWORD, { ...all, sign }, '')).toMatchObject({ code: 0, info: '签名错误' })
  })
})
