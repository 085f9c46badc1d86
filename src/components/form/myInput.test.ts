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
    expect(w.emitted('input_content')).toEqual([['12'], ['123']])
    await w.setProps({ val: '9' })
    expect(input.element.value).toBe('9')
  })

  it('puts the label after the input with reserve false', () => {
    const w = mount(myInput, { props: { label: '元', ph: 'p', reserve: false } })
    const kids = [...w.element.children].map((e) => e.tagName)
    expect(kids).toEqual(['INPUT', 'LABEL'])
  })
})
