/*
 * Checks the text field as its parent sees it: the events it sends, the value it takes back, the
 * order of label and input, and the attributes that its props lead to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import myInput from './myInput.vue'

describe('myInput', () => {
  it('emits the whole text once for every change, and follows the holder', async () => {
    const w = mount(myInput, { props: { label: '价格', ph: '请输入', val: '1' } })
    const input = w.find('input')
    expect(input.element.value).toBe('1')
    await input.setValue('12')
    await input.setValue('123')
    // One entry per change, each with the full text and not just the added character.
    expect(w.emitted('input_content')).toEqual([['12'], ['123']])
    await w.setProps({ val: '9' })
    expect(input.element.value).toBe('9')
  })

  it('puts the label after the input with reserve false', () => {
    const w = mount(myInput, { props: { label: '元', ph: 'p', reserve: false } })
    const kids = [...w.element.children].map((e) => e.tagName)
    expect(kids).toEqual(['INPUT', 'LABEL'])
  })

  // A number field stays type text and asks for digits through inputmode; password decides the
  // type but keeps that keyboard. Null means that the attribute is absent.
  it.each([
    [{ type: 'number' }, ['text', 'numeric']],
    [{ type: 'number', password: true }, ['password', 'numeric']],
    [{ password: true }, ['password', null]],
  ])('with %o gives an input of type and keyboard %j', (props, [type, mode]) => {
    const input = mount(myInput, { props }).find('input').element
    expect([input.type, input.getAttribute('inputmode')]).toEqual([type, mode])
  })

  it('takes no typing while read-only', () => {
    const input = mount(myInput, { props: { val: '林岚', readonly: true } }).find('input').element
    expect([input.readOnly, input.value]).toEqual([true, '林岚'])
  })
})
