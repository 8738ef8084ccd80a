/*
 * Drives the checkout screen end to end with a mocked back end: the goods come from local storage,
 * the address and freight from testApi, and the order is created by pressing the submit button.
 * Each test sets up its freight answers first, then calls open(), which mounts the screen and lets
 * its first requests settle. submit() and fees() then act on and read whichever screen is on top.
 * Time runs on a fake clock, so the delays between creating an order, clearing the cart and moving
 * to payment have to be advanced by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform'
import { getCurrentPages } from '@/platform/screen'
import { $db } from '@/config/db'
import type { CreateOrderLine } from '@/types/order'
import CreateOrder from './create_order.vue'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts } from '@/testing/screens'

// Vitest hoists this call above the imports, so the factory loads testApi itself with a dynamic
// import. It yields the same object the tests import, which is why mocks set here reach the
// screen.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Prices are in hundredths of a yuan: 1000 for the agent and 1500 for the relay price. The payment
 * test's totals are built from these two numbers.
 */
const line = (goodsId: number, specId: number, num: number, cartId?: number): CreateOrderLine => ({
  goods_name: `商品${goodsId}`,
  cover_img: `/goods/${goodsId}.png`,
  goods_id: goodsId,
  cart_id: cartId,
  desc: `规格${specId}`,
  num,
  agent_price: 1000,
  solitaire_price: 1500,
  tag_price: 2000,
  stock: 10,
  unable_transportation: [],
  goods_spec_id: specId,
})

const home = {
  id: 1,
  username: '王小明',
  mobile: '13800000001',
  area: '330000 330100 330106',
  address: '文三路1号',
}
const office = {
  id: 2,
  username: '李雷',
  mobile: '13800000002',
  area: '330000 330100 330106',
  address: '文三路2号',
  type: 'sel_address',
}

let screen: Awaited<ReturnType<typeof openScreen>>

beforeEach(() => {
  // Just these three are faked. Promises still settle for real, so flushPromises works without
  // moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  localStorage.clear()
  resetTestApi()
  // Two units of goods 1 and one of goods 2, from cart rows 7 and 8. The reset must come before
  // the answers below, which are defaults a test may override before open().
  $db.set('create_order_data', [line(1, 11, 2, 7), line(2, 21, 1, 8)])
  testApi.common_regionControl.mockResolvedValue(ok({ list: [] }))
  testApi.consumerAddress_default.mockResolvedValue(ok(home))
  testApi.orders_create.mockResolvedValue(ok({ total_sn: 'T1' }))
  testApi.orders_orderStatus.mockResolvedValue(ok(2))
})

afterEach(async () => {
  // The screens close while the fake clock is still in place, and real timers come back last.
  await closeScreens()
  events.off('create_order')
  vi.useRealTimers()
})

async function open() {
  screen = await openScreen('/views/order/create_order?type=cart', {
    'views/order/create_order': CreateOrder,
  })
  await flushPromises()
}

const fees = () =>
  screen
    .top()
    .findAll('[data-test="checkout-fee"]')
    .map((el) => el.text())
const submit = async () => {
  await screen.top().get('[data-test="checkout-submit"]').trigger('click')
  await flushPromises()
}

