/*
 * Checks the profile page against two copies of the user record: the one in storage, which is
 * shown at once, and the one the service returns, which is fetched on each show and read on the
 * next. Avatar changes run in a chain of choosing, uploading and saving the returned address, and
 * a failure at one link stops the rest. Nickname changes go through a popup to the same save
 * request. After a successful save the page shows the values of the answer and refreshes the
 * record again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { choosePicture } from '@/platform/picture'
import { useHttp } from '@/platform/http'
import type { ApiEnvelope } from '@/types/envelope'
import type { UserRecord } from '@/types/user'
import { user } from '@test/fixtures'
import { close, openApp, type Harness, type Reply } from '@test/harness'

// The factory replaces the whole module, so the picture chooser is its only export here.
vi.mock('@/platform/picture', () => ({ choosePicture: vi.fn() }))

afterEach(close)
// The reset drops what an earlier test scripted, such as the null of a cancelled choice, before
// the default picture is set again.
beforeEach(() => vi.mocked(choosePicture).mockReset().mockResolvedValue('blob:local/avatar'))

const PROFILE = '/pages/my/userinfo/userinfo'
const ME = 'data/api.auth.center/get'
const SET = 'data/api.auth.center/set'
const NEW_AVATAR = 'http://127.0.0.1:5173/uploads/new.png'

/**
 * The stored record and the refresh reply are set separately, so a test can make them differ and
 * tell which one is on screen.
 */
function open(stored: unknown = user(), replies: Record<string, Reply | Reply[]> = {}) {
  return openApp(PROFILE, { storage: { token: 't', user_info: stored }, replies: { [ME]: { code: 1, info: '', data: user() }, ...replies } })
}
/**
 * Rows without a ".value" element give the avatar's address instead. The fallback applies to null
 * and undefined only, so an empty nickname stays an empty string.
 */
const values = (h: Harness) => [...h.page().querySelectorAll('.row')].map((r) => r.querySelector('.value')?.textContent ?? r.querySelector('img.avatar')?.getAttribute('src'))

/** Scripts the upload: the picture is read from its local address and posted. */
function uploads(answer: { status?: number; body: unknown } | Error) {
  // An Error makes the upload reject, as when no answer comes. Otherwise the status defaults to
  // 200 and the body is turned into JSON text, which the page has to parse.
  const upload = vi.fn(async () => {
    if (answer instanceof Error) throw answer
    return { statusCode: answer.status ?? 200, data: JSON.stringify(answer.body), header: {}, errMsg: 'uploadFile:ok' }
  })
  useHttp({ download: vi.fn(async () => ({ statusCode: 200, file: new Blob(['png']) })), upload })
  return upload
}

describe('profile: rows', () => {
  it('refreshes the record and shows the stored one at once: avatar, nickname, short address, phone', async () => {
    const h = await open()
    expect(h.calls(ME)).toHaveLength(1)
    // The address is cut to its first five and last five characters around three dots.
    expect(values(h)).toEqual(['/demo-assets/avatar1.png', '藏家', '0x7f3...d6f90', '13800138000'])
  })

  // Stored data may have the wrong types: the number 8 must show as text, and a null avatar must
  // fall back to the default picture.
  it.each<[string, unknown, (string | null | undefined)[]]>([
    ['a record without hash', user({ hash: '' }), ['/demo-assets/avatar1.png', '藏家', '暂无', '13800138000']],
    ['no record', '', ['/static/index/headimg.png', '', '暂无', '']],
    ['a record of other types', { nickname: 8, phone: 13800138000, headimg: null }, ['/static/index/headimg.png', '8', '暂无', '13800138000']],
  ])('shows %s', async (_name, stored, shown) => {
    const h = await open(stored)
    expect(values(h)).toEqual(shown)
  })

  it('reads the refreshed record on the next show', async () => {
    const h = await open(user(), { [ME]: { code: 1, info: '', data: user({ nickname: '新名' }) } })
    // The refresh has already been answered with the new name, but the rows still show what was
    // stored when the page opened.
    expect(values(h)[1]).toBe('藏家')
    navigateTo('/pages/my/set/set')
    await h.settle()
    navigateBack()
    await h.settle()
    expect(h.calls(ME)).toHaveLength(2)
    expect(values(h)[1]).toBe('新名')
  })
})

