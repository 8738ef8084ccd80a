// What the agent sees when an answer never comes or comes as an HTTP failure: a send says so and
// keeps the form, and a back tap made while a screen opens is never lost.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openScreen, screenOf, topPage, useHarness, waitForTop } from './harness'

const h = useHarness()

const AGENT = 10001
const SEND_FAILED = '网络异常，请稍后重试'

/**
 * Finds a toast by part of its text. Taking the first match keeps the locator usable when several
 * toasts with that text are in the page, where Playwright would otherwise reject an action on more
 * than one element.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()

describe('a send that gets no usable answer', () => {
  it('a withdrawal answered 503 says it failed and leaves the agent on the screen', async () => {
    const { page } = await h.signIn(AGENT)
    const screen = await openScreen(page, '/views/my/withdraw_deposit', 'views/my/withdraw_deposit')
    // The total shows a placeholder until the balance has arrived. Tapping withdraw-all before
    // that would leave it without a sum to work with.
    await expect.poll(() => screen.locator('[data-test="withdraw-total"]').textContent()).not.toBe('¥--')
    await h.api('/__control/fault', { body: { op: 'balAgent_CW', mode: 'status', status: 503, times: 1 } })
    await screen.locator('[data-test="withdraw-all"]').click()
    await screen.locator('[data-test="withdraw-confirm"] .van-dialog__confirm').click()
    await toast(page, SEND_FAILED).waitFor()
    // One logged request means that the failed withdrawal was not repeated on its own. For a
    // payment that matters, since a second send could take the money twice.
    expect(await h.requests('balAgent_CW')).toHaveLength(1)
    expect(await topPage(page)).toBe('views/my/withdraw_deposit')
    expect(await page.getByText('操作成功').count()).toBe(0)
  })

  it('an address saved with the network down says it failed and keeps what was typed', async () => {
    const { page } = await h.signIn(AGENT)
    const form = await openScreen(page, '/views/address/send?type=add_consumer', 'views/address/send')
    await form
      .locator('[data-test="address-paste"] textarea')
      .fill('收货人：韩梅梅，手机号码：13512340000，浙江省杭州市西湖区文三路90号')
    await form.locator('[data-test="address-identify"]').click()
    // The pasted text is split into name, mobile, region and street. The mobile field is polled as
    // the sign that this has finished, so the save does not go out with a half-filled form.
    await expect
      .poll(() => form.locator('[data-test="address-mobile"] input').inputValue())
      .toBe('13512340000')
    // The request is cut off in the browser and never reaches the back end, unlike a fault laid
    // there. That is why the log holds one request at the end although the agent saved twice.
    await page.route('**/agent/v1/consumerAddress/add', (route) => route.abort('internetdisconnected'))
    await form.locator('[data-test="address-save"]').click()
    await toast(page, SEND_FAILED).waitFor()
    expect(await topPage(page)).toBe('views/address/send')
    expect(await form.locator('[data-test="address-username"] input').inputValue()).toBe('韩梅梅')
    expect(await form.locator('[data-test="address-detail"] textarea').inputValue()).toBe('文三路90号')
    expect(await form.locator('[data-test="address-region"]').textContent()).toContain(
      '浙江省 > 杭州市 > 西湖区',
    )
    // Sent again once the network is back, it goes through.
    await page.unroute('**/agent/v1/consumerAddress/add')
    await form.locator('[data-test="address-save"]').click()
    await toast(page, '操作成功').waitFor()
    expect(await h.requests('consumerAddress_add')).toHaveLength(1)
  })
})

