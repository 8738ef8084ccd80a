// After-sale against the local back end: a request from a delivered order, the agent's review of
// customers' requests, the return waybill with the mini-program authorisation, applying again
// after a rejection, the return parcel, and the failures on each road.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page } from 'playwright-core'
import { dialogButtons } from './dialogs'
import { openScreen, screenOf, topPage, useHarness, waitForAnswer, waitForTop, withClock } from './harness'

/**
 * Plays through after-sale requests from both ends, the agent's own and those of customers, and
 * checks the screens against what the back end received and stored. Screens hand data on through
 * localStorage: after_sales_goods holds the order, after_sales_row the rejected request,
 * logistics_detail the parcel. The tests read those records to check a handover, or write one to
 * enter halfway. Failures are planted with fault before the step that should meet them. Orders and
 * requests are picked from the stored rows by their state, so a test breaks when no row fits.
 */
const h = useHarness()
const AGENT = 10001

// A 2×2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Stored request columns used for picking and checking rows. consumer_id 0 marks the agent's own
 * request, a higher one a customer's. Status 0 waits for review, 1 follows an approval and -2 a
 * rejection. return_express_number stays empty until a return waybill has been sent.
 */
interface Request {
  id: number
  after_sale_sn: string
  order_sn: string
  after_sale_type_id: number
  status: number
  consumer_id: number
  agent_review_status: number
  rtn_status: number
  return_express_number: string
  is_com_transportation_fee: number
  supplier_reject_reason: string
  transportation_fee: number
  agent_id: number
}

/**
 * Amounts here are in cents: the form shows a ceiling derived from buying_price divided by 100.
 * One line of items can stand for several pieces, given by num, and after_sale_order_items is
 * empty while the order has no request.
 */
interface Order {
  order_sn: string
  agent_id: number
  order_type: number
  order_status_gather: number
  is_apply_after_sale: number
  goods_id: number
  after_sale_order_items: unknown[]
  items: { id: number; price: number; buying_price: number; num: number }[]
}

/**
 * A locator is looked up at each use, so this follows whichever screen is on top. That matters
 * when two screens of the same kind are stacked, as with the two lists after a waybill.
 */
