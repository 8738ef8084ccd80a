// The orders the agents create at checkout, the creations still under way, and the payment tickets
// handed to the payment pages. Every run starts without orders: each one is made by a checkout and
// keeps its state for the order screens.
import type { OrdersDetail } from '../../src/types/order'
import { addPicture } from '../images'
import type { Seed } from '../state'

/** The order poster's background and the stamp laid over the goods picture. */
export const POSTER_BACKGROUND = '/canvas/bg_02.jpeg'
export const POSTER_OVERLAY = '/canvas/bg_03.png'
/** The order-placed card's picture when neither the group nor the agent has an avatar. */
export const CARD_AVATAR = '/velkor/app/kuoq8mtr69.png'

export interface StoredOrder extends OrdersDetail {
  agent_id: number
  /** The serial shared by the orders of one checkout. */
  total_sn: string
}

/** A checkout's orders and the status polls they have had. */
export interface OrderCreation {
  agent_id: number
  polls: number
  /** How many polls answer "still creating" before "created"; 0 unless a test laid some. */
  creatingPolls: number
}

/** What a payment page may pay: the orders of one serial, or the agent's debt. */
export interface PayTicket {
  agent_id: number
  kind: 'order' | 'debt'
  /** The serial paid (a checkout's total_sn or one order's order_sn); '' for a debt. */
  sn: string
  amount: number
  expires: number
  used: boolean
}

declare module '../state' {
  interface State {
    orders: StoredOrder[]
    /** The id the next order gets. */
    orderSeq: number
    orderCreations: Map<string, OrderCreation>
    /** The "still creating" polls each later checkout gets (laid by tests through the control API). */
    creatingPolls: number
    payTickets: Map<string, PayTicket>
  }
}

export const seedOrders: Seed = (state) => {
  addPicture(state, POSTER_BACKGROUND, { kind: 'poster', label: '晒单', hue: 4 })
  addPicture(state, POSTER_OVERLAY, { kind: 'stamp', label: '晒单', hue: 350 })
  addPicture(state, CARD_AVATAR, { kind: 'avatar', label: '代', hue: 8 })
  state.orders = []
  state.orderSeq = 1
  state.orderCreations = new Map()
  state.creatingPolls = 0
  state.payTickets = new Map()
}
