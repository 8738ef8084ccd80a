/*
 * Mounts the customer address list in a test screen host, with the API replaced by mocks, and
 * checks what it shows, what it asks for and what it tells other screens. Before a test opens the
 * screen, regions, control entries and three own addresses are set up; a test then queues one-off
 * answers that take precedence over those defaults. Deferred answers let tests settle requests out
 * of order, and flushPromises lets pending answers reach the page before the assertions. Choices
 * and form changes travel over the shared `events` object, so tests stand in for the opener or the
 * address form by listening or emitting there.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { $db } from '@/config/db'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'
import { addressScreens } from './testScreens'
import type { ConsumerAddress } from '@/types/address'

// Vitest hoists this call above the imports, so the factory imports `testApi` itself instead of
// using the binding from the top of the file. The screen and the tests then work on the same mock
// object.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Flat rows linked by `pcode`: 330106 lies in 330100, which lies in 330000, whose parent 0 marks a
 * province. The second chain supplies the city that the control entries name.
 */
const regions = [
  { code: 330000, pcode: 0, name: '浙江省' },
  { code: 330100, pcode: 330000, name: '杭州市' },
  { code: 330106, pcode: 330100, name: '西湖区' },
  { code: 650000, pcode: 0, name: '新疆维吾尔自治区' },
  { code: 650100, pcode: 650000, name: '乌鲁木齐市' },
  { code: 650102, pcode: 650100, name: '天山区' },
]

/**
 * `area` holds province, city and district codes separated by spaces. The id is padded to four
 * digits, so id 1 gives 13800000001 and id 21 gives 13800000021. `extra` is spread last and so
 * overrides any default.
 */
const address = (id: number, extra: Partial<ConsumerAddress> = {}): ConsumerAddress => ({
  id,
  consumer_name: '',
  username: `收货人${id}`,
  mobile: `1380000${String(id).padStart(4, '0')}`,
  area: '330000 330100 330106',
  address: `文三路${id}号`,
  is_default: 0,
  ...extra,
})

/**
 * Row 1 is the default and has a customer name, row 2 lies in the controlled city 650100, and row
 * 3 is plain. Tests pick rows by index as well as by id, so the order matters.
 */
const own = [
  address(1, { consumer_name: '王总', is_default: 1 }),
  address(2, { area: '650000 650100 650102' }),
  address(3),
]

const list = (rows: unknown[]) => ok({ list: rows })

/**
 * Assigned by `open`; the row helpers read it when called, so they work only after a test has
 * opened the screen.
 */
let screen: OpenedScreens

// These answers stand for every call that has no one-off answer queued. The control entry gives
// its city as text here, while a later test gives it as a number; both must mark row 2.
beforeEach(() => {
  localStorage.clear()
  $db.set('regionList', { data: regions, time: Date.now() })
  resetTestApi()
  testApi.common_regionControl.mockResolvedValue(ok({ list: [{ city: ['650100'] }] }))
  testApi.consumerAddress_index.mockResolvedValue(list(own))
})

// `events` outlives a single test, so the opener listeners are dropped here; otherwise a choice
// made in a later test could still reach an earlier test's mock.
afterEach(async () => {
  await closeScreens()
  events.off('create_order')
  events.off('order_detail')
  vi.useRealTimers()
})

/**
 * Queries the top screen afresh on each call, so an index refers to what is listed at that moment,
 * and after leaving the list there may be no rows at all.
 */
const rows = () => screen.top().findAll('[data-test="address-row"]')
const rowIds = () => rows().map((row) => Number(row.attributes('data-id')))
/**
 * The first argument of the latest call, or undefined when the operation was not called.
 */
const lastParams = (op: string) => testApi[op].mock.calls.at(-1)?.[0]

/**
 * `query` carries its own leading "?". The flush lets the first page and the control entries
 * arrive, unless the test holds one back with a deferred answer.
 */
async function open(query = '') {
  screen = await openScreen(`/views/address/client${query}`, addressScreens)
  await flushPromises()
}

