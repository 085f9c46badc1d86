import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearCache, getCacheSize, installPackage, restartApp } from '@/platform'
import { useHttp, type DownloadResult } from '@/platform/http'
import type { ApiEnvelope } from '@/types/envelope'
import { close, openApp, aboutOn, type Harness, type Reply } from '@test/harness'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getCacheSize: vi.fn(async () => 2048),
  clearCache: vi.fn(async () => {}),
  installPackage: vi.fn(async () => {}),
  restartApp: vi.fn(),
}))

afterEach(close)
beforeEach(() => vi.resetAllMocks())

const SET = '/pages/my/set/set'
const ABOUT = 'data/api.data/getAbout'
const USER = { id: 1, nickname: '岚', phone: '13800138000', is_cert: 0 }

function open(opts: { user?: unknown; about?: Reply } = {}) {
  return openApp(SET, { storage: { token: 't', user_info: 'user' in opts ? opts.user : USER }, replies: opts.about ? { [ABOUT]: opts.about } : {} })
}
const rowValue = (label: string) => [...document.querySelectorAll('.row')].find((r) => r.querySelector('.label')?.textContent === label)?.querySelector('.value')?.textContent
/** The line of whichever dialog frame shows, once its animation has run. */
async function dialogLine(h: Harness): Promise<string | null> {
  // a popup's animation waits for two animation frames (real) and its duration (fake)
  for (let i = 0; i < 3; i++) {
    await new Promise((r) => setImmediate(r))
    await h.advance(250)
  }
  return h.find('.prompt .text')?.textContent ?? null
}
const offering = (app_version: unknown, down_url = 'http://127.0.0.1:5173/standin/update.apk'): Reply => ({ code: 1, info: '', data: { ...aboutOn.data as object, app_version, down_url } })

describe('settings: rows', () => {
  it.each([
    ['实名认证', '/pages/my/authentication/authentication'],
    ['我的订单', '/pages/my/order/order'],
    ['我的分享', '/pages/my/invitation/invitation'],
    ['我的钱包', '/pages/my/wallet/wallet'],
    ['收货地址', '/pages/my/address/address'],
    ['在线客服', '/pages/my/kefu/kefu'],
    ['意见反馈', '/pages/my/feedback/feedback'],
    ['关于我们', '/pages/my/about/about'],
  ])('"%s" pushes %s', async (label, path) => {
    const h = await open()
    await h.tap(label)
    expect(h.stackPaths).toEqual([SET, path])
  })

  it.each([
    ['我的订单', 'Enter', 'Enter', '/pages/my/order/order'],
    ['服务协议', 'Space', ' ', '/pages/my/set/relevant'],
  ])('"%s" opens by %s as by a tap', async (label, _name, key, path) => {
    const h = await open({ about: { code: 1, info: '', data: { ...(aboutOn.data as object), user: '<p>协议正文</p>' } } })
    await h.press(key, label)
    expect(h.stackPaths).toEqual([SET, path])
  })

  it.each([
    ['隐私政策', '隐私政策', '<p>隐私正文</p>', '隐私正文'],
    ['服务协议', '用户协议', '<p>协议正文</p>', '协议正文'],
  ])('the link "%s" opens the agreement screen titled "%s" with its text', async (link, title, _html, body) => {
    const h = await open({ about: { code: 1, info: '', data: { ...(aboutOn.data as object), user: '<p>协议正文</p>', privacy: '<p>隐私正文</p>' } } })
    await h.tap(link)
    expect(h.path).toBe('/pages/my/set/relevant')
    expect(h.page().querySelector('.nav-header')?.textContent).toBe(title)
    expect(h.page().querySelector('.content')?.textContent).toBe(body)
  })

  it.each<[string, unknown, string]>([
    ['1', { ...USER, is_cert: 1 }, '已认证'],
    ['"1"', { ...USER, is_cert: '1' }, '已认证'],
    ['0', USER, '未认证'],
    ['2 (under review or refused)', { ...USER, is_cert: 2 }, '未认证'],
    ['none', { id: 1 }, '未认证'],
    ['no stored record', undefined, '未认证'],
  ])('is_cert %s reads "%s"', async (_name, user, text) => {
    await open({ user })
    expect(rowValue('实名认证')).toBe(text)
  })

  it('shows the installed version', async () => {
    await open()
    expect(rowValue('检查更新')).toBe('当前版本：V1.0.0')
  })
})

