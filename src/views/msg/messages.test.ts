/*
 * Tables for the two message rules: which list an open type selects, and which screen a tapped
 * message leads to. Both are pure functions, so each row gives an input and the exact result.
 */
import { describe, expect, it } from 'vitest'
import { messageKind, messageTarget } from './messages'

describe('messageKind', () => {
  // Only `activity` selects type 2; an absent or unknown open type falls back to the order list.
  it.each([
    ['activity', 2, '活动消息'],
    ['order', 1, '订单消息'],
    [undefined, 1, '订单消息'],
    ['other', 1, '订单消息'],
  ])('%s lists type %i under %s', (openType, type, title) => {
    expect(messageKind(openType)).toEqual({ type, title })
  })
})

describe('messageTarget', () => {
  const order = { url: '/views/order/order_detail', params: { frontUrl: 'order_msg', sn: 'SO1' } }
  const afterSale = {
    url: '/views/order/after_sale_order_detail',
    params: { frontUrl: 'order_msg', sn: 'AS1' },
  }
  const coupons = { url: '/views/coupon/list', params: { frontUrl: 'activity_msg', tab: 2 } }
  // Columns are the message type, its raw `params` text and the target. The type matters only when
  // `params` is blank; otherwise the type inside the JSON decides, which is why the second row, an
  // activity message, still opens an order.
  it.each([
    ['an order', 1, '{"type":1,"order_sn":"SO1"}', order],
    ['an order named as text type', 2, '{"type":"1","order_sn":"SO1"}', order],
    ['an after-sale request', 1, '{"type":3,"order_sn":"SO9","after_sale_sn":"AS1"}', afterSale],
    ['an order without its number', 1, '{"type":1,"order_sn":""}', null],
    ['an after-sale request without its number', 1, '{"type":3,"order_sn":"SO1"}', null],
    ['an unknown kind', 1, '{"type":2,"order_sn":"SO1"}', null],
    ['params that are no JSON', 1, '{type:1', null],
    ['params that are a JSON number', 1, '7', null],
    ['an activity message about nothing', 2, '', coupons],
    ['an order message about nothing', 1, '', null],
  ])('%s', (_name, type, params, target) => {
    expect(messageTarget({ type: type as 1 | 2, params })).toEqual(target)
  })
})
