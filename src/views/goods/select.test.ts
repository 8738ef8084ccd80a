/*
 * Drives the goods picker from opening to its answer, with the api replaced by testApi. The
 * picker's input comes from two places, the open type in its address and the goods stored under
 * coupon_goods, and its output is the addCoupon event that the heard mock records. The setup
 * therefore registers the listener and fills the store before a test opens the screen, and the
 * teardown removes both. Answers queued on goods_search are used up in the order of the calls, so
 * their order must match the steps of the test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { $db } from '@/config/db'
import { goodsRows } from '@/components/goodsRow/testRows'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import Select from './select.vue'

// The factory is hoisted above the imports, so it has to load testApi on its own.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * from is the id of the first row: page(15, 17) gives ids 17 to 31, which do not collide with the
 * 1 to 16 of a first page.
 */
const page = (n: number, from = 1) => ok({ list: goodsRows(n, from) })
// What the coupon form keeps: rows with their SKUs added.
const stored = [
  { id: 2, goods_name: '商品2', cover_img: '/goods/2/cover.png', spec: [{ id: 21 }] },
  { id: 99, goods_name: '不在列表里的商品', cover_img: '', spec: [] },
]

let screen: OpenedScreens
const heard = vi.fn()

beforeEach(() => {
  resetTestApi()
  heard.mockReset()
  events.on('addCoupon', heard)
  // Must be in place before open(), because the picker takes its first ticks from this value.
  $db.set('coupon_goods', stored)
})
afterEach(async () => {
  events.off('addCoupon')
  $db.del('coupon_goods')
  await closeScreens()
})

const open = async (query = '?openType=coupon_goods') => {
  screen = await openScreen(`/views/goods/select${query}`, { 'views/goods/select': Select })
}
const cards = () => screen.top().findAll('[data-test="pick-card"]')
const card = (id: number) => screen.top().get(`[data-test="pick-card"][data-id="${id}"]`)
const confirm = async () => {
  await screen.top().get('[data-test="select-confirm"]').trigger('click')
  await flushPromises()
}
/**
 * Waits until the search has settled. Tests that look at the state in between type and tap by hand
 * instead.
 */
const search = async (text: string) => {
  await screen.top().get('[data-test="select-input"]').setValue(text)
  await screen.top().get('[data-test="select-search"]').trigger('click')
  await flushPromises()
}

