import { secretMatches, type Db, type User } from './db.ts'

// Guessing a password: after five wrong tries in a row, that password of the account takes
// no more tries for 15 minutes. The sign-in and the pay password are counted apart.

export type SecretKind = 'password' | 'pay'

export const MAX_WRONG = 5
export const SHUT_MS = 15 * 60_000
export const SHUT_INFO: Record<SecretKind, string> = {
  password: '密码错误次数过多，请15分钟后再试',
  pay: '支付密码错误次数过多，请15分钟后再试',
}

/**
 * Checks a typed secret of the user's: null when it is right, else the refusal (`wrongInfo`,
 * or SHUT_INFO while shut). A try counts before its hash is checked, so tries sent side by
 * side get no more than their share; a right one clears the count.
 */
export async function secretRefusal(db: Db, user: User, kind: SecretKind, plain: unknown, wrongInfo: string): Promise<string | null> {
  const key = tryKey(user, kind)
  const now = Date.now()
  const last = db.wrongTries.get(key)
  const t = last && !(last.until != null && now >= last.until) ? last : { wrong: 0 }
  if (t.wrong >= MAX_WRONG) return SHUT_INFO[kind]
  t.wrong++
  if (t.wrong >= MAX_WRONG) t.until = now + SHUT_MS
  db.wrongTries.set(key, t)
  if (!(await secretMatches(plain, kind === 'pay' ? user.pay_password_hash : user.password_hash))) return wrongInfo
  clearTries(db, user, kind)
  return null
}

const tryKey = (user: User, kind: SecretKind) => `${user.id}/${kind}`

/** Starts the count of that secret again: it was set anew by other means than the old one. */
export function clearTries(db: Db, user: User, kind: SecretKind) {
  db.wrongTries.delete(tryKey(user, kind))
}
