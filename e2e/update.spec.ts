/*
 * Opens the server on UPDATE_PORT, whose back end reports a newer app version, and checks the
 * overlay that then covers the app.
 */
import { expect, test } from '@playwright/test'
import { UPDATE_PORT } from '../playwright.config'
import { shot, visiblePage } from './util'

test('the forced update overlay shows when the back end reports a newer version, over a hidden tab bar', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${UPDATE_PORT}/`)
  await expect(visiblePage(page, '/pages/index/index')).toBeVisible()
  // the overlay stands over the whole app, not inside the home page
  await expect(page.locator('.update-popup').getByText('邀您体验新版本')).toBeVisible()
  await expect(page.locator('.update-popup').getByText('立即体验')).toBeVisible()
  // A count of 0 asks for the tab bar to be gone from the document, not just covered.
  await expect(page.locator('.tab-bar')).toHaveCount(0)
  await shot(page, 'update-overlay')
})

test('the forced update overlay holds the keyboard: Tab stays on its one button', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${UPDATE_PORT}/`)
  const overlay = page.getByRole('dialog', { name: '邀您体验新版本' })
  const button = overlay.getByRole('button', { name: '立即体验' })
  await expect(button).toBeFocused()
  // Two steps forward and one back test the hold on focus in both directions.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key)
    await expect(button).toBeFocused()
  }
})
