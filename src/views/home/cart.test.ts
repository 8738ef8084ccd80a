/*
 * Opens the real cart screen against mocked operations and checks both what it shows and which
 * requests it sends. Each test starts with empty local storage, new mocks and a cart of two lines,
 * then overrides single answers before the step that asks for them. `open` fills the shared
 * `screen` that `lineIds` and `rechoose` read, so it has to run before either. The screens are
 * closed after each test, so nothing mounted carries over into the next one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NO_BAN_TS, type CartRow, type GoodsSpec } from '@/types/goods'
import { deferred, failed, ok, resetTestApi, testApi } from '@/testing/api'
import { closeScreens, openScreen, toasts } from '@/testing/screens'
import Cart from './cart.vue'

// Vitest hoists this call above the imports, so the factory fetches the mocks with a dynamic
// import instead of using the imported `testApi`. The cart and the tests then share one object.
vi.mock('@/config/api', async () => ({ $api: (await import('@/testing/api')).testApi }))

/**
 * Prices are in cents, so 6800 shows as ¥68.00. By default a line is on sale with 20 free units
 * and no purchase limit; `extra` is spread last and wins over the defaults.
 */
const row = (id: number, specId: number, desc: string, extra: Partial<CartRow> = {}): CartRow => ({
  id,
  goods_id: 1,
  goods_spec_id: specId,
  goods_name: '禾野云南高山古树红茶',
  cover_img: '/goods/1.png',
  desc,
  num: 1,
  price: 6800,
  solitaire_price: 0,
  tag_price: 9900,
  stock: { stock: 20, frozen_stock: 0, occupy_stock: 0 },
  limit_buy: 0,
  ban_ts: NO_BAN_TS,
  on_shelf: true,
  unable_transportation: [],
  goods_source_id: 500,
  ...extra,
})

/**
 * Item 11 is the SKU both default cart lines hold and item 12 is the other choice. `rechoose`
 * finds its chip by visible text, so '250g' and '500g' have to stay in step with its callers.
 */
const spec: GoodsSpec = {
  id: 1,
  goods_name: '禾野云南高山古树红茶',
  cover_img: '/goods/1.png',
  spec: '规格:250g,500g',
  items: [
    {
      id: 11,
      desc: '250g',
      stock: 20,
      frozen_stock: 0,
      level_1_price: 6800,
      level_2_price: 6800,
      level_3_price: 6800,
      tag_price: 9900,
    },
    {
      id: 12,
      desc: '500g',
      stock: 20,
      frozen_stock: 0,
      level_1_price: 9800,
      level_2_price: 9800,
      level_3_price: 9800,
      tag_price: 12900,
    },
  ],
}

let screen: Awaited<ReturnType<typeof openScreen>>

beforeEach(() => {
  localStorage.clear()
  // Must come before the answers below are set, because the reset throws the mocks away together
  // with their answers.
  resetTestApi()
  testApi.cart_index.mockResolvedValue(
    ok({ list: [row(1, 11, '250g'), row(2, 11, '250g', { id: 2, goods_id: 3, goods_name: '赣南脐橙' })] }),
  )
  testApi.goods_spec.mockResolvedValue(ok(spec))
})

afterEach(async () => {
  await closeScreens()
  vi.useRealTimers()
})

async function open() {
  screen = await openScreen('/views/home/cart', { 'views/home/cart': Cart })
  await flushPromises()
}

const lineIds = () =>
  screen
    .top()
    .findAll('[data-test="cart-line"]')
    .map((el) => Number(el.attributes('data-id')))

async function rechoose(value: string) {
  await screen.top().get('[data-test="cart-line"][data-id="1"] [data-test="cart-desc"]').trigger('click')
  await flushPromises()
  const chip = screen
    .top()
    .findAll('[data-test="spec-chip"]')
    .find((c) => c.text() === value)!
  await chip.trigger('click')
  await screen.top().get('[data-test="spec-confirm"]').trigger('click')
  await flushPromises()
}

describe('first load', () => {
  it('shows it is loading until the first answer, then the lines', async () => {
    // An answer held open by hand lets the test look at the screen while the request is still
    // pending.
    const answer = deferred()
    testApi.cart_index.mockReturnValueOnce(answer.promise)
    await open()
    expect(screen.top().find('[data-test="cart-loading"]').exists()).toBe(true)
    expect(screen.top().find('[data-test="cart-empty"]').exists()).toBe(false)
    answer.resolve(ok({ list: [row(1, 11, '250g')] }))
    await flushPromises()
    expect(screen.top().find('[data-test="cart-loading"]').exists()).toBe(false)
    expect(lineIds()).toEqual([1])
  })

  it('offers a reload instead when the first answer fails', async () => {
    // Only the first request fails; a later one would get the two-line cart again.
    testApi.cart_index.mockResolvedValueOnce(failed())
    await open()
    expect(screen.top().find('[data-test="cart-loading"]').exists()).toBe(false)
    expect(screen.top().get('[data-test="cart-failed"]').text()).toContain('购物车加载失败')
  })
})

