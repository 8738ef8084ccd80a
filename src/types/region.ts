// One row of the flat region list: a province (pcode 0), a city under a province or a district under
// a city, by GB/T 2260 code.
export interface RegionRow {
  code: number
  pcode: number
  name: string
}
