/*
 * Drives the top-up page through the test harness, which opens the app on a route with scripted
 * answers and reports toasts, requests and the current path. A top-up runs in two steps: an order
 * request carries the amount, then a payment request carries the order_id from the first answer.
 * The payment answer is an address for `window.open` with quick pay, or markup shown in an iframe
 * popup with the cashier. The tests script either step to succeed, refuse, fail or hang, then
 * check what the user sees and that a new attempt is possible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import type { ApiEnvelope } from '@/types/envelope'

// Dialogs and overlays are looked up on the whole document, so one left behind by a test could
// satisfy a selector such as `.van-overlay` in the next.
afterEach(() => {
  close()
  vi.restoreAllMocks()
  document.querySelectorAll('.van-dialog, .van-overlay').forEach((e) => e.remove())
})

const RECHARGE = '/pages/my/wallet/recharge'
const ADD = 'data/api.auth.TopUp/addOrder'
const PAY = 'data/api.auth.TopUp/payment'
const CASHIER = 'https://pay.example.com/cashier?t=1'
const HTML = '<form action="https://pay.example.com/c" target="_blank"><button>立即支付</button></form>'

const ordered: ApiEnvelope = { code: 1, info: '下单成功', data: { order_id: 'TU1' } }
/**
 * The order succeeds by default and the later spread lets a test replace that answer. PAY has no
 * default, so a test that gets as far as the payment must script it.
 */
const open = (replies: Record<string, Reply | Reply[]> = {}) => openApp(RECHARGE, { replies: { [ADD]: ordered, ...replies }, storage: { token: 't1' } })
/**
 * Keeps just the file name of each tick image, in screen order: `['check.png', 'uncheck.png']`
 * means the first channel is the chosen one.
 */
const marks = () => [...document.querySelectorAll<HTMLImageElement>('.method .mark')].map((m) => m.getAttribute('src')?.split('/').pop())
const frame = () => document.querySelector<HTMLIFrameElement>('iframe.cashier')
/**
 * A popup missing from the DOM and one hidden with `display: none` both count as closed, so the
 * check holds before the first opening as well as after a close.
 */
const popupShown = () => !!document.querySelector('.confirm') && (document.querySelector('.confirm') as HTMLElement).style.display !== 'none'
const amountField = () => document.querySelector<HTMLInputElement>('.amount-input')!

/**
 * Stops right after the tap on "充值", whatever came of it. With the default answers the popup is
 * open by then; a test that overrides ADD or PAY gets the screen in its failed state instead.
 */
async function withCashier(replies: Record<string, Reply | Reply[]> = {}) {
  const h = await open({ [PAY]: { code: 1, info: '', data: HTML }, ...replies })
  await h.tap('收银台')
  await h.type('.amount-input', '100')
  await h.tap('充值')
  return h
}

