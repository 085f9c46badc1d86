/*
 * Checks the order and number of the page hooks a screen receives, mounting `PageFrame` around a
 * `PageInstance` whose component is set by hand. The hooks register during the screen's setup and
 * write to a log, while the test drives visibility and closing on the page itself. Waits matter:
 * `ready` is emitted from a microtask and prop changes reach the DOM on the next flush. Scroll
 * sizes are defined on the element, since the test DOM does no layout.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from './PageFrame.vue'
import { PageInstance } from './page'
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from './lifecycle'
import { findRoute } from '@/config'

/**
 * Builds a page whose screen logs its hooks. Setting `component` directly takes the place of the
 * route's own loading, and nothing is logged until the screen is set up inside a frame that
 * provides the page.
 */
function pageWithLog() {
  const log: string[] = []
  const Screen = defineComponent({
    setup() {
      onLoad((q) => log.push('load ' + JSON.stringify(q)))
      onShow(() => log.push('show'))
      onHide(() => log.push('hide'))
      onReady(() => log.push('ready'))
      onUnload(() => log.push('unload'))
      onReachBottom(() => log.push('bottom'))
      return () => h('div', { style: 'height: 2000px' }, 'screen')
    },
  })
  const page = new PageInstance(findRoute('/pages/my/set/set')!, { id: '5' }, '/pages/my/set/set?id=5')
  page.component.value = markRaw(Screen)
  return { page, log }
}

describe('page lifecycle', () => {
  it('loads with the query, shows, then is ready; hides, shows and unloads in turn', async () => {
    const { page, log } = pageWithLog()
    // The page has not loaded yet, so this only records that it is visible; `mounted` later emits
    // the `show`. That is why `load` comes first in the log.
    page.setVisible(true)
    mount(PageFrame, { props: { page, top: true } })
    await flushPromises()
    expect(log).toEqual(['load {"id":"5"}', 'show', 'ready'])
    page.setVisible(false)
    page.setVisible(true)
    // The page is visible, so `close` first hides it and then emits `unload`. The slice drops the
    // three entries of the opening.
    page.close()
    expect(log.slice(3)).toEqual(['hide', 'show', 'hide', 'unload'])
  })

  it('forgets the hooks of a component that leaves the page', async () => {
    const shown: string[] = []
    const Child = defineComponent({
      setup() {
        onShow(() => shown.push('child'))
        return () => h('i')
      },
    })
    const Screen = defineComponent({
      props: { withChild: Boolean },
      setup(props) {
        return () => h('div', props.withChild ? [h(Child)] : [])
      },
    })
    const page = new PageInstance(findRoute('/pages/my/set/set')!, {}, '/pages/my/set/set')
    const screen = ref(true)
    // The wrapper reads `screen`, so flipping the ref removes the child alone, while the page and
    // its screen live on.
    page.component.value = markRaw(defineComponent({ setup: () => () => h(Screen, { withChild: screen.value }) }))
    page.setVisible(true)
    mount(PageFrame, { props: { page, top: true } })
    await flushPromises()
    screen.value = false
    await nextTick()
    page.setVisible(false)
    page.setVisible(true)
    // The one entry is from the first show. By the second, the child's unmount has taken its hook
    // off the page.
    expect(shown).toEqual(['child'])
  })

  it('reports the bottom once each time the end comes within 50 px', async () => {
    const { page, log } = pageWithLog()
    const w = mount(PageFrame, { props: { page, top: true } })
    await nextTick()
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { value: 2000 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w.trigger('scroll')
    }
    // The furthest scroll is 2000 - 800 = 1200. At 1100 there are 100 px left, so no report; 1160
    // leaves 40 and reports; 1180 is still within 50 and stays silent; 500 moves away, so 1200
    // reports again, two in all.
    await scrollTo(1100)
    await scrollTo(1160)
    await scrollTo(1180)
    await scrollTo(500)
    await scrollTo(1200)
    expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
  })

  it('reports no bottom to a page that is not on top, though a hidden frame scrolls with no height', async () => {
    const { page, log } = pageWithLog()
    page.setVisible(true)
    const w = mount(PageFrame, { props: { page, top: true } })
    await flushPromises()
    const el = w.element as HTMLElement
    // leaving a scrolled page: the hidden frame has no size and the browser sends a scroll
    page.setVisible(false)
    await w.setProps({ top: false })
    // With all three at zero the distance to the end is 0 - 0 - 0 = 0, which is within 50 px and
    // would count as the bottom if the frame went by sizes alone.
    for (const p of ['scrollHeight', 'clientHeight', 'scrollTop']) Object.defineProperty(el, p, { value: 0, configurable: true })
    await w.trigger('scroll')
    expect(log).not.toContain('bottom')
  })

  it('shows a small loading mark on the app\'s background while the screen\'s code loads', async () => {
    const { page } = pageWithLog()
    const Screen = page.component.value
    // A null component is the state of a page whose code has not arrived; putting the screen back
    // later plays the part of the finished load.
    page.component.value = null
    const w = mount(PageFrame, { props: { page, top: true } })
    await nextTick()
    expect(w.classes()).toContain('pending')
    expect(w.find('.page-loading').exists()).toBe(true)
    page.component.value = Screen
    await flushPromises()
    expect(w.classes()).not.toContain('pending')
    expect(w.find('.page-loading').exists()).toBe(false)
    expect(w.text()).toBe('screen')
  })
})
