import { navigateBack, navigateTo, redirectTo, setClipboardData, showLoading, showSuccess, showToast, switchTab } from '@/platform'
import { uploadPicture } from './upload'
import { sanitizeHtml } from './html'

/** Navigation and a few device services, as every screen reaches them. */
export const helpers = {
  /** Pushes a page; build addresses with `pageUrl` so values arrive unchanged. */
  to(url: string): void {
    navigateTo(url)
  },
  /** Replaces the current page. */
  rdt(url: string): void {
    redirectTo(url)
  },
  /** Pops one page; bound as a tap handler it gets the event, which is ignored. */
  back(_event?: unknown): void {
    navigateBack()
  },
  /** Leaves the stack for a tab page, or for the synthesis list as the one page above the tabs. */
  totabar(url: string): void {
    switchTab(url)
  },
  /** Installed for completeness; nothing calls it. */
  link(): void {},
  /** A short toast; with "loading" the loading form, hidden by the next toast or page change. An empty text shows no toast. */
  pop(text: string, kind?: 'loading'): void {
    if (kind === 'loading') showLoading(text)
    else if (text) showToast(text)
  },
  setclip(text: string): void {
    void setClipboardData(String(text ?? '')).then((ok) => (ok ? showSuccess('复制成功') : showToast('复制失败')))
  },
  /** Server HTML made safe to show. */
  turnhtml(html: unknown): string {
    return sanitizeHtml(html)
  },
  /** Uploads a picture chosen from the album; rejects when the upload fails. */
  upload(localPath: string): Promise<string> {
    return uploadPicture(localPath)
  },
}

export type AppHelpers = typeof helpers
// The members screens call directly; `href` is `$api.to`, the one way the code pushes a page.
export const { to: href, rdt, back, totabar, link } = helpers
