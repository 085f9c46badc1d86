/*
 * Drives the tab bar, the page stack and the request signature through a real browser. Pages are
 * told apart by the data-page path that visiblePage matches, and the address by its hash, so a
 * history step is checked on what shows and, in places, on the URL too. Each test gets a fresh
 * browser context, so sign-in and stored state do not carry over from one to the next.
 */
import { expect, test } from '@playwright/test'
import { shot, signInWithPassword, visiblePage, watchErrors } from './util'

test.describe('the app shell', () => {
  test('starts into the home tab with five tab items, and the tab bar switches tabs', async ({ page }) => {
    const errors = watchErrors(page)
    // Listening starts before goto, because the app asks for getAbout while it loads and a later
    // wait could miss the answer.
    const about = page.waitForResponse((r) => r.url().includes('data/api.data/getAbout'))
    await page.goto('/')
    const items = page.locator('.tab-item')
    await expect(items).toHaveText(['首页', '市场', '主题', '元宇宙', '我的'])
    expect(await (await about).json()).toMatchObject({ code: 1 })
    // signed out, the account tab's refresh is refused and leads to sign-in
    await items.nth(4).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await page.goto('/')
    await signInWithPassword(page)
    await items.nth(4).click()
    await expect(page).toHaveURL(/#\/pages\/my\/my$/)
    await expect(page.locator('.tab-item.selected')).toHaveText('我的')
    await shot(page, 'shell-my-tab')
    expect(errors).toEqual([])
  })

  test('draws every tab icon, normal and selected, once the network is gone', async ({ page, context }) => {
    await signInWithPassword(page)
    const icons = page.locator('.tab-bar img')
    // naturalWidth stays 0 for an image that has not loaded or has failed, so five times true
    // means five visible icons were really drawn.
    const drawn = () => icons.evaluateAll((all) => all.filter((i) => i.checkVisibility()).map((i) => (i as HTMLImageElement).naturalWidth > 0))
    await expect.poll(drawn).toEqual([true, true, true, true, true])
    await context.setOffline(true)
    // Sign-in ends on the home tab, so home comes last: each click then changes the selection, and
    // home's selected icon is drawn again offline.
    for (const tab of ['市场', '我的', '主题', '元宇宙', '首页']) {
      await page.locator('.tab-item', { hasText: tab }).click()
      await expect(page.locator('.tab-item.selected')).toHaveText(tab)
      expect(await drawn()).toEqual([true, true, true, true, true])
    }
  })

  test("the browser's back pops a pushed page", async ({ page }) => {
    await page.goto('/#/pages/my/set/set')
    await expect(visiblePage(page, '/pages/my/set/set')).toBeVisible()
    await page.goBack()
    // The set page was opened straight by its address, yet back must find the home page beneath
    // it.
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    await expect(page.locator('.tab-bar')).toBeVisible()
  })

  test('a request with a wrong signature gets code 0', async ({ request }) => {
    const res = await request.post('data/api.data/getAbout', { form: { time: String(Date.now()), sign: 'WRONG' } })
    expect(await res.json()).toMatchObject({ code: 0, info: '签名错误' })
  })
})

test.describe('browser history', () => {
  test('an address typed into the bar opens its page; back and forward close and reopen it', async ({ page }) => {
    await page.goto('/')
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    // Changing the hash keeps the document loaded, so the running app has to notice the new
    // address itself.
    await page.evaluate(() => (location.hash = '#/pages/my/about/about'))
    await expect(visiblePage(page, '/pages/my/about/about')).toBeVisible()
    await page.goBack()
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await page.goForward()
    await expect(visiblePage(page, '/pages/my/about/about')).toBeVisible()
    await page.goBack()
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
  })

  test('after a reload, back walks down the stack and every address matches the page shown', async ({ page }) => {
    await page.goto('/#/pages/my/set/set')
    await expect(visiblePage(page, '/pages/my/set/set')).toBeVisible()
    // A reload drops what the app held in memory while the browser keeps its history entries; back
    // must still match the two.
    await page.reload()
    await expect(visiblePage(page, '/pages/my/set/set')).toBeVisible()
    await page.goBack()
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})
