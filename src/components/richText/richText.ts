// Rich text from the back end (agreements, articles, help texts) as HTML that is safe to show:
// formatting, tables, links and pictures stay; scripts, event handlers, forms, frames and style
// sheets go, and a link or picture address is kept only when it is http or https, or a path on
// the image host (made absolute).
import DOMPurify from 'dompurify'
import { jumpHttp } from '@/config/common'

const WEB_ADDRESS = /^https?:\/\//i
/** Attributes whose value the browser follows or loads. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster', 'background', 'xlink:href'])

let purifier: ReturnType<typeof DOMPurify> | null = null

/** The address as the browser would read it: outer blanks and control characters and inner tabs and line breaks go. */
function addressText(value: string): string {
  return value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '')
}

/** An http or https address as given, an image-host path ("/…", not "//…") made absolute, else nothing. */
function shownAddress(value: string): string | undefined {
  const text = addressText(value)
  if (WEB_ADDRESS.test(text)) return text
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return jumpHttp(text)
  return undefined
}

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  // Only addresses are narrowed: every other attribute keeps the cleaner's own rules, so widths,
  // spans, alignment and list starts survive.
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return
    const address = shownAddress(data.attrValue)
    if (address === undefined) data.keepAttr = false
    else data.attrValue = address
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
  })
  return purifier
}

export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return instance().sanitize(html, {
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'frame',
      'object',
      'embed',
      'svg',
      'math',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction'],
  })
}

/** The address a tapped link may open: only http and https. */
export function linkTarget(href: string | null | undefined): string | undefined {
  const value = (href ?? '').trim()
  return WEB_ADDRESS.test(value) ? value : undefined
}