describe('profile: avatar', () => {
  it('uploads the chosen picture, sends it as headimg and shows it at once after "更换头像成功"', async () => {
    const upload = uploads({ body: { code: 1, info: '上传成功', data: { url: NEW_AVATAR } } })
    const h = await open(user(), { [SET]: { code: 1, info: '修改成功', data: { nickname: '藏家', headimg: NEW_AVATAR } } })
    await h.tap('头像')
    // the refresh on show has stored the record's token by now
    expect(upload).toHaveBeenCalledWith(expect.objectContaining({ name: 'file', headers: { 'api-token': 'tk-7' } }))
    // The save request carries both fields, and the one that is not being changed goes out empty.
    expect(h.last(SET)?.fields).toMatchObject({ nickname: '', headimg: NEW_AVATAR })
    expect(h.toast()).toBe('更换头像成功')
    expect(values(h)[0]).toBe(NEW_AVATAR)
    // The second call is the refresh after saving. Its reply still holds the old avatar, so the
    // new one on screen comes from the save answer.
    expect(h.calls(ME)).toHaveLength(2)
  })

  it('changes nothing when the choice is cancelled', async () => {
    vi.mocked(choosePicture).mockResolvedValue(null)
    const upload = uploads({ body: {} })
    const h = await open()
    await h.tap('头像')
    expect(upload).not.toHaveBeenCalled()
    expect(h.calls(SET)).toHaveLength(0)
  })

  // The rows fail at different depths: a refusal code, a success without an address, an HTTP error
  // and a rejected request. All must end in the same message with no save.
  it.each<[string, { status?: number; body: unknown } | Error]>([
    ['a refused upload', { body: { code: 0, info: '图片不能超过5MB', data: null } }],
    ['an upload without an address', { body: { code: 1, info: '', data: {} } }],
    ['a server error', { status: 500, body: { code: 0, info: 'internal error' } }],
    ['no answer', new Error('uploadFile:fail')],
  ])('sends no set_user_info after %s, and says so', async (_name, answer) => {
    uploads(answer)
    const h = await open()
    await h.tap('头像')
    expect(h.calls(SET)).toHaveLength(0)
    expect(h.toast()).toBe('头像上传失败')
    expect(values(h)[0]).toBe('/demo-assets/avatar1.png')
  })

  it('keeps the avatar when set_user_info is refused', async () => {
    // The upload succeeds here, so the refusal can only come from the save that follows it.
    uploads({ body: { code: 1, info: '', data: { url: NEW_AVATAR } } })
    const h = await open(user(), { [SET]: { code: 0, info: '头像地址无效', data: null } })
    await h.tap('头像')
    expect(h.toast()).toBe('头像地址无效')
    expect(values(h)[0]).toBe('/demo-assets/avatar1.png')
  })
})

describe('profile: nickname', () => {
  it('sends the typed nickname, closes the popup and shows the answer\'s nickname at once', async () => {
    // The answer's nickname differs from the typed one, which shows that the page displays what
    // the service stored and not the input.
    const h = await open(user(), { [SET]: { code: 1, info: '修改成功', data: { nickname: '青梧·改' } } })
    await h.tap('昵称')
    expect(h.find('input[placeholder="请输入要修改的昵称"]')?.getAttribute('maxlength')).toBe('12')
    await h.type('请输入要修改的昵称', '青梧')
    await h.tap('修改')
    expect(h.last(SET)?.fields).toMatchObject({ nickname: '青梧', headimg: '' })
    expect(h.toast()).toBe('修改名称成功')
    expect(h.find('.mask')).toBeNull()
    expect(values(h)[1]).toBe('青梧·改')
    expect(h.calls(ME)).toHaveLength(2)
  })

  it.each<[string, Reply]>([
    ['a refusal', { code: 0, info: '请输入昵称', data: null }],
    ['no answer', () => Promise.reject(new Error('request:fail'))],
  ])('keeps the popup open with the text after %s', async (_name, reply) => {
    const h = await open(user(), { [SET]: reply })
    await h.tap('昵称')
    // Nothing was typed, and the empty nickname is still sent: judging it is left to the service.
    await h.tap('修改')
    expect(h.last(SET)?.fields).toMatchObject({ nickname: '' })
    expect(h.find('.mask')).not.toBeNull()
  })

  it('closes on "取消" and keeps the typed text for the next opening', async () => {
    const h = await open()
    await h.tap('昵称')
    await h.type('请输入要修改的昵称', '半句')
    await h.tap('取消')
    expect(h.find('.mask')).toBeNull()
    await h.tap('昵称')
    expect((h.find('input[placeholder="请输入要修改的昵称"]') as HTMLInputElement).value).toBe('半句')
  })

  it('opens by Enter on "昵称" with focus in the field, holds Tab inside, and gives focus back on "取消"', async () => {
    const h = await open()
    await h.press('Enter', '昵称')
    const field = h.find('input[placeholder="请输入要修改的昵称"]')
    expect(document.activeElement).toBe(field)
    // Shift+Tab in the first field must wrap round to the last control. A key event sent from
    // script does not move focus by itself, so the change comes from the popup's own handler.
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: true, bubbles: true, cancelable: true }))
    expect(document.activeElement?.textContent).toBe('取消')
    // a real button: the browser turns its Enter into the tap
    await h.tap('取消')
    expect(h.find('.mask')).toBeNull()
    // Focus is back on the row that opened the popup; its text is the label and the value joined.
    expect(document.activeElement?.textContent).toBe('昵称藏家')
  })

  it('keeps the shown nickname when the answer holds no record', async () => {
    // The code reports success but there is no record to copy from, so the popup closes and the
    // old name has to survive.
    const h = await open(user(), { [SET]: { code: 1, info: '', data: null } as ApiEnvelope })
    await h.tap('昵称')
    await h.tap('修改')
    expect(h.find('.mask')).toBeNull()
    expect(values(h)[1]).toBe('藏家')
  })

  it('sends one rename at a time', async () => {
    // Holding the reply keeps the first rename in flight, so the second tap meets a busy page.
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open(user(), { [SET]: () => new Promise<ApiEnvelope>((r) => (answer = r)) })
    await h.tap('昵称')
    await h.tap('修改')
    await h.tap('修改')
    expect(h.calls(SET)).toHaveLength(1)
    // The held request is answered before the test ends, so it is not left pending when the app is
    // closed.
    answer({ code: 1, info: '', data: { nickname: '藏家' } as Partial<UserRecord> })
    await h.settle()
  })
})
