import { closeToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

// Short messages and dialogs. Any new toast takes the place of the one showing.

let loading = false
/** When the text toast showing ends (epoch ms). */
let textUntil = 0

export function showToast(text: string, duration = 2000) {
  loading = false
  textUntil = Date.now() + duration
  vantToast({ message: text, duration, wordBreak: 'break-word' })
}

export function showSuccess(text: string, duration = 2000) {
  loading = false
  textUntil = Date.now() + duration
  showSuccessToast({ message: text, duration })
}

/**
 * Taps go through: a screen that waits can still be left. With `behindText` a text toast
 * still in its time keeps its place (a message shown just before the page changed).
 */
export function showLoading(text = '加载中', opts: { duration?: number; behindText?: boolean } = {}) {
  if (opts.behindText && Date.now() < textUntil) return
  loading = true
  textUntil = 0
  showLoadingToast({ message: text, duration: opts.duration ?? 0, forbidClick: false })
}

/** Closes whatever toast shows. */
export function hideLoading() {
  loading = false
  textUntil = 0
  closeToast()
}

/** A page change takes the place of a loading toast; a text toast stays for its time. */
export function dismissLoading() {
  if (loading) hideLoading()
}

/** Resolves true on confirm, false on cancel. */
export async function confirm(opts: { title?: string; content: string; confirmText?: string; cancelText?: string }): Promise<boolean> {
  const { showConfirmDialog } = await import('./dialog')
  // vant's dialog takes the focus (Enter confirms, Escape cancels); it comes back where it was
  const before = document.activeElement as HTMLElement | null
  try {
    await showConfirmDialog({
      title: opts.title,
      message: opts.content,
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonText: opts.cancelText ?? '取消',
    })
    return true
  } catch {
    return false
  } finally {
    if (before?.isConnected) before.focus({ preventScroll: true })
  }
}
