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
 * hosts of the environment records; the page path follows the host's own path. The hosts may share
 * a path (production's and the test's both serve under "/h5"): a host on the page's own origin is
 * taken first, so a page of the test host runs in the test environment; without one, the first
 * host whose path matches.
 */
export function sharePageEntry(
  location: { origin?: string; pathname: string; search: string },
  hosts: readonly string[],
): SharePageEntry | null {
  const matches: { entry: SharePageEntry; sameOrigin: boolean }[] = []
  for (const h5Href of hosts) {
    let url: URL
    try {
      url = new URL(h5Href)
    } catch {
      continue
    }
    const prefix = url.pathname.replace(/\/+$/, '')
    if (!location.pathname.startsWith(`${prefix}/`)) continue
    const path = location.pathname.slice(prefix.length + 1).replace(/\/+$/, '')
    if (SHARE_PAGES.includes(path))
      matches.push({
        entry: { entry: `${path}${location.search}`, h5Href },
        sameOrigin: url.origin === location.origin,
      })
  }
  return (matches.find((m) => m.sameOrigin) ?? matches[0])?.entry ?? null
}