describe('re-choosing the options of a line', () => {
  it('keeps the old line when the new one cannot be added', async () => {
    testApi.cart_add.mockResolvedValue(failed())
    await open()
    await rechoose('500g')
    expect(testApi.cart_add.mock.calls[0][0]).toEqual({ goods_id: 1, goods_spec_id: 12, num: 1 })
    // The old line may go only after the add has succeeded, or the agent would end up with neither
    // line.
    expect(testApi.cart_del).not.toHaveBeenCalled()
    expect(lineIds()).toEqual([1, 2])
  })

  it('adds the new line first, then deletes the old one and reloads', async () => {
    await open()
    testApi.cart_index.mockResolvedValue(
      ok({ list: [row(3, 12, '500g'), row(2, 11, '250g', { goods_id: 3 })] }),
    )
    await rechoose('500g')
    // Both mocks draw on the same call counter, so the lower number is the earlier request.
    expect(testApi.cart_add.mock.invocationCallOrder[0]).toBeLessThan(
      testApi.cart_del.mock.invocationCallOrder[0],
    )
    expect(testApi.cart_del.mock.calls[0][0]).toEqual({ ids: [1] })
    expect(await toasts()).toContain('操作成功')
    expect(lineIds()).toEqual([3, 2])
  })

  it('only changes the quantity when the same SKU is chosen again', async () => {
    await open()
    await rechoose('250g')
    expect(testApi.cart_edit.mock.calls[0][0]).toEqual({ id: 1, goods_spec_id: 11, num: 1 })
    expect(testApi.cart_add).not.toHaveBeenCalled()
    expect(testApi.cart_del).not.toHaveBeenCalled()
  })
})

describe('deleting by swipe', () => {
  it('keeps the dialog open when the delete fails', async () => {
    testApi.cart_del.mockResolvedValue(failed())
    await open()
    await screen.top().get('[data-test="cart-swipe-del"]').trigger('click')
    await flushPromises()
    // Searched in the whole document, not under the screen, and queried anew on each call so that
    // a later check sees the current state.
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
    expect(dialog()?.textContent).toContain('确定删除当前商品吗')
    ;(dialog()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
    expect(testApi.cart_del.mock.calls[0][0]).toEqual({ ids: [1] })
    // A closed dialog may remain in the document with display none, so the test checks its style
    // and not just its existence.
    expect(dialog()?.style.display).not.toBe('none')
    expect(lineIds()).toEqual([1, 2])
  })
})

describe('a reload that fails after a good load', () => {
  it('keeps the list and its ticks and says the list is the last one, until a reload succeeds', async () => {
    await open()
    await screen.top().get('[data-test="cart-line"][data-id="1"] [data-test="cart-tick"]').trigger('click')
    // No answer at all (the connection dropped): the HTTP layer shows nothing of its own.
    testApi.cart_index.mockResolvedValueOnce({ code: undefined, message: '服务器错误' })
    // Leaving and coming back makes the cart ask again, and that request uses up the one failing
    // answer.
    screen.fire('hide')
    screen.fire('show')
    await flushPromises()
    expect(lineIds()).toEqual([1, 2])
    expect(screen.top().get('[data-test="cart-stale"]').text()).toContain('购物车刷新失败')
    expect(screen.top().get('[data-test="cart-total"]').text()).toBe('¥68.00')
    // The failing answer is spent, so this reload gets the default cart and the notice must go.
    await screen.top().get('[data-test="cart-stale"] button').trigger('click')
    await flushPromises()
    expect(screen.top().find('[data-test="cart-stale"]').exists()).toBe(false)
    expect(lineIds()).toEqual([1, 2])
  })
})

describe('lines whose SKU is no longer sold', () => {
  // The first column is the raw flag as the back end may send it, the second whether the line
  // counts as sold. `isOnShelf` accepts true, 1, '1' and 'true', so 0, '0' and a missing flag all
  // ask for a new SKU.
  it.each([
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
    [true, true],
    [1, true],
  ])('on_shelf %j: on sale %s, and the tick box and the look agree', async (flag, onSale) => {
    testApi.cart_index.mockResolvedValue(ok({ list: [row(1, 11, '250g', { on_shelf: flag as boolean })] }))
    await open()
    const line = screen.top().get('[data-test="cart-line"][data-id="1"]')
    expect(line.get('[data-test="cart-tick"]').classes('van-checkbox--disabled')).toBe(!onSale)
    expect(line.get('.cart-line__pic').classes('cart-line__pic--dim')).toBe(!onSale)
    expect(line.get('.cart-line__name').classes('cart-line__name--grey')).toBe(!onSale)
    expect(line.text().includes('请重新选择商品规格')).toBe(!onSale)
    expect(line.find('[data-test="cart-rechoose"]').exists()).toBe(!onSale)
    await line.get('[data-test="cart-tick"]').trigger('click')
    await screen.top().get('[data-test="cart-buy"]').trigger('click')
    // Buying with no line ticked stores no order, so the missing key reads as length 0. A line on
    // sale was ticked just before and gives one order line.
    expect(JSON.parse(localStorage.getItem('agent:create_order_data') ?? 'null')?.length ?? 0).toBe(
      onSale ? 1 : 0,
    )
  })

  it('shows the total without a label of its own, the relay total under it', async () => {
    await open()
    // Nothing is ticked after a fresh load, so both sums are zero. The destructuring relies on the
    // price total standing before the relay total.
    const [total, relay] = screen
      .top()
      .findAll('.cart-bar__totals > div')
      .map((el) => el.text())
    expect([total, relay]).toEqual(['¥0.00', '接龙价合计: ¥0.00'])
  })
})
