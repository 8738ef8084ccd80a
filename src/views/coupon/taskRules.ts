// Platform tasks: the time status worked out on the phone, the tags and the detail's button, the
// conditions with the agent's figures, and the trip sign-up's checks.
import { priceFormat } from '@/config/format'
import type { FigureKey, TaskConditionRow, TaskRow } from '@/types/marketing'
import { readLocal } from './activityRules'

export const TASK_LIMIT = 14

export type TimeStatus = 0 | 1 | 2

/** 0 not started, 1 ongoing, 2 ended; a task without an end never ends. */
export function statusReturn(startTime: unknown, endTime: unknown, now: number): TimeStatus {
  const start = readLocal(startTime) ?? NaN
  const end = endTime ? readLocal(endTime) : undefined
  if (now < start) return 0
  if (end !== undefined && now > end) return 2
  if (now > start && (end === undefined || now < end)) return 1
  return 0
}

export const isFestival = (task: Pick<TaskRow, 'activity_status'>) => Number(task.activity_status) === 1
export const kindLabel = (task: Pick<TaskRow, 'activity_status'>) =>
  isFestival(task) ? '节日活动' : '溯源活动'

export type Tone = 'red' | 'amber' | 'blue' | 'grey' | 'green'
export interface Tag {
  text: string
  tone: Tone
}

/** The corner tag of a card on the ended tab; none for an unknown standing. */
export function endedTag(task: Pick<TaskRow, 'activity_status' | 'join_status'>): Tag | null {
  switch (Number(task.join_status)) {
    case 0:
      return { text: '未达成', tone: 'red' }
    case 1:
      return { text: isFestival(task) ? '已达成' : '可报名', tone: 'amber' }
    case 2:
      return { text: '已报名', tone: 'blue' }
    default:
      return null
  }
}

export function detailTag(
  task: Pick<TaskRow, 'activity_status' | 'join_status'>,
  timeStatus: TimeStatus,
): Tag {
  if (timeStatus === 0) return { text: '未开始', tone: 'grey' }
  if (timeStatus === 1) return { text: '进行中', tone: 'blue' }
  const join = Number(task.join_status) || 0
  if (join === 0) return { text: '未达成', tone: 'grey' }
  if (join === 1) return { text: isFestival(task) ? '已达成' : '可报名', tone: 'green' }
  return { text: '已报名', tone: 'green' }
}

export type DetailButton = 'signed' | 'full' | 'signup' | 'conditions' | null

/** Only an ended trip task with an earned place left offers the sign-up. */
export function detailButton(
  task: Pick<TaskRow, 'activity_status' | 'join_status' | 'application_num' | 'application_limit_num'>,
  timeStatus: TimeStatus,
): DetailButton {
  const join = Number(task.join_status) || 0
  if (isFestival(task) || timeStatus !== 2 || join === 0) return 'conditions'
  if (join === 2) return 'signed'
  if (join === 1)
    return Number(task.application_num) >= Number(task.application_limit_num) ? 'full' : 'signup'
  return null
}

/** The carousel's pictures: the comma-separated paths, none for an empty text. */
export const bannerPaths = (banner: unknown): string[] =>
  typeof banner === 'string' && banner ? banner.split(',').filter(Boolean) : []

// Conditions -----------------------------------------------------------------------------------

const FIGURES: Record<FigureKey, { label: string; money: boolean }> = {
  self_achieve: { label: '自营业绩', money: true },
  sub_achieve: { label: '直属业绩', money: true },
  team_achieve: { label: '团队业绩', money: true },
  team_avg_achieve: { label: '团队日均业绩', money: true },
  self_order_num: { label: '自营订单数', money: false },
  sub_order_num: { label: '直属订单数', money: false },
  team_order_num: { label: '团队订单数', money: false },
  self_sku_order_num: { label: '自营sku成交数', money: false },
}

const figureOf = (key: unknown) => FIGURES[key as FigureKey] ?? { label: String(key ?? ''), money: false }

/** The goods ids of a condition limited to some goods, or null when every goods counts. */
export function conditionGoods(goodsIds: unknown): string | null {
  if (goodsIds === null || goodsIds === undefined || goodsIds === '' || goodsIds === 0 || goodsIds === '0')
    return null
  if (Array.isArray(goodsIds)) return goodsIds.length ? goodsIds.join(',') : null
  return String(goodsIds)
}

const figureText = (key: unknown, value: unknown) =>
  figureOf(key).money
    ? `¥${priceFormat(value ?? 0)}`
    : value === undefined || value === null
      ? ''
      : String(value)

/** "自营业绩 >¥100.00", "团队订单数 <5". */
export const conditionText = (row: TaskConditionRow) =>
  `${figureOf(row.achieve).label} ${row.compare === 'gt' ? '>' : '<'}${figureText(row.achieve, row.target)}`

/** The actual figure: money always with its yuan, a count as it came (empty when absent). */
export const actualText = (row: TaskConditionRow) => `实际${figureText(row.achieve, row.my)}`

/** Met strictly: equal values are never met. */
export function conditionMet(row: TaskConditionRow): boolean {
  const my = Number(row.my ?? 0) || 0
  const target = Number(row.target)
  return row.compare === 'gt' ? my > target : my < target
}

// Sign-up --------------------------------------------------------------------------------------

export interface SignUpForm {
  departure: string
  mobile: string
  travelNum: number
}

export function checkSignUp(form: SignUpForm): string | null {
  if (!form.departure) return '请选择出发地'
  if (!form.mobile.trim()) return '请输入联系电话'
  return null
}

/** Province and city names joined by one space; a province without cities alone. */
export const departureText = (province: string, city?: string) => (city ? `${province} ${city}` : province)
