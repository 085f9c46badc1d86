import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { DEMO } from './db'
import { standInServer } from './standalone'
import { call, containerHeader, freshStandIn, gateway, serve, signed, signIn, type Served } from './test-kit'

// What a stranger may send: paths named like what every object has, bodies that are
// no records, other content types, and requests no URL can be made of.

const PROTOTYPE_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', 'propertyIsEnumerable', 'toLocaleString', '__defineGetter__', '__lookupGetter__']

/**
 * Not made anew between tests, unlike in a suite that builds it before each one: data and try
 * counts carry over.
 */
const standIn = freshStandIn()
let served: Served
beforeAll(async () => {
  served = await serve(standIn)
})
afterAll(() => served.close())

/** Nothing of the users' records, hashed or not, leaks into an answer. */
function expectNoUserData(text: string) {
  // Looks for the password field names, the phone of a seeded user and the beginning of a stored
  // hash.
  expect(text).not.toMatch(/password|13900139000|scrypt\$/)
}

/**
 * A request left without an answer fails after 3 seconds. It is a function because the time runs
 * from the making of the signal.
 */
const within = () => ({ signal: AbortSignal.timeout(3000) })

describe('paths named like object properties', () => {
  // A lookup by such a name in a plain object finds an inherited member, not undefined, so a bare
  // check for a missing handler would let it pass.
  it.each(PROTOTYPE_NAMES)('the signed road refuses "%s" with code 0', async (name) => {
    for (const path of [name, 'data/api.' + name, 'data/api.login/' + name]) {
      expect(await call(standIn, path)).toEqual({ code: 0, info: '接口不存在', data: null })
    }
    const res = await fetch(served.base + 'data/api.' + name, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(signed(standIn)).toString(),
      ...within(),
    })
    // On this road a refusal is told by the code in the body; the http status stays 200.
    expect(res.status).toBe(200)
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it.each(PROTOTYPE_NAMES)('the container gateway refuses "%s"', async (name) => {
    // With a real token and the right container headers, the path is the only thing left to
    // refuse.
    const token = await signIn(standIn)
    for (const path of [name, '/' + name, 'data/api.login/' + name, 'data/api.auth.collection/' + name]) {
      const res = await fetch(served.base + 'cloud/gateway', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path, method: 'POST', header: containerHeader(standIn, served.base, token), data: { id: 1 } }),
        ...within(),
      })
      const text = await res.text()
      // The text is searched before it is parsed, so a leak in any part of the answer is found.
      expectNoUserData(text)
      expect(res.status).toBeLessThan(500)
      // The 404 stands inside the wrapped answer, as the status of the inner call.
      expect(JSON.parse(text)).toMatchObject({ statusCode: 404, data: { code: 0 } })
    }
  })

  it.each(PROTOTYPE_NAMES)('a plain GET of "%s" is not the stand-in\'s and answers in time', async (name) => {
    for (const path of [name, 'standin/' + name, 'demo-assets/' + name]) {
      const res = await fetch(served.base + path, within())
      expect(res.status).toBe(404)
      expectNoUserData(await res.text())
    }
  })

  it('refuses a banner list of a prototype name as an empty list', async () => {
    // An unknown key is not an error here: the answer is code 1 with no banners.
    for (const keys of PROTOTYPE_NAMES) expect(await call(standIn, 'data/api.data/getSlider', { keys })).toMatchObject({ code: 1, data: [] })
  })
})

describe('container gateway bodies', () => {
  // A wrapped call of the right shape, which the cases below spoil in one place each. It must be
  // called inside a test, since the server's address is known only after beforeAll. The default
  // data stands in for undefined alone, so register(null) does send null.
  const register = (data: unknown = { phone: '13700137001' }) => ({
    path: 'data/api.login/' + standIn.settings.opRegister,
    method: 'POST',
    header: containerHeader(standIn, served.base),
    data,
  })

  // A text goes out as it stands, so '1' is the JSON number and '' an empty body; a record is
  // turned into JSON first. The path with a toString that is no function would throw if it were
  // made into a string.
  it.each<[string, () => unknown]>([
    ['null', () => 'null'],
    ['a number', () => '1'],
    ['a text', () => '"x"'],
    ['a list', () => '[]'],
    ['not JSON', () => '{"path":'],
    ['an empty body', () => ''],
    ['header null', () => ({ ...register(), header: null })],
    ['header a text', () => ({ ...register(), header: 'x' })],
    ['path a number', () => ({ ...register(), path: 1 })],
    ['path a record', () => ({ ...register(), path: { toString: 'x' } })],
    ['method a list', () => ({ ...register(), method: ['POST'] })],
    ['data null', () => register(null)],
    ['data a list', () => register([1, 2])],
    ['data a text', () => register('phone=1')],
  ])('refuses a body that is %s with a 4xx', async (_name, body) => {
    const res = await gateway(served.base, body())
    expect(res.status).toBeGreaterThanOrEqual(400)
    expect(res.status).toBeLessThan(500)
  })

  // For the empty entry no header is given, and fetch then labels a text body as text/plain by
  // itself.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])(
    'takes only application/json, not "%s"',
    async (type) => {
      const res = await fetch(served.base + 'cloud/gateway', {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: JSON.stringify(register()),
      })
      expect(res.status).toBe(415)
      expect(standIn.db.userByPhone('13700137001')).toBeUndefined()
    },
  )

  it('takes application/json with a charset', async () => {
    const res = await gateway(served.base, register({ phone: '13700137002' }), 'application/json; charset=utf-8')
    // The missing verify field gives this refusal, which shows that the call got past the type
    // check to the registration.
    expect(await res.json()).toMatchObject({ statusCode: 200, data: { code: 0, info: '验证码错误' } })
  })
})

