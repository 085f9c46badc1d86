import { expect, test } from '@playwright/test'
import { visiblePage, watchErrors } from './util'

test.describe('a purchase without a sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // from the detail of a collectible on sale, with nothing stored
    await page.goto('/#/pages/index/Details/Details?id=2')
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
    await page.evaluate(() => localStorage.setItem('token', JSON.stringify('no-such-token')))
    await page.reload()
    const detail = visiblePage(page, '/pages/index/Details/Details')
    await detail.getByText('立即购买').click()
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await expect(visiblePage(page, '/pages/login/login')).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })
})
