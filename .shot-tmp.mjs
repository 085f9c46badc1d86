import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
const exe = execSync('which chromium').toString().trim()
const b = await chromium.launch({ executablePath: exe })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const p = await ctx.newPage()
const base = process.argv[2] || 'http://127.0.0.1:5231/'
await p.goto(base + '#/pages/login/login')
await p.waitForSelector('.tick')
await p.fill('input[placeholder="请输入手机号"]', '13800138000')
await p.fill('input[placeholder="请输入密码"]', '123456')
await p.focus('input[placeholder="请输入密码"]')
for (let i = 0; i < 4; i++) await p.keyboard.press('Tab')
const name = await p.evaluate(() => document.activeElement?.outerHTML.slice(0, 200))
console.log('focused', name)
await p.keyboard.press('Space')
await p.screenshot({ path: '/work/shots/i17/login-tick-focus.png' })
await b.close()
