// Records of the address book on the wire: read by its screens, checkout and the local back end.

/** A customer address, as the back end lists it and as the address form sends it. */
export interface ConsumerAddress {
  id: number
  /** Optional name of the customer the goods are for. */
  consumer_name: string
  username: string
  mobile: string
  /** Province, city and district codes joined by single spaces. */
  area: string
  address: string
  /** The app sends false/true; the back end answers 0/1. */
  is_default: boolean | number
  /** The relay customer the address belongs to (relay customers' addresses only). */
  consumer_id?: number
  /** Added while listing: the city is under logistics control. */
  show_unable?: boolean
}

/** A relay customer with addresses; groups built from search results carry only consumer_id and address. */
export interface SolitaireConsumer {
  consumer_id?: number
  nickname?: string
  /** Picture path on the image host. */
  avatar?: string
  address: ConsumerAddress[]
}

/** One entry of common_regionControl: the cities whose parcels are held back. */
export interface RegionControlEntry {
  /** City codes, as numbers or texts. */
  city: (number | string)[]
  [field: string]: unknown
}
