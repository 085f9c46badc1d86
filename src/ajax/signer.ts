import { md5 } from './md5.ts'

// The request signature, shared with the stand-in back end so both sides agree.

export type FieldValue = unknown
export type FieldRecord = Record<string, FieldValue>

/** The text a field is sent and signed as. */
export function normalise(value: FieldValue): string {
  if (!value || (typeof value === 'number' && Number.isNaN(value))) return ''
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : String(v))).join(',').trim()
  return String(value).trim()
}

const IDEOGRAPH = /[\u4e00-\u9fa5]/
// what follows the last line break (any of the Unicode ones)
const LAST_LINE = /[^\n\r\u2028\u2029]*$/

/** Values whose last line holds an ideograph are encoded as a URI component, others as an address. */
export function encodeValue(value: string): string {
  const lastLine = value.slice(value.search(LAST_LINE))
  return IDEOGRAPH.test(lastLine) ? encodeURIComponent(value) : encodeURI(value)
}

/** Fields with an empty value are sent but not signed; the back end checks the same way. */
export function signs(value: string): boolean {
  return value !== ''
}

export function signedText(fields: Record<string, string>, key: string): string {
  const names = Object.keys(fields)
    .filter((n) => n !== 'sign')
    .sort()
  const pairs = names.filter((n) => signs(fields[n])).map((n) => `${n}=${encodeValue(fields[n])}`)
  return pairs.join('&') + '&key=' + key
}

export function signature(fields: Record<string, string>, key: string): string {
  return md5(signedText(fields, key)).toUpperCase()
}

/**
 * Normalises the record in place and sets its `sign`. Throws on a value that can't be
 * encoded as UTF-8 (an unpaired surrogate), so nothing is sent.
 */
export function signFields(fields: FieldRecord, key: string): Record<string, string> {
  delete fields.sign
  for (const name of Object.keys(fields)) fields[name] = normalise(fields[name])
  const texts = fields as Record<string, string>
  texts.sign = signature(texts, key)
  return texts
}
