/*
 * Mounts the real order screens over a stubbed API and a fake clock, then drives them with taps,
 * screen events and bus events, checking the text they show and the requests they send. Each test
 * goes in the same order: set the stub answers and stored records, call `open`, act, flush, then
 * check, because a screen may send its first request while it opens. `screen` holds the screen
 * opened last, and the small query helpers read it, so they work only after `open`. Deferred
 * answers let a test decide which of two requests ends first. The last group needs no screen and
 * calls `reviewMedia` directly.
 */
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import OrderDetail from './order_detail.vue'
import OrderList from './order_list.vue'
import LogisticsDetail from './logistics_detail.vue'
import Logistics from './logistics.vue'
import { reviewMedia } from './review'

// Vitest hoists this call above the imports, so the screens load with `testApi` in place of the
// real API. The factory imports the helper itself because the file's own import bindings are not
// ready when it runs.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Built from local date parts, as `localTime` does for `create_at`, so the minutes between the two
 * do not depend on the machine's time zone.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0)
/**
 * Unpaid orders get a pay window of 30 minutes. With the review limit off, `reviewClosed` is false
 * for any order, so age never hides a review button.
 */
const WINDOWS = { ORDER_AUTO_CANCEL_STATUS: 1, ORDER_AUTO_CANCEL_DURATION: 30, ORDER_EVALUABLE_STATUS: 0 }

/**
 * An unpaid own order placed at 09:45: with the 30-minute window it ends at 10:15, leaving 15
 * minutes at `NOW`. Amounts are in cents. Overrides replace whole top-level fields, so passing
 * `items` drops the default line.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 7,
  order_sn: 'D1',
  order_status_gather: 0,
  order_type: 1,
  after_sale_order_type: 1,
  create_at: '2027-01-01 09:45:00',
  items: [{ id: 1, num: 1, out_of_stock_num: 0, price: 1000, tag_price: 1500, goods_spec_desc: '500g' }],
  order_amount: 1800,
  transportation_fee: 800,
  express_info: [],
  after_sale_order_sn: [],
  ...over,
})

let screen: OpenedScreens
const screens = {
  'views/order/order_detail': OrderDetail,
  'views/order/order_list': OrderList,
  'views/order/logistics_detail': LogisticsDetail,
  'views/order/logistics': Logistics,
}
/**
 * The flush lets answers that are already resolved reach the page; a deferred one stays pending
 * until its test resolves it.
 */
async function open(url: string) {
  screen = await openScreen(url, screens)
  await flushPromises()
}
/**
 * Reading the text of an element that is not there throws, so checks for absence go through `has`.
 */
const text = (selector: string) => screen.top().find(selector).text()
const has = (selector: string) => screen.top().find(selector).exists()

beforeEach(() => {
  // Only these timers and `Date` are faked. Promises, `nextTick` and animation frames stay real,
  // so a flush settles without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(NOW)
  resetTestApi()
  // The default for every test; a test that needs other settings replaces it before opening its
  // screen.
  testApi.common_getSysConfig.mockResolvedValue(ok(WINDOWS))
})
afterEach(async () => {
  // Screens close while the fake timers are still installed, so an interval started on the fake
  // clock is also cleared there. With real timers back first, its id would mean nothing to
  // `clearInterval`.
  await closeScreens()
  vi.useRealTimers()
})

