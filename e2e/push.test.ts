// Push messages in the browser: each payload type opens its screen one second after it arrives,
// in a running app and in one it started; a payload it cannot read opens nothing.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { MESSAGE_AFTER_SALE_SNS, MESSAGE_ORDER_SNS } from '../server/seed/unread'
import { useHarness, waitForTop } from './harness'

const h = useHarness()

const topScreen = (page: Page) => page.evaluate(() => window.__platform!.pages().at(-1))
const deliver = (page: Page, payload: unknown) => page.evaluate((p) => window.__platform!.push(p), payload)

const routes = [
  ['an order', { type: 1, order_sn: MESSAGE_ORDER_SNS[0], title: '订单已发货', content: '您的订单已发货' }, { path: 'views/order/order_detail', params: { sn: MESSAGE_ORDER_SNS[0] } }],
  ['a notice', { type: '2', notice_id: 9, title: '公告', content: '春节发货安排' }, { path: 'views/msg/msg_detail', params: { id: '9' } }],
  ['an after-sale request', JSON.stringify({ type: 3, after_sale_sn: MESSAGE_AFTER_SALE_SNS[0] }), { path: 'views/order/after_sale_order_detail', params: { sn: MESSAGE_AFTER_SALE_SNS[0] } }],
] as const

describe('push routing in a running app', () => {
  it.each(routes)('opens %s one second after it arrives', async (_name, payload, screen) => {
    const { page } = await h.signIn(10001)
    // Push handling starts with the home tab.
    await expect.poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe'))).toBe(true)
    const sent = Date.now()
    await deliver(page, payload)
    await waitForTop(page, screen.path)
    expect(Date.now() - sent).toBeGreaterThanOrEqual(950)
    expect(await topScreen(page)).toEqual(screen)
    if (screen.path === 'views/msg/msg_detail') await page.locator('[data-top="true"] [data-test="rich-text"]').waitFor()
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
    await expect.poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe'))).toBe(true)
    await deliver(page, payload)
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => window.__platform!.pages().map((p) => p.path))).toEqual(['pages/tabbar/index'])
    expect(errors).toEqual([])
  })

  it('on an iPhone shows the message as a notification, whose tap opens its screen', async () => {
    const token = await h.token(10001)
    const userInfo = (await h.table<{ id: number }[]>('agents')).find((a) => a.id === 10001)
    const page = await h.open({ query: '?platform=ios', token, storage: { userInfo } })
    await waitForTop(page, 'pages/tabbar/index')
    await expect.poll(() => page.evaluate(() => window.__platform!.calls.some((c) => c.method === 'subscribe'))).toBe(true)
    await deliver(page, routes[0][1])
    const banner = page.locator('[data-test="push-banner"]')
    await banner.waitFor()
    expect(await banner.textContent()).toContain('您的订单已发货')
    await banner.click()
    await waitForTop(page, 'views/order/order_detail')
    expect(await topScreen(page)).toEqual(routes[0][2])
  })
})

describe('push routing from a cold start', () => {
  it.each(routes)('opens %s that arrived while the app was starting', async (_name, payload, screen) => {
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
              ;(window as unknown as { __subscribedFirst: boolean }).__subscribedFirst = value.calls.some((c) => c.method === 'subscribe')
              value.push(p)
            },
          })
        }, payload)
      },
    })
    await waitForTop(page, screen.path)
    expect(await page.evaluate(() => (window as unknown as { __subscribedFirst: boolean }).__subscribedFirst)).toBe(false)
    expect(await page.evaluate(() => window.__platform!.pages())).toEqual([{ path: 'pages/tabbar/index', params: {} }, screen])
  })
})
