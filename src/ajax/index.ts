import { settings } from '@/settings'
import { getStorageSync, http, redirectTo, showToast, type HttpRequest } from '@/platform'
import { hasCode, infoOf, type ApiEnvelope } from '@/types/envelope'
import { signFields, type FieldRecord } from './signer'

// The one road of the catalogue to the back end: token header, form fields, `time`, `sign`,
// and the central handling of refusals and expired sign-ins.

/** Service base URL, ends in "/". */
export const baseUrl = settings.baseUrl

export const LOGIN_PAGE = '/pages/login/login'
export const MISSING_TOKEN = '登录认证TOKEN不能为空！'

export function storedToken(): string {
  const t = getStorageSync('token')
  return typeof t === 'string' ? t : t == null ? '' : String(t)
}

export async function request<T = unknown>(path = '', data: FieldRecord = {}, method: 'GET' | 'POST' = 'POST'): Promise<ApiEnvelope<T>> {
  const header = {
    'api-token': storedToken(),
    'Content-Type': 'application/x-www-form-urlencoded',
  }
  data.time = Date.now()
  signFields(data, settings.signKey)
  const req: HttpRequest = { method, url: baseUrl + path, data, headers: header }
  const res = await http.request<ApiEnvelope<T>>(req)
  const body = res.data
  if (!body || typeof body !== 'object') throw new Error('request:fail no envelope')
  handleCentrally(body)
  return body
}

/**
 * The central handling of both roads: a refusal's text is shown (a refusal without one shows
 * nothing); a missing token moves to sign-in at once, an expired sign-in (401) 500 ms later.
 */
export function handleCentrally(body: ApiEnvelope) {
  const info = infoOf(body)
  if (hasCode(body, 0) && info) {
    showToast(info)
    if (info === MISSING_TOKEN) redirectTo(LOGIN_PAGE)
  } else if (hasCode(body, 401)) {
    showToast(info)
    setTimeout(() => redirectTo(LOGIN_PAGE), 500)
  }
}
