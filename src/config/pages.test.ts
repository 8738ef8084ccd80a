import { describe, expect, it } from 'vitest'
import { ENTRY_PAGE, pages, tabs } from './pages'

describe('page registry', () => {
  it('declares 76 screens once each, the entry screen first', () => {
    expect(pages).toHaveLength(76)
    expect(new Set(pages.map((p) => p.path)).size).toBe(76)
    expect(pages[0].path).toBe(ENTRY_PAGE)
  })

  it('has the five tabs in order, each a registered screen', () => {
    expect(tabs.map((t) => t.text)).toEqual(['首页', '订单', '消息', '逛逛', '我的'])
    for (const tab of tabs) expect(pages.some((p) => p.path === tab.path)).toBe(true)
  })

  it.each([
    ['views/home/cart', '我的购物车', { kind: 'button', text: '编辑' }],
    ['views/coupon/shop_activity', '店铺活动', { kind: 'button', text: '创建活动', color: '#FC3648' }],
    ['views/my/performance', '业绩情况', { kind: 'button', icon: 'question' }],
    ['pages/tabbar/index', '', { kind: 'none' }],
    ['views/order/order_detail', '订单详情', { kind: 'standard' }],
  ])('%s has the title %s and its title bar', (path, title, titleBar) => {
    const page = pages.find((p) => p.path === path)
    expect(page).toMatchObject({ title, titleBar })
  })

  it('only the authorization screen refuses going back', () => {
    expect(pages.filter((p) => p.noBack).map((p) => p.path)).toEqual(['views/home/wx_authorization'])
  })
})
