import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { routes } from '../src/config.ts'

// After a build: every page must be its own lazily loaded chunk, the first screen
// (entry, the home page and what they import statically) must stay within its budget,
// gzipped, so that later screens cannot creep into it, and the region data must lie with
// the address entry screen alone.

type Chunk = { file: string; src?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; dynamicImports?: string[]; css?: string[] }
const manifest: Record<string, Chunk> = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const JS_LIMIT = 70 * 1024
const CSS_LIMIT = 16 * 1024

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
const gzipped = (files: Iterable<string>) => [...new Set(files)].reduce((n, f) => n + gzipSync(readFileSync('dist/' + f)).length, 0)
const js = gzipped([...seen].map((k) => manifest[k].file))
const css = gzipped([...seen].flatMap((k) => manifest[k].css ?? []))
const kB = (n: number) => (n / 1024).toFixed(1)
console.log(`first screen JavaScript: ${kB(js)} kB gzipped (limit ${JS_LIMIT / 1024} kB)`)
console.log(`first screen CSS: ${kB(css)} kB gzipped (limit ${CSS_LIMIT / 1024} kB)`)
if (js > JS_LIMIT || css > CSS_LIMIT) {
  console.error('the first screen is over its budget')
  process.exit(1)
}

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
