import { describe, expect, it } from 'vitest'
import { teamFeaturesVisible } from '@/config/team'
import { orderTabCards, type OrderCounters } from './orderTab'

const entry = (counters: OrderCounters, card: string, text: string, team = true) =>
  orderTabCards(counters, team)
    .find((c) => c.key === card)!
    .entries.find((e) => e.text === text)!

describe('order tab badges', () => {
  it.each([
    [
      'to ship less the delayed',
      { my_order: { un_delivery: 5, un_delivery_detail: { delay: 2 } } },
      'my',
      '待发货',
      3,
    ],
    ['the delayed', { my_order: { un_delivery: 5, un_delivery_detail: { delay: 2 } } }, 'my', '延期待发', 2],
    [
      'all to ship are delayed',
      { solitaire_order: { un_delivery: 2, un_delivery_detail: { delay: 2 } } },
      'solitaire',
      '待发货',
      0,
    ],
    ['no delay counter', { team_order: { un_delivery: 4 } }, 'team', '待发货', 4],
    ['unpaid', { my_order: { un_pay: 7 } }, 'my', '待付款', 7],
    ['to receive', { team_order: { delivery: 3 } }, 'team', '待收货', 3],
    ['finished has none', { my_order: { finish: 9 } as never }, 'my', '已完成', 0],
    ['awaiting the agent', { after_sale_order: { agent_review: 6 } }, 'after_sale', '待处理', 6],
    ['rejected', { after_sale_order: { reject: 1 } }, 'after_sale', '已驳回', 1],
    ['a counter as text', { my_order: { un_pay: '4' as never } }, 'my', '待付款', 4],
    ['a counter that is no number', { my_order: { un_pay: 'x' as never } }, 'my', '待付款', 0],
  ])('%s', (_name, counters, card, text, badge) => {
    expect(entry(counters, card, text).badge).toBe(badge)
  })

  it.each([
    [150, 4, '待退货99', 0],
    [99, 4, '待退货99', 0],
    [3, 4, '待退货3', 0],
    [0, 4, undefined, 4],
  ])('goods awaiting return %s with %s to review', (pending, review, wide, badge) => {
    const e = entry({ pending_num: pending, after_sale_order: { review } }, 'after_sale', '待审核')
    expect([e.wideBadge, e.badge]).toEqual([wide, badge])
  })
})

describe('order tab cards', () => {
  it('opens the lists with the status, kind and delay of each entry', () => {
    const cards = orderTabCards({}, true)
    expect(cards.map((c) => c.title)).toEqual(['自购订单', '接龙订单', '团队订单', '售后订单'])
    expect(cards.map((c) => c.all.params)).toEqual([
      { tab: 'all', type: 'my' },
      { tab: 'all', type: 'solitaire' },
      { tab: 'all', type: 'team' },
      { tab: 0 },
    ])
    expect(cards[0].entries.map((e) => e.params)).toEqual([
      { tab: 0, type: 'my' },
      { tab: 1, type: 'my' },
      { tab: 3, type: 'my' },
      { tab: 4, type: 'my' },
      { tab: 'all', is_delay: 1, type: 'my' },
    ])
    expect(cards[2].entries.map((e) => e.text)).toEqual(['待发货', '待收货', '已完成', '延期待发'])
    expect(cards[3].entries.map((e) => [e.text, e.params.tab])).toEqual([
      ['待处理', 5],
      ['待审核', 1],
      ['已完成', 2],
      ['已驳回', 3],
    ])
  })

  it.each([
    ['a list without the agent', ['17700000000'], { mobile: '13800138001' }, true],
    ['an empty list', [], { mobile: '13800138001' }, false],
    ['a list holding the agent', ['13800138001'], { mobile: '13800138001' }, false],
    ['no list stored', undefined, { mobile: '13800138001' }, false],
  ])('team card with %s', (_name, special, userInfo, shown) => {
    expect(teamFeaturesVisible(special, userInfo)).toBe(shown)
    expect(orderTabCards({}, teamFeaturesVisible(special, userInfo)).some((c) => c.key === 'team')).toBe(
      shown,
    )
  })
})
