/*
 * Signs the demo account in over the API, plants that session in the browser and walks the
 * invitation screen from the poster to the team tab. The link built from the login answer's invite
 * code is the expected value for both the decoded QR code and the clipboard. Errors are gathered
 * from the start and must still be none at the end.
 */
import { createRequire } from 'node:module'
import { expect, test } from '@playwright/test'
import { call, DEMO, shot, visiblePage, watchErrors } from './util'

// The invitation poster and the team, for the demo account (only looked at).

const INVITE = '/pages/my/invitation/invitation'
const jsQRFile = createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js')


test('the poster carries the invitation link as its QR code; the link copies, the poster saves, and the team lists the invitees', async ({ page, baseURL }) => {
  const errors = watchErrors(page)
  const res = await call(page.request, 'data/api.login/in', { phone: DEMO.phone, password: DEMO.password }, '')
  // Init scripts run before the page's own scripts, so the app already finds the session when it
  // first starts.
  await page.context().addInitScript((user) => {
    localStorage.setItem('token', JSON.stringify(user.token.token))
    localStorage.setItem('user_info', JSON.stringify(user))
  }, res.data)
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  const link = `${baseURL}#/pages/login/register?code=${res.data.invite_code}`

  await page.goto('/#' + INVITE)
  const invite = visiblePage(page, INVITE)
  const poster = invite.locator('img.poster')
  await expect(poster).toBeVisible()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, 'invitation-poster')

  // read back from the finished picture itself
  await page.addScriptTag({ path: jsQRFile })
  const read = await poster.evaluate(async (img: HTMLImageElement) => {
    // Drawing has to wait for the decoded picture, and the natural size keeps the QR modules sharp
    // whatever size CSS gives the poster.
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, c.width, c.height)
    return (window as unknown as { jsQR: (d: Uint8ClampedArray, w: number, h: number) => { data: string } | null }).jsQR(data.data, c.width, c.height)?.data
  })
  expect(read).toBe(link)

  await invite.getByText('复制链接').click()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)

  // The wait starts before the click, or a quick download event could pass unnoticed.
  const download = page.waitForEvent('download')
  await invite.getByText('下载海报').click()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  await expect(page.getByText('已保存到相册')).toBeVisible()

  await invite.getByText('我的团队').click()
  await expect(invite.locator('.member').first()).toBeVisible()
  // The middle four digits must be masked, as in 137****0216.
  await expect(invite.locator('.member .phone').first()).toHaveText(/^\d{3}\*{4}\d{4}$/)
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await shot(page, 'invitation-team')
  expect(errors).toEqual([])
})
