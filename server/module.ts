import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Settings } from '../src/settings-defaults.ts'
import type { ContainerOp, Handler, PublicContainerOp, PublicHandler } from './context.ts'
import type { Db } from './db.ts'

// The shape of one area of the stand-in (sign-in, collectibles, payment, ...). Areas are
// listed in routes/index.ts; the stand-in builds its tables of paths from them.

export interface ModuleContext {
  db: Db
  settings: Settings
  env: Record<string, string | undefined>
}

/** An entry that reads the request itself (a multipart upload, a served file). */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, c: { origin: string; path: string }) => Promise<void>

export interface Module {
  /** signed-road paths that need a sign-in */
  routes?: Record<string, Handler>
  /** signed-road paths answered without a sign-in */
  publicRoutes?: Record<string, PublicHandler>
  /** container operations by path, that need a sign-in */
  container?: (ctx: ModuleContext) => Record<string, ContainerOp>
  /** container operations answered without a sign-in */
  publicContainer?: (ctx: ModuleContext) => Record<string, PublicContainerOp>
  /** plain pages served by the stand-in (a cashier, say) */
  pages?: (ctx: ModuleContext) => Record<string, (url: URL) => string>
  seed?: (ctx: ModuleContext) => void
  /** ends what has run out of time (unpaid orders, locks); run before every call */
  lapse?: (db: Db, now: number) => void
  /** entries that read the request themselves, by path; a key ending in "/" takes every path under it */
  raw?: (ctx: ModuleContext) => Record<string, RawHandler>
}
