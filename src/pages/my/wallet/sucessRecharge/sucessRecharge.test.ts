/*
 * Checks the countdown page shown after a top-up: it counts three seconds down and then switches
 * to the tab at MY, unless the user leaves first. The harness moves the time forward, so the tests
 * can stop just before and just after the switch.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { navigateTo } from '@/platform'

afterEach(close)

const SUCCESS = '/pages/my/wallet/sucessRecharge/sucessRecharge'
const WALLET = '/pages/my/wallet/wallet'
const MY = '/pages/my/my'
const OTHER = '/pages/my/about/about'

const count = () => document.querySelector('.count')?.textContent

describe('the top-up success screen', () => {
  it('has no back icon, reads 3, 2, 1 and shows the 我的 tab 3 s after it opened', async () => {
    const h = await openApp(SUCCESS, { storage: { token: 't1' } })
    expect(document.querySelector('.nav-header .back')).toBeNull()
    expect(h.text()).toContain('充值成功')
    expect(count()).toBe('3秒后自动返回我的钱包')
    await h.advance(1000)
    expect(count()).toBe('2秒后自动返回我的钱包')
    await h.advance(1000)
    expect(count()).toBe('1秒后自动返回我的钱包')
    // 1000 + 1000 + 999 ms is one short of the full 3000, so the page must still be there; the
    // next millisecond switches.
    await h.advance(999)
    expect(h.path).toBe(SUCCESS)
    await h.advance(1)
    expect(h.path).toBe(MY)
  })

  it('"返回" before the end pops the page, and no tab switch follows', async () => {
    const h = await openApp(WALLET, { storage: { token: 't1' }, replies: { 'data/api.auth.center/get': { code: 1, info: '', data: {} }, 'data/api.auth.center/msgAccount': { code: 1, info: '', data: { data: [] } } } })
    navigateTo(SUCCESS)
    await h.settle()
    await h.advance(1500)
    await h.tap('返回')
    expect(h.path).toBe(WALLET)
    // Moving on to a third page makes a leftover timer visible: 1500 ms had passed, and the 5000
    // ms below run well beyond the end of the countdown.
    navigateTo(OTHER)
    await h.advance(5000)
    expect(h.path).toBe(OTHER)
  })
})
