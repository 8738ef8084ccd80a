// The orders against the local back end: a paid order on the order tab, in the list and in the
// detail; receipt, cancellation, review with a picture, a parcel's trace, the consignee change;
// and the public parcel lookup page of the share-page host.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { dialogButtons } from './dialogs'
import { openScreen, screenOf, scrollToEnd, topPage, useHarness, waitForAnswer, waitForTop } from './harness'
import { E2E_HOSTS } from './hosts'

/**
 * The tests count on exact stored data, such as three unpaid orders or two parcels in one order,
 * so each needs the same starting tables whatever an earlier test paid, cancelled or deleted.
 */
const h = useHarness()

/**
 * The agent who signs in, who owns the orders picked below, and whose id the public lookup carries
 * in its address.
 */
const AGENT = 10001

/**
 * The part of a stored order row that the tests read. In order_status_gather the tests use 0 for
 * unpaid, 1 for unshipped, 3 for awaiting receipt, 6 for finished and -1 for cancelled. Fields
 * needed by a single test are reached through a cast instead.
 */
interface StoredOrder {
  id: number
  order_sn: string
  total_sn: string
  agent_id: number
  order_type: number
  order_status_gather: number
  prepare_ts: number
  is_delay: number
  is_comment: number
  consignee_name: string
  consignee_mobile: string
  address_id: number
  express_info: { express_number: string; data?: string }[]
  cancel_reason: string
  after_sale_order_type: number
}

/**
 * Kept in memory, so the upload test needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads the table anew at each call. An order held from an earlier call is a snapshot and does not
 * show what the app changed since, so tests read again to check a result.
 */
const orders = () => h.table<StoredOrder[]>('orders')
/**
 * Gives the first order in table order that passes the test. The "!" only quiets the type checker:
 * with no match the result is undefined, and the test fails where it first reads a field.
 */
const ownOrder = async (test: (o: StoredOrder) => boolean) =>
  (await orders()).find(
    (o) => o.agent_id === AGENT && o.order_type === 1 && o.after_sale_order_type === 1 && test(o),
  )!
/**
 * The usual way to see an order after an action. A deleted or unknown number gives undefined
 * despite the "!".
 */
const orderBySn = async (sn: string) => (await orders()).find((o) => o.order_sn === sn)!

/**
 * Limited to the top screen because covered lists keep their rows in the DOM. The locator is
 * looked up at each use, so one made early also works on a list opened later, and it counts 0
 * while another screen is on top.
 */
const row = (page: Page, sn: string) =>
  page.locator(`[data-top="true"] [data-test="order-row"][data-sn="${sn}"]`)
/**
 * Limited to the visible dialog, since a closed one may stay in the DOM. The text matches as a
 * part of the button's label.
 */
const dialogButton = (page: Page, text: string) =>
  page.locator('.van-dialog:visible .van-dialog__footer button', { hasText: text })

/** The title bar's back arrow, tapped until the screen below shows: a back right after a screen appeared is ignored. */
async function back(page: Page, below: string) {
  await expect
    .poll(async () => {
      // The top is checked before each tap. Without that, a retry after a tap that had already
      // worked would go back one screen too many.
      if ((await topPage(page)) !== below) await page.locator('[data-top="true"] .screen-back').click()
      return topPage(page)
    })
    .toBe(below)
}

/**
 * Waits for the status because the screen is on top before its order has loaded. It suits existing
 * orders only: for an unknown number the status never appears, so that test opens the screen
 * itself.
 */
async function openDetail(page: Page, sn: string) {
  const detail = await openScreen(page, `/views/order/order_detail?sn=${sn}`, 'views/order/order_detail')
  await detail.locator('[data-test="detail-status"]').waitFor()
  return detail
}

