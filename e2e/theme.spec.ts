/*
 * Follows the links out of the theme tab to a topic, an article, a brand and a placeholder screen.
 * openTheme gives each of the first three tests a loaded tab to start from. Where a list item is
 * opened, its name is read first and then looked for on the next screen, which shows that the item
 * clicked is the one that opened. Those three tests also end by requiring an empty error list,
 * gathered since before the first page load.
 */
import { expect, test, type Page } from '@playwright/test'
import { shot, signInWithPassword, visiblePage, watchErrors } from './util'

// The theme tab and its screens, read without a sign-in (the market tab they lead to needs one).

const THEME = '/pages/theme/theme'
const TOPIC = '/pages/theme/special/special'
const BRAND = '/pages/theme/details/details'


/**
 * Waits for text in the first slide, not merely for the slide, so callers start once the carousel
 * has its data. The locator it returns matches only while the theme page is showing.
 */
async function openTheme(page: Page) {
  await page.goto('/#' + THEME)
  const theme = visiblePage(page, THEME)
  await expect(theme.locator('.slide-name').first()).not.toBeEmpty()
  return theme
}

test('a topic from the carousel, and a collectible from its grid', async ({ page }) => {
  const errors = watchErrors(page)
  const theme = await openTheme(page)
  await expect(theme.getByText('— Lanqi Ge 生态合作伙伴 —')).toBeVisible()
  // The pause serves the screenshot alone; no assertion depends on it.
  await page.waitForTimeout(500)
  await shot(page, 'theme-recommend')
  await theme.getByText('进入专题').first().click()
  const topic = visiblePage(page, TOPIC)
  await expect(topic.locator('.card').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'theme-topic')
  // Read before the click: once the detail covers the topic, visiblePage no longer matches it and
  // the read would wait in vain.
  const name = (await topic.locator('.card-name').first().textContent())!.trim()
  await topic.locator('.card').first().click()
  const detail = visiblePage(page, '/pages/index/Details/Details')
  await expect(detail.getByText(name).first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the calendar and a featured article handed to the news detail', async ({ page }) => {
  const errors = watchErrors(page)
  const theme = await openTheme(page)
  await theme.getByText('发售日历').click()
  await expect(theme.locator('.presell').first()).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.waitForTimeout(500)
  await shot(page, 'theme-calendar')

  await theme.getByText('内容精选').click()
  const article = theme.locator('.article').first()
  await expect(article).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'theme-featured')
  const title = (await article.locator('.article-name').textContent())!.trim()
  await article.click()
  const news = visiblePage(page, '/pages/news/details/details')
  await expect(news.getByText(title).first()).toBeVisible()
  // The article travels to the news page through localStorage, as JSON under details01, so the
  // stored value must hold the title as well as the screen.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('details01') ?? '""'))).toContain(title)
  await shot(page, 'theme-article')
  expect(errors).toEqual([])
})

test("a brand's rotating notices, then the market tab", async ({ page }) => {
  const errors = watchErrors(page)
  // the market tab lists for a signed-in user only: signed out it gives way to the sign-in screen
  await signInWithPassword(page)
  const theme = await openTheme(page)
  await theme.getByText('入驻品牌').click()
  await expect(theme.locator('.brand').first()).toBeVisible()
  await page.waitForTimeout(500)
  await shot(page, 'theme-brands')
  await theme.locator('.brand').first().click()
  const brand = visiblePage(page, BRAND)
  const notice = brand.locator('.rolling .notice-item').first()
  await expect(notice).not.toBeEmpty()
  const first = await notice.textContent()
  await shot(page, 'theme-brand')
  // Rotation shows as new text in the same first element. The brand opened therefore needs at
  // least two notices with different texts, and the change must come within five seconds.
  await expect.poll(() => notice.textContent(), { timeout: 5000 }).not.toBe(first)
  await brand.getByText('进入品牌馆市场').click()
  await expect(visiblePage(page, '/pages/market/market')).toBeVisible()
  // and it stays: no refusal sends the user to the sign-in screen
  await page.waitForTimeout(1000)
  await expect(visiblePage(page, '/pages/market/market')).toBeVisible()
  expect(errors).toEqual([])
})

test('a theme screen not open yet leads home', async ({ page }) => {
  await page.goto('/#/pages/theme/bazaar/bazaar')
  const bazaar = visiblePage(page, '/pages/theme/bazaar/bazaar')
  await expect(bazaar.getByText('暂未开放 敬请期待')).toBeVisible()
  await shot(page, 'theme-placeholder')
  await bazaar.getByText('逛逛首页').click()
  await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
})
