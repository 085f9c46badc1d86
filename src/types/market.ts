import type { DisplayKind } from './collectible'
import type { Id, Loose } from './envelope'

/** The `sort` of `market_list`: 1 the default order, 2 and 3 the two price orders. */
export type MarketSort = 1 | 2 | 3

/** 1 on sale, 2 locked by a pending order ("商品锁定中 待支付"). */
export type ListingStatus = 1 | 2

/** A row of `market_list`. */
export interface MarketListing {
  id: Id
  price: Loose
  goods: {
    name: string
    /** a user's nickname that goes with the offer */
    nickname: string
    /** number of the offered copy */
    order_no: string
    cover: string
  }
}

/** The item of a listing, as `market_details` gives it. */
export interface ListingItem {
  name: string
  /** a blind box's item may carry none */
  type?: DisplayKind | Loose
  img: string
  max_img: string
  back_img: string
  cover: string
  hash: string
  author: { nickname: string }
  /** the holder who offers it */
  nickname: string
  /** description, HTML */
  content: string
}

/** The record of `market_details`. */
export interface MarketListingDetail {
  goodsInfo: ListingItem
  price: Loose
  status: ListingStatus | Loose
  /** 1 when the viewer is the one who offers it */
  is_wo: Loose
}

/** An entry of the market's collectible filter (`specialList`). */
export interface CollectibleFilter {
  id: Id
  name: string
}

/** An entry of the market's blind-box filter (`get_box`). */
export interface BoxFilter {
  id: Id
  box_name: string
}

/** What `create_market_order` gives. */
export interface MarketOrder {
  order_no: string
}
