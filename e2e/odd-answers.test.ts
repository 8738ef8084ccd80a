// Every screen built so far, opened while the back end answers every operation with a success
// whose data has a shape no screen expects: nothing throws, the screen shows, and back still works.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { navigateTo, topPage, useHarness, waitForTop, withClock } from './harness'

const h = useHarness()
let token: string

beforeEach(async () => {
  token = await h.token(10001)
})

const LINE = {
  goods_name: '禾野云南高山古树红茶',
  cover_img: '/goods/1/cover.png',
  goods_id: 1,
  cart_id: 1,
  desc: '250g:袋装',
  num: 1,
  agent_price: 28620,
  solitaire_price: 42090,
  tag_price: 42090,
  stock: 10,
  unable_transportation: [],
  goods_spec_id: 1,
}

const SCREENS = [
  '/views/goods/detail?id=1',
  '/views/goods/classify',
  '/views/goods/list?code=0&name=全部',
  '/views/goods/source_list?goods_source_id=1',
  '/views/goods/warehousing',
  '/views/search/search?type=goods',
  '/views/address/freight?upper=goods_detail',
  '/views/home/cart',
  '/views/order/create_order?type=cart',
  '/views/order/order_pay?type=order&sns=S1&money=10.00&solitaire_price=12.00',
  '/views/address/client',
  '/views/address/client?type=choose',
  '/views/address/send?type=add',
  '/views/address/retreat',
  '/views/desc/user_agreement?conf=1',
  '/views/desc/privacy_agreement',
  '/views/desc/desc?type=article',
  '/pages/login/login_success?showPage=2',
  '/pages/login/login_success?showPage=3',
  '/pages/login/account_status',
  '/views/home/wx_authorization',
]

// Successes whose data is of the wrong kind, and the odd values inside lists and records.
const ODD_DATA: [string, unknown][] = [
  ['null', null],
  ['a text', '<b>x</b>'],
  ['an empty list', []],
  [
    'a record of odd fields',
    { list: [null, 7, 'x', {}], data: 'x', count: 'many', total: null, id: {}, banner_imgs: '{', spec: 'x' },
  ],
]

/** How many requests the page has under way, of those made from now on. */
function watchRequests(page: Page): () => number {
  const pending = new Set<Request>()
  page.on('request', (r) => pending.add(r))
  page.on('requestfinished', (r) => pending.delete(r))
  page.on('requestfailed', (r) => pending.delete(r))
  return () => pending.size
}

function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(`page error: ${err.message}`))
  page.on('console', (msg) => {
    // A picture that cannot load is not the screen's fault.
    if (msg.type() === 'error' && !/Failed to load resource/.test(msg.text())) errors.push(msg.text())
  })
  return errors
}

describe('odd answers', () => {
  it.each(ODD_DATA)(
    'with data as %s, every screen opens without an error and can be left',
    async (_, data) => {
      const page = await h.open({
        token,
        storage: {
          create_order_data: [LINE],
          payOrderData: [{ ...LINE, spec: [{ num: 1, tag_price: 42090 }] }],
        },
        context: withClock,
      })
      const errors = watchErrors(page)
      const pending = watchRequests(page)
      await waitForTop(page, 'pages/tabbar/index')
      // The home tab's own loads (its gate among them) end before the odd answers begin.
      await page.clock.runFor(1100)
      await expect.poll(pending).toBe(0)
      await h.api('/__control/fault', { body: { op: '*', mode: 'bizError', errCode: 0, message: '', data } })
      for (const url of SCREENS) {
        const path = url.slice(1).split('?')[0]
        await navigateTo(page, url)
        await waitForTop(page, path)
        // Past the screen's timed follow-ups and the 1000 ms in which the stack refuses a second
        // navigation, then until every answer has come and been drawn.
        await page.clock.runFor(1100)
        await expect.poll(pending).toBe(0)
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)))
        expect(errors, url).toEqual([])
        if (path === 'views/home/wx_authorization') break
        await page.evaluate(() => history.back())
        await expect.poll(() => topPage(page), { message: url }).not.toBe(path)
      }
    },
    90_000,
  )

  it.each([ODD_DATA[0], ODD_DATA.at(-1)!])(
    'with data as %s from the start, the app still starts and shows a screen',
    async (_, data) => {
      await h.api('/__control/fault', { body: { op: '*', mode: 'bizError', errCode: 0, message: '', data } })
      const page = await h.open({ token, context: withClock })
      const errors = watchErrors(page)
      const pending = watchRequests(page)
      // The version answer reads as no version: the app starts once the gate gives up on it.
      await page.clock.runFor(8000)
      await expect.poll(() => topPage(page)).not.toBe('pages/index/index')
      await page.clock.runFor(1100)
      await expect.poll(pending).toBe(0)
      expect(errors).toEqual([])
    },
  )
})
