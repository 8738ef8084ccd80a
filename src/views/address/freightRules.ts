// The freight page's region lines and amounts.
import { recordsOf } from '@/config/format'
import type { RegionRow } from '@/types/region'
import type { TransportationRule } from '@/types/goods'

export interface RegionEntry {
  province: string
  /** The listed cities' names, or null when the province is listed with all of its cities. */
  cities: string[] | null
}

/** `area` as province code → city codes; a text is read as JSON, anything unreadable gives none. */
export function areaEntries(area: unknown): [string, string[]][] {
  let value = area
  if (typeof value === 'string') {
    if (!value.trim()) return []
    try {
      value = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return []
  return Object.entries(value as Record<string, unknown>)
    .map(([province, cities]): [string, string[]] => [
      province,
      Array.isArray(cities) ? cities.map(String) : [],
    ])
    .sort(([a], [b]) => Number(a) - Number(b))
}

/**
 * The names of a rule's regions. A province stands alone when every one of its cities is listed;
 * else its listed cities follow in brackets. Unknown codes give empty names.
 */
export function regionLine(area: unknown, rows: readonly RegionRow[]): RegionEntry[] {
  const names = new Map(rows.map((r) => [String(r.code), r.name]))
  const cityCount = new Map<string, number>()
  const provinces = new Set(rows.filter((r) => Number(r.pcode) === 0).map((r) => String(r.code)))
  for (const r of rows) {
    const parent = String(r.pcode)
    if (provinces.has(parent)) cityCount.set(parent, (cityCount.get(parent) ?? 0) + 1)
  }
  return areaEntries(area).map(([province, cities]) => {
    const whole = provinces.has(province) && (cityCount.get(province) ?? 0) === cities.length
    return {
      province: names.get(province) ?? '',
      cities: whole ? null : cities.map((c) => names.get(c) ?? ''),
    }
  })
}

/** Cents as a plain number of yuan: 250 → "2.5", 1000 → "10". */
export function freightAmount(cents: unknown): string {
  const n = Number(cents)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n) / 100)
}

export interface FreightSections {
  normal: TransportationRule[]
  special: TransportationRule[]
  unable: TransportationRule[]
}

/** The three rule lists of the stored goods record; only "goods_detail" reads it. */
export function freightSections(upper: unknown, stored: unknown): FreightSections {
  if (upper !== 'goods_detail' || !stored || typeof stored !== 'object')
    return { normal: [], special: [], unable: [] }
  const record = stored as Record<string, unknown>
  return {
    normal: recordsOf<TransportationRule>(record.normal_transportation),
    special: recordsOf<TransportationRule>(record.special_transportation),
    unable: recordsOf<TransportationRule>(record.unable_transportation),
  }
}
