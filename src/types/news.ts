/** 1 company news "公司新闻", 2 industry news "行业资讯": the `cate_id` of the news list. */
export type NewsCategory = 1 | 2

/** A row of the news list. */
export interface NewsArticle {
  id: number | string
  /** the title */
  name: string
  /** publication time, a ready text */
  create_at: string
}

/** A news item opened on the detail screen. */
export interface NewsDetail {
  /** HTML */
  content: string
  create_at: string
}
