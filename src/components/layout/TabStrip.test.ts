/*
 * Drives a tab strip with the arrow keys and checks the click event, the selected state and the
 * focus together, then the aria-controls links after the tab list grows. The strip is attached to
 * the document because focus and getElementById work only on attached elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TabStrip from './TabStrip.vue'

const TABS = ['全部', '待付款', '已完成']

describe('TabStrip', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
  ])('moves to the next tab with %s from %i to %i, as a tap would, and focuses it', async (key, from, to) => {
    // The handler plays the parent's part: it writes the emitted index back into the active prop,
    // without which the selection could not follow the key.
    const w = mount(TabStrip, {
      props: { tabs: TABS, active: from, 'onUpdate:active': (v: number) => w.setProps({ active: v }) },
      attachTo: document.body,
    })
    await nextTick()
    const tabs = () => w.findAll('[role="tab"]')
    expect(w.find('[role="tablist"]').exists()).toBe(true)
    await tabs()[from].trigger('keydown', { key })
    await nextTick()
    await nextTick()
    expect(w.emitted('click')).toEqual([[to]])
    expect(tabs().map((t) => t.attributes('aria-selected'))).toEqual(TABS.map((_, i) => String(i === to)))
    expect(document.activeElement).toBe(tabs()[to].element)
    w.unmount()
  })

  it('points no tab at a panel that is not there, when the tabs change too', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 0 }, attachTo: document.body })
    await nextTick()
    await w.setProps({ tabs: [...TABS, '已取消'] })
    await nextTick()
    // A tab without aria-controls adds nothing to the list, so having no pointer passes and only a
    // dangling one fails.
    const pointers = w.findAll('[role="tab"]').flatMap((t) => t.attributes('aria-controls') ?? [])
    expect(w.findAll('[role="tab"]')).toHaveLength(4)
    expect(pointers.filter((id) => !document.getElementById(id))).toEqual([])
    w.unmount()
  })
})
