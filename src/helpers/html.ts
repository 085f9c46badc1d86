import DOMPurify from 'dompurify'

// Server HTML is shown only after this: no scripts, handlers, frames or javascript: links,
// and pictures fit the width.

let hooked = false

export function sanitizeHtml(html: unknown): string {
  if (html == null || html === '') return ''
  if (!hooked) {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'IMG') {
        const el = node as HTMLElement
        el.style.maxWidth = '100%'
        el.style.height = 'auto'
      }
      if (node.tagName === 'A' && node.getAttribute('target') === '_blank') node.setAttribute('rel', 'noopener noreferrer')
    })
    hooked = true
  }
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
    FORBID_ATTR: ['srcdoc', 'formaction'],
  })
}
