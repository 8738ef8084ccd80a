// The share-page host's web pages: screens of the app opened from a QR code or a link in any
// browser, with their parameters from the address bar. They run alone: no version gate, no
// sign-in, no tab bar.

/** The screens the share-page host serves. */
export const SHARE_PAGES: readonly string[] = ['pages/login/register', 'views/order/logistics']

export interface SharePageEntry {
  /** The screen's address with the query of the page address, as the screen stack opens it. */
  entry: string
  /** The share-page host whose path matched. */
  h5Href: string
}

/**
 * The share page a browser address opens, or null for the app itself. `hosts` are the share-page
 * hosts of the environment records; the page path follows the host's own path.
 */
export function sharePageEntry(location: { pathname: string; search: string }, hosts: readonly string[]): SharePageEntry | null {
  for (const h5Href of hosts) {
    let prefix: string
    try {
      prefix = new URL(h5Href).pathname.replace(/\/+$/, '')
    } catch {
      continue
    }
    if (!location.pathname.startsWith(`${prefix}/`)) continue
    const path = location.pathname.slice(prefix.length + 1).replace(/\/+$/, '')
    if (SHARE_PAGES.includes(path)) return { entry: `${path}${location.search}`, h5Href }
  }
  return null
}
