/*
 * Checks the goods poster and card as plain data: the pure functions return drawing steps, texts
 * and request fields, so no canvas or picture is needed. The helpers below pick the text steps out
 * of a layout and reduce them to text and position, with amounts given in cents.
 */
import { describe, expect, it } from 'vitest'
import type { DrawStep, TextStep } from '@/components/poster/steps'
import {
  cardPath,
  cardSteps,
  monthText,
  posterSteps,
  qrRequest,
  shareTitle,
  skuAmounts,
  yuanText,
  type PosterInput,
} from './goodsPoster'

/**
 * Keeps layout units as pixels, so expected positions are the numbers in the layout.
 */
const P = (u: number) => u
const texts = (steps: DrawStep[]) => steps.filter((s): s is TextStep => s.kind === 'text')
/**
 * White is the colour of prices and their units alone; the agent name and the month have other
 * colours and drop out.
 */
const prices = (steps: DrawStep[]) =>
  texts(steps)
    .filter((s) => s.color === '#fff')
    .map((s) => [s.text, s.x, s.y])
const input = (over: Partial<PosterInput> = {}): PosterInput => ({
  agentName: '林晓雯',
  month: '2027.01',
  amounts: [],
  showPrice: true,
  unit: '',
  withQr: true,
  ...over,
})

describe('the amounts the goods poster prints', () => {
  it.each([
    [
      'relay prices, ascending',
      [
        { solitaire_price: 2990, tag_price: 2500 },
        { solitaire_price: 1990, tag_price: 1500 },
      ],
      [1990, 2990],
    ],
    [
      'a SKU without a relay price shows its suggested price',
      [
        { solitaire_price: 0, tag_price: 1500 },
        { tag_price: 900 },
        { solitaire_price: 1200, tag_price: 1000 },
      ],
      [900, 1200, 1500],
    ],
    ['no SKUs: no amounts', [], []],
    ['not a list: no amounts', undefined, []],
    [
      'a SKU with neither price is left out',
      [{ solitaire_price: null, tag_price: 'x' }, { tag_price: 800 }],
      [800],
    ],
  ])('%s', (_name, items, out) => {
    expect(skuAmounts(items)).toEqual(out)
  })

  // Cents are padded to two digits before trailing zeros go: 5 gives "05" and reads 0.05, 1990
  // gives "90" and reads 19.9, 2000 gives "00", which leaves no fraction and no point.
  it.each([
    [990, '9.9'],
    [2000, '20'],
    [999, '9.99'],
    [5, '0.05'],
    [1990, '19.9'],
    [123456, '1234.56'],
  ])('%s cents read %s', (cents, text) => {
    expect(yuanText(cents)).toBe(text)
  })
})

describe('the goods poster layout', () => {
  // The right edge of a price is 120 when the lowest amount has fewer than four characters ("9.9",
  // "20"), else 150 ("19.9"). A unit starts 4 to its right and 3 higher, so 120, 830 gives 124,
  // 827. In a range the first unit goes with the lowest price and the last with the highest.
  it.each([
    [
      'one amount with a unit',
      input({ amounts: [990], unit: '件' }),
      [
        ['¥9.9', 120, 830],
        ['/件', 124, 827],
      ],
    ],
    [
      'a range with two units',
      input({ amounts: [1990, 2990], unit: '件,箱' }),
      [
        ['¥19.9', 150, 810],
        ['¥29.9', 150, 857],
        ['/件', 154, 807],
        ['/箱', 154, 854],
      ],
    ],
    ['20 yuan alone', input({ amounts: [2000] }), [['¥20', 120, 830]]],
    ['prices not shown on this goods', input({ amounts: [990], showPrice: false, unit: '件' }), []],
    ['no SKUs: no price at all', input({ amounts: [], unit: '件' }), []],
  ])('%s', (_name, given, out) => {
    const steps = posterSteps(given, P)
    expect(prices(steps)).toEqual(out)
    expect(texts(steps).some((s) => /NaN|undefined|¥0$/.test(s.text))).toBe(false)
  })

  it('one amount is drawn in 23 px italic bold figures, a range at 40 layout units', () => {
    // Halving the units tells fixed sizes from scaled ones: a single amount stays at 23, while a
    // range goes from 40 to 20.
    const one = texts(posterSteps(input({ amounts: [990] }), (u) => u / 2)).find((s) => s.text === '¥9.9')!
    const range = texts(posterSteps(input({ amounts: [990, 1990] }), (u) => u / 2)).find(
      (s) => s.text === '¥9.9',
    )!
    expect([one.size, one.italic, one.family, one.align]).toEqual([23, true, 'Arial, sans-serif', 'right'])
    expect(range.size).toBe(20)
  })

  it('draws the code only with the mini-program, and the avatar last', () => {
    // Later steps paint over earlier ones, so the order of the names matters as much as their
    // presence.
    const names = (s: DrawStep[]) => s.flatMap((x) => (x.kind === 'image' ? [x.picture] : []))
    expect(names(posterSteps(input(), P))).toEqual(['frame', 'goods', 'qr', 'avatar'])
    expect(names(posterSteps(input({ withQr: false }), P))).toEqual(['frame', 'goods', 'avatar'])
  })

  it('cuts a long agent name to its room with an ellipsis', () => {
    const name = texts(posterSteps(input({ agentName: '名'.repeat(40) }), P))[0]
    expect(name).toMatchObject({ x: 134, y: 80, align: 'left', maxWidth: 480, ellipsis: true })
  })
})

describe('the mini-program card', () => {
  it.each([
    ['one amount, centred', [990], [['9.9', 660, 516, 52]]],
    ['a range with a full-width tilde', [1990, 2990], [['19.9～29.9', 740, 536, 40]]],
    ['no SKUs: no price', [], []],
  ])('%s', (_name, amounts, out) => {
    expect(texts(cardSteps(amounts, P)).map((s) => [s.text, s.x, s.y, s.size])).toEqual(out)
  })
})

describe('what the shares carry', () => {
  it('names the agent and the goods, and opens the goods page for this agent', () => {
    expect(shareTitle({ agent_name: '林晓雯' }, '红茶')).toBe('林晓雯-红茶')
    expect(shareTitle({}, undefined)).toBe('-')
    expect(cardPath(1, 10001)).toBe('/views/goods/detail?goods_id=1&agent_id=10001')
  })

  // Only 0 asks for the release; any other number gives trial.
  it.each([
    [0, 'release'],
    [2, 'trial'],
  ])('asks the code of the edition %s as %s', (type, env) => {
    expect(qrRequest(3, 10001, type)).toEqual({
      page: 'views/goods/detail',
      env_version: env,
      scene: 'goods_id=3&agent=10001',
    })
  })

  it('dates the poster by month', () => {
    // getMonth counts from 0, so January is 0 and must print as 01.
    expect(monthText(new Date(2027, 0, 31))).toBe('2027.01')
  })
})
