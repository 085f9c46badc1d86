/*
 * Tests the orders page, which holds three sections: orders by status, gift records and resale
 * records. open() answers all three endpoints with one row each unless a test overrides them, and
 * the helpers read requests, title and active tab. Two kinds of state are told apart: the orders
 * keep their status and rows while another section is shown, whereas the gift and resale panels
 * start afresh when chosen again. Other tests cover late answers, the loading toast and the return
 * from payment.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import { close, held, openApp, type Harness, type Reply } from '@test/harness'
import { giftRecord, order, paged, resaleRecord, user } from '@test/fixtures'

afterEach(close)

const ORDERS = 'data/api.auth.center/getOrderList'
const GIFTS = 'data/api.auth.center/givLog'
const OFFERS = 'data/api.auth.mark/getSellLog'
const PAGE = '/pages/my/order/order'
const PAY = '/pages/index/Details/paytype/paytype'

function open(replies: Record<string, Reply | Reply[]> = {}, url = PAGE) {
  return openApp(url, {
    replies: { [ORDERS]: paged([order()]), [GIFTS]: paged([giftRecord()]), [OFFERS]: paged([resaleRecord()]), ...replies },
    storage: { token: 't1', user_info: user() },
  })
}
const texts = (h: Harness, selector: string) => [...h.page().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Reduces the order requests to page and status, both text; an empty status stands for all orders.
 */
const asked = (h: Harness) => h.calls(ORDERS).map((c) => [c.fields.page, c.fields.status])
/**
 * Searches within the current page, because pages lower in the stack can remain in the document.
 */
const title = (h: Harness) => h.page().querySelector('.nav-header .title')?.textContent?.trim()
const currentTab = (h: Harness) => h.page().querySelector('.van-tab--active')?.textContent?.trim()

describe('orders', () => {
  it.each([
    ['待付款', '2'],
    ['已完成', '1'],
    ['已取消', '4'],
    ['全部', ''],
  ])('"%s" asks its status from page 1; the bottom asks page 2 of it', async (tab, status) => {
    const h = await open()
    // The page opens on this status, and tapping the one already shown sends nothing, so the test
    // must leave it first.
    if (tab === '全部') await h.tap('已完成')
    await h.tap(tab)
    await h.reachBottom()
    expect(asked(h).slice(-2)).toEqual([
      ['1', status],
      ['2', status],
    ])
    expect(h.last(ORDERS)?.fields.limit).toBe('30')
  })

  it('pins the status strip under the top bar', async () => {
    const h = await open()
    // sizes in a style binding miss the stylesheet's rpx step: an invalid top pins nothing
    expect((h.find('.tab-strip') as HTMLElement).style.top).toBe('calc(100 * var(--rpx))')
  })

  it('sends nothing for a tap on the status shown', async () => {
    const h = await open()
    await h.tap('全部')
    expect(asked(h)).toEqual([['1', '']])
  })

  // Status 3 has no label at all, although the record brings a statusName. The last row sends the
  // status as text, which must be treated like the number 2.
  it.each([
    [1, '已完成', 'done', false],
    [2, '待付款', 'unpaid', true],
    [4, '已取消', 'cancelled', false],
    [3, '已退款', null, false],
    ['2', '待付款', 'unpaid', true],
  ])('shows status %s as "%s" in its colour (%s), the pay row: %s', async (status, statusName, colour, payRow) => {
    const h = await open({ [ORDERS]: paged([order({ status, statusName })]) })
    const shown = h.page().querySelector('.card .status')
    // Picks the colour out of the element's classes. The result is null if there is no status
    // element, but undefined if the element has none of the three colours, so the two cases do not
    // pass for each other.
    expect(shown ? [...shown.classList].find((c) => ['done', 'unpaid', 'cancelled'].includes(c)) : null).toBe(colour)
    expect(shown ? shown.textContent : null).toBe(colour ? statusName : null)
    // The note and the pay button follow each other without a gap in the text, so one string
    // covers both.
    expect(texts(h, '.card')[0].includes('30分钟未支付订单将自动关闭立即付款')).toBe(payRow)
  })

  it('makes a card of an order without its collectible: number, price and status, no title', async () => {
    const h = await open({ [ORDERS]: paged([order({ collection: null, order_no: 'LQ1', price: '19.90' })]) })
    // The name element is still there but empty, which differs from a card that was left out.
    expect(texts(h, '.card .name')).toEqual([''])
    expect(texts(h, '.card')[0]).toContain('订单编号：LQ1')
    expect(texts(h, '.card')[0]).toContain('￥ 19.90')
  })

  it('pays an order as a market order, and back from the payment asks page 1 of the same status again', async () => {
    const h = await open({ [ORDERS]: paged([order({ price: '99.00', order_no: 'LQ20261228000001' })]) })
    await h.tap('待付款')
    // Reaches page 2 first, so that asking page 1 after the payment proves a reset.
    await h.reachBottom()
    await h.tap('立即付款')
    // Price and order number come from the row that was tapped.
    expect(nav.stack.at(-1)?.url).toBe(`${PAY}?money=99.00&orderid=LQ20261228000001&type=3`)
    // hidden under the payment screen, the list is emptied
    expect(document.querySelectorAll(`[data-page="${PAGE}"] .card`)).toHaveLength(0)
    navigateBack()
    await h.settle()
    expect(asked(h).slice(-1)).toEqual([['1', '2']])
    expect(currentTab(h)).toBe('待付款')
    // One card and not several: the reload replaces the list and does not add to it.
    expect(texts(h, '.card')).toHaveLength(1)
  })

  it('drops the answer of a status left before it came', async () => {
    const late = held(paged([order({ order_no: 'LATE' })]))
    // The opening request takes the held answer and the status tap takes the second, so LATE
    // arrives after PAID is already listed.
    const h = await open({ [ORDERS]: [late.reply, paged([order({ order_no: 'PAID', status: 1 })])] as Reply[] })
    await h.tap('已完成')
    late.release()
    await h.settle()
    expect(texts(h, '.sub')).toEqual(['订单编号：PAID'])
  })

  it('shows "加载中" while a page is asked, ended by a failed request too', async () => {
    const h = await open({ [ORDERS]: () => Promise.reject(new Error('offline')) })
    // The first load has failed by now, and the empty toast shows that the loading message did not
    // outlive it.
    expect(h.toast()).toBe('')
    const pending = held(paged([]))
    // Swapped in after opening, so the next request stays pending and the toast can be seen before
    // release.
    h.reply(ORDERS, pending.reply)
    await h.tap('已取消')
    expect(h.toast()).toBe('加载中')
    pending.release()
    await h.settle()
    expect(h.toast()).toBe('')
  })
})

