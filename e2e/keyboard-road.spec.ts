/*
 * Drives the app with key presses only, from sign-in to a paid order, and checks where the focus
 * lands on the way. Most steps go through tabTo, which moves the focus to a control before a key
 * acts on it. The purchase is proved by reading the balance over the API before and after, with
 * the token the app itself stored. ringClipped works on whatever has the focus, so it has to
 * follow a tabTo.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { DEMO, call, shot, signInWithPassword, storedToken, visiblePage, watchErrors } from './util'

// The main road with the keyboard alone: Tab, Shift+Tab, Enter, Space and the arrows.
const BUYER = '13700000216'

/** Presses Tab (or Shift+Tab) until `target` has the focus. */
async function tabTo(page: Page, target: Locator, opts: { back?: boolean } = {}) {
  await expect(target).toBeVisible()
  // The focus is checked before each press, so a target that already has it costs no key. One up
  // to 79 presses away is found; after the 80th press the error follows, which keeps an
  // unreachable control from looping forever.
  for (let i = 0; i < 80; i++) {
    // Only the element itself counts, not a focused child inside it.
    if (await target.evaluate((el) => el === document.activeElement)) return
    await page.keyboard.press(opts.back ? 'Shift+Tab' : 'Tab')
  }
  throw new Error(`Tab never reached ${target}`)
}

test('the main road by keyboard alone: sign in, open a collectible from the home grid, buy it and pay from the balance', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.goto('/#/pages/login/login')
  const login = visiblePage(page, '/pages/login/login')

  await tabTo(page, login.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(BUYER)
  await tabTo(page, login.getByPlaceholder('请输入密码'))
  await page.keyboard.type(DEMO.password)
  const tick = login.getByRole('checkbox', { name: '我已同意并阅读《用户协议》与《隐私政策》' })
  await tabTo(page, tick)
  await page.keyboard.press('Space')
  await expect(tick).toBeChecked()
  await shot(page, 'keyboard-login')
  // Shift+Tab walks back from the checkbox to the button instead of going on through the rest of
  // the page.
  await tabTo(page, login.getByRole('button', { name: '立即登录' }), { back: true })
  await page.keyboard.press('Enter')

  const home = visiblePage(page, '/pages/index/index')
  await expect(home).toBeVisible()
  const token = await storedToken(page)
  const before = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
  const card = home.getByRole('button', { name: /云鹤.*￥59\.00/ })
  await tabTo(page, card)
  await shot(page, 'keyboard-home-card')
  await page.keyboard.press('Enter')

  const detail = visiblePage(page, '/pages/index/Details/Details')
  await expect(detail.getByRole('img', { name: '云鹤' }).first()).toBeVisible()
  // Everything except digits and dots is stripped, so a text like ￥59.00 becomes 59.
  const price = Number((await detail.locator('.price').first().innerText()).replace(/[^\d.]/g, ''))
  await tabTo(page, detail.getByRole('button', { name: '立即购买' }))
  await page.keyboard.press('Enter')

  const pay = visiblePage(page, '/pages/index/Details/paytype/paytype')
  const methods = pay.getByRole('radiogroup', { name: '选择支付方式' })
  // Tab enters a radio group at its checked radio; the arrow keys then move the choice within the
  // group.
  await tabTo(page, methods.getByRole('radio', { checked: true }))
  const balance = methods.getByRole('radio', { name: '余额' })
  // Stops as soon as the balance is chosen: no press if it was preselected, three at most.
  for (let i = 0; i < 3 && !(await balance.isChecked()); i++) await page.keyboard.press('ArrowDown')
  await expect(balance).toBeChecked()
  await expect(balance).toBeFocused()
  await shot(page, 'keyboard-payment')
  await tabTo(page, pay.getByRole('button', { name: '立即支付' }))
  await page.keyboard.press('Enter')

  const success = visiblePage(page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')
  await expect(success.getByText('支付成功').last()).toBeVisible()
  await tabTo(page, success.getByRole('button', { name: '返回首页' }))
  await shot(page, 'keyboard-success')
  await page.keyboard.press('Enter')
  await expect(home).toBeVisible()

  const after = Number((await call(request, 'data/api.auth.center/get', {}, token)).data.balance)
  // Two decimals of tolerance absorb floating-point noise: 100.1 - 59 gives 41.099999999999994,
  // not 41.1.
  expect(after).toBeCloseTo(before - price, 2)
  expect(errors).toEqual([])
})

test('the keyboard comes back to the card that opened a detail when the detail goes', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const home = visiblePage(page, '/pages/index/index')
  const card = home.getByRole('button', { name: /云鹤.*￥59\.00/ })
  await tabTo(page, card)
  await page.keyboard.press('Enter')
  const detail = visiblePage(page, '/pages/index/Details/Details')
  await tabTo(page, detail.getByRole('button', { name: '返回' }))
  await page.keyboard.press('Enter')
  await expect(card).toBeFocused()
})

/** Whether the focus ring of the focused element passes the edge of a box that clips it. */
function ringClipped(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement
    const style = getComputedStyle(el)
    // How far the ring reaches beyond the element's border box: an offset of 2px and a width of
    // 2px give 4. A negative offset pulls the ring inwards and lowers the sum.
    const out = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth)
    const ring = el.getBoundingClientRect()
    for (let box = el.parentElement; box; box = box.parentElement) {
      const s = getComputedStyle(box)
      // A box that lets its content overflow on both axes cuts nothing off, so the walk goes on to
      // its parent.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
      const r = box.getBoundingClientRect()
      // One side over the edge is enough: with the element's left at 10, a reach of 4 and the
      // box's left at 8, the ring starts at 6 and is cut.
      if (ring.left - out < r.left || ring.top - out < r.top || ring.right + out > r.right || ring.bottom + out > r.bottom) return true
    }
    return false
  })
}

test('the market picker: its buttons show their whole ring in the round popup, the chosen option reads as current, the mask is named', async ({ page }) => {
  await signInWithPassword(page)
  await page.goto('/#/pages/market/market')
  const market = visiblePage(page, '/pages/market/market')
  await tabTo(page, market.getByRole('button', { name: '藏品' }))
  await page.keyboard.press('Enter')
  const picker = page.locator('.van-popup:visible .van-picker')
  // polled: the popup slides in
  await tabTo(page, picker.getByRole('button', { name: '取消' }))
  await expect.poll(() => ringClipped(page)).toBe(false)
  await tabTo(page, picker.getByRole('button', { name: '确认' }))
  await expect.poll(() => ringClipped(page)).toBe(false)

  const option = (name: string) => picker.getByRole('button', { name, exact: true })
  await expect(option('藏品')).toHaveAttribute('aria-current', 'true')
  // Without a value this asks that the attribute be absent altogether; aria-current="false" would
  // fail too.
  await expect(option('盲盒')).not.toHaveAttribute('aria-current')
  await tabTo(page, option('盲盒'))
  await page.keyboard.press('Enter')
  await expect(option('盲盒')).toHaveAttribute('aria-current', 'true')
  await expect(option('藏品')).not.toHaveAttribute('aria-current')
  await expect(page.getByRole('button', { name: '关闭' })).toBeVisible()
})
