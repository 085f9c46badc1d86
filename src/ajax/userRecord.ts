import { setStorageSync } from '@/platform'
import type { UserRecord } from '@/types/user'

/** An identity-card number as shown and stored: the first 3 and last 4 kept, the rest "*"; 7 characters or fewer, stars only. */
export function maskCard(card: unknown): string {
  const chars = [...(card == null ? '' : String(card))]
  if (chars.length <= 7) return '*'.repeat(chars.length)
  return chars.slice(0, 3).join('') + '*'.repeat(chars.length - 7) + chars.slice(-4).join('')
}

/**
 * The one way a user record reaches storage (sign-in and every refresh): "user_info" with the
 * identity-card number masked, and "token" when the record carries one.
 */
export function storeUser(user: UserRecord): void {
  const card = user.card as unknown
  setStorageSync('user_info', card == null || card === '' ? user : { ...user, card: maskCard(card) })
  const token = user.token?.token
  if (typeof token === 'string' && token) setStorageSync('token', token)
}
