/*
 * Checks the blind-box list page against canned answers for its two requests, the paged list and
 * the banner. Most cases open the page with a queue of list replies, drive it by reaching the
 * bottom or searching, and then compare the page and name fields sent with the card titles drawn.
 * Replies in a queue are used in request order, so the order of actions in a case decides which
 * answer each action gets.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import { nav } from '@/platform/router'
import type { ApiEnvelope } from '@/types/envelope'
import type { BlindBoxRow } from '@/types/box'

afterEach(close)

const HERE = '/pages/index/bindBox/bindBox'
const LIST = 'data/api.auth.Bind/getBindList'
const BANNER = 'data/api.data/getSlider'

const box = (id: number, over: Partial<BlindBoxRow> = {}): BlindBoxRow => ({
  id,
  box_name: `盲盒${id}`,
  box_img: `/demo-assets/box${id}.webp`,
  price: '39.90',
  num: 1000,
  time_start: '10:00',
  time_end: '22:00',
  ...over,
})
const paged = (rows: BlindBoxRow[]): ApiEnvelope => ({ code: 1, info: '', data: { data: rows } })

/** A reply the test answers when it likes. */
function held() {
  // A no-op until the page sends its request, which then puts the promise's resolver here. The
  // returned wrapper reads the variable when called; returning the variable itself would hand out
  // the no-op for good.
  let answer: (r: ApiEnvelope) => void = () => {}
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => (answer = r))
  return { reply, answer: (r: ApiEnvelope) => answer(r) }
}

const open = (list: Reply | Reply[] = paged([box(1), box(2, { box_name: '四季花信盲盒', price: '29.90' })]), banner: Reply = { code: 1, info: '', data: [{ img: '/demo-assets/banner3.webp' }] }) =>
  openApp(HERE, { replies: { [LIST]: list, [BANNER]: banner }, storage: { token: 't1' } })

const titles = () => [...document.querySelectorAll('.bind-box .card-title')].map((e) => e.textContent)
const bottom = async (h: Harness) => {
  // Emits the event on the page on top of the stack instead of scrolling, then waits for the load
  // it starts.
  nav.stack.at(-1)!.emit('reachBottom')
  await h.settle()
}
const search = async (h: Harness, text: string) => {
  await h.type('搜索商品、盲盒', text)
  await h.tap('搜索')
}

describe('the blind-box list', () => {
  it('opens with its banner and the first page of 30 under no name, two to a line, each with its price', async () => {
    const h = await open()
    expect(h.last(BANNER)?.fields.keys).toBe('box_banner')
    expect(h.calls(LIST).map((c) => c.fields)).toEqual([expect.objectContaining({ limit: '30', page: '1', name: '' })])
    expect(titles()).toEqual(['盲盒1', '四季花信盲盒'])
    expect([...document.querySelectorAll('.bind-box .price')].map((e) => e.textContent)).toEqual(['￥39.90', '￥29.90'])
    expect(document.querySelector('.bind-box .cover')?.getAttribute('src')).toBe('/demo-assets/box1.webp')
    expect(document.querySelector('.banner-img')?.getAttribute('src')).toBe('/demo-assets/banner3.webp')
    expect(h.text()).toContain('盲盒')
  })

  it('shows "加载中" until the page answers', async () => {
    const page = held()
    const h = await open(page.reply)
    expect(h.toast()).toBe('加载中')
    page.answer(paged([box(1)]))
    await h.settle()
    expect(h.toast()).toBe('')
  })

  it('opens the detail of the tapped box', async () => {
    const h = await open()
    await h.tap('四季花信盲盒')
    expect(h.path).toBe('/pages/index/boxDetails/boxDetails')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '2' })
  })

  it('appends the next page at the bottom and goes on asking past the end', async () => {
    // The empty third page must not end the paging: a fourth request still goes out, and neither
    // adds a title.
    const h = await open([paged([box(1)]), paged([box(2)]), paged([])])
    await bottom(h)
    await bottom(h)
    await bottom(h)
    expect(h.calls(LIST).map((c) => c.fields.page)).toEqual(['1', '2', '3', '4'])
    expect(titles()).toEqual(['盲盒1', '盲盒2'])
  })

  it('searches afresh from page 1 with the typed name, and later pages keep that name', async () => {
    // Queue order is first load, search, then bottom. The search must replace boxes 1 and 2, while
    // the page after it appends box 4 to box 3.
    const h = await open([paged([box(1), box(2)]), paged([box(3)]), paged([box(4)])])
    await search(h, '花信')
    expect(titles()).toEqual(['盲盒3'])
    await bottom(h)
    expect(h.calls(LIST).map((c) => [c.fields.page, c.fields.name])).toEqual([
      ['1', ''],
      ['1', '花信'],
      ['2', '花信'],
    ])
    expect(titles()).toEqual(['盲盒3', '盲盒4'])
  })

  it('leaves the list empty below the banner when a search finds nothing, and an empty search asks with an empty name', async () => {
    const h = await open([paged([box(1)]), paged([]), paged([box(5)])])
    await search(h, '无此盲盒')
    expect(titles()).toEqual([])
    expect(document.querySelector('.banner-img')).not.toBeNull()
    await search(h, '')
    expect(h.last(LIST)?.fields).toMatchObject({ page: '1', name: '' })
    expect(titles()).toEqual(['盲盒5'])
  })

  it('drops a page of the earlier list that answers after a search', async () => {
    const late = held()
    // The held reply goes to page 2 and box 7 to the search, which answers first. When box 2
    // finally arrives it belongs to a list already replaced, so it must neither be appended nor
    // leave the loading toast up.
    const h = await open([paged([box(1)]), late.reply, paged([box(7)])])
    await bottom(h)
    await search(h, '七')
    late.answer(paged([box(2)]))
    await h.settle()
    expect(titles()).toEqual(['盲盒7'])
    expect(h.toast()).toBe('')
  })

  it.each([
    ['a refusal', { code: 0, info: '暂无数据', data: null }],
    ['a page without rows', { code: 1, info: '', data: {} }],
  ])('adds no rows on %s', async (_case, answer) => {
    await open(answer as ApiEnvelope)
    expect(titles()).toEqual([])
  })

  it('shows no slides when the banner answer holds no list, and still the rows', async () => {
    // The data here is an object where an array is expected. The banner stays empty, and the rows
    // come from their own request unaffected.
    await open(undefined, { code: 1, info: '', data: { img: 'x' } })
    expect(document.querySelector('.banner-img')).toBeNull()
    expect(titles()).toEqual(['盲盒1', '四季花信盲盒'])
  })
})
