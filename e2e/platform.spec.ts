import { expect, test, type Page } from '@playwright/test'
import { pageInStack, shot, visiblePage, watchErrors } from './util'

const HOME = '/pages/index/index'
const DETAIL = '/pages/index/Details/Details'
// seeded: 锦鲤 goes on sale a minute after the stand-in starts, 青花 an hour after
const SOON = 4
const LATER = 12

const seconds = (hms: string) => hms.split(':').reduce((n, part) => n * 60 + Number(part), 0)

/** Reads the texts of the shown elements matching `selector` every 50 ms for `ms`, in the page itself (a page beneath is hidden). */
function sample(page: Page, selector: string, ms: number): Promise<{ at: number; texts: string[] }[]> {
  return page.evaluate(
    ({ selector, ms }) =>
      new Promise((resolve) => {
        const out: { at: number; texts: string[] }[] = []
        const end = Date.now() + ms
        const read = () => {
          out.push({ at: Date.now(), texts: [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility()).map((e) => e.textContent?.trim() ?? '') })
          if (Date.now() < end) setTimeout(read, 50)
          else resolve(out)
        }
        read()
      }),
    { selector, ms },
  )
}

/** The texts one count-down went through, each run of equal samples once. */
function runs(texts: string[]): string[] {
  return texts.filter((t, i) => t !== texts[i - 1])
}

/** Each whole second once, one after the other, none skipped and none coming back. */
function expectEverySecondOnce(shown: string[], span: number, most = span + 1) {
  const secs = shown.map(seconds)
  expect(secs.slice(1).map((s, i) => secs[i] - s), `seen: ${shown.join(' ')}`).toEqual(secs.slice(1).map(() => 1))
  // 10 s of samples hold 10 or 11 seconds, however the boundaries fall
  expect(shown.length).toBeGreaterThanOrEqual(span)
  expect(shown.length).toBeLessThanOrEqual(most)
}

/** Opens a detail in a fresh start of the app, so no detail opened before lies beneath it. */
async function openDetail(page: Page, id: number) {
  await page.goto('about:blank')
  const record = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('.collection/getInfo'))
  await page.goto(`/#${DETAIL}?id=${id}`)
  const body = await (await record).json()
  return { detail: visiblePage(page, DETAIL), sellAtMs: Number(body.data.sell_at) * 1000 }
}

test.describe('count-downs', () => {
  test.setTimeout(120_000)

  test("the detail's price bar shows each second once, and the purchase as the sale starts", async ({ page }) => {
    const errors = watchErrors(page)
    let { detail, sellAtMs } = await openDetail(page, SOON)
    // a stand-in started a while ago has sold it already: count down to the later one
    const seesTheStart = sellAtMs - Date.now() > 14_000
    if (!seesTheStart) ({ detail, sellAtMs } = await openDetail(page, LATER))
    await expect(detail.locator('.countdown')).toBeVisible()
    await shot(page, 'detail-count-down')

    const counted = await sample(page, `.page[data-page="${DETAIL}"] .countdown`, 10_000)
    expectEverySecondOnce(runs(counted.map((s) => s.texts[0] ?? '')), 10)

    test.skip(!seesTheStart, 'the stand-in was started too long ago to see a sale start')
    await page.waitForTimeout(Math.max(0, sellAtMs - Date.now() - 3500))
    const end = await sample(page, `.page[data-page="${DETAIL}"] .price-bar :is(.countdown, .buy)`, 5000)
    const seen = runs(end.map((s) => s.texts.join()))
    // the last seconds one by one (00:00:00 may be too brief to sample), then the purchase
    expect(seen.at(-1)).toBe('立即购买')
    expectEverySecondOnce(seen.slice(0, -1), seen.length - 2)
    const zero = end.find((s) => s.texts.includes('00:00:00'))
    if (zero) expect(zero.at).toBeGreaterThanOrEqual(sellAtMs - 1000)
    expect(end.find((s) => s.texts.includes('立即购买'))!.at - sellAtMs).toBeLessThan(1500)
    await shot(page, 'detail-sale-started')
    expect(errors).toEqual([])
  })

  test('the home carousel shows each second once on every slide', async ({ page }) => {
    await page.goto('/')
    const home = visiblePage(page, HOME)
    await expect(home.locator('.upcoming .slide-count').first()).toBeVisible()
    const counted = await sample(page, `.page[data-page="${HOME}"] .upcoming .slide-count`, 10_000)
    const slides = counted[0].texts.length
    expect(slides).toBeGreaterThan(0)
    for (let i = 0; i < slides; i++) {
      const shown = runs(counted.map((s) => s.texts[i]))
      // a slide whose sale starts while sampled counts down to 00:00:01, then rests at 00:00:00
      const ticking = shown.filter((t) => t !== '00:00:00')
      if (ticking.length < 2) continue
      if (shown.includes('00:00:00')) {
        expect(ticking.at(-1)).toBe('00:00:01')
        expectEverySecondOnce(ticking, 1, 11)
      } else expectEverySecondOnce(ticking, 10)
    }
  })
})

