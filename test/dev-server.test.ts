// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'

// A fresh `npm start`: every package the app's modules import must be pre-bundled up front.
// One found only as a module is served makes the dev server drop its bundles and answer
// the page's next requests with "504 (Outdated Optimize Dep)".

const cacheDir = mkdtempSync(join(tmpdir(), 'vite-deps-'))
let server: ViteDevServer | undefined

afterAll(async () => {
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('the dev server on a first visit', () => {
  it('finds no package to bundle late in any module of the app', async () => {
    server = await createServer({ configFile: 'vite.config.ts', cacheDir, logLevel: 'silent', server: { port: 0, ws: false }, plugins: [] })
    await server.listen()
    const optimizer = server.environments.client.depsOptimizer!
    await optimizer.init()
    const late: string[] = []
    const register = optimizer.registerMissingImport
    optimizer.registerMissingImport = (id, resolved) => {
      if (!optimizer.metadata.optimized[id]) late.push(id)
      return register(id, resolved)
    }

    // every module under src/ that the entry reaches, the lazily loaded pages included
    const seen = new Set<string>()
    const crawl = async (url: string): Promise<void> => {
      if (seen.has(url)) return
      seen.add(url)
      const out = await server!.transformRequest(url)
      const imports = [...(out?.code ?? '').matchAll(/(?:from|import)\s*\(?\s*["'](\/src\/[^"'?]+)/g)].map((m) => m[1])
      await Promise.all(imports.map(crawl))
    }
    await crawl('/src/main.ts')
    expect(seen.size).toBeGreaterThan(60)
    expect([...new Set(late)]).toEqual([])
  }, 60_000)
})
