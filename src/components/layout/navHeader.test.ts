/*
 * Checks a page header, first mounted alone for its right side and back arrow, then inside a
 * running app for real navigation. The mounted cases look only at rendered elements and emitted
 * events, while the last one reads the harness's page stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import navHeader from './navHeader.vue'
import { close, openApp } from '@test/harness'
import { navigateTo } from '@/platform'

afterEach(close)

describe('navHeader', () => {
  it('shows the right text and emits rightClick when the icon is off', async () => {
    const w = mount(navHeader, { props: { showright: true, rightIcon: false, rightText: '合成记录' }, slots: { default: '合成' } })
    expect(w.text()).toContain('合成')
    await w.find('.right-text').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
  })

  // With showright false the icon flag makes no difference. With both true the icon stands alone,
  // without a text.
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
    const h = await openApp('/pages/index/index')
    navigateTo('/pages/my/set/set')
    navigateTo('/pages/my/about/about')
    // Both navigations must finish before the tap, or the arrow could belong to an earlier screen.
    await h.settle()
    await h.tap('.nav-header .back')
    expect(h.stackPaths).toEqual(['/pages/my/set/set'])
  })
})
