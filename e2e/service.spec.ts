/*
 * Follows the purchase button of a collectible's detail: where a tap leads without a valid
 * sign-in, and whether the button keeps its place beside an overlong price. The sign-in tests
 * start from emptied storage, and the price test changes the fetched record before the screen
 * reads it.
 */
import { expect, test } from '@playwright/test'
import { visiblePage, watchErrors } from './util'

test.describe('a purchase without a sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // from the detail of a collectible on sale, with nothing stored
    await page.goto('/#/pages/index/Details/Details?id=2')
    // localStorage belongs to an origin, so the app has to be open before it can be cleared; the
    // reload then starts it with nothing in memory.
    await page.evaluate(() => localStorage.clear())
    await page.reload()
  })

  test('signed out, "立即购买" leads to the sign-in screen with no loading toast left', async ({ page }) => {
    const errors = watchErrors(page)
    const detail = visiblePage(page, '/pages/index/Details/Details')
    await detail.getByText('立即购买').click()
    await expect(visiblePage(page, '/pages/login/login')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('with an expired sign-in, "立即购买" leads to the sign-in screen half a second later', async ({ page }) => {
    // The token is stored as JSON, quotes included, and the reload makes the app start with it.
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('no-such-token')))
    await page.reload()
    const detail = visiblePage(page, '/pages/index/Details/Details')
    await detail.getByText('立即购买').click()
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await expect(visiblePage(page, '/pages/login/login')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
})

test('a very long price keeps "立即购买" on the screen', async ({ page }) => {
  // Kept as a string, since a number this long would lose digits: a double holds about 15 to 17.
  const price = '12345678901234567890123456789.99'
  await page.route(/api\.auth\.collection\/getInfo(\?|$)/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, data: { ...body.data, price } } })
  })
  await page.goto('/#/pages/index/Details/Details?id=2')
  const detail = visiblePage(page, '/pages/index/Details/Details')
  const buy = detail.getByText('立即购买')
  await expect(buy).toBeVisible()
  await expect(detail.locator('.price-bar .price')).toContainText('1234567890')
  const box = (await buy.boundingBox())!
  const viewport = page.viewportSize()!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height)
  // the whole price stays readable beside it
  expect(await detail.locator('.price-bar .price').evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true)
})
