import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { GoodsSpec } from '@/types/goods'
import SpecSel from './index.vue'

vi.mock('vant/es/button/style', () => ({}))
vi.mock('vant/es/image/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/stepper/style', () => ({}))

const api = vi.hoisted(() => ({ goods_spec: vi.fn() }))
vi.mock('@/config/api', () => ({ $api: api }))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform')>()
  return { ...real, ui: { ...real.ui, showToast: (o: { title: string }) => toasts.push(o.title) } }
})

const spec = (id = 5): GoodsSpec => ({
  id,
  goods_name: '纯棉T恤',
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
      solitaire_price: 0,
    },
    {
      id: 52,
      desc: '红:M',
      stock: 0,
      frozen_stock: 0,
      level_1_price: 3000,
      level_2_price: 2800,
      level_3_price: 2500,
      tag_price: 3990,
    },
    {
      id: 53,
      desc: '蓝:S',
      stock: 1,
      frozen_stock: 1,
      level_1_price: 3000,
      level_2_price: 2800,
      level_3_price: 2500,
      tag_price: 3990,
    },
    {
      id: 54,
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

function setLevel(level: number) {
  localStorage.setItem('agent:userInfo', JSON.stringify({ id: 1, level }))
}

beforeEach(() => {
  api.goods_spec.mockReset()
  api.goods_spec.mockImplementation(async ({ id }: { id: number }) => ({
    code: 200,
    result: { errCode: 0, data: spec(id) },
  }))
  toasts.length = 0
  setLevel(2)
})
afterEach(() => localStorage.clear())

async function open(id = 5, props = {}) {
  const w = mount(SpecSel, { props, attachTo: document.body })
  await (w.vm as unknown as { goods_spec(id: number): Promise<void> }).goods_spec(id)
  await flushPromises()
  return w
}

const chips = () => [...document.querySelectorAll<HTMLElement>('[data-test="spec-chip"]')]
const chip = (name: string) => chips().find((c) => c.textContent?.trim() === name)!
const text = (test: string) =>
  document.querySelector(`[data-test="${test}"]`)?.textContent?.replace(/\s+/g, '') ?? null
const click = async (el: Element) => {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

describe('option selector', () => {
  it('opens with every value some SKU in stock has, the total stock and no price lines', async () => {
    const w = await open()
    expect(chips().map((c) => `${c.textContent?.trim()}${c.dataset.status}`)).toEqual([
      '红1',
      '蓝1',
      'S1',
      'M1',
    ])
    expect(text('spec-stock')).toBe('库存:13')
    expect(text('spec-prices')).toBeNull()
    w.unmount()
  })

  it('choosing a SKU shows the grade lines of the agent and the SKU’s stock; the quantity follows it', async () => {
    const w = await open()
    await click(chip('红'))
    expect(chip('M').dataset.status).toBe('-1')
    await click(chip('S'))
    expect(text('spec-prices')).toBe('达人:¥28.00新秀:¥30.00建议价:¥39.90我的接龙价:¥0.00')
    expect(text('spec-stock')).toBe('库存:4')
    expect(w.findComponent({ name: 'van-stepper' }).props('max')).toBe(4)
    await click(chip('S'))
    expect(text('spec-prices')).toBeNull()
    expect(w.findComponent({ name: 'van-stepper' }).props('max')).toBe(50)
    w.unmount()
  })

  it('confirming without a whole choice says so and emits nothing; with one it emits the SKU and quantity', async () => {
    const w = await open(5, { buttonText: '加入购物车' })
    await click(chip('蓝'))
    expect(document.querySelector('[data-test="spec-confirm"]')!.textContent).toContain('加入购物车')
    await click(document.querySelector('[data-test="spec-confirm"]')!)
    expect(toasts).toEqual(['请选择规格'])
    await click(chip('M'))
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', 3)
    await click(document.querySelector('[data-test="spec-confirm"]')!)
    expect(w.emitted('submit')).toEqual([[{ ...spec().items[3], num: 3 }]])
    expect(w.emitted('close')).toBeUndefined()
    w.unmount()
  })

  it('opening again for the same goods asks nothing and keeps the choice and quantity', async () => {
    const w = await open()
    await click(chip('红'))
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', 2)
    const vm = w.vm as unknown as { goods_spec(id: number): Promise<void> }
    await vm.goods_spec(5)
    await flushPromises()
    expect(api.goods_spec).toHaveBeenCalledTimes(1)
    expect(chip('红').getAttribute('aria-pressed')).toBe('true')
    expect(w.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(2)
    await vm.goods_spec(6)
    await flushPromises()
    expect(api.goods_spec).toHaveBeenCalledTimes(2)
    expect(chip('红').getAttribute('aria-pressed')).toBe('false')
    w.unmount()
  })

  it('a greyed value changes nothing, not even the quantity', async () => {
    const w = await open()
    await click(chip('红'))
    await w.findComponent({ name: 'van-stepper' }).vm.$emit('update:modelValue', 3)
    await click(chip('M'))
    expect(w.findComponent({ name: 'van-stepper' }).props('modelValue')).toBe(3)
    expect(chip('M').getAttribute('aria-pressed')).toBe('false')
    w.unmount()
  })

  it('a grade-3 agent sees all three lines; a refused request opens nothing', async () => {
    setLevel(3)
    const w = await open()
    await click(chip('蓝'))
    await click(chip('M'))
    expect(text('spec-prices')).toBe('元老:¥26.00达人:¥29.00新秀:¥31.00建议价:¥42.90我的接龙价:¥45.90')
    w.unmount()
    api.goods_spec.mockResolvedValueOnce({ code: 500, message: '服务器错误' })
    const refused = await open(9)
    expect(chips()).toEqual([])
    refused.unmount()
  })
})
