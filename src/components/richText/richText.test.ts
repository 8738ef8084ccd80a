// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { $config } from '@/config/env'
import { linkTarget, sanitizeRichText } from './richText'

describe('sanitizeRichText', () => {
  it('keeps formatting, tables, links and pictures', () => {
    const html =
      '<h3>一、账号</h3><p style="color:#999">正文<b>加粗</b></p><ol><li>条款</li></ol>' +
      '<table><tr><td>项目</td></tr></table><a href="https://quarn.example.com/rules">规则</a>' +
      '<img src="http://img.test/a.png" alt="图">'
    // Only fragments are compared, because the whole output differs from the input: parsing puts a
    // tbody round the bare table row, and the link gains a rel attribute.
    const safe = sanitizeRichText(html)
    for (const part of [
      '<h3>一、账号</h3>',
      '<p style="color:#999">正文<b>加粗</b></p>',
      '<ol><li>条款</li></ol>',
      '<td>项目</td>',
      'href="https://quarn.example.com/rules"',
      '<img src="http://img.test/a.png" alt="图">',
    ])
      expect(safe).toContain(part)
  })

  // Read while a case runs, not when the table is built: rows that expect the image host hold a
  // function, which the test calls.
  const host = () => $config.IMGHOST
  // A row with two cells expects its markup back unchanged, since the missing third cell defaults
  // to the input. A row with three shows a rewrite: a path with one leading slash gets the image
  // host in front, outer blanks of an address go, and a link that keeps its href gains rel, placed
  // last because it is added after the other attributes. The upper-case address keeps its case, as
  // the scheme is matched without regard to it.
  it.each([
    [
      'cell spans, widths and alignment',
      '<table><tbody><tr><th rowspan="2" valign="top">项</th><td colspan="2" width="50%" align="center">值</td></tr></tbody></table>',
    ],
    ['a list that starts at 3', '<ol start="3" type="a"><li>c</li></ol>'],
    ['paragraph attributes', '<p align="center" dir="rtl" class="note" title="说明">正文</p>'],
    ['old font markup', '<font color="red" size="3" face="宋体">红字</font>'],
    [
      'an upper-case web address',
      '<a href="HTTPS://A.TEST/x">x</a>',
      '<a href="HTTPS://A.TEST/x" rel="noopener noreferrer">x</a>',
    ],
    [
      'an address with blanks around it',
      '<img src=" https://x.test/a.png ">',
      '<img src="https://x.test/a.png">',
    ],
    [
      'a picture on the image host',
      '<img src="/desc/agreement.png" width="300" height="200" alt="图">',
      () => `<img src="${host()}/desc/agreement.png" width="300" height="200" alt="图">`,
    ],
    [
      'a link on the image host',
      '<a href="/desc/rules.html">规则</a>',
      () => `<a href="${host()}/desc/rules.html" rel="noopener noreferrer">规则</a>`,
    ],
    [
      'a video with a poster on the image host',
      '<video src="https://x.test/v.mp4" poster="/p.png" controls=""></video>',
      () => `<video src="https://x.test/v.mp4" poster="${host()}/p.png" controls=""></video>`,
    ],
  ])('keeps %s', (_, html, safe: string | (() => string) = html) => {
    expect(sanitizeRichText(html)).toBe(typeof safe === 'function' ? safe() : safe)
  })

  // A refused address costs only its attribute: the element and its text stay, and a link left
  // without href gets no rel. The address check sees decoded values, so the tab in the split
  // scheme is a real one, is taken out, and what remains is neither a web address nor a path. In
  // the backslash row the string holds one backslash; browsers read it like a slash in web
  // addresses, so the value would name another host. Mail and phone links lose their href by the
  // same rule.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', '<img>'],
    ['a scheme split by a tab', '<a href="java&#9;script:alert(1)">x</a>', '<a>x</a>'],
    ['a scheme behind a blank', '<a href=" javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an encoded scheme', '<a href="&#x6A;avascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">', '<img>'],
    ['a link to another host without a scheme', '<a href="//evil.test/x">x</a>', '<a>x</a>'],
    ['a backslash host', '<a href="/\\evil.test/x">x</a>', '<a>x</a>'],
    ['a relative source with an error handler', '<img src="x" onerror="alert(1)">', '<img>'],
    [
      'an svg with a load handler',
      '<svg onload="alert(1)"><circle r="1"></circle></svg><p>a</p>',
      '<p>a</p>',
    ],
    [
      'markup that mutates when parsed again',
      '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
      '',
    ],
    [
      'a video poster and source of other schemes',
      '<video poster="javascript:alert(1)" src="vbscript:x"></video>',
      '<video></video>',
    ],
    [
      'a toggle handler',
      '<details open ontoggle="alert(1)"><summary>s</summary></details>',
      '<details open=""><summary>s</summary></details>',
    ],
    [
      'a source set',
      '<img src="/a.png" srcset="javascript:alert(1) 1x">',
      () => `<img src="${host()}/a.png">`,
    ],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>a</p>', '<p>a</p>'],
    ['a base address', '<base href="https://evil.test/"><p>a</p>', '<p>a</p>'],
    [
      'a click handler and a target',
      '<a href="https://x.test" onclick="alert(1)" target="_blank">x</a>',
      '<a href="https://x.test" rel="noopener noreferrer">x</a>',
    ],
    [
      'plugins',
      '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)"><p>a</p>',
      '<p>a</p>',
    ],
    [
      'a table background',
      '<table background="javascript:alert(1)"><tbody><tr><td>x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    ['mail and phone links', '<a href="mailto:a@b.test">m</a><a href="tel:10086">t</a>', '<a>m</a><a>t</a>'],
    [
      'an event handler',
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="https://x.test/a.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a link to another scheme', '<a href="weixin://dl/business">x</a>', '<a>x</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form><p>a</p>', '<p>a</p>'],
    ['a frame', '<iframe src="https://evil.test"></iframe><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_, html, safe: string | (() => string)) => {
    // The whole output is compared, so a row fails both when something forbidden stays and when
    // the ordinary paragraph beside it is lost.
    expect(sanitizeRichText(html)).toBe(typeof safe === 'function' ? safe() : safe)
  })

  // Anything but a non-empty string returns before the purifier is created or called; 42 is not
  // converted to text.
  it.each([null, undefined, 42, ''])('shows nothing for %s', (value) => {
    expect(sanitizeRichText(value)).toBe('')
  })
})

describe('linkTarget', () => {
  // Unlike the sanitizer, linkTarget does not make paths absolute, so '/relative' opens nothing.
  // Null becomes an empty string, which fails the address pattern, and outer blanks go while the
  // case of the scheme stays.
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
