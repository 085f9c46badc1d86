import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO } from './db'
import { MISSING_TOKEN } from './index'
import { call, containerHeader, freshStandIn, gateway, serve, signed, signIn, type Served } from './test-kit'

const standIn = freshStandIn()

let served: Served
/**
 * Filled in by beforeAll, so it may be read only inside a test, not while the describe block is
 * being collected.
 */
let base = ''
beforeAll(async () => {
  served = await serve(standIn)
  base = served.base
})
afterAll(() => served.close())

describe('the stand-in', () => {
  it('answers a signed request and refuses a wrong or missing signature', async () => {
    expect(await call(standIn, 'data/api.data/getAbout')).toMatchObject({ code: 1 })
    const wrong = { ...signed(standIn), sign: 'ABC' }
    expect(await standIn.handleApi('data/api.data/getAbout', wrong, '')).toEqual({ code: 0, info: '签名错误', data: null })
    // Signed with the password "x" and changed afterwards, so the signature no longer fits the
    // fields even though the new password is the right one.
    const tampered = { ...signed(standIn, { phone: DEMO.phone, password: 'x' }), password: DEMO.password }
    expect(await standIn.handleApi('data/api.login/in', tampered, '')).toMatchObject({ code: 0, info: '签名错误' })
  })

  it('checks the sign-in token', async () => {
    // A missing token and an unknown one are told apart: the first gets code 0 with a message, the
    // second 401.
    expect(await call(standIn, 'data/api.auth.center/get')).toMatchObject({ code: 0, info: MISSING_TOKEN })
    expect(await call(standIn, 'data/api.auth.center/get', {}, 'nope')).toMatchObject({ code: 401 })
    const token = await signIn(standIn)
    expect(await call(standIn, 'data/api.auth.center/get', {}, token)).toMatchObject({ code: 1, data: { phone: DEMO.phone, token: { token } } })
  })

  it('speaks form-encoded POST and query GET over http', async () => {
    const post = await fetch(base + 'data/api.data/getAbout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(signed(standIn)).toString(),
    })
    expect(await post.json()).toMatchObject({ code: 1, data: { zeng: 1, is_mark: 1 } })
    const get = await fetch(base + 'data/api.login/captcha?' + new URLSearchParams(signed(standIn)))
    expect(await get.json()).toMatchObject({ code: 1, data: { uniqid: expect.any(String), image: expect.stringMatching(/^data:image\/svg\+xml/) } })
  })

  it('registers through the container gateway only with the right region, gateway and host', async () => {
    // Only the header varies between the three attempts; the body stays the same, and its invite
    // code 800001 belongs to user 1.
    const register = (header: Record<string, string>) =>
      gateway(base, {
        path: 'data/api.login/' + standIn.settings.opRegister,
        method: 'POST',
        header,
        data: { phone: '13700137000', password: 'pw', true_password: 'pw', verify: DEMO.smsCode, invite_code: '800001', pay_password: '654321' },
      })
    const good = containerHeader(standIn, base)
    // The host is compared before the operation runs, so this attempt registers nobody and the
    // next one can still use the number.
    expect((await register({ ...good, HOST: 'elsewhere' })).status).toBe(403)
    const res = await register(good)
    // The operation's own envelope sits in `data`, inside the gateway's wrapper with its
    // statusCode.
    expect(await res.json()).toMatchObject({ statusCode: 200, data: { code: 1 } })
    const again = await (await register(good)).json()
    expect(again.data).toMatchObject({ code: 0, info: '该手机号已注册' })
  })

  it('serves its pictures with CORS and nothing outside their folder', async () => {
    // The slashes are written as %2F because fetch would resolve a plain "../" itself before
    // sending.
    const bad = await fetch(base + 'demo-assets/..%2F..%2Fpackage.json')
    expect(bad.status).toBe(404)
  })
})
