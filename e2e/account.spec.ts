/*
 * Takes the account screens through whole user journeys in the browser: registering, resetting a
 * password, browsing the hub, paying an order and withdrawing an offer. The helpers at the top
 * fill in the shared forms and wait for the screen that follows, so a test can go straight on to
 * its next step. Tests that change data check the outcome a second time through `call`, which asks
 * the API directly with a user's token, so a screen that merely looks right does not pass. Where a
 * test starts `watchErrors` first, it ends by expecting that list to be empty.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { DEMO, call, pageInStack, shot, storedToken, visiblePage, watchErrors } from './util'

// The account centre against the stand-in. Each road that changes something has a user of
// its own: a fresh phone number for registration and reset, seeded users for paying an
// order (13700000262) and withdrawing an offer (13700000263); 13700000261 is only read.

const LOGIN = '/pages/login/login'
const HUB = '/pages/my/my'
const ORDERS = '/pages/my/order/order'
/** holds, gives and sells; never changed by a test */
const READER = '13700000261'

/** A phone number no run has used: 136 and eight digits of the clock and a random tail. */
const freshPhone = () => '136' + String(Date.now() % 1e6).padStart(6, '0') + String(Math.floor(Math.random() * 100)).padStart(2, '0')

/**
 * Returns once the home page shows, and callers rely on that: they read the stored token or use
 * the tab bar straight afterwards. The default password is the one the seeded users share; a test
 * that registers its own user passes the password it chose.
 */
