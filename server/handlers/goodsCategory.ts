// The category controller: the whole tree as a flat list, and the categories the home tab features.
import type { Handlers } from '../context'

const goodsCategory: Handlers = {
  goodsCategory_index: ({ state }) => ({ list: state.goodsCategories.map((c) => ({ ...c })) }),

  goodsCategory_recommend: ({ state }) => ({
    list: state.recommendCategoryIds
      .map((id) => state.goodsCategories.find((c) => c.id === id))
      .filter((c) => c !== undefined)
      .map((c) => ({ ...c })),
  }),
}

export default goodsCategory