const top = (page: Page): Locator => page.locator('[data-top="true"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first()
/**
 * The key travels as an argument because the function runs inside the page and cannot see this
 * file's variables. The stored keys carry the prefix agent:, and an absent one comes back as null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`agent:${k}`) ?? 'null'), key)
/**
 * Reads the table at the moment of the call, so a test calls it again, often inside a poll, to see
 * a change. Other agents' rows are left out, which keeps at(-1) on this agent's newest one.
 */
const requests = async () => (await h.table<Request[]>('afterSales')).filter((r) => r.agent_id === AGENT)
/**
 * op names the request to fail. With mode refuse the test gives the message the user will see;
 * with mode status, the HTTP status. times: 1 lets the next try through, which the retry checks
 * need.
 */
const fault = (body: Record<string, unknown>) => h.api('/__control/fault', { body })

/**
 * Starts from prepared storage: token, agent record, regions, carriers and reject reasons are
 * handed over as the app is opened. Fields in userInfo override the agent's own. They would be
 * lost as soon as the home tab fetched the record again, so an override also makes that one fetch
 * fail; the fault is therefore planted before the page opens.
 */
async function signedIn(
  userInfo: Record<string, unknown> = {},
  context?: (ctx: BrowserContext) => Promise<void>,
): Promise<Page> {
  // The home tab refreshes the stored record; a record of our own stays only when that fails.
  if (Object.keys(userInfo).length)
    await fault({ op: 'user_getUserInformation', mode: 'status', status: 500, times: 1 })
  const token = await h.token(AGENT)
  const regionList = { data: (await h.api('/agent/v1/common/region')).result.data, time: Date.now() }
  const expressList = { data: await h.table('expressCompanies'), time: Date.now() }
  const agent = (await h.table<{ id: number }[]>('agents')).find((a) => a.id === AGENT)
  // These two texts are what the reject picker offers later; the review test chooses the second.
  const reasons = ['买家未按要求寄回商品', '买家提供的凭证不足']
  const page = await h.open({
    token,
    storage: {
      userInfo: { ...agent, ...userInfo },
      regionList,
      expressList,
      AGENT_REJECT_AFTER_SALE_ORDER_REASON: reasons,
    },
    context,
  })
  await waitForTop(page, 'pages/tabbar/index')
  return page
}

/**
 * Opens the list on a tab and waits for either a row or the empty notice, so a tab without
 * requests counts as loaded too. The tab goes into the URL as it is.
 */
async function openList(page: Page, tab: number | string = 0): Promise<Locator> {
  const list = await openScreen(
    page,
    `/views/order/after_sales_order_list?tab=${tab}`,
    'views/order/after_sales_order_list',
  )
  await list.locator('[data-test="as-row"], [data-test="as-empty"]').first().waitFor()
  return list
}

const row = (list: Locator, sn: string) => list.locator(`[data-test="as-row"][data-sn="${sn}"]`)

/** Confirms the open action dialog, whose buttons are the same for every action. */
async function confirmDialog(page: Page) {
  const dialog = page.locator('[data-test="as-dialog"]')
  expect(await dialogButtons(dialog)).toEqual(['取消', '确定'])
  await dialog.locator('.van-dialog__confirm').click()
}

describe('a request from a delivered order', () => {
  it('asks a refund of one unit within its ceiling and finds it first on the list', async () => {
    const orders = await h.table<Order[]>('orders')
    const order = orders.find(
      (o) =>
        o.agent_id === AGENT &&
        o.order_type === 1 &&
        o.order_status_gather === 6 &&
        o.is_apply_after_sale &&
        !o.after_sale_order_items.length,
    )!
    const page = await signedIn()
    // The order detail hands the order over and opens the type choice.
    const orderDetail = await openScreen(
      page,
      `/views/order/order_detail?sn=${order.order_sn}`,
      'views/order/order_detail',
    )
    await orderDetail.locator('[data-test="detail-apply-after-sale"]').click()
    await waitForTop(page, 'views/order/after_sales_type')
    // The next screens take the order from this stored record, so the handover is checked before
    // going on.
    expect((await stored(page, 'after_sales_goods')).order_sn).toBe(order.order_sn)
    const types = screenOf(page, 'views/order/after_sales_type')
    await expect.poll(() => types.locator('[data-test="as-type-row"]').count()).toBe(5)
    // A reissue first asks the agent to check with customer service; "我已确认" goes on to the form.
    await types.locator('[data-test="as-type-row"][data-id="4"]').click()
    await expect
      .poll(() => page.locator('[data-test="as-type-warning"]').textContent())
      .toContain('请和客服确认是否该商品有货')
    // Closes the warning by a tap on the dimmed area, near the corner where the dialog box does
    // not reach. That must neither go on to the form nor leave an overlay behind, which would
    // catch the next tap on a type.
    await page
      .locator('[data-test="as-type-warning"] .van-dialog__overlay, .van-overlay')
      .last()
      .click({ position: { x: 5, y: 5 } })
    await expect.poll(() => topPage(page)).toBe('views/order/after_sales_type')
    await page.locator('[data-test="as-type-warning"]').waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await types.locator('[data-test="as-type-row"][data-id="1"]').click()
    await waitForTop(page, 'views/order/create_after_sales')
    const form = screenOf(page, 'views/order/create_after_sales')
    // The form has a row per piece, not per order line: lines with num 2 and 1 make three rows to
    // tick.
    await expect
      .poll(() => form.locator('[data-test="as-unit"]').count())
      .toBe(order.items.reduce((n, i) => n + i.num, 0))

    // Nothing ticked, then no amount, then an amount refused before anything is sent.
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '请选择售后商品').waitFor()
    await form.locator('[data-test="as-unit-tick"]').first().click()
    // The amount can be edited only after a reason is chosen, so the first try brings the reason
    // message instead of the input.
    await form.locator('[data-test="as-unit-edit"]').first().click()
    await toast(page, '请选择售后原因').waitFor()
    await form.locator('[data-test="as-reason"]').click()
    const picker = page.locator('[data-test="as-reason-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '少件/漏发' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('[data-test="as-reason-text"]').textContent()).toContain('少件/漏发')
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '请输入售后商品金额').waitFor()

    await form.locator('[data-test="as-unit-edit"]').first().click()
    const input = page.locator('[data-test="as-amount-input"] input')
    // Three decimals are refused and left in the input to be corrected, while an amount above the
    // ceiling is accepted and lowered to it.
    await input.fill('1.005')
    await page.locator('[data-test="as-amount-ok"]').click()
    await toast(page, '金额最多两位小数').waitFor()
    expect(await input.inputValue()).toBe('1.005')
    await input.fill('99999')
    await page.locator('[data-test="as-amount-ok"]').click()
    // Nine tenths of the buying price, rounded to a whole cent. With buying_price 10000 the
    // ceiling is 9000, shown as ¥90.00 in place of the larger amount typed.
    const ceiling = Math.round(order.items[0].buying_price * 0.9)
    await expect
      .poll(() => form.locator('[data-test="as-unit-amount"]').first().textContent())
      .toBe(`¥${(ceiling / 100).toFixed(2)}`)
    await form.locator('[data-test="as-unit-edit"]').first().click()
    // 0.29 is a telling amount: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
    // the fraction would send 28. The request below must carry 29.
    await input.fill('0.29')
    await page.locator('[data-test="as-amount-ok"]').click()
    await expect.poll(() => form.locator('[data-test="as-total"]').textContent()).toBe('¥0.29')

    // A picture through the sheet.
    await form.locator('[data-test="as-media-add"]').click()
    await page.locator('[data-test="as-sheet-pictures"]').click()
    // The platform's picker is a file input in the page, so the file is set on it directly, with
    // no system dialog.
    await page
      .locator('input[data-platform-picker="image"]')
      .setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
    await expect.poll(() => form.locator('[data-test="as-media"] .van-uploader__preview').count()).toBe(1)
    await form.locator('[data-test="as-remark"] textarea').fill('少了一盒')

    // A refusal keeps the form as it was; the next tap sends again, once.
    await fault({ op: 'afterSale_add', mode: 'refuse', msg: '系统繁忙，请稍后再试', times: 1 })
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '系统繁忙，请稍后再试').waitFor()
    expect(await form.locator('[data-test="as-total"]').textContent()).toBe('¥0.29')
    await form.locator('[data-test="as-submit"]').click()
    // A second tap right behind the first. force skips Playwright's wait for a ready button, and
    // the catch covers the case where the screen has already gone.
    await form
      .locator('[data-test="as-submit"]')
      .click({ force: true })
      .catch(() => undefined)
    await toast(page, '提交成功，等待审核').waitFor()
    await waitForTop(page, 'views/order/after_sales_order_list')

    const sent = await h.requests('afterSale_add')
    // Two requests in sum: the refused one and the one that succeeded. A third would mean that the
    // quick second tap had been sent as well.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({
      order_sn: order.order_sn,
      items: [{ orders_items_id: order.items[0].id, apply_refund_amount: 29 }],
      type_id: '1',
      remark: '少了一盒',
      reason_id: 102,
    })
    expect((sent[1].body as { media: string[] }).media).toEqual([expect.stringMatching(/^\/.+\.png$/)])
    const made = (await requests()).at(-1)!
    const list = screenOf(page, 'views/order/after_sales_order_list')
    await expect
      .poll(() => list.locator('[data-test="as-row"]').first().getAttribute('data-sn'))
      .toBe(made.after_sale_sn)
    // Back from the list never returns to the sent form.
    expect(await page.locator('[data-page="views/order/create_after_sales"]').count()).toBe(0)
  })

  it('sends a reissue to a consignee chosen from the address book, with three pictures and then a video', async () => {
    const orders = await h.table<Order[]>('orders')
    const order = orders.find(
      (o) =>
        o.agent_id === AGENT &&
        o.order_type === 1 &&
        o.order_status_gather === 6 &&
        o.is_apply_after_sale &&
        !o.after_sale_order_items.length,
    )!
    const addresses =
      await h.table<
        { id: number; agent_id: number; username: string; area: string; show_unable?: boolean }[]
      >('consumerAddresses')
    const page = await signedIn()
    // Writes the handover record itself instead of coming through the order detail. address_id 0
    // leaves the form without a consignee, so that the check for a missing address is met and the
    // address book has to be used.
    await page.evaluate(
      (record) =>
        localStorage.setItem('agent:after_sales_goods', JSON.stringify({ ...record, address_id: 0 })),
      order,
    )
    const types = await openScreen(
      page,
      '/views/order/after_sales_type?type=order_detail',
      'views/order/after_sales_type',
    )
    await types.locator('[data-test="as-type-row"][data-id="5"]').click()
    const warning = page.locator('[data-test="as-type-warning"]')
    await expect.poll(() => warning.textContent()).toContain('无物流、物流停滞不动')
    expect(await dialogButtons(warning)).toEqual(['我已确认', '前往咨询'])
    // The buttons work the other way round from their class names: the cancel button reads 我已确认
    // and goes on to the form, the confirm button reads 前往咨询 and leads to customer service.
    await warning.locator('.van-dialog__cancel').click()
    await waitForTop(page, 'views/order/create_after_sales')
    const form = screenOf(page, 'views/order/create_after_sales')
    // A reissue asks no amounts: once the units are there, none has an edit.
    await form.locator('[data-test="as-unit-tick"]').first().waitFor()
    expect(await form.locator('[data-test="as-unit-edit"]').count()).toBe(0)
    await form.locator('[data-test="as-unit-tick"]').first().click()
    await form.locator('[data-test="as-reason"]').click()
    const picker = page.locator('[data-test="as-reason-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '发错规格' }).click()
    await picker.locator('.van-picker__confirm').click()
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '请选择收货地址').waitFor()

    await form.locator('[data-test="as-consignee"]').click()
    await waitForTop(page, 'views/address/client')
    // Addresses marked as unable are refused by the book, so the first row without the mark is
    // taken. Its id is read before the tap, since the screen leaves with it.
    const usable = top(page)
      .locator('[data-test="address-row"]')
      .filter({ hasNot: page.locator('[data-test="address-unable"]') })
      .first()
    const chosenId = await usable.getAttribute('data-id')
    const chosen = addresses.find((a) => String(a.id) === chosenId)!
    await usable.click()
    await waitForTop(page, 'views/order/create_after_sales')
    await expect
      .poll(() => form.locator('[data-test="as-consignee-text"]').textContent())
      .toContain(chosen.username)

    await form.locator('[data-test="as-media-add"]').click()
    await page.locator('[data-test="as-sheet-pictures"]').click()
    await page
      .locator('input[data-platform-picker="image"]')
      .setInputFiles(['a', 'b', 'c'].map((n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: PNG })))
    // The view changes with the files chosen: three pictures fill the picture list, and a video
    // added to them turns the view to video.
    await expect
      .poll(() => form.locator('[data-test="as-media"]').getAttribute('data-view'))
      .toBe('fullPictures')
    // With three pictures the add tile is the video list's own.
    expect(await form.locator('[data-test="as-media-add"]').count()).toBe(0)
    expect(await form.locator('[data-test="as-media"] .van-uploader__upload-text').allTextContents()).toEqual(
      ['视频'],
    )
    await form.locator('[data-test="as-media"] .van-uploader__upload').last().click()
    const clip = readFileSync(new URL('../server/seed/videos/clip-1.mp4', import.meta.url))
    await page
      .locator('input[data-platform-picker="video"]')
      .setInputFiles([{ name: 'clip.mp4', mimeType: 'video/mp4', buffer: clip }])
    await expect.poll(() => form.locator('[data-test="as-media"]').getAttribute('data-view')).toBe('video')
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '提交成功，等待审核').waitFor()
    const [sent] = await h.requests('afterSale_add')
    // A reissue sends 0 as the amount of its unit instead of leaving the field out, together with
    // the id of the address that was tapped.
    expect(sent.body).toMatchObject({
      type_id: '5',
      address_id: chosen.id,
      items: [{ orders_items_id: order.items[0].id, apply_refund_amount: 0 }],
    })
    const media = (sent.body as { media: string[] }).media
    expect(media).toHaveLength(4)
    expect(media.slice(0, 3).every((p) => p.endsWith('.png')) && media[3].endsWith('.mp4')).toBe(true)
  })

  it('switches to the message tab to consult customer service before a reissue', async () => {
    const page = await signedIn()
    const types = await openScreen(
      page,
      '/views/order/after_sales_type?type=order_detail',
      'views/order/after_sales_type',
    )
    await types.locator('[data-test="as-type-row"][data-id="4"]').click()
    await page.locator('[data-test="as-type-warning"] .van-dialog__confirm').click()
    await waitForTop(page, 'pages/tabbar/msg')
  })

  it('keeps the form usable without reasons and says what is missing for an order without lines', async () => {
    const page = await signedIn()
    // An order with no lines is put in place by hand, and the reasons are made to fail once. The
    // form still has to open, name both problems and answer a tap on submit.
    await page.evaluate(() =>
      localStorage.setItem('agent:after_sales_goods', JSON.stringify({ order_sn: 'D1', items: [] })),
    )
    await fault({ op: 'afterSale_reason', mode: 'status', status: 500, times: 1 })
    const form = await openScreen(
      page,
      '/views/order/create_after_sales?id=1&name=仅退款&type=order_detail',
      'views/order/create_after_sales',
    )
    await expect
      .poll(() => form.locator('[data-test="as-form-missing"]').textContent())
      .toContain('暂无可申请售后的商品')
    await expect.poll(() => form.locator('[data-test="as-reason-text"]').textContent()).toContain('加载失败')
    // A tap on the failed reason field asks for the reasons again; the second answer succeeds and
    // the usual prompt returns.
    await form.locator('[data-test="as-reason"]').click()
    await expect
      .poll(() => form.locator('[data-test="as-reason-text"]').textContent())
      .toContain('选择售后原因')
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '请选择售后商品').waitFor()
    expect(await h.requests('afterSale_add')).toHaveLength(0)
  })
})