describe('orders of the agent', () => {
  it('pays an order, finds it on the order tab, in the list and in its detail', async () => {
    const { page, token } = await h.signIn(AGENT)
    // The serial is the total_sn, which the payment screen takes as its sns. The list and the
    // detail go by order_sn, so the stored order is looked up to get from one to the other.
    const serial = await h.placeOrder(token, 1)
    const order = (await orders()).find((o) => o.total_sn === serial)!

    // The counters before payment.
    await page.locator('.screen-tab', { hasText: '订单' }).click()
    await waitForTop(page, 'pages/tabbar/order')
    const unpaidBadge = page.locator('[data-test="order-entry-my-待付款"] .van-badge')
    // The three include the order just placed, so paying it must bring the badge down to 2 at the
    // end.
    await expect.poll(() => unpaidBadge.textContent()).toBe('3')

    const money = '1.00'
    const pay = await openScreen(
      page,
      `/views/order/order_pay?sns=${serial}&money=${money}&solitaire_price=0`,
      'views/order/order_pay',
    )
    await pay.locator('[data-test="pay-wechat"]').click()
    await pay.locator('[data-test="pay-submit"]').click()
    const sheet = page.locator('[data-test="mp-sheet"]')
    // The pattern is anchored and allows only blanks around the words, so a choice that merely
    // contains them is not tapped.
    await sheet.locator('[data-test="mp-choice"]', { hasText: /^\s*支付成功\s*$/ }).click()
    await expect.poll(() => pay.locator('[data-test="pay-result-text"]').textContent()).toBe('支付成功')
    await pay.locator('[data-test="pay-view-orders"]').click()

    await waitForTop(page, 'views/order/order_list')
    const listed = row(page, order.order_sn)
    await listed.waitFor()
    expect(await listed.locator('[data-test="order-row-status"]').textContent()).toBe('待发货')
    const [first] = await h.requests('orders_index')
    // The list opened from the payment result starts with no keyword and no status filter. The
    // filter is checked as absent, not as empty.
    expect(first.query).toMatchObject({ page: '1', limit: '20', keyword_no: '' })
    expect(first.query.order_status_gather_no).toBeUndefined()

    // The search finds it by its number alone.
    await page.locator('[data-top="true"] [data-test="order-search"] input').fill(order.order_sn)
    await page.locator('[data-top="true"] [data-test="order-search-button"]').click()
    // Polled because the unfiltered rows stay until the answer to the search has been drawn.
    await expect.poll(() => page.locator('[data-top="true"] [data-test="order-row"]').count()).toBe(1)

    await listed.click()
    await waitForTop(page, 'views/order/order_detail')
    const detail = screenOf(page, 'views/order/order_detail')
    await expect.poll(() => detail.locator('[data-test="detail-status"]').textContent()).toBe('待发货')
    // A paid order that is not yet shipped still offers both cancelling and a change of address.
    expect(await detail.locator('[data-test="detail-action-cancel"]').count()).toBe(1)
    expect(await detail.locator('[data-test="detail-change-address"]').count()).toBe(1)

    // Back on the order tab the badges are asked again: one fewer unpaid order.
    await back(page, 'views/order/order_list')
    // The detail lies on the list and the list on the order tab, so two steps lead back. The
    // payment screen is no longer between them.
    await back(page, 'pages/tabbar/order')
    await expect.poll(() => unpaidBadge.textContent()).toBe('2')
  })

  it('confirms receipt from the 待收货 tab, which then no longer lists the order; a refusal keeps the row', async () => {
    const { page } = await h.signIn(AGENT)
    // Status 3 is awaiting receipt, the state that tab=3 lists, so the row is there to be
    // confirmed.
    const shipped = await ownOrder((o) => o.order_status_gather === 3)
    const list = await openScreen(page, '/views/order/order_list?tab=3&type=my', 'views/order/order_list')
    const target = row(page, shipped.order_sn)
    await target.waitFor()
    // The tab number becomes the status filter, and this tab also asks for the latest deliveries
    // first.
    expect((await h.requests('orders_index'))[0].query).toMatchObject({
      order_status_gather_no: '3',
      orderBy: 'delivery_ts=desc',
    })

    // With times set to 1 only the first confirmation is refused. The second one, further down,
    // reaches the normal handling without the fault having to be cleared.
    await h.api('/__control/fault', {
      body: {
        op: 'orders_confirm',
        mode: 'bizError',
        errCode: 10001,
        message: '当前订单状态不能确认收货',
        times: 1,
      },
    })
    await target.locator('[data-test="order-action-confirm"]').click()
    await page.getByText('为保障您的权益, 请收到货品').waitFor()
    await dialogButton(page, '确定').click()
    await page.getByText('当前订单状态不能确认收货').waitFor()
    // Checked only after the refusal text has shown, so the row was kept with the answer known and
    // not merely while it was under way.
    expect(await target.count()).toBe(1)

    await target.locator('[data-test="order-action-confirm"]').click()
    await dialogButton(page, '确定').click()
    // The order moves from 3 to 6, which this tab's filter leaves out, so its row goes while the
    // list screen itself stays open.
    await expect.poll(() => target.count()).toBe(0)
    expect((await orderBySn(shipped.order_sn)).order_status_gather).toBe(6)
    expect(await list.count()).toBe(1)
  })

  it('cancels an unpaid order with a reason, and the detail then offers deletion', async () => {
    const { page } = await h.signIn(AGENT)
    const unpaid = await ownOrder((o) => o.order_status_gather === 0)
    const detail = await openDetail(page, unpaid.order_sn)
    // Matched by its form because the minutes and seconds keep running. It is polled since the
    // text may come after the status that openDetail waits for.
    await expect
      .poll(() => detail.locator('[data-test="detail-countdown"]').textContent())
      .toMatch(/^支付倒计时: \d{2}:\d{2}$/)
    await detail.locator('[data-test="detail-action-cancel"]').click()
    await waitForTop(page, 'views/order/cancel_order')
    const cancel = screenOf(page, 'views/order/cancel_order')
    await cancel.locator('[data-test="cancel-reason"]').first().waitFor()
    // Submitted with no reason chosen: the screen asks for one and sends nothing, which the single
    // request checked at the end confirms.
    await cancel.locator('[data-test="cancel-submit"]').click()
    await page.getByText('请选择取消原因').waitFor()
    await cancel.locator('[data-test="cancel-reason"]', { hasText: '重复下单' }).click()
    await cancel.locator('[data-test="cancel-submit"]').click()
    await waitForTop(page, 'views/order/order_detail')
    // The detail stayed in the stack under the cancel screen, so the locator made before still
    // finds it. The poll gives it time to load the new state.
    await expect.poll(() => detail.locator('[data-test="detail-status"]').textContent()).toBe('已取消')
    expect(await detail.locator('[data-test="detail-reason"]').textContent()).toBe('取消原因：重复下单')
    expect(await detail.locator('[data-test="detail-action-delete"]').count()).toBe(1)
    // Comparing the whole list shows that two taps on submit made one request. The reason travels
    // as its id, 4 for the one chosen, and not as its text.
    expect((await h.requests('orders_cancel')).map((r) => r.body)).toEqual([
      { order_sn: unpaid.order_sn, reason_id: 4 },
    ])
  })

  it('reviews a finished order with a text and a picture, and the list hides its 评价', async () => {
    const { page } = await h.signIn(AGENT)
    // An order that already has a review offers no 评价 button, so those with is_comment set are
    // passed over.
    const finished = await ownOrder((o) => o.order_status_gather === 6 && !o.is_comment)
    // tab=4 lists the finished orders, so the row picked above is on it.
    await openScreen(page, '/views/order/order_list?tab=4&type=my', 'views/order/order_list')
    const target = row(page, finished.order_sn)
    await target.locator('[data-test="order-action-review"]').click()
    await waitForTop(page, 'views/order/assess')
    const assess = screenOf(page, 'views/order/assess')
    await assess.locator('[data-test="assess-text"] textarea').fill('包装很好，味道正宗')
    await assess.locator('[data-test="assess-add"]').click()
    await page.locator('[data-test="assess-pick-image"]').click()
    // The file input belongs to the page and not to the review screen, so it is searched for in
    // the whole page. The file is set on it directly, without the system's file dialog.
    await page
      .locator('input[data-platform-picker="image"]')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
    // The preview shows that the picture has joined the list. A submit before that could send the
    // review without it.
    await assess.locator('[data-test="assess-image-list"] .van-uploader__preview').first().waitFor()
    // With a picture in the list its add tile still says what it adds.
    expect(
      await assess.locator('[data-test="assess-image-list"] .van-uploader__upload-text').textContent(),
    ).toBe('照片')
    await assess.locator('[data-test="assess-submit"]').click()
    await waitForTop(page, 'views/order/order_list')
    const [sent] = await h.requests('orders_comment')
    // Without a video the field is still sent, as an empty text.
    expect(sent.body).toMatchObject({ content: '包装很好，味道正宗', video: '', order_sn: finished.order_sn })
    expect(sent.body.imgs).toHaveLength(1)
    // The picture is sent as a path starting with a slash, not as the local name a.png or as the
    // picture's data.
    expect(sent.body.imgs[0]).toMatch(/^\/.+\.png$/)
    // The row must be there first. While the list is empty the button's count is 0 as well, and
    // the next check would pass without proving anything.
    await target.waitFor()
    await expect.poll(() => target.locator('[data-test="order-action-review"]').count()).toBe(0)
    expect((await orderBySn(finished.order_sn)).is_comment).toBe(1)
  })

  it('follows a parcel of an order to its trace, and a parcel without one to its carrier line', async () => {
    const { page } = await h.signIn(AGENT)
    // The two parcels differ in their traces: the first has three steps and the second none, so
    // the test can tell which parcel's trace is open.
    const twoParcels = await ownOrder((o) => o.order_status_gather === 3 && o.express_info.length === 2)
    const detail = await openDetail(page, twoParcels.order_sn)
    const parcels = detail.locator('[data-test="detail-parcel"]')
    await expect.poll(() => parcels.count()).toBe(2)
    await parcels.first().click()
    await waitForTop(page, 'views/order/logistics_detail')
    const trace = screenOf(page, 'views/order/logistics_detail')
    await expect.poll(() => trace.locator('[data-test="logistics-step"]').count()).toBe(3)
    expect(await trace.locator('[data-test="logistics-receiver"]').textContent()).toContain(
      twoParcels.consignee_mobile,
    )
    // The parcels stand in the order of express_info, so the first one tapped must show the number
    // at index 0.
    expect(await trace.locator('[data-test="logistics-carrier"]').textContent()).toContain(
      twoParcels.express_info[0].express_number,
    )
    await back(page, 'views/order/order_detail')
    // The detail opens one screen a second: tapped again until the second trace shows.
    await expect
      .poll(async () => {
        // Taps only while the detail is still on top. Once the trace is open the tap would wait
        // for a parcel that is covered.
        if ((await topPage(page)) === 'views/order/order_detail') await parcels.nth(1).click()
        return topPage(page)
      })
      .toBe('views/order/logistics_detail')
    // The second parcel's own carrier line first, so that no steps is this parcel's answer.
    await expect
      .poll(() => trace.locator('[data-test="logistics-carrier"]').textContent())
      .toContain(twoParcels.express_info[1].express_number)
    expect(await trace.locator('[data-test="logistics-step"]').count()).toBe(0)
  })

  it('changes the consignee of an unshipped order through the address book', async () => {
    const { page } = await h.signIn(AGENT)
    // Takes an unshipped order for which neither a preparation time nor a delay is recorded.
    const unshipped = await ownOrder((o) => o.order_status_gather === 1 && !o.prepare_ts && !o.is_delay)
    const detail = await openDetail(page, unshipped.order_sn)
    await detail.locator('[data-test="detail-change-address"]').click()
    await waitForTop(page, 'views/address/client')
    const book = screenOf(page, 'views/address/client')
    // Leaves out the present consignee. Choosing the same person again would store the same name,
    // and the check for a changed name below would fail.
    const other = book
      .locator('[data-test="address-row"]')
      .filter({ hasNotText: unshipped.consignee_name })
      .first()
    await other.waitFor()
    await other.click()
    await waitForTop(page, 'views/order/order_detail')
    // The return to the detail does not prove that the change was sent, so the request is waited
    // for before it is read. A count of 1 also rules out a double send.
    await expect.poll(async () => (await h.requests('orders_changeAddress')).length).toBe(1)
    const [change] = await h.requests('orders_changeAddress')
    expect(change.body.id).toBe(unshipped.id)
    const stored = await orderBySn(unshipped.order_sn)
    // The stored address must be the one the request named, and the name shows that the consignee
    // was copied into the order along with it.
    expect(stored.address_id).toBe(change.body.address_id)
    expect(stored.consignee_name).not.toBe(unshipped.consignee_name)
    // Built from the stored order, so the screen is compared with what the back end holds and not
    // with the row that was tapped.
    await expect
      .poll(() => detail.locator('[data-test="detail-person"]').textContent())
      .toBe(`${stored.consignee_name} ${stored.consignee_mobile}`)
    // The answer reloaded the detail once; the return from the book did not add another load.
    expect((await h.requests('orders_detail')).length).toBe(2)
  })
})

