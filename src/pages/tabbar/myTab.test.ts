import { describe, expect, it } from 'vitest'
import { BASE_GRID, gridAction, logisticsUrl, nextGradeName, teamGrid } from './myTab'

describe('the My tab grid', () => {
  it.each([
    [1, '达人'],
    [2, '元老'],
  ])('the next grade after %s is %s', (level, name) => {
    expect(nextGradeName(level)).toBe(name)
  })

  it('inserts the team entries once, in the order of the full grid', () => {
    const once = teamGrid(BASE_GRID)
    expect(teamGrid(once)).toEqual(once)
    expect(once.map((e) => e.name)).toEqual([
      '优惠券管理',
      '店铺活动',
      '任务中心',
      '我的团队',
      '改价商品',
      '客户地址',
      '常见问题',
      '退货地址',
      '分享商城',
      '邀请代理',
      '物流查询',
      '播货助手',
    ])
    expect(BASE_GRID).toHaveLength(10)
  })

  it('tests the partner market first, then a page, then the QR popup, then sharing', () => {
    expect(BASE_GRID.map((e) => gridAction(e).kind)).toEqual([
      'page',
      'page',
      'page',
      'page',
      'page',
      'page',
      'page',
      'share',
      'logistics',
      'bohuo',
    ])
    expect(gridAction({ name: '', icon: '', src: '/x', logistics: true })).toEqual({
      kind: 'page',
      url: '/x',
    })
  })

  it('builds the parcel lookup address', () => {
    expect(logisticsUrl('https://h5.example.cn', 10001)).toBe(
      'https://h5.example.cn/views/order/logistics?agent_id=10001',
    )
  })
})
