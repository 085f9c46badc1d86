/*
 * Tests the keyboard behaviour of a popup that is opened and closed through its exposed show and
 * hide methods. A button outside takes the focus before mounting, so each test can tell whether
 * closing hands the focus back to it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopupPanel from './PopupPanel.vue'

/**
 * Sent from the focused element and bubbling, as a real key press would be, so a listener on an
 * enclosing element hears it.
 */
const key = (key: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }))

function panel(maskClickClose: boolean) {
  const opener = document.body.appendChild(document.createElement('button'))
  opener.focus()
  const w = mount(PopupPanel, { props: { maskClickClose }, slots: { default: '<button class="a">取消</button><button class="b">确定</button>' }, attachTo: document.body })
  return { w, opener, vm: w.vm as unknown as { show: () => void; hide: () => void } }
}
const focused = () => document.activeElement?.className

describe('PopupPanel', () => {
  it('keeps Tab inside while it shows, closes on Escape and gives the focus back', async () => {
    const { w, opener, vm } = panel(true)
    vm.show()
    await flushPromises()
    expect(focused()).toBe('a')
    // A dispatched Tab has no default focus movement, so every move seen here is made by the
    // component. From the last button it wraps to the first, and Shift+Tab wraps the other way.
    key('Tab')
    expect(focused()).toBe('b')
    key('Tab')
    expect(focused()).toBe('a')
    key('Tab', true)
    expect(focused()).toBe('b')
    key('Escape')
    await flushPromises()
    expect(w.find('.van-popup').isVisible()).toBe(false)
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })

  it('stays open on Escape when a tap outside would not close it', async () => {
    const { w, opener, vm } = panel(false)
    vm.show()
    await flushPromises()
    key('Escape')
    await flushPromises()
    expect(w.find('.van-popup').isVisible()).toBe(true)
    vm.hide()
    await flushPromises()
    expect(document.activeElement).toBe(opener)
    w.unmount()
    opener.remove()
  })
})
