/**
 * Carries a banner's text and id with its tap callback.
 */
export interface Banner {
  id: number
  title: string
  content: string
  tap: () => void
}
