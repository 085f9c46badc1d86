import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { routes } from '../src/config.ts'

// After a build: every page must be its own lazily loaded chunk, and the first screen's
// JavaScript (entry, its static imports and the home page) is reported gzipped, and the region
// data is found in the address entry screen's chunk alone.

type Chunk = { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; dynamicImports?: string[] }
const manifest: Record<string, Chunk> = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const LIMIT = 150 * 1024

const missing = routes.map((r) => `src/pages${r.path.slice('/pages'.length)}.vue`).filter((src) => !manifest[src]?.isDynamicEntry)
if (missing.length) {
  console.error('pages without a lazily loaded chunk of their own:\n  ' + missing.join('\n  '))
  process.exit(1)
}
const files = new Set(routes.map((r) => manifest[`src/pages${r.path.slice('/pages'.length)}.vue`].file))
console.log(`${routes.length} pages, ${files.size} page chunks`)

const seen = new Set<string>()
function collect(key: string) {
  if (seen.has(key)) return
  seen.add(key)
  for (const i of manifest[key].imports ?? []) collect(i)
}
const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
collect(entry)
collect('src/pages/index/index.vue')
let gz = 0
for (const k of seen) gz += gzipSync(readFileSync('dist/' + manifest[k].file)).length
console.log(`first screen JavaScript: ${(gz / 1024).toFixed(1)} kB gzipped (limit ${LIMIT / 1024} kB)`)
if (gz > LIMIT) process.exit(1)

// The province, city and district data is large: it belongs to the address entry screen alone.
const REGION_PAGE = 'src/pages/my/editaddress/editaddress.vue'
const REGION_MARK = /110105:[`"']朝阳区/
const holders = Object.keys(manifest).filter((k) => manifest[k].file.endsWith('.js')).filter((k) => REGION_MARK.test(readFileSync('dist/' + manifest[k].file, 'utf8')))
const reaches = (from: string, to: string, path = new Set<string>()): boolean =>
  from === to || (!path.has(from) && (manifest[from].imports ?? []).some((i) => reaches(i, to, new Set(path).add(from))))
const pagesOf = (chunk: string) => routes.map((r) => `src/pages${r.path.slice('/pages'.length)}.vue`).filter((p) => reaches(p, chunk) || reaches(entry, chunk))
const regionPages = new Set(holders.flatMap(pagesOf))
console.log(`region data: ${holders.map((k) => manifest[k].file).join(', ') || 'none'}, loaded by ${[...regionPages].join(', ') || 'no page'}`)
if (holders.length === 0 || regionPages.size !== 1 || !regionPages.has(REGION_PAGE)) {
  console.error(`region data must load with ${REGION_PAGE} alone`)
  process.exit(1)
}
