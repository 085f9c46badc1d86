import type { ApiEnvelope } from '../src/types/envelope.ts'
import type { Db, User } from './db.ts'

export interface Call {
  path: string
  fields: Record<string, string>
  /** the signed-in user, where the path needs one */
  user: User
  /** the sign-in token the request carried */
  token: string
  db: Db
  /** where the request was sent: scheme, host and port, for addresses the answer holds */
  origin: string
}

export type Handler = (call: Call) => ApiEnvelope | Promise<ApiEnvelope>

/** What the back end says when a request carries no sign-in token. */
export const MISSING_TOKEN = '登录认证TOKEN不能为空！'

export const ok = <T>(data: T, info = '操作成功'): ApiEnvelope<T> => ({ code: 1, info, data })
export const refuse = (info: string): ApiEnvelope<null> => ({ code: 0, info, data: null })

export function page<T>(rows: T[], fields: Record<string, string>, defaultLimit = 30): { data: T[]; total: number; current_page: number; per_page: number } {
  const limit = Math.max(1, Math.min(500, Number(fields.limit) || defaultLimit))
  const current = Math.max(1, Number(fields.page) || 1)
  return { data: rows.slice((current - 1) * limit, current * limit), total: rows.length, current_page: current, per_page: limit }
}
