/*
 * Runs the goods detail page against a stubbed API and a fixed clock, from loading to the screens
 * it leads to. `beforeEach` sets the clock, the stored user and default answers; a test that needs
 * another record replaces the answer before it opens the page. `openDetail` then carries the page
 * past its first 100 ms, and `find` and `text` read the top screen. What the page hands to the
 * next screen is checked in `$db`, and calls out of the app in the recorder's `calls`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settled } from '@/platform/lazy'
import { calls } from '@/platform/recorder'
import { $db } from '@/config/db'
import type { GoodsDetail, GoodsSpec } from '@/types/goods'
import Detail from './detail.vue'
import { calledOps, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts, type OpenedScreens } from '@/testing/screens'

vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * A UTC instant keeps the tests independent of the machine's time zone. The record's times are in
 * seconds, hence `S`.
 */
const NOW = Date.UTC(2024, 4, 20, 2, 0, 0)
const S = NOW / 1000

/**
 * The base record has been on sale for a day. `agent_price` is listed high to low on purpose: the
 * page must show it sorted, as 26.00 ~ 28.00.
 */
const detail = (over: Partial<GoodsDetail> = {}): GoodsDetail => ({
  id: 5,
  goods_name: '青禾纯棉圆领T恤',
  cover_img: '/goods/5/cover.png',
  banner_imgs: '["/goods/5/a.png","/goods/5/b.png"]',
  video: '/goods/5/v.mp4',
  spec: '颜色:红,蓝;尺码:S,M',
  agent_price: [2800, 2600],
  solitaire_price: [],
  lowest_price: 3990,
  ceiling_price: 4290,
  ban_ts: 7966811706,
  shelf_ts: S - 86400,
  shelf_mode: 1,
  cate_goods_tag_id: 0,
  cate_tag: null,
  tag: { tag_name: '包邮' },
  transportation_template_title: '满2件包邮',
  normal_transportation: [],
  special_transportation: [],
  unable_transportation: [{ area: { '650000': [650100] } }],
  delivery_time: '付款后48小时内发货',
  auth_file: '/goods/5/q.png',
  limit_buy: 0,
  share_bg_img1: '',
  share_bg_img2: '',
  is_show_price: 1,
  unit: '件',
  ...over,
})

/**
 * Only SKU 52 has a relay price of its own, so the buy test can tell 4590 from the suggested 4290.
 */
const spec = (): GoodsSpec => ({
  id: 5,
  goods_name: '青禾纯棉圆领T恤',
  cover_img: '/goods/5/cover.png',
  spec: '颜色:红,蓝;尺码:S,M',
  items: [
    {
      id: 51,
      desc: '红:S',
      stock: 6,
      frozen_stock: 2,
      level_1_price: 3000,
      level_2_price: 2800,
      level_3_price: 2500,
      tag_price: 3990,
    },
    {
      id: 52,
      desc: '蓝:M',
      stock: 9,
      frozen_stock: 0,
      level_1_price: 3100,
      level_2_price: 2900,
      level_3_price: 2600,
      tag_price: 4290,
      solitaire_price: 4590,
    },
  ],
})

let screen: OpenedScreens

beforeEach(() => {
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  })
  localStorage.clear()
  // Level 2 selects the 达人价 label and `level_2_price`; the expected agent prices below depend on
  // it.
  $db.set('userInfo', { id: 10002, level: 2 })
  resetTestApi()
  testApi.goods_detail.mockResolvedValue(ok(detail()))
  testApi.goods_spec.mockResolvedValue(ok(spec()))
  testApi.cart_number.mockResolvedValue(ok({ count: 3 }))
  testApi.goodsMaterial_goods.mockResolvedValue(ok({ list: [] }))
})

afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

async function openDetail(query = 'id=5') {
  screen = await openScreen(`/views/goods/detail?${query}`, { 'views/goods/detail': Detail })
  // The skeleton stays for 100 ms and the cart count is asked for only after it, so the tests move
  // the clock this far before they look at the page.
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return screen
}

const find = (test: string) => screen.top().find(`[data-test="${test}"]`)
/**
 * Runs of whitespace from the markup become one space, so the expected texts do not depend on
 * template layout.
 */
const text = (test: string) => find(test).text().replace(/\s+/g, ' ')

