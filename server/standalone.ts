import { createServer, type Server } from 'node:http'
import type { StandIn } from './index.ts'

/**
 * The stand-in as a server of its own. What the stand-in does not serve answers 404; a
 * request it cannot read answers 400 and the server goes on serving the next one.
 */
export function standInServer(standIn: StandIn): Server {
  const server = createServer((req, res) => {
    try {
      standIn.middleware(req, res, () => {
        res.writeHead(404, { 'Content-Type': 'text/plain' })
        res.end('not found')
      })
    } catch (e) {
      console.error('[stand-in]', e)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' })
      res.end('internal error')
    }
  })
  return server
}
