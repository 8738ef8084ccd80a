/*
 * Checks how parseUrl splits an address into a path and decoded parameters, using a table of
 * inputs and a separate case for names that also exist on Object.prototype.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('parseUrl', () => {
  // Contains the query separators themselves, so the round trip through encodeURIComponent holds
  // only if the query is split before its parts are decoded.
  const secret = 'a&b=c%d 中文+#?'
  it.each([
    ['/views/a/b', 'views/a/b', {}],
    ['views/a/b', 'views/a/b', {}],
    ['/views/a/b?', 'views/a/b', {}],
    ['/views/a/b?id=7&type=sel_address', 'views/a/b', { id: '7', type: 'sel_address' }],
    [`/views/a/b?v=${encodeURIComponent(secret)}`, 'views/a/b', { v: secret }],
    // decoded exactly once: an encoded escape stays an escape
    ['/views/a/b?v=%2541', 'views/a/b', { v: '%41' }],
    ['/views/a/b?v=a+b', 'views/a/b', { v: 'a+b' }],
    // malformed escapes are kept as typed, the good ones still decoded
    ['/views/a/b?v=100%&w=%E4%B8&x=%E4%B8%AD%', 'views/a/b', { v: '100%', w: '%E4%B8', x: '中%' }],
    ['/views/a/b?flag&=x&&k=', 'views/a/b', { flag: '', k: '' }],
    ['/views/a/b?k=1&k=2', 'views/a/b', { k: '2' }],
    [
      '/views/a/b?url=%7B%22url%22%3A%22https%3A%2F%2Fx%3Fa%3D1%22%7D',
      'views/a/b',
      { url: '{"url":"https://x?a=1"}' },
    ],
  ])('%s', (url, path, params) => {
    expect(parseUrl(url)).toEqual({ path, params })
  })

  it('keeps a parameter named __proto__ as a plain value', () => {
    const { params } = parseUrl('/p?__proto__=x&constructor=y')
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype)
    // The expected object is also built with fromEntries: in an object literal, `__proto__: 'x'`
    // would create no own property, and the comparison would miss the parameter.
    expect(params).toEqual(
      Object.fromEntries([
        ['__proto__', 'x'],
        ['constructor', 'y'],
      ]),
    )
  })
})
