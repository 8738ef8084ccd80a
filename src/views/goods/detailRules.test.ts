/*
 * Exercises the goods detail's rules as plain functions, without mounting the page. The current
 * time is passed in as milliseconds, so no fake clock is needed and a later second is just `NOW +
 * 1000`. The shelf cases chain the functions: `initialShelf` gives the state at load, `shelfStep`
 * advances it, and `countdownLabel` turns the result into text. Many cases feed malformed fields,
 * which must give a smaller result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecItem } from '@/types/goods'
import {
  bannerSlots,
  bottomBar,
  buyNowLine,
  countdownLabel,
  gradeLabel,
  initialShelf,
  isTakenDown,
  priceText,
  qualificationUrl,
  quantityCeiling,
  shelfStep,
} from './detailRules'

const NOW = Date.UTC(2024, 4, 20, 2, 0, 0)
const S = NOW / 1000
const DAY = 86400
/**
 * Must equal `NO_BAN_TS`, the value that stands for no off-sale time; otherwise the cases that
 * expect no countdown on sale would get one.
 */
const NONE = 7966811706
/**
 * A visible prefix shows in the result that each path went through the resolver.
 */
const abs = (p: string) => `https://img.example.com${p}`

/**
 * 5 units in stock with 2 frozen leave 3 free; the quantity cases rely on that difference.
 */
const sku = (over: Partial<GoodsSpecItem> = {}): GoodsSpecItem => ({
  id: 51,
  desc: '红:S',
  stock: 5,
  frozen_stock: 2,
  level_1_price: 3000,
  level_2_price: 2800,
  level_3_price: 2500,
  tag_price: 3990,
  ...over,
})

describe('bannerSlots', () => {
  it.each([
    [
      'pictures only',
      { banner_imgs: '["/a.png","/b.png"]', video: '' },
      ['https://img.example.com/a.png', 'https://img.example.com/b.png'],
    ],
    [
      'a video takes the first picture as its still',
      { banner_imgs: '["/a.png","/b.png","/c.png"]', video: '/v.mp4' },
      [
        'video:https://img.example.com/v.mp4@https://img.example.com/a.png',
        'https://img.example.com/b.png',
        'https://img.example.com/c.png',
      ],
    ],
    ['no video without pictures', { banner_imgs: '[]', video: '/v.mp4' }, []],
    ['text that is not JSON', { banner_imgs: '/a.png,/b.png', video: '/v.mp4' }, []],
    ['JSON that is not a list', { banner_imgs: '{"a":1}', video: '' }, []],
    [
      'entries that are not texts are left out',
      { banner_imgs: '["/a.png",3,null]', video: '' },
      ['https://img.example.com/a.png'],
    ],
    ['no banner field', { banner_imgs: undefined as unknown as string, video: '' }, []],
  ])('%s', (_name, detail, expected) => {
    // Each slot is flattened to one text, so order, type and still are compared together.
    expect(bannerSlots(detail, abs).map((s) => (s.type ? `video:${s.url}@${s.poster}` : s.url))).toEqual(
      expected,
    )
  })
})

describe('price texts', () => {
  // 'x' becomes NaN and is dropped, but null becomes 0 and stays, so [200, 'x', null] reads 0.00 ~
  // 2.00. Equal ends collapse into a single amount.
  it.each([
    [[300, 100, 200], '1.00 ~ 3.00'],
    [[150, 150], '1.50'],
    [[], '0.00'],
    [undefined, '0.00'],
    [[200, 'x', null], '0.00 ~ 2.00'],
  ])('%j → %s', (list, text) => {
    expect(priceText(list)).toBe(text)
  })

  // A missing level becomes NaN, matches neither 2 nor 3 and falls through to the lowest grade's
  // label.
  it.each([
    [1, '新秀价'],
    [2, '达人价'],
    [3, '元老价'],
    [undefined, '新秀价'],
  ])('grade %s → %s', (level, label) => {
    expect(gradeLabel(level)).toBe(label)
  })
})

