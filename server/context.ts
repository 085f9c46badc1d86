import type { ApiEnvelope } from '../src/types/envelope.ts'
import type { Db, User } from './db.ts'

/** What every call carries, on the signed road and the container road alike. */
interface Caller {
  /** the sign-in token the request carried */
  token: string
  /** the user the token names, when it names one */
  user?: User
  db: Db
  /** where the request was sent: scheme, host and port, for addresses the answer holds */
  origin: string
}

/** A call on the signed road, before the sign-in check. */
export interface PublicCall extends Caller {
  path: string
  fields: Record<string, string>
}

/** A call of a path that needs a sign-in: the user is there. */
export interface Call extends PublicCall {
  user: User
}

export type Answer = ApiEnvelope | Promise<ApiEnvelope>
export type PublicHandler = (call: PublicCall) => Answer
export type Handler = (call: Call) => Answer

/** A container operation's call: the body as the app built it, unsigned. */
export interface ContainerCall extends Caller {
  data: Record<string, unknown>
}
export type PublicContainerOp = (call: ContainerCall) => Answer
export type ContainerOp = (call: ContainerCall & { user: User }) => Answer

/** What the back end says when a request carries no sign-in token. */
export const MISSING_TOKEN = '登录认证TOKEN不能为空！'

/** The answer to a token nobody holds (expired or unknown). */
export const expired = (): ApiEnvelope<null> => ({ code: 401, info: '登录已过期，请重新登录', data: null })

export const ok = <T>(data: T, info = '操作成功'): ApiEnvelope<T> => ({ code: 1, info, data })
export const refuse = (info: string): ApiEnvelope<null> => ({ code: 0, info, data: null })

/**
 * Runs `handler` only for a signed-in caller; a call without a token is refused with
 * MISSING_TOKEN, one whose token names nobody gets 401.
 */
export function signedIn<C extends Caller, R>(handler: (call: C & { user: User }) => R): (call: C) => R | ApiEnvelope<null> {
  return (call) => {
    if (!call.token) return refuse(MISSING_TOKEN)
    const user = call.user
    if (!user) return expired()
    return handler({ ...call, user })
  }
}

/** A field as it came, trimmed; '' when it is missing. */
export const text = (v: unknown): string => (v == null ? '' : String(v).trim())

/** A field read as a numeric id. */
export const idOf = (v: unknown): number => Number(text(v))

/** A mainland mobile number. */
export const PHONE = /^1\d{10}$/

/** "138****8000": a phone number shown to someone other than its owner. */
export const maskedPhone = (phone: string): string => phone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

export function page<T>(rows: T[], fields: Record<string, string>, defaultLimit = 30): { data: T[]; total: number; current_page: number; per_page: number } {
  const limit = Math.max(1, Math.min(500, Number(fields.limit) || defaultLimit))
  const current = Math.max(1, Number(fields.page) || 1)
  return { data: rows.slice((current - 1) * limit, current * limit), total: rows.length, current_page: current, per_page: limit }
}
