/*
 * Checks the cache functions and the version comparison of the device module. Each test starts
 * with sign-in entries and other app entries in localStorage, so clearing must tell them apart.
 * cacheStorage puts a scripted Cache Storage and storage estimate in place, and both are removed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize, isLaterVersion } from './device'

/** Cache Storage as the browser holds it: named caches of some size. */
function cacheStorage(names: string[], bytes: number) {
  // Shared by the stub and the caller, so a test can see which caches were deleted.
  const held = new Set(names)
  vi.stubGlobal('caches', {
    keys: async () => [...held],
    delete: async (k: string) => held.delete(k),
  })
  // Configurable, so that afterEach can delete it; unstubAllGlobals does not know about this
  // property. The caches figure drops to 0 with the last cache while usage stays put, so a size of
  // 0 shows that the detailed figure is preferred.
  Object.defineProperty(navigator, 'storage', {
    configurable: true,
    value: { estimate: async () => ({ usage: bytes, usageDetails: { caches: held.size ? bytes : 0 } }) },
  })
  return held
}

const SIGN_IN = { token: '"t1"', user_info: '{"id":1,"nickname":"岚栖藏家"}' }

beforeEach(() => {
  localStorage.clear()
  for (const [k, v] of Object.entries(SIGN_IN)) localStorage.setItem(k, v)
  localStorage.setItem('details01', '"<p>文章</p>"')
  localStorage.setItem('isInSystem', '1')
  localStorage.setItem('sms_until', '1767000000000')
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete (navigator as { storage?: unknown }).storage
  localStorage.clear()
})

describe('the cache', () => {
  it('should clear Cache Storage and the app\'s own data, never the sign-in', async () => {
    const held = cacheStorage(['pictures', 'pages'], 4096)
    await clearCache()
    expect(held.size).toBe(0)
    expect(Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))).toEqual(SIGN_IN)
  })

  it('should count what clearing takes away, and nothing once it is gone', async () => {
    cacheStorage(['pictures'], 4096)
    const before = await getCacheSize()
    // More than 4096 because the stored bytes of details01, isInSystem and sms_until are added to
    // the caches figure.
    expect(before).toBeGreaterThan(4096)
    await clearCache()
    expect(await getCacheSize()).toBe(0)
  })

  it('should clear the app\'s data where the browser has no Cache Storage', async () => {
    await clearCache()
    expect(Object.keys(localStorage).sort()).toEqual(['token', 'user_info'])
    expect(await getCacheSize()).toBe(0)
  })
})

// Segments compare as numbers: 1.0.10 beats 1.0.9 because 10 - 9 is positive, though as text it
// would sort lower. For 1.5 against 1 the missing segment counts as 0. "1e1" is refused by the
// digits-and-dots pattern before any comparison.
describe('isLaterVersion', () => {
  // the home tab hands it a plain number's text against "1", the settings a dotted text against "1.0.0"
  it.each([
    { offered: '1.0.10', installed: '1.0.9', later: true },
    { offered: '1.5', installed: '1', later: true },
    { offered: '1', installed: '1', later: false },
    { offered: ' 2 ', installed: '1.0.0', later: true },
    { offered: '1e1', installed: '1', later: false },
  ])('$offered is later than $installed: $later', ({ offered, installed, later }) => {
    expect(isLaterVersion(offered, installed)).toBe(later)
  })
})
