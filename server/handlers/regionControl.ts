// The cities whose parcels are held back, read by the address book and checkout.
import type { Handlers } from '../context'

const regionControl: Handlers = {
  common_regionControl: ({ state }) => ({ list: structuredClone(state.regionControl) }),
}

export default regionControl
