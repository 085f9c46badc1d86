/*
 * Mounts the region picker, opens it by tap or key and checks what it reports on confirm or
 * cancel. Most cases go through one helper that confirms and hands back the events.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import RegionPicker from './RegionPicker.vue'

/**
 * Confirms whatever the picker has selected once open has run, so a test may open it another way
 * or choose an option first.
 */
async function confirmStart(defaultRegion: string[], open = (w: VueWrapper) => w.find('.region-field').trigger('click')) {
  const w = mount(RegionPicker, { props: { defaultRegion }, slots: { default: '<input class="field" readonly />' }, attachTo: document.body })
  await open(w)
  await flushPromises()
  await w.find('.van-picker__confirm').trigger('click')
  const reported = w.emitted('getRegion')
  w.unmount()
  return reported
}

describe('RegionPicker', () => {
  // 朝阳区 is found under both 北京市 and 长春市, so the district has to be looked up within its city.
  it.each([
    [['北京市', '北京市', '朝阳区'], ['北京市', '北京市', '朝阳区']],
    // the data set has no "市辖区": the province's first city, then the district under it
    [['北京市', '市辖区', '朝阳区'], ['北京市', '北京市', '朝阳区']],
    [['浙江省', '杭州市', '西湖区'], ['浙江省', '杭州市', '西湖区']],
    [['吉林省', '长春市', '朝阳区'], ['吉林省', '长春市', '朝阳区']],
  ])('starts at %j and reports %j as three { name } on confirm', async (start, names) => {
    // The outer array lists the events, the next one the arguments of the event; its single
    // argument is the array of three names.
    expect(await confirmStart(start)).toEqual([[names.map((name) => ({ name }))]])
  })

  it.each(['Enter', ' '])('opens with %j on the field inside, as a tap does', async (key) => {
    const start = ['浙江省', '杭州市', '西湖区']
    expect(await confirmStart(start, (w) => w.find('.field').trigger('keydown', { key }))).toEqual([[start.map((name) => ({ name }))]])
  })

  it('chooses an option with Enter, as a tap does', async () => {
    const start = ['浙江省', '杭州市', '西湖区']
    const reported = await confirmStart(start, async (w) => {
      await w.find('.region-field').trigger('click')
      await flushPromises()
      // The second column holds the cities.
      const city = w.findAll('.van-picker-column')[1].findAll('.van-picker-column__item').find((o) => o.text() === '宁波市')!
      await city.trigger('keydown', { key: 'Enter' })
      await flushPromises()
    })
    // Changing the city also resets the district: 西湖区 does not belong to 宁波市, so the first
    // district there is reported.
    expect(reported?.[0]).toEqual([[{ name: '浙江省' }, { name: '宁波市' }, { name: '海曙区' }]])
  })

  it('reports nothing before a confirmed choice, nor on cancel', async () => {
    const w = mount(RegionPicker, { props: { defaultRegion: ['北京市', '北京市', '朝阳区'] }, attachTo: document.body })
    await w.find('.region-field').trigger('click')
    await flushPromises()
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('getRegion')).toBeUndefined()
    w.unmount()
  })
})
