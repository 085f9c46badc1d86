/*
 * Drives the gift record page and the resale record page through the test harness. Each test opens
 * a page with scripted replies, acts on it by taps, key presses or reaching the bottom, then
 * compares the text on the page and the fields of the calls that went out. An array of replies is
 * used up in order, one per call, so the order of actions in a test decides which answer each load
 * gets. After each test the spies are restored and the harness is closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import * as clipboard from '@/platform/clipboard'
import { close, held, openApp, type Harness, type Reply } from '@test/harness'
import { giftRecord, paged, refusal, resaleRecord, user } from '@test/fixtures'
import type { ResaleRecord } from '@/types/account'

afterEach(() => {
  vi.restoreAllMocks()
  close()
})

const GIFTS_PAGE = '/pages/my/passonhistory/passonhistory'
const OFFERS_PAGE = '/pages/my/market_history/market_history'
const GIFTS = 'data/api.auth.center/givLog'
const OFFERS = 'data/api.auth.mark/getSellLog'
const CANCEL = 'data/api.auth.mark/undo'

/**
 * Stores a token in every case, and a user unless me is null; null leaves user_info out of storage
 * altogether. The default id 7 is the one the direction test compares with each gift's uuid.
 */
function open(url: string, replies: Record<string, Reply | Reply[]>, me: Record<string, unknown> | null = { id: 7 }) {
  return openApp(url, { replies, storage: { token: 't1', ...(me ? { user_info: user(me) } : {}) } })
}
/**
 * Runs of white space become one space, so line breaks in a template do not matter to the
 * comparisons. The page is queried again on each call and the result is never stale.
 */
const texts = (h: Harness, selector: string) => [...h.page().querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim())
/**
 * Keeps three fields of each call, so further request fields do not break the exact comparison.
 */
const sent = (h: Harness, path: string) => h.calls(path).map(({ fields: { limit, page, type } }) => ({ limit, page, type }))

