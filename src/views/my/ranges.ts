// Date ranges of the money screens, in the phone's local time. Ranges go on the wire as two Unix
// times in whole seconds joined by " - "; dates as "yyyy-mm-dd".

export const THIRTY_DAYS_MS = 2_592_000_000

const pad = (n: number) => String(n).padStart(2, '0')
const seconds = (ms: number) => Math.floor(ms / 1000)

/** "yyyy-mm-dd" of a moment, local time. */
export function ymd(at: Date | number): string {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * A Unix time in seconds as text: "yyyy" year, "mm" month, "dd" day, "hh" hour, "MM" minutes,
 * "ss" seconds. Empty for 0, a missing or a non-numeric time.
 */
export function formatSeconds(ts: unknown, pattern: string): string {
  const s = Number(ts)
  if (!ts || !Number.isFinite(s) || s <= 0) return ''
  const d = new Date(s * 1000)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

/** From 00:00:00 today to the present moment: today's new bills. */
export function todayBetween(now: number): string {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return `${seconds(midnight.getTime())} - ${seconds(now)}`
}

/** The withdrawal range of two dates: the start day's first second to the end day's last. */
export function dayRange(start: string, end: string): string {
  return `${start} 00:00:00 - ${end} 23:59:59`
}

/** A local date or date-time text ("yyyy-mm-dd" or "yyyy-mm-dd hh:MM:ss") in Unix seconds. */
export function localSeconds(text: string): number {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return seconds(new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime())
}

/** A range of local date-times ("a - b") as the wire's two Unix times; '' when either half fails. */
export function betweenSeconds(range: string): string {
  const halves = range.split(' - ')
  if (halves.length !== 2) return ''
  const [a, b] = halves.map(localSeconds)
  return Number.isFinite(a) && Number.isFinite(b) ? `${a} - ${b}` : ''
}
