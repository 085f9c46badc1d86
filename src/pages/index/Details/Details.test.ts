/*
 * Runs the collectible detail screen in the app against a fixed clock and scripted server answers,
 * from loading the record through the sale count-down to the purchase. `open` builds that setting,
 * `found` wraps a record in a successful envelope, and `bar` condenses the price bar into one
 * string that most sale cases compare. Time moves through `h.advance`, so deadlines are checked to
 * the millisecond without real waiting. The purchase cases follow a chain of order, first check, a
 * possible second check, and payment screen. The tips block at the end is mounted alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { close, find, findAll, held, openApp, type Reply } from '@test/harness'
import { collectible } from '@test/fixtures'
import CollectibleTips from '@/components/collectible/CollectibleTips.vue'
import { navigateBack, navigateTo } from '@/platform'
import { nav } from '@/platform/router'
import { settings } from '@/settings'
import type { Collectible } from '@/types/collectible'
import type { ApiEnvelope } from '@/types/envelope'

afterEach(close)

/**
 * The explicit offset makes this the same instant on a machine in any time zone.
 */
const NOW = new Date('2026-12-28T10:00:00+08:00').getTime()
const DETAIL = 'data/api.auth.collection/getInfo'
const CHECK = 'data/api.auth.collection/searchOrder'
/**
 * Built from the setting, so the test keeps matching when the configured name changes.
 */
const ORDER = 'data/api.auth.collection/' + settings.opCreateOrder
const PAY = '/pages/index/Details/paytype/paytype'
const HERE = '/pages/index/Details/Details'

/**
 * `sell_at` is in seconds while `NOW` is in milliseconds, hence the division. By default the start
 * lies 100 s in the past; the count-down cases override it.
 */
const row = (over: Partial<Collectible> = {}) => collectible({ sell_at: NOW / 1000 - 100, ...over })
const found = (over: Partial<Collectible> = {}): ApiEnvelope => ({ code: 1, info: '', data: row(over) })

/**
 * A list of replies answers successive requests in order, which lets a reload receive a different
 * record; a single reply serves them all.
 */
const open = (replies: Record<string, Reply | Reply[]> = {}, detail: Reply | Reply[] = found()) =>
  openApp(`${HERE}?id=5`, {
    now: NOW,
    replies: { [DETAIL]: detail, ...replies },
    storage: { token: 't1' },
  })

/**
 * Parts that are not drawn add nothing, so an empty string means the bar shows no price, label,
 * count-down or button at all.
 */
const bar = () =>
  findAll<HTMLElement>('.price-bar :is(.price, .sold-out, .upcoming-label, .countdown, .buy)')
    .map((e) => e.textContent?.trim())
    .join(' ')
/**
 * Looks at the inline display as well as at presence, because a toast element may remain in the
 * document after it was hidden.
 */
const loadingShown = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((e) => e.style.display !== 'none')
const topQuery = () => nav.stack.at(-1)?.query

