/*
 * Tests the address list page: loading on each show, rendering the rows, the empty and failed
 * states, and deletion behind a confirm dialog. The helpers build records and envelopes, open the
 * page with chosen replies and read the rows back as text. Where the order of answers matters, a
 * held reply lets the test settle each load by its number. The deletion tests follow a tap through
 * the dialog to the request and on to the freshly loaded list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateBack } from '@/platform'
import type { ApiEnvelope } from '@/types/envelope'
import type { ShippingAddress } from '@/types/address'
import { close, openApp, type Harness, type Reply } from '@test/harness'

afterEach(() => {
  close()
  // The drag test stubs a method on the shared HTMLElement prototype; without this the stub would
  // reach later tests.
  vi.restoreAllMocks()
})

const LIST = '/pages/my/address/address'
const GET = 'data/api.auth.address/get'
const DEL = 'data/api.auth.address/remove'

/**
 * The id runs through code, name, phone and street, so a row can be recognised in text and
 * requests: row(2) has code AD2 and phone 13700000002. A one-digit id keeps the phone at eleven
 * digits.
 */
const row = (id: number, extra: Partial<ShippingAddress> = {}): ShippingAddress => ({
  id,
  code: `AD${id}`,
  type: 0,
  name: `收件人${id}`,
  phone: `1370000000${id}`,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: `文三路${id}号`,
  ...extra,
})
/**
 * Takes unknown values so that a test can also mix in entries that are not records.
 */
const book = (rows: unknown[]): ApiEnvelope => ({ code: 1, info: '', data: { list: rows } })

/**
 * An array supplies the replies of successive list requests; extra adds replies for other paths,
 * such as the deletion.
 */
function open(reply: Reply | Reply[], extra: Record<string, Reply | Reply[]> = {}) {
  return openApp(LIST, { storage: { token: 't' }, replies: { [GET]: reply, ...extra } })
}
/**
 * Strips all whitespace, so the expected strings do not depend on how the template is laid out.
 */
const items = (h: Harness) => [...h.page().querySelectorAll('.item')].map((e) => e.textContent!.replace(/\s+/g, ''))
/** A reply the test answers when it likes. */
function held() {
  // Resolvers are kept in call order, so answer(1, …) settles the second load even if the first is
  // still open. Answering a load that has not been requested yet throws.
  const answers: ((r: ApiEnvelope) => void)[] = []
  const reply: Reply = () => new Promise<ApiEnvelope>((r) => answers.push(r))
  return { reply, answer: (i: number, r: ApiEnvelope) => answers[i](r) }
}

describe('address list', () => {
  it('loads on show behind "加载中" and shows the rows in the order received, the default tagged', async () => {
    const { reply, answer } = held()
    const h = await open(reply)
    expect(h.toast()).toBe('加载中')
    // Covers both forms of the default mark: the number 1 and the text "1" are tagged, 0 is not.
    answer(0, book([row(1), row(2, { type: 1 }), row(3, { type: '1' })]))
    await h.settle()
    expect(h.toast()).toBe('')
    expect(items(h)).toEqual([
      '姓名：收件人1手机号：13700000001收货地址：浙江省杭州市西湖区文三路1号',
      '默认姓名：收件人2手机号：13700000002收货地址：浙江省杭州市西湖区文三路2号',
      '默认姓名：收件人3手机号：13700000003收货地址：浙江省杭州市西湖区文三路3号',
    ])
  })

  it('joins the address parts without separators', async () => {
    const h = await open(book([row(1, { province: '北京市', city: '市辖区', area: '朝阳区', address: '1号' })]))
    expect(items(h)[0]).toContain('收货地址：北京市市辖区朝阳区1号')
  })

  it.each<[string, Reply]>([
    ['an empty book', book([])],
    ['a refusal', { code: 0, info: '', data: { list: [row(1)] } }],
    ['a list that is not one', { code: 1, info: '', data: { list: 'x' } } as Reply],
    ['no record', { code: 1, info: '', data: null } as Reply],
  ])('shows the empty state for %s', async (_name, reply) => {
    const h = await open(reply)
    // The refusal case carries a row in its data, so an empty list there proves that code 0
    // outweighs whatever data comes along.
    expect(items(h)).toEqual([])
    expect(h.text()).toContain('您还未添加过收货地址')
    expect(h.find('新增收货地址')).not.toBeNull()
  })

  it('skips rows that are not records', async () => {
    const h = await open(book([null, 5, row(4), 'x']))
    expect(items(h)).toHaveLength(1)
  })

  it('ends "加载中" and says so when the list gets no answer', async () => {
    // Unlike the other tests this one registers no reply for the list request.
    const h = await openApp(LIST, { storage: { token: 't' } })
    expect(h.toast()).toBe('加载失败，请稍后重试')
  })

  it('reloads on every return, and a late answer of an earlier load is dropped', async () => {
    const { reply, answer } = held()
    const h = await open(reply)
    await h.tap('新增收货地址')
    expect(h.path).toBe('/pages/my/editaddress/editaddress')
    navigateBack()
    await h.settle()
    // One load comes from the first show and one from the return.
    expect(h.calls(GET)).toHaveLength(2)
    // The newer load is answered first and the older one after it. If the last arrival simply won,
    // the list would end up with 收件人1.
    answer(1, book([row(2)]))
    answer(0, book([row(1)]))
    await h.settle()
    expect(items(h)).toEqual([expect.stringContaining('收件人2')])
  })
})

