/*
 * Checks the screen of one held collectible: its record, the action bar, the menu behind "更多" and
 * the resale dialog. `open` loads copy 5001 with replies that a test can replace, and the tests
 * then follow a tap to its request, toast, clipboard, download or next page. Requests that must
 * stay pending use `held`, whose `release` lets the prepared answer through, and delays are
 * crossed with `advance`. The gift takes its id from the query, so it works even when the record
 * does not load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, find, findAll, held, openApp, type Reply } from '@test/harness'
import { useHttp, type DownloadResult } from '@/platform/http'
import { navigateBack } from '@/platform'
import { nav } from '@/platform/router'
import { heldCopy, ok, refusal } from '@test/fixtures'
import type { ApiEnvelope } from '@/types/envelope'
import type { OwnedCopy } from '@/types/holding'

// Restoring the spies matters because the album test replaces methods on
// `HTMLAnchorElement.prototype` and `URL`, which later tests would share.
afterEach(() => {
  close()
  vi.restoreAllMocks()
})

const HERE = '/pages/collection/collectionDetails/collectionDetails'
const INFO = 'data/api.auth.collection/getCangInfo'
const ABOUT = 'data/api.data/getAbout'
const SELL = 'data/api.auth.mark/sell'
const SET = 'data/api.auth.center/set'
const GET = 'data/api.auth.center/get'

/**
 * Hash, address and holder are fixed here because the row checks compare them literally; the other
 * fields come from `heldCopy`.
 */
const copy = (over: Partial<OwnedCopy> = {}) => heldCopy({ hash: '0xabc123', address: '0xc0ffee', user: { nickname: '岚栖藏家' }, ...over })
const found = (data: unknown = copy()): ApiEnvelope => ok(data)
const done = ok(null)

const open = (replies: Record<string, Reply | Reply[]> = {}, query = 'id=5001') =>
  openApp(`${HERE}?${query}`, { replies: { [INFO]: found(), ...replies }, storage: { token: 't1' } })

/**
 * One triple for each row: label, value, and whether it has a copy icon.
 */
const rows = () => findAll('.collection-info .row').map((r) => [r.querySelector('.label')?.textContent, r.querySelector('.value')?.textContent, !!r.querySelector('.copy')])
const bar = () => findAll('.bar .action span').map((s) => s.textContent)

describe('the held collectible', () => {
  it('asks for the copy of the query id and shows its name, chain record and tips', async () => {
    const h = await open()
    expect(h.last(INFO)?.fields).toMatchObject({ id: '5001' })
    expect(find('.name-row .name')?.textContent).toBe('青玉龙')
    expect(rows()).toEqual([
      ['链上HASH', '0xabc123', true],
      ['合约地址', '0xc0ffee', true],
      ['创作者', '云岫文创', false],
      ['收藏者', '岚栖藏家', false],
    ])
    expect(h.text()).toContain('数字藏品小贴士')
  })

  // The expected values stand in the order hash, address, creator, holder. An empty address stays
  // empty, while the other three fall back to "暂无". A text where a record is expected, or an empty
  // nickname, counts as no name.
  it.each([
    ['no hash, no address', { hash: '', address: '' }, ['暂无', '', '云岫文创', '岚栖藏家']],
    ['no creator or holder', { author: undefined, user: undefined }, ['0xabc123', '0xc0ffee', '暂无', '暂无']],
    ['creator and holder that are no records', { author: null, user: '某人' }, ['0xabc123', '0xc0ffee', '暂无', '暂无']],
    ['empty nicknames', { author: { nickname: '' }, user: { nickname: '' } }, ['0xabc123', '0xc0ffee', '暂无', '暂无']],
  ])('reads a copy with %s', async (_case, over, values) => {
    await open({ [INFO]: found({ ...copy(), ...over }) })
    expect(rows().map((r) => r[1])).toEqual(values)
  })

  // A list is truthy data but no record, so it must be turned away like a refusal.
  it.each([
    ['a refusal', { code: 0, info: '藏品不存在', data: null }],
    ['no data', { code: 1, info: '' }],
    ['a list', found([copy()])],
  ])('keeps its empty record on %s, and the bar still works with the query id', async (_case, answer) => {
    const h = await open({ [INFO]: answer as ApiEnvelope })
    expect(find('.media')?.children).toHaveLength(0)
    expect(find('.name-row .name')?.textContent).toBe('')
    expect(rows().map((r) => r[1])).toEqual(['暂无', '', '暂无', '暂无'])
    await h.tap('转赠')
    expect(nav.stack.at(-1)?.query).toMatchObject({ id: '5001', type: '1' })
  })

  // Kind "3" comes as text and must still choose the video; of these three, kind 2 alone raises
  // the name row.
  it.each([
    [1, '.media .flat', false],
    [2, '.media .layered', true],
    ['3', '.media video', false],
  ])('draws display kind %s as the detail does', async (type, sel, raised) => {
    await open({ [INFO]: found(copy({ type })) })
    expect(find(sel)).not.toBeNull()
    expect(find('.name-row')?.classList.contains('raised')).toBe(raised)
  })

  it('copies the whole hash and the whole address', async () => {
    // Full-length values of 66 and 42 characters, prefix included, so a shortened copy would not
    // match.
    const h = await open({ [INFO]: found(copy({ hash: '0x' + 'a'.repeat(64), address: '0x' + 'b'.repeat(40) })) })
    const writeText = vi.fn(() => Promise.resolve())
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    for (const icon of findAll('.collection-info .copy')) icon.click()
    await h.settle()
    expect(writeText.mock.calls).toEqual([['0x' + 'a'.repeat(64)], ['0x' + 'b'.repeat(40)]])
  })
})

