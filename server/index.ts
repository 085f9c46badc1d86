/*
 * Assembles a back end around one in-memory Db. createStandIn lets every area module add its
 * handlers to four lookup maps and seed its data, then returns a middleware together with two
 * direct entry points. The middleware chooses by path: raw handlers, signed API calls, the
 * container gateway, asset files, HTML pages, and otherwise the next handler. API calls are
 * checked by signature in handleApi, gateway calls by region, gateway and host before they reach
 * handleContainer. Both roads, and the pages, let overdue data lapse before they answer.
 */
import { readFile } from 'node:fs/promises'
import { join, normalize } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { signature } from '../src/ajax/signer.ts'
import { readSettings, type Settings } from '../src/settings-defaults.ts'
import type { ApiEnvelope } from '../src/types/envelope.ts'
import { formFields, readBody, sendJson, sendText } from './http.ts'
import { Db, DEMO } from './db.ts'
import { MISSING_TOKEN, refuse, signedIn, type ContainerCall, type PublicContainerOp, type PublicHandler } from './context.ts'
import { modules } from './routes/index.ts'
import type { RawHandler } from './module.ts'

export { MISSING_TOKEN }

// The stand-in back end: the app's paths, methods, fields, signature and envelope,
// with its data in memory. Mounted into the dev and preview servers, or run on its own.

export interface StandInOptions {
  /**
   * Given settings win; otherwise they are read from `env`, which itself falls back to
   * process.env.
   */
  settings?: Settings
  env?: Record<string, string | undefined>
}

type Next = (err?: unknown) => void
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: Next) => void

/**
 * Keeps its trailing separator, so the prefix test in serveAsset can't match a sibling folder
 * whose name merely begins with "assets".
 */
const ASSETS = fileURLToPath(new URL('./assets/', import.meta.url))
/**
 * Doubles as the list of what may be served: a file with another extension gets 404 even if it
 * exists.
 */
