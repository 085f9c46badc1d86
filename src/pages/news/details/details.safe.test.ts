// @vitest-environment jsdom
// The sanitiser needs a real DOM: happy-dom lets everything through.
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'

afterEach(close)

const PAGE = '/pages/news/details/details'
const content = () => document.querySelector('.content')?.innerHTML ?? ''

function open(query: string, opts: { info?: Reply; stored?: unknown }) {
  // An undefined `stored` leaves the `details01` key out altogether instead of storing an empty
  // value.
  return openApp(PAGE + query, {
    replies: opts.info ? { 'data/api.news/getInfo': opts.info } : {},
    storage: { token: 't1', ...(opts.stored === undefined ? {} : { details01: opts.stored }) },
  })
}

describe('news detail: safe display', () => {
  // `innerHTML` writes a bare `&` back as `&amp;`, which is the one difference between the text
  // sent and the markup expected in the first row. That row also ignores the stored article, which
  // is there in both.
  it.each([
    ['?type=2&text=' + encodeURIComponent('<p>周五 <b>20:00</b> 首发 & 限量</p>'), '<p>周五 <b>20:00</b> 首发 &amp; 限量</p>'],
    ['?type=10', '<h3>品牌公告</h3><p>第二期藏品上线</p>'],
  ])('should keep the markup of %s', async (query, html) => {
    await open(query, { stored: '<h3>品牌公告</h3><p>第二期藏品上线</p>' })
    expect(content()).toBe(html)
  })

  // Holds three ways to run script, an event handler, a script element and a link, beside one
  // harmless paragraph that must survive. The rows below send it through each of the page's three
  // sources.
  const EVIL = '<p>公告</p><img src="x.png" onerror="window.__pwned=1"><script>window.__pwned=1</script><a href="javascript:alert(1)">点</a>'
  it.each<[string, string, { info?: Reply; stored?: unknown }]>([
    ['a fetched article', '?id=1', { info: { code: 1, info: '', data: { content: EVIL, create_at: '' } } }],
    ['a stored article', '?type=10', { stored: EVIL }],
    ['a text from the address', '?type=2&text=' + encodeURIComponent(EVIL), {}],
  ])('should show %s without scripts, handlers or javascript: links', async (_name, query, opts) => {
    await open(query, opts)
    const html = content()
    expect(html).toContain('<p>公告</p>')
    expect(html).not.toMatch(/onerror|<script|javascript:/)
    // The pattern above checks the markup left over; this checks that nothing ran while it was
    // being inserted.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined()
  })
})
