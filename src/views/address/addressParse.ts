// Paste recognition: the address-parse package splits a pasted text into name, phone, region
// names and detail; the region names are then found in the region tree from the back end.
import * as addressParseModule from 'address-parse'
import type { RegionNode } from '@/config/cache'
import type { AddressFields } from './types'
import type { Positions, RegionChoice } from './regionPicker'

export interface ParsedAddress {
  name: string
  phone: string
  detail: string
  province: string
  city: string
  /** A district name, not codes. */
  area: string
}

interface ParserResult {
  name?: unknown
  mobile?: unknown
  phone?: unknown
  details?: unknown
  province?: unknown
  city?: unknown
  area?: unknown
}

export interface AddressParser {
  parse(text: string): ParserResult[]
}

// The package is CommonJS with an ES default; bundlers hand it over wrapped in one or two layers.
function resolveParser(mod: unknown): AddressParser | null {
  const m = mod as { default?: { default?: unknown } }
  for (const candidate of [m?.default?.default, m?.default, mod])
    if (typeof (candidate as AddressParser | undefined)?.parse === 'function')
      return candidate as AddressParser
  return null
}

const packageParser = resolveParser(addressParseModule)

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

const EMPTY: ParsedAddress = { name: '', phone: '', detail: '', province: '', city: '', area: '' }

/** The parser's best reading of the text; every member is '' for what it did not find. */
export function parseAddressText(input: string, parser: AddressParser | null = packageParser): ParsedAddress {
  if (!parser || !input) return { ...EMPTY }
  let first: ParserResult | undefined
  try {
    first = parser.parse(input)?.[0]
  } catch (error) {
    console.error('address text not parsed', error)
    return { ...EMPTY }
  }
  if (!first) return { ...EMPTY }
  return {
    name: text(first.name),
    // A mobile number first; a landline only when there is no mobile.
    phone: text(first.mobile) || text(first.phone),
    detail: text(first.details),
    province: text(first.province),
    city: text(first.city),
    area: text(first.area),
  }
}

const dropCitySuffix = (name: string) => (name.endsWith('市') ? name.slice(0, -1) : name)

/**
 * The parser writes the municipalities as "上海" and the region list as "上海市" (and a province may
 * come either way), so names match when equal or equal without one trailing "市".
 */
export function sameRegionName(a: unknown, b: unknown): boolean {
  const x = text(a)
  const y = text(b)
  if (!x || !y) return false
  return x === y || dropCitySuffix(x) === dropCitySuffix(y)
}

/** The parsed region in the tree as far as it is found; null when its province is not there. */
export function matchRegion(
  parsed: Pick<ParsedAddress, 'province' | 'city' | 'area'>,
  tree: readonly RegionNode[],
): RegionChoice | null {
  const provinces = Array.isArray(tree) ? tree : []
  const p = provinces.findIndex((node) => sameRegionName(node.name, parsed.province))
  if (p < 0) return null
  const province = provinces[p]
  const cities: RegionNode[] = province.children ?? []
  const c = cities.findIndex((node) => sameRegionName(node.name, parsed.city))
  if (c < 0) return { positions: [p, 0, 0], nodes: [province] }
  const city = cities[c]
  const districts: RegionNode[] = city.children ?? []
  const d = districts.findIndex((node) => sameRegionName(node.name, parsed.area))
  if (d < 0) return { positions: [p, c, 0], nodes: [province, city] }
  return { positions: [p, c, d] as Positions, nodes: [province, city, districts[d]] }
}

export type RecognitionKind = 'empty' | 'noAddress' | 'unknownRegion' | 'partialRegion' | 'region'

export interface Recognition {
  kind: RecognitionKind
  /**
   * For a text that holds an address, all three fields, empty for what it lacks: an address pasted
   * without a mobile must not keep the previous customer's. Empty when nothing is recognised.
   */
  fields: Partial<Pick<AddressFields, 'username' | 'mobile' | 'address'>>
  /**
   * The region to set, with no nodes (and the first rows) when its province is not in the list;
   * null leaves the agent's region as it is.
   */
  region: RegionChoice | null
  /** '' when there is nothing to tell. */
  message: string
}

export const RECOGNITION_MESSAGES = {
  empty: '请先粘贴或输入地址信息',
  noAddress: '未识别到地址信息，请检查后重试',
  unknownRegion: '未识别到所在地区，请手动选择',
} as const

export function recognise(
  input: string,
  tree: readonly RegionNode[],
  parse: (input: string) => ParsedAddress = parseAddressText,
): Recognition {
  if (!text(input)) return { kind: 'empty', fields: {}, region: null, message: RECOGNITION_MESSAGES.empty }
  const parsed = parse(input)
  // Without a province the text holds no address; taking its words as name and detail would only
  // overwrite what the agent typed.
  if (!parsed.province)
    return { kind: 'noAddress', fields: {}, region: null, message: RECOGNITION_MESSAGES.noAddress }
  const fields = { username: parsed.name, mobile: parsed.phone, address: parsed.detail }
  const region = matchRegion(parsed, tree)
  if (!region)
    return {
      kind: 'unknownRegion',
      fields,
      region: { positions: [0, 0, 0], nodes: [] },
      message: RECOGNITION_MESSAGES.unknownRegion,
    }
  return { kind: region.nodes.length === 3 ? 'region' : 'partialRegion', fields, region, message: '' }
}
