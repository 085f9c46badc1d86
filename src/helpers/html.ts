import type { DOMPurify } from 'dompurify'

// Server HTML is shown only after this: no scripts, handlers, frames or javascript: links,
// no style that fetches (pictures come only as <img>), pictures fit the width, and nothing
// positioned out of its box (a fixed layer could cover
// the screen around it and pose as the app's own prompt).
//
// DOMPurify is not part of the first screen: RichText brings it along, and other callers
// wait for `loadSanitizer()`. Until it is there, HTML is shown as plain text.

let purifier: DOMPurify | null = null
let loading: Promise<void> | null = null

/** positions that keep an element in the flow of its box */
const IN_FLOW = /^(static|relative)$/i
/** values that make the browser fetch: a style could tell a foreign host who reads the page */
const FETCHES = /url\(|image-set\(|image\(|src\(/

/** A CSS value as the tokenizer reads it: escapes resolved, comments gone, one case. */
const cssValue = (v: string) =>
  v
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\([^\n])/gi, (_m, hex: string | undefined, c: string | undefined) => (hex ? String.fromCodePoint(parseInt(hex, 16) || 0xfffd) : c!))
    .toLowerCase()

export function installSanitizer(p: DOMPurify): void {
  if (purifier) return
  p.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
    if (style && node.hasAttribute('style')) {
      // read through the style engine, so escapes, case, !important and var() all count,
      // and write back only what it understood
      const position = style.getPropertyValue('position').trim()
      if (position && !IN_FLOW.test(position)) style.removeProperty('position')
      for (const name of Array.from(style)) if (FETCHES.test(cssValue(style.getPropertyValue(name)))) style.removeProperty(name)
      const text = style.cssText
      if (text) node.setAttribute('style', text)
      else node.removeAttribute('style')
    }
    if (node.tagName === 'IMG') {
      const el = node as HTMLElement
      el.style.maxWidth = '100%'
      el.style.height = 'auto'
    }
    if (node.tagName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = p
}

/** Loads DOMPurify once; `sanitizeHtml` gives HTML from then on. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('dompurify').then((m) => installSanitizer(m.default))
  return loading
}

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  if (!purifier) return escapeText(String(html).replace(/<[^>]*>/g, ''))
  return purifier.sanitize(String(html), {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
    // the legacy `background` (table, td, body) is fetched just as a url() in a style
    FORBID_ATTR: ['srcdoc', 'formaction', 'background'],
  })
}
