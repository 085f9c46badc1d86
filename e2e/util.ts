import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { signFields } from '../src/ajax/signer'
import { defaults } from '../src/settings-defaults'

export const DEMO = { phone: '13800138000', password: '123456', smsCode: '123456', captcha: '2468' }

/** Keeps a screenshot of a screen as a test artefact, once no toast is on its way out. */
export async function shot(page: Page, name: string, opts: { toast?: boolean } = {}) {
  if (!opts.toast) await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** Every instance of a page on the stack, shown or hidden beneath another. */
export const pageInStack = (page: Page, path: string) => page.locator(`.page[data-page="${path}"]`)

/** The page that shows now: an earlier instance of it may lie hidden beneath. */
export const visiblePage = (page: Page, path: string) => page.locator(`.page[data-page="${path}"]:visible`)

/** Fails the test on any error the page reports. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  return errors
}

/** Signs in by password; seeded users share the demo password. */
export async function signInWithPassword(page: Page, phone = DEMO.phone) {
  await page.goto('/#/pages/login/login')
  const login = visiblePage(page, '/pages/login/login')
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill(DEMO.password)
  await login.locator('.tick').click()
  await login.getByText('立即登录').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
}

/** A signed call to the back end, as the app makes it. */
export async function call(request: APIRequestContext, path: string, fields: Record<string, unknown>, token: string) {
  const signed = signFields({ ...fields, time: Date.now() }, defaults.signKey)
  const res = await request.post(path, { form: signed, headers: { 'api-token': token } })
  return res.json()
}

export async function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
}
