// Cart lines of the seed agents: for the top agent one of each kind the cart screen shows (valid,
// limited, taken down, sold out, a SKU no longer sold).
import type { Seed } from '../state'

export interface CartLineSeed {
  id: number
  agent_id: number
  goods_id: number
  goods_spec_id: number
  num: number
}

declare module '../state' {
  interface State {
    cartLines: CartLineSeed[]
    /** The next cart line id. */
    cartLineSeq: number
  }
}

export const seedCart: Seed = (state) => {
  state.cartLines = []
  state.cartLineSeq = 1
  const skuOf = (goodsId: number, pick: (desc: string, deleted: boolean) => boolean = () => true) =>
    state.skus.find((sku) => sku.goods_id === goodsId && pick(sku.desc, !!sku.deleted))
  const add = (
    agentId: number,
    goodsId: number,
    num: number,
    pick?: (desc: string, deleted: boolean) => boolean,
  ) => {
    const sku = skuOf(goodsId, pick)
    if (!sku) return
    state.cartLines.push({
      id: state.cartLineSeq++,
      agent_id: agentId,
      goods_id: goodsId,
      goods_spec_id: sku.id,
      num,
    })
  }
  add(10001, 1, 2, (desc) => desc === '250g:袋装')
  add(10001, 2, 5, (desc) => desc === '白色:M:常规')
  add(10001, 4, 1)
  add(10001, 5, 1)
  add(10001, 7, 2)
  add(10001, 8, 1, (_desc, deleted) => deleted)
  add(10002, 1, 1, (desc) => desc === '500g:袋装')
  add(10002, 12, 3)
}
