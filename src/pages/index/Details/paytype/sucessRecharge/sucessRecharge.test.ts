/*
 * Runs the payment success screen on a clock that the tests advance by hand, and checks its
 * three-second count-down to the home tab. The cases cover an undisturbed run, leaving early by a
 * button or the back arrow, and a spell hidden under another page. Each case opens its own app,
 * which the afterEach hook closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'
import { navigateBack, navigateTo } from '@/platform'

afterEach(close)

const SUCCESS = '/pages/index/Details/paytype/sucessRecharge/sucessRecharge'
const HOME = '/pages/index/index'
const ORDERS = '/pages/my/order/order'
const OTHER = '/pages/my/about/about'

const open = () => openApp(SUCCESS, { storage: { token: 't1' } })
const count = () => document.querySelector('.count')?.textContent

describe('the payment success screen', () => {
  it('shows 3, then 2, then 1, and shows the home tab 3000 ms after it opened', async () => {
    const h = await open()
    expect(h.text()).toContain('支付成功')
    expect(document.querySelector<HTMLImageElement>('.picture')?.getAttribute('src')).toBe('/static/index/details/paytype/sucess.png')
    expect(count()).toBe('3秒后自动返回首页')
    await h.advance(1000)
    expect(count()).toBe('2秒后自动返回首页')
    await h.advance(1000)
    expect(count()).toBe('1秒后自动返回首页')
    // 1000 + 1000 + 999 = 2999 ms, one short of the deadline, so the next single millisecond must
    // do the switch.
    await h.advance(999)
    expect(h.path).toBe(SUCCESS)
    await h.advance(1)
    expect(h.path).toBe(HOME)
    expect(h.stackPaths).toEqual([])
  })

  it.each([
    ['查看订单', ORDERS, [ORDERS]],
    ['返回首页', HOME, []],
    ['.nav-header .back', HOME, []],
  ])('"%s" leaves at once and no switch to the home tab follows', async (target, path, stack) => {
    const h = await open()
    await h.advance(1500)
    await h.tap(target)
    expect(h.path).toBe(path)
    expect(h.stackPaths).toEqual(stack)
    // a page opened afterwards must not be closed by a stale count-down
    navigateTo(OTHER)
    await h.advance(5000)
    expect(h.path).toBe(OTHER)
  })

  it('stops while hidden, and on showing again after its deadline returns home at once', async () => {
    const h = await open()
    await h.advance(1500)
    navigateTo(OTHER)
    // The clock reaches 11500 ms, far past the deadline, yet the page on top must stay until the
    // user goes back.
    await h.advance(10000)
    expect(h.path).toBe(OTHER)
    navigateBack()
    await h.settle()
    expect(h.path).toBe(HOME)
  })

  it('resumes from its deadline after a short hide', async () => {
    const h = await open()
    await h.advance(500)
    navigateTo(OTHER)
    await h.advance(1200)
    expect(h.path).toBe(OTHER)
    navigateBack()
    await h.settle()
    // 500 + 1200 = 1700 ms are gone and 1300 remain, shown rounded up as 2. After 300 more exactly
    // 1000 remain, shown as 1.
    expect(count()).toBe('2秒后自动返回首页')
    await h.advance(300)
    expect(count()).toBe('1秒后自动返回首页')
    await h.advance(999)
    expect(h.path).toBe(SUCCESS)
    await h.advance(1)
    expect(h.path).toBe(HOME)
  })
})
