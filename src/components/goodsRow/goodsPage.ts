// One answer of a goods list operation as a page for the list pager.
import { recordsOf } from '@/config/format'
import type { PageAnswer } from '@/config/paginator'
import type { ApiOutcome } from '@/types/api'
import type { GoodsRow } from '@/types/goods'

export const GOODS_PAGE_LIMIT = 16

export function goodsPage(res: ApiOutcome<{ list?: GoodsRow[] }>): PageAnswer<GoodsRow> {
  const ok = res.code === 200
  const list = ok ? res.result?.data?.list : undefined
  return { ok, rows: recordsOf<GoodsRow>(list) }
}
