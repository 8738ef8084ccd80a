// A return waybill number: what the form keeps of what is typed, and what the back end takes.

/** Longest waybill number, counted after cleaning. */
export const WAYBILL_MAX = 40

/** Only ASCII letters, digits, "_" and "/" stay, and no more than the longest number. */
export function cleanWaybill(typed: unknown): string {
  return (typeof typed === 'string' ? typed : '').replace(/[^A-Za-z0-9_/]/g, '').slice(0, WAYBILL_MAX)
}