describe('order detail countdown', () => {
  // At 10:00:00 there are 900 seconds left to 10:15:00, shown as 15:00; two ticks later 898
  // seconds read 14:58.
  it('counts the pay window down each second, then shows the order cancelled without asking anything', async () => {
    testApi.orders_detail.mockResolvedValue(ok(order()))
    await open('/views/order/order_detail?sn=D1')
    expect(text('[data-test="detail-countdown"]')).toBe('支付倒计时: 15:00')
    await vi.advanceTimersByTimeAsync(2000)
    expect(text('[data-test="detail-countdown"]')).toBe('支付倒计时: 14:58')
    expect(has('[data-test="detail-action-pay"]')).toBe(true)
    // The clock jumps to the window's last second; the next tick ends it.
    vi.setSystemTime(new Date(2027, 0, 1, 10, 14, 59, 500))
    // Moving the clock fires no timer, so the page changes only on a tick within this second. By
    // then the whole seconds left are 0 or less, and `payTick` reports the order expired.
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('[data-test="detail-status"]')).toBe('已取消')
    expect(has('[data-test="detail-countdown"]')).toBe(false)
    expect(has('[data-test="detail-action-delete"]')).toBe(true)
    // Still the single request made on opening: the cancelled status and the delete button come
    // from the countdown, not from a reload.
    expect(testApi.orders_detail).toHaveBeenCalledTimes(1)
  })

  // Either setting makes `payWindowEnd` return null. Without its check for a duration above 0, a
  // window of 0 minutes would end at 09:45 and the order would show as cancelled at once.
  it.each([
    ['a duration of 0', { ...WINDOWS, ORDER_AUTO_CANCEL_DURATION: 0 }],
    ['cancellation off', { ...WINDOWS, ORDER_AUTO_CANCEL_STATUS: 0 }],
  ])('shows no countdown with %s', async (_name, settings) => {
    testApi.common_getSysConfig.mockResolvedValue(ok(settings))
    testApi.orders_detail.mockResolvedValue(ok(order()))
    await open('/views/order/order_detail?sn=D1')
    // 10:20 is past the 10:15 at which the default window would end, so a countdown wrongly
    // running would have cancelled the order by now.
    vi.setSystemTime(new Date(2027, 0, 1, 10, 20))
    await vi.advanceTimersByTimeAsync(2000)
    expect(has('[data-test="detail-countdown"]')).toBe(false)
    expect(text('[data-test="detail-status"]')).toBe('待支付')
  })

  // 90 minutes from 09:45 end at 11:15, so 75 are left: 1 hour and 15 minutes, added up as 60 +
  // 15.
  it('shows a window longer than an hour in whole minutes', async () => {
    testApi.common_getSysConfig.mockResolvedValue(ok({ ...WINDOWS, ORDER_AUTO_CANCEL_DURATION: 90 }))
    testApi.orders_detail.mockResolvedValue(ok(order()))
    await open('/views/order/order_detail?sn=D1')
    expect(text('[data-test="detail-countdown"]')).toBe('支付倒计时: 75:00')
  })

  it('shows only the answer of its latest load', async () => {
    // The first load gets this pending promise and the second gets status 3 at once, so the
    // answers arrive in the reverse order of the requests.
    const slow = deferred()
    testApi.orders_detail
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue(ok(order({ order_status_gather: 3 })))
    await open('/views/order/order_detail?sn=D1')
    // A return to the screen loads again; its answer comes first.
    screen.fire('hide')
    screen.fire('show')
    await flushPromises()
    expect(text('[data-test="detail-status"]')).toBe('待收货')
    // The older request answers last with status 0. Were it applied, the page would fall back to
    // 待支付.
    slow.resolve(ok(order({ order_status_gather: 0 })))
    await flushPromises()
    expect(text('[data-test="detail-status"]')).toBe('待收货')
  })

  // An unreadable status gives null, for which `detailActions` returns no buttons, and missing
  // amounts count as 0.
  it('an unknown status shows "-" and no actions; an order without lines or amounts still opens', async () => {
    testApi.orders_detail.mockResolvedValue(ok({ order_sn: 'D9', order_status_gather: 'x' }))
    await open('/views/order/order_detail?sn=D9')
    expect(text('[data-test="detail-status"]')).toBe('-')
    expect(screen.top().findAll('[data-test^="detail-action-"]')).toHaveLength(0)
    expect(text('[data-test="detail-total"]')).toBe('¥0.00')
  })

  // A paid order without `prepare_ts` would normally offer cancel, so the bar is missing because
  // of `type=bill`, not for want of actions. `canChangeAddress` does not look at how the page was
  // opened.
  it('opened from a bill it is read-only, but the consignee can still be changed', async () => {
    testApi.orders_detail.mockResolvedValue(ok(order({ order_status_gather: 1 })))
    await open('/views/order/order_detail?sn=D1&type=bill')
    expect(has('[data-test="detail-bar"]')).toBe(false)
    expect(has('[data-test="detail-change-address"]')).toBe(true)
  })

  it('takes an address only when it opened the book itself', async () => {
    testApi.orders_detail.mockResolvedValue(ok(order({ order_status_gather: 1 })))
    await open('/views/order/order_detail?sn=D1')
    // The event bus is shared, so a choice made for some other purpose can reach this screen;
    // before the tap below it must be ignored.
    events.emit('order_detail', { type: 'sel_address', id: 5 })
    await flushPromises()
    expect(testApi.orders_changeAddress).not.toHaveBeenCalled()
    await screen.top().find('[data-test="detail-change-address"]').trigger('click')
    events.emit('order_detail', { type: 'sel_address', id: 5 })
    // A second choice from the same opening is ignored too: the one request carries the order's id
    // 7 and the first address, 5.
    events.emit('order_detail', { type: 'sel_address', id: 6 })
    await flushPromises()
    expect(testApi.orders_changeAddress.mock.calls).toEqual([[{ id: 7, address_id: 5 }]])
  })
})