describe('the collectible detail', () => {
  it('asks for the record of the query id and shows its name, edition, creator, story and notes', async () => {
    const h = await open()
    expect(h.last(DETAIL)?.fields.id).toBe('5')
    const text = h.text()
    for (const t of ['青玉龙', '限量', '1000份', '购买即可体验内容', '云岫文创', '藏品故事', '青玉为鳞，云气为须。', '购买须知']) expect(text).toContain(t)
    expect([...document.querySelectorAll('.note')].map((n) => n.textContent)).toEqual([
      '请勿对数字藏品进行炒作、场外交易、欺诈，或以任何其他非法方式进行使用。',
      '数字藏品为虚拟数字商品，而非实物，仅限实名认证为年满18周岁的中国大陆用户购买。',
      '数字藏品的版权由发行方或原创者拥有，除另行取得版权拥有者书面同意外，用户不得将数字藏品用于任何商业用途。',
      '本商品一经售出，不支持退换。本商品源文件不支持本地下载。',
    ])
    expect(find<HTMLImageElement>('.creator .avatar')?.getAttribute('src')).toBe('/demo-assets/avatar1.png')
    // through the one sanitising display path
    expect(find('.story .rich-text')?.textContent).toBe('青玉为鳞，云气为须。')
  })

  it('draws no half price bar while the record is on its way', async () => {
    // Holding the answer back makes the state before the first record observable; price and button
    // then have to appear together.
    const answer = held(found())
    const h = await open({}, answer.reply)
    expect(bar()).toBe('')
    answer.release()
    await h.settle()
    expect(bar()).toBe('￥99.00 立即购买')
  })

  it('goes back on the arrow', async () => {
    // Starts on the index screen so that a screen lies beneath the detail for the arrow to return
    // to.
    const h = await openApp('/pages/index/index', { now: NOW, replies: { [DETAIL]: found() } })
    navigateTo(`${HERE}?id=5`)
    await h.settle()
    await h.tap('.back-arrow')
    expect(h.path).toBe('/pages/index/index')
  })

  // Status and stock act independently: no stock, or status 3, gives 已售馨, while status 2 adds the
  // label and count-down even beside it. A start 90 s ahead reads 00:01:30. The row with `'1'` and
  // `'-2'` shows that numbers sent as text count as numbers.
  it.each([
    ['on sale with stock', '￥99.00 立即购买', { sell_status: 1, sell_num: 3 }],
    ['on sale with no stock', '￥99.00 已售馨', { sell_status: 1, sell_num: 0 }],
    ['on sale with stock below zero', '￥99.00 已售馨', { sell_status: '1', sell_num: '-2' }],
    ['sold out with stock left', '￥99.00 已售馨', { sell_status: 3, sell_num: 8 }],
    ['not yet on sale', '￥99.00 即将开售 00:01:30', { sell_status: 2, sell_at: NOW / 1000 + 90 }],
    ['not yet on sale and no stock', '￥99.00 已售馨 即将开售 00:01:30', { sell_status: 2, sell_num: 0, sell_at: NOW / 1000 + 90 }],
  ])('reads %s as "%s"', async (_case, expected, over) => {
    await open({}, found(over as Partial<Collectible>))
    expect(bar()).toBe(expected)
  })

  // The list case holds a perfectly good row, yet its first element must not be taken as the
  // record. The purchase notes do not depend on the record and stay visible.
  it.each([
    ['a refusal', { code: 0, info: '藏品不存在', data: null }],
    ['a missing data', { code: 1, info: '' }],
    ['a list as data', { code: 1, info: '', data: [row()] }],
    ['a text as data', { code: 1, info: '', data: 'x' }],
  ])('keeps its empty record on %s: nothing in the bar, not even the currency sign', async (_case, answer) => {
    const h = await open({}, answer as ApiEnvelope)
    expect(bar()).toBe('')
    expect(find('.media')?.children).toHaveLength(0)
    expect(h.text()).toContain('购买须知')
  })

  it('takes a record without a creator', async () => {
    // `user` is overridden after the spread, so the rest of the record stays valid and the price
    // bar must still appear.
    await open({}, { code: 1, info: '', data: { ...row(), user: null } })
    expect(find('.nickname')?.textContent).toBe('')
    expect(bar()).toBe('￥99.00 立即购买')
  })
})

describe('media by display kind', () => {
  // `getAttribute` returns the path as written; the `src` property would resolve it to an absolute
  // address and break the comparisons.
  const srcs = (sel: string) => findAll<HTMLImageElement>(sel).map((i) => i.getAttribute('src'))

  it('shows the flat picture for kind 1 and neither light, pedestal nor card; the name row sits below it', async () => {
    await open({}, found({ type: 1 }))
    // The selector takes in every image under `.media`, so an exact list of one also rules out the
    // light and the pedestal.
    expect(srcs('.media img')).toEqual(['/demo-assets/c01.png'])
    expect(find('.layered')).toBeNull()
    expect(find('.name-row')?.classList.contains('raised')).toBe(false)
  })

  it('shows the layered card for kind 2 with light, pedestal, front, back and both edges, the name row raised', async () => {
    // The kind arrives as text here and as a number in the next case; both have to choose the
    // layered card.
    await open({}, found({ type: '2' }))
    expect(srcs('.layered .light')).toEqual(['/static/index/details/light.png'])
    expect(srcs('.layered .table')).toEqual(['/static/index/details/table.png'])
    expect(srcs('.card .front img')).toEqual(['/demo-assets/c01.png'])
    expect(srcs('.card .back img')).toEqual(['/demo-assets/c01b.png'])
    // One edge picture serves both sides, so it appears twice.
    expect(srcs('.card .side img')).toEqual(['/demo-assets/side.png', '/demo-assets/side.png'])
    expect(find('.card .frame')).not.toBeNull()
    expect(find('.name-row')?.classList.contains('raised')).toBe(true)
  })

  it('asks first for the pictures of the first screen of kind 2, the light above all', async () => {
    await open({}, found({ type: 2 }))
    // the light is the largest paint; the ornaments of the name row must not compete with it
    expect(srcs('.media img[fetchpriority="high"]')).toEqual(['/static/index/details/light.png', '/demo-assets/c01.png', '/static/index/details/table.png'])
    expect(srcs('.name-row img[fetchpriority="high"]')).toEqual([])
    // the back and the edges face away until the card turns: fetched after what shows
    expect(srcs('.media img[fetchpriority="low"]')).toEqual(['/demo-assets/c01b.png', '/demo-assets/side.png', '/demo-assets/side.png'])
  })

  it('plays the video of kind 3 muted, inline and looping, without controls', async () => {
    await open({}, found({ type: 3, img: '/demo-assets/loop.mp4' }))
    const v = find<HTMLVideoElement>('.media video')!
    expect(v.getAttribute('src')).toBe('/demo-assets/loop.mp4')
    // Read as a property because the `muted` attribute only describes the default state. Browsers
    // commonly refuse to autoplay a video with sound, so `autoplay` depends on this.
    expect(v.muted).toBe(true)
    for (const a of ['playsinline', 'autoplay', 'loop']) expect(v.hasAttribute(a)).toBe(true)
    expect(v.hasAttribute('controls')).toBe(false)
    expect(find('.layered')).toBeNull()
  })

  it('shows no media for another kind', async () => {
    await open({}, found({ type: 7 }))
    // The `.media` box itself remains; only its content is missing.
    expect(find('.media')?.children).toHaveLength(0)
  })
})

