/*
 * Drives the pay-password page through a stubbed code request and a stubbed change request. The
 * code request starts a five-second wait on its control; the change request sends the four typed
 * fields and, on success, leaves for another tab after one second. Fake time is moved to just
 * before and exactly onto these limits, and held replies show when a repeated tap is ignored.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/types/envelope'
import { user } from '@test/fixtures'
import { close, openApp, type Harness, type Reply } from '@test/harness'

afterEach(close)

const PAGE = '/pages/my/set/updatepaypass'
const SMS = 'data/api.login/sendsms'
const SET = 'data/api.auth.center/setPayPwd'

/**
 * Replies passed in are spread last, so a test replaces one endpoint and keeps the successful
 * default of the other.
 */
function open(replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(PAGE, {
    storage: { token: 't', user_info: user({ phone: '13700137000' }) },
    replies: { [SMS]: { code: 1, info: '', data: null }, [SET]: { code: 1, info: '修改成功', data: null }, ...replies },
  })
}
const control = (h: Harness) => h.page().querySelector('.send')?.textContent
/**
 * The order of the array matters: old, new, repeated new, then the code.
 */
async function fill(h: Harness, [oldPwd, newPwd, truePwd, verify]: string[]) {
  await h.type('请输入旧密码', oldPwd)
  await h.type('请输入新密码', newPwd)
  await h.type('请再次输入新密码', truePwd)
  await h.type('input[placeholder="验证码"]', verify)
}

describe('pay-password change', () => {
  it('shows four rows, the input before its label, the three passwords masked', async () => {
    const h = await open()
    // Each row becomes its child tags in order, the input type and its text. Inputs add no text,
    // so the third item is the label alone.
    const rows = [...h.page().querySelectorAll('.my-input')].map((r) => [[...r.children].map((c) => c.tagName).join('+'), r.querySelector('input')!.type, r.textContent])
    expect(rows).toEqual([
      ['INPUT+LABEL', 'password', '旧密码'],
      ['INPUT+LABEL', 'password', '新密码'],
      ['INPUT+LABEL', 'password', '新密码'],
      ['INPUT+LABEL', 'text', '验证码'],
    ])
  })

  it.each<[string, (h: Harness) => Promise<void>]>([
    ['a tap', (h) => h.tap('获取验证码')],
    ['Enter', (h) => h.press('Enter', '获取验证码')],
  ])('asks the code for the stored phone by %s; "发送成功" starts the 5 s wait', async (_name, ask) => {
    const h = await open()
    await ask(h)
    expect(h.last(SMS)?.fields).toMatchObject({ phone: '13700137000', captcha: '', uniqid: '' })
    expect(h.toast()).toBe('发送成功')
    expect(control(h)).toBe('5秒后重试')
    await h.advance(4000)
    expect(control(h)).toBe('1秒后重试')
    await h.advance(1000)
    expect(control(h)).toBe('获取验证码')
  })

  it('starts no wait when the code is refused', async () => {
    const h = await open({ [SMS]: { code: 0, info: '请输入正确的手机号', data: null } })
    await h.tap('获取验证码')
    expect(control(h)).toBe('获取验证码')
  })

  it('sends the four texts as typed, different new ones too; "修改成功", and the "我的" tab 1000 ms later', async () => {
    const h = await open()
    // The two new passwords differ in the last digit, and the request still goes out with both:
    // the page leaves that comparison to the service.
    await fill(h, ['123456', '654321', '654320', '123456'])
    await h.tap('确认修改')
    expect(h.last(SET)?.fields).toMatchObject({ verify: '123456', oldPwd: '123456', newPwd: '654321', truePwd: '654320' })
    expect(h.toast()).toBe('修改成功')
    await h.advance(999)
    expect(h.path).toBe(PAGE)
    await h.advance(1)
    expect(h.path).toBe('/pages/my/my')
  })

  it('stays after a refusal', async () => {
    const h = await open({ [SET]: { code: 0, info: '旧密码错误', data: null } })
    await fill(h, ['000000', '654321', '654321', '123456'])
    await h.tap('确认修改')
    // Two seconds is twice the delay after a success, so a wrongly scheduled move would have
    // happened by now.
    await h.advance(2000)
    expect(h.path).toBe(PAGE)
    expect((h.find('input[placeholder="请输入旧密码"]') as HTMLInputElement).value).toBe('000000')
  })

  it('sends one change at a time', async () => {
    // The reply stays pending until the test calls the captured resolver, which keeps the first
    // request in flight during the second tap.
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open({ [SET]: () => new Promise<ApiEnvelope>((r) => (answer = r)) })
    await h.tap('确认修改')
    await h.tap('确认修改')
    expect(h.calls(SET)).toHaveLength(1)
    // A refusal releases the lock, so the third tap counts as request two.
    answer({ code: 0, info: '', data: null })
    await h.settle()
    await h.tap('确认修改')
    expect(h.calls(SET)).toHaveLength(2)
  })

  it('sends nothing more after a success, while the "我的" tab is on its way', async () => {
    const h = await open()
    await h.tap('确认修改')
    // Half of the 1000 ms delay has passed, so the page is still there to take the tap.
    await h.advance(500)
    await h.tap('确认修改')
    expect(h.calls(SET)).toHaveLength(1)
    expect(h.toast()).toBe('修改成功')
  })
})
