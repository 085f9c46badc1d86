/** A chain address as the screens show it: the first 5 characters, "...", the last 5. */
export function shortAddress(hash: unknown): string {
  const text = hash == null ? '' : String(hash)
  return text.length > 10 ? `${text.slice(0, 5)}...${text.slice(-5)}` : text
}
