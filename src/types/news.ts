import type { Id } from './envelope'

/** The `cate_id` of `get_notice_list`: 1 "公司新闻", 2 "行业资讯". */
export type NewsCategory = 1 | 2

/** A row of `get_notice_list`. */
export interface NewsArticle {
  id: Id
  /** the title */
  name: string
  /** publication time, a ready text */
  create_at: string
}

/** The record of `get_notice_info`. */
export interface NewsArticleDetail {
  /** the article, HTML */
  content: string
  create_at: string
}
