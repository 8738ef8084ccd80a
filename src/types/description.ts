// A help text shown on a screen by its fixed id; `content` may hold simple HTML.
export interface DescriptionEntry {
  id: number
  content: string
}
