/*
 * Drives `helpers.setclip` in an opened app and checks the text copied and the toast shown for a
 * clipboard that accepts and for one that refuses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { close, openApp } from '@test/harness'
import { helpers } from './index'

afterEach(close)

describe('setclip', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the whole text and confirms (clipboard works: %s)', async (works, toast) => {
    const h = await openApp('/pages/index/index')
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // Makes the older copy command fail too, so it cannot rescue the rejected case.
    document.execCommand = () => false
    helpers.setclip('0x1234567890abcdef')
    await h.settle()
    expect(writeText).toHaveBeenCalledWith('0x1234567890abcdef')
    expect(h.toast()).toBe(toast)
  })
})
