import { href } from '@/helpers'
import { pageUrl, setStorage } from '@/platform'

/** The storage key the news detail reads an article from. */
export const ARTICLE_KEY = 'details01'

/**
 * Opens an article on the news detail: its HTML is written to storage first (the one key
 * holds the last article written), and the screen opens only once the write succeeded.
 */
export function useArticleHandOver() {
  async function open(content: unknown): Promise<void> {
    try {
      await setStorage(ARTICLE_KEY, typeof content === 'string' ? content : '')
    } catch {
      return
    }
    href(pageUrl('/pages/news/details/details', { type: 10 }))
  }
  return { open }
}
