/*
 * Checks the pure rules behind coupons: the texts shown, the card path, the share terms, the cap
 * of a goods coupon and the creation form. Each case calls the real functions on small literal
 * inputs and compares exact results, mostly through tables. Amounts are whole cents except where a
 * user types yuan. The share cases pass a fixed moment as now instead of reading the clock, and
 * the goods cases build their rows with one shared helper.
 */
import { describe, expect, it } from 'vitest'
import {
  addPicked,
  checkCouponForm,
  chooseDateMode,
  clampToCap,
  couponCap,
  couponYuan,
  mergeSpecs,
  parseYuan,
  receivePath,
  scopeText,
  shareBody,
  shareStart,
  startPicked,
  templateText,
  thresholdText,
  type ChosenGoods,
  type CouponForm,
  type SpecPrices,
} from './couponRules'

const DAY = 86_400_000
/**
 * Built from local parts because the share dates are formatted in local time. At 15:00, adding
 * whole days as milliseconds still lands on the expected date if a clock change shifts the hour.
 */
const NOW = new Date(2027, 0, 1, 15, 0).getTime()

/**
 * A pair is list price, then grade-1 price, in cents; an object passes through as it is, for specs
 * with missing prices. Leaving specs out means they have not loaded, while an empty array means
 * loaded with none, and couponCap treats the two differently.
 */
const goods = (id: number, specs?: ([number, number] | SpecPrices)[]): ChosenGoods => ({
  id,
  goods_name: `商品${id}`,
  cover_img: `/g/${id}.png`,
  spec: specs?.map((s) => (Array.isArray(s) ? { tag_price: s[0], level_1_price: s[1] } : s)),
})

describe('coupon figures', () => {
  it.each([
    [1000, 10],
    [990, 9.9],
    [1234, 12.34],
    [5, 0.05],
    ['x', 0],
  ])('%s cents show as %s yuan', (cents, yuan) => {
    expect(couponYuan(cents)).toBe(yuan)
  })

  it('names the threshold and the template', () => {
    expect(thresholdText(0)).toBe('不限满额')
    expect(thresholdText(19900)).toBe('满199元可使用')
    expect(templateText({ name: 't', amount: 1000, limit_amount: 10000 })).toBe('满100-10')
  })

  // The count may come as a number or as text, so 0 and '0' must both read as all goods.
  it.each([
    [0, '全商品通用'],
    ['0', '全商品通用'],
    [3, '指定商品'],
  ])('a coupon for %j goods reads %s', (limitGoodsNum, text) => {
    expect(scopeText(limitGoodsNum)).toBe(text)
  })
})

describe('the card path', () => {
  // The whole string is compared, so the order of the parameters counts too: coupon_user_id
  // appears only when given, and type=shareCoupon only for an issued card.
  it.each([
    [
      'an issue of an own coupon',
      { agentId: 10001, id: 3001, issued: true },
      '/views/coupon/receive?agent_id=10001&id=3001&type=shareCoupon',
    ],
    [
      'a platform coupon',
      { agentId: 10001, id: 600, couponUserId: 70001 },
      '/views/coupon/receive?agent_id=10001&id=600&coupon_user_id=70001',
    ],
    ['an activity', { agentId: 10001, id: 401 }, '/views/coupon/receive?agent_id=10001&id=401'],
  ])('carries %s', (_name, card, path) => {
    expect(receivePath(card)).toBe(path)
  })
})

