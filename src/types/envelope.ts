/** A key as the back end sends it: a number or its text. */
export type Id = number | string

/** A flag, count or code the back end sends as a number or its text alike (1 or "1"). */
export type Loose = number | string

/** The answer of every back-end service. */
export interface ApiEnvelope<T = unknown> {
  /** 1 success, 0 refusal, 401 sign-in missing or expired; compared loosely ("1" is 1) */
  code: number | string
  info?: string
  data?: T
}

/** A page of rows: the rows stand in `data` of the envelope's `data`. */
export interface Page<T> {
  data: T[]
}

/** The back end sends flags and codes as 1 or "1" alike. */
export function isOne(value: unknown): boolean {
  return value === 1 || value === '1'
}

export function isOk(env: { code?: unknown } | null | undefined): boolean {
  return isOne(env?.code)
}

/** The answer's message as text; the empty text when it has none. */
export function infoOf(env: { info?: unknown } | null | undefined): string {
  return env?.info == null ? '' : String(env.info)
}

export function hasCode(env: { code?: unknown } | null | undefined, code: number): boolean {
  return env?.code === code || env?.code === String(code)
}

/** A record as the back end sends one: an object, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** A text field of an answer: a text, or a number's text; anything else (nothing, a record, a list) reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** A count or flag sent as a number or its text (3 or "3"); NaN when it is neither, or an empty text. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

/** The records of a list; null when `list` is no list. Rows that are no record are skipped. */
function recordsIn<T>(list: unknown): T[] | null {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

/** The rows of a paged answer (rows that are no record skipped), or none when it carries no list. */
export function rowsOf<T>(env: ApiEnvelope<Page<T>> | null | undefined): T[] {
  return pageRows(env) ?? []
}

/** The rows of a paged answer, or null when it carries no list (so a list shown stays as it is). */
export function pageRows<T>(env: ApiEnvelope<Page<T>> | null | undefined): T[] | null {
  const page = env?.data
  return recordsIn<T>(isRecord(page) ? page.data : undefined)
}

/** The rows of an answer whose `data` is a plain list, or null when it is none. */
export function listOf<T>(env: ApiEnvelope<T[]> | null | undefined): T[] | null {
  return recordsIn<T>(env?.data)
}

/** The record of an answer, or null when `data` is missing or no record. */
export function recordOf<T extends object>(env: ApiEnvelope<T> | null | undefined): T | null {
  const d = env?.data
  return isRecord(d) ? d : null
}

/** The rows of a paged answer with code 1; null for any other answer (nothing to add). */
export function okPageRows<T>(env: ApiEnvelope<Page<T>> | null | undefined): T[] | null {
  return isOk(env) ? pageRows(env) : null
}
