// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, aboutOn, type Reply } from '@test/harness'

afterEach(close)

/**
 * The script element follows the privacy paragraph so that the "?type=2" row can prove it is
 * dropped: the expected markup is the paragraph alone.
 */
const texts: Reply = { code: 1, info: '', data: { ...(aboutOn.data as object), user: '<p>用户协议正文</p>', privacy: '<p>隐私政策正文</p><script>window.bad = 1</script>' } }

/**
 * The body is read once, right after opening, so it must already be rendered by then; a page
 * without ".content" throws here.
 */
async function open(url: string, replies: Record<string, Reply> = { 'data/api.data/getAbout': texts }) {
  const h = await openApp(url, { storage: { token: 't' }, replies })
  return { h, title: h.page().querySelector('.nav-header')?.textContent, body: h.page().querySelector('.content')!.innerHTML }
}

describe('agreement screen', () => {
  // "?type=01" must give the same page as "?type=1", so comparing the raw text with "1" would
  // fail. A missing type and type 3 share the privacy title but show no text.
  it.each([
    ['?type=1', '用户协议', '<p>用户协议正文</p>'],
    ['?type=2', '隐私政策', '<p>隐私政策正文</p>'],
    ['?type=01', '用户协议', '<p>用户协议正文</p>'],
    ['', '隐私政策', ''],
    ['?type=3', '隐私政策', ''],
  ])('%s is titled "%s" and shows %j, never a script', async (query, title, html) => {
    const { title: shown, body } = await open('/pages/my/set/relevant' + query)
    expect(shown).toBe(title)
    expect(body).toBe(html)
  })

  // The second row succeeds by its code, yet its data is a string, so the code alone must not be
  // enough to show text.
  it.each<[string, Reply | undefined]>([
    ['a refusal', { code: 0, info: '暂无内容', data: null }],
    ['a success without a record', { code: 1, info: '', data: 'x' } as Reply],
  ])('stays empty on %s', async (_name, reply) => {
    const { body } = await open('/pages/my/set/relevant?type=1', reply ? { 'data/api.data/getAbout': reply } : {})
    expect(body).toBe('')
  })
})

describe('privacy-settings screen', () => {
  it('shows the service text of serviceDeal under "隐私设置"', async () => {
    const { h, title, body } = await open('/pages/my/set/privacy', { 'data/api.data/serviceLog': { code: 1, info: '', data: { fuwu: '<h4>相册权限</h4><img src="x" onerror="alert(1)">' } } })
    expect(title).toBe('隐私设置')
    expect(body).toContain('<h4>相册权限</h4>')
    expect(body).not.toContain('onerror')
    expect(h.last('data/api.data/serviceLog')?.method).toBe('GET')
  })

  it('stays empty on a refusal', async () => {
    // The refusal carries text on purpose: an empty body proves that the code is checked before
    // the data is used.
    const { body } = await open('/pages/my/set/privacy', { 'data/api.data/serviceLog': { code: 0, info: '', data: { fuwu: '<p>x</p>' } } })
    expect(body).toBe('')
  })
})
