/*
 * Drives the invitation page through openApp and checks what a user would get: a drawn poster, a
 * copied link, a saved file and a team list. The canvas context is replaced by a Raster that
 * records its calls and holds pixels, so the QR code is decoded from the drawing itself with jsQR.
 * The hooks stub canvas, blob URLs and picture loading, and they share raster, loaded and two
 * failure switches with the tests. A switch has to be set before open(), because the page starts
 * drawing as it opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { close, openApp, type Reply } from '@test/harness'
import { Raster } from '@test/raster'
import { user as userRecord } from '@test/fixtures'
import * as poster from '@/components/share/poster'
import { useHttp, browserHttp } from '@/platform/http'
import { settings } from '@/settings'
import { parseAddress } from '@/platform/url'
import type { TeamMember } from '@/types/account'

const INVITE = '/pages/my/invitation/invitation'
const TEAM = 'data/api.auth.center/getFrom'
const SHAR_BG = '/demo-assets/poster1.webp'

/**
 * Holds the context from the latest successful getContext call. It stays null until the page
 * draws, so readQR and the call checks need an open() first.
 */
let raster: Raster | null = null
let canvasWorks = true
let picturesFail = false
/**
 * Sources given to loadPicture, in order. The array is emptied in place between tests.
 */
const loaded: string[] = []

beforeEach(() => {
  raster = null
  canvasWorks = true
  picturesFail = false
  loaded.length = 0
  // A function expression rather than an arrow, because the Raster needs the canvas the method was
  // called on, which arrives as this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!canvasWorks) return null
    raster = new Raster(this)
    return raster as never
  })
  HTMLCanvasElement.prototype.toBlob = function (cb: BlobCallback) {
    // The callback runs at once with placeholder bytes. What the poster looks like is checked on
    // the raster, not on this blob.
    cb(new Blob(['poster'], { type: 'image/png' }))
  }
  // A fixed address lets the tests recognise the poster both in the image's src and in the
  // argument of download.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster')
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(poster, 'loadPicture').mockImplementation(async (src: string) => {
    // Recorded before the outcome is decided, so a source that is empty or fails still shows up in
    // loaded.
    loaded.push(src)
    // The 632 by 906 size matters: the drawing test expects the picture to be painted at exactly
    // these dimensions.
    return picturesFail || !src ? null : ({ width: 632, height: 906 } as HTMLImageElement)
  })
})

afterEach(() => {
  close()
  // The HTTP client is installed by useHttp and not by a spy, so restoreAllMocks would not put it
  // back.
  useHttp(browserHttp)
  vi.restoreAllMocks()
})

/**
 * The spread comes last, so an explicit undefined in over replaces the default. The row with
 * phone: undefined depends on that.
 */
const member = (over: Partial<TeamMember> = {}): TeamMember => ({ headimg: '/demo-assets/avatar1-128.webp', nickname: '晚枫', phone: '13812348000', is_cert: 1, create_at: '2026-12-20 10:00:00', ...over })
const teamOf = (rows: unknown[]) => ({ code: 1, info: '', data: { data: rows } })

/**
 * Passing null stores a token without user_info. Passing undefined would bring the default user
 * back, so null is the way to ask for no record.
 */
function open(url = INVITE, replies: Record<string, Reply | Reply[]> = { [TEAM]: teamOf([member()]) }, user: object | null = userRecord({ invite_code: 'K8', sharBg: SHAR_BG })) {
  return openApp(url, { replies, storage: user ? { token: 't1', user_info: user } : { token: 't1' } })
}

/**
 * Puts the code in unescaped, so it suits codes such as K8 or an empty one. Codes with special
 * characters are compared by parsing the link instead.
 */
const linkFor = (code: string) => `${settings.baseUrl}#/pages/login/register?code=${code}`
/**
 * Gives undefined when no code can be found in the pixels, which then fails the comparison with
 * the link.
 */
const readQR = () => jsQR(raster!.pixels, raster!.width, raster!.height)?.data

