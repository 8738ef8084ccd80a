/*
 * Checks the drawing steps and texts of the order poster and the order-placed card without drawing
 * anything. The functions return plain step lists, so the tests look up a text by its vertical
 * position and compare it. Masking and area shortening are tested alone first, then again through
 * the finished poster. The card tests also cover where its share link leads and which amount it
 * prints.
 */
import { describe, expect, it } from 'vitest'
import type { PayOrderGroup } from '@/types/order'
import {
  cardAmount,
  cardShare,
  cardSteps,
  maskMobile,
  maskName,
  orderPosterSteps,
  posterHeading,
  shortArea,
  type OrderCard,
} from './poster'
import type { DrawStep } from '@/components/poster/steps'

/**
 * Halves layout units, so 640 units become 320 pixels and the expected positions stay exact for
 * strict comparison.
 */
const P = (u: number) => u / 2
const texts = (steps: DrawStep[]) =>
  steps.filter((s): s is Extract<DrawStep, { kind: 'text' }> => s.kind === 'text')
/**
 * Gives the first text at exactly this baseline, or undefined when none is there, which lets a
 * test assert that a line is absent.
 */
const at = (steps: DrawStep[], y: number) => texts(steps).find((s) => s.y === y)?.text

describe('masking on the order poster', () => {
  // Names are split by code point, so a character stored as two UTF-16 units is neither cut in
  // half nor given an extra star.
  it.each([
    ['three characters', '欧阳娜', '欧**'],
    ['one character', '李', '李'],
    ['a character outside the basic plane counts once', '𠮷野家', '𠮷**'],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('name: %s', (_name, input, masked) => {
    expect(maskName(input)).toBe(masked)
  })

  // The space after +86 keeps the country code out of the run of eleven digits. The first three
  // and last two digits stay readable.
  it.each([
    ['eleven digits', '13812345678', '138******78'],
    ['the first run of eleven digits in a longer text', '+86 13812345678 转 8', '+86 138******78 转 8'],
    ['too short to hold a mobile: unchanged', '0571-8888', '0571-8888'],
    ['missing', undefined, ''],
  ])('mobile: %s', (_name, input, masked) => {
    expect(maskMobile(input)).toBe(masked)
  })

  // Only the third name is dropped, and the dots are added even when there is no area.
  it.each([
    ['three names: province and city only, run together', '浙江省 杭州市 西湖区', '浙江省杭州市......'],
    ['two names', '北京市 北京市', '北京市北京市......'],
    ['none', '', '......'],
  ])('area: %s', (_name, area, out) => {
    expect(shortArea(area)).toBe(out)
  })
})

/**
 * Item i is named with its index and has quantity i + 1, so each item line has a text of its own.
 */
const card = (items: number, extra: Partial<OrderCard> = {}): OrderCard => ({
  sn: 'D2024',
  cover_img: '/goods/1/cover.png',
  goods_name: '禾野云南高山古树红茶',
  items: Array.from({ length: items }, (_, i) => ({ goods_spec_desc: `250g:袋装${i}`, num: i + 1 })),
  order_amount: '59.80',
  fee: '6.00',
  consignee_name: '韩梅梅',
  consignee_mobile: '13512340000',
  consignee_area: '浙江省 杭州市 西湖区',
  consignee_address: '文三路90号',
  ...extra,
})

describe('the order poster', () => {
  it('prints the masked consignee and shortened area, never the street address', () => {
    const steps = orderPosterSteps(card(1), P)
    expect(at(steps, P(900))).toBe('收件人：韩**；135******00')
    expect(at(steps, P(934))).toBe('收货地址：浙江省杭州市......')
    expect(texts(steps).some((s) => s.text.includes('文三路'))).toBe(false)
  })

  // The fee text's size does not go through the unit conversion, so it stays 10 while its position
  // is scaled.
  it('prints the amount with the fee in a fixed 10-pixel size', () => {
    const steps = orderPosterSteps(card(1), P)
    expect(at(steps, P(660))).toBe('¥59.80')
    expect(texts(steps).find((s) => s.y === P(690))).toMatchObject({ text: '(包含运费¥6.00)', size: 10 })
  })

  // Item lines start at 736 and step by 30, so the fourth is at 826. From the fifth item on, the
  // rest are replaced by one line of dots at 841.
  it.each([
    [4, [736, 766, 796, 826], false],
    [5, [736, 766, 796, 826], true],
    [6, [736, 766, 796, 826], true],
    [2, [736, 766], false],
  ])('%s items: item lines at %j, "......" after them: %s', (count, ys, more) => {
    const steps = orderPosterSteps(card(count), P)
    // The three spaces before the x occur only in item lines, which separates them from the other
    // texts.
    const lines = texts(steps).filter((s) => s.text.includes('   x '))
    expect(lines.map((s) => s.y)).toEqual(ys.map(P))
    expect(lines[0].text).toBe('250g:袋装0   x 1')
    expect(at(steps, P(841)) === '......').toBe(more)
  })

  it.each([
    [
      'a name of 25 characters prints its first 20',
      '一二三四五六七八九十一二三四五六七八九十一二三四五',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    ['no name prints "-"', '', '-'],
  ])('heading: %s', (_name, name, heading) => {
    expect(posterHeading(name)).toBe(heading)
    expect(at(orderPosterSteps(card(1, { goods_name: name }), P), P(46))).toBe(heading)
  })
})

const group = (id: number, nums: number[], extra: Partial<PayOrderGroup> = {}): PayOrderGroup => ({
  goods_id: id,
  goods_name: `商品${id}`,
  cover_img: `/goods/${id}/cover.png`,
  spec: nums.map((num) => ({ num, tag_price: 1000 })),
  ...extra,
})

describe('the order-placed card', () => {
  const agent = { id: 10002, agent_name: '陈志强' }

  // The goods page is used for exactly one group; an empty list falls into the same shop branch as
  // several.
  it.each([
    [
      'one goods item: its page',
      [group(7, [1])],
      { title: '陈志强-商品7', path: '/views/goods/detail?id=7&agent_id=10002' },
    ],
    [
      'two goods items: the shop',
      [group(7, [1]), group(8, [2])],
      { title: '陈志强的商城', path: '/pages/index/index?agent_id=10002' },
    ],
    [
      'nothing handed over: the shop',
      [],
      { title: '陈志强的商城', path: '/pages/index/index?agent_id=10002' },
    ],
  ])('%s', (_name, groups, share) => {
    expect(cardShare(groups, agent)).toEqual(share)
  })

  // The handed-over amount is in yuan and becomes cents. Empty text must be ruled out explicitly,
  // since Number reads it as 0. The fallback is 1000 × 2 + 1000 × 3 = 5000.
  it.each([
    ['the relay amount handed over', '88.80', 8880],
    ['else the suggested-price total', '', 5000],
    ['an amount that is not a number counts as none', 'abc', 5000],
  ])('prints %s', (_name, money, cents) => {
    expect(cardAmount([group(7, [2]), group(8, [3])], money)).toBe(cents)
  })

  it('prints one line per goods item with its quantities summed, below "下单成功", and the amount on the band', () => {
    // With these units the card is 320 pixels wide and 256 high, and the amount's baseline is 10
    // pixels above its lower edge.
    const surface = { width: P(640), height: (P(640) * 4) / 5, statusBar: 0 }
    const steps = cardSteps([group(7, [2, 3]), group(8, [1])], '12.50', surface, P)
    const T = P(300)
    expect(at(steps, P(T))).toBe('下单成功')
    expect(at(steps, P(T + 50))).toBe('商品7 x 5')
    expect(at(steps, P(T + 90))).toBe('商品8 x 1')
    expect(at(steps, surface.height - 10)).toBe('¥ 12.50')
  })

  // Goods lines start at 100 pixels and step by 20, so the eighth is at 240 and the ninth, at 260,
  // is past the height of 256 and skipped.
  it('leaves out goods lines that would fall below the card', () => {
    const surface = { width: P(640), height: (P(640) * 4) / 5, statusBar: 0 }
    const many = Array.from({ length: 12 }, (_, i) => group(i + 1, [1]))
    const lines = texts(cardSteps(many, '', surface, P)).filter((s) => s.text.startsWith('商品'))
    expect(lines.length).toBeLessThan(12)
    expect(lines.every((s) => s.y <= surface.height)).toBe(true)
  })
})
