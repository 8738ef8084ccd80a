// Date-time texts as the back end writes them: "yyyy-mm-dd hh:MM:ss" in local time.

const two = (n: number) => String(n).padStart(2, '0')

export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

export const HOUR_MS = 3_600_000
export const DAY_MS = 86_400_000