describe('the share sheet', () => {
  it('sends days in mode 1 and the dates with no days in mode 2', () => {
    const terms = { ...shareStart(7, NOW), days: 30, perPerson: 2, total: 50 }
    expect(shareBody(terms)).toEqual({ coupon_id: 7, expired_days: 30, limit_num: 2, total_num: 50 })
    // Mode 2 sends expired_days as 0 but leaves the 30 in the terms, so switching back to mode 1
    // below sends 30 again and drops both dates.
    const ranged = chooseDateMode(terms, 2)
    expect(shareBody(ranged)).toEqual({
      coupon_id: 7,
      expired_days: 0,
      limit_num: 2,
      total_num: 50,
      start_date: '2027-01-01',
      end_date: '2027-01-16',
    })
    expect(shareBody(chooseDateMode(ranged, 1))).toEqual({
      coupon_id: 7,
      expired_days: 30,
      limit_num: 2,
      total_num: 50,
    })
  })

  it.each([
    ['20 days ahead: the end becomes that day', 20, '2027-01-21'],
    ['3 days ahead: the end stays 15 days from now', 3, '2027-01-16'],
  ])('a start picked %s', (_name, ahead, end) => {
    // Mode 2 has to be chosen first, since startPicked moves the end only in that mode. The end is
    // the later of the picked day and now plus 15 days: 20 days ahead gives 21 January, 3 days
    // ahead leaves 16 January.
    const terms = startPicked(chooseDateMode(shareStart(1, NOW), 2), NOW + ahead * DAY, NOW)
    expect(shareBody(terms).end_date).toBe(end)
  })

  it('repairs an end before the start when the mode is chosen', () => {
    const terms = { ...shareStart(1, NOW), start: NOW + 5 * DAY, end: NOW + DAY }
    expect(chooseDateMode(terms, 2).end).toBe(NOW + 5 * DAY)
    // A missing end is repaired like an early one, and in mode 1 as well, so the repair does not
    // depend on the mode chosen.
    expect(chooseDateMode({ ...terms, end: null }, 1).end).toBe(NOW + 5 * DAY)
  })
})

describe('the cap of a goods coupon', () => {
  // Margins are list price less grade-1 price, and the smallest wins: 500, 320 and 410 give 320.
  // One goods with unloaded specs makes the whole cap unknown, even though the other already
  // offers 500.
  it.each<[string, ChosenGoods[], number | undefined]>([
    ['one goods, one spec', [goods(1, [[2000, 1500]])], 500],
    [
      'several specs over two goods: the smallest margin',
      [
        goods(1, [
          [2000, 1500],
          [1320, 1000],
        ]),
        goods(2, [[1410, 1000]]),
      ],
      320,
    ],
    ['a first goods without specs does not start from zero', [goods(1, []), goods(2, [[1410, 1000]])], 410],
    [
      'a spec without prices is left out',
      [goods(1, [{ tag_price: undefined, level_1_price: 100 }, [900, 400]])],
      500,
    ],
    ['specs still loading', [goods(1, [[2000, 1500]]), goods(2)], undefined],
    ['no spec with prices', [goods(1, [])], undefined],
    ['no goods left', [], undefined],
  ])('%s', (_name, chosen, cap) => {
    expect(couponCap(chosen)).toBe(cap)
  })

  it('keeps a goods removed while specs loaded removed, and gives the rest their specs', () => {
    const chosen = [goods(1), goods(2), goods(3)]
    const loaded = new Map([
      [1, [{ tag_price: 900, level_1_price: 500 }]],
      [2, [{ tag_price: 900, level_1_price: 800 }]],
      [3, [{ tag_price: 900, level_1_price: 600 }]],
    ])
    // Stands for a removal made while the specs were loading. The loaded map still holds goods 2,
    // whose margin of 100 would become the cap if it came back; without it the margins are 400 and
    // 300.
    const afterRemoval = chosen.filter((g) => g.id !== 2)
    const merged = mergeSpecs(afterRemoval, loaded)
    expect(merged.map((g) => g.id)).toEqual([1, 3])
    expect(couponCap(merged)).toBe(300)
  })

  it('appends only new goods from the picker, in its order, each row whole', () => {
    const row = { ...goods(5), lowest_price: 42090, stock: 12, tag: null }
    // Goods 2 is already chosen, so its loaded, empty specs must survive; the picker's copy has
    // none and would turn the cap unknown. The extra fields of goods 5 must come through too.
    const next = addPicked([goods(2, [])], [row, goods(2), goods(4)])
    expect(next.map((g) => g.id)).toEqual([2, 5, 4])
    expect(next[0].spec).toEqual([])
    expect(next[1]).toEqual(row)
  })

  // Only a number above the cap is replaced, by the cap in yuan: 5 becomes 3.2 under 320 cents.
  // Blank or unreadable text stays for the form's own checks to refuse.
  it.each([
    ['5', 320, '3.2'],
    ['3', 320, '3'],
    ['3.2', 320, '3.2'],
    ['', 320, ''],
    ['abc', 320, 'abc'],
    ['9', undefined, '9'],
  ])('the typed amount %s under a cap of %s cents reads %s', (typed, cap, shown) => {
    expect(clampToCap(typed, cap)).toBe(shown)
  })
})

