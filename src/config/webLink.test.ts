/*
 * Checks that a link survives the trip through the page parameter, and which addresses the viewer
 * agrees to show.
 */
import { describe, expect, it } from 'vitest'
import { $config } from './env'
import { linkParam, readLinkParam, viewerAddress, webViewTarget } from './webLink'

describe('the link parameter', () => {
  it('is the JSON text of {url} as one URI component, and reads back', () => {
    const url = 'https://example.com/a b?x=1&y=中'
    expect(linkParam(url)).toBe(
      '%7B%22url%22%3A%22https%3A%2F%2Fexample.com%2Fa%20b%3Fx%3D1%26y%3D%E4%B8%AD%22%7D',
    )
    expect(readLinkParam(linkParam(url))).toBe(url)
    expect(webViewTarget(url)).toEqual({ url: '/views/msg/url_webview', params: { url: linkParam(url) } })
  })

  // The first three cases fail before a value is found: undefined is not text, %7Burl decodes to
  // text that JSON.parse rejects, and %E4%B8 is an incomplete UTF-8 sequence that makes
  // decodeURIComponent throw. The last two parse, but hold no `url` of type string.
  it.each([
    ['nothing', undefined],
    ['no JSON', '%7Burl'],
    ['a broken escape', '%E4%B8'],
    ['an object without url', encodeURIComponent('{"href":"https://x"}')],
    ['a url that is no text', encodeURIComponent('{"url":7}')],
  ])('reads as no address from %s', (_name, param) => {
    expect(readLinkParam(param)).toBe('')
  })
})

describe('viewerAddress', () => {
  // The scheme test ignores case, and surrounding spaces are trimmed before the empty check.
  it.each([
    ['a path, from the image host', '/notice/a.png', `${$config.IMGHOST}/notice/a.png`],
    ['a web address, unchanged', 'https://example.com/x', 'https://example.com/x'],
    ['an upper-case scheme, unchanged', 'HTTP://EXAMPLE.COM/', 'HTTP://EXAMPLE.COM/'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:text/html,<script>1</script>', ''],
    ['a file address', 'file:///etc/passwd', ''],
    ['text that only begins like one', 'HTTPnope', ''],
    ['nothing', '  ', ''],
  ])('%s', (_name, address, shown) => {
    expect(viewerAddress(address)).toBe(shown)
  })
})
