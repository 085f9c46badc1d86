/*
 * Runs one set of cases against two pages that differ only in path, title, request and the field
 * that holds the text. The answer builder of a row wraps a text in that page's own envelope, and
 * the cases then swap in good, missing or failing replies.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, aboutOn, type Reply } from '@test/harness'

afterEach(close)

const ABOUT = 'data/api.data/aboutUs'
/**
 * The app also asks this at start, so the customer service answer is built on the harness's
 * standard one.
 */
const ABOUT_ALL = 'data/api.data/getAbout'

// About and customer service each show one text of an answer, fetched once on load.
describe.each([
  ['about', '/pages/my/about/about', '关于我们', ABOUT, (text: unknown) => ({ code: 1, info: '', data: { about: text } })],
  ['customer service', '/pages/my/kefu/kefu', '在线客服', ABOUT_ALL, (text: unknown) => ({ ...aboutOn, data: { ...(aboutOn.data as object), kefu: text } })],
])('%s', (_name, page, title, path, answer) => {
  const open = (reply: Reply) => openApp(page, { replies: { [path]: reply }, storage: { token: 't1' } })
  const shown = () => document.querySelector('.content')?.textContent ?? ''

  it('should show the text of its answer under its title', async () => {
    const h = await open(answer('<h3>岚栖阁</h3><p>服务时间 9:00-21:00</p>'))
    expect(h.text()).toContain(title)
    // Reading the text without tags proves the markup was rendered; escaped tags would appear in
    // it.
    expect(shown()).toBe('岚栖阁服务时间 9:00-21:00')
  })

  it.each<[string, Reply]>([
    ['a refusal', { code: 0, info: '', data: null }],
    ['no text in the answer', answer(undefined)],
    ['a text that is no text', answer({ html: '<p>x</p>' })],
    ['no answer', () => Promise.reject(new Error('offline'))],
  ])('should stay empty on %s', async (_case, reply) => {
    await open(reply)
    expect(shown()).toBe('')
  })
})
