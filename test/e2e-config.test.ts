// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'

// A server already listening on the port must stop the run, not stand in for the run's own:
// two runs sharing one stand-in fail each other's roads.
describe('the end-to-end config', () => {
  it('always starts its own servers, on E2E_PORT and the port after it', async () => {
    vi.stubEnv('E2E_PORT', '4990')
    const { default: config } = await import('../playwright.config')
    vi.unstubAllEnvs()
    const servers = [config.webServer].flat()
    expect(servers.map((s) => [s?.url, s?.reuseExistingServer])).toEqual([
      ['http://127.0.0.1:4990/', false],
      ['http://127.0.0.1:4991/', false],
    ])
    expect(servers.every((s) => s?.command.includes('--strictPort'))).toBe(true)
  })
})
