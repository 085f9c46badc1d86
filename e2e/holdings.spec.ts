/*
 * Follows held collectibles as they change hands, by resale and by gift, and then looks over the
 * related screens as the demo account. Users get a token from the login API and a browser context
 * of their own, so a seller and a buyer can act in one test without sharing storage. The screens
 * do the acting, while copies and balances are read through the API before and after. A test must
 * close the contexts it opened, and checks the page errors gathered in them first.
 */
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { call, DEMO, shot, visiblePage, watchErrors } from './util'

// Holdings, the resale market and gifting. Every road that changes state has users of its
// own (seeded by the stand-in for it); the demo account is only looked at.

const SELLER = '13700000211'
const BUYER = '13700000212'
const SENDER = '13700000213'
const RECIPIENT = '13700000214'
const VIEWER = '13700000215'

const HELD = '/pages/collection/collectionDetails/collectionDetails'
const MARKET = '/pages/market/market'
const LISTING = '/pages/market/market_collection_details/market_collection_details'
const BOX_LISTING = '/pages/market/market_box_details/market_box_details'
const PAY = '/pages/index/Details/paytype/paytype'

/** The page that shows now; pages below it in the stack stay in the document, hidden. */

interface Copy {
  id: number
  order_no: string
}

/**
 * Checks the answer's code first, so a missing or misnamed seeded user fails here and not later
 * with an unclear error about the token.
 */
async function tokenOf(request: APIRequestContext, phone: string): Promise<string> {
  const res = await call(request, 'data/api.login/in', { phone, password: DEMO.password }, '')
  expect(res.code).toBe(1)
  return res.data.token.token
}

/** A page signed in as `phone`, in a browser context of its own. */
async function signedIn(browser: Browser, request: APIRequestContext, phone: string) {
  // Skips the sign-in form: the token is fetched first and put where the app looks for it, so the
  // first page opened is already signed in.
  const token = await tokenOf(request, phone)
  const context = await browser.newContext()
  // The script runs in each new document before the app's own code, which is why it is added
  // before any page exists. The test for an existing token keeps a reload from overwriting one the
  // app has stored since. The value is stored as JSON, so the string keeps its quotes.
  await context.addInitScript((t) => {
    if (!localStorage.getItem('token')) localStorage.setItem('token', JSON.stringify(t))
  }, token)
  const page = await context.newPage()
  return { page, token, errors: watchErrors(page), close: () => context.close() }
}

/**
 * An answer without data becomes an empty list, so a user with no copies can be compared with `[]`
 * and destructured without an error.
 */
const copiesOf = async (request: APIRequestContext, token: string, collection: number): Promise<Copy[]> =>
  (await call(request, 'data/api.auth.collection/getInfo1', { collection_id: collection }, token)).data ?? []
const balanceOf = async (request: APIRequestContext, token: string) => Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
const offers = async (request: APIRequestContext, token: string, type: 1 | 2) =>
  (await call(request, 'data/api.auth.mark/getUserMark', { limit: 100, page: 1, type, goods_id: '', sort: 1 }, token)).data.data as { id: number; price: string }[]

/**
 * Cuts the query off before looking for the page, as `visiblePage` goes by the bare path:
 * "/pages/market/market?id=3" is looked up as "/pages/market/market". Going to another hash does
 * not reload the document, so earlier pages may remain beneath, and the locator returned is that
 * of the visible one.
 */
async function open(page: Page, address: string) {
  await page.goto('/#' + address)
  const path = address.split('?')[0]
  await expect(visiblePage(page, path)).toBeVisible()
  return visiblePage(page, path)
}

