/*
 * Walks the home page with the Tab key in a phone-sized Chromium and saves a screenshot with the
 * focus on a shortcut, past the first slide found, and on a card. Each search goes on from
 * wherever the previous one left the focus, so the order of the steps matters.
 */
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
const exe = execSync('which chromium').toString().trim()
const b = await chromium.launch({ executablePath: exe })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
const base = 'http://127.0.0.1:5231/'
await p.goto(base + '#/pages/index/index')
await p.waitForSelector('.card')
await p.waitForTimeout(800)
/**
 * Presses before it tests, so the element already focused is not counted; gives false after `max`
 * presses without a match.
 */
const tabUntil = async (pred, max = 60) => { for (let i = 0; i < max; i++) { await p.keyboard.press('Tab'); if (await p.evaluate(pred)) return true } return false }
await tabUntil(() => document.activeElement?.classList.contains('shortcut'))
await p.screenshot({ path: '/work/shots/i17/home-focus-shortcut.png' })
await tabUntil(() => document.activeElement?.classList.contains('slide'))
await p.keyboard.press('Tab')
await p.waitForTimeout(500)
await p.screenshot({ path: '/work/shots/i17/home-focus-slide2.png' })
await tabUntil(() => document.activeElement?.classList.contains('card'))
await p.waitForTimeout(300)
await p.screenshot({ path: '/work/shots/i17/home-focus-card.png' })
console.log(await p.evaluate(() => document.activeElement?.outerHTML.slice(0, 150)))
await b.close()
