// The link viewer: the page parameter that carries its address, and which addresses it shows.
// Any screen opening a web page goes there with `webViewTarget`.
import { jumpHttp } from './common'
import type { GoToTarget } from './mixins'

export const WEB_VIEW_PAGE = '/views/msg/url_webview'

/**
 * The link viewer's parameter: the JSON text of {url} as one URI component. The page address
 * builder encodes it once more; the viewer receives it decoded once, as written here.
 */
export function linkParam(url: string): string {
  return encodeURIComponent(JSON.stringify({ url }))
}

/** The address a link parameter carries, or '' when it carries none. */
export function readLinkParam(param: unknown): string {
  if (typeof param !== 'string' || !param) return ''
  try {
    const value: unknown = JSON.parse(decodeURIComponent(param))
    const url = value && typeof value === 'object' ? (value as Record<string, unknown>).url : undefined
    return typeof url === 'string' ? url.trim() : ''
  } catch {
    return ''
  }
}

/** Only web pages are shown: anything else (javascript:, data:, file:, an app's scheme) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The screen that shows `url` in the link viewer, for `mxGoTo`. */
export function webViewTarget(url: string): GoToTarget {
  return { url: WEB_VIEW_PAGE, params: { url: linkParam(url) } }
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i

/**
 * The address the viewer shows: a path goes to the image host, a web address stays as it is;
 * '' when the address is empty or names any other scheme (javascript:, data:, file:, an app's own).
 */
export function viewerAddress(address: string): string {
  const text = address.trim()
  if (!text) return ''
  if (SCHEME.test(text) && !/^https?:/i.test(text)) return ''
  const url = jumpHttp(text)
  return isWebAddress(url) ? url : ''
}