const ASSET_TYPES = new Map([
  ['webp', 'image/webp'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['mp4', 'video/mp4'],
])

export interface StandIn {
  db: Db
  settings: Settings
  env: Record<string, string | undefined>
  middleware: Middleware
  /** One call as the app makes it; for tests. */
  handleApi(path: string, fields: Record<string, string>, token: string, origin?: string): Promise<ApiEnvelope>
  /** One container operation as the gateway runs it, by its path; for tests. */
  handleContainer(path: string, data: Record<string, unknown>, token: string, origin?: string): Promise<ApiEnvelope>
}

/**
 * null and arrays also have typeof "object", so they are ruled out separately.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Adds each entry to `into`; a path two areas both claim is a mistake worth stopping for. */
function register<T>(into: Map<string, T>, entries: Record<string, T> | undefined) {
  for (const [path, entry] of Object.entries(entries ?? {})) {
    if (into.has(path)) throw new Error(`stand-in: ${path} is registered twice`)
    into.set(path, entry)
  }
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const env = opts.env ?? process.env
  const settings = opts.settings ?? readSettings(env)
  const db = new Db()
  // Looked up only among their own entries: a path such as "constructor" or "__proto__"
  // must find nothing, not a property every object has.
  const routes = new Map<string, PublicHandler>()
  const container = new Map<string, PublicContainerOp>()
  const pages = new Map<string, (url: URL) => string>()
  // A key that ends in "/" stands for everything below it; see rawFor.
  const raw = new Map<string, RawHandler>()
  const ctx = { db, settings, env }
  const lapses = modules.flatMap((m) => (m.lapse ? [m.lapse] : []))
  // every answer sees the data as it stands now: lapsed orders cancelled, their stock back
  const lapse = () => {
    // One timestamp for the whole round, so that all modules judge by the same instant.
    const now = Date.now()
    for (const l of lapses) l(db, now)
  }
  // Public and signed-in entries go into the same map, so a path claimed as both also stops the
  // start. The sign-in check is wrapped around a handler here, which is why handleApi and
  // handleContainer don't need to know which paths require one.
  for (const m of modules) {
    register(routes, m.publicRoutes)
    register(routes, Object.fromEntries(Object.entries(m.routes ?? {}).map(([p, h]) => [p, signedIn(h)])))
    register(container, m.publicContainer?.(ctx))
    register(container, Object.fromEntries(Object.entries(m.container?.(ctx) ?? {}).map(([p, op]) => [p, signedIn(op)])))
    register(pages, m.pages?.(ctx))
    register(raw, m.raw?.(ctx))
    m.seed?.(ctx)
  }

  // An exact key wins. Failing that, a key "x/" takes "x/1", and if several prefixes fit, the one
  // registered first is used.
  const rawFor = (path: string) => raw.get(path) ?? [...raw].find(([p]) => p.endsWith('/') && path.startsWith(p) && path.length > p.length)?.[1]

  // An unknown token gives undefined rather than an error; signedIn then answers 401, while public
  // handlers simply see no user.
  const userOf = (token: string) => (token ? db.userByToken(token) : undefined)

  async function handleApi(path: string, fields: Record<string, string>, token: string, origin = ''): Promise<ApiEnvelope> {
    const handler = routes.get(path)
    if (!handler) return refuse('接口不存在')
    // The signature covers the other fields, so it is taken out before the check, and handlers
    // never receive it.
    const { sign, ...rest } = fields
    if (!sign || sign !== signature(rest, settings.signKey)) return refuse('签名错误')
    try {
      lapse()
      // The await matters: returning the bare promise would let a rejection slip past this catch
      // and reach the caller instead of becoming an envelope.
      return await handler({ path, fields: rest, user: userOf(token), token, db, origin })
    } catch (e) {
      console.error('[stand-in]', path, e)
      return refuse('服务器繁忙，请稍后再试')
    }
  }

  // Unlike handleApi this checks no signature and catches nothing. An error from lapse or the
  // operation reaches the caller; handleGateway turns it into statusCode 500, and a test calling
  // directly gets a rejected promise.
  async function handleContainer(path: string, data: Record<string, unknown>, token: string, origin = ''): Promise<ApiEnvelope> {
    const op = container.get(path)
    if (!op) return refuse('not found')
    const call: ContainerCall = { data, token, user: userOf(token), db, origin }
    lapse()
    return op(call)
  }

  async function handleGateway(req: IncomingMessage, res: ServerResponse, origin: string) {
    // our container client sends JSON; anything else is not a container call
    const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
    // Parameters and letter case are already gone: "Application/JSON; charset=utf-8" passes.
    if (type !== 'application/json') return sendJson(res, 415, { errCode: -1, errMsg: 'content type must be application/json' })
    let call: unknown
    try {
      // A body that readBody rejects ends in the same catch as one that isn't JSON.
      call = JSON.parse(await readBody(req))
    } catch {
      return sendJson(res, 400, { errCode: -1, errMsg: 'invalid request' })
    }
    if (!isRecord(call)) return sendJson(res, 400, { errCode: -1, errMsg: 'invalid request' })
    // Defaults fill in only what is absent. An explicit null stays null and fails the check below.
    const { path = '', method = 'GET', header = {}, data = {} } = call
    if (typeof path !== 'string' || typeof method !== 'string' || !isRecord(header) || !isRecord(data)) {
      return sendJson(res, 400, { errCode: -1, errMsg: 'invalid request' })
    }
    const host = settings.cloudHost || new URL(settings.baseUrl || origin + '/').host
    // These headers come from the JSON body, not the HTTP request, so their names must match in
    // exact letter case.
    if (header['X-WX-REGION'] !== settings.cloudRegion || header['X-WX-GATEWAY-ID'] !== settings.cloudGatewayId || header.HOST !== host) {
      return sendJson(res, 403, { errCode: -606001, errMsg: 'container route not found for region, gateway or host' })
    }
    const opPath = path.replace(/^\//, '')
    if (!container.has(opPath) || method.toUpperCase() !== 'POST') {
      // From here on the gateway itself has worked, so HTTP stays 200 and the operation's failure
      // is told by the inner statusCode.
      return sendJson(res, 200, { statusCode: 404, header: {}, data: { code: 0, info: 'not found' } })
    }
    // A token that isn't a string counts as none, so a signed-in operation refuses it with
    // MISSING_TOKEN.
    const token = typeof header['api-token'] === 'string' ? header['api-token'] : ''
    let answer: ApiEnvelope
    try {
      answer = await handleContainer(opPath, data, token, origin)
    } catch (e) {
      console.error('[stand-in] container', opPath, e)
      return sendJson(res, 200, { statusCode: 500, header: {}, data: { code: 0, info: 'internal error' } })
    }
    sendJson(res, 200, { statusCode: 200, header: { 'content-type': 'application/json' }, data: answer })
  }

  async function serveAsset(name: string, res: ServerResponse) {
    // Any ".." is resolved before the prefix test: "../db.ts" lands outside the folder and gets
    // 404.
    const file = normalize(join(ASSETS, name))
    // With no dot in the path, lastIndexOf gives -1 and the whole path is looked up, which finds
    // no type.
    const type = ASSET_TYPES.get(file.slice(file.lastIndexOf('.') + 1))
    if (!file.startsWith(ASSETS) || !type) return sendText(res, 404, 'text/plain', 'not found')
    try {
      const body = await readFile(file)
      sendText(res, 200, type, body, { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'public, max-age=3600' })
    } catch {
      sendText(res, 404, 'text/plain', 'not found')
    }
  }

  const middleware: Middleware = (req, res, next) => {
    let url: URL
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`)
    } catch {
      // a Host header or address no URL can be made of ("a b")
      return sendText(res, 400, 'text/plain', 'bad request')
    }
    const origin = url.origin
    const path = url.pathname.replace(/^\//, '')
    const run = async () => {
      const rawHandler = rawFor(path)
      // Comes before any body is read, so a raw handler gets the request stream untouched.
      if (rawHandler) return rawHandler(req, res, { origin, path })
      if (path.startsWith('data/api.')) {
        const body = req.method === 'POST' ? await readBody(req) : ''
        // Fields come from the form body of a POST and from the query string for any other method.
        const fields = req.method === 'POST' ? formFields(body) : Object.fromEntries(url.searchParams)
        const token = String(req.headers['api-token'] ?? '')
        // HTTP status stays 200 even for a refusal; the app reads the outcome from the envelope's
        // code.
        return sendJson(res, 200, await handleApi(path, fields, token, origin))
      }
      if (path === 'cloud/gateway' && req.method === 'POST') return handleGateway(req, res, origin)
      // This prefix is cut off, while "pictures/" below is kept and so names a subfolder of the
      // assets.
      if (path.startsWith('demo-assets/')) return serveAsset(path.slice('demo-assets/'.length), res)
      // the picture server of the metaverse tab
      if (path.startsWith('pictures/')) return serveAsset(path, res)
      const page = pages.get(path)
      if (page) {
        // Pages bypass handleApi and handleContainer, so they need their own lapse to show current
        // data.
        lapse()
        return sendText(res, 200, 'text/html; charset=utf-8', page(url))
      }
      next()
    }
    run().catch((e) => {
      console.error('[stand-in]', e)
      // Once headers are out, a second answer would throw, so the error is then only logged.
      if (!res.headersSent) sendJson(res, 500, { code: 0, info: 'internal error' })
    })
  }

  return { db, settings, env, middleware, handleApi, handleContainer }
}

/**
 * Returns the start-up message as one string; printing it is left to the caller.
 */
export function banner(settings: Settings): string {
  return [
    'Stand-in back end ready.',
    `  demo account: phone ${DEMO.phone}, password ${DEMO.password}, pay password ${DEMO.payPassword}`,
    `  fixed codes: SMS code ${DEMO.smsCode}, picture captcha ${DEMO.captcha}`,
    `  cloud region ${settings.cloudRegion}, gateway ${settings.cloudGatewayId}`,
  ].join('\n')
}