describe('the bar', () => {
  // Among these values a switch is on for 1 and "1"; 2 hides the button just as 0 does, so being
  // truthy is not enough.
  it.each([
    [1, 1, ['分享', '转赠', '转售', '更多']],
    ['1', 0, ['分享', '转赠', '更多']],
    [0, '1', ['分享', '转售', '更多']],
    [0, 2, ['分享', '更多']],
  ])('with the gift switch %j and the resale switch %j shows %j', async (zeng, is_mark, labels) => {
    await open({ [ABOUT]: { code: 1, info: '', data: { zeng, is_mark } } })
    expect(bar()).toEqual(labels)
  })

  it('shares the picture and gives the copy with its name and picture unchanged', async () => {
    // `&`, `#`, a space and `?` need encoding in a query; left as they are, the name would end at
    // `&` and arrive as "青玉".
    const name = '青玉&龙 #1'
    const img = '/demo-assets/c01.png?size=2&v=3'
    const h = await open({ [INFO]: found(copy({ name, img })) })
    await h.tap('分享')
    expect(h.path).toBe('/pages/my/invitation/invitation')
    expect(nav.stack.at(-1)?.query).toEqual({ img })
    navigateBack()
    await h.settle()
    await h.tap('转赠')
    expect(h.path).toBe('/pages/index/Details/passon/passon')
    expect(nav.stack.at(-1)?.query).toEqual({ id: '5001', goodsname: name, img, type: '1' })
  })
})

describe('the menu', () => {
  it('opens on "更多" and closes on a tap anywhere', async () => {
    const h = await open()
    await h.tap('更多')
    expect(h.text()).toContain('设置为头像')
    await h.tap('.menu')
    expect(h.text()).not.toContain('设置为头像')
  })

  // The menu has two entries, so two Tabs go past the second and wrap to the first, which shows
  // that focus is trapped. Escape must hand focus back to "更多", because the space press that
  // follows names no target of its own.
  it('works by keyboard: focus inside while open, Escape closes it back onto "更多", Enter chooses', async () => {
    const h = await open({ [SET]: done })
    await h.press('Enter', '更多')
    const entries = findAll('.menu .entry')
    expect(entries.map((e) => e.textContent)).toEqual(['设置为头像', '下载藏品图片'])
    expect(document.activeElement).toBe(entries[0])
    await h.press('Tab')
    await h.press('Tab')
    expect(document.activeElement).toBe(entries[0])
    await h.press('Escape')
    expect(find('.menu')).toBeNull()
    expect(document.activeElement?.textContent?.trim()).toBe('更多')
    await h.press(' ')
    await h.press('Enter', '设置为头像')
    expect(find('.menu')).toBeNull()
    expect(h.calls(SET)).toHaveLength(1)
  })

  it('sets the avatar: the menu closes at once, "更换头像成功" and a record refresh follow code 1 only', async () => {
    const answer = held(done)
    const h = await open({ [SET]: answer.reply, [GET]: { code: 1, info: '', data: { id: 1, headimg: '/demo-assets/c01.png', token: { token: 't1' } } } })
    await h.tap('更多')
    await h.tap('设置为头像')
    expect(h.text()).not.toContain('下载藏品图片')
    expect(h.last(SET)?.fields).toMatchObject({ nickname: '', headimg: '/demo-assets/c01.png' })
    // While the answer is held there is no toast, so the success text cannot come from the tap
    // itself.
    expect(h.toast()).toBe('')
    answer.release()
    await h.settle()
    expect(h.toast()).toBe('更换头像成功')
    expect(h.calls(GET)).toHaveLength(1)
  })

  it.each([
    ['a flat picture', 1, '/demo-assets/c01.png'],
    ['a layered card', 2, '/demo-assets/c01.png'],
    ["a video: its still", '3', '/demo-assets/c01m.png'],
  ])('sets %s as the avatar', async (_case, type, headimg) => {
    // Only the video case has an `.mp4` as `img`; its expected avatar is the still in `imgm`,
    // which the copy gets from `heldCopy`.
    const img = type === '3' ? '/demo-assets/c09.mp4' : '/demo-assets/c01.png'
    const h = await open({ [INFO]: found(copy({ type, img })), [SET]: done, [GET]: ok(null) })
    await h.tap('更多')
    await h.tap('设置为头像')
    expect(h.last(SET)?.fields).toMatchObject({ nickname: '', headimg })
  })

  // With `imgm` empty there is no picture left to send, so neither a request nor a toast follows.
  it('never sends a video as the avatar, not even when the copy has no still', async () => {
    const h = await open({ [INFO]: found(copy({ type: 3, img: '/demo-assets/c09.mp4', imgm: '' })), [SET]: done })
    await h.tap('更多')
    await h.tap('设置为头像')
    expect(h.calls(SET)).toHaveLength(0)
    expect(h.toast()).toBe('')
  })

  it('sets no avatar on a refusal', async () => {
    const h = await open({ [SET]: refusal('图片无效') })
    await h.tap('更多')
    await h.tap('设置为头像')
    expect(h.toast()).toBe('图片无效')
    expect(h.calls(GET)).toHaveLength(0)
  })

  // In the second case the download does answer with a body, but status 404 must stop it: no file
  // is saved and no toast appears.
  it.each([
    ['saved', { statusCode: 200, file: new Blob([new Uint8Array(3)], { type: 'image/png' }) }, '已保存该图片', ['c01m.png']],
    ['missing', { statusCode: 404, file: new Blob(['no'], { type: 'text/plain' }) }, '', []],
  ])('saves the still picture imgm to the album (%s), for a video too', async (_case, result, toast, saved) => {
    const h = await open({ [INFO]: found(copy({ type: 3, img: '/demo-assets/c09.mp4' })) })
    const download = vi.fn(async (): Promise<DownloadResult> => result)
    useHttp({ download })
    const names: string[] = []
    // Catches the click that would start the browser's save and records the anchor's file name; a
    // plain `function` is needed for `this` to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download)
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
    await h.tap('更多')
    await h.tap('下载藏品图片')
    expect(download).toHaveBeenCalledWith('/demo-assets/c01m.png')
    expect(names).toEqual(saved)
    expect(h.toast()).toBe(toast)
  })
})