test('a seller offers a held copy and another user buys it with the balance', async ({ browser, request }) => {
  const seller = await signedIn(browser, request, SELLER)
  // The seller must hold exactly one copy of collectible 2, because the list is expected to be
  // empty once this one is on offer.
  const [copy] = await copiesOf(request, seller.token, 2)
  const sellerBefore = await balanceOf(request, seller.token)

  const held = await open(seller.page, `${HELD}?id=${copy.id}`)
  await expect(held.locator('.name-row .name')).toHaveText('云鹤')
  await held.getByText('转售', { exact: true }).click()
  // The price doubles as the mark by which the buyer finds this offer among the market cards, so
  // no other offer there should cost 66.60.
  await held.getByPlaceholder('请输入转售金额').fill('66.60')
  await held.getByText('确定', { exact: true }).click()
  await expect(seller.page.getByText('转售成功')).toBeVisible()
  const market = visiblePage(seller.page, MARKET)
  await expect(market).toBeVisible()
  // The new offer is expected at the top of the market, the page the app moves to by itself after
  // the resale.
  await expect(market.locator('.market-card').first()).toContainText('￥66.60')
  await expect(market.locator('.market-card').first()).toContainText('转售卖家')
  // A copy on offer no longer counts among the seller's holdings, even before anyone has bought
  // it.
  expect(await copiesOf(request, seller.token, 2)).toEqual([])

  const buyer = await signedIn(browser, request, BUYER)
  const buyerBefore = await balanceOf(request, buyer.token)
  const tab = await open(buyer.page, MARKET)
  await tab.locator('.market-card', { hasText: '￥66.60' }).click()
  const listing = visiblePage(buyer.page, LISTING)
  await expect(listing.locator('.name-row .name')).toHaveText('云鹤')
  await expect(listing.locator('.collection-info')).toContainText('转售卖家')
  await listing.getByText('立即购买').click()
  const pay = visiblePage(buyer.page, PAY)
  await expect(pay.getByText('￥66.60')).toBeVisible()
  await pay.getByText('余额').click()
  await pay.getByText('立即支付').click()
  await expect(visiblePage(buyer.page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')).toBeVisible()

  // Compares copy ids and not just counts: the very copy offered must move to the buyer, and must
  // not return to the seller.
  expect((await copiesOf(request, buyer.token, 2)).map((c) => c.id)).toContain(copy.id)
  expect((await copiesOf(request, seller.token, 2)).map((c) => c.id)).not.toContain(copy.id)
  // The seller receives the full price and the buyer pays the same, so a fee on resales would have
  // to be reflected here.
  expect(await balanceOf(request, seller.token)).toBeCloseTo(sellerBefore + 66.6, 2)
  expect(await balanceOf(request, buyer.token)).toBeCloseTo(buyerBefore - 66.6, 2)
  expect([...seller.errors, ...buyer.errors]).toEqual([])
  await seller.close()
  await buyer.close()
})

test('a gift of a held copy to a user found by phone', async ({ browser, request }) => {
  const sender = await signedIn(browser, request, SENDER)
  // The recipient needs no browser, only a token with which to look at the holdings afterwards.
  const recipientToken = await tokenOf(request, RECIPIENT)
  const [copy] = await copiesOf(request, sender.token, 10)

  const held = await open(sender.page, `${HELD}?id=${copy.id}`)
  await expect(held.locator('.name-row .name')).toHaveText('修竹')
  await held.getByText('转赠', { exact: true }).click()
  const gift = visiblePage(sender.page, '/pages/index/Details/passon/passon')
  await expect(gift.getByText('请输入对方账号')).toBeVisible()
  await gift.getByPlaceholder('请输入对方钱包地址/手机号').fill(RECIPIENT)
  await shot(sender.page, 'gift-step-1')
  await gift.getByText('下一步').click()
  // The phone number typed in the first step has been resolved to a nickname, which confirms the
  // right user before the gift is made.
  await expect(gift.getByText('赠送给用户"受赠者"')).toBeVisible()
  await expect(gift.getByText('修竹')).toBeVisible()
  await shot(sender.page, 'gift-step-2')
  await gift.getByText('确认', { exact: true }).click()
  await expect(sender.page.getByText('验证支付密码', { exact: true })).toBeVisible()
  const keyboard = sender.page.locator('.van-number-keyboard')
  // The password is typed in two halves so that the screenshot catches the popup half filled; the
  // gift is sent on the sixth digit, after which there would be nothing to photograph.
  for (const d of '123') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await shot(sender.page, 'gift-pay-password')
  for (const d of '456') await keyboard.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  await expect(sender.page.getByText('赠送成功')).toBeVisible()
  // The app moves on to the gift history by itself after the toast, so this wait is given a longer
  // limit.
  await expect(visiblePage(sender.page, '/pages/my/passonhistory/passonhistory')).toBeVisible({ timeout: 5000 })

  expect((await copiesOf(request, recipientToken, 10)).map((c) => c.id)).toContain(copy.id)
  expect((await copiesOf(request, sender.token, 10)).map((c) => c.id)).not.toContain(copy.id)
  expect(sender.errors).toEqual([])
  await sender.close()
})

test.describe('the screens, as the demo account sees them', () => {
  test('the copies screen and the held copy of each display kind, with its menu and resale popup', async ({ browser, request }) => {
    const demo = await signedIn(browser, request, DEMO.phone)
    const copies = await open(demo.page, '/pages/collection/mycollection/mycollection?id=1')
    await expect(copies.locator('.card')).toHaveCount(3)
    await shot(demo.page, 'copies')

    // `as const` keeps the ids and kinds as literal types, so a misspelt kind in the comparisons
    // below is a type error.
    for (const [collection, kind] of [
      [2, 'picture'],
      [1, 'layered-card'],
      [9, 'video'],
    ] as const) {
      const [copy] = await copiesOf(request, demo.token, collection)
      const held = await open(demo.page, `${HELD}?id=${copy.id}`)
      await expect(held.locator('.collection-info')).toContainText('岚栖藏家')
      // A playback position above zero shows that the video is really running; polling is needed
      // since loading takes a varying time. The other kinds get a fixed pause.
      if (kind === 'video') await expect.poll(() => held.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true)
      else await demo.page.waitForTimeout(800)
      await shot(demo.page, `held-${kind}`)
      // The menu and the resale popup are looked at for one kind; the picture and the video end
      // their turn here.
      if (kind !== 'layered-card') continue
      await held.getByText('更多', { exact: true }).click()
      await expect(held.getByText('下载藏品图片')).toBeVisible()
      await demo.page.waitForTimeout(600)
      await shot(demo.page, 'held-menu')
      await held.locator('.menu').click()
      await held.getByText('转售', { exact: true }).click()
      await expect(held.getByText('请输入转售价格')).toBeVisible()
      await demo.page.waitForTimeout(1100)
      await shot(demo.page, 'held-resale')
    }
    expect(demo.errors).toEqual([])
    await demo.close()
  })

  test('the market tab with collectibles and boxes, and the listing screens', async ({ browser, request }) => {
    const demo = await signedIn(browser, request, DEMO.phone)
    // someone else locks an offer
    const viewerToken = await tokenOf(request, VIEWER)
    // an offer of the seeded sellers, not the demo account's own
    const open1 = (await offers(request, viewerToken, 1))[4]
    // Makes sure the offer suits the test before it is used: `is_wo` 0 means it is not the demo
    // account's own, which would show the own-offer notice instead of the lock.
    expect((await call(request, 'data/api.auth.mark/getMarkInfo', { id: open1.id }, demo.token)).data).toMatchObject({ is_wo: 0, status: 1 })
    // Placing an order without paying for it is what locks the offer. The viewer does it, so that
    // the demo account sees the lock from outside.
    expect((await call(request, 'data/api.auth.mark/addOrder', { id: open1.id }, viewerToken)).code).toBe(1)

    const tab = await open(demo.page, MARKET)
    await expect(tab.locator('.market-card').first()).toContainText('编号')
    await shot(demo.page, 'market-collectibles')
    await tab.locator('.menu').first().click()
    await demo.page.locator('.van-picker-column__item', { hasText: '盲盒' }).click()
    await demo.page.locator('.van-picker__confirm').click()
    await expect(tab.locator('.menu').first()).toHaveText('盲盒')
    await expect(tab.locator('.market-card').first()).toContainText('盲盒')
    // Cards of collectibles carry a number and cards of boxes do not, so a count of 0 shows that
    // no collectible is left in the list after the switch.
    await expect(tab.locator('.market-card .no')).toHaveCount(0)
    // Waits for the picker to slide away, or it would cover the cards in the screenshot and the
    // click that follows.
    await expect(demo.page.locator('.van-popup--bottom')).toBeHidden()
    await shot(demo.page, 'market-boxes')
    await tab.locator('.market-card').first().click()
    const box = visiblePage(demo.page, BOX_LISTING)
    await expect(box.getByText('立即购买')).toBeVisible()
    await shot(demo.page, 'listing-box')

    const locked = await open(demo.page, `${LISTING}?id=${open1.id}`)
    await expect(locked.getByText('商品锁定中 待支付')).toBeVisible()
    await demo.page.waitForTimeout(800)
    await shot(demo.page, 'listing-locked')

    // The id is looked up at run time, so the test does not depend on the order in which offers
    // were seeded.
    const ownPage = await open(demo.page, `${LISTING}?id=${await ownOffer(request, demo.token)}`)
    await expect(ownPage.getByText('本人藏品 无法购买')).toBeVisible()
    await demo.page.waitForTimeout(800)
    await shot(demo.page, 'listing-own')
    expect(demo.errors).toEqual([])
    await demo.close()
  })
})

/** The demo account's own offer on the market. */
async function ownOffer(request: APIRequestContext, token: string): Promise<number> {
  // The list does not give away whose an offer is as far as `offers` types it, so the details are
  // requested one by one until the first match.
  for (const o of await offers(request, token, 1)) {
    // `is_wo` depends on whose token asks: an offer gives 1 to its owner and 0 to others, so the
    // token must be the demo account's.
    if ((await call(request, 'data/api.auth.mark/getMarkInfo', { id: o.id }, token)).data.is_wo === 1) return o.id
  }
  // Stops with a clear message; returning nothing would open the listing page with a meaningless
  // id.
  throw new Error('the demo account offers nothing')
}
