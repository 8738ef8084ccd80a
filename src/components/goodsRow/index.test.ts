/*
 * Mounts the goods cards with made-up rows and checks their grouping into blocks, what each card
 * shows and where its taps lead. Navigation is replaced by a spy, so a tap is judged by the route
 * and params passed to `mxGoTo`.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi, beforeEach } from 'vitest'
import type { GoodsRow } from '@/types/goods'
import GoodsRows from './index.vue'
import { goodsRow } from './testRows'

vi.mock('vant/es/icon/style', () => ({}))
const mxGoTo = vi.fn()
// Vitest lifts this mock above the imports, so the spy may only be read inside `useMixin`, which
// runs once a component is set up and the constant exists.
vi.mock('@/config/mixins', () => ({ useMixin: () => ({ mxGoTo }) }))

// The spy is shared by the whole file; without clearing, the exact call lists below would include
// taps from earlier tests.
beforeEach(() => mxGoTo.mockClear())

const row = (over: Partial<GoodsRow> = {}) => goodsRow(over.id ?? 1, over)

describe('goods cards', () => {
  it('lays rows out in blocks of 10, in order, and an appended page fills the last block first', async () => {
    const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row({ id: from + i }))
    const w = mount(GoodsRows, { props: { list: ids(30) } })
    const blocks = () =>
      w
        .findAll('.goods-rows__block')
        .map((b) => b.findAll('[data-test="goods-card"]').map((c) => Number(c.attributes('data-id'))))
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 10])
    await w.setProps({ list: ids(45) })
    expect(blocks().map((b) => b.length)).toEqual([10, 10, 10, 10, 5])
    // Block sizes alone would not reveal a swapped or repeated row, so the ids are also compared
    // in reading order.
    expect(blocks().flat()).toEqual(ids(45).map((r) => r.id))
  })

  it('shows picture at the layout width, name, price, labels, and opens the detail on a tap', async () => {
    const w = mount(GoodsRows, {
      props: {
        list: [row({ tag: { tag_name: '包邮' }, cate_goods_tag_id: 2, cate_tag: { tag_name: '爆款' } })],
      },
    })
    expect(w.get('img').attributes('src')).toMatch(
      /\/goods\/1\/cover\.png\?x-oss-process=image\/resize,w_340$/,
    )
    expect(w.get('img').attributes('loading')).toBe('lazy')
    expect(w.get('[data-test="price"]').text()).toBe('¥19.90 ~ 29.90')
    expect(w.text()).toContain('包邮')
    expect(w.get('[data-test="cate-tag"]').text()).toBe('爆款')
    await w.get('[data-test="goods-card"]').trigger('click')
    expect(mxGoTo).toHaveBeenCalledWith({ url: '/views/goods/detail', params: { id: 1 } })
  })

  it('the list layout uses the narrower picture and marks goods without a relay price', () => {
    const w = mount(GoodsRows, {
      props: { layout: 'list', list: [row(), row({ id: 2, solitaire_price: [2500] })] },
    })
    expect(w.get('img').attributes('src')).toContain('w_260')
    // Both rows are in the list layout and only the second has a relay price, so exactly one mark
    // is due. The default layout then shows none, even for a row without a price.
    expect(w.findAll('[data-test="no-relay"]')).toHaveLength(1)
    expect(
      mount(GoodsRows, { props: { list: [row()] } })
        .find('[data-test="no-relay"]')
        .exists(),
    ).toBe(false)
  })

  it.each([
    ['in stock', 8, [{ url: '/views/goods/detail', params: { id: 1, handle: 'share' } }]],
    ['sold out', 0, []],
  ])('"分享" on goods %s, never counted as a tap on the card', async (_name, stock, calls) => {
    const w = mount(GoodsRows, { props: { list: [row({ stock })] } })
    await w.get('[data-test="goods-share"]').trigger('click')
    // Comparing every call catches a tap that bubbles up to the card, which would add a second
    // call without `handle`. For sold-out goods, no call at all may be made.
    expect(mxGoTo.mock.calls.map((c) => c[0])).toEqual(calls)
    expect(w.find('[data-test="sold-out"]').exists()).toBe(stock === 0)
  })

  it('"购买" on sold-out goods still opens the detail', async () => {
    const w = mount(GoodsRows, { props: { list: [row({ stock: 0 })] } })
    await w.get('[data-test="goods-buy"]').trigger('click')
    expect(mxGoTo).toHaveBeenCalledWith({ url: '/views/goods/detail', params: { id: 1 } })
  })

  it('shows a countdown only for rows that have one, and the price range when asked', () => {
    // Keyed by goods id, so the card with id 2 gets the countdown and the first card gets none.
    const countdowns = new Map([[2, { day: '02', hour: '05', minute: '07', second: '09' }]])
    const w = mount(GoodsRows, {
      props: { alwaysRange: true, countdowns, list: [row({ ceiling_price: 1990 }), row({ id: 2 })] },
    })
    expect(w.findAll('[data-test="countdown"]').map((c) => c.text())).toEqual(['倒计时:剩余02天 05:07:09'])
    // Both ends are 1990 cents here; without `alwaysRange` this would shrink to a single amount.
    expect(w.get('[data-test="price"]').text()).toBe('¥19.90 ~ 19.90')
  })
})
