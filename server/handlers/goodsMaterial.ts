// Share materials of one goods item, by tab: 1 product copy, 2 moments, 3 good reviews.
import type { GoodsMaterial } from '../../src/types/goods'
import type { Handlers } from '../context'
import { Refusal } from '../envelope'
import { pageOf } from './goods'

const goodsMaterial: Handlers = {
  goodsMaterial_goods(ctx) {
    const id = Number(ctx.params.id)
    const tab = Number(ctx.params.material_tab ?? 1)
    if (![1, 2, 3].includes(tab)) throw new Refusal(400, '素材类型错误')
    const rows: GoodsMaterial[] = ctx.state.goodsMaterials
      .filter((m) => m.goods_id === id && m.material_tab === tab)
      .map(({ goods_id: _g, material_tab: _t, ...m }) => structuredClone(m))
    return pageOf(rows, ctx.params, 15)
  },
}

export default goodsMaterial
