// Regions the back end marks as under logistics control: the address book marks their addresses,
// checkout refuses to send there.

/** The second code of an area text, '' when there is none. */
export function cityCodeOf(area: unknown): string {
  if (typeof area !== 'string' || !area) return ''
  return area.split(' ')[1] ?? ''
}

/** Codes compare by value, whether the back end wrote them as numbers or texts. */
export function isUnderControl(area: unknown, controls: readonly { city?: unknown }[]): boolean {
  const city = cityCodeOf(area)
  if (!city) return false
  return controls.some(
    (entry) => Array.isArray(entry?.city) && entry.city.some((code) => String(code) === city),
  )
}