describe('listing', () => {
  it('asks for the first page of own addresses and shows each with its region names and marks', async () => {
    await open()
    expect(lastParams('consumerAddress_index')).toEqual({ page: 1, limit: 20, keyword: '' })
    const [first, second, third] = rows()
    expect(first.text()).toContain('王总')
    expect(first.text()).toContain('收货人1 13800000001')
    expect(first.text()).toContain('默认')
    expect(first.text()).toContain('浙江省 杭州市 西湖区 文三路1号')
    // Row 2 has the area "650000 650100 650102", whose middle code is the controlled city; row 3
    // is in another province and stays unmarked.
    expect(second.find('[data-test="address-unable"]').text()).toBe('该地区物流管控, 暂时无法发快递')
    expect(third.find('[data-test="address-unable"]').exists()).toBe(false)
    expect(third.text()).not.toContain('默认')
  })

  it('marks nothing while the control entries have not come, and lists without waiting for them', async () => {
    const controls = deferred()
    // Must replace the default before the screen opens, so that the control request is still
    // pending while the rows are checked.
    testApi.common_regionControl.mockReturnValue(controls.promise)
    await open()
    expect(rows()).toHaveLength(3)
    expect(screen.top().findAll('[data-test="address-unable"]')).toHaveLength(0)
    controls.resolve(ok({ list: [{ city: [650100] }] }))
    await flushPromises()
    expect(screen.top().findAll('[data-test="address-unable"]')).toHaveLength(1)
  })

  // The page number may advance only after a success: page 1 succeeds, page 2 fails, and the next
  // bottom reach asks for page 2 again, giving 1, 2, 2. Advancing on failure would lose a page of
  // rows.
  it('asks a failed page again at the next reach of the bottom instead of skipping it', async () => {
    testApi.consumerAddress_index.mockResolvedValueOnce(
      list(Array.from({ length: 20 }, (_, i) => address(i + 1))),
    )
    await open()
    testApi.consumerAddress_index.mockResolvedValueOnce(failed())
    screen.fire('reachBottom')
    await flushPromises()
    testApi.consumerAddress_index.mockResolvedValueOnce(list([address(21)]))
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.consumerAddress_index.mock.calls.map(([p]) => p!.page)).toEqual([1, 2, 2])
    // Twenty rows from page 1 and one from the repeated page 2; the failed attempt neither adds
    // nor clears rows.
    expect(rowIds()).toHaveLength(21)
    // no end state: a bottom reach after a short page still asks
    screen.fire('reachBottom')
    // No answer is queued for page 3, so the default list comes back; only the requested page
    // number matters here.
    await flushPromises()
    expect(lastParams('consumerAddress_index')).toMatchObject({ page: 3 })
  })

  // The failure is queued once, so the retry falls through to the default answer and lists the
  // three own rows.
  it('shows the failure of a first page, and offers to ask again', async () => {
    testApi.consumerAddress_index.mockResolvedValueOnce(failed())
    await open()
    expect(screen.top().get('[data-test="address-state"]').text()).toContain('加载失败')
    await screen.top().get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(3)
  })
})

