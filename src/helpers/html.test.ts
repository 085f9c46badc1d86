// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { loadSanitizer, sanitizeHtml } from './html'
import RichText from '@/components/layout/RichText.vue'

/**
 * A layer over the whole screen that asks for the payment password again, as the app itself might.
 */
const FAKE_PROMPT = '<div style="position:fixed;inset:0;z-index:99999">请重新输入支付密码</div>'

/** Every element's position as the style engine reads it. */
function positions(html: string): string[] {
  // Parsing the result again shows what a browser would apply, whatever the spelling. An element
  // with no position gives '', which is why callers filter.
  const box = document.createElement('div')
  box.innerHTML = html
  return [...box.querySelectorAll<HTMLElement>('*')].map((e) => e.style.position)
}

describe('sanitizeHtml: nothing leaves its box', () => {
  beforeAll(() => loadSanitizer())

  // The hook lists what may stay, not what must go: `var(--p)` is neither `static` nor `relative`,
  // so it is dropped without being resolved. In the escape case, `\78 ` is the letter x, so the
  // value reads `fixed`.
  it.each([
    ['fixed', FAKE_PROMPT],
    ['absolute', '<p style="position:absolute;top:0;left:0;width:100vw">x</p>'],
    ['sticky', '<p style="position: sticky; top: 0">x</p>'],
    ['-webkit-sticky', '<p style="position:-webkit-sticky">x</p>'],
    ['upper case', '<p style="POSITION:FIXED">x</p>'],
    ['!important', '<p style="position:fixed !important">x</p>'],
    ['a CSS escape', '<p style="position:fi\\78 ed">x</p>'],
    ['a variable', '<p style="--p:fixed;position:var(--p)">x</p>'],
    ['nested', '<section><span><b style="position:fixed">x</b></span></section>'],
    ['on a picture', '<img src="a.png" style="position:fixed;top:0">'],
  ])('drops an escaping position (%s)', (_name, html) => {
    const safe = sanitizeHtml(html)
    expect(positions(safe).filter(Boolean)).toEqual([])
    // Also looks at the raw text, since a value the style engine did not understand would read as
    // '' above.
    expect(safe).not.toMatch(/position\s*:\s*(fixed|absolute|sticky)/i)
  })

  // Only `position` is removed; `z-index` may stay because it does nothing on a block that is left
  // static.
  it('keeps the fake prompt as harmless text, and the rest of its style', () => {
    const safe = sanitizeHtml(FAKE_PROMPT)
    expect(safe).toContain('请重新输入支付密码')
    expect(safe).toContain('z-index')
  })

  it.each([
    ['<p style="position:relative;color:red">字</p>', 'relative'],
    ['<p style="position:static">字</p>', 'static'],
  ])('keeps a position that stays in the flow: %s', (html, pos) => {
    expect(positions(sanitizeHtml(html))).toEqual([pos])
  })

  // With its one declaration gone `cssText` is empty, and the hook then removes the attribute
  // itself.
  it('leaves no empty style behind', () => {
    expect(sanitizeHtml('<p style="position:fixed">字</p>')).toBe('<p>字</p>')
  })

  it('shows the fake prompt in RichText with no layer above the screen', () => {
    const w = mount(RichText, { props: { html: `<p>故事</p>${FAKE_PROMPT}` } })
    expect(w.text()).toContain('请重新输入支付密码')
    expect(w.findAll('*').map((e) => (e.element as HTMLElement).style.position).filter(Boolean)).toEqual([])
  })
})

describe('sanitizeHtml: nothing but a picture fetches from a foreign host', () => {
  beforeAll(() => loadSanitizer())

  // Escapes are resolved before the test: `\75 ` is the letter u, and `\r` is plain r because r is
  // no hex digit. In the variable case the `--bg` declaration is what matches, as `var(--bg)`
  // names no fetching function. The `background` attribute is no style at all and falls to
  // `FORBID_ATTR`.
  it.each([
    ['background-image', '<p style="background-image:url(https://evil.test/a.png);color:red">字</p>'],
    ['the background shorthand', '<p style="background:red url(\'https://evil.test/a.png\') no-repeat;color:red">字</p>'],
    ['upper case', '<p style="BACKGROUND-IMAGE:URL(https://evil.test/a.png);color:red">字</p>'],
    ['a CSS escape', '<p style="background-image:\\75 rl(https://evil.test/a.png);color:red">字</p>'],
    ['an escaped letter', '<p style="background-image:u\\rl(https://evil.test/a.png);color:red">字</p>'],
    ['image-set', '<p style="background-image:image-set(\'https://evil.test/a.png\' 1x);color:red">字</p>'],
    ['-webkit-image-set', '<p style="background-image:-webkit-image-set(url(https://evil.test/a.png) 1x);color:red">字</p>'],
    ['a variable', '<p style="--bg:url(https://evil.test/a.png);background-image:var(--bg);color:red">字</p>'],
    ['list-style-image', '<ul><li style="list-style-image:url(https://evil.test/a.png);color:red">字</li></ul>'],
    ['border-image', '<p style="border-image:url(https://evil.test/a.png) 30;color:red">字</p>'],
    ['cursor', '<p style="cursor:url(https://evil.test/a.cur), auto;color:red">字</p>'],
    ['on a picture', '<img src="a.png" style="background:url(https://evil.test/a.png);color:red">'],
    ['the legacy background attribute', '<table background="https://evil.test/a.png" style="color:red"><tbody><tr><td background="https://evil.test/b.png">字</td></tr></tbody></table>'],
  ])('drops what fetches (%s), and keeps the rest', (_name, html) => {
    const safe = sanitizeHtml(html)
    expect(safe).not.toContain('evil.test')
    // The colour beside each address shows that single declarations go, not the whole style; the
    // space comes from writing `cssText` back.
    expect(safe).toContain('color: red')
  })

  // The fetch test covers styles only, so an `<img>` keeps its `src` even on another host.
  it('keeps pictures as pictures', () => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeHtml('<p>看<img src="https://cdn.test/a.png" alt="图"></p>')
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.test/a.png')
  })
})

describe('sanitizeHtml before the sanitiser has loaded', () => {
  it('gives plain text only, so no HTML is ever shown unchecked', async () => {
    // The suites above have already set the sanitiser in the shared module; a reset and a new
    // import give a copy where it is still null.
    vi.resetModules()
    const fresh = await import('./html')
    // Tags are cut first, then the rest is escaped by character code: & is 38 and the double quote
    // 34. The left side of the expected value comes to `粗`.
    expect(fresh.sanitizeHtml('<img src=x onerror="alert(1)"><b>粗</b> & "引"')).toBe('<b>粗</b>'.replace(/<[^>]*>/g, '') + ' &#38; &#34;引&#34;')
    await fresh.loadSanitizer()
    // The same copy now keeps the `<b>` and loses only its handler.
    expect(fresh.sanitizeHtml('<b onclick="x()">粗</b>')).toBe('<b>粗</b>')
  })
})
