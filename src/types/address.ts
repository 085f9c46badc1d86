import type { Id, Loose } from './envelope'

/** One record of the address book. */
export interface ShippingAddress {
  id: Id
  /** the key sent to `siteDel` */
  code: Id
  /** 1 the default address, 0 not */
  type: Loose
  name: string
  phone: string
  province: string
  city: string
  area: string
  /** street and building */
  address: string
}

/** The answer of `goodsSite`: the rows stand in `list`. */
export interface AddressBook {
  list: ShippingAddress[]
}

/** One level of a region choice; only its name is read. */
export interface Region {
  name: string
}
