/*
 * Serves the build, starts one headless Chrome and audits the screens one after another, so that
 * runs do not compete for the machine. Each screen's runs shrink to one row of medians, while
 * failed accessibility audits gather in a map beside them. Server and browser are shut down even
 * if an audit throws; the table is printed only when the whole loop succeeded.
 */
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { preview } from 'vite'

// Lighthouse, mobile, on the first screens against the built app and the stand-in:
// three runs each, the median of every column. A benchmark, not a test.
//   npm run bench            (BENCH_PORT, CHROME_PATH and BENCH_RUNS may be set)

const PORT = Number(process.env.BENCH_PORT ?? 4332)
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/**
 * With || an empty variable is passed over like a missing one.
 */
const CHROME = process.env.CHROME_PATH || process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const base = `http://127.0.0.1:${PORT}/`

const screens = [
  { name: 'home tab', hash: '/pages/index/index' },
  // a layered collectible on sale: the heaviest detail
  { name: 'collectible detail', hash: '/pages/index/Details/Details?id=1' },
  { name: 'sign-in', hash: '/pages/login/login' },
]

/**
 * The scores run from 0 to 100; fcp, lcp and tbt are milliseconds, and cls has no unit.
 */
interface Figures {
  score: number
  /** the accessibility score */
  a11y: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
}

/**
 * Sorts a copy, as sort works in place. [90, 70, 80] gives 80; an even count takes the upper of
 * the middle two.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * strictPort makes a taken port an error; moving to another would leave base pointing at the wrong
 * server.
 */
const server = await preview({ preview: { port: PORT, strictPort: true, host: '127.0.0.1' }, logLevel: 'error' })
const chrome = await launch({ chromePath: CHROME, chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'] })
const rows: (Figures & { name: string })[] = []
/** accessibility audits that failed in any run, by screen */
const failing = new Map<string, Set<string>>()
try {
  for (const s of screens) {
    const runs: Figures[] = []
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(base + '#' + s.hash, { port: chrome.port, onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' })
      if (!result) throw new Error('lighthouse gave no result for ' + s.name)
      const { audits, categories } = result.lhr
      const value = (id: string) => audits[id]?.numericValue ?? NaN
      for (const ref of categories.accessibility.auditRefs) {
        // Audits of weight 0 do not count towards the score, and one that does not apply scores
        // null, not 0. The set lists a repeated failure once.
        if (ref.weight > 0 && audits[ref.id]?.score === 0) failing.set(s.name, (failing.get(s.name) ?? new Set()).add(ref.id))
      }
      runs.push({
        score: Math.round((categories.performance.score ?? 0) * 100),
        a11y: Math.round((categories.accessibility.score ?? 0) * 100),
        fcp: value('first-contentful-paint'),
        lcp: value('largest-contentful-paint'),
        tbt: value('total-blocking-time'),
        cls: value('cumulative-layout-shift'),
        bytes: value('total-byte-weight'),
      })
    }
    // Each figure has its own median, so a row may mix values from different runs.
    const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
    rows.push({ name: s.name, score: pick('score'), a11y: pick('a11y'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), bytes: pick('bytes') })
  }
} finally {
  chrome.kill()
  await server.close()
}

const table = [
  ['screen', 'score', 'a11y', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes'],
  ...rows.map((r) => [
    r.name,
    String(r.score),
    String(r.a11y),
    `${(r.fcp / 1000).toFixed(1)} s`,
    `${(r.lcp / 1000).toFixed(1)} s`,
    `${Math.round(r.tbt)} ms`,
    r.cls.toFixed(3),
    `${Math.round(r.bytes / 1024)} kB`,
  ]),
]
const widths = table[0].map((_, c) => Math.max(...table.map((row) => row[c].length)))
console.log(`Lighthouse, mobile, median of ${RUNS} runs`)
for (const [i, row] of table.entries()) {
  console.log('| ' + row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join(' | ') + ' |')
  // Markdown's rule under the header: a column of width 5 gets 7 characters, its text plus a space
  // on either side. The closing colon aligns the figures right.
  if (i === 0) console.log('|' + widths.map((w, c) => (c === 0 ? '-'.repeat(w + 1) + '-' : '-'.repeat(w + 1) + ':')).join('|') + '|')
}
for (const [name, ids] of failing) console.log(`accessibility audits failing on the ${name}: ${[...ids].join(', ')}`)
// Failing audits are reported but still end in exit code 0.
process.exit(0)