describe("the order screens' code", () => {
  // Tells whether the page has asked for a code file, from the browser's own list of loaded
  // resources. Only the path is compared, so the host does not matter. The dash after the name
  // keeps order_list from matching a longer name that starts the same way.
  const fetched = (page: Page, chunk: string) =>
    page.evaluate(
      (c) =>
        performance
          .getEntriesByType('resource')
          .some((e) => new URL(e.name).pathname.startsWith(`/assets/${c}-`)),
      chunk,
    )

  it("comes before the tap: the order tab fetches the list's, the list the detail's once its rows are there", async () => {
    const { page } = await h.signIn(AGENT)
    // Nothing is fetched at sign-in. This makes the later true the work of the order tab.
    expect(await fetched(page, 'order_list')).toBe(false)
    await page.locator('.screen-tab', { hasText: '订单' }).click()
    await waitForTop(page, 'pages/tabbar/order')
    await expect.poll(() => fetched(page, 'order_list')).toBe(true)
    // The order tab fetches ahead by one step only: the list's code, not yet the detail's.
    expect(await fetched(page, 'order_detail')).toBe(false)
    await screenOf(page, 'pages/tabbar/order').locator('[data-test="order-card-my-all"]').click()
    await waitForTop(page, 'views/order/order_list')
    const first = screenOf(page, 'views/order/order_list').locator('[data-test="order-row"]').first()
    await first.waitFor()
    // Waited for before the tap, so the fetch cannot have been started by opening the detail.
    await expect.poll(() => fetched(page, 'order_detail')).toBe(true)
    await first.click()
    await waitForTop(page, 'views/order/order_detail')
    await screenOf(page, 'views/order/order_detail').locator('[data-test="detail-consignee"]').waitFor()
  })

  it('refused for the list: the tap still opens it, its code asked again', async () => {
    const { page } = await h.signIn(AGENT)
    // Counts the requests for the list's code. The first is cut off and later ones go through,
    // because the counter is compared before it is raised.
    let refused = 0
    await page.route('**/assets/order_list-*.js', (route) =>
      refused++ === 0 ? route.abort() : route.continue(),
    )
    await page.locator('.screen-tab', { hasText: '订单' }).click()
    await waitForTop(page, 'pages/tabbar/order')
    // The early fetch must have failed before the tap. Otherwise the tap's own request could be
    // the one refused, and the test would check something else.
    await expect.poll(() => refused).toBeGreaterThan(0)
    await screenOf(page, 'pages/tabbar/order').locator('[data-test="order-card-my-all"]').click()
    await waitForTop(page, 'views/order/order_list')
    await screenOf(page, 'views/order/order_list').locator('[data-test="order-row"]').first().waitFor()
  })
})

