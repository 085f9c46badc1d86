/*
 * Drives the SMS-code control through a small form mounted over a running app whose SMS reply each
 * test chooses. `open` builds both, then the tests tap the control or start its wait directly,
 * move the clock and compare the label, the toast and the requests sent to the SMS address. The
 * mounted form is kept in a variable shared by the tests, so the hook after each one can take it
 * down before the app.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h as render } from 'vue'
import { close, openApp, type Reply } from '@test/harness'
import { refusal } from '@test/fixtures'
import { useSmsCode, type SmsCode, type SmsCodeOptions } from './useSmsCode'

const SMS = 'data/api.login/sendsms'
let form: VueWrapper | null = null

afterEach(() => {
  form?.unmount()
  form = null
  close()
})

/** A form of an account screen: the code control alone, mounted over the running app. */
async function open(options: SmsCodeOptions, sms?: Reply) {
  const h = await openApp('/pages/my/market_history/market_history', { replies: sms ? { [SMS]: sms } : {}, storage: { token: 't1' } })
  // Assigned inside `setup`, which `mount` runs synchronously, so it is set before `open` returns.
  let kit!: SmsCode
  const Form = defineComponent({
    setup() {
      kit = useSmsCode(options)
      return () => render('span', { class: 'code-control', onClick: () => void kit.send('13900000000') }, kit.count.value > 0 ? `${kit.count.value}秒后重试` : '获取验证码')
    },
  })
  form = mount(Form, { attachTo: document.body })
  const control = () => form!.find('.code-control').text()
  const tap = async () => {
    await form!.find('.code-control').trigger('click')
    // The click does not wait for `send`, so the reply, the toast and the new label are only there
    // after settling.
    await h.settle()
  }
  return { h, kit: () => kit, control, tap }
}

describe('useSmsCode on an account screen', () => {
  it('asks with the phone alone, shows its own text and waits the 5 seconds it is given', async () => {
    const { h, control, tap } = await open({ seconds: 5, captcha: false, sentText: '发送成功' }, { code: 1, info: '短信已发送' })
    await tap()
    // `time` and `sign` are taken out because `toEqual` is exact on the rest.
    const { time: _t, sign: _s, ...fields } = h.last(SMS)!.fields
    expect(fields).toEqual({ phone: '13900000000', captcha: '', uniqid: '' })
    expect(h.toast()).toBe('发送成功')
    const seen = [control()]
    for (let i = 0; i < 5; i++) {
      await h.advance(1000)
      seen.push(control())
    }
    expect(seen).toEqual(['5秒后重试', '4秒后重试', '3秒后重试', '2秒后重试', '1秒后重试', '获取验证码'])
  })

  // Two seconds in, 3000 ms remain and `count` is 3, so `send` returns false before asking; 3000
  // ms later it is 0 and the second request goes out.
  it('ignores taps while it waits', async () => {
    const { h, tap } = await open({ seconds: 5, captcha: false }, { code: 1, info: '已发送' })
    await tap()
    await h.advance(2000)
    await tap()
    expect(h.calls(SMS)).toHaveLength(1)
    await h.advance(3000)
    await tap()
    expect(h.calls(SMS)).toHaveLength(2)
  })

  it.each<[string, Reply | undefined, string]>([
    ['a refusal', refusal('手机号格式错误'), '手机号格式错误'],
    ['no answer', undefined, ''],
  ])('starts no wait on %s', async (_case, reply, toast) => {
    const { h, control, tap } = await open({ seconds: 5, captcha: false }, reply)
    await tap()
    expect(control()).toBe('获取验证码')
    expect(h.toast()).toBe(toast)
  })

  // With no options the wait is 60 seconds and the toast text falls back to the answer's `info`,
  // here empty.
  it('shows no empty toast when a code went out with no text', async () => {
    const { h, control, tap } = await open({}, { code: 1, info: '' })
    await tap()
    expect(control()).toBe('60秒后重试')
    expect(document.querySelectorAll('.van-toast:not([style*="none"])')).toHaveLength(0)
    expect(h.toast()).toBe('')
  })

  it('can start and end its wait without asking', async () => {
    const { h, kit, control } = await open({ seconds: 5 })
    kit().startWait()
    await h.settle()
    expect(control()).toBe('5秒后重试')
    expect(h.calls(SMS)).toHaveLength(0)
    kit().stopWait()
    await h.settle()
    expect(control()).toBe('获取验证码')
  })
})
