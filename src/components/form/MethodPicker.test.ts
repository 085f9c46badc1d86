/*
 * Mounts the picker with three methods and checks its radio roles, its Tab order and its keys. The
 * mounted picker gets its choice back as a parent would give it, so each test sees the state after
 * a full round of emit and update.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MethodPicker from './MethodPicker.vue'

const METHODS = [
  { value: 1, icon: '/a.png', label: '支付宝' },
  { value: 2, icon: '/w.png', label: '微信' },
  { value: 3, icon: '/b.png', label: '余额' },
]

let chosen: unknown

/**
 * Resets the shared chosen value before mounting. The picker is attached to the document because
 * focus does not work on a detached element.
 */
function picker(modelValue: number) {
  chosen = modelValue
  const w: VueWrapper = mount(MethodPicker, {
    props: {
      methods: METHODS,
      modelValue,
      label: '选择支付方式',
      'onUpdate:modelValue': (v: string | number) => {
        chosen = v
        return w.setProps({ modelValue: v })
      },
    },
    attachTo: document.body,
  })
  return w
}
const state = (w: ReturnType<typeof picker>) => w.findAll('[role="radio"]').map((r) => [r.text(), r.attributes('aria-checked'), r.attributes('tabindex')])

describe('MethodPicker', () => {
  it('is a named radio group whose chosen row alone takes Tab', () => {
    const w = picker(2)
    expect(w.get('[role="radiogroup"]').attributes('aria-label')).toBe('选择支付方式')
    expect(state(w)).toEqual([
      ['支付宝', 'false', '-1'],
      ['微信', 'true', '0'],
      ['余额', 'false', '-1'],
    ])
  })

  it('lets the first row take Tab while nothing is chosen', () => {
    expect(state(picker(0)).map((r) => r[2])).toEqual(['0', '-1', '-1'])
  })

  // The choice wraps at both ends: right from 3 gives 1, and up from 1 gives 3.
  it.each([
    ['ArrowDown', 2, 3],
    ['ArrowRight', 3, 1],
    ['ArrowUp', 1, 3],
    ['ArrowLeft', 2, 1],
  ])('moves the choice and the focus with %s from %i to %i', async (key, from, to) => {
    const w = picker(from)
    await w.findAll('[role="radio"]')[from - 1].trigger('keydown', { key })
    // Gives the render and the focus move that follows the key time to finish.
    await new Promise((r) => setTimeout(r))
    expect(chosen).toBe(to)
    expect(document.activeElement?.textContent).toBe(METHODS[to - 1].label)
    w.unmount()
  })

  it('chooses the focused row with Space', async () => {
    const w = picker(0)
    await w.findAll('[role="radio"]')[2].trigger('keydown', { key: ' ' })
    expect(chosen).toBe(3)
  })
})
