/** A chain address as the screens show it: the first 5 characters, "...", the last 5. */
export function shortAddress(address: string): string {
  return address.length > 10 ? `${address.slice(0, 5)}...${address.slice(-5)}` : address
}
