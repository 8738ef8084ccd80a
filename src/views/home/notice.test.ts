/*
 * Runs the real notice screen against mocked operations and checks which tabs and rows it settles
 * on. Tomorrow's notice has content by default and the coming list is empty, so the relay list's
 * answer decides the outcome. Each test sets that answer before `open`, which fills the `screen`
 * the lookups below read.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, type OpenedScreens } from '@/testing/screens'
import Notice from './notice.vue'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

const row = (id: number, solitaire_price = 0) => ({
  id,
  goods_name: `商品${id}`,
  cover_img: '',
  stock: 5,
  shelf_ts: 0,
  tag_price: 1000,
  level_1_price: 800,
  level_2_price: 700,
  level_3_price: 600,
  solitaire_price,
})

let screen: OpenedScreens

beforeEach(() => {
  // Only timers and the date are faked; promises still settle by themselves, which the flushes
  // depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  resetTestApi()
  testApi.advance_tomorrow.mockResolvedValue(
    ok({ id: 1, title: '明日', material: [{ type: 1, content: '文案' }] }),
  )
  testApi.advance_goods.mockResolvedValue(ok({ list: [] }))
})
afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

const open = async () => {
  screen = await openScreen('/views/home/notice', { 'views/home/notice': Notice })
}
const tabs = () =>
  screen
    .top()
    .findAll('[data-test="notice-tab"]')
    .map((t) => t.text())
const rows = () => screen.top().findAll('[data-test="relay-row"]')
const sub = (name: string) =>
  screen
    .top()
    .findAll('[data-test="notice-sub-tab"]')
    .find((t) => t.text() === name)!

describe('pre-sale notices', () => {
  it('with nothing going on the shelf, opens on tomorrow’s notice', async () => {
    testApi.solitaire_goods.mockResolvedValue(ok([]))
    await open()
    expect(tabs()).toEqual(['明日预告'])
    expect(screen.top().find('[data-test="notice-card"]').exists()).toBe(true)
  })

  it('an answer for a sub-tab the agent has left is dropped and moves nothing', async () => {
    testApi.solitaire_goods.mockResolvedValueOnce(ok([row(1), row(2, 1200)]))
    await open()
    // Shown again: "全部" is asked again, and the agent picks "待接龙" before it answers.
    const late = deferred()
    // One-time answers are used in the order queued: the held one goes to the request made on
    // showing, the rows to the one made by picking the sub-tab.
    testApi.solitaire_goods.mockReturnValueOnce(late.promise).mockResolvedValueOnce(ok([row(1)]))
    screen.fire('show')
    await sub('待接龙').trigger('click')
    await flushPromises()
    // Taken as current, this empty first page of "全部" would remove the shelf tab and move the
    // screen to tomorrow's notice.
    late.resolve(ok([]))
    await flushPromises()
    expect(rows().map((r) => r.text())).toEqual([expect.stringContaining('商品1')])
    expect(screen.top().get('[data-test="notice-sub-tab"].on').text()).toBe('待接龙')
    expect(tabs()[0]).toBe('上架预告')
  })
})
