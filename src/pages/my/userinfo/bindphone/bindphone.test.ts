/*
 * Walks through a two-step phone change: the present number is verified with a code, then a new
 * number is bound with another. Both steps use the same code request and the same five-second
 * countdown control, and passing step one clears that countdown. Most tests reach step two through
 * a shared helper. Fake time checks the countdown and the 500 ms pause before leaving, and a held
 * reply shows the state while verification runs.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'
import { close, openApp, type Harness, type Reply } from '@test/harness'

afterEach(close)

const PAGE = '/pages/my/userinfo/bindphone/bindphone'
const SMS = 'data/api.login/sendsms'
const OLD = 'data/api.auth.center/verifyPhone'
const NEW = 'data/api.auth.center/changePhone'
const sent: Reply = { code: 1, info: '短信已发送', data: null }
const passed: Reply = { code: 1, info: '验证成功', data: null }

function open(replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(PAGE, { storage: { token: 't' }, replies: { [SMS]: sent, [OLD]: passed, [NEW]: { code: 1, info: '修改成功', data: null }, ...replies } })
}
const title = (h: Harness) => h.page().querySelector('.nav-header')?.textContent
const control = (h: Harness) => h.page().querySelector('.send')?.textContent
/**
 * Looked up anew on each call, so it finds the field of the step that shows now.
 */
const codeField = (h: Harness) => h.page().querySelector('input.code') as HTMLInputElement
/**
 * Setting the value from script fires no event, so the input event must be sent by hand for the
 * page to notice the code.
 */
async function typeCode(h: Harness, code: string) {
  codeField(h).value = code
  codeField(h).dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Leads to step two only while the verify endpoint accepts, as it does by default; with a refusal
 * it leaves the page on step one. It requests no code, so no countdown is running afterwards.
 */
async function stepOne(h: Harness) {
  await h.type('请输入原手机号', '13800138000')
  await typeCode(h, '123456')
  await h.tap('下一步')
}

describe('phone change', () => {
  it('asks a code for the phone alone; after "发送成功" the control counts 5 to 1 and is tappable 5 s later', async () => {
    const h = await open()
    expect(title(h)).toBe('验证原手机号')
    await h.type('请输入原手机号', '13800138000')
    await h.tap('获取验证码')
    expect(h.last(SMS)?.fields).toMatchObject({ phone: '13800138000', captcha: '', uniqid: '' })
    expect(h.toast()).toBe('发送成功')
    // The first sample is taken before time moves, so five advances give six readings, from 5 down
    // to the tappable label.
    const seen = [control(h)]
    for (let i = 0; i < 5; i++) {
      await h.advance(1000)
      seen.push(control(h))
    }
    expect(seen).toEqual(['5秒后重试', '4秒后重试', '3秒后重试', '2秒后重试', '1秒后重试', '获取验证码'])
  })

  it('starts no wait when the code is refused', async () => {
    const h = await open({ [SMS]: { code: 0, info: '请输入正确的手机号', data: null } })
    await h.tap('获取验证码')
    expect(h.toast()).toBe('请输入正确的手机号')
    expect(control(h)).toBe('获取验证码')
  })

  it('resumes the wait from its deadline when the screen shows again', async () => {
    const h = await open()
    await h.tap('获取验证码')
    navigateTo('/pages/my/set/set')
    await h.settle()
    // Three of the five seconds pass while another page is on top. A countdown that paused would
    // still read 5 on return, and one that restarted would too; only the deadline gives 2.
    await h.advance(3000)
    navigateBack()
    await h.settle()
    expect(control(h)).toBe('2秒后重试')
  })

  it('checks the present phone behind "验证中", then shows step 2 with a tappable control', async () => {
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open({ [OLD]: () => new Promise<ApiEnvelope>((r) => (answer = r)) })
    await h.type('请输入原手机号', '13800138000')
    await h.tap('获取验证码')
    await typeCode(h, '123456')
    await h.tap('下一步')
    // This second tap falls while the first check is unanswered, and the one-element list below
    // proves that it sent nothing.
    await h.tap('下一步')
    expect(h.toast()).toBe('验证中')
    expect(h.calls(OLD).map((c) => c.fields)).toEqual([expect.objectContaining({ phone: '13800138000', verify: '123456' })])
    answer(passed as ApiEnvelope)
    await h.settle()
    expect(h.toast()).toBe('')
    expect(title(h)).toBe('验证新手机号')
    expect(h.find('input[placeholder="请输入新手机号"]')).not.toBeNull()
    // the step-1 wait still had seconds to run
    expect(control(h)).toBe('获取验证码')
  })

  it('stays on step 1 with its values after a refusal, whose message stays readable', async () => {
    const h = await open({ [OLD]: { code: 0, info: '验证码错误', data: null } })
    await stepOne(h)
    // Ending the loading toast must not wipe out the refusal message that arrives with it.
    expect(h.toast()).toBe('验证码错误')
    expect(title(h)).toBe('验证原手机号')
    expect((h.find('input[placeholder="请输入原手机号"]') as HTMLInputElement).value).toBe('13800138000')
    expect(codeField(h).value).toBe('123456')
  })

  it('binds the new phone: "修改成功", and the "我的" tab 500 ms later', async () => {
    const h = await open()
    await stepOne(h)
    await h.type('请输入新手机号', '13600136001')
    await h.tap('获取验证码')
    expect(h.last(SMS)?.fields.phone).toBe('13600136001')
    expect(control(h)).toBe('5秒后重试')
    await typeCode(h, '654321')
    await h.tap('完成')
    expect(h.last(NEW)?.fields).toMatchObject({ phone: '13600136001', verify: '654321' })
    expect(h.toast()).toBe('修改成功')
    // One millisecond short of the delay the page must still be there; the next one completes 500.
    await h.advance(499)
    expect(h.path).toBe(PAGE)
    await h.advance(1)
    expect(h.path).toBe('/pages/my/my')
  })

  it('stays on step 2 after a refusal', async () => {
    const h = await open({ [NEW]: { code: 0, info: '该手机号已被绑定', data: null } })
    await stepOne(h)
    await h.type('请输入新手机号', '13900139000')
    await h.tap('完成')
    // Twice the success delay, so staying here is not just a matter of looking too early.
    await h.advance(1000)
    expect(h.toast()).toBe('该手机号已被绑定')
    expect(title(h)).toBe('验证新手机号')
    expect(h.path).toBe(PAGE)
  })

  it('sends nothing more after "修改成功", while the "我的" tab is on its way', async () => {
    const h = await open()
    await stepOne(h)
    // Both step-two fields are empty, yet one request goes out: the page does not hold back an
    // incomplete form.
    await h.tap('完成')
    // 200 ms lies inside the 500 ms pause, when the page still shows but must no longer submit.
    await h.advance(200)
    await h.tap('完成')
    expect(h.calls(NEW)).toHaveLength(1)
    expect(h.toast()).toBe('修改成功')
  })
})
