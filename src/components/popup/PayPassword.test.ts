/*
 * Types into a payment password dialog through keydown events and follows the value, the finish
 * event and the focus from opening to closing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PayPassword from './PayPassword.vue'

describe('PayPassword', () => {
  it('takes the digits and Backspace from a real keyboard, holds focus and finishes at six', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const w = mount(PayPassword, {
      props: { show: true, modelValue: '', 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
      attachTo: document.body,
    })
    const layer = w.get('[role="dialog"]')
    expect(layer.attributes('aria-label')).toBe('验证支付密码')
    expect(document.activeElement).toBe(w.get('.close').element)
    // The letter is ignored and Backspace removes the first 3, so the value grows 1, 12, 123, 12,
    // 123 and on to 123456. The 7 comes after the sixth digit and must not finish a second time.
    for (const key of ['1', '2', 'a', '3', 'Backspace', '3', '4', '5', '6', '7']) await layer.trigger('keydown', { key })
    expect(w.emitted('finish')).toEqual([['123456']])
    await w.setProps({ show: false })
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
