/*
 * Opens one hash route in Chromium with a phone-sized touch viewport, prints page and console
 * errors to the terminal, and saves the visible screen as an image.
 */
import { chromium } from 'playwright-core'

// A quick look at a screen: npx tsx scripts/shot.ts "<hash address>" out.png [base]
const [, , hash = '/pages/index/index', out = '/tmp/shot.png', base = 'http://127.0.0.1:5173/'] = process.argv
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
page.on('console', (m) => m.type() === 'error' && console.log('console error:', m.text()))
page.on('pageerror', (e) => console.log('page error:', e.message))
await page.goto(base + '#' + hash)
// Milliseconds for content that arrives after the load event; raise WAIT for slow screens.
await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
await page.screenshot({ path: out })
await browser.close()
