import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { signature, signFields } from '../src/ajax/signer.ts'
import type { ApiEnvelope } from '../src/types/envelope.ts'
import type { UserRecord } from '../src/types/user.ts'
import { DEMO } from './db.ts'
import { createStandIn, type StandIn } from './index.ts'

// What the stand-in's tests share: a fresh stand-in, calls signed as the app signs them,
// a sign-in, the container road, and the stand-in behind a real http server.

export type Env = Record<string, string | undefined>

/** A fresh stand-in with its data as seeded, read from `env` alone. */
export const freshStandIn = (env: Env = {}): StandIn => createStandIn({ env })

/** The fields with `time` and `sign` added, as the app sends them. */
export const signed = (s: StandIn, fields: Record<string, unknown> = {}): Record<string, string> =>
  signFields({ ...fields, time: Date.now() }, s.settings.signKey)

/** One signed call on the signed road. */
export const call = <T = unknown>(s: StandIn, path: string, fields: Record<string, unknown> = {}, token = '', origin?: string) =>
  s.handleApi(path, signed(s, fields), token, origin) as Promise<ApiEnvelope<T> & { data: T }>

/** One call signed over its fields as they stand, untrimmed, as a client other than the app may send it. */
export function rawCall(s: StandIn, path: string, fields: Record<string, string>, token = '') {
  const all = { ...fields, time: String(Date.now()) }
  return s.handleApi(path, { ...all, sign: signature(all, s.settings.signKey) }, token)
}

/** Signs a seeded or registered user in by password and gives the token. */
export async function signIn(s: StandIn, phone = DEMO.phone, password = DEMO.password): Promise<string> {
  const res = await call<UserRecord>(s, 'data/api.login/in', { phone, password })
  if (res.code !== 1) throw new Error(`sign-in of ${phone} refused: ${res.info}`)
  return res.data.token.token
}

/** The headers our container client sends, for a stand-in reached at `base`. */
export function containerHeader(s: StandIn, base: string, token = ''): Record<string, string> {
  const host = s.settings.cloudHost || new URL(s.settings.baseUrl || base).host
  return { 'X-WX-REGION': s.settings.cloudRegion, 'X-WX-GATEWAY-ID': s.settings.cloudGatewayId, HOST: host, 'api-token': token }
}

export interface Served {
  /** "http://127.0.0.1:PORT/" */
  base: string
  close(): Promise<void>
}

/** The stand-in behind a real http server on a free port; unmatched paths answer 404. */
export async function serve(s: StandIn): Promise<Served> {
  const server = createServer((req, res) => s.middleware(req, res, () => res.writeHead(404).end()))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise((r) => {
        server.close(() => r())
        server.closeAllConnections()
      }),
  }
}

/** One wrapped call through the container gateway over http, as our container client makes it. */
export function gateway(base: string, body: unknown, contentType = 'application/json'): Promise<Response> {
  return fetch(base + 'cloud/gateway', {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}
