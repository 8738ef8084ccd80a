// The home tab's rules: the gate after sign-in, the sort row, the bank form's checks, banner taps,
// the unread total and the top bar's background.
import type { Banner } from '@/types/goods'

export interface GateRecord {
  wx_mini_open_id?: unknown
  state?: unknown
  status?: unknown
}

export type GateStep = { kind: 'authorize' } | { kind: 'result'; showPage: 2 | 3 } | { kind: 'pass' }

/**
 * Where the agent record sends the agent. Without a mini-program binding nothing else runs; debt
 * is tested before an abnormal account, and both still let the rest of the load run.
 */
export function gateStep(user: GateRecord): GateStep {
  if (!user.wx_mini_open_id) return { kind: 'authorize' }
  if (Number(user.state) === 1) return { kind: 'result', showPage: 3 }
  if (user.status !== undefined && user.status !== null && Number(user.status) === 0)
    return { kind: 'result', showPage: 2 }
  return { kind: 'pass' }
}

export type SortField = 'lowest_price' | 'sale_num'
export type SortType = 'asc' | 'desc'
export interface SortState {
  order_field?: SortField
  order_type?: SortType
}
export type SortControl = 'default' | 'amount' | 'sales'

/** The sort after a tap, or null when the tap changes nothing (and asks nothing). */
export function nextSort(control: SortControl, now: SortState): SortState | null {
  switch (control) {
    case 'default':
      return now.order_field ? {} : null
    case 'amount':
      // The direction flips whatever field set it: after "销量" (desc) the first tap sorts ascending.
      return { order_field: 'lowest_price', order_type: now.order_type === 'desc' ? 'asc' : 'desc' }
    case 'sales':
      return now.order_field === 'sale_num' ? null : { order_field: 'sale_num', order_type: 'desc' }
  }
}

export function sortHighlight(now: SortState): 'default' | 'sales' | 'up' | 'down' {
  if (!now.order_field) return 'default'
  if (now.order_field === 'sale_num') return 'sales'
  return now.order_type === 'asc' ? 'up' : 'down'
}

export type BannerAction =
  | { kind: 'video'; path: string }
  | { kind: 'article'; html: string }
  | { kind: 'goods'; id: string }
  | { kind: 'category'; code: string; name: string }
  | { kind: 'none' }

export function bannerAction(banner: Partial<Banner> | null | undefined): BannerAction {
  const target = banner?.target === undefined || banner.target === null ? '' : String(banner.target)
  switch (Number(banner?.type)) {
    case 1:
      return { kind: 'video', path: target }
    case 2:
      return { kind: 'article', html: target }
    case 3:
      return { kind: 'goods', id: target }
    case 4: {
      const names = Array.isArray(banner?._target?.category_name) ? banner._target.category_name : []
      return { kind: 'category', code: target, name: [...names, '全部'].join(' > ') }
    }
    default:
      return { kind: 'none' }
  }
}

export const TOP_BAR_SWITCH = 150

/** White past 150 px, transparent below; exactly 150 keeps what it was. */
export function topBarWhite(scrollTop: number, current: boolean): boolean {
  if (scrollTop > TOP_BAR_SWITCH) return true
  if (scrollTop < TOP_BAR_SWITCH) return false
  return current
}
