/**
 * Hands an address to the system browser; only http and https addresses are opened.
 * Answers whether a window opened: false for another scheme or when the browser blocked it
 * (as it may for a window asked for after an await rather than in a tap).
 */
export function openURL(url: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false
  // With "noopener" the browser answers null even for a window it opened, so the
  // opener is cut by hand instead.
  const opened = window.open(parsed.href, '_blank')
  if (!opened) return false
  try {
    opened.opener = null
  } catch {
    // a window that already went cross-origin keeps no usable opener anyway
  }
  return true
}
