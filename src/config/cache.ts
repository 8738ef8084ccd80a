// Reference caches kept in the local store with their fetch time: regions (with their tree),
// express companies and description texts.
import type { ApiOutcome } from '@/types/api'
import type { RegionRow } from '@/types/region'
import { $db } from './db'
import { readCache } from './cacheRecord'
import { nextIdle, type NextSlice } from '@/platform/idle'
import { recordsOf, treeData, treeDataInSlices, type TreeNode } from './format'

export const CACHE_MAX_AGE = 864_000_000 // 10 days in ms

export type { CacheRecord, DescriptionEntry } from './cacheRecord'
export { description } from './cacheRecord'

export interface ExpressCompany {
  code: string
  name: string
}

export type RegionNode = TreeNode<RegionRow>

type Api = (params?: Record<string, unknown>) => Promise<ApiOutcome>

/** Absent, unreadable or older than 10 days; exactly 10 days is still fresh. */
export function isStale(key: string, now: number): boolean {
  const record = readCache(key)
  if (!record || typeof record.time !== 'number') return true
  return now - record.time > CACHE_MAX_AGE
}

export function buildRegionTree(list: RegionRow[]): RegionNode[] {
  return treeData(list, 'pcode', 'code', 0)
}

export function regionRows(): RegionRow[] {
  return recordsOf<RegionRow>(readCache<RegionRow[]>('regionList')?.data)
}

/** "110000 110100 110101" → "北京市 北京市 东城区"; unknown codes add nothing. */
export function returnRegionName(area: unknown, rows: RegionRow[] = regionRows()): string {
  if (typeof area !== 'string' || !area) return ''
  const byCode = new Map(rows.map((row) => [String(row.code), row.name]))
  return area
    .split(' ')
    .map((code) => byCode.get(code))
    .filter((name): name is string => !!name)
    .join(' ')
}

interface Clock {
  now(): number
  later(ms: number, fn: () => void): void
  /** Where the region tree is built: in the browser's idle periods by default. */
  nextSlice?: NextSlice
}

const realClock: Clock = { now: () => Date.now(), later: (ms, fn) => void setTimeout(fn, ms) }

function storedRegionTree(): RegionNode[] | undefined {
  const tree = $db.get('regionTree')
  return Array.isArray(tree) && tree.length ? (tree as RegionNode[]) : undefined
}

async function fetchRegionRows(commonRegion: Api): Promise<RegionRow[] | undefined> {
  const res = await commonRegion()
  return res.code === 200 && Array.isArray(res.result?.data) ? (res.result.data as RegionRow[]) : undefined
}

/**
 * Fetches the regions when the cache is absent or stale; the tree is rebuilt 1000 ms later, or at
 * once when none is stored, so a stored list never goes without its tree for long. The tree is
 * built a slice at a time while the browser is idle: in one go it would hold the home tab for
 * a long task just after it has shown.
 */
export async function refreshRegions(commonRegion: Api, clock: Clock = realClock): Promise<void> {
  if (!isStale('regionList', clock.now())) return
  const list = await fetchRegionRows(commonRegion)
  if (!list) return
  $db.set('regionList', { data: list, time: clock.now() })
  const next = clock.nextSlice ?? nextIdle
  const store = async () => $db.set('regionTree', await buildRegionTreeInSlices(list, next))
  if (!storedRegionTree()) await store()
  else clock.later(1000, () => void store())
}

export function buildRegionTreeInSlices(list: RegionRow[], next: NextSlice): Promise<RegionNode[]> {
  return treeDataInSlices(list, next, { parentKey: 'pcode', idKey: 'code', root: 0 })
}

// An answer without a list is treated as a failed fetch: the old cache stays and the next load asks again.
export async function refreshExpress(commonExpress: Api, clock: Clock = realClock): Promise<void> {
  if (!isStale('expressList', clock.now())) return
  const res = await commonExpress()
  const list = res.result?.data?.list
  if (res.code !== 200 || !Array.isArray(list)) return
  $db.set('expressList', { data: list, time: clock.now() })
}

/** The back end answers the descriptions as a plain list or as {list}; the cache keeps the list. */
export async function refreshDescription(
  commonDescription: Api,
  onlyWhenStale: boolean,
  clock: Clock = realClock,
): Promise<void> {
  if (onlyWhenStale && !isStale('description', clock.now())) return
  const res = await commonDescription()
  const data = res.result?.data
  const list = Array.isArray(data) ? data : Array.isArray(data?.list) ? data.list : undefined
  if (res.code !== 200 || !list) return
  $db.set('description', { data: list, time: clock.now() })
}

/**
 * The list and the tree at once, for the region pickers. A stored list is used whatever its
 * age; a missing tree is built from it and stored, so pickers never come up empty.
 */
export async function getRegion(
  commonRegion: Api,
  now: () => number = Date.now,
): Promise<{ list: RegionRow[]; tree: RegionNode[] }> {
  const cached = readCache<RegionRow[]>('regionList')
  if (cached && Array.isArray(cached.data)) {
    let tree = storedRegionTree()
    if (!tree) {
      tree = buildRegionTree(cached.data)
      $db.set('regionTree', tree)
    }
    return { list: cached.data, tree }
  }
  const list = await fetchRegionRows(commonRegion)
  if (!list) return { list: [], tree: [] }
  const tree = buildRegionTree(list)
  $db.set('regionList', { data: list, time: now() })
  $db.set('regionTree', tree)
  return { list, tree }
}