describe('the goods picker', () => {
  it('lists the goods on sale, ticks the stored ones and answers with the list as changed', async () => {
    testApi.goods_search.mockResolvedValue(page(5))
    await open()
    expect(testApi.goods_search.mock.calls[0][0]).toEqual({
      page: 1,
      limit: 16,
      keyword: '',
      pre_online_no: 1,
    })
    expect(cards()).toHaveLength(5)
    expect(cards().map((c) => c.attributes('data-picked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
    ])
    // The picked ids start as 2, 99. Tapping 2 leaves 99, tapping 4 gives 99, 4 and tapping 1
    // gives 99, 4, 1.
    await card(2).trigger('click')
    await card(4).trigger('click')
    await card(1).trigger('click')
    expect(card(2).attributes('data-picked')).toBe('false')
    await confirm()
    expect(heard).toHaveBeenCalledTimes(1)
    const answer = heard.mock.calls[0][0]
    expect(answer.type).toBe('coupon_goods')
    // The stored goods never listed stays, as stored; the tapped rows follow in the order tapped.
    expect(answer.data.map((g: { id: number }) => g.id)).toEqual([99, 4, 1])
    // Goods 99 had no row on the page, so its record can come from nowhere but the store and must
    // keep its fields, spec included.
    expect(answer.data[0]).toEqual(stored[1])
    expect(answer.data[1]).toMatchObject({ id: 4, goods_name: '商品4', cover_img: '/goods/4/cover.png' })
    // Confirming also leaves the picker, which puts the index page back on top.
    expect(screen.topPath()).toBe('pages/index/index')
  })

  it.each([
    ['another open type', '?openType=other', 'other'],
    ['no open type', '', ''],
  ])(
    'opened with %s, starts with nothing picked and hands the type back unchanged',
    async (_, query, type) => {
      testApi.goods_search.mockResolvedValue(page(3))
      await open(query)
      // The store still holds goods 2, so an unticked list shows that the open type decides
      // whether stored goods are used.
      expect(cards().every((c) => c.attributes('data-picked') === 'false')).toBe(true)
      await confirm()
      expect(heard.mock.calls[0][0]).toEqual({ type, data: [] })
    },
  )

  it('a second tap on "确定" answers nothing more; leaving another way answers nothing', async () => {
    testApi.goods_search.mockResolvedValue(page(3))
    await open()
    // The button is looked up once, before the first tap, so both taps go to the same element even
    // if the picker is no longer the top screen.
    const button = screen.top().get('[data-test="select-confirm"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(heard).toHaveBeenCalledTimes(1)
    await open()
    await closeScreens()
    // The count is still the 1 from the first half: closing without a confirm sent no event.
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a search empties the rows at once, asks page 1 of its text, and says when it found nothing', async () => {
    testApi.goods_search.mockResolvedValueOnce(page(16))
    await open()
    // A held answer keeps the request open, so the screen can be checked between the tap and the
    // reply.
    const later = deferred()
    testApi.goods_search.mockReturnValueOnce(later.promise)
    await screen.top().get('[data-test="select-input"]').setValue('红茶')
    await screen.top().get('[data-test="select-search"]').trigger('click')
    expect(cards()).toHaveLength(0)
    // No rows while a request is running is not yet an empty result, so the message has to wait
    // for the answer.
    expect(screen.top().find('[data-test="select-empty"]').exists()).toBe(false)
    later.resolve(ok({ list: [] }))
    await flushPromises()
    expect(testApi.goods_search.mock.calls[1][0]).toEqual({
      page: 1,
      limit: 16,
      keyword: '红茶',
      pre_online_no: 1,
    })
    expect(screen.top().get('[data-test="select-empty"]').text()).toContain('找不到搜索的商品')
    // An empty text lists everything again.
    testApi.goods_search.mockResolvedValueOnce(page(2))
    await search('')
    expect(testApi.goods_search.mock.calls[2][0]).toMatchObject({ keyword: '' })
    expect(cards()).toHaveLength(2)
  })

  it('an answer to a search the agent has replaced is dropped', async () => {
    testApi.goods_search.mockResolvedValueOnce(page(3))
    await open()
    const slow = deferred()
    // The first queued answer stays open for "红" and the second, with goods 50, goes to "绿".
    testApi.goods_search.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(1, 50))
    await screen.top().get('[data-test="select-input"]').setValue('红')
    await screen.top().get('[data-test="select-search"]').trigger('click')
    await search('绿')
    // The older answer arrives last, with goods 10 to 13. If arrival order decided, these would
    // replace the row of the newer search.
    slow.resolve(page(4, 10))
    await flushPromises()
    expect(cards().map((c) => c.attributes('data-id'))).toEqual(['50'])
  })

  it('a page of 16 keeps paging open, a shorter one ends it, and a new search opens it again', async () => {
    // 16 rows match the limit and leave paging open; the 15 that follow fall short and end it, for
    // 31 cards in all.
    testApi.goods_search.mockResolvedValueOnce(page(16)).mockResolvedValueOnce(page(15, 17))
    await open()
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search.mock.calls[1][0]).toMatchObject({ page: 2 })
    expect(cards()).toHaveLength(31)
    expect(screen.top().get('[data-test="load-more"]').attributes('data-status')).toBe('nomore')
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search).toHaveBeenCalledTimes(2)
    // The search takes the first of these answers and the scroll after it takes the second.
    testApi.goods_search.mockResolvedValueOnce(page(16)).mockResolvedValueOnce(page(1, 17))
    await search('茶')
    screen.fire('reachBottom')
    await flushPromises()
    // Index 3 is the fourth call: two for the first listing, then page 1 and page 2 of the new
    // search. Page 2 here shows that the search restarted the count.
    expect(testApi.goods_search.mock.calls[3][0]).toMatchObject({ page: 2, keyword: '茶' })
  })

  it('a failed search keeps what was picked and offers to ask again', async () => {
    // The failure hits the first load, so no rows have been shown when the retry is offered.
    testApi.goods_search.mockResolvedValueOnce(failed())
    await open()
    expect(screen.top().find('[data-test="load-failed"]').exists()).toBe(true)
    testApi.goods_search.mockResolvedValueOnce(page(3))
    await screen.top().get('[data-test="load-failed-retry"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(3)
    // Goods 2 was ticked from the store before any row arrived, and the retry must not reset that.
    expect(card(2).attributes('data-picked')).toBe('true')
  })
})
