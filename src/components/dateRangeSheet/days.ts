// The days a date range sheet takes and gives: 'yyyy-mm-dd' texts, or the times of their midnights.
export type DayForm = 'text' | 'time'
export type Day = string | number

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the picker's columns: year, month and day, two digits each but the year. */
export function dayParts(day: Day): string[] {
  if (typeof day === 'string') return day.split('-')
  const d = new Date(day)
  return [String(d.getFullYear()), two(d.getMonth() + 1), two(d.getDate())]
}

/** The picker's columns as a day of the form asked for. */
export function dayOf(values: string[], form: DayForm): Day {
  if (form === 'text') return values.join('-')
  return new Date(Number(values[0]), Number(values[1]) - 1, Number(values[2])).getTime()
}
