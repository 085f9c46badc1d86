/*
 * Walks once by taps from the money page to the top-up, its success page and back, and checks that
 * these pages show fixed text and send no request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'

afterEach(close)

const MONEY = '/pages/my/money/money'
const RECHARGE = '/pages/my/money/recharge/recharge'
const SUCCESS = '/pages/my/money/sucessRecharge/sucessRecharge'

describe('the fixed money pages', () => {
  it('lead from the figures to the top-up, to its success page and back, asking nothing', async () => {
    const h = await openApp(MONEY, { storage: { token: 't1' } })
    // what the home tab beneath asked at start
    const asked = h.sent.length
    expect(h.text()).toContain('剩余云豆')
    expect(h.text()).toContain('邀请剩余云朵')
    expect(h.text()).toContain('邀请详情')
    // the withdrawal it names is no page: nothing opens
    await h.tap('提现')
    expect(h.path).toBe(MONEY)
    await h.tap('充值')
    expect(h.path).toBe(RECHARGE)
    expect(h.text()).toContain('本次最多可充值：10-5000元，仅支持10的倍数充值')
    await h.tap('.submit')
    expect(h.path).toBe(SUCCESS)
    expect(h.text()).toContain('3秒后自动返回我的钱包')
    // Runs well past the 3 seconds named in the text, and the page is still the same: leaving it
    // takes a tap.
    await h.advance(5000)
    expect(h.path).toBe(SUCCESS)
    await h.tap('返回')
    expect(h.path).toBe(RECHARGE)
    // Cutting off the first requests leaves what was sent since the count was taken.
    expect(h.sent.slice(asked)).toEqual([])
  })
})
