/*
 * Signs in to the locally served app in a phone-sized Chromium, then saves screenshots of the team
 * list and the order list. Sign-in comes first because the later pages reuse its browser context.
 */
import { chromium } from 'playwright-core'
import { execSync } from 'child_process'
const base = 'http://127.0.0.1:5201/'
/**
 * Ends every file name, so a run with another argument leaves earlier pictures in place; without
 * one it is "before".
 */
const tag = process.argv[2] ?? 'before'
const b = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const p = await ctx.newPage()
await p.goto(base + '#/pages/login/login')
await p.getByPlaceholder('请输入手机号').fill('13800138000')
await p.getByPlaceholder('请输入密码').fill('123456')
await p.locator('.tick').click()
await p.getByText('立即登录').click()
await p.waitForTimeout(2500)
async function go(hash, name, wait = 2000) {
  await p.goto(base + '#' + hash); await p.waitForTimeout(wait)
  await p.screenshot({ path: `/work/shots/i15a/${name}-${tag}.png` })
}
await p.goto(base + '#/pages/my/invitation/invitation'); await p.waitForTimeout(1500); await p.getByText('我的团队').click(); await p.waitForTimeout(1500); await p.screenshot({ path: `/work/shots/i15a/team-${tag}.png` })
// an order whose collection is null
await go('/pages/my/order/order', 'orders')
await b.close()
