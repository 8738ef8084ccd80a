/*
 * Checks how a browser address is matched to a share page and to one of the configured hosts,
 * first by path alone, then by origin where two hosts share a path.
 */
import { describe, expect, it } from 'vitest'
import { sharePageEntry } from './sharePages'

const HOSTS = ['https://h5.example.cn/h5', 'https://h5-test.example.cn']
const SAME_PATH = ['https://h5.example.cn/h5', 'https://h5-test.example.cn/h5']

describe('share pages', () => {
  // No origin is passed, so the first host whose path matches wins. "/pages/login/register" does
  // not start with "/h5/" and falls to the second host, whose prefix is empty; "/h5x/" fails
  // because the prefix is compared with its slash.
  it.each([
    [
      '/h5/pages/login/register',
      '?invite_code=QX8K2M',
      { entry: 'pages/login/register?invite_code=QX8K2M', h5Href: HOSTS[0] },
    ],
    [
      '/h5/views/order/logistics/',
      '?agent_id=10001',
      { entry: 'views/order/logistics?agent_id=10001', h5Href: HOSTS[0] },
    ],
    [
      '/pages/login/register',
      '?invite_code=A',
      { entry: 'pages/login/register?invite_code=A', h5Href: HOSTS[1] },
    ],
    ['/h5/pages/tabbar/my', '', null],
    ['/h5x/pages/login/register', '', null],
    ['/', '', null],
  ])('%s%s', (pathname, search, wanted) => {
    expect(sharePageEntry({ pathname, search }, HOSTS)).toEqual(wanted)
  })

  // Production's and the test's share pages both live under "/h5": the page's own origin decides.
  it.each([
    ['https://h5-test.example.cn', SAME_PATH[1]],
    ['https://h5.example.cn', SAME_PATH[0]],
    ['http://localhost:5173', SAME_PATH[0]],
    [undefined, SAME_PATH[0]],
  ])('a page on %s runs with the share-page host %s', (origin, wanted) => {
    // Both hosts match this path, so localhost, equal to neither origin, gets the first.
    expect(
      sharePageEntry({ origin, pathname: '/h5/pages/login/register', search: '' }, SAME_PATH)?.h5Href,
    ).toBe(wanted)
  })

  // The URL constructor throws on "not a url", and the loop moves on to the next host.
  it('skips a host that is not an address', () => {
    expect(
      sharePageEntry({ pathname: '/h5/pages/login/register', search: '' }, ['', 'not a url', HOSTS[0]])
        ?.h5Href,
    ).toBe(HOSTS[0])
  })
})
