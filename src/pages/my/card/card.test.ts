/*
 * Tests the benefit card page, which shows a nickname, an avatar and four counters from the stored
 * user record and requests a newer record on each show. A refreshed value is expected on the next
 * show, not the current one, so some tests cover the page with another screen and come back. The
 * stored value and the refresh reply are set separately, which lets a test tell which of the two
 * is on display.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Harness } from '@test/harness'
import { href } from '@/helpers'
import { navigateBack } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'
import { ok, user } from '@test/fixtures'

afterEach(close)

const USER_INFO = 'data/api.auth.center/get'
/**
 * The four counters all differ, so a card wired to the wrong one would show up.
 */
const STORED = user({ nickname: '岚栖藏家', accept: { drop_num: 2, buy_num: 1, white_num: 3, zhe_num: 0 } })

/**
 * Overrides replace top-level fields whole: passing accept swaps all four counters at once, and
 * accept: undefined takes them away.
 */
const record = (over: Record<string, unknown>): ApiEnvelope => ok({ ...STORED, ...over })

/**
 * A distinct marker is needed because passing undefined to open would trigger its default and
 * store STORED.
 */
const NONE = Symbol('nothing stored')

function open(stored: unknown = STORED, refresh: ApiEnvelope = record({})) {
  return openApp('/pages/my/card/card', {
    replies: { [USER_INFO]: refresh },
    storage: { token: 't1', ...(stored === NONE ? {} : { user_info: stored }) },
  })
}

// the app's own switches and the version check of the home tab beneath are not this screen's
const ownCalls = (h: Harness) => h.sent.filter((s) => !['data/api.data/getAbout', 'data/api.data/getVersion'].includes(s.path))

/**
 * Name and number are joined by one space, and tests that split on it to get the number rely on
 * card names without spaces.
 */
const counts = () => [...document.querySelectorAll('.card')].map((c) => `${c.querySelector('.card-name')!.textContent} ${c.querySelector('.card-num')!.textContent}`)
const avatar = () => document.querySelector('.avatar')!.getAttribute('src')
const name = () => document.querySelector('.nickname')!.textContent

/** Another screen on top, then back: the same screen shows again. */
async function showAgain(h: Harness) {
  // Leaving and returning shows the same page instance again, which is what makes it take up the
  // refreshed record.
  href('/pages/my/about/about')
  await h.settle()
  navigateBack()
  await h.settle()
}

describe('benefit cards', () => {
  it('should show the stored user and the four counters in order, refreshing the record', async () => {
    const h = await open()
    expect(h.text()).toContain('权益中心')
    expect(h.text()).toContain('您所享受的权益卡包')
    expect(h.text()).toContain('我的权益')
    expect(name()).toBe('岚栖藏家')
    expect(avatar()).toBe('/demo-assets/avatar1.png')
    expect([...document.querySelectorAll('.card-title')].map((t) => t.textContent)).toEqual(['我的空投权益', '优先权', '兑换券', '优惠券'])
    expect(counts()).toEqual(['空投权益 2张', '优先购 1张', '白名单次数卡 3张', '折扣卡 0张'])
    expect(h.calls(USER_INFO)).toHaveLength(1)
  })

  it.each<[string, unknown, string, string, string[]]>([
    ['an empty nickname and avatar', { ...STORED, nickname: '', headimg: '' }, '无名用户', '/static/index/headimg.png', ['2张', '1张', '3张', '0张']],
    ['no stored record', NONE, '无名用户', '/static/index/headimg.png', ['0张', '0张', '0张', '0张']],
    ['a stored value that is no record', 'x', '无名用户', '/static/index/headimg.png', ['0张', '0张', '0张', '0张']],
    ['a record without counters', { nickname: '青梧', headimg: '/a.png' }, '青梧', '/a.png', ['0张', '0张', '0张', '0张']],
    ['counters that are not numbers, or are number texts', { accept: { drop_num: 'x', buy_num: null, white_num: '4' } }, '无名用户', '/static/index/headimg.png', ['0张', '0张', '4张', '0张']],
  ])('should read %s', async (_name, stored, shownName, shownAvatar, nums) => {
    // The refresh still answers with STORED and its counts 2, 1, 3 and 0, so the zeros expected
    // for bad records must come from the stored value.
    await open(stored)
    expect(name()).toBe(shownName)
    expect(avatar()).toBe(shownAvatar)
    // In the last case "x", null and a missing counter all read as 0, while the text "4" counts as
    // 4.
    expect(counts().map((c) => c.split(' ')[1])).toEqual(nums)
  })

  it("should show the old counter first and the refresh's one on the next show", async () => {
    const h = await open(STORED, record({ accept: { drop_num: 5, buy_num: 1, white_num: 3, zhe_num: 0 } }))
    // Storage holds 2 and the refresh brings 5; the first show must stay at 2.
    expect(counts()[0]).toBe('空投权益 2张')
    await showAgain(h)
    expect(counts()[0]).toBe('空投权益 5张')
    expect(h.calls(USER_INFO)).toHaveLength(2)
  })

  it('should keep the counts it has when a later record carries none', async () => {
    const h = await open(STORED, record({ accept: undefined }))
    await showAgain(h)
    // Missing counters read as zeros when the page has none yet, but here the earlier 2, 1, 3 and
    // 0 must survive.
    expect(counts().map((c) => c.split(' ')[1])).toEqual(['2张', '1张', '3张', '0张'])
  })

  it('should do nothing on a tap', async () => {
    const h = await open()
    await h.tap('折扣卡')
    await h.tap('.avatar')
    expect(h.path).toBe('/pages/my/card/card')
    // The one request left is the refresh on show; the taps add none.
    expect(ownCalls(h).map((s) => s.path)).toEqual([USER_INFO])
  })
})
