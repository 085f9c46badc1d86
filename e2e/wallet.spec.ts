/*
 * Checks money on two sides: what the wallet screens show, and what the back end holds when
 * balanceOf asks it directly. signIn fetches a token by a signed call and plants it in the
 * browser's storage, so it has to run before the first page is opened. openWallet then loads the
 * wallet with its statement, and showAgain makes it show once more, which is when the new balance
 * is expected on screen. The sums rest on seeded users who start at 300.00.
 */
import { expect, test, type Page } from '@playwright/test'
import { call, DEMO, shot, visiblePage, watchErrors } from './util'

// The wallet: a top-up paid on the stand-in's cashier, a withdrawal, and the cashier's frame
// kept apart from the app. Each road moves money for a user of its own.

const TOP_UP = '13800138031'
const WITHDRAWAL = '13800138032'
const CASHIER_FRAME = '13800138033'

const WALLET = '/pages/my/wallet/wallet'
const RECHARGE = '/pages/my/wallet/recharge'
const WHIT = '/pages/my/wallet/whit'


/** Signs `phone` in as the sign-in screen would leave it: the token and the user record stored. */
async function signIn(page: Page, phone: string) {
  const res = await call(page.request, 'data/api.login/in', { phone, password: DEMO.password }, '')
  expect(res.code).toBe(1)
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // token on its first start. It runs in the browser, hence the user record is passed in as an
  // argument. A token already stored is left alone on later loads.
  await page.context().addInitScript((user) => {
    // the app's own window only: the cashier's frame has no storage to reach
    if (window !== window.top || localStorage.getItem('token')) return
    // Stored as JSON, so even the token is a quoted string, the form storedToken in util parses.
    localStorage.setItem('token', JSON.stringify(user.token.token))
    localStorage.setItem('user_info', JSON.stringify(user))
  }, res.data)
  return res.data.token.token as string
}

/**
 * Asks the back end and not the screen, so it tells whether money really moved even while the
 * wallet still shows an older figure. The amount is a string with two decimals, such as "300.00".
 */
const balanceOf = async (page: Page, token: string) => (await call(page.request, 'data/api.auth.center/get', {}, token)).data.balance as string

/**
 * Waits for a statement row, so the user needs at least one; without the wait a test could look at
 * a list that is still empty.
 */
async function openWallet(page: Page) {
  await page.goto('/#' + WALLET)
  const wallet = visiblePage(page, WALLET)
  await expect(wallet.locator('.statement .row').first()).toBeVisible()
  return wallet
}

/** Leaves the wallet for the top-up screen and comes back: a show of its own. */
async function showAgain(page: Page) {
  // The exact match matters after a top-up: the statement then has a row reading 余额充值, which a
  // loose match would also find, and a click on several matches throws.
  await visiblePage(page, WALLET).getByText('充值', { exact: true }).click()
  await expect(visiblePage(page, RECHARGE)).toBeVisible()
  await page.goBack()
  await expect(visiblePage(page, WALLET)).toBeVisible()
}

test('a top-up by the cashier: paid in a window of its own, then the new row and, from the next show, the balance', async ({ page }) => {
  const errors = watchErrors(page)
  const token = await signIn(page, TOP_UP)
  const wallet = await openWallet(page)
  await expect(wallet.locator('.balance')).toHaveText('300.00')
  await shot(page, 'wallet')

  await wallet.getByText('充值', { exact: true }).click()
  const recharge = visiblePage(page, RECHARGE)
  await shot(page, 'recharge')
  await recharge.getByText('收银台').click()
  await recharge.locator('.amount-input').fill('100')
  await recharge.locator('.submit').click()
  await expect(page.locator('.confirm-title')).toHaveText('确认充值')
  await expect(page.locator('.confirm-amount')).toHaveText('充值金额：￥100')
  const frame = page.frameLocator('iframe.cashier')
  await expect(frame.getByText('立即支付')).toBeVisible()
  await shot(page, 'recharge-cashier')

  // Not awaited here, since the window opens only through the click below; listening first makes
  // sure its event is not missed.
  const opened = page.context().waitForEvent('page')
  await frame.getByText('立即支付').click()
  const cashier = await opened
  await cashier.getByText('模拟支付成功').click()
  await expect(cashier.getByRole('heading', { name: '支付成功' })).toBeVisible()
  await cashier.screenshot({ path: 'test-results/screens/recharge-cashier-paid.png' })
  await cashier.close()
  // 300.00 + 100.00, booked as soon as the cashier reports success and before the app's own dialog
  // is closed.
  expect(await balanceOf(page, token)).toBe('400.00')

  await page.locator('.confirm .cancel').click()
  await page.goBack()
  await expect(wallet).toBeVisible()
  await expect(wallet.locator('.row').first()).toContainText('余额充值')
  await expect(wallet.locator('.row .amount').first()).toHaveText('+100.00')
  // The new row is expected on the first return, the new balance only after one more show.
  await showAgain(page)
  await expect(wallet.locator('.balance')).toHaveText('400.00')
  expect(errors).toEqual([])
})

