/*
 * Checks the blind-box detail page and its purchase bar. The page loads one record by the id in
 * its query; a tap or key press on the bar sends an order for that id, and a successful answer
 * leads to the payment page with price, order number and type in the query. The cases vary the
 * record and the order answer separately, because a fault in either must leave the user on the
 * detail without a lingering loading toast.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, find, openApp, type Reply } from '@test/harness'
import { navigateBack, navigateTo } from '@/platform'
import { nav } from '@/platform/router'
import type { ApiEnvelope } from '@/types/envelope'
import type { BlindBox } from '@/types/box'

afterEach(close)

const HERE = '/pages/index/boxDetails/boxDetails'
const INFO = 'data/api.auth.Bind/getBindInfo'
const ORDER = 'data/api.auth.Bind/buy'
const PAY = '/pages/index/Details/paytype/paytype'

const record = (over: Partial<BlindBox> = {}): BlindBox => ({
  id: 3,
  box_name: '山海异兽盲盒',
  box_img: '/demo-assets/box1.webp',
  price: '39.90',
  num: 2000,
  sell_num: 5,
  date_start: '2026-12-25',
  date_end: '2027-01-24',
  time_start: '10:00',
  time_end: '22:00',
  invitation: 0,
  open_num: 0,
  desc: '<p>开启可随机获得<b>异兽</b>藏品之一。</p>',
  create_at: '2026-12-25 10:00',
  ...over,
})
const found = (over: Partial<BlindBox> = {}): ApiEnvelope => ({ code: 1, info: '', data: record(over) })

/** A reply the test answers when it likes. */
function held() {
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

/**
 * On success the data of an order answer is the bare order number, not a record around it.
 */
const open = (info: Reply = found(), order: Reply = { code: 1, info: '下单成功', data: 'LQ2123456781001' }) =>
  openApp(`${HERE}?id=3`, { replies: { [INFO]: info, [ORDER]: order }, storage: { token: 't1' } })


describe('the blind-box detail', () => {
  it('shows the box of the query id: name, stock, period, daily window, description and the purchase notes', async () => {
    const h = await open()
    expect(h.last(INFO)?.fields.id).toBe('3')
    expect(find('.name')?.textContent).toBe('山海异兽盲盒')
    expect(find('.stock')?.textContent).toBe('剩余5份')
    expect([...document.querySelectorAll('.info-line')].map((e) => e.textContent)).toEqual(['2026-12-25 - 2027-01-24', '每天10:00-22:00开放领取'])
    expect(find('.desc .rich-text b')?.textContent).toBe('异兽')
    expect(h.text()).toContain('盲盒详情')
    expect([...document.querySelectorAll('.note')].map((n) => n.textContent)).toHaveLength(4)
    expect(find('.box-img')?.getAttribute('src')).toBe('/demo-assets/box1.webp')
    expect(h.text()).toContain('立即抢购')
  })

  // The badge needs an invitation above zero, and numeric text counts as a number: "2" shows it, 0
  // and -1 do not, even with 3 claims left.
  it.each([
    ['0', 0, 3, null],
    ['1 with 3 claims left', 1, 3, '次数剩余3次'],
    ['"2" as text', '2', '1', '次数剩余1次'],
    ['a negative one', -1, 3, null],
  ])('with invitation %s shows the claims badge: %s', async (_case, invitation, open_num, badge) => {
    await open(found({ invitation, open_num }))
    expect(find('.claims')?.textContent ?? null).toBe(badge)
  })

  it('shows the stand-by picture for a box without one', async () => {
    await open(found({ box_img: '' }))
    expect(find('.box-img')?.getAttribute('src')).toBe('/static/index/box/boximg.png')
  })

  it('goes back on the arrow', async () => {
    // Opens the list first so that the arrow has a page to return to. The detail's reply is
    // registered here too, since both pages run in the same app.
    const h = await openApp('/pages/index/bindBox/bindBox', { replies: { [INFO]: found(), 'data/api.auth.Bind/getBindList': { code: 1, info: '', data: { data: [] } }, 'data/api.data/getSlider': { code: 1, data: [] } } })
    navigateTo(`${HERE}?id=3`)
    await h.settle()
    await h.tap('.back-arrow')
    expect(h.path).toBe('/pages/index/bindBox/bindBox')
  })
})

describe('立即抢购', () => {
  // Stock of 0 must not block the order on the page; the request goes out and its answer decides.
  it.each([
    ['a box with stock', 5],
    ['a box with none left, as the back end decides', 0],
  ])('orders %s under "提交订单中" and opens the payment with the price, the whole answer as order number and type 2', async (_case, sell_num) => {
    const order = held()
    const h = await open(found({ sell_num }), order.reply)
    await h.tap('立即抢购')
    expect(h.toast()).toBe('提交订单中')
    expect(h.last(ORDER)?.fields.id).toBe('3')
    // The space, & and # have meanings of their own in a URL. Put into the query unescaped, &
    // would start another parameter and # a fragment, so the number would arrive cut short.
    order.answer({ code: 1, info: '下单成功', data: 'LQ2&123 #1' })
    await h.settle()
    expect(h.path).toBe(PAY)
    expect(nav.stack.at(-1)?.query).toEqual({ money: '39.90', orderid: 'LQ2&123 #1', type: '2' })
    expect(h.toast()).toBe('')
  })

  it('orders by Enter or Space on the bar, as by a tap', async () => {
    const h = await open(found(), { code: 1, info: '', data: 'LQ2' })
    await h.press('Enter', '立即抢购')
    expect(h.path).toBe(PAY)
    navigateBack()
    await h.settle()
    // A second order after coming back shows that the guard against double taps is lifted after a
    // success as well.
    await h.press(' ', '立即抢购')
    expect(h.calls(ORDER)).toHaveLength(2)
  })

  it('takes a numeric order number as it is', async () => {
    // Sent as a number, it must reach the payment query as the same digits in text.
    const h = await open(found(), { code: 1, info: '', data: 20261228001 })
    await h.tap('立即抢购')
    expect(nav.stack.at(-1)?.query.orderid).toBe('20261228001')
  })

  it('ignores a second tap while the order is under way', async () => {
    const order = held()
    const h = await open(found(), order.reply)
    await h.tap('立即抢购')
    await h.tap('立即抢购')
    expect(h.calls(ORDER)).toHaveLength(1)
    // The refusal keeps the user on this page, so the bar has to work again: the third tap sends
    // the second request.
    order.answer({ code: 0, info: '已售罄', data: null })
    await h.settle()
    await h.tap('立即抢购')
    expect(h.calls(ORDER)).toHaveLength(2)
  })

  // Without a usable record there is nothing to order, so the tap sends no request, and the stock
  // line is drawn with its number left out.
  it.each([
    ['a record that never came', { code: 0, info: '盲盒不存在', data: null }],
    ['a record that is no record', { code: 1, info: '', data: 'x' }],
  ])('does nothing for %s', async (_case, info) => {
    const h = await open(info as ApiEnvelope)
    await h.tap('立即抢购')
    expect(h.calls(ORDER)).toHaveLength(0)
    expect(find('.stock')?.textContent).toBe('剩余份')
  })

  it.each([
    ['a refusal', { code: 0, info: '不在开放时间内', data: null }, '不在开放时间内'],
    ['a success without an order number', { code: 1, info: '', data: null }, ''],
  ])('stays on the detail after %s, the loading toast gone', async (_case, answer, toast) => {
    const h = await open(found(), answer as ApiEnvelope)
    await h.tap('立即抢购')
    expect(h.path).toBe(HERE)
    expect(h.toast()).toBe(toast)
  })

  it('ends the loading toast when no answer comes', async () => {
    // A rejected request yields no envelope at all, so the loading toast has to be ended on the
    // failure path too.
    const h = await open(found(), () => Promise.reject(new Error('offline')))
    await h.tap('立即抢购')
    expect(h.path).toBe(HERE)
    expect(h.toast()).toBe('')
  })
})
