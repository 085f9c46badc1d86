/*
 * Tests the news list by opening the page with canned lists and comparing the categories asked
 * with the titles shown. The default reply chooses its rows by cate_id, while tests about order or
 * failure pass a sequence of replies instead. The main rule under test is that rows belong to the
 * latest tab chosen: old ones stay until its answer arrives, and an overtaken answer is dropped.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Harness, type Reply } from '@test/harness'
import type { ApiEnvelope } from '@/types/envelope'
import { paged } from '@test/fixtures'

afterEach(close)

const LIST = 'data/api.news/getItem'
const INFO = 'data/api.news/getInfo'

/**
 * The id comes from the title's length and position: a seven-character title in second place gets
 * 7 * 10 + 1 = 71, and its date ends in 02.
 */
const rows = (...names: string[]): ApiEnvelope => paged(names.map((name, i) => ({ id: name.length * 10 + i, name, create_at: `2026-12-0${i + 1} 09:00` })))
const COMPANY = rows('平台升级公告', '第二期藏品发售')
const INDUSTRY = rows('数字藏品行业观察')

/** A reply the test answers when it likes. */
function held() {
  // Resolvers are kept in the order of the requests, so answer(1, ...) settles the second one.
  // Calling it before that request was made would fail.
  const waiting: ((r: ApiEnvelope) => void)[] = []
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => waiting.push(r))
  return { reply, answer: (i: number, r: ApiEnvelope) => waiting[i]!(r) }
}

function open(list: Reply | Reply[] = (s) => (s.fields.cate_id === '2' ? INDUSTRY : COMPANY)) {
  return openApp('/pages/my/news/news', { replies: { [LIST]: list, [INFO]: { code: 1, info: '', data: { content: '<p>正文</p>', create_at: '' } } }, storage: { token: 't1' } })
}

const titles = () => [...document.querySelectorAll('.row .title')].map((e) => e.textContent)
const asked = (h: Harness) => h.calls(LIST).map((s) => s.fields.cate_id)

describe('news centre', () => {
  it('should list company news on load, each row with its title and time', async () => {
    const h = await open()
    expect(h.text()).toContain('新闻中心')
    expect(asked(h)).toEqual(['1'])
    expect(titles()).toEqual(['平台升级公告', '第二期藏品发售'])
    expect(h.text()).toContain('2026-12-02 09:00')
  })

  it('should ask the other category on a tab change, and nothing for the tab shown', async () => {
    const h = await open()
    await h.tap('公司新闻')
    expect(asked(h)).toEqual(['1'])
    await h.tap('行业资讯')
    expect(asked(h)).toEqual(['1', '2'])
    expect(titles()).toEqual(['数字藏品行业观察'])
    await h.tap('行业资讯')
    await h.tap('公司新闻')
    // Returning to the first tab asks again: rows are not kept per category.
    expect(asked(h)).toEqual(['1', '2', '1'])
    expect(titles()).toEqual(['平台升级公告', '第二期藏品发售'])
  })

  it('should keep the old rows until the new answer comes, and drop the answer of a superseded tab', async () => {
    const slow = held()
    // The first request gets COMPANY; the last reply in the array serves all later ones, so both
    // tab taps end up in slow.
    const h = await open([COMPANY, slow.reply])
    await h.tap('行业资讯')
    expect(titles()).toEqual(['平台升级公告', '第二期藏品发售'])
    await h.tap('公司新闻')
    // The newer request is answered first and the older one after it, the order in which a stale
    // answer could overwrite the list.
    slow.answer(1, rows('最新公司新闻'))
    await h.settle()
    slow.answer(0, INDUSTRY)
    await h.settle()
    expect(titles()).toEqual(['最新公司新闻'])
  })

  // Any answer that arrives without usable rows clears the list, in contrast to a request that
  // fails, which leaves the old rows standing.
  it.each<[string, Reply]>([
    ['an empty category', rows()],
    ['a refusal', { code: 0, info: '暂无数据', data: null }],
    ['data that is no page', { code: 1, info: '', data: 'x' }],
  ])('should show no rows for %s', async (_name, reply) => {
    const h = await open([COMPANY, reply])
    await h.tap('行业资讯')
    expect(titles()).toEqual([])
    expect(h.text()).toContain('行业资讯')
  })

  it('should skip rows that are not records', async () => {
    // Null, a number and a string stand among the rows; the one object has to survive them.
    await open({ code: 1, info: '', data: { data: [null, 3, 'x', { id: 1, name: '唯一一条', create_at: '' }] } })
    expect(titles()).toEqual(['唯一一条'])
  })

  it('should keep its rows when the answer never comes', async () => {
    // A rejected request keeps the previous category's rows on screen and shows no toast.
    const h = await open([COMPANY, () => Promise.reject(new Error('offline'))])
    await h.tap('行业资讯')
    expect(titles()).toEqual(['平台升级公告', '第二期藏品发售'])
    expect(h.toast()).toBe('')
  })

  it('should open a row on the news detail, which fetches it by its id, and not reload on return', async () => {
    const h = await open()
    await h.tap('第二期藏品发售')
    expect(h.path).toBe('/pages/news/details/details')
    // 71 is the id rows() made for this title, so the detail page was opened with the right row.
    expect(h.calls(INFO).map((s) => s.fields.id)).toEqual(['71'])
    await h.tap('.back')
    expect(h.path).toBe('/pages/my/news/news')
    expect(asked(h)).toEqual(['1'])
  })
})
