// The banners of the home tab.
import type { Handlers } from '../context'

const ad: Handlers = {
  ad_index: ({ state }) => ({ list: structuredClone(state.banners) }),
}

export default ad
