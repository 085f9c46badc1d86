/*
 * Runs `request` inside an opened app and checks both ends of the signed road: the headers and
 * fields that go out, and the toast and page that follow from the answer. Each test opens the app
 * with its own storage, registers a reply for a path, calls `request` and then reads what was
 * recorded. The sign-in delay is checked by moving the clock by hand.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { close, openApp } from '@test/harness'
import { settings } from '@/settings'
import { request } from './index'

// node's own digest, so the signature is checked against an independent MD5
const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')

afterEach(close)

const start = (storage: Record<string, unknown> = {}) =>
  openApp('/pages/my/market_history/market_history', { storage })

describe('the signed request', () => {
  it('sends the token, the form type, the time and the sign', async () => {
    const h = await start({ token: 'tk1' })
    h.reply('data/api.x/y', { code: 1, info: '', data: [] })
    await request('data/api.x/y', { limit: 30, page: 1 }, 'GET')
    const sent = h.last('data/api.x/y')!
    expect(sent.method).toBe('GET')
    expect(sent.headers).toEqual({ 'api-token': 'tk1', 'Content-Type': 'application/x-www-form-urlencoded' })
    // Equal only because the clock does not move between the call and this line. The number was
    // turned into text by `normalise` before signing.
    expect(sent.fields.time).toBe(String(Date.now()))
    // The names are signed in sorted order, which here is also the order given; `time` is added by
    // `request` and the key comes last.
    expect(sent.fields.sign).toBe(md5(`limit=30&page=1&time=${Date.now()}&key=${settings.signKey}`).toUpperCase())
  })

  it('sends an empty token header when nothing is stored', async () => {
    const h = await start()
    h.reply('data/api.x/y', { code: 1 })
    await request('data/api.x/y')
    expect(h.last('data/api.x/y')!.headers['api-token']).toBe('')
  })

  it('hands every answer to the caller, whatever its code', async () => {
    const h = await start()
    // A refusal or an expired sign-in is still returned, so callers must look at `code`
    // themselves. The empty `info` keeps code 0 from showing or moving anything.
    for (const code of [1, 0, 401, 7, '1']) {
      h.reply('data/api.x/y', { code, info: '', data: { n: 1 } })
      await expect(request('data/api.x/y')).resolves.toEqual({ code, info: '', data: { n: 1 } })
    }
  })

  it('fails without a toast when no answer arrives', async () => {
    const h = await start()
    // No reply was registered for this path, so the call rejects before `handleCentrally` could
    // show a text.
    await expect(request('data/api.none/at-all')).rejects.toThrow()
    expect(h.toast()).toBe('')
  })

  it('fails and sends nothing when a value is an unpaired surrogate', async () => {
    const h = await start()
    h.reply('data/api.x/y', { code: 1 })
    // `encodeURI` throws on the lone surrogate while the fields are being signed, which comes
    // before the HTTP call.
    await expect(request('data/api.x/y', { name: 'a\ud800' })).rejects.toThrow()
    expect(h.calls('data/api.x/y')).toHaveLength(0)
  })
})

describe('central handling', () => {
  it.each([
    [{ code: 0, info: '' }, ''],
    [{ code: '0', info: '库存不足' }, '库存不足'],
    [{ code: 0 }, ''],
  ])('a refusal %j shows %j and stays', async (body, toast) => {
    const h = await start()
    h.reply('data/api.x/y', body)
    await request('data/api.x/y')
    expect(h.toast()).toBe(toast)
    // Goes well past the 500 ms of the expired sign-in, so a delayed move would be noticed too.
    await h.advance(1000)
    expect(h.path).toBe('/pages/my/market_history/market_history')
  })

  it('moves to the sign-in screen at once on the missing-token text', async () => {
    const h = await start()
    h.reply('data/api.x/y', { code: 0, info: '登录认证TOKEN不能为空！' })
    await request('data/api.x/y')
    expect(h.toast()).toBe('登录认证TOKEN不能为空！')
    expect(h.path).toBe('/pages/login/login')
    // The page is replaced, not stacked, so going back can't lead to the screen that needed the
    // token.
    expect(h.stackPaths).toEqual(['/pages/login/login'])
  })

  it.each([[401], ['401']])('code %j shows its text and replaces the page by sign-in 500 ms later', async (code) => {
    const h = await start()
    h.reply('data/api.x/y', { code, info: '登录已过期' })
    await request('data/api.x/y')
    expect(h.toast()).toBe('登录已过期')
    // The two steps pin the delay from both sides: still on the page at 499 ms, moved at 500.
    await h.advance(499)
    expect(h.path).toBe('/pages/my/market_history/market_history')
    await h.advance(1)
    expect(h.stackPaths).toEqual(['/pages/login/login'])
  })
})