async function signIn(page: Page, phone: string, password = DEMO.password) {
  await page.goto('/#' + LOGIN)
  // the sign-in screen on top: an earlier one may lie beneath it
  const login = visiblePage(page, LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('.tick').click()
  await login.getByText('立即登录').click()
  await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
}

/**
 * Needs the tab bar on screen, so it is called right after `signIn`, which ends on the home page.
 */
async function openHub(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click()
  await expect(visiblePage(page, HUB)).toBeVisible()
}

/** The SMS code rows of the registration and reset forms: picture code, request, code. */
async function verifyBySms(form: ReturnType<typeof visiblePage>, phone: string) {
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入图形验证码').fill(DEMO.captcha)
  await form.getByText('获取验证码').click()
  // The countdown, such as "59秒后重试", takes the place of the request button once a code has been
  // asked for. Waiting for it keeps the code from being filled in before the request has gone
  // through.
  await expect(form.getByText(/\d+秒后重试/)).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill(DEMO.smsCode)
}

/** The registration form, all but the invite code, filled for `phone`. */
async function fillRegistration(form: ReturnType<typeof visiblePage>, phone: string) {
  await verifyBySms(form, phone)
  await form.getByPlaceholder('请输入密码').fill('first123')
  await form.getByPlaceholder('请再次输入密码').fill('first123')
  await form.getByPlaceholder('请输入支付密码').fill('246810')
  // Waits out any toast left from the SMS step, so it neither covers the screenshot nor gets mixed
  // up with the toast the submit brings.
  await expect(form.page().locator('.van-toast:visible')).toHaveCount(0)
}

/** The second demo user, whose team the registrations join; its token and invite code. */
async function inviter(request: APIRequestContext) {
  // The seeded users share a password, so the phone number alone picks the account. The login
  // answer carries both the token and the invite code, which saves a second request.
  const { data } = await call(request, 'data/api.login/in', { phone: '13900139000', password: DEMO.password }, '')
  return { token: data.token.token as string, code: data.invite_code as string }
}

/**
 * Takes the first row of the team list as the latest member, so call it right after a
 * registration. The phone comes back masked, and callers must compare it with a masked number.
 */
const lastInvitee = async (request: APIRequestContext, token: string) =>
  (await call(request, 'data/api.auth.center/getFrom', { limit: 200, page: 1 }, token)).data.data[0].phone

// Registration and reset share one test because the reset needs an account whose first password is
// known and which no other test signs in to.
test('registers from an invitation link, signs in as "用户8888", joins the team, and resets its password', async ({ page, request }) => {
  const errors = watchErrors(page)
  const phone = freshPhone()
  await page.goto('/#/pages/login/register?code=800002')
  const form = visiblePage(page, '/pages/login/register')
  // The code comes from the link's query, not from typing; `fillRegistration` leaves this field
  // alone, so the value submitted is the one checked here.
  await expect(form.getByPlaceholder('请输入邀请码(非必填)')).toHaveValue('800002')
  await fillRegistration(form, phone)
  await shot(page, 'account-register')
  await form.getByText('注册', { exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  await expect(visiblePage(page, LOGIN)).toBeVisible()
  // the form is gone from the history: back leads elsewhere
  await page.goBack()
  // Counts the page in the whole stack, hidden ones included, so a form that is merely covered by
  // another page would still fail.
  await expect(pageInStack(page, '/pages/login/register')).toHaveCount(0)

  await signIn(page, phone, 'first123')
  await openHub(page)
  await expect(visiblePage(page, HUB).locator('.nickname')).toHaveText('用户8888')

  // Builds the masked form of the number: 13612345678 gives "136", four stars and "5678", since
  // `slice(7)` keeps the last four of eleven digits.
  expect(await lastInvitee(request, (await inviter(request)).token)).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`)

  await page.goto('/#' + LOGIN)
  await visiblePage(page, LOGIN).getByText('忘记密码').click()
  const reset = visiblePage(page, '/pages/login/forgetpassword')
  await verifyBySms(reset, phone)
  await reset.getByPlaceholder('请输入密码').fill('second456')
  await reset.getByPlaceholder('请再次输入密码').fill('second456')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'account-reset')
  await reset.getByText('确认').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(visiblePage(page, LOGIN)).toBeVisible()

  // The old password must be refused, which the API reports as code 0; a reset that merely added a
  // second valid password would be caught here.
  expect((await call(request, 'data/api.login/in', { phone, password: 'first123' }, '')).code).toBe(0)
  await signIn(page, phone, 'second456')
  expect(errors).toEqual([])
})

test('registers with an invite code typed by hand', async ({ page, request }) => {
  const { token, code } = await inviter(request)
  const phone = freshPhone()
  await page.goto('/#/pages/login/register')
  const form = visiblePage(page, '/pages/login/register')
  const field = form.getByPlaceholder('请输入邀请码(非必填)')
  // a phone opens its number pad for the field: the code must be one it can type
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  expect(code).toMatch(/^\d+$/)
  // Types key by key instead of setting the value at once, so a field that drops or rewrites
  // characters during input shows up in the next check.
  await field.pressSequentially(code)
  await expect(field).toHaveValue(code)
  await fillRegistration(form, phone)
  await form.getByText('注册', { exact: true }).click()
  await expect(page.getByText('注册成功')).toBeVisible()
  expect(await lastInvitee(request, token)).toBe(`${phone.slice(0, 3)}****${phone.slice(7)}`)
})

test("shows a seeded user's hub: holdings narrowed by a search, sent gifts, sold offers, and the records", async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, READER)
  await openHub(page)
  const hub = visiblePage(page, HUB)
  const titles = hub.locator('.tile-title')
  // A list passed to `toHaveText` fixes the number of tiles and their order as well as their
  // titles, so a change to this user's seeded holdings breaks it.
  await expect(titles).toHaveText(['修竹', '青玉龙', '山君', '云鹤'])
  await shot(page, 'account-hub-holdings')

  await hub.getByPlaceholder('请输入关键词').fill('青玉')
  await hub.getByText('搜索', { exact: true }).click()
  // The assertion retries until the four tiles have shrunk to one, so no separate wait for the
  // search is needed.
  await expect(titles).toHaveText(['青玉龙'])
  await expect(hub.locator('.tile-sub')).toHaveText(['X2'])

  await hub.getByText('转赠', { exact: true }).click()
  await expect(titles).toHaveText(['四季花信盲盒', '朱凤'])
  await shot(page, 'account-hub-gifts')
  await hub.getByText('已卖出', { exact: true }).click()
  await expect(titles).toHaveText(['清莲'])
  await shot(page, 'account-hub-sold')
  await hub.getByText('藏品展馆', { exact: true }).click()
  await expect(hub.getByText('暂无数据')).toBeVisible()
  await shot(page, 'account-hub-gallery')

  await hub.getByText('全部订单').click()
  const orders = visiblePage(page, ORDERS)
  await orders.locator('.section', { hasText: '转赠记录' }).click()
  await expect(orders.locator('.nav-header')).toHaveText('转赠记录')
  await expect(orders.locator('.heading')).toHaveText(['转出"四季花信盲盒"', '转出"朱凤"', '转入"修竹"'])
  await expect(orders.locator('.card').last()).toContainText('交易HASH暂无')
  await shot(page, 'account-records-gifts')
  await orders.locator('.section', { hasText: '转售记录' }).click()
  await expect(orders.locator('.card .title')).toHaveText(['藏品转售中，未结算', '已撤销该转售', '藏品已售出，结算成功'])
  await shot(page, 'account-records-resale')
  expect(errors).toEqual([])
})

test("opens a held box from the hub's boxes", async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, READER)
  await openHub(page)
  const hub = visiblePage(page, HUB)
  await hub.getByText('盲盒', { exact: true }).click()
  const titles = hub.locator('.tile-title')
  await expect(titles).toHaveCount(2)
  // Both sides are sorted, so the two boxes may come in either order. The count is awaited first
  // because `allInnerTexts` reads once and does not retry.
  expect((await titles.allInnerTexts()).sort()).toEqual(['山海异兽盲盒', '锦绣祥瑞盲盒'].sort())
  await shot(page, 'account-hub-boxes')
  await hub.locator('.tile', { hasText: '山海异兽盲盒' }).click()
  await expect(visiblePage(page, '/pages/collection/box_info/box_info')).toBeVisible()
  // `id` names the kind of box and `openid` the held one, whose number depends on the seeding and
  // is matched only as digits.
  expect(page.url()).toMatch(/box_info\?id=1&openid=\d+$/)
  expect(errors).toEqual([])
})

test('pays an unpaid order from the orders screen with the balance', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, '13700000262')
  const token = await storedToken(page)
  // Read before the payment, as the final check works on the difference and not on a fixed amount.
  const before = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
  await openHub(page)
  await visiblePage(page, HUB).getByText('全部订单').click()
  const orders = visiblePage(page, ORDERS)
  await expect(orders.locator('.card')).toHaveCount(3)
  await shot(page, 'account-orders')
  await orders.locator('.van-tab', { hasText: '待付款' }).click()
  await expect(orders.locator('.card')).toHaveCount(1)
  const card = orders.locator('.card')
  // Keeps the bare number by cutting off the label, so it can be looked up in the API's list after
  // payment.
  const orderNo = (await card.locator('.sub').innerText()).replace('订单编号：', '')
  // Drops everything but digits and the point, so "￥12.50" becomes 12.5.
  const price = Number((await card.locator('.price').innerText()).replace(/[^\d.]/g, ''))
  await shot(page, 'account-orders-unpaid')
  await card.getByText('立即付款').click()

  const pay = visiblePage(page, '/pages/index/Details/paytype/paytype')
  await pay.getByText('余额').click()
  await pay.getByText('立即支付').click()
  const success = visiblePage(page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')
  // `last()` settles on one element, as a locator that matches the text twice would make the
  // assertion throw.
  await expect(success.getByText('支付成功').last()).toBeVisible()

  const done = await call(request, 'data/api.auth.center/getOrderList', { limit: 30, page: 1, status: 1 }, token)
  expect(done.data.data.map((o: { order_no: string }) => o.order_no)).toContain(orderNo)
  const after = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
  // Compares to two decimals because subtracting prices in floating point can leave a tiny
  // remainder: 100 - 39.9 need not be exactly 60.1.
  expect(after).toBeCloseTo(before - price, 2)
  expect(errors).toEqual([])
})

test('withdraws an offer from the resale records: off "进行中" and off the market', async ({ page, request }) => {
  const errors = watchErrors(page)
  await signIn(page, '13700000263')
  const token = await storedToken(page)
  // The query opens the orders screen directly on the resale records, which the header check below
  // confirms before anything is clicked.
  await page.goto('/#' + ORDERS + '?id=2')
  const orders = visiblePage(page, ORDERS)
  await expect(orders.locator('.nav-header')).toHaveText('转售记录')
  await orders.locator('.van-tab', { hasText: '进行中' }).click()
  await expect(orders.locator('.name')).toHaveText(['锦鲤'])
  await orders.getByText('取消转售').click()
  await expect(page.getByText('撤销成功')).toBeVisible()
  // The offer leaves this tab but not the records: under "全部" the same card must still be there
  // with its withdrawn title.
  await expect(orders.locator('.card')).toHaveCount(0)
  await orders.locator('.van-tab', { hasText: '全部' }).click()
  await expect(orders.locator('.card', { hasText: '锦鲤' }).locator('.title')).toHaveText('已撤销该转售')
  await shot(page, 'account-resale-withdrawn', { toast: true })
  await page.goto('/#/pages/my/market_history/market_history')
  await expect(visiblePage(page, '/pages/my/market_history/market_history').locator('.card')).toHaveCount(3)
  await shot(page, 'account-resale-screen', { toast: true })

  // Looks for the seller's nickname among the market's offers, because the seller's own screens
  // could show the withdrawal while others still saw the offer.
  const market = await call(request, 'data/api.auth.mark/getUserMark', { limit: 100, page: 1, type: 1, goods_id: 4, sort: 1 }, token)
  expect(market.data.data.some((l: { goods: { nickname: string } }) => l.goods.nickname === '转售者')).toBe(false)
  expect(errors).toEqual([])
})
