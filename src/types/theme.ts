import type { Collectible } from './collectible'
import type { Id } from './envelope'

export interface Author {
  headimg: string
  nickname: string
}

/** A row of `getHot`: a recommended topic. */
export interface SpecialTopicRow {
  id: Id
  image: string
  name: string
  Author: Author
}

/** The record of `hotInfo`. */
export interface SpecialTopic {
  back_image: string
  name: string
  Author: Author
  /** description, HTML */
  content: string
  Collection: Collectible[]
}

/** A row of `handpick`: a featured article. */
export interface HandpickArticle {
  image: string
  name: string
  desc: string
  /** the article, HTML */
  content: string
}

/** A row of `brandList`. */
export interface BrandRow {
  id: Id
  image: string
  logo: string
  name: string
  desc: string
}

/** The record of `brandInfo`. */
export interface Brand {
  back_image: string
  logo: string
  name: string
  desc: string
  /** what stands under "品牌系列", HTML */
  content: string
}

/** A row of `getSpecialArticle`: one brand's announcement. */
export interface BrandArticle {
  title: string
  /** the article, HTML */
  content: string
}