describe('order actions and their failures', () => {
  it('exports the list by mail after refusing an empty address, and deletes a cancelled order after a refused try', async () => {
    const { page } = await h.signIn(AGENT)
    const list = await openScreen(page, '/views/order/order_list?tab=all&type=my', 'views/order/order_list')
    await list.locator('[data-test="order-row"]').first().waitFor()
    await page.locator('[data-top="true"] .screen-button', { hasText: '导出' }).click()
    expect(await dialogButtons(page.locator('.van-dialog:visible', { hasText: '导出账单到邮箱' }))).toEqual([
      '取消',
      '导出',
    ])
    // The first of three tries: empty, then with two dots in a row, then well formed. Only the
    // last may reach the back end.
    await dialogButton(page, '导出').click()
    await page.getByText('请输入邮箱').waitFor()
    await page.locator('[data-test="order-email"] input').fill('linxiaowen@163..com')
    await dialogButton(page, '导出').click()
    await page.getByText('请输入正确的邮箱').waitFor()
    // Both messages come from the screen's own check, so no export has been asked for yet.
    expect(await h.requests('common_export')).toHaveLength(0)
    await page.locator('[data-test="order-email"] input').fill('linxiaowen@163.com')
    await dialogButton(page, '导出').click()
    // The mail is stored some time after the tap, so the table is polled. The whole list is
    // compared, which allows one mail only. tab=all becomes an empty status in the filter, next to
    // the order type 1.
    await expect
      .poll(() => h.table<{ model: string; email: string; filter: unknown }[]>('exportMails'))
      .toEqual([
        expect.objectContaining({
          model: 'OrdersModel',
          email: 'linxiaowen@163.com',
          filter: { order_status_gather_no: '', '1_order_type': 1 },
        }),
      ])

    const cancelled = await ownOrder((o) => o.order_status_gather === -1)
    const target = row(page, cancelled.order_sn)
    // The list shows all states, so the cancelled order may lie below the visible part.
    await target.scrollIntoViewIfNeeded()
    // Refuses one deletion only, so the second try in the same dialog can succeed.
    await h.api('/__control/fault', {
      body: { op: 'orders_del', mode: 'bizError', errCode: 10001, message: '订单删除失败', times: 1 },
    })
    await target.locator('[data-test="order-action-delete"]').click()
    expect(
      await dialogButtons(page.locator('.van-dialog:visible', { hasText: '确定删除当前订单？' })),
    ).toEqual(['取消', '确定'])
    await dialogButton(page, '确定').click()
    await page.getByText('订单删除失败').waitFor()
    // The refused deletion keeps the dialog and the row; the second try goes through.
    expect(await target.count()).toBe(1)
    // The button may still be busy with the refused request, and a tap at that moment could be
    // lost.
    await expect.poll(() => dialogButton(page, '确定').isEnabled()).toBe(true)
    await expect
      .poll(async () => {
        // Taps only while the dialog is there. When the deletion has gone through the button is
        // gone too, and a click on it would wait until the test fails.
        if (await dialogButton(page, '确定').count()) await dialogButton(page, '确定').click()
        return target.count()
      })
      .toBe(0)
    // Two entries in all: the refused try and the accepted one. A repeated tap that sent a third
    // request would fail here.
    expect((await h.requests('orders_del')).map((r) => r.body)).toEqual([
      { order_sn: cancelled.order_sn },
      { order_sn: cancelled.order_sn },
    ])
  })

  it('draws the poster of a row for sharing', async () => {
    const { page } = await h.signIn(AGENT)
    const shipped = await ownOrder((o) => o.order_status_gather === 3)
    await openScreen(page, '/views/order/order_list?tab=3&type=my', 'views/order/order_list')
    await row(page, shipped.order_sn).locator('[data-test="order-action-share"]').click()
    // The panel can be open before its picture is drawn, so the wait is for the picture itself.
    await page.locator('[data-test="share-panel"] [data-test="share-picture"]').waitFor()
    expect(await page.locator('[data-test="share-panel"]').count()).toBe(1)
  })

  it('extends the after-sale window of a finished order, and deletes a cancelled one so that the list below loses it', async () => {
    const { page } = await h.signIn(AGENT)
    // Takes a finished order that has not been extended, has no ledger time and no after-sale
    // status. These fields are not in StoredOrder, hence the casts.
    const finished = await ownOrder(
      (o) =>
        o.order_status_gather === 6 &&
        !(o as any).is_delay_after_sale &&
        !(o as any).ledger_ts &&
        !(o as any).after_sale_status,
    )
    const detail = await openDetail(page, finished.order_sn)
    await detail.locator('[data-test="detail-action-delayAfterSale"]').click()
    expect(
      await dialogButtons(page.locator('.van-dialog:visible', { hasText: '佣金结算也将延迟15天哦。' })),
    ).toEqual(['取消', '确定'])
    await dialogButton(page, '确定').click()
    // "操作成功" shows for 1.5 s, then the detail loads again.
    await expect
      .poll(() => detail.locator('[data-test="detail-action-delayAfterSale"]').count(), { timeout: 6000 })
      .toBe(0)
    expect(((await orderBySn(finished.order_sn)) as any).is_delay_after_sale).toBe(1)

    const cancelled = await ownOrder((o) => o.order_status_gather === -1)
    // The detail was opened straight from the home tab, so one step back leads there. The next
    // part then starts with no earlier list or detail in the stack.
    await back(page, 'pages/tabbar/index')
    await openScreen(page, '/views/order/order_list?tab=all&type=my', 'views/order/order_list')
    const target = row(page, cancelled.order_sn)
    await target.scrollIntoViewIfNeeded()
    await target.click()
    await waitForTop(page, 'views/order/order_detail')
    await screenOf(page, 'views/order/order_detail').locator('[data-test="detail-action-delete"]').click()
    await dialogButton(page, '确定').click()
    await waitForTop(page, 'views/order/order_list')
    // Waits for a row of the list, because the deleted order's count is 0 also while nothing is
    // listed, and the next check would pass too early.
    await page.locator('[data-top="true"] [data-test="order-row"]').first().waitFor()
    await expect.poll(() => target.count()).toBe(0)
    // One entry: the detail deletes the order with a single request, and returning to the list
    // sends no other.
    expect((await h.requests('orders_del')).map((r) => r.body)).toEqual([{ order_sn: cancelled.order_sn }])
  })

  it('hands the order to the after-sale screens: the application with the stored record, one 售后详情 per request', async () => {
    const { page } = await h.signIn(AGENT)
    // Searched among all of the agent's orders and not through ownOrder, whose limits on order
    // type could leave it out. The "?." passes over orders without such a field.
    const twoRequests = (await orders()).find(
      (o) => o.agent_id === AGENT && (o as any).after_sale_order_sn?.length === 2,
    )!
    const detail = await openDetail(page, twoRequests.order_sn)
    const details = detail.locator('[data-test="detail-after-sale"]')
    await expect.poll(() => details.count()).toBe(2)
    await detail.locator('[data-test="detail-apply-after-sale"]').click()
    await waitForTop(page, 'views/order/after_sales_type')
    // The application screen gets its order through local storage and not through the address. If
    // nothing was stored this gives null, and the check below fails.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('agent:after_sales_goods') ?? 'null'),
    )
    expect(stored).toMatchObject({ order_sn: twoRequests.order_sn, consignee_area_code: expect.any(String) })
    expect(stored.items.length).toBeGreaterThan(0)
    await back(page, 'views/order/order_detail')
    await expect
      .poll(async () => {
        // Taps the second request's button until its screen opens, and only while the detail is on
        // top, since a tap soon after the return may be ignored.
        if ((await topPage(page)) === 'views/order/order_detail') await details.nth(1).click()
        return topPage(page)
      })
      .toBe('views/order/after_sale_order_detail')
  })

  it('an order the back end does not know leaves an empty detail that can be left; a slow list answer keeps the rows of the newer tab', async () => {
    const { page } = await h.signIn(AGENT)
    const detail = await openScreen(page, '/views/order/order_detail?sn=NOPE', 'views/order/order_detail')
    await page.getByText('订单不存在').waitFor()
    // Neither the status nor the action bar is drawn for an unknown order, so there is nothing on
    // the screen to act on.
    expect(await detail.locator('[data-test="detail-status"]').count()).toBe(0)
    expect(await detail.locator('[data-test="detail-bar"]').count()).toBe(0)
    await back(page, 'pages/tabbar/index')

    // Holds up only the next list request by 1500 ms. That is the one for 全部, so the request of
    // the tab chosen after it is answered first.
    await h.api('/__control/fault', { body: { op: 'orders_index', mode: 'slow', delayMs: 1500, times: 1 } })
    const list = await openScreen(page, '/views/order/order_list?tab=all&type=my', 'views/order/order_list')
    await list.locator('.van-tab', { hasText: '待收货' }).click()
    const rows = list.locator('[data-test="order-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // Both requests must have been made. If the tab switch had come before the first load there
    // would be no late answer to drop.
    await expect.poll(async () => (await h.requests('orders_index')).length).toBe(2)
    // The slow page of 全部 came after and was dropped: only orders awaiting receipt show.
    await expect
      .poll(async () => new Set(await list.locator('[data-test="order-row-status"]').allTextContents()))
      .toEqual(new Set(['待收货']))
  })
})