describe('the sale count-down', () => {
  it('counts from 01:01:01 for a start 3661.5 s ahead, then reloads and offers the purchase', async () => {
    // 3661.5 s is 1 h 1 min 1.5 s, shown as 01:01:01 because the fraction is cut off. After 1 s
    // and another 3659 s, 1.5 s remain and read 00:00:01. One more second uses up the 3661 whole
    // seconds and triggers the reload, half a second before the real start.
    const h = await open({}, [found({ sell_status: 2, sell_at: NOW / 1000 + 3661.5 }), found({ sell_status: 1 })])
    expect(bar()).toBe('￥99.00 即将开售 01:01:01')
    await h.advance(1000)
    expect(bar()).toBe('￥99.00 即将开售 01:01:00')
    await h.advance(3659_000)
    expect(bar()).toBe('￥99.00 即将开售 00:00:01')
    expect(h.calls(DETAIL)).toHaveLength(1)
    await h.advance(1000)
    expect(h.calls(DETAIL)).toHaveLength(2)
    expect(bar()).toBe('￥99.00 立即购买')
    // The second record is on sale, so no count-down runs and a full minute brings no further
    // request.
    await h.advance(60_000)
    expect(h.calls(DETAIL)).toHaveLength(2)
  })

  it('asks again as the sale starts when the count-down, cut to whole seconds, ended just before it', async () => {
    // 90.6 s is cut to 90, so the first reload comes 0.6 s early and is answered with the same
    // "not yet" record. Without the further request at the real start, the screen would stay at
    // 00:00:00 although the sale had begun.
    const soon = { sell_status: 2, sell_at: NOW / 1000 + 90.6 }
    const h = await open({}, [found(soon), found(soon), found({ sell_status: 1 })])
    expect(bar()).toBe('￥99.00 即将开售 00:01:30')
    await h.advance(90_000)
    // the count-down's end reloads, but the start still lies 0.6 s ahead
    expect(h.calls(DETAIL)).toHaveLength(2)
    expect(bar()).toBe('￥99.00 即将开售 00:00:00')
    await h.advance(600)
    expect(h.calls(DETAIL)).toHaveLength(3)
    expect(bar()).toBe('￥99.00 立即购买')
  })

  it('reloads at once when the count-down ends, then at most once every 5 s while the record reads "not yet"', async () => {
    // the device's clock is already past the start
    const h = await open({}, found({ sell_status: 2, sell_at: NOW / 1000 - 30 }))
    expect(bar()).toBe('￥99.00 即将开售 00:00:00')
    // The first load finds a deadline already passed and reloads immediately, which makes two
    // requests before any time is advanced.
    expect(h.calls(DETAIL)).toHaveLength(2)
    await h.advance(4999)
    expect(h.calls(DETAIL)).toHaveLength(2)
    await h.advance(1)
    expect(h.calls(DETAIL)).toHaveLength(3)
    await h.advance(20_000)
    // Three requests so far plus one for every 5 s of the 20 s gives seven. The spacing keeps a
    // fast device clock from flooding the server.
    expect(h.calls(DETAIL)).toHaveLength(7)
  })

  it('stops while the screen is hidden and resumes from the deadline when it shows again', async () => {
    // Of 100 s, 10 pass in view and 30 hidden, so 60 remain and the bar reads 00:01:00. A
    // count-down that merely paused would still read 00:01:30 on return.
    const h = await open({}, found({ sell_status: 2, sell_at: NOW / 1000 + 100 }))
    await h.advance(10_000)
    expect(bar()).toBe('￥99.00 即将开售 00:01:30')
    navigateTo(`${PAY}?money=1&orderid=X&type=1`)
    await h.advance(30_000)
    navigateBack()
    await h.settle()
    expect(h.path).toBe(HERE)
    expect(bar()).toBe('￥99.00 即将开售 00:01:00')
    await h.advance(60_000)
    expect(h.calls(DETAIL)).toHaveLength(2)
  })

  it('reloads nothing while hidden past the start, and reloads on showing again', async () => {
    const h = await open({}, [found({ sell_status: 2, sell_at: NOW / 1000 + 20 }), found({ sell_status: 1 })])
    navigateTo(`${PAY}?money=1&orderid=X&type=1`)
    // The start passes 20 s into these 120 s, yet the request count stays at one until the screen
    // shows again.
    await h.advance(120_000)
    expect(h.calls(DETAIL)).toHaveLength(1)
    navigateBack()
    await h.settle()
    expect(h.calls(DETAIL)).toHaveLength(2)
    expect(bar()).toBe('￥99.00 立即购买')
  })
})

