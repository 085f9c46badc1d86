import type { Page } from '@playwright/test'

/** Keeps a screenshot of a screen as a test artefact. */
export async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
