/*
 * Exercises the withdrawal form from typing to the tab switch. One request carries the fields as
 * typed; success shows a fixed text and leaves after 500 ms, while a refusal shows the answer's
 * own text and keeps the form usable.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { close, openApp, type Reply } from '@test/harness'

afterEach(close)

const WHIT = '/pages/my/wallet/whit'
const WITHDRAW = 'data/api.auth.Transfer/add'
const MY = '/pages/my/my'

const open = (reply: Reply | Reply[]) => openApp(WHIT, { replies: { [WITHDRAW]: reply }, storage: { token: 't1' } })

describe('the withdrawal screen', () => {
  it('shows the one method ticked and the three fields', async () => {
    const h = await open({ code: 1, info: '' })
    expect(h.text()).toContain('请选择提现方式')
    expect(h.find('.method .label')?.textContent).toBe('银行卡')
    expect(h.find('.method .mark')?.getAttribute('src')).toBe('/static/index/details/paytype/check.png')
    expect([...document.querySelectorAll('.my-input .label')].map((e) => e.textContent)).toEqual(['银行卡账号', '持卡人姓名', '提现金额'])
  })

  it('sends the fields as typed, says "申请成功" and shows the "我的" tab 500 ms later', async () => {
    const h = await open({ code: 1, info: '提交成功' })
    await h.type('请输入银行卡账号', '6222 0212 3456 7890')
    await h.type('请输入持卡人姓名', '张三')
    await h.type('请输入提现金额', '120.5')
    await h.tap('.submit')
    // The card number travels as `alipay_code` and the holder as `alipay_user`, under a fixed
    // `type`, although the screen says "银行卡". The spaces in the card number are kept.
    expect(h.last(WITHDRAW)!.fields).toMatchObject({ type: 'alipay_account', amount: '120.5', alipay_user: '张三', alipay_code: '6222 0212 3456 7890' })
    expect(h.toast()).toBe('申请成功')
    // nothing more goes out before the switch
    await h.tap('.submit')
    expect(h.calls(WITHDRAW)).toHaveLength(1)
    // One millisecond short of the delay, then the last one, pins the switch to exactly 500 ms.
    await h.advance(499)
    expect(h.path).toBe(WHIT)
    await h.advance(1)
    expect(h.path).toBe(MY)
    // The stack is empty because a tab page is not counted in it; the form is gone and cannot be
    // returned to.
    expect(h.stackPaths).toEqual([])
  })

  it('sends untouched fields as empty texts', async () => {
    const h = await open({ code: 0, info: '请输入银行卡账号' })
    await h.tap('.submit')
    expect(h.last(WITHDRAW)!.fields).toMatchObject({ type: 'alipay_account', amount: '', alipay_user: '', alipay_code: '' })
  })

  it('stays with the fields as typed on a refusal, and may try again', async () => {
    // The success answer has an empty `info`, and the flow still completes, so leaving depends on
    // the code and not on a text.
    const h = await open([{ code: 0, info: '余额不足' }, { code: 1, info: '' }])
    await h.type('请输入提现金额', '99999')
    await h.tap('.submit')
    expect(h.toast()).toBe('余额不足')
    await h.advance(1000)
    expect(h.path).toBe(WHIT)
    expect(document.querySelector<HTMLInputElement>('input[placeholder="请输入提现金额"]')!.value).toBe('99999')
    await h.tap('.submit')
    expect(h.calls(WITHDRAW)).toHaveLength(2)
    await h.advance(500)
    expect(h.path).toBe(MY)
  })
})
