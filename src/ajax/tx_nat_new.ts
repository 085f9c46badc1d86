/*
 * Sends calls through the one container client and reduces the answer to an envelope or false.
 * `tx_ajax` waits for the client, adds the routing and token headers and leaves toasts and sign-in
 * moves to `handleCentrally`; the exported calls only fix path and method.
 */
import { settings } from '@/settings'
import { showToast } from '@/platform'
import { hasCode, type ApiEnvelope, type Id } from '@/types/envelope'
import type { CreatedOrder } from '@/types/order'
import { handleCentrally, storedToken } from './index'
import { cloud, cloudReady } from './cloud/setup'

// The container road to the back end: no signature; refusals and lost sign-ins handled as on the signed road.

export async function tx_ajax<T = unknown>(path: string, method = 'GET', data: unknown = {}, _extra?: unknown): Promise<ApiEnvelope<T> | false> {
  // Without this wait a call made before `init` has finished would be refused with a CloudError.
  await cloudReady
  const res = await cloud.callContainer<ApiEnvelope<T>>({
    path,
    method,
    data,
    header: {
      'X-WX-REGION': settings.cloudRegion,
      'X-WX-GATEWAY-ID': settings.cloudGatewayId,
      HOST: settings.cloudHost,
      'api-token': storedToken(),
    },
  })
  // This is the container's status; a refusal by the gateway has already thrown in
  // `callContainer`.
  if (res.statusCode !== 200) {
    showToast('服务错误，请联系管理员')
    return false
  }
  const body = res.data
  // sign-in missing or expired leads to the sign-in screen, as on the signed road
  if (body && typeof body === 'object') handleCentrally(body)
  // Comes after the central handling, so the refusal's text is already shown when the caller gets
  // false.
  if (hasCode(body, 0)) return false
  return body
}

export const container_create_order = (data: { id: Id }) =>
  tx_ajax<CreatedOrder>('data/api.auth.collection/' + settings.opCreateOrder, 'POST', data)

export const container_give = (data: { id: Id; phone: string; password: string }) =>
  tx_ajax('data/api.auth.collection/' + settings.opGive, 'POST', data)

export const container_give_box = (data: { id: Id; phone: string; password: string }) =>
  tx_ajax('data/api.auth.bind/' + settings.opGive, 'POST', data)

export const container_register = (data: {
  phone: string
  password: string
  true_password: string
  verify: string
  invite_code: string
  pay_password: string
}) => tx_ajax('data/api.login/' + settings.opRegister, 'POST', data)