describe('the resale offer', () => {
  const price = () => find('.resale input') as HTMLInputElement | null

  it('sends the typed price for kind 1 and the copy, shows "转售成功" and 500 ms later the market tab', async () => {
    const h = await open({ [SELL]: done })
    await h.tap('转售')
    expect(h.text()).toContain('请输入转售价格')
    expect(price()?.placeholder).toBe('请输入转售金额')
    await h.type('请输入转售金额', '88.8')
    await h.tap('确定')
    expect(h.last(SELL)?.fields).toMatchObject({ price: '88.8', type: '1', id: '5001' })
    expect(h.toast()).toBe('转售成功')
    // 499 ms leaves the dialog standing, and the last 1 ms reaches 500, where the market tab
    // opens.
    await h.advance(499)
    expect(h.path).toBe(HERE)
    expect(h.text()).toContain('请输入转售价格')
    await h.advance(1)
    expect(h.path).toBe('/pages/market/market')
  })

  it('sends an empty price empty and leaves the outcome to the back end', async () => {
    const h = await open({ [SELL]: refusal('请输入正确的转售价格') })
    await h.tap('转售')
    await h.tap('确定')
    expect(h.last(SELL)?.fields.price).toBe('')
    expect(h.toast()).toBe('请输入正确的转售价格')
  })

  it('stays open with the price after a refusal, and "取消" keeps the price for the next opening', async () => {
    const h = await open({ [SELL]: refusal('藏品不存在或不可转售') })
    await h.tap('转售')
    await h.type('请输入转售金额', '66')
    await h.tap('确定')
    expect(price()?.value).toBe('66')
    await h.tap('取消')
    expect(price()).toBeNull()
    await h.tap('转售')
    expect(price()?.value).toBe('66')
    // Twice the 500 ms delay passes, so a page change scheduled by the refused attempt would have
    // shown by now.
    await h.advance(1000)
    expect(h.path).toBe(HERE)
  })

  it('shows "提交中" while under way, and ignores taps meanwhile and after a success', async () => {
    const answer = held(done)
    const h = await open({ [SELL]: answer.reply })
    await h.tap('转售')
    await h.tap('确定')
    expect(h.toast()).toBe('提交中')
    // This tap meets a request in flight, and the one after `release` meets a finished sale still
    // waiting out its 500 ms; neither may send a second offer.
    await h.tap('确定')
    expect(h.calls(SELL)).toHaveLength(1)
    answer.release()
    await h.settle()
    await h.tap('确定')
    expect(h.calls(SELL)).toHaveLength(1)
  })

  it('hides "提交中" when no answer comes, and lets the user try again', async () => {
    // The first attempt rejects and the second succeeds, so two calls show that the failure lifted
    // the block on further taps.
    const h = await open({ [SELL]: [() => Promise.reject(new Error('request:fail')), done] })
    await h.tap('转售')
    await h.tap('确定')
    expect(h.toast()).toBe('')
    await h.tap('确定')
    expect(h.calls(SELL)).toHaveLength(2)
    expect(h.toast()).toBe('转售成功')
  })
})
