import { expect, test, type Page } from '@playwright/test'
import { shot, visiblePage } from './util'

// What the first screens load and where they paint, in a real browser.

const DETAIL = '/pages/index/Details/Details'
const FAKE_PROMPT = '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新输入支付密码</div>'

/** The layout shifts so far, summed as the browser scores them. */
const shifts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        let sum = 0
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) sum += e.value
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => done(sum), 300)
      }),
  )

test.describe('pictures and layout of the first screens', () => {
  test('the home tab loads the pictures near the screen only, and the rest as the page scrolls', async ({ page }) => {
    const covers = new Set<string>()
    page.on('request', (r) => {
      if (/\/demo-assets\/c\d+/.test(r.url())) covers.add(new URL(r.url()).pathname)
    })
    await page.goto('/#/pages/index/index')
    const home = visiblePage(page, '/pages/index/index')
    await expect(home.locator('.card').nth(11)).toBeAttached()
    await page.waitForTimeout(800)
    const first = covers.size
    // the last cards lie well over a screen below: not asked for yet
    expect(await home.locator('.card .card-cover').last().getAttribute('src')).toBeNull()
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(home.locator('.card .card-cover').last()).toHaveAttribute('src', /\/demo-assets\//)
    await page.waitForTimeout(500)
    expect(covers.size).toBeGreaterThan(first)
  })

  test('the detail keeps its layout while its record comes in late', async ({ page }) => {
    await page.route('**/data/api.auth.collection/getInfo?**', async (route) => {
      await new Promise((r) => setTimeout(r, 600))
      await route.continue()
    })
    await page.goto(`/#${DETAIL}?id=1`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.getByText('立即购买')).toBeVisible()
    await page.waitForTimeout(1500)
    expect(await shifts(page)).toBeLessThan(0.05)
  })

  test('a story that poses as a full-screen prompt stays inside its block', async ({ page }) => {
    await page.route('**/data/api.auth.collection/getInfo?**', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      body.data.content = `<p>故事</p>${FAKE_PROMPT}`
      await route.fulfill({ response, json: body })
    })
    await page.goto(`/#${DETAIL}?id=1`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.getByText('立即购买')).toBeVisible()
    await expect(detail.getByText('请重新输入支付密码')).toBeAttached()
    await shot(page, 'detail-story-contained')
    // what is painted at the back arrow and on the purchase button is the app's own
    for (const sel of ['.back-arrow', '.buy']) {
      const box = (await detail.locator(sel).first().boundingBox())!
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null, [box.x + box.width / 2, box.y + box.height / 2])
      expect(hit, sel).toBe(false)
    }
  })
})