describe('the top-up screen', () => {
  it('offers the two channels, quick pay ticked, and sends the amount as typed', async () => {
    // The payment promise never settles, which holds the screen in its loading state long enough
    // to read the toast.
    const h = await open({ [PAY]: () => new Promise<ApiEnvelope>(() => {}) })
    expect(h.text()).toContain('请选择充值方式')
    expect(h.text()).toContain('本次最多可充值：10-5000元，仅支持10的倍数充值')
    expect([...document.querySelectorAll('.method .label')].map((e) => e.textContent)).toEqual(['快捷支付', '收银台'])
    expect(marks()).toEqual(['check.png', 'uncheck.png'])
    await h.tap('收银台')
    expect(marks()).toEqual(['uncheck.png', 'check.png'])
    // The surrounding spaces are gone when the order is sent, while the number itself passes
    // unjudged: 15 is no multiple of 10 and still goes out.
    await h.type('.amount-input', ' 15 ')
    await h.tap('充值')
    expect(h.toast()).toBe('支付准备中...')
    expect(h.last(ADD)!.fields.money).toBe('15')
    expect(h.last(PAY)!.fields).toMatchObject({ order_id: 'TU1', payment_code: 'sd_cashier' })
  })

  // Below 10, above 5000, no multiple of 10, and empty: the page sends each one exactly once. The
  // refused order must also stop the flow before any payment request.
  it.each(['5', '5010', '15', ''])('lets the back end judge "%s" and shows its refusal', async (amount) => {
    const h = await open({ [ADD]: { code: 0, info: '单次充值金额为10-5000元' } })
    await h.type('.amount-input', amount)
    await h.tap('充值')
    expect(h.calls(ADD)).toHaveLength(1)
    expect(h.toast()).toBe('单次充值金额为10-5000元')
    expect(h.calls(PAY)).toEqual([])
  })

  it('runs one top-up at a time', async () => {
    // `release` is set only when the order request is made, hence the `!`. Each order gets its own
    // pending promise, so the second one, after "取消", simply stays open; counting it is enough.
    let release!: (r: ApiEnvelope) => void
    const h = await open({ [ADD]: () => new Promise<ApiEnvelope>((r) => (release = r)), [PAY]: { code: 1, info: '', data: HTML } })
    await h.tap('收银台')
    await h.tap('充值')
    // This tap falls while the first order is still pending and must send nothing. A second order
    // becomes possible only after the answer has arrived and the popup has been closed.
    await h.tap('充值')
    expect(h.calls(ADD)).toHaveLength(1)
    release(ordered)
    await h.settle()
    await h.tap('取消')
    await h.tap('充值')
    expect(h.calls(ADD)).toHaveLength(2)
  })

  // Each row breaks one of the two steps. An empty expected toast is a real check, since it shows
  // that the loading toast went away even though there was no text to replace it. In the first
  // three rows `withCashier` still scripts good payment markup, so a closed popup means the flow
  // did not go on with a bad order.
  it.each<[string, Record<string, Reply>, string]>([
    ['a refusal of the order', { [ADD]: { code: 0, info: '请先实名认证' } }, '请先实名认证'],
    ['a refusal without a text', { [ADD]: { code: 0, info: '' } }, ''],
    ['an order without order_id', { [ADD]: { code: 1, info: '', data: {} } }, ''],
    ['a refused payment', { [PAY]: { code: 0, info: '支付通道维护中' } }, '支付通道维护中'],
    ['a payment without HTML', { [PAY]: { code: 1, info: '', data: null } }, ''],
    ['a failed request', { [PAY]: () => Promise.reject(new Error('request:fail')) }, '网络异常，请稍后再试'],
  ])('ends "支付准备中..." on %s and opens nothing', async (_t, replies, toast) => {
    const open$ = vi.spyOn(window, 'open')
    const h = await withCashier(replies)
    expect(h.toast()).toBe(toast)
    expect(popupShown()).toBe(false)
    expect(open$).not.toHaveBeenCalled()
    // free for the next try
    h.reply(ADD, ordered)
    // Either step may be the broken one, so both get good answers before the retry.
    h.reply(PAY, { code: 1, info: '', data: HTML })
    await h.tap('充值')
    expect(popupShown()).toBe(true)
  })
})

