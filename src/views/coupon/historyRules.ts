// The usage log's states and filter, and the platform coupon history's tabs.

export const LOG_FILTERS: { label: string; value: number | null }[] = [
  { label: '全部状态', value: null },
  { label: '已使用', value: 1 },
  { label: '未使用', value: 2 },
  { label: '已过期', value: 3 },
]

export const PLATFORM_TABS = [
  { tab: 1, label: '已领取', status: 2 },
  { tab: 2, label: '已过期', status: 3 },
] as const

/** A claimed copy's state; "-" for a state this app does not know. */
export function claimState(status: unknown): string {
  return ({ 1: '已使用', 2: '未使用', 3: '已过期' } as Record<string, string>)[String(status)] ?? '-'
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "yyyy.mm.dd hh:MM:ss" in local time; nothing for none. */
export function usedTime(seconds: unknown): string {
  const n = Number(seconds)
  if (!n || !Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}.${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "yyyy-mm-dd" (or a date-time, or Unix seconds) as "yyyy.mm.dd". */
export function validityDate(value: unknown): string {
  if (typeof value === 'number' && value > 0) return usedTime(value).slice(0, 10)
  if (typeof value !== 'string') return ''
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}.${two(Number(m[2]))}.${two(Number(m[3]))}` : value
}