describe('settings: cache', () => {
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', async (bytes, text) => {
    vi.mocked(getCacheSize).mockResolvedValue(bytes)
    await open()
    expect(rowValue('清除缓存')).toBe(text)
  })

  it('says "暂无缓存清理" for an empty cache and opens no dialog', async () => {
    vi.mocked(getCacheSize).mockResolvedValue(0)
    const h = await open()
    await h.tap('清除缓存')
    expect(h.toast()).toBe('暂无缓存清理')
    expect(await dialogLine(h)).toBeNull()
  })

  it('opens the dialog before the first measurement has answered', async () => {
    vi.mocked(getCacheSize).mockReturnValue(new Promise(() => {}))
    const h = await open()
    await h.tap('清除缓存')
    expect(await dialogLine(h)).toBe('是否清除缓存？')
  })

  it('clears on "确定": "缓存清理完成", the dialog closes and the size is measured again', async () => {
    vi.mocked(getCacheSize).mockResolvedValueOnce(1536).mockResolvedValue(0)
    const h = await open()
    await h.tap('清除缓存')
    expect(await dialogLine(h)).toBe('是否清除1.50KB缓存？')
    await h.tap('确定')
    expect(clearCache).toHaveBeenCalledTimes(1)
    expect(h.toast()).toBe('缓存清理完成')
    expect(await dialogLine(h)).toBeNull()
    expect(rowValue('清除缓存')).toBe('0B')
  })

  it('closes the dialog without the success message when clearing fails', async () => {
    vi.mocked(clearCache).mockRejectedValueOnce(new Error('denied'))
    const h = await open()
    await h.tap('清除缓存')
    await h.tap('确定')
    expect(await dialogLine(h)).toBeNull()
    expect(h.toast()).toBe('缓存清理失败')
  })

  it('"取消" closes the dialog and clears nothing', async () => {
    const h = await open()
    await h.tap('清除缓存')
    await h.tap('取消')
    expect(await dialogLine(h)).toBeNull()
    expect(clearCache).not.toHaveBeenCalled()
  })
})

/** A download the test finishes. */
function scriptedDownload() {
  let finish: (r: DownloadResult) => void = () => {}
  let fail: () => void = () => {}
  const download = vi.fn(() => new Promise<DownloadResult>((resolve, reject) => ((finish = resolve), (fail = () => reject(new Error('download:fail'))))))
  useHttp({ download })
  return { download, finish: (statusCode: number) => finish({ statusCode, file: new Blob(['pkg']) }), fail: () => fail() }
}

