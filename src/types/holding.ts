import type { Collectible, DisplayKind } from './collectible'
import type { Id, Loose } from './envelope'

/** The kind of a traded item: 1 a collectible copy, 2 a blind box. */
export type ItemKind = 1 | 2

/** A row of `collection_info`: one copy of a collectible the user holds. */
export interface OwnedCopyRow {
  /** the owned-copy id */
  id: Id
  /** the copy's number, shown after "编号" */
  order_no: string
  coll: Pick<Collectible, 'name' | 'img' | 'cover'>
}

/** The record of `collection2_info`, one held copy. */
export interface OwnedCopy {
  name: string
  /** picture, or the video address for kind 3 */
  img: string
  /** a still picture for every kind (a video's poster): what is saved to the album */
  imgm: string
  max_img: string
  back_img: string
  type: DisplayKind | Loose
  /** the copy's chain hash */
  hash: string
  /** contract address */
  address: string
  author: { nickname: string }
  user: { nickname: string }
}

/** A row of `mycollection`: one collectible the user holds, with the number of copies. */
export interface OwnedCollectibleGroup {
  id: Id
  coll: Pick<Collectible, 'id' | 'name' | 'img' | 'cover'>
  count: Loose
  order_no: string
}