describe('goods detail', () => {
  it('shows the video first, the prices at the agent’s grade and the option groups; the skeleton goes 100 ms after', async () => {
    // Opened by hand, because `openDetail` would already have moved past the skeleton.
    screen = await openScreen('/views/goods/detail?id=5', { 'views/goods/detail': Detail })
    expect(find('detail-skeleton').exists()).toBe(true)
    expect(calledOps()).not.toContain('cart_number')
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(find('detail-skeleton').exists()).toBe(false)
    expect(calledOps()).toEqual(['goods_detail', 'goods_spec', 'goodsMaterial_goods', 'cart_number'])
    expect(find('detail-video').find('img').attributes('src')).toMatch(/\/goods\/5\/a\.png$/)
    // Two pictures and a video still make two slots: the video takes the place of a.png and uses
    // it as its still, and b.png follows.
    expect(screen.top().findAll('[data-test="detail-banner"] img')).toHaveLength(2)
    // The record has no relay prices, so the page shows the suggested range in their place, while
    // the stored `solitaire_price_text` below stays at 0.00.
    expect(text('detail-prices')).toBe('我的接龙价¥39.90 ~ 42.90达人价¥26.00 ~ 28.00建议价¥39.90 ~ 42.90')
    expect(text('detail-choose')).toContain('颜色/尺码')
    expect($db.get('goods_detail')).toMatchObject({
      id: 5,
      agent_price_text: '26.00 ~ 28.00',
      solitaire_price_text: '0.00',
    })
    expect(find('detail-foot').attributes('data-bar')).toBe('buy')
  })

  it('turns to the taken-down state when the off-sale time passes while open, and stops there', async () => {
    // Two seconds are left at opening. Once the clock reaches the off-sale time, `shelfStep`
    // reports the goods taken down, and a timer count of 0 proves that the interval was cleared as
    // well.
    testApi.goods_detail.mockResolvedValue(ok(detail({ ban_ts: S + 2 })))
    await openDetail()
    expect(text('detail-countdown')).toBe('倒计时:剩余00天 00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(find('detail-gone').text()).toContain('啊哦～该链接已下架')
    expect(find('detail-foot').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('buys at once: one line under create_order_data, then checkout with type goods', async () => {
    await openDetail()
    await find('detail-buy').trigger('click')
    // Searches the whole document, and afresh on each call, so the second pick finds its chip even
    // if the first one redrew the list.
    const byName = (name: string) =>
      [...document.querySelectorAll<HTMLElement>('[data-test="detail-spec"] [data-test="spec-chip"]')].find(
        (c) => c.textContent?.trim() === name,
      )!
    byName('蓝').click()
    await flushPromises()
    byName('M').click()
    await flushPromises()
    // 蓝 and M lead to SKU 52. The agent price is 29.00 at level 2, and the gain is the suggested
    // price less that: 42.90 - 29.00 = 13.90.
    expect(document.querySelector('[data-test="detail-spec-prices"]')!.textContent!.replace(/\s+/g, '')).toBe(
      '达人:¥29.00赚¥13.90新秀:¥31.00建议价:¥42.90我的接龙价:¥45.90',
    )
    ;(document.querySelector('[data-test="detail-spec-confirm"]') as HTMLElement).click()
    await flushPromises()
    // `goods_id` is text because it comes from the query, while the SKU's own id stays a number.
    expect($db.get('create_order_data')).toEqual([
      {
        goods_name: '青禾纯棉圆领T恤',
        cover_img: '/goods/5/cover.png',
        goods_id: '5',
        desc: '蓝:M',
        num: 1,
        agent_price: 2900,
        solitaire_price: 4590,
        tag_price: 4290,
        stock: 9,
        goods_spec_id: 52,
        unable_transportation: [{ area: { '650000': [650100] } }],
      },
    ])
    expect(screen.topPath()).toBe('views/order/create_order')
  })

  it('a broken record shows what it can: no banner, no groups, prices of missing fields as 0.00', async () => {
    // Each broken field fails alone: '[broken' does not parse and gives no slots, a spec without a
    // colon gives no groups, and an `agent_price` that is not a list reads as 0.00. Confirming
    // without a matching SKU then only brings a toast.
    testApi.goods_detail.mockResolvedValue(
      ok(detail({ banner_imgs: '[broken', spec: '颜色红蓝', agent_price: 'x' as unknown as number[] })),
    )
    testApi.goods_spec.mockResolvedValue(ok({ ...spec(), items: [{ id: 9, desc: '红', stock: 3 }] }))
    await openDetail()
    expect(find('detail-name').text()).toBe('青禾纯棉圆领T恤')
    expect(find('detail-banner').exists()).toBe(false)
    expect(text('detail-prices')).toContain('达人价¥0.00')
    await find('detail-buy').trigger('click')
    ;(document.querySelector('[data-test="detail-spec-confirm"]') as HTMLElement).click()
    await settled()
    await flushPromises()
    expect(await toasts()).toContain('请选择规格')
  })

  it('"产品资质" opens the document’s address outside the app', async () => {
    await openDetail()
    // The recorder also holds calls made while opening, so only those after the tap are examined.
    const before = calls.length
    await find('detail-auth').trigger('click')
    const opened = calls.slice(before).filter((c) => c.service === 'runtime' && c.method === 'openURL')
    expect(opened.map((c) => (c.args as { url: string }).url)).toEqual([
      expect.stringMatching(/^https?:\/\/.*\/goods\/5\/q\.png$/),
    ])
  })

  it('an off-sale goods offers the poster and relay pricing, with the relay record stored first', async () => {
    // Mode 3 keeps the goods off sale at load, and a `shelf_ts` of 0 gives the countdown nothing
    // to wait for, so the relay bar stays.
    testApi.goods_detail.mockResolvedValue(
      ok(detail({ shelf_mode: 3, shelf_ts: 0, solitaire_price: [4590] })),
    )
    await openDetail()
    expect(find('detail-foot').attributes('data-bar')).toBe('relay')
    expect(text('detail-relay')).toBe('改价')
    await find('detail-relay').trigger('click')
    await flushPromises()
    expect($db.get('goods_detail')).toMatchObject({ id: 5, isShelf: false })
    expect(screen.topPath()).toBe('views/goods/solitaire')
  })
})
