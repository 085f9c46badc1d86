/*
 * Gathers checks of three shared components: a page header, a labelled input and a sign-out
 * dialog. Simple cases mount the component alone and read its markup and events. Those that
 * navigate or sign out open the whole app through the harness, act on it and then compare its page
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import navHeader from './layout/navHeader.vue'
import myInput from './form/myInput.vue'
import ExitPop from './popup/ExitPop.vue'
import { close, openApp, aboutOn } from '../../test/harness'
import { navigateTo } from '@/platform'

// Also runs after tests that never opened an app, so close has to accept that.
afterEach(close)

describe('navHeader', () => {
  it('shows the right text and emits rightClick when the icon is off', async () => {
    const w = mount(navHeader, { props: { showright: true, rightIcon: false, rightText: '合成记录' }, slots: { default: '合成' } })
    expect(w.text()).toContain('合成')
    await w.find('.right-text').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  it.each([
    [{ showright: false, rightIcon: true }, 0, 0],
    [{ showright: false, rightIcon: false }, 0, 0],
    [{ showright: true, rightIcon: true }, 1, 0],
  ])('with %j shows %i icon(s) and %i text(s) on the right', (props, icons, texts) => {
    const w = mount(navHeader, { props })
    expect(w.findAll('.right-icon')).toHaveLength(icons)
    expect(w.findAll('.right-text')).toHaveLength(texts)
  })

  it('shows no back arrow with showback false', () => {
    expect(mount(navHeader, { props: { showback: false } }).find('.back').exists()).toBe(false)
  })

  it("returns to the previous screen on the arrow's tap", async () => {
    // The about screen visited below gets a prepared reply for its getAbout request.
    const h = await openApp('/pages/index/index', { replies: { 'data/api.data/getAbout': aboutOn } })
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/about/about')
    await h.settle()
    // Skips pages whose inline style contains "none", so that the tap lands on the arrow of the
    // visible screen and not on one kept hidden in the document.
    await h.tap('.page:not([style*="none"]) .nav-header .back')
    // Only the about screen is taken off; the set screen beneath it is the one that remains.
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
  })
})

describe('myInput', () => {
  it('emits the whole text once for every change, and follows the holder', async () => {
    const w = mount(myInput, { props: { label: '价格', ph: '请输入', val: '1' } })
    const input = w.find('input')
    expect(input.element.value).toBe('1')
    await input.setValue('12')
    await input.setValue('123')
    // Each entry is the full text after that change, not the characters added: 12 and then 123.
    expect(w.emitted('input_content')).toEqual([['12'], ['123']])
    // The new value comes from the parent, not from typing, so this shows that the field follows
    // its prop after the user has edited it.
    await w.setProps({ val: '9' })
    expect(input.element.value).toBe('9')
  })

  it('puts the label after the input with reserve false', () => {
    const w = mount(myInput, { props: { label: '元', ph: 'p', reserve: false } })
    // Reads the order of the direct children in the markup, so a swap made by styling alone would
    // not pass.
    const kids = [...w.element.children].map((e) => e.tagName)
    expect(kids).toEqual(['INPUT', 'LABEL'])
  })
})

describe('ExitPop', () => {
  it('signs out: removes the record and the token, then the sign-in screen replaces the holder', async () => {
    const h = await openApp('/pages/index/index', {
      replies: { 'data/api.data/getAbout': aboutOn },
      storage: { token: 't', user_info: { id: 1 } },
    })
    navigateTo('/pages/my/set/set')
    await h.settle()
    // Stands in for a screen that owns the dialog: the cancelExit event flips shown, and the next
    // render returns null in its place.
    const Holder = defineComponent({
      setup() {
        const shown = ref(true)
        return () => (shown.value ? render(ExitPop, { onCancelExit: () => (shown.value = false) }) : null)
      },
    })
    // Attached to the document because the harness taps by the button's text and is not given this
    // wrapper.
    const w = mount(Holder, { attachTo: document.body })
    await h.tap('确认')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('user_info')).toBeNull()
    // The sign-in screen is the only entry left, so going back cannot reach the set screen.
    expect(h.stackPaths).toEqual(['/pages/login/login'])
    w.unmount()
  })

  it('asks the holder to close on "取消"', async () => {
    const w = mount(ExitPop)
    await w.find('.cancel').trigger('click')
    expect(w.emitted('cancelExit')).toHaveLength(1)
  })
})
