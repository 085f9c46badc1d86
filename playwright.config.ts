import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'

// Debian's chromium, never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH')
}

// Every run starts its own servers (a server already on the port stops it: a shared stand-in
// would mix two runs' data); E2E_PORT lets several checkouts run side by side.
const PORT = Number(process.env.E2E_PORT) || 4173
export const UPDATE_PORT = PORT + 1

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath(), args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx vite preview --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { STANDIN_APP_VERSION: '' },
    },
    {
      // the same build, with a stand-in that reports a newer app version
      command: `npx vite preview --port ${UPDATE_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${UPDATE_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: { STANDIN_APP_VERSION: '2' },
    },
  ],
})
