export interface ExpressCompany {
  code: string
  name: string
}