describe('freight', () => {
  it('applies only the answer for the address chosen now', async () => {
    const first = deferred()
    const second = deferred()
    // The first request gets the first promise and the second request the other, so the test
    // decides the order in which they answer.
    testApi.orders_transportFee.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    await open()
    events.emit('create_order', office)
    await flushPromises()
    expect(testApi.orders_transportFee.mock.calls.map((c) => c[0]?.address_id)).toEqual([1, 2])
    // The answer for the newer address arrives first. The late one for address 1 would show ￥1.00
    // twice if it were allowed to overwrite it.
    second.resolve(ok({ 1: 600, 2: 0 }))
    await flushPromises()
    first.resolve(ok({ 1: 100, 2: 100 }))
    await flushPromises()
    expect(fees()).toEqual(['￥6.00', '￥0.00'])
    expect(screen.top().get('[data-test="checkout-person"]').text()).toBe('李雷 13800000002')
    expect(screen.top().get('[data-test="checkout-fee-total"]').text()).toBe('含运费: ¥6.00')
  })

  it('keeps "支付" waiting for the freight, then hands payment the goods and the freight', async () => {
    const fee = deferred()
    testApi.orders_transportFee.mockReturnValueOnce(fee.promise)
    await open()
    await submit()
    expect(testApi.orders_create).not.toHaveBeenCalled()
    fee.resolve(ok({ 1: 600, 2: 250 }))
    await flushPromises()
    vi.advanceTimersByTime(1500)
    await submit()
    expect(testApi.orders_create).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(testApi.cart_del.mock.calls[0][0]).toEqual({ ids: [7, 8] })
    await vi.advanceTimersByTimeAsync(10)
    const top = getCurrentPages().at(-1)!
    expect(top.path).toBe('views/order/order_pay')
    // Goods cost 3 × 1000 = 3000 and freight 600 + 250 = 850, giving 38.50. The relay amount is 3
    // × 1500 = 4500, so 45.00 with no freight in it.
    expect(top.params).toMatchObject({ sns: 'T1', money: '38.50', solitaire_price: '45.00' })
  })

  it('treats an answer without a goods item’s fee as no freight, keeping the remark', async () => {
    // Goods 2 has no entry here, unlike the 0 in the later answer, which is a valid free delivery.
    testApi.orders_transportFee.mockResolvedValueOnce(ok({ 1: 600 }))
    await open()
    expect(await toasts()).toContain('运费计算失败，请重新选择收货地址')
    await screen.top().get('[data-test="checkout-remark"] input').setValue('放门口')
    testApi.orders_transportFee.mockResolvedValueOnce(ok({ 1: 600, 2: 0 }))
    vi.advanceTimersByTime(1600)
    // This press fetches the freight again but creates no order, even though the new answer is
    // complete. The buyer sees the new fees before pressing again.
    await submit()
    expect(testApi.orders_create).not.toHaveBeenCalled()
    expect(await toasts()).toContain('运费获取失败，请重试')
    expect(testApi.orders_transportFee).toHaveBeenCalledTimes(2)
    expect(fees()).toEqual(['￥6.00', '￥0.00'])
    expect((screen.top().get('[data-test="checkout-remark"] input').element as HTMLInputElement).value).toBe(
      '放门口',
    )
  })
})

describe('creation', () => {
  it.each([
    ['a final status other than created', () => testApi.orders_orderStatus.mockResolvedValue(ok(3))],
    ['a failed status answer', () => testApi.orders_orderStatus.mockResolvedValue(failed())],
    ['no serial in the answer', () => testApi.orders_create.mockResolvedValue(ok({}))],
  ])('stays with "创建订单失败" on %s and keeps the cart', async (_name, arrange) => {
    testApi.orders_transportFee.mockResolvedValue(ok({ 1: 0, 2: 0 }))
    // Runs after beforeEach and before the screen opens, so it replaces one default answer of the
    // successful path.
    arrange()
    await open()
    await submit()
    await vi.advanceTimersByTimeAsync(600)
    expect(await toasts()).toContain('创建订单失败')
    expect(testApi.cart_del).not.toHaveBeenCalled()
    expect(getCurrentPages().at(-1)!.path).toBe('views/order/create_order')
  })

  it('sends nothing without an address', async () => {
    testApi.consumerAddress_default.mockResolvedValue(ok(null))
    await open()
    expect(screen.top().get('[data-test="checkout-address"]').text()).toContain('请选择收货地址')
    expect(screen.top().find('[data-test="checkout-fee-total"]').exists()).toBe(false)
    await submit()
    expect(await toasts()).toContain('请选择收货地址')
    expect(testApi.orders_transportFee).not.toHaveBeenCalled()
    expect(testApi.orders_create).not.toHaveBeenCalled()
  })
})
