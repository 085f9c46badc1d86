/*
 * Tests the page for adding an address: filling in the fields, picking a region, setting the
 * default switch and submitting. The helpers each perform one part of the form, so a test can
 * leave a part out or change it. A success must lead to the address list, while a missing region
 * or a refusal must keep the user on the form.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/types/envelope'
import { close, openApp, type Harness, type Reply } from '@test/harness'

afterEach(close)

const EDIT = '/pages/my/editaddress/editaddress'
const SET = 'data/api.auth.address/set'
const GET = 'data/api.auth.address/get'
const added: Reply = { code: 1, info: '添加成功', data: null }

/**
 * The list request is answered too, because a successful addition opens the list page, which loads
 * at once.
 */
function open(reply: Reply | Reply[] = added) {
  return openApp(EDIT, { storage: { token: 't' }, replies: { [SET]: reply, [GET]: { code: 1, info: '', data: { list: [] } } } })
}
/**
 * Leaves out the region and the switch, which the tests set or omit themselves.
 */
async function fill(h: Harness) {
  await h.type('请输入收货人姓名', '周屿')
  await h.type('请输入收货人手机', '13712345678')
  await h.type('街道、楼牌等', '文三路90号')
}
const regionField = (h: Harness) => h.find('input[placeholder="选择省市区"]') as HTMLInputElement
/**
 * Opens the picker. The field's own handler and the picker's both see the tap; Vue skips a
 * handler attached at the tap's very millisecond, and the fake clock stands still.
 */
async function openPicker(h: Harness) {
  await h.advance(1)
  await h.tap('input[placeholder="选择省市区"]')
}
/**
 * Confirms without moving a column, so the picker's initial choice is taken: 北京市 北京市 朝阳区.
 */
async function pickStart(h: Harness) {
  await openPicker(h)
  await h.tap('.van-picker__confirm')
}
const toggle = (h: Harness) => h.tap('.van-switch')
/** the switch by the keyboard, found by its name */
const spaceOnSwitch = (h: Harness) => h.press(' ', '[role="switch"][aria-label="设为默认地址"]')

describe('address entry', () => {
  it('refuses "添加" without a region and sends nothing', async () => {
    const h = await open()
    await fill(h)
    await h.tap('添加')
    expect(h.toast()).toBe('请选择所在地区')
    expect(h.calls(SET)).toHaveLength(0)
  })

  it('reports no region when the picker is cancelled', async () => {
    const h = await open()
    await openPicker(h)
    await h.tap('.van-picker__cancel')
    expect(regionField(h).value).toBe('')
    // The other fields are empty as well here; the check is that cancelling the picker leads to no
    // request.
    await h.tap('添加')
    expect(h.calls(SET)).toHaveLength(0)
  })

  it.each<[string, (h: Harness) => Promise<void>, string]>([
    ['the switch untouched', async () => {}, ''],
    ['the switch on', toggle, '1'],
    ['the switch turned on by Space', spaceOnSwitch, '1'],
    ['the switch on and off again', async (h) => (await toggle(h), toggle(h)), ''],
  ])('sends the five items in order with %s, then shows the answer and opens the list', async (_name, onSwitch, type) => {
    const h = await open()
    await fill(h)
    await pickStart(h)
    expect(regionField(h).value).toBe('北京市 北京市 朝阳区')
    await onSwitch(h)
    await h.tap('添加')
    // The comparison covers the whole set of fields, so an additional one fails it. An untouched
    // switch and one turned off again both send an empty type, not 0. The region shown as one text
    // must arrive split into its three parts, while time and sign are only checked to be strings.
    expect(h.last(SET)?.fields).toEqual({
      type,
      name: '周屿',
      phone: '13712345678',
      province: '北京市',
      city: '北京市',
      area: '朝阳区',
      address: '文三路90号',
      time: expect.any(String),
      sign: expect.any(String),
    })
    expect(h.toast()).toBe('添加成功')
    // The list is the only entry left, so going back from it cannot return to the submitted form.
    expect(h.stackPaths).toEqual(['/pages/my/address/address'])
  })

  it('keeps everything as typed on a refusal', async () => {
    const h = await open({ code: 0, info: '请输入正确的手机号', data: null })
    await fill(h)
    await pickStart(h)
    await h.tap('添加')
    expect(h.toast()).toBe('请输入正确的手机号')
    expect(h.path).toBe(EDIT)
    expect((h.find('input[placeholder="请输入收货人姓名"]') as HTMLInputElement).value).toBe('周屿')
    expect(regionField(h).value).toBe('北京市 北京市 朝阳区')
  })

  it('sends one addition at a time', async () => {
    // Keeps the request open until the test answers, so the second tap falls while the first
    // addition is pending.
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open(() => new Promise<ApiEnvelope>((r) => (answer = r)))
    await fill(h)
    await pickStart(h)
    await h.tap('添加')
    await h.tap('添加')
    expect(h.calls(SET)).toHaveLength(1)
    answer(added as ApiEnvelope)
    await h.settle()
    // Shows that the ignored second tap did not disturb the first addition, which still completes
    // and opens the list.
    expect(h.path).toBe('/pages/my/address/address')
  })
})