// Load and step use different rules. `initialShelf` looks at the mode, so mode 3 starts off sale
// even when the on-sale time has passed; `shelfStep` looks only at the time, so with `shelf_ts` 60
// s ago the first step puts the goods on sale.
describe('shelf state at load and each second', () => {
  // name, ban_ts, shelf_ts, shelf_mode → taken down at load, on sale at load, first step
  it.each([
    ['on sale, no off-sale time', NONE, S - DAY, 1, false, true, 'on sale, no countdown'],
    [
      'on sale, off-sale in two days',
      S + 2 * DAY + 5,
      S - DAY,
      1,
      false,
      true,
      'on sale, 倒计时: 剩余02天 00:00:05',
    ],
    ['taken down 10 s ago', S - 10, S - DAY, 1, true, true, 'taken down'],
    ['off-sale time 0 counts as none', 0, S - DAY, 1, false, true, 'on sale, no countdown'],
    [
      'on sale in two days',
      NONE,
      S + 2 * DAY + 3600,
      1,
      false,
      false,
      'off sale, 上架倒计时: 剩余02天01:00:00',
    ],
    [
      'on sale in under a day',
      NONE,
      S + 5 * 3600 + 7 * 60 + 9,
      1,
      false,
      false,
      'off sale, 上架倒计时: 剩余05:07:09',
    ],
    ['shelf mode 3 without an on-sale time', NONE, 0, 3, false, false, 'off sale, no countdown'],
    [
      'shelf mode 3 with an on-sale time past: on sale from the first step',
      NONE,
      S - 60,
      3,
      false,
      false,
      'on sale, no countdown',
    ],
    [
      'a record without a shelf mode is not held off sale',
      NONE,
      S - DAY,
      undefined as unknown as number,
      false,
      true,
      'on sale, no countdown',
    ],
  ])('%s', (_name, ban_ts, shelf_ts, shelf_mode, takenDown, shelfAtLoad, firstStep) => {
    const detail = { ban_ts, shelf_ts, shelf_mode }
    expect(isTakenDown(ban_ts, NOW)).toBe(takenDown)
    expect(initialShelf(detail, NOW)).toBe(shelfAtLoad)
    // The step starts from the expected load state, as the first tick after loading would.
    const step = shelfStep(detail, shelfAtLoad, NOW)
    // A null countdown and an absent one both print as 'no countdown'; the difference is tested
    // further down.
    const shown = step.takenDown
      ? 'taken down'
      : `${step.isShelf ? 'on sale' : 'off sale'}, ${step.countdown ? Object.values(countdownLabel(step.isShelf, step.countdown)).join(' ') : 'no countdown'}`
    expect(shown).toBe(firstStep)
  })

  it('the off-sale time passing while open turns the screen taken down, once', () => {
    const detail = { ban_ts: S + 1, shelf_ts: S - DAY }
    expect(shelfStep(detail, true, NOW).countdown).toEqual({
      day: '00',
      hour: '00',
      minute: '00',
      second: '01',
    })
    // Nothing is left at exactly the off-sale second, and 0 already counts as passed here, whereas
    // `isTakenDown` needs a time strictly in the past.
    expect(shelfStep(detail, true, NOW + 1000)).toEqual({ isShelf: false, takenDown: true })
  })

  it('the on-sale time passing turns it on sale and takes the old countdown away', () => {
    const detail = { ban_ts: NONE, shelf_ts: S + 1 }
    expect(shelfStep(detail, false, NOW).countdown?.second).toBe('01')
    // Null tells the caller to remove the countdown. One second later the field is absent, which
    // means leave it as it is; `toEqual` keeps the two apart.
    expect(shelfStep(detail, false, NOW + 1000)).toEqual({ isShelf: true, countdown: null })
    expect(shelfStep(detail, true, NOW + 2000)).toEqual({ isShelf: true })
  })
})

describe('quantityCeiling', () => {
  // A limit above 0 wins even over a smaller or larger stock. Without one, the chosen SKU allows 5
  // - 2 = 3, and with no SKU the total of 40 applies.
  it.each([
    ['the chosen SKU’s free units', 0, sku(), 40, 3],
    ['the purchase limit, whatever the stock', 2, sku(), 40, 2],
    ['all free units with no SKU chosen', 0, undefined, 40, 40],
  ])('%s', (_name, limit, chosen, all, ceiling) => {
    expect(quantityCeiling(limit, chosen, all)).toBe(ceiling)
  })
})

describe('bottomBar', () => {
  // The shelf state is decided before the stock, so off-sale goods get the relay bar even with
  // units left. A negative stock counts as sold out.
  it.each([
    [true, 5, 'buy'],
    [true, 0, 'soldOut'],
    [true, -1, 'soldOut'],
    [false, 5, 'relay'],
  ] as const)('on sale %s with %s units → %s', (shelf, stock, bar) => {
    expect(bottomBar(shelf, stock)).toBe(bar)
  })
})

describe('buyNowLine', () => {
  const goods = { goods_name: '纯棉T恤', cover_img: '/goods/5/cover.png' }
  it('carries the grade price, the stock as a number and no cart line', () => {
    // The line carries the whole stock of 5, not the 3 free units, and level 2 picks 2800.
    const line = buyNowLine(goods, '5', sku({ solitaire_price: 4590 }), 2, 2, [
      { area: { '650000': [650100] } },
    ])
    expect(line).toEqual({
      goods_name: '纯棉T恤',
      cover_img: '/goods/5/cover.png',
      goods_id: '5',
      desc: '红:S',
      num: 2,
      agent_price: 2800,
      solitaire_price: 4590,
      tag_price: 3990,
      stock: 5,
      goods_spec_id: 51,
      unable_transportation: [{ area: { '650000': [650100] } }],
    })
    // Asserted separately because `toEqual` ignores a key whose value is undefined.
    expect(line).not.toHaveProperty('cart_id')
  })

  it('a SKU without a relay price carries its suggested price instead', () => {
    // A relay price of 0 counts as none, so the suggested 3990 takes its place; a missing region
    // list becomes an empty one.
    expect(buyNowLine(goods, '5', sku({ solitaire_price: 0 }), 1, 1, undefined)).toMatchObject({
      solitaire_price: 3990,
      agent_price: 3000,
      unable_transportation: [],
    })
  })
})

describe('qualificationUrl', () => {
  // The pattern is anchored at the start, so an https address inside a `javascript:` one does not
  // help it through. Case is ignored and an accepted address is returned unchanged.
  it.each([
    ['https://img.example.com/q.png', 'https://img.example.com/q.png'],
    ['HTTP://img.example.com/q.png', 'HTTP://img.example.com/q.png'],
    ['javascript:alert(1)', ''],
    ["javascript:alert('https://img.example.com/q.png')", ''],
    ['file:///etc/passwd', ''],
    ['', ''],
  ])('%s → %j', (url, out) => {
    expect(qualificationUrl(url)).toBe(out)
  })
})
