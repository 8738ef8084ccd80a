// Rich text from the back end (agreements, articles, help texts) as HTML that is safe to show:
// formatting, tables, links and pictures stay; scripts, event handlers, forms, frames, style
// sheets and every address that is not http or https go.
import DOMPurify from 'dompurify'

const WEB_ADDRESS = /^https?:\/\//i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'svg', 'math'],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
  })
}

/** The address a tapped link may open: only http and https. */
export function linkTarget(href: string | null | undefined): string | undefined {
  const value = (href ?? '').trim()
  return WEB_ADDRESS.test(value) ? value : undefined
}
