/** 1 on sale, 2 not yet on sale (count-down to `sell_at`), 3 sold out */
export type SaleState = 1 | 2 | 3

/** 1 flat picture, 2 layered card, 3 looping video */
export type DisplayKind = 1 | 2 | 3

/** A collectible offered in a first sale. */
export interface Collectible {
  id: number | string
  name: string
  /** list picture */
  cover: string
  /** picture (kind 1), front of the layered card (kind 2), video address (kind 3) */
  img: string
  /** edge picture of the layered card */
  max_img: string
  /** back picture of the layered card */
  back_img: string
  type: DisplayKind | number | string
  price: string | number
  /** edition size */
  num: number | string
  /** remaining stock */
  sell_num: number | string
  sell_status: SaleState | number | string
  /** sale start, Unix seconds */
  sell_at: number | string
  /** release time as a ready text */
  sell_at_new?: string
  /** story, HTML */
  content: string
  user: { headimg: string; nickname: string }
}
