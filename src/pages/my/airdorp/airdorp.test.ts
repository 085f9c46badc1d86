/*
 * Types an airdrop code, taps the button and expects nothing to follow: no request of the page's
 * own, no toast and no change of page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp } from '@test/harness'

afterEach(close)

describe('airdrop', () => {
  it('should take a code and "确定" without sending anything', async () => {
    const h = await openApp('/pages/my/airdorp/airdorp', { storage: { token: 't1' } })
    expect(h.text()).toContain('自主空投领取')
    expect(h.text()).toContain('规则说明：')
    expect(h.text()).toContain('4、空投兑换后可在 “我的” “藏品” 页面查看')
    await h.type('请输入空投码', 'AIRDROP2026')
    await h.tap('确定')
    // nothing but the app's own switches and the home tab's version check
    expect(h.sent.filter((s) => !['data/api.data/getAbout', 'data/api.data/getVersion'].includes(s.path))).toEqual([])
    // With the path check below, this shows that the tap gives no visible response either.
    expect(h.toast()).toBe('')
    expect(h.path).toBe('/pages/my/airdorp/airdorp')
  })
})
