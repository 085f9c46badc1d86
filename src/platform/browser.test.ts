/*
 * Checks openURL against a spied window.open, so no real window is needed to see which addresses
 * get through and what is answered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openURL } from './browser'

afterEach(() => vi.restoreAllMocks())

describe('openURL', () => {
  it('opens an http or https address in a new window cut from the app', () => {
    // The opener starts out set, so finding null afterwards proves that openURL cleared it.
    const win = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(win)
    expect(openURL('https://pay.example.com/c?t=1')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://pay.example.com/c?t=1', '_blank')
    expect(win.opener).toBeNull()
  })

  it('says so when the browser blocked the window', () => {
    vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openURL('http://127.0.0.1/x')).toBe(false)
  })

  // The last two fail to parse without a base address; the others parse and are refused by their
  // scheme.
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/relative', ''])('opens nothing for %j', (url) => {
    const open = vi.spyOn(window, 'open')
    expect(openURL(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
