/*
 * Checks where the news detail page takes its article from. The `type` in the address decides: the
 * server by id, the `details01` entry in storage, or the `text` parameter. Only the fetched
 * article comes with a time. The helper opens the page with a given address, answer and stored
 * value, and the tests then compare the text, the time and the ids requested.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'
import { href } from '@/helpers'
import { pageUrl } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'

afterEach(close)

const INFO = 'data/api.news/getInfo'
const PAGE = '/pages/news/details/details'
const STORED = '<h3>品牌公告</h3><p>第二期藏品上线</p>'
const ARTICLE: ApiEnvelope = { code: 1, info: '', data: { content: '<p>公司新闻正文</p>', create_at: '2026-12-20 10:30' } }

function open(query: string, opts: { info?: Reply; stored?: unknown } = {}) {
  // Without `info` a good article is answered, so a test about storage or address text would
  // notice a needless fetch.
  return openApp(PAGE + query, {
    replies: opts.info === undefined ? { [INFO]: ARTICLE } : { [INFO]: opts.info },
    storage: { token: 't1', ...(opts.stored === undefined ? {} : { details01: opts.stored }) },
  })
}

// what the article reads; its markup is checked where the sanitiser runs (details.safe.test.ts)
const content = () => document.querySelector('.content')?.textContent ?? ''
/**
 * Null means that there is no time element at all, which is different from an empty one.
 */
const time = () => document.querySelector('.time')?.textContent ?? null

describe('news detail: the source by type', () => {
  // The last two columns are the time shown and the id fetched, null for none. A missing or empty
  // type counts as 1, and "01" equals 1 as a number. "abc" gives NaN, matches neither 1 nor 10,
  // and falls to the address text. The long text holds `&`, `#` and `%` to prove that it is
  // decoded exactly once.
  it.each<[string, string, string, string | null, string | null]>([
    ['no type', '?id=7', '公司新闻正文', '2026-12-20 10:30', '7'],
    ['an empty type', '?type=&id=7', '公司新闻正文', '2026-12-20 10:30', '7'],
    ['type "1"', '?type=1&id=7', '公司新闻正文', '2026-12-20 10:30', '7'],
    ['type "01", compared as a number', '?type=01&id=7', '公司新闻正文', '2026-12-20 10:30', '7'],
    ['type "10"', '?type=10&id=7', '品牌公告第二期藏品上线', null, null],
    ['type "2" with a text', '?type=2&text=' + encodeURIComponent('<p>周五 20:00 首发 & 限量 #1 100%</p>'), '周五 20:00 首发 & 限量 #1 100%', null, null],
    ['type "3" like 2', '?type=3&text=' + encodeURIComponent('<b>提醒</b>'), '提醒', null, null],
    ['a type no number reads like 2', '?type=abc&text=hi', 'hi', null, null],
    ['type "2" without a text', '?type=2', '', null, null],
  ])('%s', async (_name, query, html, shownTime, fetchedId) => {
    // An article is stored for every row, so a type that should not read it would show the wrong
    // text.
    const h = await open(query, { stored: STORED })
    expect(h.text()).toContain('详情')
    expect(content()).toBe(html)
    expect(time()).toBe(shownTime)
    expect(h.calls(INFO).map((s) => s.fields.id)).toEqual(fetchedId ? [fetchedId] : [])
  })

  it('should show the stored article again when opened twice, leaving it stored', async () => {
    const h = await open('?type=10', { stored: STORED })
    href(pageUrl(PAGE, { type: 10 }))
    await h.settle()
    // The same page stands on the stack twice. The second copy can show the article only because
    // the first one read it without removing it.
    expect(h.stackPaths.filter((p) => p === PAGE)).toHaveLength(2)
    expect(content()).toBe('品牌公告第二期藏品上线')
    expect(JSON.parse(localStorage.getItem('details01')!)).toBe(STORED)
  })

  // An object is valid JSON but no text, so it has to be treated like an absent value rather than
  // printed.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a stored value that is no text', { content: 'x' }],
  ])('should show nothing for type 10 with %s', async (_name, stored) => {
    await open('?type=10', { stored })
    expect(content()).toBe('')
  })
})

describe('news detail: answers that carry no article', () => {
  // Here the missing or misshapen content is what leaves the page empty, not the code: the last
  // two rows answer with code 1. A rejected request shows no toast.
  it.each<[string, Reply, string]>([
    ['a refusal', { code: 0, info: '文章不存在', data: null }, '文章不存在'],
    ['no answer', () => Promise.reject(new Error('offline')), ''],
    ['a list for data', { code: 1, info: '', data: [{ content: '<p>x</p>' }] }, ''],
    ['a content that is no text', { code: 1, info: '', data: { content: { a: 1 }, create_at: null } }, ''],
  ])('should leave content and time empty on %s', async (_name, info, toast) => {
    const h = await open('?id=9', { info })
    expect(content()).toBe('')
    expect(time()).toBeNull()
    expect(h.toast()).toBe(toast)
  })

  it('should take the article even when code is not 1, as the screen does not test it', async () => {
    // A code of 2 with a proper article is shown in full, time included; the time is displayed as
    // given, without being parsed as a date.
    await open('?id=9', { info: { code: 2, info: '', data: { content: '<p>正文</p>', create_at: '昨天' } } })
    expect(content()).toBe('正文')
    expect(time()).toBe('昨天')
  })
})
