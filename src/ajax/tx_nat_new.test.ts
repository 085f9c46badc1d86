/*
 * Drives the container road through an opened app: what `tx_ajax` sends, and which of its three
 * outcomes follows. It gives false on a bad status or a code 0, the envelope on other codes, and
 * it rejects when the container call itself fails. The toast and the current page are checked next
 * to the result, because the central handling runs before the result is returned.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { settings } from '@/settings'
import { container_create_order, container_give, container_give_box, container_register, tx_ajax } from './tx_nat_new'

afterEach(close)

const PAGE = '/pages/my/market_history/market_history'
const start = (storage: Record<string, unknown> = {}) => openApp(PAGE, { storage })
/**
 * The operation name is taken from the settings, so the replies registered here match the path
 * `container_create_order` builds.
 */
const ORDER = 'data/api.auth.collection/' + settings.opCreateOrder

describe('tx_ajax', () => {
  it('sends the region, gateway, host and token headers and the body unsigned', async () => {
    const h = await start({ token: 'tk' })
    h.reply(ORDER, { code: 1, info: '', data: { order_no: 'N1' } })
    await expect(container_create_order({ id: 5 })).resolves.toEqual({ code: 1, info: '', data: { order_no: 'N1' } })
    const sent = h.last(ORDER)!
    expect(sent.container).toBe(true)
    expect(sent.method).toBe('POST')
    // The expected host is derived from `baseUrl`, which ties the separate `cloudHost` setting to
    // the same server.
    expect(sent.headers).toEqual({
      'X-WX-REGION': 'ap-guangzhou',
      'X-WX-GATEWAY-ID': settings.cloudGatewayId,
      HOST: new URL(settings.baseUrl).host,
      'api-token': 'tk',
    })
    // The id stays a number and neither `time` nor `sign` is added, unlike on the signed road,
    // where values become text.
    expect(sent.body).toEqual({ id: 5 })
  })

  it('sends an empty token when none is stored, and GET when no method is given', async () => {
    const h = await start()
    h.reply('data/api.x/y', { code: 1 })
    await tx_ajax('data/api.x/y')
    // The method is checked here because the named calls below pass POST and would not show the
    // default.
    expect(h.last('data/api.x/y')).toMatchObject({ method: 'GET', headers: { 'api-token': '' } })
  })

  it('gives false after "服务错误，请联系管理员" on a status other than 200, whatever the body', async () => {
    const h = await start()
    // The body looks like a success on purpose: the status is judged first and the body is never
    // read.
    h.reply(ORDER, { status: 500, body: { code: 1, data: { order_no: 'N1' } } })
    await expect(container_create_order({ id: 5 })).resolves.toBe(false)
    expect(h.toast()).toBe('服务错误，请联系管理员')
  })

  it.each([
    ['the server text on code "0"', { code: '0', info: '已售罄' }, '已售罄'],
    ['nothing on code 0 without a text', { code: 0, info: '' }, ''],
    ['nothing on code 0 with no text at all', { code: 0 }, ''],
  ])('gives false after %s', async (_case, body, toast) => {
    const h = await start()
    h.reply(ORDER, body)
    await expect(container_create_order({ id: 5 })).resolves.toBe(false)
    expect(h.toast()).toBe(toast)
    // Counts visible toasts in the page itself, so an empty toast box would fail the test although
    // its text also reads as "".
    expect(document.querySelectorAll('.van-toast:not([style*="none"])')).toHaveLength(toast ? 1 : 0)
  })

  it('gives false on the missing-token refusal and moves to sign-in at once', async () => {
    const h = await start()
    h.reply(ORDER, { code: 0, info: '登录认证TOKEN不能为空！' })
    // False and the move to sign-in come together here, so a caller that gets false may already
    // have lost its page.
    await expect(container_create_order({ id: 5 })).resolves.toBe(false)
    expect(h.toast()).toBe('登录认证TOKEN不能为空！')
    expect(h.path).toBe('/pages/login/login')
  })

  it('gives the envelope on code 401, shows its text and moves to sign-in 500 ms later', async () => {
    const h = await start()
    h.reply(ORDER, { code: 401, info: '请登录' })
    // Only code 0 is turned into false; an expired sign-in comes back as an envelope, so callers
    // need to check for code 1 rather than for anything but false.
    await expect(container_create_order({ id: 5 })).resolves.toEqual({ code: 401, info: '请登录' })
    expect(h.toast()).toBe('请登录')
    await h.advance(499)
    expect(h.path).toBe(PAGE)
    await h.advance(1)
    expect(h.path).toBe('/pages/login/login')
  })

  it('fails, showing nothing, when the container call itself fails', async () => {
    const h = await start()
    // With no reply registered the call rejects, and `tx_ajax` has no catch, so the error reaches
    // the caller without a toast.
    await expect(container_create_order({ id: 5 })).rejects.toThrow()
    expect(h.toast()).toBe('')
  })

  it('uses one operation name for both gifts and its own for registration', async () => {
    const h = await start()
    const give = 'data/api.auth.collection/' + settings.opGive
    const giveBox = 'data/api.auth.bind/' + settings.opGive
    const register = 'data/api.login/' + settings.opRegister
    // The two gifts share the operation name and differ only in the path before it, so each reply
    // must be registered under its own full path.
    for (const p of [give, giveBox, register]) h.reply(p, { code: 1 })
    await container_give({ id: 1, phone: '139', password: '123456' })
    await container_give_box({ id: 2, phone: '139', password: '123456' })
    await container_register({ phone: '139', password: 'a', true_password: 'a', verify: '1', invite_code: '', pay_password: '123456' })
    expect(h.last(give)!.body).toEqual({ id: 1, phone: '139', password: '123456' })
    expect(h.last(giveBox)!.body).toEqual({ id: 2, phone: '139', password: '123456' })
    expect(h.last(register)!.body).toMatchObject({ pay_password: '123456', invite_code: '' })
    // Pins the lengths of the configured names, so a character lost or added in the settings fails
    // here.
    expect([settings.opCreateOrder.length, settings.opGive.length, settings.opRegister.length]).toEqual([32, 29, 30])
  })
})