describe('settings: update check', () => {
  it.each<[string, unknown, boolean]>([
    ['1.0.0', '1.0.0', false],
    ['1.0.1', '1.0.1', true],
    ['1.0.10 (numbers, not characters)', '1.0.10', true],
    ['2', '2', true],
    ['1.0', '1.0', false],
    ['0.9.9', '0.9.9', false],
    ['no version', undefined, false],
    ['a version that is no dotted number', '1.0.1-beta', false],
  ])('against the installed 1.0.0, %s offers an update: %s', async (_name, version, offered) => {
    const h = await open({ about: offering(version) })
    await h.tap('检查更新')
    if (offered) expect(await dialogLine(h)).toBe('发现新版本，是否更新')
    else {
      expect(await dialogLine(h)).toBeNull()
      expect(h.toast()).toBe('当前是最新版本')
    }
  })

  it('does nothing of its own on a refusal', async () => {
    const h = await open({ about: { code: 0, info: '系统维护中', data: null } })
    await h.tap('检查更新')
    expect(await dialogLine(h)).toBeNull()
    expect(h.toast()).toBe('系统维护中')
  })

  it('downloads nothing on "取消"', async () => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('取消')
    expect(await dialogLine(h)).toBeNull()
    expect(d.download).not.toHaveBeenCalled()
  })

  it('downloads, asks, installs and restarts 1500 ms after "更新成功，正在重启"', async () => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('确定')
    expect(d.download).toHaveBeenCalledWith('http://127.0.0.1:5173/standin/update.apk')
    expect(h.toast()).toBe('下载中……')
    d.finish(200)
    await h.settle()
    expect(h.toast()).toBe('')
    expect(h.text()).toContain('下载成功，是否允许安装新版本？')
    await h.tap('.van-dialog__confirm')
    expect(installPackage).toHaveBeenCalledTimes(1)
    expect(h.toast()).toBe('更新成功，正在重启')
    await h.advance(1499)
    expect(restartApp).not.toHaveBeenCalled()
    await h.advance(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('restarts all the same after "更新失败，请联系管理员"', async () => {
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('install:fail'))
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('确定')
    d.finish(200)
    await h.settle()
    await h.tap('.van-dialog__confirm')
    expect(h.toast()).toBe('更新失败，请联系管理员')
    await h.advance(1500)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('installs nothing and does not restart when the install is cancelled', async () => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('确定')
    d.finish(200)
    await h.settle()
    await h.tap('.van-dialog__cancel')
    await h.advance(5000)
    expect(installPackage).not.toHaveBeenCalled()
    expect(restartApp).not.toHaveBeenCalled()
  })

  it.each<[string, (d: ReturnType<typeof scriptedDownload>) => void]>([
    ['ends with status 404', (d) => d.finish(404)],
    ['gets no answer', (d) => d.fail()],
  ])('ends "下载中……" when the download %s, and a new check can follow', async (_name, end) => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('确定')
    end(d)
    await h.settle()
    expect(h.toast()).toBe('')
    expect(h.text()).not.toContain('下载成功')
    await h.tap('检查更新')
    expect(await dialogLine(h)).toBe('发现新版本，是否更新')
  })

  it('closes the update dialog on "确定" while a download runs, and starts no second one', async () => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1') })
    await h.tap('检查更新')
    await h.tap('确定')
    await h.tap('检查更新')
    expect(await dialogLine(h)).toBe('发现新版本，是否更新')
    await h.tap('.prompt .ok')
    expect(await dialogLine(h)).toBeNull()
    expect(d.download).toHaveBeenCalledTimes(1)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('downloads no address that is not http or https: %j', async (url) => {
    const d = scriptedDownload()
    const h = await open({ about: offering('1.0.1', url) })
    await h.tap('检查更新')
    await h.tap('确定')
    expect(d.download).not.toHaveBeenCalled()
    expect(h.toast()).toBe('')
  })

  it('runs one check at a time', async () => {
    let answer: (r: ApiEnvelope) => void = () => {}
    const h = await open({ about: () => new Promise<ApiEnvelope>((r) => (answer = r)) })
    const before = h.calls(ABOUT).length
    await h.tap('检查更新')
    await h.tap('检查更新')
    expect(h.calls(ABOUT).length).toBe(before + 1)
    answer(offering('1.0.0') as ApiEnvelope)
    await h.settle()
    expect(h.toast()).toBe('当前是最新版本')
  })
})

describe('settings: sign-out', () => {
  it('"取消" closes the dialog; "确认" removes the record and the token and opens sign-in', async () => {
    const h = await open()
    await h.tap('退出登录')
    expect(h.text()).toContain('是否退出登录')
    await h.tap('取消')
    expect(h.text()).not.toContain('是否退出登录')
    await h.tap('退出登录')
    await h.tap('确认')
    expect(localStorage.getItem('token')).toBeNull()
    expect(localStorage.getItem('user_info')).toBeNull()
    expect(h.path).toBe('/pages/login/login')
  })
})
