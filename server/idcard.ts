// Mainland identity-card numbers: 17 digits (region, birth date, sequence) and a check
// character by ISO 7064 MOD 11-2.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

export function checkChar(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/** A well-formed number: a real birth date between 1900 and `now`, and its check character. */
export function isIdCard(text: string, now = new Date()): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const y = Number(text.slice(6, 10))
  const m = Number(text.slice(10, 12))
  const d = Number(text.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCFullYear() !== y || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  if (birth.getTime() > now.getTime()) return false
  return checkChar(text) === text[17]
}

/** A valid number for a region code (6 digits), a birth date (YYYYMMDD) and a sequence (3 digits). */
export function idCardFor(region: string, birth: string, seq: string): string {
  const first17 = region + birth + seq
  return first17 + checkChar(first17)
}