describe('order list', () => {
  it('keeps the export dialog open for an empty or mistyped address, and mails the filter without the search', async () => {
    $db.set('userInfo', { id: 10001 })
    // The list needs a row, since an export on an empty list opens no dialog.
    testApi.orders_team.mockResolvedValue(ok({ list: [order({ order_status_gather: 1 })] }))
    await open('/views/order/order_list?tab=1&type=team')
    // Typed but not searched; the exported params below must not contain it.
    await screen.top().find('[data-test="order-search"] input').setValue('D1')
    screen.fire('navigationBarButtonTap', { index: 0, text: '导出' })
    await flushPromises()
    // Both helpers search the whole document rather than the screen, and look again on each call,
    // so they find the dialog wherever it is mounted and however often it is rendered.
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    const email = () => document.querySelector<HTMLInputElement>('[data-test="order-email"] input')!
    // The second address has no dot in its domain. Both must leave the dialog open and send
    // nothing.
    for (const typed of ['', 'linxiaowen@163']) {
      email().value = typed
      // Setting `value` from code tells Vue nothing; the input event is what updates the bound
      // text.
      email().dispatchEvent(new Event('input'))
      confirm()
      await flushPromises()
      expect(testApi.common_export).not.toHaveBeenCalled()
      expect(document.querySelector('[data-test="order-email"]')).not.toBeNull()
    }
    email().value = 'linxiaowen@163.com'
    email().dispatchEvent(new Event('input'))
    confirm()
    await flushPromises()
    // `params` is compared as JSON text, so the order of its keys matters as well as their values.
    // The tab gives the status and the stored user gives the excluded-by-name agent field.
    expect(testApi.common_export.mock.calls).toEqual([
      [
        {
          model: 'OrdersModel',
          params: JSON.stringify({ order_status_gather_no: 1, sup_agent_id_no: 10001 }),
          email: 'linxiaowen@163.com',
        },
      ],
    ])
  })

  it('on 全部 a confirmed receipt keeps the row with the status the back end now has, and sends once however fast it is tapped', async () => {
    testApi.orders_index.mockResolvedValue(ok({ list: [order({ order_sn: 'D3', order_status_gather: 3 })] }))
    // The confirm request answers with null, so the new status 6 can only come from this detail
    // answer.
    testApi.orders_detail.mockResolvedValue(
      ok(order({ order_sn: 'D3', order_status_gather: 6, confirm_ts: 1 })),
    )
    // Held open so that both taps fall while the first request is still running.
    const answer = deferred()
    testApi.orders_confirm.mockReturnValue(answer.promise)
    await open('/views/order/order_list?tab=all&type=my')
    await screen.top().find('[data-test="order-action-confirm"]').trigger('click')
    await flushPromises()
    const confirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    confirm()
    // Clicked again in the same turn, before Vue can render a disabled or closed dialog, so the
    // guard cannot rely on the button's look.
    confirm()
    await flushPromises()
    answer.resolve(ok(null))
    await flushPromises()
    expect(testApi.orders_confirm).toHaveBeenCalledTimes(1)
    const rows = screen.top().findAll('[data-test="order-row"]')
    expect(rows).toHaveLength(1)
    expect(rows[0].find('[data-test="order-row-status"]').text()).toBe('已完结')
  })

  it('ignores the export on an empty list', async () => {
    testApi.orders_index.mockResolvedValue(ok({ list: [] }))
    await open('/views/order/order_list?tab=all&type=my')
    screen.fire('navigationBarButtonTap', { index: 0, text: '导出' })
    await flushPromises()
    expect(document.querySelector('[data-test="order-email"]')).toBeNull()
  })

  it('drops the answer of a tab no longer chosen', async () => {
    const first = deferred()
    testApi.orders_index
      .mockReturnValueOnce(first.promise)
      .mockResolvedValue(ok({ list: [order({ order_sn: 'D3', order_status_gather: 3 })] }))
    await open('/views/order/order_list?tab=all&type=my')
    // The fourth tab asks for status 3 while the first tab's request is still pending; that older
    // answer, holding D0, then arrives last and must not replace D3.
    await screen.top().findAll('.van-tab')[3].trigger('click')
    await flushPromises()
    first.resolve(ok({ list: [order({ order_sn: 'D0' })] }))
    await flushPromises()
    const sns = screen
      .top()
      .findAll('[data-test="order-row"]')
      .map((row) => row.attributes('data-sn'))
    expect(sns).toEqual(['D3'])
    // `toMatchObject` checks only the tab's filter and sort order and leaves the other request
    // fields open.
    expect(testApi.orders_index.mock.calls[1][0]).toMatchObject({
      order_status_gather_no: 3,
      orderBy: 'delivery_ts=desc',
    })
  })

  it('opened on the delayed entry asks with is_delay, and unticking drops it', async () => {
    testApi.orders_team.mockResolvedValue(ok({ list: [] }))
    await open('/views/order/order_list?tab=all&type=team&is_delay=1')
    expect(testApi.orders_team.mock.calls[0][0]).toEqual({ page: 1, limit: 20, keyword_no: '', is_delay: 1 })
    await screen.top().find('[data-test="order-delay"]').trigger('click')
    await flushPromises()
    // `toEqual` skips keys whose value is undefined, so this holds whether `is_delay` is removed
    // or set to undefined.
    expect(testApi.orders_team.mock.calls[1][0]).toEqual({ page: 1, limit: 20, keyword_no: '' })
  })

  it('paints the first rows of its first page at once and the rest of the page a frame later', async () => {
    const first = deferred()
    // Twenty rows fill one page at the list's limit of 20.
    const rows = Array.from({ length: 20 }, (_, i) => order({ order_sn: `D${i}`, order_status_gather: 1 }))
    testApi.orders_index.mockReturnValueOnce(first.promise)
    await open('/views/order/order_list?tab=all&type=my')
    first.resolve(ok({ list: rows }))
    const shown = () =>
      screen
        .top()
        .findAll('[data-test="order-row"]')
        .map((row) => row.attributes('data-sn'))
    // The answer's own render, before any frame.
    for (let i = 0; i < 20 && !shown().length; i++) await nextTick()
    // `nextTick` waits on promises alone, so no animation frame has run between the answer and
    // this check, and only the first four rows are in place.
    expect(shown()).toEqual(['D0', 'D1', 'D2', 'D3'])
    await vi.waitFor(() => expect(shown()).toHaveLength(20))
    // The later rows follow the first four in their original order, with none repeated.
    expect(shown()).toEqual(rows.map((row) => row.order_sn))
  })

  // The full first page means more may follow. The failed page 2 must neither move the page number
  // on nor clear the 20 rows, so the next reach of the bottom asks for page 2 again.
  it('asks a failed page again at the next reach of the bottom', async () => {
    const rows = Array.from({ length: 20 }, (_, i) => order({ order_sn: `D${i}`, order_status_gather: 1 }))
    testApi.orders_index
      .mockResolvedValueOnce(ok({ list: rows }))
      .mockResolvedValueOnce(failed())
      .mockResolvedValue(ok({ list: [] }))
    await open('/views/order/order_list?tab=all&type=my')
    screen.fire('reachBottom')
    await flushPromises()
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.orders_index.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 2])
    expect(screen.top().findAll('[data-test="order-row"]')).toHaveLength(20)
  })

  // Row B is finished and not yet reviewed, so it offers 评价 until the `assess` event. It keeps its
  // share button, since its amount of 1800 differs from a refund of 0.
  it('a deletion elsewhere removes exactly that row; a review hides only its 评价', async () => {
    testApi.orders_solitaire.mockResolvedValue(
      ok({
        list: [
          order({ order_sn: 'A', order_status_gather: -1 }),
          order({ order_sn: 'B', order_status_gather: 6, order_type: 2 }),
        ],
      }),
    )
    await open('/views/order/order_list?tab=all&type=solitaire')
    events.emit('order_list', { type: 'assess', sn: 'B' })
    events.emit('order_list', { type: 'del', sn: 'A' })
    await flushPromises()
    const rows = screen.top().findAll('[data-test="order-row"]')
    expect(rows.map((r) => r.attributes('data-sn'))).toEqual(['B'])
    expect(rows[0].find('[data-test="order-action-review"]').exists()).toBe(false)
    expect(rows[0].find('[data-test="order-action-share"]').exists()).toBe(true)
  })
})

