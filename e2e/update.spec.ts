import { expect, test } from '@playwright/test'
import { UPDATE_PORT } from '../playwright.config'
import { shot, visiblePage } from './util'

test('the forced update overlay shows when the back end reports a newer version, over a hidden tab bar', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${UPDATE_PORT}/`)
  const home = visiblePage(page, '/pages/index/index')
  await expect(home.getByText('邀您体验新版本')).toBeVisible()
  await expect(home.getByText('立即体验')).toBeVisible()
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await shot(page, 'update-overlay')
})