test('a withdrawal: an amount above the balance is refused, then "申请成功", the 我的 tab and a pending row', async ({ page }) => {
  const errors = watchErrors(page)
  const token = await signIn(page, WITHDRAWAL)
  const wallet = await openWallet(page)
  await wallet.getByText('提现', { exact: true }).click()
  const whit = visiblePage(page, WHIT)
  await whit.getByPlaceholder('请输入银行卡账号').fill('6222021234567890')
  await whit.getByPlaceholder('请输入持卡人姓名').fill('张三')
  // One cent above the balance of 300.00, the smallest amount that must be refused.
  await whit.getByPlaceholder('请输入提现金额').fill('300.01')
  await shot(page, 'withdrawal')
  await whit.locator('.submit').click()
  await expect(page.locator('.van-toast:visible')).toHaveText('余额不足')
  await expect(whit).toBeVisible()
  // A refusal deducts nothing and leaves the form open, so below only the amount is typed again.
  expect(await balanceOf(page, token)).toBe('300.00')

  await whit.getByPlaceholder('请输入提现金额').fill('120.50')
  await whit.locator('.submit').click()
  await expect(page.getByText('申请成功')).toBeVisible()
  await expect(visiblePage(page, '/pages/my/my')).toBeVisible()
  // 300.00 - 120.50: the money leaves the balance on application, while the row is still under
  // review (审核中).
  expect(await balanceOf(page, token)).toBe('179.50')

  const after = await openWallet(page)
  // 7890 are the last four digits of the card number typed above.
  await expect(after.locator('.row').first()).toContainText('提现至银行卡（尾号7890）· 审核中')
  await expect(after.locator('.row .amount').first()).toHaveText('-120.50')
  await showAgain(page)
  await expect(after.locator('.balance')).toHaveText('179.50')
  expect(errors).toEqual([])
})

test("a script in the cashier's HTML reaches neither the app's document nor its storage", async ({ page }) => {
  await signIn(page, CASHIER_FRAME)
  // Each attempt notes done or blocked, and the notes replace "running" in one go at the end. Once
  // one result can be read, the others are there too.
  const hostile = `<!doctype html><body><p id="out">running</p><script>
    const tried = []
    const attempt = (what, f) => { try { f(); tried.push(what + ':done') } catch (e) { tried.push(what + ':blocked') } }
    attempt('document', () => { parent.document.body.innerHTML = 'HACKED' })
    attempt('storage', () => { parent.localStorage.setItem('pwned', '1') })
    attempt('own-storage', () => { localStorage.setItem('pwned', '1') })
    attempt('token', () => { tried.push(String(parent.localStorage.getItem('token'))) })
    attempt('top', () => { top.location.href = 'about:blank' })
    document.getElementById('out').textContent = tried.join(' ')
  </script></body>`
  // Answers the payment call in the back end's place, with code 1 for success, so the app puts
  // this HTML in the cashier's frame as it would a real one.
  await page.route('**/data/api.auth.TopUp/payment', (route) => route.fulfill({ json: { code: 1, info: '', data: hostile } }))
  await page.goto('/#' + RECHARGE)
  const recharge = visiblePage(page, RECHARGE)
  await recharge.getByText('收银台').click()
  await recharge.locator('.amount-input').fill('50')
  await recharge.locator('.submit').click()
  const out = page.frameLocator('iframe.cashier').locator('#out')
  await expect(out).toContainText('document:blocked')
  const result = await out.textContent()
  expect(result).toContain('storage:blocked')
  expect(result).toContain('own-storage:blocked')
  expect(result).toContain('token:blocked')
  // A change of the top address would take effect a little later, so the URL is read after a
  // pause.
  await page.waitForTimeout(500)
  expect(page.url()).toContain(RECHARGE)
  await expect(page.locator('.confirm-title')).toHaveText('确认充值')
  // Looks in the app's own storage and, below, its document, rather than relying on what the
  // script reported.
  expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull()
  expect(await page.evaluate(() => document.body.innerText.includes('HACKED'))).toBe(false)
  await expect(visiblePage(page, RECHARGE).locator('.submit')).toBeVisible()
})

test('the top-up success page reads 3, 2, 1 and shows the 我的 tab; the fixed money pages lead on', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, DEMO.phone)
  const SUCCESS = '/pages/my/wallet/sucessRecharge/sucessRecharge'
  await page.goto('/#' + SUCCESS)
  const success = visiblePage(page, SUCCESS)
  await expect(success.getByText('3秒后自动返回我的钱包')).toBeVisible()
  await expect(success.locator('.nav-header .back')).toHaveCount(0)
  await shot(page, 'recharge-success')
  await expect(success.getByText('2秒后自动返回我的钱包')).toBeVisible()
  // About two seconds of the countdown are left here; four allow for a slow machine.
  await expect(visiblePage(page, '/pages/my/my')).toBeVisible({ timeout: 4000 })

  await page.goto('/#/pages/my/money/money')
  const money = visiblePage(page, '/pages/my/money/money')
  await expect(money.getByText('剩余云豆')).toBeVisible()
  await shot(page, 'money')
  await money.getByText('充值', { exact: true }).click()
  const moneyRecharge = visiblePage(page, '/pages/my/money/recharge/recharge')
  await expect(moneyRecharge.getByText('本次最多可充值：10-5000元，仅支持10的倍数充值')).toBeVisible()
  await shot(page, 'money-recharge')
  await moneyRecharge.locator('.submit').click()
  const moneySuccess = visiblePage(page, '/pages/my/money/sucessRecharge/sucessRecharge')
  await expect(moneySuccess.getByText('3秒后自动返回我的钱包')).toBeVisible()
  await shot(page, 'money-success')
  // Exact, because the countdown text 3秒后自动返回我的钱包 contains 返回 too. The click must come before the
  // countdown runs out, and it leads back to the recharge page.
  await moneySuccess.getByText('返回', { exact: true }).click()
  await expect(moneyRecharge).toBeVisible()
  expect(errors).toEqual([])
})