describe('trace page', () => {
  // The last column is the number of trace steps expected. An empty-string trace and a stored
  // value that is not an object both give none, and the page must still open with its carrier
  // line.
  it.each([
    [
      'a stored trace',
      {
        name: '周',
        mobile: '136',
        express_company_name: '顺丰',
        express_number: 'SF1',
        express_info: [
          { time: 't2', context: '签收' },
          { time: 't1', context: '发出' },
        ],
        address: '杭州',
      },
      2,
    ],
    ['no trace', { name: '周', express_company_name: '顺丰', express_number: 'SF1', express_info: '' }, 0],
    ['a record that is no object', 'garbage', 0],
  ])('shows %s', async (_name, stored, steps) => {
    $db.set('logistics_detail', stored)
    await open('/views/order/logistics_detail?type=order')
    expect(screen.top().findAll('[data-test="logistics-step"]')).toHaveLength(steps)
    expect(has('[data-test="logistics-carrier"]')).toBe(true)
  })

  // A record is stored, so the empty carrier text shows that the page left it unused for this
  // type.
  it('shows nothing stored when opened with another type', async () => {
    $db.set('logistics_detail', { name: '周', express_number: 'SF1' })
    await open('/views/order/logistics_detail?type=x')
    expect(text('[data-test="logistics-carrier"]')).toBe('')
  })
})

