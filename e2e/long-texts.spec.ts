import { expect, test } from '@playwright/test'
import { signInWithPassword, visiblePage } from './util'

// An answer's texts can be any length: a list keeps its columns and cuts or breaks a long
// text, so no row grows into thousands of lines and no answer stalls a screen.

const LONG = 100_000

/** Every text of an answer that is no address or number made LONG characters long, each one a place to break a line. */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen)
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k === 'code' ? v : lengthen(v)]))
  if (typeof value === 'string' && value && !/^(\/|https?:|data:)/.test(value) && !/^\d+$/.test(value)) return value.padEnd(LONG, '长')
  return value
}

test.describe('very long texts in lists', () => {
  for (const [name, path, rowSel, tab, phone] of [
    ['the wallet statement', '/pages/my/wallet/wallet', '.row', null, undefined],
    ['the team', '/pages/my/invitation/invitation', '.member', '我的团队', undefined],
    ['the orders', '/pages/my/order/order', '.card', null, undefined],
    // the account roads' reader has gifts and offers of every kind
    ['the gift records', '/pages/my/order/order', '.card', '转赠记录', '13700000261'],
    ['the resale records', '/pages/my/order/order', '.card', '转售记录', '13700000261'],
  ] as const)
    test(`${name} keeps its rows a screen's width and a few lines high`, async ({ page }) => {
      await signInWithPassword(page, phone)
      await page.route('**/data/**', async (route) => {
        const response = await route.fetch()
        await route.fulfill({ response, json: lengthen(await response.json()) })
      })
      await page.goto(`/#${path}`)
      const screen = visiblePage(page, path)
      if (tab) await screen.getByText(tab, { exact: true }).click()
      const rows = screen.locator(rowSel)
      await expect(rows.first()).toBeVisible({ timeout: 10_000 })
      const sizes = await rows.evaluateAll((all) => all.slice(0, 5).map((r) => ({ w: r.getBoundingClientRect().width, h: r.getBoundingClientRect().height })))
      const width = page.viewportSize()!.width
      for (const s of sizes) {
        expect(s.w).toBeLessThanOrEqual(width)
        expect(s.h).toBeLessThan(400)
      }
    })
})
