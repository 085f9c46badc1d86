/*
 * Exercises a sign-out dialog both ways: confirming clears the stored session and changes the
 * screen, while cancelling only emits an event to the parent. The confirming case runs inside an
 * opened app because it needs storage and a page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h as render, ref } from 'vue'
import ExitPop from './ExitPop.vue'
import { close, openApp } from '@test/harness'
import { navigateTo } from '@/platform'

afterEach(close)

describe('ExitPop', () => {
  it('signs out: removes the record and the token, then the sign-in screen replaces the holder', async () => {
    const h = await openApp('/pages/index/index', {
      storage: { token: 't', user_info: { id: 1 } },
    })
    navigateTo('/pages/my/set/set')
    await h.settle()
    // A parent that drops the dialog once it emits cancelExit, as the dialog does not remove
    // itself from its holder.
    const Holder = defineComponent({
      setup() {
        const shown = ref(true)
        return () => (shown.value ? render(ExitPop, { onCancelExit: () => (shown.value = false) }) : null)
      },
    })
    const w = mount(Holder, { attachTo: document.body })
    await h.tap('确认')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('user_info')).toBeNull()
    expect(h.stackPaths).toEqual(['/pages/login/login'])
    w.unmount()
  })

  it('asks the holder to close on "取消"', async () => {
    const w = mount(ExitPop)
    await w.find('.cancel').trigger('click')
    expect(w.emitted('cancelExit')).toHaveLength(1)
  })
})