describe('typed amounts', () => {
  // 1e3 is a number to JavaScript but not to the digit pattern, so it is refused. 1.005 fits the
  // pattern and fails on its third decimal, hence the different message.
  it.each([
    ['12.34', { ok: true, cents: 1234 }],
    ['0.1', { ok: true, cents: 10 }],
    ['1.005', { ok: false, message: '金额最多保留两位小数' }],
    ['1e3', { ok: false, message: '请输入正确的金额' }],
    ['-1', { ok: false, message: '请输入正确的金额' }],
    ['1.2.3', { ok: false, message: '请输入正确的金额' }],
  ])('%s', (typed, result) => {
    expect(parseYuan(typed)).toEqual(result)
  })
})

describe('saving a coupon', () => {
  // A form that passes as it stands: the margins are 500 and 320, so the cap is 320 cents and the
  // typed 3 yuan makes 300. Each case below replaces only the fields it is about.
  const base: CouponForm = {
    kind: 2,
    name: '好货券',
    templates: [{ name: '标准', amount: 1000, limit_amount: 10000 }],
    template: 0,
    goods: [goods(1, [[2000, 1500]]), goods(2, [[1320, 1000]])],
    amount: '3',
    thresholdMode: 0,
    threshold: '',
    content: '',
    contentTouched: false,
  }

  // The first failing check decides the message, so the goods case also blanks the name to prove
  // the order. 3.21 yuan is 321 cents, one over the cap; 0.09 is 9 cents, one under the minimum of
  // 10.
  it.each<[string, Partial<CouponForm>, string]>([
    ['a goods coupon without goods, before the name', { goods: [], name: '' }, '请选择商品'],
    ['no name', { name: '  ' }, '请输入优惠券名称'],
    ['no amount', { amount: '' }, '请输入优惠券金额'],
    ['an amount of 0', { amount: '0' }, '优惠券金额不能低于0.1元'],
    ['an amount below 0.1 yuan', { amount: '0.09' }, '优惠券金额不能低于0.1元'],
    ['an amount with three decimals', { amount: '1.234' }, '优惠券金额最多保留两位小数'],
    ['an amount that is no number', { amount: '三元' }, '优惠券金额格式不正确'],
    ['an amount over the cap', { amount: '3.21' }, '优惠券金额不能超过3.2元'],
    ['specs not loaded', { goods: [goods(1)] }, '商品规格未加载，无法计算可设置的优惠金额'],
    ['"限制" with an empty threshold', { thresholdMode: 1, threshold: ' ' }, '请输入使用门槛金额'],
    ['a threshold that is no number', { thresholdMode: 1, threshold: 'x' }, '使用门槛金额格式不正确'],
    ['a general coupon without a template', { kind: 1, templates: [] }, '暂无可用的优惠券模板，请稍后重试'],
  ])('refuses %s', (_name, change, message) => {
    expect(checkCouponForm({ ...base, ...change })).toEqual({ ok: false, message })
  })

  // 3.2 yuan equals the cap and is still accepted. The 12.34 case brings its own goods with a
  // margin of 4000, because 1234 cents would exceed the base cap of 320.
  it.each<[string, Partial<CouponForm>, object]>([
    [
      'a goods coupon without threshold, whatever was typed in mode 1',
      { threshold: '50' },
      { name: '好货券', amount: 300, limit_amount: 0, goods_ids: [1, 2] },
    ],
    [
      'a goods coupon with its threshold',
      { amount: '3.2', thresholdMode: 1, threshold: '99.9' },
      { amount: 320, limit_amount: 9990 },
    ],
    [
      '12.34 yuan as 1234 cents',
      { goods: [goods(1, [[5000, 1000]])], amount: '12.34' },
      { amount: 1234, goods_ids: [1] },
    ],
    [
      'a general coupon from its template with no goods',
      { kind: 1 },
      { amount: 1000, limit_amount: 10000, goods_ids: [] },
    ],
    ['the usage notes once filled', { content: '', contentTouched: true }, { content: '' }],
  ])('sends %s', (_name, change, body) => {
    const result = checkCouponForm({ ...base, ...change })
    expect(result.ok).toBe(true)
    // Only the listed keys are compared, but a listed array must match in full, so an empty
    // goods_ids really means no goods.
    if (result.ok) expect(result.body).toMatchObject(body)
  })

  // Untouched notes leave the key out altogether, whereas notes filled and then cleared are sent
  // as an empty string.
  it('leaves out usage notes never filled', () => {
    const result = checkCouponForm(base)
    expect(result.ok && 'content' in result.body).toBe(false)
  })
})
