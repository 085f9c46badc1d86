/*
 * Tests the real-name verification page in its two states: an editable form for users not yet
 * verified, and a read-only view with a masked number for verified ones. The stored user record
 * decides the first show, while a refresh on each show supplies the record for the next.
 * Submitting is followed from the tap through the pending answer to the delayed move to another
 * tab.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'
import { user } from '@test/fixtures'
import { close, openApp, type Harness, type Reply } from '@test/harness'

afterEach(close)

const PAGE = '/pages/my/authentication/authentication'
const ME = 'data/api.auth.center/get'
const AUTH = 'data/api.auth.center/auth'
const VERIFIED = user({ is_cert: 1, username: '林岚', card: '330***********1230' })

/**
 * The refresh answers with the stored record itself unless a test overrides it, so by default the
 * refresh changes nothing.
 */
function open(stored: unknown, replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(PAGE, { storage: { token: 't', user_info: stored }, replies: { [ME]: { code: 1, info: '', data: stored as ApiEnvelope['data'] }, ...replies } })
}
/**
 * Pairs each input's value with its read-only flag, so one comparison checks both content and
 * state.
 */
const rows = (h: Harness) => [...h.page().querySelectorAll('.my-input input')].map((i) => [(i as HTMLInputElement).value, (i as HTMLInputElement).readOnly])

describe('real-name verification', () => {
  it.each<[string, unknown]>([
    ['none', user()],
    ['0', user({ is_cert: 0, username: '林岚', card: '330***********1230' })],
    ['2', user({ is_cert: 2 })],
    ['no record at all', ''],
  ])('offers the form for is_cert %s', async (_name, stored) => {
    const h = await open(stored)
    // The case with is_cert 0 has a name and a number stored, yet both fields must start empty.
    expect(rows(h)).toEqual([
      ['', false],
      ['', false],
    ])
    expect(h.text()).toContain('信息安全保障中，信息仅用于身份确认')
    expect(h.find('确定')).not.toBeNull()
    expect(h.text()).toContain('注：一张身份证只能认证一个手机账号')
  })

  it.each<[string, unknown]>([
    ['1', VERIFIED],
    ['"1"', { ...VERIFIED, is_cert: '1' }],
    // a full number stored before masking is shown masked all the same
    ['1 with a full number', { ...VERIFIED, card: '11010519491231002X' }],
  ])('shows the name and the masked number, read-only, for is_cert %s', async (_name, stored) => {
    const h = await open(stored)
    // The full number 11010519491231002X keeps its first three and last four characters, and the
    // eleven between become asterisks. An already masked number comes out unchanged.
    expect(rows(h)).toEqual([
      ['林岚', true],
      [(stored as { card: string }).card.startsWith('110') ? '110***********002X' : '330***********1230', true],
    ])
    expect(h.text()).toContain('您已经认证了哦！')
    expect(h.find('确定')).toBeNull()
    expect(h.text()).not.toContain('注：')
  })

  it('sends the texts as typed behind "提交中"; "认证成功", and the "我的" tab 500 ms later', async () => {
    // A no-op until the page sends its request, which puts the real resolver here; answering
    // before the tap would do nothing.
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open(user(), { [AUTH]: () => new Promise<ApiEnvelope>((r) => (answer = r)) })
    // The leading space typed here is absent from the username expected in the request.
    await h.type('请输入真实姓名', ' 林岚')
    await h.type('请输入身份证号', '330102199003071230')
    await h.tap('确定')
    // Comes while the first request is unanswered, so the single call expected below shows that it
    // was ignored.
    await h.tap('确定')
    expect(h.toast()).toBe('提交中')
    expect(h.calls(AUTH).map((c) => c.fields)).toEqual([expect.objectContaining({ username: '林岚', card: '330102199003071230' })])
    answer({ code: 1, info: '认证成功', data: null })
    await h.settle()
    expect(h.toast()).toBe('认证成功')
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await h.advance(499)
    expect(h.path).toBe(PAGE)
    await h.advance(1)
    expect(h.path).toBe('/pages/my/my')
  })

  it('keeps the form and the refusal readable', async () => {
    const h = await open(user(), { [AUTH]: { code: 0, info: '请输入正确的身份证号', data: null } })
    await h.type('请输入身份证号', '123')
    await h.tap('确定')
    // Waits well past the 500 ms after which a success would leave the page.
    await h.advance(1000)
    expect(h.toast()).toBe('请输入正确的身份证号')
    expect(h.path).toBe(PAGE)
    expect(h.find('确定')).not.toBeNull()
  })

  it('refreshes on every show and shows a verification made meanwhile on the next one', async () => {
    // Storage says unverified while the server says verified, so the form shows first and the
    // verified view only after coming back.
    const h = await open(user(), { [ME]: { code: 1, info: '', data: VERIFIED } })
    expect(h.find('确定')).not.toBeNull()
    navigateTo('/pages/my/set/set')
    await h.settle()
    navigateBack()
    await h.settle()
    // A lower bound, so additional requests for the record along the way do not fail the test.
    expect(h.calls(ME).length).toBeGreaterThanOrEqual(2)
    expect(rows(h)[0]).toEqual(['林岚', true])
    expect(h.text()).toContain('您已经认证了哦！')
  })

  it('sends nothing more after "认证成功", while the "我的" tab is on its way', async () => {
    const h = await open(user(), { [AUTH]: { code: 1, info: '认证成功', data: null } })
    await h.tap('确定')
    // 200 ms falls inside the 500 ms wait, when the request is finished but the page is still
    // open.
    await h.advance(200)
    await h.tap('确定')
    expect(h.calls(AUTH)).toHaveLength(1)
    expect(h.toast()).toBe('认证成功')
  })
})
