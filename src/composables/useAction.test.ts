import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { dismissLoading, showLoading, showToast } from '@/platform'
import { useAction } from './useAction'

// the real toasts, watched
vi.mock('@/platform', async (actual) => {
  const real = await actual<typeof import('@/platform')>()
  return { ...real, showLoading: vi.fn(real.showLoading), dismissLoading: vi.fn(real.dismissLoading) }
})

const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none').map((e) => e.textContent?.trim())

beforeEach(() => vi.clearAllMocks())

describe('useAction', () => {
  it('should ignore runs while one is under way', async () => {
    let finish!: () => void
    const fn = vi.fn(() => new Promise<string>((r) => (finish = () => r('done'))))
    const a = useAction(fn)
    const first = a.run()
    expect(await a.run()).toBeUndefined()
    expect(fn).toHaveBeenCalledTimes(1)
    expect(a.busy.value).toBe(true)
    finish()
    expect(await first).toBe('done')
    expect(a.busy.value).toBe(false)
    const again = a.run()
    expect(fn).toHaveBeenCalledTimes(2)
    finish()
    await again
  })

  it.each([
    ['resolves', () => Promise.resolve({ code: 1 })],
    ['resolves false', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('request:fail'))],
  ] as [string, () => Promise<unknown>][])('should end its loading toast when the action %s', async (_, fn) => {
    const a = useAction(fn, { loading: '提交中' })
    const p = a.run()
    expect(showLoading).toHaveBeenCalledWith('提交中', { duration: undefined })
    expect(dismissLoading).not.toHaveBeenCalled()
    await p
    expect(dismissLoading).toHaveBeenCalledTimes(1)
    expect(a.busy.value).toBe(false)
  })

  it('should show no loading toast unless asked', async () => {
    await useAction(async () => 1).run()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['a message shown in its place stays', () => showToast('余额不足'), ['余额不足']],
    ['its loading toast goes', () => {}, []],
  ] as [string, () => void, string[]][])('at its end %s', async (_, during, left) => {
    vi.useFakeTimers()
    await useAction(
      async () => {
        await nextTick()
        during()
      },
      { loading: '支付中' },
    ).run()
    // past the toast's closing transition, within the message's time
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    expect(shown()).toEqual(left)
  })
})