describe('gift records', () => {
  it.each([
    ['全部', ''],
    ['转出', '2'],
    ['转入', '1'],
  ])('"%s" asks its direction from page 1, and the bottom asks the next page of it', async (tab, type) => {
    const h = await open(GIFTS_PAGE, { [GIFTS]: paged([giftRecord()]) })
    await h.reachBottom()
    await h.tap(tab)
    await h.reachBottom()
    // Skips the opening call and the first bottom call; what is left was sent after the tap.
    expect(sent(h, GIFTS).slice(2)).toEqual([
      { limit: '30', page: '1', type },
      { limit: '30', page: '2', type },
    ])
    // Each page has one row, so pages 1 and 2 of the tapped tab make two cards. Four would mean
    // that the rows loaded before the tap were kept.
    expect(texts(h, '.card')).toHaveLength(2)
  })

  it('tells the direction by the sender, whatever the tab: the own id as a number or its text', async () => {
    // The stored id is 7: the number 7 and the text "7" both count as sent, while 70 catches a
    // comparison by prefix. The same rows answer whichever tab is asked, so the tab cannot be the
    // source of the heading.
    const rows = [giftRecord({ uuid: 7, name: '甲' }), giftRecord({ uuid: '7', name: '乙' }), giftRecord({ uuid: 8, name: '丙', nickname: '白露' }), giftRecord({ uuid: 70, name: '丁' })]
    const h = await open(GIFTS_PAGE, { [GIFTS]: paged(rows) })
    await h.tap('转入')
    expect(texts(h, '.heading')).toEqual(['转出"甲"', '转出"乙"', '转入"丙"', '转入"丁"'])
    expect(texts(h, '.card')[0]).toContain('接受者青梧')
    expect(texts(h, '.card')[2]).toContain('转出者白露')
  })

  it('takes every gift as received when no user is stored', async () => {
    // The empty uuid matters here: with no stored user, an empty sender must not be taken as equal
    // to a missing own id.
    const h = await open(GIFTS_PAGE, { [GIFTS]: paged([giftRecord({ uuid: 7 }), giftRecord({ uuid: '' })]) }, null)
    expect(texts(h, '.heading')).toEqual(['转入"青玉龙"', '转入"青玉龙"'])
  })

  it('shows the time, HASH and number, "暂无" for an empty one, and copies what is there', async () => {
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(true)
    const h = await open(GIFTS_PAGE, { [GIFTS]: paged([giftRecord(), giftRecord({ hash: '', order_no: '' })]) })
    const [full, empty] = texts(h, '.card')
    expect(full).toContain('交易时间2026-12-27 09:30:00')
    expect(full).toContain('交易HASH0x5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f907f3a9c1e')
    expect(full).toContain('藏品编号#12/1000')
    expect(empty).toContain('交易HASH暂无')
    expect(empty).toContain('藏品编号暂无')
    const icons = [...h.page().querySelectorAll<HTMLElement>('.copy')]
    // Two icons for two cards: both belong to the full record, so an empty field offers nothing to
    // copy.
    expect(icons).toHaveLength(2)
    icons.forEach((i) => i.click())
    await h.settle()
    expect(copied.mock.calls.map(([t]) => t)).toEqual(['0x5b2d8f4a6c0e9b3d7f1a5c8e2b4d6f907f3a9c1e', '#12/1000'])
  })

  it('shows "加载中" while a page is asked, and ends it with the load; a refusal keeps its message', async () => {
    const first = held(paged([giftRecord()]))
    // Three loads, three outcomes: a page held back until release, a refusal with a message, and a
    // rejected request.
    const h = await open(GIFTS_PAGE, { [GIFTS]: [first.reply, refusal('请先登录'), () => Promise.reject(new Error('offline'))] as Reply[] })
    expect(h.toast()).toBe('加载中')
    first.release()
    await h.settle()
    expect(h.toast()).toBe('')
    await h.reachBottom()
    expect(h.toast()).toBe('请先登录')
    // Lets time pass so that the refusal's message can run out before the next load is judged.
    await h.advance(2500)
    await h.reachBottom()
    // The rejected request leaves neither the loading text nor a message, and the row from page 1
    // stays.
    expect(h.toast()).toBe('')
    expect(texts(h, '.card')).toHaveLength(1)
  })

  it('drops the answer of a tab left before it came', async () => {
    const late = held(paged([giftRecord({ name: '迟到' })]))
    const h = await open(GIFTS_PAGE, { [GIFTS]: [late.reply, paged([giftRecord({ name: '转出的' })])] as Reply[] })
    // The tap takes the second reply while the first is still held, so the older answer arrives
    // last and must not replace the newer rows.
    await h.tap('转出')
    late.release()
    await h.settle()
    expect(texts(h, '.heading')).toEqual(['转出"转出的"'])
  })
})

const offers = (rows: ResaleRecord[]) => paged(rows)
/**
 * One row per state. Status "2" is text to show that both forms are read alike, and 7 is a state
 * without a rule of its own: it gets the same title as 4.
 */
const MIXED = [
  resaleRecord({ id: 1, status: 1, goodsInfo: { name: '在售', order_no: '#1', cover: '' } }),
  resaleRecord({ id: 2, status: '2', goodsInfo: { name: '锁定', order_no: '#2', cover: '' } }),
  resaleRecord({ id: 3, status: 3, goodsInfo: { name: '售出', order_no: '#3', cover: '' } }),
  resaleRecord({ id: 4, status: 4, goodsInfo: { name: '撤销', order_no: '#4', cover: '' } }),
  resaleRecord({ id: 5, status: 7, goodsInfo: { name: '其他', order_no: '#5', cover: '' } }),
]

