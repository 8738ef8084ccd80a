// The changed-price goods' card rules: which prices a card shows.
import type { SolitaireGoodsRow } from '@/types/sharing'

export interface ShownPrice {
  label: string
  cents: number
}

type PriceRow = Partial<
  Pick<
    SolitaireGoodsRow,
    'solitaire_price' | 'tag_price' | 'level_1_price' | 'level_2_price' | 'level_3_price'
  >
>

const present = (value: unknown): value is number | string =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0 && !Number.isNaN(Number(value))

/** Each price shows only when present and not 0; the agent's price only with a known grade. */
export function shownPrices(row: PriceRow, level: unknown): ShownPrice[] {
  const out: ShownPrice[] = []
  if (present(row.solitaire_price)) out.push({ label: '接龙价:', cents: Number(row.solitaire_price) })
  if (present(row.tag_price)) out.push({ label: '建议价:', cents: Number(row.tag_price) })
  const grade = Number(level)
  if ([1, 2, 3].includes(grade)) {
    const own = row[`level_${grade as 1 | 2 | 3}_price`]
    if (present(own)) out.push({ label: '代理价:', cents: Number(own) })
  }
  return out
}
