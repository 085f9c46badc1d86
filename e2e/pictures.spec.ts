/*
 * Loads the app's screens in a real browser and checks which pictures they ask for, how far the
 * layout moves and what a record's content can do to the page. Requests are watched or rerouted
 * before the screen under test is opened, since its first ones would otherwise slip by. Rerouted
 * answers are delayed, or fetched from the back end and handed on with part of their JSON changed.
 * The verdict is then read from recorded addresses, summed shifts, the element painted at a point
 * or an image's natural width.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot, signInWithPassword, visiblePage } from './util'

// What the first screens load and where they paint, in a real browser.

const DETAIL = '/pages/index/Details/Details'
/**
 * A fixed box is laid out against the viewport unless an ancestor becomes its containing block, so
 * this markup would cover the whole screen if the story's block did not hold it in.
 */
const FAKE_PROMPT = '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新输入支付密码</div>'

/** The layout shifts so far, summed as the browser scores them. */
const shifts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        let sum = 0
        new PerformanceObserver((list) => {
          // Shifts soon after a tap or key press carry hadRecentInput and are left out, as in the
          // browser's own score. The observer is buffered, so shifts from before this call count
          // too.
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
    await expect(home.locator('.card .card-cover').last()).not.toHaveAttribute('src', /\/demo-assets\//)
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
    // The record is held back 600 ms; this wait outlasts that and the redraw after it, so a late
    // shift is in the sum.
    await page.waitForTimeout(1500)
    expect(await shifts(page)).toBeLessThan(0.05)
  })

  test('a story fetches nothing through its styles, in any spelling the browser reads', async ({ page }) => {
    const leaks: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('leak.invalid')) leaks.push(r.url())
    })
    // The entries differ in how they name a picture: upper case, the CSS escape \75 for the letter
    // u, image-set with a bare string, a custom property resolved later. A plain search for "url("
    // would miss several of them.
    const spellings = [
      'background-image:url(http://leak.invalid/1.png)',
      'BACKGROUND:URL(http://leak.invalid/2.png)',
      'background-image:\\75 rl(http://leak.invalid/3.png)',
      'background-image:image-set("http://leak.invalid/4.png" 1x)',
      'background-image:-webkit-image-set(url(http://leak.invalid/5.png) 1x)',
      '--b:url(http://leak.invalid/6.png);background-image:var(--b)',
      'border-image:url(http://leak.invalid/7.png) 30',
    ]
    await page.route('**/data/api.auth.collection/getInfo?**', async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      body.data.content =
        spellings.map((s) => `<p style="${s};height:40px;border:10px solid">故事</p>`).join('') +
        // the legacy attribute, which Chromium fetches as a background picture
        '<table background="http://leak.invalid/8.png"><tr><td background="http://leak.invalid/9.png" style="height:40px">故事</td></tr></table>' +
        '<img src="/static/index/testimg.png" alt="图">'
      await route.fulfill({ response, json: body })
    })
    await page.goto(`/#${DETAIL}?id=1`)
    const detail = visiblePage(page, DETAIL)
    await expect(detail.locator('.rich-text img[alt="图"]')).toBeAttached()
    // An empty list of leaks would mean little if the story had been dropped, so its picture and
    // all seven paragraphs must be there first.
    await expect(detail.locator('.rich-text p')).toHaveCount(spellings.length)
    await detail.locator('.rich-text').scrollIntoViewIfNeeded()
    await page.waitForTimeout(500)
    expect(leaks).toEqual([])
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
      // closest gives null when the topmost element lies outside the story, so hit is false there.
      // With no element at the point the optional chain gives undefined, which is not null, and
      // the test fails as well.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null, [box.x + box.width / 2, box.y + box.height / 2])
      expect(hit, sel).toBe(false)
    }
  })
})

/** Every picture field of an answer emptied, as a back end may send it. */
function emptyPictures(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(emptyPictures)
  // Only strings under a matching key are emptied; { cover: 'a.png', title: 'x', collection: { id:
  // 1 } } becomes { cover: '', title: 'x', collection: null }. The pattern matches anywhere in a
  // key, so 'topic' counts too.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' && /img|image|cover|pic/i.test(k) ? '' : k === 'collection' ? null : emptyPictures(v)]))
  return value
}

test.describe('pictures whose address is empty', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithPassword(page)
    // Signing in comes first, so its answers are untouched; from here on every matching answer is
    // rewritten and has to be JSON.
    await page.route('**/data/**', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: emptyPictures(await response.json()) })
    })
  })

  for (const [name, path, tab] of [
    ['the team', '/pages/my/invitation/invitation', '我的团队'],
    ['the orders', '/pages/my/order/order', null],
    ['the gift records', '/pages/my/order/order', '转赠记录'],
    ['the account hub', '/pages/my/my', null],
    ['the home tab', '/pages/index/index', null],
  ] as const)
  test(`${name} draws no broken-picture mark`, async ({ page }) => {
    await page.goto(`/#${path}`)
    const screen = visiblePage(page, path)
    if (tab) await screen.getByText(tab, { exact: true }).click()
    // Without a visible image the filter below would find nothing and pass for the wrong reason.
    await expect(screen.locator('img:visible').first()).toBeVisible()
    await page.waitForTimeout(800)
    // an <img> without a picture (no address, or a failed one) is what Chromium marks as broken
    const bare = await screen.locator('img:visible').evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth === 0).map((i) => i.outerHTML))
    expect(bare).toEqual([])
    await shot(page, `empty-pictures-${name.replaceAll(' ', '-')}`)
  })
})
