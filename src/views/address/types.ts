// The address book's own records: the chosen address handed back, the form's fields and events, the
// chooser modes.
import type { ConsumerAddress } from '@/types/address'

/** The copy of a chosen address that goes back to the screen that asked for it. */
export type ChosenAddress = ConsumerAddress & { type: 'sel_address' }

/** Fields of the address form that the back end stores. */
export type AddressFields = {
  consumer_name: string
  username: string
  mobile: string
  area: string
  address: string
  is_default: boolean
}

/** What the address form tells the address book after a change. */
export type AddressClientEvent =
  { type: 'add' } | ({ type: 'edit'; id: number } & AddressFields) | { type: 'del'; id: number }

/** Page parameter `type` values that make the address book a chooser; the event of the answer has the same name. */
export const CHOOSER_TYPES = ['create_order', 'order_detail', 'create_after_sales'] as const
export type ChooserType = (typeof CHOOSER_TYPES)[number]