describe('a first load that fails', () => {
  it('the order list shows the failure state, not "暂无订单", and loads again on "重新加载"', async () => {
    const { page } = await h.signIn(AGENT)
    await h.api('/__control/fault', { body: { op: 'orders_index', mode: 'status', status: 503, times: 1 } })
    const list = await openScreen(page, '/views/order/order_list?type=my&tab=all', 'views/order/order_list')
    await list.locator('[data-test="load-failed"]').waitFor()
    expect(await list.locator('[data-test="order-empty"]').count()).toBe(0)
    // A load stays silent: the failure state is its message.
    expect(await page.locator('.van-toast', { hasText: SEND_FAILED }).count()).toBe(0)
    await list.locator('[data-test="load-failed-retry"]').click()
    await list.locator('[data-test="order-row"]').first().waitFor()
    expect(await list.locator('[data-test="load-failed"]').count()).toBe(0)
  })

  it('the order detail shows the failure state rather than a bare title bar, and loads again', async () => {
    const { page } = await h.signIn(AGENT)
    // The order number comes from the stored data, so the test does not depend on a fixed one. It
    // needs at least one order belonging to this agent; without one, the lookup throws here.
    const sn = (await h.table<{ order_sn: string; agent_id: number }[]>('orders')).find(
      (o) => o.agent_id === AGENT,
    )!.order_sn
    // The abort applies to one request. The first load fails as a timeout, and the reload goes
    // through to the back end with no route to remove.
    await page.route('**/agent/v1/orders/detail?*', (route) => route.abort('timedout'), { times: 1 })
    const detail = await openScreen(page, `/views/order/order_detail?sn=${sn}`, 'views/order/order_detail')
    await detail.locator('[data-test="load-failed"]').waitFor()
    await detail.locator('[data-test="load-failed-retry"]').click()
    await detail.locator('[data-test="detail-status"]').waitFor()
    expect(await detail.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

// Each row gives a title, the address to open, the page path, the operation to fail, the marker of
// loaded content and the marker of the empty state. The last is undefined where there is no such
// marker to look for, and the check is then skipped.
describe.each([
  [
    'the withdrawal records',
    '/views/my/billCW_log',
    'views/my/billCW_log',
    'billCW_index',
    'cw-row',
    'cw-empty',
  ],
  ['the task centre', '/views/coupon/task', 'views/coupon/task', 'activity_task', 'task-card', 'task-empty'],
  ['the coupons', '/views/coupon/list', 'views/coupon/list', 'coupon_index', 'coupon-card', 'coupon-empty'],
  [
    'the after-sale list',
    '/views/order/after_sales_order_list',
    'views/order/after_sales_order_list',
    'afterSale_index',
    'as-row',
    'as-empty',
  ],
  [
    'the order messages',
    '/views/msg/msg_order_list?type=1',
    'views/msg/msg_order_list',
    'message_index',
    'msg-row',
    undefined,
  ],
  [
    'the sub-agents',
    '/views/my/invite_user',
    'views/my/invite_user',
    'team_subAgent',
    'sub-agent',
    'subs-empty',
  ],
  [
    'the goods detail',
    '/views/goods/detail?id=1',
    'views/goods/detail',
    'goods_detail',
    'detail-prices',
    'detail-skeleton',
  ],
  ['a notice', '/views/msg/msg_detail?id=6', 'views/msg/msg_detail', 'notice_detail', 'rich-text', undefined],
  ["the team's days", '/views/my/team', 'views/my/team', 'team_achievement', 'team-day', undefined],
] as const)('%s after a failed first load', (_name, url, pagePath, op, content, empty) => {
  it('shows the failure state, never its empty state, and loads again on "重新加载"', async () => {
    const { page } = await h.signIn(AGENT)
    // The fault is laid after signing in and before opening, and is good for one request. The
    // first load takes it, so the reload further down succeeds.
    await h.api('/__control/fault', { body: { op, mode: 'status', status: 503, times: 1 } })
    const screen = await openScreen(page, url, pagePath)
    await screen.locator('[data-test="load-failed"]').waitFor()
    // Only visible elements count, because an empty notice or skeleton may stay in the page while
    // hidden. What matters is that the agent does not see it beside the failure state.
    if (empty) expect(await screen.locator(`[data-test="${empty}"]:visible`).count()).toBe(0)
    await screen.locator('[data-test="load-failed-retry"]').click()
    await screen.locator(`[data-test="${content}"]`).first().waitFor()
    expect(await screen.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

describe('the pre-sale notices after their loads fail', () => {
  it('shows the failure state rather than "暂无预告", and loads again', async () => {
    const { page } = await h.signIn(AGENT)
    await h.api('/__control/fault', {
      body: { op: 'advance_tomorrow', mode: 'status', status: 503, times: 1 },
    })
    // The screen draws on two loads, and both are made to fail. If one of them succeeded, there
    // could be rows to show instead of the failure state.
    await h.api('/__control/fault', {
      body: { op: 'solitaire_goods', mode: 'status', status: 503, times: 1 },
    })
    const screen = await openScreen(page, '/views/home/notice', 'views/home/notice')
    await screen.locator('[data-test="load-failed"]').waitFor()
    expect(await screen.locator('[data-test="notice-empty"]').count()).toBe(0)
    await screen.locator('[data-test="load-failed-retry"]').click()
    // Either kind of row proves that the reload worked, so the test does not depend on which of
    // the two lists has entries.
    await screen.locator('[data-test="relay-row"], [data-test="notice-card"]').first().waitFor()
    expect(await screen.locator('[data-test="load-failed"]').count()).toBe(0)
  })
})

describe('a masked wait whose code never arrives', () => {
  it('the invitation poster without its QR code says it failed and lets the agent go back', async () => {
    const { page } = await h.signIn(AGENT)
    // The QR code's drawing code is the library's own chunk, fetched when a code is first drawn.
    let refused = 0
    // The route has to stand before the screen opens, since opening it draws the code and fetches
    // the chunk. Every matching request gets a 404 for the rest of the test, so a later attempt
    // fails as well.
    await page.context().route('**/assets/browser-*.js', (route) => {
      refused += 1
      return route.fulfill({ status: 404, body: '' })
    })
    const invite = await openScreen(page, '/views/my/invite_agent', 'views/my/invite_agent')
    await invite.locator('[data-test="qr-failed"]').waitFor()
    // Proves that the missing code comes from the blocked chunk. If the file name no longer
    // matched the pattern, the count would stay at 0 and the test would fail here.
    expect(refused).toBeGreaterThan(0)
    await invite.locator('[data-test="invite-friend"]').click()
    await toast(page, '生成图片失败').waitFor()
    // The waiting message has to go away after the failure, and the layer that blocks touches with
    // it. If either stayed, the agent would be stuck on this screen.
    await expect.poll(() => page.locator('.van-toast', { hasText: '海报生成中' }).isVisible()).toBe(false)
    expect(await page.locator('.platform-touch-block').count()).toBe(0)
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'pages/tabbar/index')
  })
})

describe('a back tap while a screen opens', () => {
  it('closes the team orders tapped at once after they appear', async () => {
    const { page } = await h.signIn(AGENT)
    // Time stands still from here: every tap lands within the phone's back-key guard after a screen is shown.
    await page.clock.setFixedTime(Date.now())
    const list = await openScreen(page, '/views/order/order_list?type=team', 'views/order/order_list')
    await list.locator('[data-test="order-list"]').waitFor()
    // A fixed time holds the date still while timers go on running. The tap comes early by the
    // clock, yet the screen can still act on it, and the home screen must come up without a second
    // tap.
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'pages/tabbar/index')
    // The order list has to be gone from the page, not merely covered by the home screen.
    expect(await screenOf(page, 'views/order/order_list').count()).toBe(0)
  })
})