describe('sections', () => {
  // An id outside the three sections, here 5, falls back to the orders.
  it.each([
    ['0', '全部订单'],
    ['1', '转赠记录'],
    ['2', '转售记录'],
    ['5', '全部订单'],
  ])('opened with id %s shows "%s" first', async (id, shown) => {
    const h = await open({}, `${PAGE}?id=${id}`)
    expect(title(h)).toBe(shown)
    // A panel asks for its records only when it is the section shown; otherwise its endpoint is
    // left alone.
    expect(h.calls(GIFTS)).toHaveLength(shown === '转赠记录' ? 1 : 0)
    expect(h.calls(OFFERS)).toHaveLength(shown === '转售记录' ? 1 : 0)
  })

  it('switch without asking orders again; a panel chosen again loads anew from page 1', async () => {
    const h = await open()
    await h.tap('已完成')
    await h.tap('转赠记录')
    await h.tap('转入')
    await h.tap('作品订单')
    expect(title(h)).toBe('全部订单')
    // Two requests and no third: coming back shows the rows already loaded for status 1.
    expect(asked(h)).toEqual([
      ['1', ''],
      ['1', '1'],
    ])
    // the strip, built again, marks the status still shown
    expect(currentTab(h)).toBe('已完成')
    expect(texts(h, '.card')).toHaveLength(1)
    await h.tap('转赠记录')
    // The last pair has an empty type again, so the filter chosen before, type 1, is forgotten
    // when the panel is left.
    expect(h.calls(GIFTS).map((c) => [c.fields.page, c.fields.type])).toEqual([
      ['1', ''],
      ['1', '1'],
      ['1', ''],
    ])
    await h.tap('转售记录')
    await h.tap('作品订单')
    await h.tap('转售记录')
    // Page 1 twice means the panel was loaded again on the second visit and did not continue at
    // page 2.
    expect(h.calls(OFFERS).map((c) => c.fields.page)).toEqual(['1', '1'])
  })

  it('say which one is chosen, and Enter chooses one', async () => {
    const h = await open()
    // Read in the order of the page: orders, gifts, resales. Exactly one is expected to be true.
    const pressed = () => [...h.page().querySelectorAll('.section')].map((s) => s.getAttribute('aria-pressed'))
    expect(pressed()).toEqual(['true', 'false', 'false'])
    await h.press('Enter', '转售记录')
    expect(title(h)).toBe('转售记录')
    expect(pressed()).toEqual(['false', 'false', 'true'])
  })

  it.each([
    ['转赠记录', GIFTS],
    ['转售记录', OFFERS],
  ])('the bottom under "%s" pages the panel and leaves the orders as they were', async (section, path) => {
    const h = await open()
    await h.tap(section)
    await h.reachBottom()
    expect(h.calls(path).map((c) => c.fields.page)).toEqual(['1', '2'])
    // The bottom event must reach the visible panel alone; otherwise a request for page 2 of the
    // orders would appear here.
    expect(asked(h)).toEqual([['1', '']])
  })
})
