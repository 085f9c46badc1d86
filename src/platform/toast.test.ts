/*
 * Cancels a real confirm dialog in the DOM and checks both the answer and where the focus lands.
 */
import { describe, expect, it, vi } from 'vitest'
import { confirm } from './toast'

describe('confirm', () => {
  it('gives the focus back to where it was when the dialog is answered', async () => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const answered = confirm({ content: '是否删除该地址' })
    // The dialog arrives through a dynamic import, so the rejection keeps waitFor polling until
    // its button exists.
    const cancel = await vi.waitFor(() => document.querySelector<HTMLElement>('.van-dialog__cancel') ?? Promise.reject(new Error('no dialog yet')))
    cancel.click()
    expect(await answered).toBe(false)
    expect(document.activeElement).toBe(opener)
  })
})
