/** One delivery address of the user's address book, a row of `goodsSite`. */
export interface ShippingAddress {
  id: number | string
  /** the key `siteDel` takes */
  code: string
  /** 1 the default address, 0 not */
  type: number | string
  name: string
  phone: string
  province: string
  city: string
  /** district */
  area: string
  /** street and building */
  address: string
}

/** One level of a region choice; the screens read `name` only. */
export interface Region {
  name: string
}