describe('tabs and search', () => {
  // The own-address request is still open when the tab changes. Its answer arrives after the relay
  // rows are shown, and applying it would replace row 70 with rows 1 to 3.
  it('drops a late answer of the tab it left', async () => {
    const late = deferred()
    testApi.consumerAddress_index.mockReturnValueOnce(late.promise)
    await open()
    testApi.consumerAddress_solitaire.mockResolvedValueOnce(
      list([{ consumer_id: 7, nickname: '小雅的生活铺', avatar: '', address: [address(70)] }]),
    )
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    await flushPromises()
    late.resolve(list(own))
    await flushPromises()
    expect(rowIds()).toEqual([70])
    expect(screen.top().text()).toContain('小雅的生活铺')
  })

  it('applies only the answer of the latest search', async () => {
    await open()
    const first = deferred()
    // Queued in call order: the first search gets the pending promise and the second gets row 3 at
    // once.
    testApi.consumerAddress_index.mockReturnValueOnce(first.promise).mockResolvedValueOnce(list([address(3)]))
    const box = screen.top().get('[data-test="address-search"] input')
    await box.setValue('王')
    // Key code 13 is Enter, so this starts the first search; the second one goes through the
    // search button.
    await box.trigger('keypress', { keyCode: 13 })
    await box.setValue('收货人3')
    await screen.top().get('[data-test="address-search-action"]').trigger('click')
    await flushPromises()
    // The older search answers last, yet row 3 must stay.
    first.resolve(list([address(1)]))
    await flushPromises()
    expect(lastParams('consumerAddress_index')).toEqual({ page: 1, limit: 20, keyword: '收货人3' })
    expect(rowIds()).toEqual([3])
  })

  it('searches relay customers and joins one customer’s rows from two pages in one group', async () => {
    await open()
    // Switching tabs loads the relay list before any search is made, so that request needs an
    // answer of its own.
    testApi.consumerAddress_solitaire.mockResolvedValueOnce(list([]))
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    const page1 = [address(11, { consumer_id: 7 }), address(12, { consumer_id: 8, is_default: 1 })]
    testApi.consumerAddress_solitaireSearch
      .mockResolvedValueOnce(list(page1))
      .mockResolvedValueOnce(list([address(13, { consumer_id: 7 })]))
    await screen.top().get('[data-test="address-search"] input').setValue('张')
    await screen.top().get('[data-test="address-search-action"]').trigger('click')
    await flushPromises()
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.consumerAddress_solitaireSearch.mock.calls.map(([p]) => p)).toEqual([
      { page: 1, limit: 20, keyword: '张' },
      { page: 2, limit: 20, keyword: '张' },
    ])
    // Customer 7 has row 11 on page 1 and row 13 on page 2, and both end up in one group. Customer
    // 8's group comes first because row 12 is the default.
    const groups = screen.top().findAll('[data-test="address-group"]')
    // a page lists its default row first
    expect(
      groups.map((g) => g.findAll('[data-test="address-row"]').map((r) => Number(r.attributes('data-id')))),
    ).toEqual([[12], [11, 13]])
    // Search rows here carry no nickname, so their groups have no header.
    expect(screen.top().find('.group-head').exists()).toBe(false)
  })

  it('going to tab 2 and back clears the search and starts again at page 1', async () => {
    await open()
    await screen.top().get('[data-test="address-search"] input').setValue('王')
    await screen.top().get('[data-test="address-search-action"]').trigger('click')
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    // Checked without a flush, so the request has to go out with the tab switch itself; the empty
    // keyword shows that the search was cleared first.
    expect(lastParams('consumerAddress_solitaire')).toEqual({ page: 1, limit: 20, keyword: '' })
    await screen.top().get('[data-test="address-tab-1"]').trigger('click')
    await flushPromises()
    expect(lastParams('consumerAddress_index')).toEqual({ page: 1, limit: 20, keyword: '' })
    expect((screen.top().get('[data-test="address-search"] input').element as HTMLInputElement).value).toBe(
      '',
    )
  })

  // Three groups cover the cases: customer 7 has a nickname and gets a header, customer 8 has none
  // and shows only its row, and customer 9 has no addresses and is left out, nickname included.
  it('shows a relay group header only with a nickname, and skips groups without addresses', async () => {
    await open()
    testApi.consumerAddress_solitaire.mockResolvedValueOnce(
      list([
        { consumer_id: 7, nickname: '阳光小橙', avatar: '/consumer/avatar/7.png', address: [address(70)] },
        { consumer_id: 8, nickname: '', avatar: '', address: [address(80)] },
        { consumer_id: 9, nickname: '空空', avatar: '', address: [] },
      ]),
    )
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    await flushPromises()
    const groups = screen.top().findAll('[data-test="address-group"]')
    expect(groups).toHaveLength(2)
    // Only the end of the address is compared, so the host in front of the avatar path is left
    // open; the suffix asks for an image 100 wide.
    expect(groups[0].get('img').attributes('src')).toContain(
      '/consumer/avatar/7.png?x-oss-process=image/resize,w_100',
    )
    expect(groups[1].find('.group-head').exists()).toBe(false)
    expect(screen.top().text()).not.toContain('空空')
    expect(screen.top().find('[data-test="address-edit"]').exists()).toBe(false)
  })
})