describe('address deletion', () => {
  async function tapDelete(h: Harness, n: number) {
    // the row's own click handler and the button's both see the tap; Vue skips a handler
    // attached at the tap's very millisecond, and the fake clock stands still
    await h.advance(1)
    ;(h.page().querySelectorAll('.swipe-row .action')[n] as HTMLElement).click()
    // Lets the confirm dialog render before the caller looks for its buttons.
    await h.settle()
  }

  it('asks first; on confirm deletes the tapped row by its code, shows the answer and opens a fresh list', async () => {
    // The second list reply lacks row 2, so the final check can pass only if the list was
    // requested again after the deletion.
    const h = await open([book([row(1), row(2)]), book([row(1)])], { [DEL]: { code: 1, info: '删除成功', data: null } })
    await tapDelete(h, 1)
    expect(h.text()).toContain('是否删除该地址')
    await h.tap('.van-dialog__confirm')
    expect(h.calls(DEL).map((c) => c.fields.code)).toEqual(['AD2'])
    expect(h.toast()).toBe('删除成功')
    // A single entry means the fresh list took the place of the old one instead of being stacked
    // on top of it.
    expect(h.stackPaths).toEqual([LIST])
    expect(h.calls(GET)).toHaveLength(2)
    expect(items(h)).toEqual([expect.stringContaining('收件人1')])
  })

  it('sends nothing and keeps the list when the dialog is cancelled', async () => {
    const h = await open(book([row(1), row(2)]))
    await tapDelete(h, 0)
    await h.tap('.van-dialog__cancel')
    expect(h.calls(DEL)).toHaveLength(0)
    expect(items(h)).toHaveLength(2)
  })

  it('opens a fresh list after a refusal too', async () => {
    const h = await open(book([row(1)]), { [DEL]: { code: 0, info: '地址不存在', data: null } })
    await tapDelete(h, 0)
    await h.tap('.van-dialog__confirm')
    expect(h.toast()).toBe('地址不存在')
    expect(h.calls(GET)).toHaveLength(2)
  })

  it('runs one deletion at a time', async () => {
    const h = await open(book([row(1), row(2)]), { [DEL]: { code: 1, info: '删除成功', data: null } })
    await tapDelete(h, 0)
    // The first dialog is still open at this tap. The one confirm below must then delete AD1, and
    // the second tap must neither replace the row nor queue another request.
    await tapDelete(h, 1)
    await h.tap('.van-dialog__confirm')
    expect(h.calls(DEL).map((c) => c.fields.code)).toEqual(['AD1'])
  })

  it('opens a row by a mouse drag to the left', async () => {
    // the page has no layout here: give the button its width
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 70, height: 100, top: 0, left: 0, right: 70, bottom: 100, x: 0, y: 0, toJSON: () => ({}) })
    const h = await open(book([row(1)]))
    const cell = h.page().querySelector('.swipe-row') as HTMLElement
    const content = cell.querySelector('.item') as HTMLElement
    // a browser ends a drag with a click on what the mouse went down and up on
    content.dispatchEvent(new MouseEvent('mousedown', { clientX: 300, button: 0, bubbles: true }))
    // The mouse moves from 300 to 200, which is 100 px to the left, but the row stops at the
    // stubbed button width of 70.
    content.dispatchEvent(new MouseEvent('mouseup', { clientX: 200, button: 0, bubbles: true }))
    content.click()
    await h.settle()
    const offset = () => (cell.querySelector('.van-swipe-cell__wrapper') as HTMLElement).style.transform
    expect(offset()).toBe('translate3d(-70px, 0, 0)')
    // and closes by a drag back
    content.dispatchEvent(new MouseEvent('mousedown', { clientX: 200, button: 0, bubbles: true }))
    // The way back is again 100 px, and the offset ends at 0 rather than going past it to the
    // right.
    content.dispatchEvent(new MouseEvent('mouseup', { clientX: 300, button: 0, bubbles: true }))
    content.click()
    await h.settle()
    expect(offset()).toBe('translate3d(0px, 0, 0)')
  })
})