describe('the purchase', () => {
  // The `&` in the order number would split the payment query if it were not encoded; the cases
  // below expect the number back whole.
  const created: ApiEnvelope = { code: 1, info: '下单成功', data: { order_no: 'LQ1X&1' } }
  const passed: ApiEnvelope = { code: 1, info: '' }
  const queued: ApiEnvelope = { code: 2, info: '排队中' }

  it('creates the order, passes the first check and opens the payment at once', async () => {
    const h = await open({ [ORDER]: created, [CHECK]: passed }, found({ id: 5, price: '99.00' }))
    await h.tap('立即购买')
    expect(h.last(ORDER)).toMatchObject({ container: true, method: 'POST', body: { id: 5 } })
    expect(h.calls(CHECK).map((c) => c.fields.order_no)).toEqual(['LQ1X&1'])
    expect(h.path).toBe(PAY)
    // The price travels as text, so `99.00` keeps its trailing zeros, and every value reads back
    // from the query as a string.
    expect(topQuery()).toEqual({ money: '99.00', orderid: 'LQ1X&1', type: '1' })
    expect(loadingShown()).toBe(false)
  })

  it.each([
    ['a second-class answer', queued],
    ['a refusal', { code: 0, info: '订单处理中' }],
  ])('checks again 3000 ms after a first check with %s, and opens the payment when it passes', async (_case, first) => {
    const h = await open({ [ORDER]: created, [CHECK]: [first as Reply, passed] })
    await h.tap('立即购买')
    expect(h.calls(CHECK)).toHaveLength(1)
    // One millisecond short of the delay nothing may have happened; the next one triggers the
    // second check. Both checks carry the same order number, so no new order is created.
    await h.advance(2999)
    expect(h.calls(CHECK)).toHaveLength(1)
    expect(h.path).toBe(HERE)
    await h.advance(1)
    expect(h.calls(CHECK).map((c) => c.fields.order_no)).toEqual(['LQ1X&1', 'LQ1X&1'])
    expect(h.path).toBe(PAY)
    expect(topQuery()?.orderid).toBe('LQ1X&1')
    expect(loadingShown()).toBe(false)
  })

  it('ends without a second check when the first check gets no answer', async () => {
    // A rejected call differs from a refusal: a refusal leads to a second check, a missing answer
    // ends the purchase. The 10 s below reach well past the 3000 ms delay.
    const h = await open({ [ORDER]: created, [CHECK]: () => Promise.reject(new Error('offline')) })
    await h.tap('立即购买')
    expect(loadingShown()).toBe(false)
    await h.advance(10_000)
    expect(h.calls(CHECK)).toHaveLength(1)
    expect(h.path).toBe(HERE)
  })

  it('stays on the screen without the loading toast after two failing checks, and checks no more', async () => {
    const h = await open({ [ORDER]: created, [CHECK]: queued })
    await h.tap('立即购买')
    expect(loadingShown()).toBe(true)
    // the loading toast lets taps through, so the user may leave during the wait
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    await h.advance(3000)
    // The second check has already run at 3000 ms; this long stretch shows that no third one
    // follows.
    await h.advance(30_000)
    expect(h.calls(CHECK)).toHaveLength(2)
    expect(h.path).toBe(HERE)
    expect(loadingShown()).toBe(false)
    // The text of the code 2 answer is not shown to the user, unlike that of a code 0 refusal in
    // the next case.
    expect(h.toast()).toBe('')
  })

  it("leaves the second check's refusal message in view", async () => {
    const h = await open({ [ORDER]: created, [CHECK]: [queued, { code: 0, info: '订单已失效' }] })
    await h.tap('立即购买')
    await h.advance(3000)
    // Hiding the loading toast must not take the refusal's message with it, so both are checked at
    // the same moment.
    expect(h.toast()).toBe('订单已失效')
    expect(loadingShown()).toBe(false)
  })

  // The last column is the toast expected. A code 0 text is shown as it came, a container status
  // of 500 gives a fixed message instead of the body's text, and the text of code 2 is not shown.
  it.each([
    ['a refusal', { code: 0, info: '藏品已售罄' }, '藏品已售罄'],
    ['a container status 500', { status: 500, body: { code: 0, info: 'internal error' } }, '服务错误，请联系管理员'],
    ['another code', { code: 2, info: '稍后再试' }, ''],
    ['a refusal without a text', { code: 0, info: '' }, ''],
    ['code 1 without an order number', { code: 1, info: '', data: null }, ''],
    ['a failed container call', () => Promise.reject(new Error('offline')), ''],
  ])('ends on %s without a check, the loading toast gone', async (_case, answer, toast) => {
    const h = await open({ [ORDER]: answer as Reply, [CHECK]: passed })
    await h.tap('立即购买')
    expect(loadingShown()).toBe(false)
    expect(h.toast()).toBe(toast)
    // Longer than the 3000 ms delay of a second check, so a check that was merely postponed would
    // be noticed too.
    await h.advance(5000)
    expect(h.calls(CHECK)).toHaveLength(0)
    expect(h.path).toBe(HERE)
  })

  // The last value is the wait in milliseconds before the sign-in screen opens: none when signed
  // out, 500 for code 401, during which the message can be read.
  it.each([
    ['signed out', { code: 0, info: '登录认证TOKEN不能为空！' }, 0],
    ['with an expired sign-in', { code: 401, info: '登录已过期，请重新登录' }, 500],
  ])('leads to the sign-in screen %s, the loading toast gone', async (_case, answer, after) => {
    const h = await open({ [ORDER]: answer, [CHECK]: passed })
    await h.tap('立即购买')
    expect(loadingShown()).toBe(false)
    expect(h.toast()).toBe(answer.info)
    // With a wait of 0 the screen must have changed already, so the timing steps are skipped.
    if (after) {
      await h.advance(after - 1)
      expect(h.path).toBe(HERE)
      await h.advance(1)
    }
    expect(h.path).toBe('/pages/login/login')
    expect(h.calls(CHECK)).toHaveLength(0)
  })

  it('ignores taps while a purchase is under way, and takes the next one after it ended', async () => {
    // A check that never passes keeps the purchase running for 3000 ms. The taps at 0 and 1000 ms
    // are ignored; after the second check has failed, the next tap creates a second order.
    const h = await open({ [ORDER]: created, [CHECK]: queued })
    await h.tap('立即购买')
    await h.tap('立即购买')
    await h.advance(1000)
    await h.tap('立即购买')
    expect(h.calls(ORDER)).toHaveLength(1)
    await h.advance(2000)
    expect(h.calls(CHECK)).toHaveLength(2)
    await h.tap('立即购买')
    expect(h.calls(ORDER)).toHaveLength(2)
  })

  it('still opens the payment when the user left during the wait', async () => {
    // Opened from the index screen so that going back really leaves the detail. The pending check
    // must survive that, because the order already exists and still has to be paid.
    const h = await openApp('/pages/index/index', { now: NOW, replies: { [DETAIL]: found(), [ORDER]: created, [CHECK]: [queued, passed] }, storage: { token: 't1' } })
    navigateTo(`${HERE}?id=5`)
    await h.settle()
    await h.tap('立即购买')
    navigateBack()
    await h.advance(3000)
    expect(h.path).toBe(PAY)
  })
})

describe('the tips block', () => {
  it('shows its heading and the four tips, each with an icon', () => {
    // Mounted without the app, as the block needs neither props nor server answers.
    const w = mount(CollectibleTips)
    expect(w.find('.title').text()).toBe('数字藏品小贴士')
    expect(w.findAll('.tip').map((t) => t.text())).toEqual(['唯一编号', '可信纪录', '永久存证', '不可篡改'])
    expect(w.findAll('.tip img')).toHaveLength(4)
  })
})