describe('choosing for another screen', () => {
  it('hands a copy with type "sel_address" to the opener’s listener and goes back', async () => {
    const opener = vi.fn()
    events.on('create_order', opener)
    await open('?type=create_order')
    expect(screen.top().find('.arrow').exists()).toBe(false)
    expect(screen.top().find('[data-test="address-edit"]').exists()).toBe(true)
    await rows()[2].trigger('click')
    // A second tap before pending work is flushed must not choose twice. The row may already be
    // gone by then, hence the optional call.
    await rows()[2]?.trigger('click')
    await flushPromises()
    expect(opener).toHaveBeenCalledTimes(1)
    // The message is the full record plus the screen's own `show_unable` mark and the type by
    // which the opener can tell it is a chosen address.
    expect(opener.mock.calls[0][0]).toEqual({ ...own[2], show_unable: false, type: 'sel_address' })
    expect(screen.topPath()).toBe('pages/index/index')
  })

  // Control blocks only the choice: the opener hears nothing and a toast gives the reason, while
  // the edit icon in the same row still opens the form.
  it('refuses an address under logistics control, which can still be edited', async () => {
    const opener = vi.fn()
    events.on('create_order', opener)
    await open('?type=create_order')
    await rows()[1].trigger('click')
    expect(await toasts()).toContain('该地区物流管控, 暂时无法发快递')
    expect(opener).not.toHaveBeenCalled()
    await rows()[1].get('[data-test="address-edit"]').trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/address/send')
  })

  // The reverse of `create_order`: the arrow is shown and the edit icon is not.
  it('shows no edit icon for the order detail, and chooses relay addresses too', async () => {
    const opener = vi.fn()
    events.on('order_detail', opener)
    await open('?type=order_detail')
    expect(screen.top().find('[data-test="address-edit"]').exists()).toBe(false)
    expect(screen.top().find('.arrow').exists()).toBe(true)
    testApi.consumerAddress_solitaire.mockResolvedValueOnce(
      list([{ consumer_id: 7, nickname: 'Coco酱', avatar: '', address: [address(70, { consumer_id: 7 })] }]),
    )
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    await flushPromises()
    await rows()[0].trigger('click')
    expect(opener).toHaveBeenCalledWith(
      expect.objectContaining({ id: 70, consumer_id: 7, type: 'sel_address' }),
    )
  })
})

describe('managing', () => {
  it('opens the form with the record on tab 1 and does nothing on tab 2', async () => {
    await open()
    await rows()[0].trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/address/send')
    // The delete button appears only when the form was given a record, so it tells editing from
    // adding; the empty-form test below checks the opposite.
    expect(screen.top().find('[data-test="address-delete"]').exists()).toBe(true)
    expect((screen.top().get('[data-test="address-username"] input').element as HTMLInputElement).value).toBe(
      '收货人1',
    )
  })

  // With no `type` in the query there is no opener to choose for, and relay rows are not editable,
  // so the tap must leave the list on top.
  it('ignores a tap on a relay row', async () => {
    await open()
    testApi.consumerAddress_solitaire.mockResolvedValueOnce(
      list([{ consumer_id: 7, nickname: 'Coco酱', avatar: '', address: [address(70)] }]),
    )
    await screen.top().get('[data-test="address-tab-2"]').trigger('click')
    await flushPromises()
    await rows()[0].trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/address/client')
  })

  it('opens an empty form from the title-bar button', async () => {
    await open()
    screen.fire('navigationBarButtonTap', { index: 0, text: '新增地址' })
    await flushPromises()
    expect(screen.topPath()).toBe('views/address/send')
    expect(screen.top().find('[data-test="address-delete"]').exists()).toBe(false)
  })
})

describe('changes told by the address form', () => {
  // The form sends `is_default` as a boolean while listed rows hold 0 or 1. Row 3 takes the mark
  // and moves to the front, and row 1 loses it, giving 3, 1, 2.
  it('an edit that makes a row the default leaves one default, listed first', async () => {
    await open()
    events.emit('address_client', {
      type: 'edit',
      id: 3,
      consumer_name: '',
      username: '新名字',
      mobile: '13900000000',
      area: '330000 330100 330106',
      address: '新地址',
      is_default: true,
    })
    await flushPromises()
    expect(rowIds()).toEqual([3, 1, 2])
    expect(screen.top().findAll('.default-tag')).toHaveLength(1)
    expect(rows()[0].text()).toContain('新名字 13900000000')
  })

  // The mocked list still contains row 2, so ending with 1 and 3 shows that the deletion is
  // applied to the shown rows without a reload. The addition does reload, which is why row 2
  // returns; row 9 stays ahead of default row 1, as the answer lists them.
  it('removes a deleted row and reloads page 1 after an addition', async () => {
    await open()
    events.emit('address_client', { type: 'del', id: 2 })
    await flushPromises()
    expect(rowIds()).toEqual([1, 3])
    testApi.consumerAddress_index.mockResolvedValueOnce(list([address(9), ...own]))
    events.emit('address_client', { type: 'add' })
    await flushPromises()
    expect(lastParams('consumerAddress_index')).toEqual({ page: 1, limit: 20, keyword: '' })
    expect(rowIds()).toEqual([9, 1, 2, 3])
  })

  it('stops listening once closed', async () => {
    await open()
    await closeScreens()
    // Counted after closing, so any increase can come only from a listener that outlived the
    // screen.
    const asked = testApi.consumerAddress_index.mock.calls.length
    events.emit('address_client', { type: 'add' })
    await flushPromises()
    expect(testApi.consumerAddress_index.mock.calls.length).toBe(asked)
  })
})
