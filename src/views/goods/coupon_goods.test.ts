/*
 * Opens the coupon goods page on a stubbed API and checks which request its query leads to. With
 * `id` the page asks `coupon_relationGoods` once and never pages; with `openPage=task_condition`
 * it pages through `goods_search`. Answers must be set on `testApi` before `open`, because the
 * page asks while opening. `open` leaves the opened screens in the shared `screen`, which `cards`
 * and the assertions read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goodsRows } from '@/components/goodsRow/testRows'
import { failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import CouponGoods from './coupon_goods.vue'

// Vitest hoists this call above the imports, so the factory loads the stub itself instead of using
// the imported name. Page and tests then share one `testApi`.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

let screen: OpenedScreens

beforeEach(() => {
  // Only the listed timers and `Date` are faked; promise callbacks keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  resetTestApi()
})
afterEach(async () => {
  // Screens close while the fake clock is still in place, so a timer cleared on closing is cleared
  // on the clock that made it.
  await closeScreens()
  vi.useRealTimers()
})

const open = async (query: string) => {
  screen = await openScreen(`/views/goods/coupon_goods${query}`, { 'views/goods/coupon_goods': CouponGoods })
}
/**
 * Queries again on every call, since rows arrive after the answer and grow with each page.
 */
const cards = () => screen.top().findAll('[data-test="pick-card"]')

describe('the goods of a coupon', () => {
  it.each([
    ['an object with a list', ok({ list: goodsRows(20) })],
    ['a bare list', ok(goodsRows(20))],
  ])('accepts %s, asks once and never pages', async (_, answer) => {
    testApi.coupon_relationGoods.mockResolvedValue(answer)
    await open('?id=7')
    expect(testApi.coupon_relationGoods.mock.calls).toEqual([[{ coupon_id: '7' }]])
    expect(cards()).toHaveLength(20)
    expect(cards()[0].attributes('data-picked')).toBeUndefined()
    // Reaching the bottom is what would trigger another page; the flush gives such a request time
    // to start before the calls are counted.
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.coupon_relationGoods).toHaveBeenCalledTimes(1)
    expect(testApi.goods_search).not.toHaveBeenCalled()
    expect(screen.top().find('[data-test="load-more"]').exists()).toBe(false)
  })

  it('opens the goods detail of a tapped row', async () => {
    testApi.coupon_relationGoods.mockResolvedValue(ok({ list: goodsRows(2, 30) }))
    await open('?id=7')
    await cards()[1].trigger('click')
    await flushPromises()
    expect(screen.topPath()).toBe('views/goods/detail')
  })

  it('says when the goods could not be had', async () => {
    testApi.coupon_relationGoods.mockResolvedValue(failed())
    await open('?id=7')
    expect(screen.top().get('[data-test="coupon-goods"]').attributes('data-state')).toBe('failed')
    expect(screen.top().text()).toContain('重新加载')
  })
})

describe('the goods of a task condition', () => {
  it('pages the named goods by 15 while a page is full', async () => {
    // 15 rows fill the limit of 15, so the first bottom event asks for page 2. Its 3 rows fall
    // short, so the second event asks nothing: two calls and 15 + 3 = 18 cards.
    testApi.goods_search
      .mockResolvedValueOnce(ok({ list: goodsRows(15) }))
      .mockResolvedValueOnce(ok({ list: goodsRows(3, 16) }))
    await open('?openPage=task_condition&ids=1,2,3')
    expect(testApi.goods_search.mock.calls[0][0]).toEqual({ id_in: '1,2,3', page: 1, limit: 15 })
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search.mock.calls[1][0]).toEqual({ id_in: '1,2,3', page: 2, limit: 15 })
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search).toHaveBeenCalledTimes(2)
    expect(cards()).toHaveLength(18)
    expect(testApi.coupon_relationGoods).not.toHaveBeenCalled()
  })

  // Entries that are not plain numbers are dropped, so '1,x,3' goes out as '1,3'. When no id is
  // left, the page shows its empty text and sends no request. Encoding the second case keeps its
  // space and `=` intact in the query.
  it.each([
    ['1,x,3', '1,3'],
    [encodeURIComponent('5) or 1=1'), null],
    ['', null],
  ])('ids %s go out as %s', async (ids, sent) => {
    testApi.goods_search.mockResolvedValue(ok({ list: goodsRows(2) }))
    await open(`?openPage=task_condition&ids=${ids}`)
    if (sent === null) {
      expect(testApi.goods_search).not.toHaveBeenCalled()
      expect(screen.top().text()).toContain('暂无商品')
    } else expect(testApi.goods_search.mock.calls[0][0]).toMatchObject({ id_in: sent })
  })
})
