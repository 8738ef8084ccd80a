// China's regions by GB/T 2260, flattened to {code, pcode, name}: provinces first, then the cities,
// then the districts, each in code order.
import { areaList } from '@vant/area-data'
import type { RegionRow } from '../../src/types/region'
import type { Seed } from '../state'

declare module '../state' {
  interface State {
    regions: readonly RegionRow[]
  }
}

let regionRows: readonly RegionRow[] | undefined

// The list never changes, so it is built once and shared, frozen, by every reset.
export function buildRegionRows(): readonly RegionRow[] {
  if (regionRows) return regionRows
  const rows = (list: Record<string, string>, parent: (code: string) => number) =>
    Object.entries(list)
      .sort(([a], [b]) => Number(a) - Number(b))
      .map(([code, name]) => Object.freeze({ code: Number(code), pcode: parent(code), name }))
  regionRows = Object.freeze([
    ...rows(areaList.province_list, () => 0),
    ...rows(areaList.city_list, (code) => Number(`${code.slice(0, 2)}0000`)),
    ...rows(areaList.county_list, (code) => Number(`${code.slice(0, 4)}00`)),
  ])
  return regionRows
}

export const seedRegions: Seed = (state) => {
  state.regions = buildRegionRows()
}
