/*
 * Checks how relay prices travel between cents and yuan text. A SKU in cents becomes an editable
 * line, its text is read back into cents, and those cents are held against the suggested price of
 * the same SKU. Most check cases start from relayLine and overwrite the price, as an edit would.
 * The refusal messages are compared literally, so rewording one in the rules breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecItem } from '@/types/goods'
import { checkRelayPrices, readYuan, relayLine, yuanOf } from './solitaireRules'

/**
 * Prices are in cents; a solitaire_price of 0 means no relay price was set before.
 */
const sku = (id: number, tag_price: number, solitaire_price = 0): GoodsSpecItem => ({
  id,
  desc: `规格${id}`,
  stock: 10,
  frozen_stock: 0,
  level_1_price: 0,
  level_2_price: 0,
  level_3_price: 0,
  tag_price,
  solitaire_price,
})

describe('a typed relay price', () => {
  // The fraction is padded to two digits before it is added: '2.5' is 200 plus 50. For '1.15' a
  // float product gives 114.99999999999999, whereas 100 plus 15 is exact.
  it.each([
    ['whole yuan', '12', 1200],
    ['one decimal', '2.5', 250],
    ['two decimals', '19.99', 1999],
    ['a float product would slip here', '1.15', 115],
    ['spaces around', ' 8.8 ', 880],
    ['a trailing point', '3.', 300],
    ['a leading point', '.5', 50],
    ['empty', '', 0],
    ['only spaces', '  ', 0],
  ])('%s: %s is %s cents', (_name, text, cents) => {
    expect(readYuan(text)).toEqual({ ok: true, cents })
  })

  // A lone point does fit the number pattern and is refused separately for having no digit on
  // either side. 1000000 yuan is 100,000,000 cents, one above the highest price taken.
  it.each([
    ['more than two decimals', '1.235', '接龙价最多两位小数'],
    ['two decimal points', '1.2.3', '请输入正确的接龙价'],
    ['not a number', '十元', '请输入正确的接龙价'],
    ['a sign', '-5', '请输入正确的接龙价'],
    ['a lone point', '.', '请输入正确的接龙价'],
    ['an exponent', '1e3', '请输入正确的接龙价'],
    ['too high', '1000000', '接龙价过高'],
  ])('refuses %s', (_name, text, message) => {
    expect(readYuan(text)).toEqual({ ok: false, message })
  })
})

describe('the relay-price check', () => {
  it.each([
    ['equal to the suggested price', '15', true],
    ['one cent below the suggested price', '14.99', '接龙价不得低于对外价'],
    ['more than two decimals', '15.001', '接龙价最多两位小数'],
    ['not a number', 'abc', '请输入正确的接龙价'],
    ['empty: 0 cents, below the suggested price', '', '接龙价不得低于对外价'],
    ['two decimal points', '15..0', '请输入正确的接龙价'],
  ])('%s', (_name, price, outcome) => {
    // The first line keeps its loaded price of 10 yuan and passes, so a refusal must name index 1,
    // the line under test.
    const lines = [relayLine(sku(1, 1000)), { ...relayLine(sku(2, 1500)), price }]
    const check = checkRelayPrices(lines)
    if (outcome === true)
      expect(check).toEqual({
        ok: true,
        items: [
          { goods_spec_id: 1, solitaire_price: 1000 },
          { goods_spec_id: 2, solitaire_price: 1500 },
        ],
      })
    else expect(check).toEqual({ ok: false, message: outcome, index: 1 })
  })

  // Empty text reads as 0 cents, and the check refuses only what lies below the suggested price. 0
  // is not below 0, but it is below 1500.
  it('takes an empty price as 0 cents where the suggested price is 0', () => {
    const lines = [
      { ...relayLine(sku(1, 0)), price: '' },
      { ...relayLine(sku(2, 1500)), price: '15' },
    ]
    expect(checkRelayPrices(lines)).toEqual({
      ok: true,
      items: [
        { goods_spec_id: 1, solitaire_price: 0 },
        { goods_spec_id: 2, solitaire_price: 1500 },
      ],
    })
  })

  // Both prices are too low, 100 against 1000 and 200 against 1500 cents, yet only index 0 is
  // reported because the check returns there.
  it('stops at the first refused line: one message for several', () => {
    const lines = [
      { ...relayLine(sku(1, 1000)), price: '1' },
      { ...relayLine(sku(2, 1500)), price: '2' },
    ]
    expect(checkRelayPrices(lines)).toEqual({ ok: false, message: '接龙价不得低于对外价', index: 0 })
  })
})

describe('a SKU line as loaded', () => {
  // A previous price appears only when a relay price exists and differs from the suggested one:
  // 2500 against 1990 shows 25, while 1990 against 1990 shows nothing.
  it.each([
    ['no relay price: the suggested price, no previous price', sku(1, 1990), '19.9', ''],
    ['relay equal to the suggested price: no previous price', sku(1, 1990, 1990), '19.9', ''],
    ['relay above: shown as the previous price', sku(1, 1990, 2500), '25', '25'],
  ])('%s', (_name, given, price, old) => {
    expect(relayLine(given)).toMatchObject({ price, oldSolitaire_price: old })
  })

  it('writes cents without trailing zeros', () => {
    // 5 cents needs the leading zero of '05' to become 0.05 and not 0.5. For 2000 the fraction
    // '00' is stripped to nothing, and the point goes with it.
    expect([yuanOf(990), yuanOf(2000), yuanOf(999), yuanOf(5)]).toEqual(['9.9', '20', '9.99', '0.05'])
  })
})
