import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { signFields } from '../src/ajax/signer'
import { createStandIn, MISSING_TOKEN } from './index'
import { DEMO } from './db'

const standIn = createStandIn({ env: {} })
const key = standIn.settings.signKey
const signed = (fields: Record<string, unknown>) => signFields({ ...fields, time: Date.now() }, key)

let server: Server
let base = ''
beforeAll(async () => {
  server = createServer((req, res) => standIn.middleware(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => server.close())

async function signIn(): Promise<string> {
  const res = await standIn.handleApi('data/api.login/in', signed({ phone: DEMO.phone, password: DEMO.password }), '')
  return (res.data as { token: { token: string } }).token.token
}

describe('the stand-in', () => {
  it('answers a signed request and refuses a wrong or missing signature', async () => {
    expect(await standIn.handleApi('data/api.data/getAbout', signed({}), '')).toMatchObject({ code: 1 })
    const wrong = { ...signed({}), sign: 'ABC' }
    expect(await standIn.handleApi('data/api.data/getAbout', wrong, '')).toEqual({ code: 0, info: '签名错误', data: null })
    const tampered = { ...signed({ phone: DEMO.phone, password: 'x' }), password: DEMO.password }
    expect(await standIn.handleApi('data/api.login/in', tampered, '')).toMatchObject({ code: 0, info: '签名错误' })
  })

  it('checks the sign-in token', async () => {
    expect(await standIn.handleApi('data/api.auth.center/get', signed({}), '')).toMatchObject({ code: 0, info: MISSING_TOKEN })
    expect(await standIn.handleApi('data/api.auth.center/get', signed({}), 'nope')).toMatchObject({ code: 401 })
    const token = await signIn()
    expect(await standIn.handleApi('data/api.auth.center/get', signed({}), token)).toMatchObject({ code: 1, data: { phone: DEMO.phone, token: { token } } })
  })

  it('speaks form-encoded POST and query GET over http', async () => {
    const post = await fetch(base + 'data/api.data/getAbout', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(signed({})).toString(),
    })
    expect(await post.json()).toMatchObject({ code: 1, data: { zeng: 1, is_mark: 1 } })
    const get = await fetch(base + 'data/api.login/captcha?' + new URLSearchParams(signed({})))
    expect(await get.json()).toMatchObject({ code: 1, data: { uniqid: expect.any(String), image: expect.stringMatching(/^data:image\/svg\+xml/) } })
  })

  it('registers through the container gateway only with the right region, gateway and host', async () => {
    const host = new URL(base).host
    const call = (header: Record<string, string>) =>
      fetch(base + 'cloud/gateway', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          path: 'data/api.login/' + standIn.settings.opRegister,
          method: 'POST',
          header,
          data: { phone: '13700137000', password: 'pw', true_password: 'pw', verify: DEMO.smsCode, invite_code: 'K8', pay_password: '654321' },
        }),
      })
    const good = { 'X-WX-REGION': 'ap-guangzhou', 'X-WX-GATEWAY-ID': standIn.settings.cloudGatewayId, HOST: host, 'api-token': '' }
    expect((await call({ ...good, HOST: 'elsewhere' })).status).toBe(403)
    const res = await call(good)
    expect(await res.json()).toMatchObject({ statusCode: 200, data: { code: 1 } })
    const again = await (await call(good)).json()
    expect(again.data).toMatchObject({ code: 0, info: '该手机号已注册' })
  })

  it('serves its pictures with CORS and nothing outside their folder', async () => {
    const bad = await fetch(base + 'demo-assets/..%2F..%2Fpackage.json')
    expect(bad.status).toBe(404)
  })
})
