/*
 * Mounts the goods list and the same-source list in a simulated app and checks what they ask the
 * api and when paging stops. The mocked api is the shared testApi: a test first queues answers on
 * an operation, then opens a screen by its path and query. Later it fires page events and reads
 * the call records and the load-more status. The opened screen is kept in one variable that the
 * footer helper and the teardown rely on, so answers must be queued before opening.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Refresh from '@/components/refresh/index.vue'
import { goodsRows } from '@/components/goodsRow/testRows'
import List from './list.vue'
import SourceList from './source_list.vue'
import { ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'

// Vitest hoists this call above the imports, so the factory imports testApi itself instead of
// using the binding imported above.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const page = (n: number) => ok({ list: goodsRows(n) })

let screen: OpenedScreens

beforeEach(() => {
  // Microtasks and setImmediate stay real, so awaited promises can settle without the clock being
  // moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetTestApi()
})
afterEach(async () => {
  // Closing comes before the real timers return, so a timer cleared during teardown is cleared on
  // the clock that made it.
  await closeScreens()
  vi.useRealTimers()
})

const screens = { 'views/goods/list': List, 'views/goods/source_list': SourceList }
const footer = () => screen.top().find('[data-test="load-more"]')

describe('goods list of a category', () => {
  it.each([
    ['0', 'goods_search', { keyword: '' }],
    ['020101', 'goods_categoryGoods', { category_code: '020101' }],
  ])('code %s asks %s', async (code, op, query) => {
    testApi[op].mockResolvedValue(page(16))
    screen = await openScreen(`/views/goods/list?code=${code}&name=${encodeURIComponent('全部')}`, screens)
    expect(testApi[op]).toHaveBeenCalledTimes(1)
    // Code 0 is sent as an empty keyword and no category_code; another code goes out as
    // category_code, still as text with its leading zero.
    expect(testApi[op].mock.calls[0][0]).toEqual({ page: 1, limit: 16, ...query })
    expect(screen.top().get('[data-test="goods-list-path"]').text()).toBe('全部')
    expect(screen.top().get('[data-test="price"]').text()).toBe('¥19.90 ~ 29.90')
  })

  it('a full page keeps paging open; the empty one after it ends it and nothing more is asked', async () => {
    testApi.goods_search.mockResolvedValueOnce(page(16)).mockResolvedValueOnce(page(0))
    screen = await openScreen('/views/goods/list?code=0&name=x', screens)
    // 16 rows equal the limit of 16, so the list can't know yet that it is complete.
    expect(footer().attributes('data-status')).toBe('loading')
    screen.fire('reachBottom')
    await flushPromises()
    expect(footer().attributes('data-status')).toBe('nomore')
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_search).toHaveBeenCalledTimes(2)
  })

  it('two pulls within a second reload once; a pull after it reloads again', async () => {
    testApi.goods_search.mockResolvedValue(page(15))
    screen = await openScreen('/views/goods/list?code=0&name=x', screens)
    await vi.advanceTimersByTimeAsync(1000)
    const pull = () => screen.wrapper.findComponent(Refresh).vm.$emit('refresh')
    pull()
    await vi.advanceTimersByTimeAsync(500)
    pull()
    await flushPromises()
    expect(testApi.goods_search).toHaveBeenCalledTimes(2)
    // Counted from the first pull, the second comes at 500 ms and this third one at 1100 ms. It is
    // just 600 ms after the ignored pull, so an ignored pull must not restart the second.
    await vi.advanceTimersByTimeAsync(600)
    pull()
    await flushPromises()
    expect(testApi.goods_search).toHaveBeenCalledTimes(3)
    expect(testApi.goods_search.mock.calls.every((c) => c[0]?.page === 1)).toBe(true)
  })
})

describe('same-source list', () => {
  it('asks by source and ends after a short page', async () => {
    testApi.goods_same.mockResolvedValue(page(15))
    screen = await openScreen('/views/goods/source_list?goods_source_id=512&openUrl=cart', screens)
    // The source id stays the text it was in the address, and openUrl is not passed on.
    expect(testApi.goods_same.mock.calls[0][0]).toEqual({ page: 1, limit: 16, goods_source_id: '512' })
    expect(footer().attributes('data-status')).toBe('nomore')
    screen.fire('reachBottom')
    await flushPromises()
    expect(testApi.goods_same).toHaveBeenCalledTimes(1)
  })
})