describe('passwords', () => {
  // The two passwords differ, so that a sign-in with the pay password can be told from a right
  // one.
  const REGISTER = { password: 'Sky-pw9', true_password: 'Sky-pw9', verify: DEMO.smsCode, invite_code: '', pay_password: '246810' }

  function expectHashed(phone: string, ...secrets: string[]) {
    const user = standIn.db.userByPhone(phone)!
    const stored = JSON.stringify(user)
    // The quotes make it a whole JSON string: the digits of a pay password may turn up by chance
    // inside a longer hash.
    for (const secret of secrets) expect(stored).not.toContain(`"${secret}"`)
    expect(user.password_hash).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(user.pay_password_hash).toMatch(/^scrypt\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
  }

  it('keeps the seeded users\' secrets as salted hashes, each with its own salt', () => {
    expectHashed(DEMO.phone, DEMO.password, DEMO.payPassword)
    expectHashed('13900139000', DEMO.password, DEMO.payPassword)
    // The two users checked above share their passwords, so without a salt for each the set would
    // be smaller than the list.
    const hashes = standIn.db.users.flatMap((u) => [u.password_hash, u.pay_password_hash])
    expect(new Set(hashes).size).toBe(hashes.length)
  })

  it('registers, signs in and resets a password with hashes only', async () => {
    const phone = '13700137100'
    const reg = await standIn.handleContainer('data/api.login/' + standIn.settings.opRegister, { phone, ...REGISTER }, '')
    expect(reg).toMatchObject({ code: 1 })
    expectHashed(phone, REGISTER.password, REGISTER.pay_password)
    await expect(signIn(standIn, phone, REGISTER.password)).resolves.toMatch(/^[0-9a-f]{32}$/)
    // The pay password must not open the sign-in. This and the old password below are two wrong
    // tries, fewer than the five that shut it.
    expect(await call(standIn, 'data/api.login/in', { phone, password: REGISTER.pay_password })).toMatchObject({ code: 0 })

    const reset = { phone, verify: DEMO.smsCode, password: 'New-pw7', true_password: 'New-pw7' }
    expect(await call(standIn, 'data/api.login/change', reset)).toMatchObject({ code: 1 })
    expectHashed(phone, 'New-pw7', REGISTER.pay_password)
    expect(await call(standIn, 'data/api.login/in', { phone, password: REGISTER.password })).toMatchObject({ code: 0, info: '手机号或密码错误' })
    await expect(signIn(standIn, phone, 'New-pw7')).resolves.toMatch(/^[0-9a-f]{32}$/)
  })

  it('registers a phone once when two registrations overlap', async () => {
    const phone = '13700137200'
    const path = 'data/api.login/' + standIn.settings.opRegister
    // Both calls start before either is awaited, so the second may look for the phone while the
    // first is still at work.
    const answers = await Promise.all([standIn.handleContainer(path, { phone, ...REGISTER }, ''), standIn.handleContainer(path, { phone, ...REGISTER }, '')])
    // Sorted, since either of the two may win.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1])
    expect(standIn.db.users.filter((u) => u.phone === phone)).toHaveLength(1)
  })
})

describe('the stand-in on its own', () => {
  /** Sends raw request text and gives the status line of the answer. */
  function raw(port: number, request: string): Promise<string> {
    // Works on a bare socket because fetch builds the Host header from its URL and could not send
    // these. The promise resolves when the server ends the connection, which is why each request
    // asks for Connection: close.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => socket.end(request))
      let text = ''
      socket.on('data', (d) => (text += d))
      socket.on('end', () => resolve(text.split('\r\n')[0]))
      socket.on('error', reject)
    })
  }

  // None of these hosts makes a valid URL: a blank is not allowed, 99999 is above the highest port
  // 65535, and the bracket is never closed.
  it.each([
    ['a Host header with a blank', 'GET / HTTP/1.1\r\nHost: a b\r\nConnection: close\r\n\r\n'],
    ['a Host header with a bad port', 'GET /data/api.data/getAbout HTTP/1.1\r\nHost: x:99999\r\nConnection: close\r\n\r\n'],
    ['a Host header of brackets', 'GET /cloud/gateway HTTP/1.1\r\nHost: [\r\nConnection: close\r\n\r\n'],
  ])('answers 400 to %s and goes on serving', async (_name, request) => {
    const server = standInServer(freshStandIn())
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    try {
      const port = (server.address() as AddressInfo).port
      expect(await raw(port, request)).toBe('HTTP/1.1 400 Bad Request')
      // A second request on a new connection shows that the server outlived the first; nobody
      // serves this path, so it gets the fallback's 404.
      expect(await raw(port, 'GET /nothing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')).toBe('HTTP/1.1 404 Not Found')
    } finally {
      // Runs when an expectation fails too, so that no listening server is left behind.
      server.close()
    }
  })
})
