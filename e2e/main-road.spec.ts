/*
 * Covers the road from sign-in to a paid order with clicks, and the detail screen in each of its
 * display kinds. The purchase test takes the balance and the held pieces over the API before
 * paying and compares both afterwards, so it checks the back end's state as well as the screens.
 * The detail tests open their address directly, without signing in.
 */
import { expect, test } from '@playwright/test'
import { DEMO, call, shot, signInWithPassword, storedToken, visiblePage, watchErrors } from './util'

test.describe('the main road', () => {
  test('signs in with an SMS code', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    const login = visiblePage(page, '/pages/login/login')
    await login.getByText('验证码登录').click()
    await login.getByPlaceholder('请输入手机号').fill(DEMO.phone)
    await login.getByPlaceholder('请输入图形验证码').fill(DEMO.captcha)
    await expect(login.locator('img.captcha')).toBeVisible()
    await shot(page, 'login-sms')
    await login.getByText('获取验证码').click()
    // The running countdown shows that the code was requested; any number matches, since it may
    // have ticked before the check.
    await expect(login.getByText(/\d+秒后重试/)).toBeVisible()
    await login.getByPlaceholder('请输入验证码').fill(DEMO.smsCode)
    await login.locator('.tick').click()
    await login.getByText('立即登录').click()
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
    // The stored token must be exactly 32 lower-case hex digits.
    expect(await storedToken(page)).toMatch(/^[0-9a-f]{32}$/)
  })

  test('buys a collectible on sale from the home grid and pays it from the balance', async ({ page, request }) => {
    const errors = watchErrors(page)
    await signInWithPassword(page)
    const token = await storedToken(page)
    const before = await call(request, 'data/api.auth.center/get', {}, token)
    const balance = Number(before.data.balance)

    const home = visiblePage(page, '/pages/index/index')
    await expect(home.locator('.card').first()).toBeVisible()
    await shot(page, 'home')
    const card = home.locator('.card', { hasText: '云鹤' })
    await card.scrollIntoViewIfNeeded()
    await card.click()

    const detail = visiblePage(page, '/pages/index/Details/Details')
    await expect(detail.getByText('立即购买')).toBeVisible()
    const price = Number((await detail.locator('.price').first().innerText()).replace(/[^\d.]/g, ''))
    await shot(page, 'detail-on-sale')
    // Has to be read before the purchase, as the count to compare with. The id must be that of the
    // 云鹤 card clicked above.
    const held = await call(request, 'data/api.auth.collection/getInfo1', { collection_id: 2 }, token)
    await detail.getByText('立即购买').click()

    const pay = visiblePage(page, '/pages/index/Details/paytype/paytype')
    await expect(pay).toBeVisible()
    // Parsing dropped the trailing zeros, so 59 is turned back into 59.00 to match the screen.
    await expect(pay.getByText(`${price.toFixed(2)}`)).toBeVisible()
    await pay.getByText('余额').click()
    await shot(page, 'payment')
    await pay.getByText('立即支付').click()

    const success = visiblePage(page, '/pages/index/Details/paytype/sucessRecharge/sucessRecharge')
    await expect(success.getByText('支付成功').last()).toBeVisible()
    await expect(success.getByText(/秒后自动返回首页/)).toBeVisible()
    await shot(page, 'payment-success')
    // Nothing is clicked here: the success screen has to go home by itself within five seconds.
    await expect(visiblePage(page, '/pages/index/index')).toBeVisible({ timeout: 5000 })

    const after = await call(request, 'data/api.auth.center/get', {}, token)
    expect(Number(after.data.balance)).toBeCloseTo(balance - price, 2)
    const heldAfter = await call(request, 'data/api.auth.collection/getInfo1', { collection_id: 2 }, token)
    // Null data counts as no pieces, so a first purchase goes from 0 to 1.
    expect((heldAfter.data ?? []).length).toBe((held.data ?? []).length + 1)
    expect(errors).toEqual([])
  })
})

test.describe('the detail screen', () => {
  // Each row registers a test of its own, so one kind can fail without hiding the others. The id
  // picks the collectible, and the kind names the test and its screenshot and selects the wait
  // below.
  for (const [id, kind] of [
    [2, 'picture'],
    [1, 'layered-card'],
    [9, 'video'],
  ] as const) {
    test(`shows a collectible as a ${kind}`, async ({ page }) => {
      const errors = watchErrors(page)
      await page.goto(`/#/pages/index/Details/Details?id=${id}`)
      const detail = visiblePage(page, '/pages/index/Details/Details')
      await expect(detail.getByText('购买须知')).toBeVisible()
      // A video counts as shown only once it plays: its time has moved past 0 and it isn't paused.
      // The other kinds get a fixed pause before the screenshot.
      if (kind === 'video') await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
      else await page.waitForTimeout(800)
      await shot(page, `detail-${kind}`)
      expect(errors).toEqual([])
    })
  }

  test('the sign-in screen', async ({ page }) => {
    await page.goto('/#/pages/login/login')
    await expect(visiblePage(page, '/pages/login/login').getByText('立即登录')).toBeVisible()
    await shot(page, 'login-password')
  })
})