test.describe('the page stack', () => {
  test('leaving the scrolled home tab for a detail sends no sellOut request', async ({ page }) => {
    await page.goto('/')
    const home = visiblePage(page, HOME)
    await expect(home.locator('.card').nth(5)).toBeVisible()
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('collection/getsellNo')) asked.push(r.url())
    })
    // the hidden frame's scroll does not come every time: leave from several places
    for (const y of [300, 1900, 1200, 600, 300, 1900]) {
      await home.evaluate((el, y) => el.scrollTo(0, y), y)
      await page.waitForTimeout(500)
      // a card in sight, so that the tap itself scrolls nothing
      const inSight = await home.locator('.card').evaluateAll((cards) =>
        cards.findIndex((c) => {
          const r = c.getBoundingClientRect()
          return r.top > 0 && r.bottom < innerHeight - 60
        }),
      )
      asked.length = 0
      await home.locator('.card').nth(Math.max(0, inSight)).click()
      const detail = visiblePage(page, DETAIL)
      await expect(detail.getByText('购买须知')).toBeVisible()
      await page.waitForTimeout(1200)
      expect(asked, `left from ${y}`).toEqual([])
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      await detail.locator('.back-arrow').click()
      await expect(home).toBeVisible()
      await expect(home.locator('.card').nth(5)).toBeVisible()
    }
  })

  test("opening a detail's address builds no home tab beneath it; back shows the home tab", async ({ page, request }) => {
    const entry = /src="\/(assets\/index-[^"]+\.js)"/.exec(await (await request.get('/')).text())![1]
    const loaded: string[] = []
    page.on('request', (r) => loaded.push(new URL(r.url()).pathname))
    const homeParts = () =>
      loaded.filter((p) => /getsellNo|getNew|getSlider|getVersion|\/static\/index\/(set|tab\d)\.png|banner/.test(p) || (/\/assets\/index-.*\.js$/.test(p) && !p.endsWith(entry)))
    const { detail } = await openDetail(page, 2)
    await expect(detail.getByText('购买须知')).toBeVisible()
    await page.waitForTimeout(1000)
    expect(homeParts()).toEqual([])
    expect(await pageInStack(page, HOME).count()).toBe(0)

    await detail.locator('.back-arrow').click()
    await expect(visiblePage(page, HOME).locator('.card').first()).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
    expect(homeParts().length).toBeGreaterThan(0)
  })

  test("a page whose code is still loading shows the app's dark ground with a loading mark", async ({ page }) => {
    await page.goto('/')
    await expect(visiblePage(page, HOME)).toBeVisible()
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await page.route(/\/assets\/about-[^/]+\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.evaluate(() => (location.hash = '#/pages/my/about/about'))
    const frame = visiblePage(page, '/pages/my/about/about')
    await expect(frame.locator('.page-loading')).toBeVisible()
    expect(await frame.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(15, 15, 18)')
    await shot(page, 'page-loading')
    release()
    await expect(frame.locator('.page-loading')).toHaveCount(0)
  })
})
