// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { agreementFor, loadConfigText } from './agreement'
import { linkTarget, sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it('keeps formatting, tables, links and pictures', () => {
    const html =
      '<h3>一、账号</h3><p style="color:#999">正文<b>加粗</b></p><ol><li>条款</li></ol>' +
      '<table><tr><td>项目</td></tr></table><a href="https://quarn.example.com/rules">规则</a>' +
      '<img src="http://img.test/a.png" alt="图">'
    const safe = sanitizeRichText(html)
    // The output is compared part by part because it differs from the input: the hook adds a `rel`
    // to the link, and the HTML parser puts a `tbody` around the table row.
    for (const part of ['<h3>一、账号</h3>', '<p style="color:#999">正文<b>加粗</b></p>', '<ol><li>条款</li></ol>', '<td>项目</td>', 'href="https://quarn.example.com/rules"', '<img src="http://img.test/a.png" alt="图">'])
      expect(safe).toContain(part)
  })

  // These results are compared whole, so leftovers would fail. A refused address costs the link
  // only its `href`; the text stays, and the hook adds no `rel` because it acts only on links that
  // still have an `href`.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link to another scheme', '<a href="weixin://dl/business">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_, html, safe) => {
    expect(sanitizeRichText(html)).toBe(safe)
  })

  // Both non-strings and the empty string return '' before the purifier is created or called.
  it.each([null, undefined, 42, ''])('shows nothing for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('linkTarget', () => {
  it.each([
    ['https://quarn.example.com', 'https://quarn.example.com'],
    [' HTTP://a.test/x ', 'HTTP://a.test/x'],
    ['javascript:alert(1)', undefined],
    ['/relative', undefined],
    [null, undefined],
  ])('%s opens %s', (href, url) => {
    expect(linkTarget(href)).toBe(url)
  })
})

describe('the user agreement page', () => {
  // A refused `conf` such as 'BANKS' still gets the default title, but its key is undefined, so
  // the caller can tell that there is nothing to load.
  it.each([
    [undefined, '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['', '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['QVT_AGREEMENT', 'Tamsel应用市场用户注册协议', 'QVT_AGREEMENT'],
    ['CONSUMER_SERVICE_AGREEMENT', '用户协议', 'CONSUMER_SERVICE_AGREEMENT'],
    ['BANKS', '用户协议', undefined],
    ['PRIVACY_AGREEMENT', '用户协议', undefined],
    ['__proto__', '用户协议', undefined],
  ])('for conf %s is titled %s and loads %s', (conf, title, key) => {
    expect(agreementFor(conf)).toEqual({ title, key })
  })

  // `{ code: 500 }` has no `result`; the code is tested first, so the answer is given up before
  // its data is looked at.
  it.each([
    [{ code: 200, result: { data: { QVT_AGREEMENT: '<p>x</p>' } } }, '<p>x</p>'],
    [{ code: 200, result: { data: {} } }, ''],
    [{ code: 200, result: { data: { QVT_AGREEMENT: 5 } } }, ''],
    [{ code: 500 }, ''],
  ])('reads the text of the key from %o', async (answer, text) => {
    expect(await loadConfigText('QVT_AGREEMENT', async () => answer)).toBe(text)
  })
})
