import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import updatePopup from './updatePopup.vue'
import { browserHttp, useHttp, type DownloadResult } from '@/platform/http'
import { tabBarState } from '@/platform/router'
import { hideLoading, installPackage, openURL, restartApp, showLoading, showToast } from '@/platform'
import type { UpdateInfo } from '@/types/home'

vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getSystemInfo: () => ({ windowWidth: 390, windowHeight: 844, platform: 'android' }),
  installPackage: vi.fn(async () => {}),
  restartApp: vi.fn(),
}))
vi.mock('@/platform/browser', () => ({ openURL: vi.fn(() => true) }))
vi.mock('@/platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/toast')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const PACKAGE = 'http://127.0.0.1:5173/standin/update.apk'
const file = new Blob(['pkg'])

/** A download the test drives: report progress, then finish with a status or fail. */
function scriptedDownload() {
  let report: (p: number) => void = () => {}
  let finish: (r: DownloadResult) => void = () => {}
  let fail: (e: Error) => void = () => {}
  const download = vi.fn(
    (_url: string, onProgress?: (p: number) => void) =>
      new Promise<DownloadResult>((resolve, reject) => {
        report = onProgress ?? (() => {})
        finish = resolve
        fail = reject
      }),
  )
  useHttp({ download })
  return {
    download,
    report: async (p: number) => {
      report(p)
      await flushPromises()
    },
    finish: async (statusCode: number) => {
      finish({ statusCode, file })
      await flushPromises()
    },
    fail: async () => {
      fail(new Error('download:fail'))
      await flushPromises()
    },
  }
}

const open = (info: UpdateInfo, props: Record<string, unknown> = {}) => mount(updatePopup, { props: { info, ...props }, attachTo: document.body })
const shown = (w: ReturnType<typeof open>) => w.find('.van-progress__pivot').text()

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  tabBarState.visible = false
})
afterEach(() => {
  useHttp(browserHttp)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('updatePopup', () => {
  it('should fill the window with the heading, the text and the button', async () => {
    const w = open({ is_force: 1, update_content: '修复了已知问题' })
    await flushPromises()
    expect(w.find('.update-popup').attributes('style')).toContain('width: 390px; height: 844px')
    expect(w.text()).toContain('邀您体验新版本')
    expect(w.text()).toContain('修复了已知问题')
    expect(w.find('button').text()).toBe('立即体验')
    expect(w.find('img').attributes('src')).toBe('/static/up.png')
  })

  it('should stay hidden when created with showPopup false', () => {
    expect(open({}, { showPopup: false }).find('.update-popup').exists()).toBe(false)
  })

  it.each([
    ['forced (1)', { is_force: 1 }, false],
    ['forced ("1")', { is_force: '1' }, false],
    ['not forced (0)', { is_force: 0 }, true],
    ['without is_force', {}, true],
  ])('should offer a close control only when not forced: %s', (_name, info, closable) => {
    expect(open(info).find('.close').exists()).toBe(closable)
  })

  it.each([
    ['shown', {}, false],
    ['created hidden', { showPopup: false }, true],
  ])('should hide the tab bar only while it shows: %s', async (_name, props, visible) => {
    tabBarState.visible = true
    const w = open({ is_force: 1 }, props)
    expect(tabBarState.visible).toBe(visible)
    w.unmount()
    expect(tabBarState.visible).toBe(true)
  })

  it('should hide and bring the tab bar back when closed', async () => {
    const w = open({ is_force: 0 })
    await w.find('.close').trigger('click')
    expect(w.find('.update-popup').exists()).toBe(false)
    expect(tabBarState.visible).toBe(true)
  })

  it.each([[2], ['0'], [undefined]])('should open the address in the system browser for is_apk %s and stay open', async (is_apk) => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk, android_url: 'https://example.com/app' })
    await w.find('button').trigger('click')
    expect(openURL).toHaveBeenCalledWith('https://example.com/app')
    expect(d.download).not.toHaveBeenCalled()
    expect(w.find('button').text()).toBe('立即体验')
    expect(w.find('.update-popup').exists()).toBe(true)
  })

  it.each([
    [[5, 11, 12, 25, 37, 100], [0, 11, 11, 25, 37, 100]],
    [[50, 55, 61, 95, 100], [50, 50, 61, 95, 95]],
    [[10, 21, 31, 32], [0, 21, 21, 32]],
  ])('should move the bar only to reports more than 10 above it: %j', async (reports, expected) => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk: 1, android_url: PACKAGE })
    await w.find('button').trigger('click')
    const seen: number[] = []
    for (const p of reports) {
      await d.report(p)
      seen.push(parseInt(shown(w), 10))
    }
    expect(seen).toEqual(expected)
  })

  it('should show the loading text, then the bar in place of the button at the first report however small', async () => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk: '1', android_url: PACKAGE })
    await w.find('button').trigger('click')
    expect(showLoading).toHaveBeenCalledWith('更新准备中...')
    expect(d.download).toHaveBeenCalledWith(PACKAGE, expect.any(Function))
    await d.report(3)
    expect(hideLoading).toHaveBeenCalled()
    expect(w.find('button').exists()).toBe(false)
    expect(shown(w)).toBe('0%')
  })

  it('should install the package and restart 500 ms later, showing nothing', async () => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk: 1, android_url: PACKAGE })
    await w.find('button').trigger('click')
    await d.report(100)
    await d.finish(200)
    expect(installPackage).toHaveBeenCalledWith(file)
    await vi.advanceTimersByTimeAsync(499)
    expect(restartApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(restartApp).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  // a forced update must never lock the user out: every failure says so and gives the button back
  it.each<[string, (d: ReturnType<typeof scriptedDownload>) => Promise<void>]>([
    ['the download ends with another status after some progress', async (d) => {
      await d.report(100)
      await d.finish(404)
    }],
    ['the download ends with another status before any progress', (d) => d.finish(500)],
    ['the download gets no answer', async (d) => {
      await d.report(30)
      await d.fail()
    }],
    ['the install fails', async (d) => {
      vi.mocked(installPackage).mockRejectedValueOnce(new Error('install:fail'))
      await d.report(40)
      await d.finish(200)
    }],
  ])('should say "更新失败请联系管理员" and give the button back when %s', async (_name, fail) => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk: 1, android_url: PACKAGE })
    await w.find('button').trigger('click')
    await fail(d)
    await vi.advanceTimersByTimeAsync(1000)
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('更新失败请联系管理员')
    expect(restartApp).not.toHaveBeenCalled()
    expect(w.find('.van-progress').exists()).toBe(false)
    // and it can be tried again, the bar starting from nothing
    await w.find('button').trigger('click')
    expect(d.download).toHaveBeenCalledTimes(2)
    await d.report(5)
    expect(shown(w)).toBe('0%')
    await d.report(100)
    await d.finish(200)
    await vi.advanceTimersByTimeAsync(500)
    expect(restartApp).toHaveBeenCalledTimes(1)
  })

  it('should take the loading indicator away and say so when the download gets no answer', async () => {
    const d = scriptedDownload()
    const w = open({ is_force: 1, is_apk: 1, android_url: PACKAGE })
    await w.find('button').trigger('click')
    await d.fail()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith('更新失败请联系管理员')
    expect(installPackage).not.toHaveBeenCalled()
  })
})