describe('the invitation poster', () => {
  it('is drawn with the chained calls under "渲染海报中", and its QR code reads the invitation link', async () => {
    // The promise executor runs synchronously, so release is assigned before it is called; the
    // exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Applies to the first load alone and holds it at the gate, which keeps the page in its
    // drawing state long enough to look at the toast. It replaces the default stub for that call,
    // so it must record the source itself.
    vi.mocked(poster.loadPicture).mockImplementationOnce(async (src) => {
      loaded.push(src)
      await gate
      return { width: 632, height: 906 } as HTMLImageElement
    })
    const h = await open()
    expect(h.toast()).toBe('渲染海报中')
    expect(document.querySelector('.poster')).toBeNull()
    release()
    await h.settle()
    expect(h.toast()).toBe('')
    expect(h.find('.poster')?.getAttribute('src')).toBe('blob:poster')
    // The order of the first three calls is part of the check: a later call paints over an earlier
    // one, so the ground has to come first.
    const [ground, picture, frame] = raster!.calls
    expect(ground).toEqual(['fillRect', '#000', 0, 0, raster!.width, raster!.height])
    // one pixel to the unit here: the picture covers all but the 3-unit strip at the right
    expect(raster!.width).toBe(635)
    // The last four entries are the target rectangle. With 635 pixels of width, a picture of 632
    // leaves the 3 at the right.
    expect(picture.slice(-4)).toEqual([0, 0, 632, 906])
    expect(frame[1]).toBe('#FEFEFE')
    expect(readQR()).toBe(linkFor('K8'))
  })

  // The third row passes the literal text "undefined" in the query, which has to count as no
  // picture and fall back to the user's sharBg.
  it.each<[string, string, string]>([
    ['no query', INVITE, SHAR_BG],
    ['a picture', `${INVITE}?img=${encodeURIComponent('/demo-assets/c01.webp')}`, '/demo-assets/c01.webp'],
    ['"undefined"', `${INVITE}?img=undefined`, SHAR_BG],
  ])('with %s draws %s', async (_t, url, picture) => {
    await open(url)
    // Comparing the whole array also proves that one picture was loaded and no other.
    expect(loaded).toEqual([picture])
  })

  it('without a stored user draws the black ground, the frame and a code of an empty invite code', async () => {
    const h = await open(INVITE, { [TEAM]: teamOf([]) }, null)
    // The loader is still called, with an empty source, and the stub answers null. The drawing has
    // to go on from there.
    expect(loaded).toEqual([''])
    expect(readQR()).toBe(linkFor(''))
    expect(h.find('.poster')).not.toBeNull()
  })

  it('leaves a picture that fails out and draws the rest', async () => {
    picturesFail = true
    const h = await open()
    // Since the QR code is readable although drawImage was not called, the code must be painted by
    // other means than an image.
    expect(raster!.calls.some((c) => c[0] === 'drawImage')).toBe(false)
    expect(readQR()).toBe(linkFor('K8'))
    expect(h.toast()).toBe('')
  })

  it('ends "渲染海报中" with a message when the drawing fails', async () => {
    // Makes getContext return null, so the drawing has no context to work with and the page must
    // replace its progress toast.
    canvasWorks = false
    const h = await open()
    expect(h.toast()).toBe('海报生成失败')
    expect(document.querySelector('.poster')).toBeNull()
  })

  it('"复制链接" copies the whole link', async () => {
    const write = vi.fn(async () => {})
    // Defined as configurable so that a later test can define the property again with its own
    // mock.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const h = await open()
    await h.tap('复制链接')
    expect(write).toHaveBeenCalledWith(linkFor('K8'))
  })

  // Unescaped, these codes would change on the way: "K8&x=1" would be read as code K8 plus a
  // second parameter x, and a plus sign is commonly read as a space.
  it.each(['K8&x=1', 'A#B', '50%', 'a b+c', '邀请'])('carries the invite code "%s" so that the sign-up reads it unchanged', async (code) => {
    const write = vi.fn(async (_text: string) => {})
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: write }, configurable: true })
    const h = await open(INVITE, { [TEAM]: teamOf([]) }, userRecord({ invite_code: code, sharBg: SHAR_BG }))
    await h.tap('复制链接')
    const copied = write.mock.calls[0][0]
    expect(copied.startsWith(`${settings.baseUrl}#/pages/login/register?`)).toBe(true)
    // Cuts at the first "#", which opens the route, and parses the rest as an address. Exact
    // equality also rules out extra parameters split off from the code.
    expect(parseAddress(copied.slice(copied.indexOf('#') + 1)).query).toEqual({ code })
  })
})

describe('"下载海报"', () => {
  const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

  it('says "已保存到相册" only once the save succeeded', async () => {
    const download = vi.fn(async () => ({ statusCode: 200, file: png }))
    useHttp({ download })
    // The save ends in a click on an anchor. Stubbing it lets the test count the click and keeps
    // the browser from following it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const h = await open()
    await h.tap('下载海报')
    expect(download).toHaveBeenCalledWith('blob:poster')
    expect(click).toHaveBeenCalledTimes(1)
    expect(h.toast()).toBe('已保存到相册')
  })

  it('says the save failed when it did', async () => {
    useHttp({ download: async () => Promise.reject(new Error('request:fail')) })
    const h = await open()
    await h.tap('下载海报')
    expect(h.toast()).toBe('保存失败，请重试')
  })

  it('saves nothing before the poster is ready, and says so', async () => {
    const download = vi.fn()
    useHttp({ download })
    // A promise that never settles leaves the poster unfinished for the whole test, so the tap on
    // the button surely comes too early.
    vi.mocked(poster.loadPicture).mockImplementation(() => new Promise(() => {}))
    const h = await open()
    await h.tap('下载海报')
    expect(download).not.toHaveBeenCalled()
    expect(h.toast()).toBe('海报生成中，请稍候')
  })
})

