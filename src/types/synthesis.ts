import type { DisplayKind } from './collectible'
import type { Id, Loose } from './envelope'

/** A row of `compound_list`. */
export interface SynthesisRecipeRow {
  id: Id
  /** the collectible it yields */
  name: string
  cover: string
  num: Loose
  sell_num: Loose
  /** start of the period, display text */
  sell_at: string
  /** end of the period, display text */
  collect_time: string
}

/** One material of a recipe. */
export interface RecipeMaterial {
  img: string
  name: string
  /** copies the recipe consumes */
  num: Loose
  /** 0: the user does not hold it */
  gou: Loose
}

/** The record of `compound_details`. */
export interface SynthesisRecipe {
  name: string
  num: Loose
  sell_num: Loose
  collect_time: string
  img: string
  max_img: string
  back_img: string
  type: DisplayKind | Loose
  /** here a record: `time_` is the start of the period as display text */
  sell_at: { time_: string }
  /** guide, HTML */
  content: string
  /** 1: the user holds enough materials */
  is_he: Loose
  collect_ids: RecipeMaterial[]
}

/** A row of `compound_history`. */
export interface SynthesisLogEntry {
  cover: string
  name: string
  create_at: string
}
