// The public parcel lookup's rules: the mobile number test and the date range it searches.
import { formatDate } from '@/components/orderRow/orderRow'

export const LOOKUP_LIMIT = 10
export const LOOKUP_DAYS_MS = 2_592_000_000

/** Eleven digits, "1" first, then 2 to 9. */
export const isPhoneAvailable = (text: unknown) => typeof text === 'string' && /^1[2-9]\d{9}$/.test(text)

export interface LookupRange {
  start: number
  end: number
}

/** The thirty days up to now. */
export const initialRange = (now: number): LookupRange => ({ start: now - LOOKUP_DAYS_MS, end: now })

export const rangeText = (range: LookupRange) => `${formatDate(range.start)} 至 ${formatDate(range.end)}`

/** The range as the back end reads it. */
export const rangeBetween = (range: LookupRange) => `${formatDate(range.start)} - ${formatDate(range.end)}`

/** Whole local days: the pickers speak dates, the range milliseconds. */
export function dayParts(ms: number): string[] {
  const d = new Date(ms)
  return [
    String(d.getFullYear()),
    String(d.getMonth() + 1).padStart(2, '0'),
    String(d.getDate()).padStart(2, '0'),
  ]
}

export function partsDay(parts: readonly string[]): number {
  const [y, m, d] = parts.map(Number)
  return new Date(y, m - 1, d).getTime()
}
