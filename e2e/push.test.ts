// Push messages in the browser: each payload type opens its screen one second after it arrives,
// in a running app and in one it started; a payload it cannot read opens nothing.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MESSAGE_AFTER_SALE_SNS } from '../server/seed/unread'
import { useHarness, waitForTop } from './harness'

const h = useHarness()

const topScreen = (page: Page) => page.evaluate(() => window.__platform!.pages().at(-1))
const deliver = (page: Page, payload: unknown) => page.evaluate((p) => window.__platform!.push(p), payload)

interface Route {
  payload: unknown
  screen: { path: string; params: Record<string, string> }
  /** A text of the record the screen loads. */
  shown: string
}

/** Each payload type, given an order number of 林晓雯's that the seed has. */
const routes: [string, (orderSn: string) => Route][] = [
  [
    'an order',
    (sn) => ({
      payload: { type: 1, order_sn: sn, title: '订单已发货', content: '您的订单已发货' },
      screen: { path: 'views/order/order_detail', params: { sn } },
      shown: sn,
    }),
  ],
  [
    'a notice',
    () => ({
      payload: { type: '2', notice_id: 9, title: '公告', content: '春节发货安排' },
      screen: { path: 'views/msg/msg_detail', params: { id: '9' } },
      shown: '春节发货安排',
    }),
  ],
  [
    'an after-sale request',
    () => ({
      payload: JSON.stringify({ type: 3, after_sale_sn: MESSAGE_AFTER_SALE_SNS[0] }),
      screen: { path: 'views/order/after_sale_order_detail', params: { sn: MESSAGE_AFTER_SALE_SNS[0] } },
      shown: MESSAGE_AFTER_SALE_SNS[0],
    }),
  ],
]

/** The order of 林晓雯's newest order message: one the seed has. */
async function seededOrder(): Promise<string> {
  const messages = await h.table<{ agent_id: number; type: number; params: string }[]>('messages')
  return JSON.parse(messages.find((m) => m.agent_id === 10001 && m.type === 1 && m.params)!.params).order_sn
}

/** The screen a push opened shows the record it is about, loaded from the back end. */
const showsRecord = (page: Page, path: string, text: string) =>
  page.locator(`[data-top="true"][data-page="${path}"]`).getByText(text).first().waitFor()

describe('push routing in a running app', () => {
  it.each(routes)('opens %s one second after it arrives', async (_name, route) => {
    const { payload, screen, shown } = route(await seededOrder())
    const { page } = await h.signIn(10001)
    // Push handling starts with the home tab.
    await expect
      .poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe')))
      .toBe(true)
    const sent = Date.now()
    await deliver(page, payload)
    await waitForTop(page, screen.path)
    expect(Date.now() - sent).toBeGreaterThanOrEqual(950)
    expect(await topScreen(page)).toEqual(screen)
    await showsRecord(page, screen.path, shown)
  })

  it.each([
    ['text that is no JSON', '{type:1'],
    ['an unknown type', { type: 4, order_sn: 'SO1' }],
    ['an order without its number', { type: 1, title: '订单' }],
    ['a notice without its id', '{"type":2,"notice_id":""}'],
    ['nothing', null],
  ])('opens nothing for %s', async (_name, payload) => {
    const errors: string[] = []
    const { page } = await h.signIn(10001)
    page.on('pageerror', (e) => errors.push(e.message))
    await expect
      .poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe')))
      .toBe(true)
    await deliver(page, payload)
    // A readable message sent next opens its screen alone: nothing came of the first one before it.
    await deliver(page, routes[1][1]('').payload)
    await waitForTop(page, 'views/msg/msg_detail')
    expect(await page.evaluate(() => window.__platform!.pages().map((p) => p.path))).toEqual([
      'pages/tabbar/index',
      'views/msg/msg_detail',
    ])
    expect(errors).toEqual([])
  })

  it('on an iPhone shows the message as a notification, whose tap opens its screen', async () => {
    const token = await h.token(10001)
    const userInfo = (await h.table<{ id: number }[]>('agents')).find((a) => a.id === 10001)
    const page = await h.open({ query: '?platform=ios', token, storage: { userInfo } })
    await waitForTop(page, 'pages/tabbar/index')
    await expect
      .poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe')))
      .toBe(true)
    const order = routes[0][1](await seededOrder())
    await deliver(page, order.payload)
    const banner = page.locator('[data-test="push-banner"]')
    await expect.poll(() => banner.textContent()).toContain('您的订单已发货')
    await banner.click()
    await waitForTop(page, 'views/order/order_detail')
    expect(await topScreen(page)).toEqual(order.screen)
  })
})

describe('push routing from a cold start', () => {
  it.each(routes)('opens %s that arrived while the app was starting', async (_name, route) => {
    const { payload, screen, shown } = route(await seededOrder())
    const token = await h.token(10001)
    const userInfo = (await h.table<{ id: number }[]>('agents')).find((a) => a.id === 10001)
    // Delivered the moment the phone's side is installed, before the app has started anything.
    const page = await h.open({
      token,
      storage: { userInfo },
      context: async (ctx) => {
        await ctx.addInitScript((p) => {
          if (window.top !== window) return
          let handle: unknown
          Object.defineProperty(window, '__platform', {
            configurable: true,
            get: () => handle,
            set(value: { push(payload: unknown): void; calls: { method: string }[] }) {
              handle = value
              ;(window as unknown as { __subscribedFirst: boolean }).__subscribedFirst = value.calls.some(
                (c) => c.method === 'subscribe',
              )
              value.push(p)
            },
          })
        }, payload)
      },
    })
    await waitForTop(page, screen.path)
    expect(
      await page.evaluate(() => (window as unknown as { __subscribedFirst: boolean }).__subscribedFirst),
    ).toBe(false)
    expect(await page.evaluate(() => window.__platform!.pages())).toEqual([
      { path: 'pages/tabbar/index', params: {} },
      screen,
    ])
    await showsRecord(page, screen.path, shown)
  })
})
