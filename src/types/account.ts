import type { Collectible } from './collectible'
import type { Id, Loose } from './envelope'

/** 1 completed, 2 unpaid, 4 cancelled; the filter of `order_list` also takes the empty text for all. */
export type OrderStatus = 1 | 2 | 4

/** A row of `order_list`. */
export interface OrderRecord {
  id: Id
  order_no: string
  price: Loose
  status: OrderStatus | Loose
  /** the status text given by the back end */
  statusName: string
  create_at: string
  /** the collectible ordered; may be null */
  collection: Pick<Collectible, 'img' | 'name'> | null
}

/** The `type` of `get_increase_all`: empty for all, 1 received ("转入"), 2 sent ("转出"). */
export type TransferDirection = '' | 1 | 2

/** A row of `get_increase_all`: a gift sent or received. */
export interface TransferRecord {
  name: string
  /** the other party */
  nickname: string
  create_at: string
  /** chain HASH */
  hash: string
  status: Loose
  /** the sender's user id */
  uuid: Id
  img: string
  order_no: string
}

/** 1 or 2 on offer, 3 sold and settled, any other value withdrawn. */
export type ResaleStatus = 1 | 2 | 3

/** A row of `resale_history`: an offer of a held item on the market. */
export interface ResaleRecord {
  /** argument of `cancel_resale` */
  id: Id
  goodsInfo: { name: string; order_no: string; cover: string }
  price: Loose
  create_at: string
  status: ResaleStatus | Loose
}

/** A row of `team`: a user who registered with the user's invite code. */
export interface TeamMember {
  headimg: string
  nickname: string
  phone: string
  /** 1 verified */
  is_cert: Loose
  create_at: string
}

/** One of the four fixed cards of the benefit screen. */
export interface BenefitCard {
  title: string
  name: string
  num: number
}
