// Labels of bills and withdrawals by kind and state, and a bill's amount. A state no table knows
// shows "-", so an unexpected answer never reads as money paid out.
import { priceFormat } from '@/config/format'

export type TagStyle = 'warning' | 'danger' | 'success' | 'default' | 'plain'

export interface Tag {
  text: string
  style: TagStyle
}

export interface BillLike {
  profit_type?: unknown
  commission_type?: unknown
  type?: unknown
  est_amount?: unknown
  refund_amount?: unknown
}

const is = (value: unknown, wanted: number) =>
  value !== null && value !== undefined && value !== '' && Number(value) === wanted

/** The kind of commission, in every bill list. */
export function profitLabel(bill: BillLike | null | undefined): string {
  if (is(bill?.profit_type, 1)) return '接龙佣金'
  if (is(bill?.profit_type, 2)) {
    if (is(bill?.commission_type, 1)) return '分润-一级佣金'
    if (is(bill?.commission_type, 2)) return '分润-二级佣金'
    return '-'
  }
  if (is(bill?.profit_type, 3)) return ''
  return '-'
}

/** A bill's withdrawal state. */
export function cwStateTag(state: unknown): Tag {
  if (is(state, 0)) return { text: '待提现', style: 'warning' }
  if (is(state, -1)) return { text: '提现失败', style: 'danger' }
  if (is(state, 1)) return { text: '提现中', style: 'success' }
  if (is(state, 2)) return { text: '已提现', style: 'default' }
  return { text: '-', style: 'plain' }
}

/** A withdrawal order's state. */
export function withdrawalStateTag(state: unknown): Tag {
  if (is(state, -3)) return { text: '审核拒绝', style: 'danger' }
  if (is(state, -2)) return { text: '审核中', style: 'warning' }
  if (is(state, 0)) return { text: '处理中', style: 'warning' }
  if (is(state, -1)) return { text: '失败', style: 'danger' }
  if (is(state, 1)) return { text: '部分成功', style: 'success' }
  if (is(state, 2)) return { text: '全部成功', style: 'success' }
  return { text: '-', style: 'plain' }
}

/** The outcome of one bill inside a withdrawal. */
export function billOutcomeTag(state: unknown): Tag {
  if (is(state, 0)) return { text: '提现中', style: 'warning' }
  if (is(state, -1)) return { text: '提现失败', style: 'danger' }
  if (is(state, 1)) return { text: '提现成功', style: 'success' }
  return { text: '-', style: 'plain' }
}

/** The kind of order a bill belongs to. */
export function orderKindLabel(type: unknown): string {
  if (is(type, 1)) return '代理订单'
  if (is(type, 2)) return '接龙订单'
  if (is(type, 3)) return '退货退款'
  return '仅退款'
}

/** The bill detail's title: the kind of order for a relay commission, else the share level. */
export function billTitle(bill: BillLike | null | undefined): string {
  if (is(bill?.profit_type, 1)) return orderKindLabel(bill?.type)
  return is(bill?.commission_type, 1) ? '分润-一级佣金' : '分润-二级佣金'
}

/** Estimated commission less refunds, in cents; NaN when either is not a number. */
export function billCents(bill: BillLike | null | undefined): number {
  const est = Number(bill?.est_amount ?? 0)
  const refund = Number(bill?.refund_amount ?? 0)
  return est - refund
}

/** The bill's amount in yuan, with a minus sign when the refund is larger. */
export const billAmount = (bill: BillLike | null | undefined): string => priceFormat(billCents(bill))

/** The withdrawal view's "提现日期:" line: only for a withdrawal state of 0 or more, never for a missing one. */
export function showsWithdrawalDate(state: unknown): boolean {
  if (state === null || state === undefined || state === '' || typeof state === 'boolean') return false
  const n = Number(state)
  return Number.isFinite(n) && n >= 0
}

/** The wallet's state filter: the name shown and the value sent as `cw_state_in` (none for all). */
export const CW_STATE_FILTERS: readonly { text: string; value: string }[] = [
  { text: '全部状态', value: '' },
  { text: '待提现', value: '0' },
  { text: '提现中', value: '1' },
  { text: '已提现', value: '2' },
  { text: '提现失败', value: '-1' },
]

/** Bills of the withdrawal screen: waiting for withdrawal, or failed at it. */
export const WITHDRAWABLE_CW_STATES = '-1,0'
