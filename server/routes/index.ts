import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiEnvelope } from '../../src/types/envelope.ts'
import type { Settings } from '../../src/settings-defaults.ts'
import type { Handler } from '../context.ts'
import type { Db, User } from '../db.ts'
import * as account from './account.ts'
import { module as address } from './address.ts'
import * as app from './app.ts'
import { module as collection } from './collection.ts'
import { module as home } from './home.ts'
import { module as payment } from './payment.ts'
import { module as upload } from './upload.ts'

export interface ModuleContext {
  db: Db
  settings: Settings
  env: Record<string, string | undefined>
}

/** `token` is what the call carried; `user` is set only when it names a signed-in user. */
export type ContainerOp = (c: { data: Record<string, unknown>; token: string; user?: User; db: Db; origin: string }) => ApiEnvelope

/** An entry that reads the request itself (a multipart upload, a served file). */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, c: { origin: string; path: string }) => Promise<void>

export interface Module {
  routes: Record<string, Handler>
  /** paths answered without a sign-in */
  publicPaths?: string[]
  /** container operations by path */
  container?: (ctx: ModuleContext) => Record<string, ContainerOp>
  /** plain pages served by the stand-in (a cashier, say) */
  pages?: (ctx: ModuleContext) => Record<string, (url: URL) => string>
  seed?: (ctx: ModuleContext) => void
  /** raw entries by path; a key ending in "/" takes every path under it */
  raw?: (ctx: ModuleContext) => Record<string, RawHandler>
}

const accountModule: Module = {
  routes: account.routes,
  publicPaths: ['data/api.login/captcha', 'data/api.login/sendsms', 'data/api.login/in', 'data/api.login/phone', 'data/api.login/change'],
  container: ({ settings }) => ({ ['data/api.login/' + settings.opRegister]: account.register }),
  seed: account.seed,
}

const appModule: Module = {
  routes: app.routes,
  publicPaths: Object.keys(app.routes),
  seed: app.seed,
}

export const modules: Module[] = [accountModule, appModule, collection, home, payment, address, upload]