describe('the public parcel lookup', () => {
  // The stored orders hold three for this number, which is why the searches below expect three
  // rows.
  const LOOKUP_MOBILE = '13652340918'

  // Opens the lookup as a visitor on a phone would: in a new browser context, with no sign-in and
  // no token. Each caller closes the context itself at the end of the test.
  async function openLookup(
    host: string = E2E_HOSTS.h5Prod,
    before?: (ctx: BrowserContext) => Promise<unknown>,
  ): Promise<Page> {
    const ctx = await h.browser.newContext({
      viewport: { width: 375, height: 740 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    // Runs before the page exists, so a route set here also covers the requests of the first load.
    await before?.(ctx)
    const page = await ctx.newPage()
    // The agent comes from the address, as there is no sign-in to take it from, and the searches
    // pass it on.
    await page.goto(`http://${host}/h5/views/order/logistics?agent_id=${AGENT}`)
    await waitForTop(page, 'views/order/logistics')
    return page
  }

  it('says so when the date pickers cannot be fetched, and opens them at a later tap once they can', async () => {
    // Read at each request, so setting it to false later lets the next fetch through without
    // changing the route.
    let refused = true
    const page = await openLookup(undefined, (ctx) =>
      ctx.route(/\/DatePopup-[^/]*\.js$/, (route) =>
        refused ? route.fulfill({ status: 404, body: '' }) : route.continue(),
      ),
    )
    const lookup = screenOf(page, 'views/order/logistics')
    const range = lookup.locator('[data-test="lookup-range"]')
    await range.click()
    await page.locator('.van-toast', { hasText: '页面加载失败，请检查网络' }).waitFor()
    expect(await page.locator('[data-test="lookup-start"]').count()).toBe(0)
    refused = false
    // The failed fetch is not kept as the final answer: this tap asks for the code again and opens
    // the pickers.
    await range.click()
    await page.locator('[data-test="lookup-start"]').waitFor()
    await page.context().close()
  })

  it('opens at once without the version gate, sign-in or tab bar, and lists only the orders of the number searched', async () => {
    const page = await openLookup()
    expect(await page.locator('.tab-bar').count()).toBe(0)
    // An empty list means that opening the page asks the back end for nothing at all, neither a
    // version nor the account. The first request comes with a search.
    expect((await h.requests()).map((r) => r.op)).toEqual([])
    const lookup = screenOf(page, 'views/order/logistics')
    await expect
      .poll(() => lookup.locator('[data-test="lookup-range-text"]').textContent())
      .toMatch(/^\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}$/)
    await lookup.locator('[data-test="lookup-empty"]').waitFor()

    const box = lookup.locator('[data-test="lookup-search"] input')
    // Ten digits, one short of a mobile number, so the screen refuses it and sends nothing.
    await box.fill('1165234091')
    await lookup.locator('[data-test="lookup-search-button"]').click()
    await page.getByText('请输入正确的手机号').waitFor()
    expect(await h.requests('orders_myOrder')).toEqual([])

    // Part of a number finds nothing, even where it matches the start of one.
    await box.fill('13652340910')
    await lookup.locator('[data-test="lookup-search-button"]').click()
    await waitForAnswer(h, 'orders_myOrder')
    // The empty state shows again only once the answer has been applied.
    await lookup.locator('[data-test="lookup-empty"]').waitFor()
    expect(await lookup.locator('[data-test="lookup-row"]').count()).toBe(0)
    expect(await h.requests('orders_myOrder')).toHaveLength(1)

    await box.fill(LOOKUP_MOBILE)
    await lookup.locator('[data-test="lookup-search-button"]').click()
    const rows = lookup.locator('[data-test="lookup-row"]')
    await expect.poll(() => rows.count()).toBe(3)
    // Skips the request of the search that found nothing. The second entry belongs to the number
    // just searched.
    const [, asked] = await h.requests('orders_myOrder')
    expect(asked.query).toMatchObject({
      page: '1',
      limit: '10',
      agent_id: String(AGENT),
      consignee_mobile: LOOKUP_MOBILE,
    })
    // The range goes out as one text with " - " between the dates, while the screen shows them
    // with 至.
    expect(asked.query['1_create_at_between']).toMatch(/^\d{4}-\d{2}-\d{2} - \d{4}-\d{2}-\d{2}$/)

    // Rows that show a dash have no waybill number to follow, so the first row with a real one is
    // taken.
    const waybill = lookup
      .locator('[data-test="lookup-waybill"]')
      .filter({ hasNotText: '运单号 : -' })
      .first()
    await waybill.click()
    await waitForTop(page, 'views/order/logistics_detail')
    const trace = screenOf(page, 'views/order/logistics_detail')
    await expect.poll(() => trace.locator('[data-test="logistics-step"]').count()).toBeGreaterThan(0)
    expect(await trace.locator('[data-test="logistics-receiver"]').textContent()).toContain(LOOKUP_MOBILE)
    await page.context().close()
  })

  it('asks later pages for the number and range it searched, whatever the box and the range hold now', async () => {
    const page = await openLookup()
    // A full first page, so that the list pages on: the consignee's rows, repeated to ten.
    await page.route('**/agent/v1/orders/myOrder?*', async (route) => {
      // Asked of the local back end itself: the test process does not resolve the app's host names.
      const asked = new URL(route.request().url())
      // Sent to the local server's address, but with the app's host in the header, so the back end
      // still sees which host the page had asked.
      const response = await route.fetch({
        url: h.server.url + asked.pathname + asked.search,
        headers: { ...route.request().headers(), host: asked.host },
      })
      const body = await response.json()
      // Only the first page is filled up; later pages pass unchanged. The modulo repeats the rows:
      // with three of them, index 3 takes row 0 again and index 9 does too. Each copy gets its own
      // order_sn, LOOKUP0 to LOOKUP9, so the ten do not count as the same order.
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        const rows = body.result.data.list
        body.result.data.list = Array.from({ length: 10 }, (_, i) => ({
          ...rows[i % rows.length],
          order_sn: `LOOKUP${i}`,
        }))
      }
      // Keeps the status and headers of the real answer and replaces only its body.
      await route.fulfill({ response, json: body })
    })
    const lookup = screenOf(page, 'views/order/logistics')
    await lookup.locator('[data-test="lookup-search"] input').fill(LOOKUP_MOBILE)
    await lookup.locator('[data-test="lookup-search-button"]').click()
    await expect.poll(() => lookup.locator('[data-test="lookup-row"]').count()).toBe(10)
    // Kept to show below that the range on the screen really changed. Otherwise an unchanged range
    // in the second request would prove nothing.
    const before = await lookup.locator('[data-test="lookup-range-text"]').textContent()

    // The box emptied, then another range: nothing is searched, and the list stays that of the search.
    await lookup.locator('[data-test="lookup-search"] input').fill('')
    await lookup.locator('[data-test="lookup-range"]').click()
    const start = page.locator('[data-test="lookup-start"]')
    // Takes an entry of the third column that is not selected, so the confirmed range must differ
    // from the one searched with.
    await start
      .locator('.van-picker-column')
      .nth(2)
      .locator('.van-picker-column__item:not(.van-picker-column__item--selected)')
      .first()
      .click()
    await start.locator('.van-picker__confirm').click()
    // The end picker follows the start picker, and the new range shows only after both are
    // confirmed.
    await page.locator('[data-test="lookup-end"] .van-picker__confirm').click()
    await expect.poll(() => lookup.locator('[data-test="lookup-range-text"]').textContent()).not.toBe(before)

    await scrollToEnd(page)
    const second = await waitForAnswer(h, 'orders_myOrder', { page: 2 })
    const [first] = await h.requests('orders_myOrder')
    // Two requests in all: the search and its second page. Neither emptying the box nor choosing a
    // range started a search of its own.
    expect(await h.requests('orders_myOrder')).toHaveLength(2)
    // The second page repeats the number and the range of the first request, although the box is
    // now empty and another range is shown. Mixing the two would join pages of different searches
    // into one list.
    expect(second.query).toMatchObject({
      page: '2',
      consignee_mobile: LOOKUP_MOBILE,
      '1_create_at_between': first.query['1_create_at_between'],
    })
    await page.context().close()
  })

  // Both share-page hosts serve under "/h5": each page asks the back end of its own environment.
  it.each([
    [E2E_HOSTS.h5Prod, E2E_HOSTS.prod],
    [E2E_HOSTS.h5Test, E2E_HOSTS.test],
  ])('on %s asks %s', async (pageHost, backEnd) => {
    // The page host is the only thing that differs between the two runs, so the back end asked can
    // depend on nothing else.
    const page = await openLookup(pageHost)
    const lookup = screenOf(page, 'views/order/logistics')
    await lookup.locator('[data-test="lookup-search"] input').fill(LOOKUP_MOBILE)
    await lookup.locator('[data-test="lookup-search-button"]').click()
    // The list holds one entry per request, so this also shows that the search went to one host
    // and was sent once.
    await expect.poll(async () => (await h.requests('orders_myOrder')).map((r) => r.host)).toEqual([backEnd])
    await page.context().close()
  })

  it('answers too many lookups from one client with a clear refusal', async () => {
    const page = await openLookup()
    const lookup = screenOf(page, 'views/order/logistics')
    await lookup.locator('[data-test="lookup-search"] input').fill(LOOKUP_MOBILE)
    // Uses up the ten lookups that are still answered. Each one is waited for before the next tap,
    // so no tap is lost and the one after the loop is the eleventh.
    for (let i = 0; i < 10; i += 1) {
      await lookup.locator('[data-test="lookup-search-button"]').click()
      await expect.poll(async () => (await h.requests('orders_myOrder')).length).toBe(i + 1)
    }
    // The rows must stand before the refused search, so that the count after it shows they were
    // kept.
    await expect.poll(() => lookup.locator('[data-test="lookup-row"]').count()).toBe(3)
    await lookup.locator('[data-test="lookup-search-button"]').click()
    await page.getByText('查询过于频繁，请稍后再试').waitFor()
    // The refusal shows its message and leaves the earlier result in place instead of emptying the
    // list.
    expect(await lookup.locator('[data-test="lookup-row"]').count()).toBe(3)
    await page.context().close()
  })
})
