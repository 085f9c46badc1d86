import type { Id, Loose } from './envelope'

/** A blind box of a first sale, the record of `box_info`. */
export interface BlindBox {
  id: Id
  box_name: string
  box_img: string
  price: Loose
  /** edition size */
  num: Loose
  /** remaining stock */
  sell_num: Loose
  /** the sale period, ready texts */
  date_start: string
  date_end: string
  /** the daily claiming window, ready texts */
  time_start: string
  time_end: string
  /** above 0: the detail shows the claims left */
  invitation: Loose
  /** claims left */
  open_num: Loose
  /** description, HTML */
  desc: string
  /** shown after "获取时间" on the held-box screen */
  create_at: string
}

/** A row of `box_list`. */
export type BlindBoxRow = Pick<BlindBox, 'id' | 'box_name' | 'box_img' | 'price' | 'num' | 'time_start' | 'time_end'>

/** A row of `my_box`: the user's owned-box record and the box it holds. */
export interface OwnedBox {
  /** the owned-box record id (`openid`): key of opening, resale and gift */
  id: Id
  box: Pick<BlindBox, 'id' | 'box_name' | 'box_img'>
}

/** What `open_box` gives: the collectible obtained. */
export interface BoxPrize {
  cover: string
  name: string
}

/** A box record before its answer: empty texts everywhere. */
export const emptyBox = (): BlindBox => ({
  id: '',
  box_name: '',
  box_img: '',
  price: '',
  num: '',
  sell_num: '',
  date_start: '',
  date_end: '',
  time_start: '',
  time_end: '',
  invitation: '',
  open_num: '',
  desc: '',
  create_at: '',
})
