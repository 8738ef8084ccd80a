/*
 * Checks the home tab's decisions as plain input and output tables: where the account gate leads,
 * how sort taps change the request, what a banner opens and when the top bar turns white. The
 * functions hold no state, so nothing is mocked; a caller passes in the current sort or bar colour
 * and keeps the result. The sort tests imitate such a caller by feeding each result into the next
 * tap.
 */
import { describe, expect, it } from 'vitest'
import {
  bannerAction,
  gateStep,
  nextSort,
  sortHighlight,
  topBarWhite,
  type SortControl,
  type SortState,
} from './home'

// The order of the tests matters: a missing binding beats debt, and debt beats an abnormal
// account. A record without `status` passes, since an absent status is not read as 0.
describe('gateStep', () => {
  it.each([
    ['bound, normal', { wx_mini_open_id: 'oMiN', state: 0, status: 1 }, { kind: 'pass' }],
    ['no mini-program binding', { wx_mini_open_id: '', state: 0, status: 1 }, { kind: 'authorize' }],
    [
      'no binding and in debt: binding first',
      { wx_mini_open_id: '', state: 1, status: 0 },
      { kind: 'authorize' },
    ],
    ['in debt', { wx_mini_open_id: 'oMiN', state: 1, status: 1 }, { kind: 'result', showPage: 3 }],
    ['abnormal account', { wx_mini_open_id: 'oMiN', state: 0, status: 0 }, { kind: 'result', showPage: 2 }],
    [
      'in debt and abnormal: debt wins',
      { wx_mini_open_id: 'oMiN', state: 1, status: 0 },
      { kind: 'result', showPage: 3 },
    ],
    ['state as text', { wx_mini_open_id: 'oMiN', state: '1', status: '1' }, { kind: 'result', showPage: 3 }],
    ['no status field', { wx_mini_open_id: 'oMiN', state: 0 }, { kind: 'pass' }],
  ])('%s', (_name, user, step) => {
    expect(gateStep(user)).toEqual(step)
  })
})

describe('nextSort', () => {
  // Replays taps the way a screen would: null means no new request, and the previous sort stays in
  // force for the next tap.
  const run = (taps: SortControl[]) => {
    let state: SortState = {}
    const requests: (SortState | null)[] = []
    for (const tap of taps) {
      const next = nextSort(tap, state)
      requests.push(next)
      if (next) state = next
    }
    return { state, requests }
  }

  // The amount control flips whatever direction is current, even one left by another field. From
  // an empty state there is no direction, so it starts with `desc`; after sales, which sets
  // `desc`, the first amount tap gives `asc`.
  it.each<[string, SortControl[], (SortState | null)[]]>([
    ['"默认" with no sort asks nothing', ['default'], [null]],
    ['"销量" twice asks once', ['sales', 'sales'], [{ order_field: 'sale_num', order_type: 'desc' }, null]],
    [
      '"金额" from the default: desc, asc, desc',
      ['amount', 'amount', 'amount'],
      [
        { order_field: 'lowest_price', order_type: 'desc' },
        { order_field: 'lowest_price', order_type: 'asc' },
        { order_field: 'lowest_price', order_type: 'desc' },
      ],
    ],
    [
      '"金额" right after "销量" sorts ascending',
      ['sales', 'amount'],
      [
        { order_field: 'sale_num', order_type: 'desc' },
        { order_field: 'lowest_price', order_type: 'asc' },
      ],
    ],
    [
      '"默认" after a sort removes it',
      ['amount', 'default'],
      [{ order_field: 'lowest_price', order_type: 'desc' }, {}],
    ],
  ])('%s', (_name, taps, requests) => {
    expect(run(taps).requests).toEqual(requests)
  })

  it.each<[SortState, string]>([
    [{}, 'default'],
    [{ order_field: 'sale_num', order_type: 'desc' }, 'sales'],
    [{ order_field: 'lowest_price', order_type: 'asc' }, 'up'],
    [{ order_field: 'lowest_price', order_type: 'desc' }, 'down'],
  ])('highlights %j as %s', (state, control) => {
    expect(sortHighlight(state)).toBe(control)
  })
})

// A category name is the list of names with "全部" added at the end, so a banner without `_target`
// yields that word alone. Type 9 and a null banner match no case and open nothing.
describe('bannerAction', () => {
  it.each([
    [
      { type: 1, target: '/goods/1/video.mp4' },
      { kind: 'video', path: '/goods/1/video.mp4' },
    ],
    [
      { type: 2, target: '<p>文章</p>' },
      { kind: 'article', html: '<p>文章</p>' },
    ],
    [
      { type: 3, target: '12' },
      { kind: 'goods', id: '12' },
    ],
    [
      { type: 4, target: '0202', _target: { category_name: ['食品饮料', '茶饮冲调'] } },
      { kind: 'category', code: '0202', name: '食品饮料 > 茶饮冲调 > 全部' },
    ],
    [
      { type: 4, target: '02' },
      { kind: 'category', code: '02', name: '全部' },
    ],
    [{ type: 9, target: 'x' }, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j', (banner, action) => {
    expect(bannerAction(banner)).toEqual(action)
  })
})

// At exactly 150 px the bar keeps its current colour, which is why that position appears twice
// with opposite results.
describe('topBarWhite', () => {
  it.each([
    [151, false, true],
    [149, true, false],
    [150, true, true],
    [150, false, false],
  ])('at %s px, white before %s → %s', (top, before, after) => {
    expect(topBarWhite(top, before)).toBe(after)
  })
})