describe('resale records', () => {
  it.each([
    ['全部', ['在售', '锁定', '售出', '撤销', '其他']],
    ['进行中', ['在售', '锁定']],
    ['已完成', ['售出']],
  ])('"%s" keeps its records of the page', async (tab, names) => {
    // The same five rows answer each load, so what a tab hides is filtered on the page and not by
    // the request.
    const h = await open(OFFERS_PAGE, { [OFFERS]: offers(MIXED) })
    await h.tap(tab)
    expect(texts(h, '.name')).toEqual(names)
    expect(h.last(OFFERS)?.fields).toMatchObject({ limit: '30', page: '1' })
  })

  it('titles each record by its state, with "取消转售" only on offer', async () => {
    const h = await open(OFFERS_PAGE, { [OFFERS]: offers(MIXED) })
    expect(texts(h, '.title')).toEqual(['藏品转售中，未结算', '藏品转售中，未结算', '藏品已售出，结算成功', '已撤销该转售', '已撤销该转售'])
    // The button follows status 1 and 2 alike, so the locked offer has it too.
    expect(texts(h, '.card').map((c) => c.includes('取消转售'))).toEqual([true, true, false, false, false])
    expect(texts(h, '.card')[0]).toContain('￥128.00')
  })

  it('leaves "进行中" empty after a page with none on offer, and asks the next page at the bottom', async () => {
    // Thirty rows fill the limit of 30, and none of them passes the filter of the tab. An empty
    // list must still be able to load more.
    const sold = Array.from({ length: 30 }, (_, n) => resaleRecord({ id: n, status: 3 }))
    const h = await open(OFFERS_PAGE, { [OFFERS]: [offers(sold), offers(sold), offers([resaleRecord({ id: 99 })])] })
    await h.tap('进行中')
    expect(texts(h, '.card')).toEqual([])
    expect(h.text()).toContain('进行中')
    await h.reachBottom()
    expect(h.last(OFFERS)?.fields.page).toBe('2')
    expect(texts(h, '.card')).toHaveLength(1)
  })

  it('withdraws an offer under "进行中": "撤销成功", then page 1 of the same tab again', async () => {
    const h = await open(OFFERS_PAGE, { [OFFERS]: [offers(MIXED), offers(MIXED), offers(MIXED.slice(1))], [CANCEL]: { code: 1, info: '撤销成功', data: null } })
    await h.tap('进行中')
    // Moves on to page 2 first. Without this step the last page asked would be 1 anyway, and the
    // check after the withdrawal would not show that paging starts over.
    await h.reachBottom()
    await h.press('Enter', '取消转售')
    expect(h.last(CANCEL)?.fields.id).toBe('1')
    expect(h.toast()).toBe('撤销成功')
    expect(h.calls(OFFERS).at(-1)?.fields.page).toBe('1')
    // Before the withdrawal the tab held rows from two pages; one name left shows that the reload
    // replaced the list and did not append to it.
    expect(texts(h, '.name')).toEqual(['锁定'])
  })

  it('ignores taps on an offer whose withdrawal is on its way; a refusal leaves the list as it was', async () => {
    const answer = held(refusal('商品锁定中，暂不能撤销'))
    const h = await open(OFFERS_PAGE, { [OFFERS]: offers(MIXED), [CANCEL]: answer.reply })
    // Queries anew each time, since a render may replace the buttons.
    const buttons = () => [...h.page().querySelectorAll<HTMLElement>('.cancel')]
    buttons()[0].click()
    buttons()[0].click()
    // The block is per offer: the second tap on offer 1 is dropped, but offer 2 may be withdrawn
    // meanwhile, which gives the ids 1 and 2.
    buttons()[1].click()
    await h.settle()
    expect(h.calls(CANCEL).map((c) => c.fields.id)).toEqual(['1', '2'])
    answer.release()
    await h.settle()
    expect(h.toast()).toBe('商品锁定中，暂不能撤销')
    // Still the opening call alone: a refusal does not reload the list.
    expect(h.calls(OFFERS)).toHaveLength(1)
    expect(buttons()).toHaveLength(2)
  })
})
