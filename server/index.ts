import { readFile } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { signature } from '../src/ajax/signer.ts'
import { readSettings, type Settings } from '../src/settings-defaults.ts'
import type { ApiEnvelope } from '../src/types/envelope.ts'
import { formFields, readBody, sendJson, sendText } from './http.ts'
import { Db, DEMO } from './db.ts'
import { MISSING_TOKEN, refuse, type Handler } from './context.ts'

export { MISSING_TOKEN }
import { modules, type ContainerOp, type RawHandler } from './routes/index.ts'

// The stand-in back end: the app's paths, methods, fields, signature and envelope,
// with its data in memory. Mounted into the dev and preview servers, or run on its own.

export interface StandInOptions {
  settings?: Settings
  env?: Record<string, string | undefined>
}

type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url))

export interface StandIn {
  db: Db
  settings: Settings
  env: Record<string, string | undefined>
  middleware: Middleware
  /** One call as the app makes it; for tests. */
  handleApi(path: string, fields: Record<string, string>, token: string, origin?: string): Promise<ApiEnvelope>
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const env = opts.env ?? process.env
  const settings = opts.settings ?? readSettings(env)
  const db = new Db()
  const routes: Record<string, Handler> = {}
  const publicPaths = new Set<string>()
  const container: Record<string, ContainerOp> = {}
  const ctx = { db, settings, env }
  for (const m of modules) {
    Object.assign(routes, m.routes)
    for (const p of m.publicPaths ?? []) publicPaths.add(p)
    if (m.container) Object.assign(container, m.container(ctx))
    m.seed?.(ctx)
  }

  async function handleApi(path: string, fields: Record<string, string>, token: string, origin = ''): Promise<ApiEnvelope> {
    const handler = routes[path]
    if (!handler) return refuse('接口不存在')
    const { sign, ...rest } = fields
    if (!sign || sign !== signature(rest, settings.signKey)) return refuse('签名错误')
    const user = token ? db.userByToken(token) : undefined
    if (!publicPaths.has(path)) {
      if (!token) return refuse(MISSING_TOKEN)
      if (!user) return { code: 401, info: '登录已过期，请重新登录', data: null }
    }
    try {
      return await handler({ path, fields: rest, user: user!, token, db, origin })
    } catch (e) {
      console.error('[stand-in]', path, e)
      return refuse('服务器繁忙，请稍后再试')
    }
  }

  async function handleGateway(req: IncomingMessage, res: ServerResponse, origin: string) {
    let call: { path?: string; method?: string; header?: Record<string, string>; data?: Record<string, unknown> }
    try {
      call = JSON.parse(await readBody(req))
    } catch {
      return sendJson(res, 400, { errCode: -1, errMsg: 'invalid request' })
    }
    const h = call.header ?? {}
    const host = settings.cloudHost || new URL(settings.baseUrl || origin + '/').host
    if (h['X-WX-REGION'] !== settings.cloudRegion || h['X-WX-GATEWAY-ID'] !== settings.cloudGatewayId || h.HOST !== host) {
      return sendJson(res, 403, { errCode: -606001, errMsg: 'container route not found for region, gateway or host' })
    }
    const op = container[(call.path ?? '').replace(/^\//, '')]
    if (!op || (call.method ?? 'GET').toUpperCase() !== 'POST') {
      return sendJson(res, 200, { statusCode: 404, header: {}, data: { code: 0, info: 'not found' } })
    }
    const token = h['api-token'] ?? ''
    const user = token ? db.userByToken(token) : undefined
    let data: ApiEnvelope
    try {
      data = op({ data: call.data ?? {}, token, user, db, origin })
    } catch (e) {
      console.error('[stand-in] container', call.path, e)
      return sendJson(res, 200, { statusCode: 500, header: {}, data: { code: 0, info: 'internal error' } })
    }
    sendJson(res, 200, { statusCode: 200, header: { 'content-type': 'application/json' }, data })
  }

  async function serveAsset(name: string, res: ServerResponse) {
    const file = normalize(join(ASSETS, name))
    if (!file.startsWith(ASSETS) || !/\.(png|jpg|gif|mp4|webm|svg)$/.test(file)) return sendText(res, 404, 'text/plain', 'not found')
    try {
      const body = await readFile(file)
      const type = { png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', mp4: 'video/mp4', webm: 'video/webm', svg: 'image/svg+xml' }[file.split('.').pop()!]!
      sendText(res, 200, type, body, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' })
    } catch {
      sendText(res, 404, 'text/plain', 'not found')
    }
  }

  const pages: Record<string, (url: URL) => string> = {}
  for (const m of modules) Object.assign(pages, m.pages?.(ctx) ?? {})
  const raw = new Map<string, RawHandler>()
  for (const m of modules) for (const [p, h] of Object.entries(m.raw?.(ctx) ?? {})) raw.set(p, h)
  const rawFor = (path: string) => raw.get(path) ?? [...raw].find(([p]) => p.endsWith('/') && path.startsWith(p) && path.length > p.length)?.[1]

  const middleware: Middleware = (req, res, next) => {
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`
    const url = new URL(req.url ?? '/', origin)
    const path = url.pathname.replace(/^\//, '')
    const run = async () => {
      const rawHandler = rawFor(path)
      if (rawHandler) return rawHandler(req, res, { origin, path })
      if (path.startsWith('data/api.')) {
        const body = req.method === 'POST' ? await readBody(req) : ''
        const fields = req.method === 'POST' ? formFields(body) : Object.fromEntries(url.searchParams)
        const token = String(req.headers['api-token'] ?? '')
        return sendJson(res, 200, await handleApi(path, fields, token, origin))
      }
      if (path === 'cloud/gateway' && req.method === 'POST') return handleGateway(req, res, origin)
      if (path.startsWith('demo-assets/')) return serveAsset(path.slice('demo-assets/'.length), res)
      const page = pages[path]
      if (page) return sendText(res, 200, 'text/html; charset=utf-8', page(url))
      next()
    }
    run().catch((e) => {
      console.error('[stand-in]', e)
      if (!res.headersSent) sendJson(res, 500, { code: 0, info: 'internal error' })
    })
  }

  return { db, settings, env, middleware, handleApi }
}

export function banner(settings: Settings): string {
  return [
    'Stand-in back end ready.',
    `  demo account: phone ${DEMO.phone}, password ${DEMO.password}, pay password ${DEMO.payPassword}`,
    `  fixed codes: SMS code ${DEMO.smsCode}, picture captcha ${DEMO.captcha}`,
    `  cloud region ${settings.cloudRegion}, gateway ${settings.cloudGatewayId}`,
  ].join('\n')
}