describe('quick pay', () => {
  it('hands the address to the system browser and ends the loading toast', async () => {
    // The fake window starts with `opener` set, so finding null later proves that the page cleared
    // it and the payment site gets no handle on the app.
    const win = { opener: window } as unknown as Window
    const open$ = vi.spyOn(window, 'open').mockReturnValue(win)
    const h = await open({ [PAY]: { code: 1, info: '', data: CASHIER } })
    await h.type('.amount-input', '100')
    await h.tap('充值')
    expect(h.last(PAY)!.fields.payment_code).toBe('sd_quick')
    // Exactly two arguments matter here: with a `noopener` feature `window.open` returns null even
    // on success, which would look the same as a blocked window.
    expect(open$).toHaveBeenCalledExactlyOnceWith(CASHIER, '_blank')
    expect(win.opener).toBeNull()
    expect(h.toast()).toBe('')
    expect(h.path).toBe(RECHARGE)
  })

  it('offers a blocked window again, and its tap opens it', async () => {
    // Null on the first call plays the popup blocker; later calls succeed. The tap on "打开" gives
    // the browser a fresh user gesture to open the window on.
    const open$ = vi.spyOn(window, 'open').mockReturnValueOnce(null).mockReturnValue({} as Window)
    const h = await open({ [PAY]: { code: 1, info: '', data: CASHIER } })
    await h.tap('充值')
    expect(h.toast()).toBe('')
    expect(h.text()).toContain('支付页面未能自动打开，是否现在打开？')
    expect(open$).toHaveBeenCalledTimes(1)
    await h.tap('打开')
    expect(open$).toHaveBeenCalledTimes(2)
    expect(open$).toHaveBeenLastCalledWith(CASHIER, '_blank')
  })

  // A `javascript:` address carries script instead of a page, and a relative one would resolve
  // against the app's own address. Both end in a fixed text, before `window.open` is reached.
  it.each(['javascript:alert(1)', '/relative/cashier'])('opens no address such as %s', async (address) => {
    const open$ = vi.spyOn(window, 'open')
    const h = await open({ [PAY]: { code: 1, info: '', data: address } })
    await h.tap('充值')
    expect(open$).not.toHaveBeenCalled()
    expect(h.toast()).toBe('支付地址无效')
  })
})

describe('the cashier', () => {
  it('shows "确认充值" with the amount and the cashier in a sandbox without same-origin rights', async () => {
    const h = await withCashier()
    expect(popupShown()).toBe(true)
    expect(h.toast()).toBe('')
    expect(h.find('.confirm-title')?.textContent).toBe('确认充值')
    expect(h.find('.confirm-amount')?.textContent?.replace(/\s+/g, '')).toBe('充值金额：￥100')
    const f = frame()!
    expect(f.getAttribute('srcdoc')).toBe(HTML)
    // A `srcdoc` frame takes the origin of its parent unless the sandbox withholds
    // `allow-same-origin`, so this list is what keeps the cashier's scripts away from the app's
    // DOM and storage. The popup rights are needed because the form submits to `_blank`.
    const rights = f.getAttribute('sandbox')!.split(/\s+/)
    expect(rights).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox']))
    // `arrayContaining` tolerates extra entries, so this line is the one that fails if a forbidden
    // right is added.
    expect(rights.filter((r) => /same-origin|top-navigation|modals/.test(r))).toEqual([])
    // the markup stands in the frame alone, never in the app's own document
    expect(document.querySelector('form[action="https://pay.example.com/c"]')).toBeNull()
  })

  it('keeps Tab between "取消" and the cashier while it shows, and gives focus back to "充值" when it closes', async () => {
    const h = await open({ [PAY]: { code: 1, info: '', data: HTML } })
    await h.tap('收银台')
    await h.type('.amount-input', '100')
    const topUp = h.find('充值')!
    // Focus is placed by hand so that there is a known element to return to when the popup closes.
    topUp.focus()
    await h.tap('充值')
    expect(document.activeElement?.textContent).toBe('取消')
    await h.press('Tab')
    expect(document.activeElement).toBe(frame())
    // The loop has two stops: from the frame, Tab wraps back to "取消" instead of leaving for the
    // page behind the popup.
    await h.press('Tab')
    expect(document.activeElement?.textContent).toBe('取消')
    await h.press('Enter')
    expect(popupShown()).toBe(false)
    expect(document.activeElement).toBe(topUp)
  })

  it('"取消" closes it and empties the amount; a tap outside closes it and keeps the amount', async () => {
    const h = await withCashier()
    await h.tap('取消')
    expect(popupShown()).toBe(false)
    expect(amountField().value).toBe('')

    // "取消" has emptied the field, so a new amount is typed. A value unlike the first 100 shows
    // that the text surviving the overlay tap is this one.
    await h.type('.amount-input', '200')
    await h.tap('充值')
    expect(popupShown()).toBe(true)
    await h.tap('.van-overlay')
    await h.advance(500)
    expect(popupShown()).toBe(false)
    expect(amountField().value).toBe('200')
  })
})