describe('the agent’s review', () => {
  it('approves a customer’s request and rejects another with a stored reason', async () => {
    // Customers' requests that this agent has not reviewed, without types 3 and 5. At least two
    // must exist: the first is approved, the second rejected.
    const waiting = (await requests()).filter(
      (r) =>
        r.status === 0 &&
        r.consumer_id > 0 &&
        r.agent_review_status === 0 &&
        ![3, 5].includes(r.after_sale_type_id),
    )
    const [first, second] = waiting
    const page = await signedIn()
    const list = await openList(page, 5)
    expect(await list.locator('[data-test="as-tab"][data-tab="5"]').getAttribute('class')).toContain('--on')
    const asked = await waitForAnswer(h, 'afterSale_index', { tab: '5' })
    expect(asked.query).toMatchObject({ tab: '5', limit: '20', keyword_no: '', page: '1', is_delay: '0' })
    // The screen opens on the tab asked for: nothing was asked of another tab first.
    expect((await h.requests('afterSale_index'))[0].query.tab).toBe('5')

    // A failed review leaves the dialog open; confirming again sends again.
    await row(list, first.after_sale_sn).locator('[data-test="as-action-approve"]').click()
    await expect.poll(() => page.locator('[data-test="as-dialog"]').textContent()).toContain('确认审批通过？')
    // Planted with the dialog already open, so the failure hits this confirm. The dialog must
    // survive it, so that the retry needs no second tap on the row's own button.
    await fault({ op: 'orders_audit', mode: 'status', status: 500, times: 1 })
    await confirmDialog(page)
    await toast(page, '服务器错误').waitFor()
    await expect.poll(() => page.locator('[data-test="as-dialog"]').isVisible()).toBe(true)
    await confirmDialog(page)
    await toast(page, '操作成功').waitFor()
    await expect.poll(async () => (await requests()).find((r) => r.id === first.id)?.status).toBe(1)
    // An approved request no longer belongs on this tab, so its row goes away. The stored status
    // is checked separately, because a vanished row alone does not prove that the approval was
    // saved.
    await expect.poll(() => row(list, first.after_sale_sn).count()).toBe(0)

    await row(list, second.after_sale_sn).locator('[data-test="as-action-reject"]').click()
    await page.locator('[data-test="as-dialog-reason"]').click()
    const picker = page.locator('[data-test="as-reject-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '买家提供的凭证不足' }).click()
    await picker.locator('.van-picker__confirm').click()
    await expect
      .poll(() => page.locator('[data-test="as-dialog-reason"] input').inputValue())
      .toBe('买家提供的凭证不足')
    await confirmDialog(page)
    await toast(page, '操作成功').waitFor()
    // The audit body says -1, yet the stored status becomes -2: the two use different codes, so
    // one cannot stand in for the other in these expectations.
    await expect.poll(async () => (await requests()).find((r) => r.id === second.id)?.status).toBe(-2)
    expect((await requests()).find((r) => r.id === second.id)?.supplier_reject_reason).toBe(
      '买家提供的凭证不足',
    )
    // Failed requests are recorded too, so the first approval appears twice with the same body.
    // The approvals carry no reason field; toEqual would reject one.
    const audits = await h.requests('orders_audit')
    expect(audits.map((a) => a.body)).toEqual([
      { id: first.id, status: 1 },
      { id: first.id, status: 1 },
      { id: second.id, status: -1, reason: '买家提供的凭证不足' },
    ])
  })

  it('cancels the agent’s own request in place and the detail follows it', async () => {
    const own = (await requests()).find((r) => r.status === 0 && r.consumer_id === 0)!
    const page = await signedIn()
    const list = await openList(page, 1)
    await row(list, own.after_sale_sn).locator('[data-test="as-action-cancel"]').click()
    await expect
      .poll(() => page.locator('[data-test="as-dialog"]').textContent())
      .toContain('确定取消当前售后单吗？')
    await confirmDialog(page)
    await toast(page, '操作成功').waitFor()
    // On this tab the cancelled request stays in its place with a new status, unlike an approved
    // one on the pending tab.
    await expect
      .poll(() => row(list, own.after_sale_sn).locator('[data-test="as-row-status"]').textContent())
      .toContain('已取消')
    expect(await row(list, own.after_sale_sn).locator('[data-test^="as-action-"]').count()).toBe(0)

    await row(list, own.after_sale_sn).click()
    await waitForTop(page, 'views/order/after_sale_order_detail')
    const detail = screenOf(page, 'views/order/after_sale_order_detail')
    await expect
      .poll(() => detail.locator('[data-test="as-detail-status"]').textContent())
      .toContain('已取消')
    expect(await detail.locator('[data-test="as-progress"]').count()).toBe(0)
    expect(await detail.locator('[data-test="as-detail-bar"]').count()).toBe(0)
  })
})

describe('the return waybill', () => {
  it('authorises the mini-program once, then sends the cleaned number with the freight in cents', async () => {
    const target = (await requests()).find(
      (r) =>
        r.consumer_id === 0 &&
        r.rtn_status === 2 &&
        !r.return_express_number &&
        r.is_com_transportation_fee === 1,
    )!
    // The open id is taken out of the stored record, and signedIn keeps the home tab from bringing
    // it back. The clock is needed for the back press at the end.
    const page = await signedIn({ wx_mini_open_id: '' }, withClock)
    const list = await openList(page, 5)
    await row(list, target.after_sale_sn).locator('[data-test="as-action-waybill"]').click()
    await waitForTop(page, 'views/order/create_after_sales')
    const form = screenOf(page, 'views/order/create_after_sales')
    await expect.poll(() => form.locator('[data-test="waybill-place"]').textContent()).toContain('留仙大道')

    // Without an open id the dialog comes first, whatever is filled in.
    await form.locator('[data-test="waybill-submit"]').click()
    const dialog = page.locator('[data-test="waybill-authorise"]')
    await expect.poll(() => dialog.textContent()).toContain('运费补贴授权')
    expect(await dialogButtons(dialog)).toEqual(['取消', '前往授权'])
    await dialog.locator('.van-dialog__confirm').click()
    const sheet = page.locator('[data-test="mp-sheet"]')
    // Refusing must leave the record as it was and the form open, so that the same submit can be
    // tried again right away.
    await sheet.locator('[data-test="mp-choice"]', { hasText: '拒绝授权' }).click()
    await toast(page, '请求授权失败').waitFor()
    expect((await stored(page, 'userInfo')).wx_mini_open_id).toBe('')

    await form.locator('[data-test="waybill-submit"]').click()
    await dialog.locator('.van-dialog__confirm').click()
    await sheet.locator('[data-test="mp-choice"]', { hasText: '同意授权' }).click()
    // The first fetch of the agent record was made to fail with 500; counting the answers with
    // status 200 shows a later, successful one.
    await expect.poll(async () => (await stored(page, 'userInfo')).wx_mini_open_id).toMatch(/^oMiN/)
    // The agent record is read again from the back end once the open id is there.
    await expect
      .poll(async () => (await h.requests('user_getUserInformation')).filter((r) => r.status === 200).length)
      .toBeGreaterThan(0)

    // The length is capped on what is left once spaces and hyphens are gone: 42 typed, 34 kept.
    await form
      .locator('[data-test="waybill-number"] input')
      .fill('SF 1234-5678-9012-3456-7890-1234-5678-9012')
    await expect
      .poll(() => form.locator('[data-test="waybill-number"] input').inputValue())
      .toBe('SF12345678901234567890123456789012')
    await form.locator('[data-test="waybill-submit"]').click()
    await toast(page, '请选择快递公司').waitFor()
    await form.locator('[data-test="waybill-company"]').click()
    const picker = page.locator('[data-test="waybill-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '顺丰速运' }).click()
    await picker.locator('.van-picker__confirm').click()
    // 8.5.1 can be typed but is not a number, so the submit refuses it. The corrected 8.5 is sent
    // as 850 cents.
    await form.locator('[data-test="waybill-fee"] input').fill('8.5.1')
    await form.locator('[data-test="waybill-submit"]').click()
    await toast(page, '请输入正确的运费金额').waitFor()
    await form.locator('[data-test="waybill-fee"] input').fill('8.5')
    await form.locator('[data-test="waybill-submit"]').click()
    await toast(page, '提交成功，等待审核').waitFor()
    await waitForTop(page, 'views/order/after_sales_order_list')
    const sent = await h.requests('afterSale_updateRTNExp')
    // Comparing the whole list shows that the refused submits sent nothing. The company is chosen
    // by name, and its code SF is sent along with it.
    expect(sent.map((s) => s.body)).toEqual([
      {
        return_express_company_code: 'SF',
        return_express_company_name: '顺丰速运',
        return_express_number: 'SF12345678901234567890123456789012',
        transportation_fee: 850,
        after_sale_sn: target.after_sale_sn,
      },
    ])
    // The list underneath the new one reloads when shown again: the request has moved on. Its back
    // arrow works once the new list has been shown for 600 ms.
    await page.clock.runFor(700)
    await page.locator('[data-top="true"] .screen-back').click()
    await waitForTop(page, 'views/order/after_sales_order_list')
    await expect.poll(() => row(top(page), target.after_sale_sn).count()).toBe(0)
  })
})

describe('applying again and the return parcel', () => {
  it('applies again after a rejection, naming the rejected request', async () => {
    const rejected = (await requests()).find(
      (r) => r.status === -2 && r.consumer_id === 0 && !r.return_express_number,
    )!
    const page = await signedIn()
    const list = await openList(page, 3)
    await row(list, rejected.after_sale_sn).locator('[data-test="as-action-reapply"]').click()
    await expect.poll(() => page.locator('[data-test="as-dialog"]').textContent()).toContain('确定再次申请？')
    await confirmDialog(page)
    await waitForTop(page, 'views/order/after_sales_type')
    // Applying again hands over two records: the rejected request, whose number the new one sends
    // as prev_after_sale_sn, and its order, from which the form gets the units.
    expect((await stored(page, 'after_sales_row')).after_sale_sn).toBe(rejected.after_sale_sn)
    expect((await stored(page, 'after_sales_goods')).order_sn).toBe(rejected.order_sn)
    const types = screenOf(page, 'views/order/after_sales_type')
    await types.locator('[data-test="as-type-row"][data-id="1"]').click()
    await waitForTop(page, 'views/order/create_after_sales')
    const form = screenOf(page, 'views/order/create_after_sales')
    await form.locator('[data-test="as-unit-tick"]').first().click()
    await form.locator('[data-test="as-reason"]').click()
    const picker = page.locator('[data-test="as-reason-picker"]')
    await picker.locator('.van-picker-column__item', { hasText: '商品破损/变质' }).click()
    await picker.locator('.van-picker__confirm').click()
    // A repeat application offers no amount to edit, and the body below must lack
    // apply_refund_amount altogether, whereas a reissue sends it as 0.
    expect(await form.locator('[data-test="as-unit-edit"]').count()).toBe(0)
    await form.locator('[data-test="as-submit"]').click()
    await toast(page, '提交成功，等待审核').waitFor()
    const [sent] = await h.requests('afterSale_add')
    expect(sent.body).toMatchObject({
      prev_after_sale_sn: rejected.after_sale_sn,
      type_id: '1',
      reason_id: 101,
    })
    expect(
      (sent.body as { items: Record<string, unknown>[] }).items.every((i) => !('apply_refund_amount' in i)),
    ).toBe(true)
  })

  it('opens a request’s return parcel trace, and keeps a failed detail retryable', async () => {
    const returning = (await requests()).find(
      (r) => r.status === 2 && r.consumer_id === 0 && r.return_express_number,
    )!
    const page = await signedIn()
    // The first load fails, so the screen shows its retry in place of the request; one tap on it
    // must be enough, as the fault is then spent.
    await fault({ op: 'afterSale_detail', mode: 'status', status: 404, times: 1 })
    const detail = await openScreen(
      page,
      `/views/order/after_sale_order_detail?frontUrl=list&sn=${returning.after_sale_sn}`,
      'views/order/after_sale_order_detail',
    )
    await detail.locator('[data-test="load-failed"]').waitFor()
    await detail.locator('[data-test="load-failed-retry"]').click()
    await expect.poll(() => detail.locator('[data-test="as-progress"]').getAttribute('data-index')).toBe('2')
    expect(await detail.locator('[data-test="as-detail-bar"]').count()).toBe(0)
    await detail.locator('[data-test="as-detail-waybill"]').click()
    await waitForTop(page, 'views/order/logistics_detail')
    // The detail hands the parcel over through storage. It travels back to the return warehouse,
    // so the record and the trace name that as the receiver, not the customer.
    const parcel = await stored(page, 'logistics_detail')
    expect(parcel).toMatchObject({
      name: 'Quarn售后仓',
      express_number: returning.return_express_number,
      address: expect.stringContaining('留仙大道'),
    })
    const trace = screenOf(page, 'views/order/logistics_detail')
    await expect
      .poll(() => trace.locator('[data-test="logistics-step"]').count())
      .toBe(parcel.express_info.length)
    // Without this, a trace with no steps would pass the comparison above as 0 equal to 0.
    expect(parcel.express_info.length).toBeGreaterThan(0)
    expect(await trace.locator('[data-test="logistics-receiver"]').textContent()).toContain('Quarn售后仓')
    expect(await trace.locator('[data-test="logistics-carrier"]').textContent()).toContain(
      returning.return_express_number,
    )
  })

  it('plays a video and previews the pictures alone', async () => {
    const page = await signedIn()
    // media is one text of paths joined by commas. For a.png,b.mp4,c.png the detail shows three
    // tiles and the preview two slides, because videos are left out of it.
    const withVideo = (await h.table<(Request & { media: string })[]>('afterSales')).find(
      (r) => r.agent_id === AGENT && r.media.includes('.mp4'),
    )!
    const detail = await openScreen(
      page,
      `/views/order/after_sale_order_detail?sn=${withVideo.after_sale_sn}`,
      'views/order/after_sale_order_detail',
    )
    await expect
      .poll(() => detail.locator('[data-test="as-detail-media"]').count())
      .toBe(withVideo.media.split(',').length)
    await detail.locator('[data-test="as-detail-media"][data-video="false"]').first().click()
    await page.locator('.van-image-preview').waitFor()
    await expect
      .poll(() => page.locator('.van-image-preview .van-swipe-item').count())
      .toBe(withVideo.media.split(',').filter((p) => !p.endsWith('.mp4')).length)
  })
})

describe('the ways in', () => {
  it('opens the list from the order tab’s after-sale card, and a request from its order’s detail', async () => {
    const page = await signedIn()
    await page.locator('.screen-tab[data-index="1"]').click()
    await waitForTop(page, 'pages/tabbar/order')
    const tab = screenOf(page, 'pages/tabbar/order')
    // The pending tab, worked out here from the stored rows: customers' requests the agent has not
    // reviewed, and requests of types 3 and 5 still owing a return waybill. The card's number and
    // the row count are both compared with it. The list asks for 20 rows a page, so the second
    // comparison needs no more than 20 pending.
    const pending = (await requests()).filter(
      (r) =>
        (r.status === 0 && r.consumer_id > 0 && r.agent_review_status === 0) ||
        ([3, 5].includes(r.after_sale_type_id) &&
          r.rtn_status === 2 &&
          !r.return_express_number &&
          r.status >= 0),
    )
    await expect
      .poll(() => tab.locator('[data-test="order-entry-after_sale-待处理"]').textContent())
      .toContain(String(pending.length))
    await tab.locator('[data-test="order-entry-after_sale-待处理"]').click()
    await waitForTop(page, 'views/order/after_sales_order_list')
    const list = screenOf(page, 'views/order/after_sales_order_list')
    await expect.poll(() => list.locator('[data-test="as-row"]').count()).toBe(pending.length)

    // A fixed request number ties this part to one stored row that is still under review, which is
    // why the progress is expected at index 0.
    const request = (await requests()).find((r) => r.after_sale_sn === 'SH2026000101')!
    const order = await openScreen(
      page,
      `/views/order/order_detail?sn=${request.order_sn}`,
      'views/order/order_detail',
    )
    await order.locator('[data-test="detail-after-sale"]').first().click()
    await waitForTop(page, 'views/order/after_sale_order_detail')
    const detail = screenOf(page, 'views/order/after_sale_order_detail')
    await expect
      .poll(() => detail.locator('[data-test="as-detail-status"]').textContent())
      .toContain('审核中')
    expect(await detail.locator('[data-test="as-progress"]').getAttribute('data-index')).toBe('0')
  })
})
