import type { Plugin } from 'vite'
import { banner, createStandIn } from './index.ts'

/** Serves the stand-in back end on the same origin as the app. */
export function standInPlugin(): Plugin {
  const standIn = createStandIn()
  return {
    name: 'stand-in-back-end',
    configureServer(server) {
      server.middlewares.use(standIn.middleware)
      server.httpServer?.once('listening', () => console.log(banner(standIn.settings)))
    },
    configurePreviewServer(server) {
      server.middlewares.use(standIn.middleware)
      server.httpServer?.once('listening', () => console.log(banner(standIn.settings)))
    },
  }
}