describe('lookup page', () => {
  it('asks nothing before a number is searched, and refuses a wrong one', async () => {
    await open('/views/order/logistics?agent_id=10001')
    // The default range runs from 30 days before today up to today. The page joins the dates with
    // 至, while the request below uses a hyphen.
    expect(text('[data-test="lookup-range-text"]')).toBe('2026-12-02 至 2027-01-01')
    expect(testApi.orders_myOrder).not.toHaveBeenCalled()
    // This number has 11 digits, like the accepted one below, so it is not refused for its length.
    await screen.top().find('[data-test="lookup-search"] input').setValue('11345678901')
    await screen.top().find('[data-test="lookup-search-button"]').trigger('click')
    expect(testApi.orders_myOrder).not.toHaveBeenCalled()
    await screen.top().find('[data-test="lookup-search"] input').setValue('13652340918')
    await screen.top().find('[data-test="lookup-search-button"]').trigger('click')
    await flushPromises()
    expect(testApi.orders_myOrder.mock.calls[0][0]).toEqual({
      page: 1,
      limit: 10,
      agent_id: '10001',
      consignee_mobile: '13652340918',
      '1_create_at_between': '2026-12-02 - 2027-01-01',
    })
  })

  it('pages on after a full page and ends after a short one', async () => {
    const rows = (n: number, from: number) =>
      Array.from({ length: n }, (_, i) => ({ order_sn: `L${from + i}`, express_info: [] }))
    // The page limit is 10: ten rows leave more to ask for, three end the list, and the second
    // reach of the bottom sends nothing.
    testApi.orders_myOrder
      .mockResolvedValueOnce(ok({ list: rows(10, 0) }))
      .mockResolvedValueOnce(ok({ list: rows(3, 10) }))
    await open('/views/order/logistics?agent_id=1')
    await screen.top().find('[data-test="lookup-search"] input').setValue('13652340918')
    await screen.top().find('[data-test="lookup-search-button"]').trigger('click')
    await flushPromises()
    expect(screen.top().find('[data-test="load-more"]').exists()).toBe(false)
    screen.fire('reachBottom')
    await flushPromises()
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.orders_myOrder.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2])
    expect(screen.top().findAll('[data-test="lookup-row"]')).toHaveLength(13)
    expect(screen.top().find('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
  })
})