describe('my team', () => {
  const rows = () => [...document.querySelectorAll('.member')].map((m) => ({
    phone: m.querySelector('.phone')?.textContent,
    cert: m.querySelector('.cert')?.textContent,
    certified: m.querySelector('.cert')?.classList.contains('certified'),
  }))

  it('asks once for 200 of page 1, and shows the rows only on its tab', async () => {
    const h = await open()
    expect(h.calls(TEAM)).toHaveLength(1)
    // Fields are compared as text, hence '200' and '1' and not numbers.
    expect(h.last(TEAM)!.fields).toMatchObject({ limit: '200', page: '1' })
    expect(h.find('.member')).toBeNull()
    await h.tap('我的团队')
    expect(h.find('.member .nickname')?.textContent).toBe('晚枫')
    expect(h.find('.member .date')?.textContent).toBe('2026-12-20 10:00:00')
    await h.tap('邀请好友')
    expect(h.find('.poster')).not.toBeNull()
    // Coming back to the first tab neither asks for the team again nor loads the picture a second
    // time.
    expect(h.calls(TEAM)).toHaveLength(1)
    expect(loaded).toHaveLength(1)
  })

  it('switches by Enter, and says which of the two shows', async () => {
    const h = await open()
    const pressed = () => ['邀请好友', '我的团队'].map((t) => h.find(t)?.getAttribute('aria-pressed'))
    expect(pressed()).toEqual(['true', 'false'])
    await h.press('Enter', '我的团队')
    expect(h.find('.member .nickname')?.textContent).toBe('晚枫')
    expect(pressed()).toEqual(['false', 'true'])
  })

  // The mask keeps the first three digits, puts four stars and appends what follows the seventh
  // digit: 13812348000 gives 138****8000, while 1381234 has nothing after the seventh and gives
  // 138****. Certification accepts 1 as number or text; 0, 2 and undefined count as uncertified.
  it.each<[Partial<TeamMember>, string, string, boolean]>([
    [{ phone: '13812348000', is_cert: 1 }, '138****8000', '已认证', true],
    [{ phone: '13812348000', is_cert: '1' }, '138****8000', '已认证', true],
    [{ phone: '', is_cert: 0 }, '****', '未认证', false],
    [{ phone: undefined, is_cert: 2 }, '****', '未认证', false],
    [{ phone: '1381234', is_cert: undefined }, '138****', '未认证', false],
  ])('shows %j as %s, %s', async (over, phone, cert, certified) => {
    const h = await open(INVITE, { [TEAM]: teamOf([member(over)]) })
    await h.tap('我的团队')
    expect(rows()).toEqual([{ phone, cert, certified }])
    expect(h.find('.van-empty')).toBeNull()
  })

  // The third row shows that the reply's code decides: rows that come with code 0 must not be
  // listed.
  it.each<[string, Reply | undefined]>([
    ['no invitees', teamOf([])],
    ['a refusal', { code: 0, info: '请先登录' }],
    ['a refusal that carries rows', { code: 0, info: '请先登录', data: { data: [member()] } }],
    ['no answer', undefined],
  ])('shows only the empty state for %s', async (_t, reply) => {
    const h = await open(INVITE, reply ? { [TEAM]: reply } : {})
    await h.tap('我的团队')
    expect(document.querySelectorAll('.member')).toHaveLength(0)
    expect(h.find('.van-empty')).not.toBeNull()
  })

  it('takes a team answer that comes after the drawing, and draws undisturbed by it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The team answer waits on the gate while open() completes, so the poster seen next cannot
    // have depended on it.
    const h = await open(INVITE, { [TEAM]: () => gate.then(() => teamOf([member(), member({ nickname: '知秋' })])) })
    expect(h.find('.poster')).not.toBeNull()
    release()
    await h.settle()
    await h.tap('我的团队')
    expect(document.querySelectorAll('.member')).toHaveLength(2)
    // Read again after the late answer, to show that its arrival did not spoil the drawing.
    expect(readQR()).toBe(linkFor('K8'))
  })
})