describe('lookup range', () => {
  it('a range chosen after some paging asks page 1 again with that range; cancelling the end goes back to the start', async () => {
    // Each answer is a full page, so the list never ends by itself and page 2 is requested before
    // the range is changed.
    const rows = Array.from({ length: 10 }, (_, i) => ({ order_sn: `L${i}`, express_info: [] }))
    testApi.orders_myOrder.mockResolvedValue(ok({ list: rows }))
    await open('/views/order/logistics?agent_id=1')
    await screen.top().find('[data-test="lookup-search"] input').setValue('13652340918')
    await screen.top().find('[data-test="lookup-search-button"]').trigger('click')
    await flushPromises()
    screen.fire('reachBottom')
    await flushPromises()
    const button = (popup: string, which: 'confirm' | 'cancel') =>
      document.querySelector<HTMLButtonElement>(`[data-test="${popup}"] .van-picker__${which}`)!
    await screen.top().find('[data-test="lookup-range"]').trigger('click')
    // The pickers' code is its own chunk.
    await vi.dynamicImportSettled()
    await flushPromises()
    button('lookup-start', 'confirm').click()
    await flushPromises()
    button('lookup-end', 'cancel').click()
    await flushPromises()
    // The check reads the display style because a closed popup can stay in the document, merely
    // hidden.
    expect(document.querySelector<HTMLElement>('[data-test="lookup-start"]')!.style.display).not.toBe('none')
    button('lookup-start', 'confirm').click()
    await flushPromises()
    button('lookup-end', 'confirm').click()
    await flushPromises()
    // The cancelled end picker sent no request; only the final confirm did, and it started from
    // page 1 again.
    expect(testApi.orders_myOrder.mock.calls.map((c) => c[0]?.page)).toEqual([1, 2, 1])
    expect(testApi.orders_myOrder.mock.calls[2][0]?.['1_create_at_between']).toBe('2026-12-02 - 2027-01-01')
  })
})

describe('review media', () => {
  const file = (type: string, url: string, status: 'success' | 'failed' | 'uploading' = 'success') => ({
    type,
    url,
    status,
    message: '',
  })
  // The flag tells an untouched form from an emptied one: with no files, false leaves `imgs` out,
  // while true sends an empty list.
  it.each([
    ['nothing picked: no imgs at all', [], false, { video: '' }],
    [
      'pictures',
      [file('image', '/a.png'), file('image', '/b.png')],
      true,
      { video: '', imgs: ['/a.png', '/b.png'] },
    ],
    ['a video', [file('video', '/v.mp4')], true, { video: '/v.mp4', imgs: [] }],
    [
      'a failed picture is left out',
      [file('image', '/a.png'), file('image', 'blob:x', 'failed')],
      true,
      { video: '', imgs: ['/a.png'] },
    ],
    ['all removed', [], true, { video: '', imgs: [] }],
  ])('%s', (_name, files, picked, wanted) => {
    expect(reviewMedia(files, picked)).toEqual(wanted)
  })
})
