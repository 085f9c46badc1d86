/*
 * Checks that choosing a picture settles with a local address or null, and that the hidden file
 * input leaves the document in either case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { choosePicture } from './picture'

afterEach(() => vi.restoreAllMocks())

/** Opens the chooser and hands what the user does to the input it made. */
async function choose(act: (input: HTMLInputElement) => void) {
  // Keeps a real chooser from opening. `choosePicture` adds and clicks its input synchronously, so
  // the input can be found right after the call, before the promise is awaited.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
  const chosen = choosePicture()
  const input = document.querySelector('input[type="file"]') as HTMLInputElement
  expect([input.type, input.accept, input.multiple, input.hasAttribute('capture')]).toEqual(['file', 'image/*', false, false])
  act(input)
  return { path: await chosen, input }
}

describe('choosePicture', () => {
  it('gives the local address of the picked file and takes its input away', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const { path, input } = await choose((i) => {
      // `files` has no plain way to be filled by script, so an own property on this input shadows
      // it.
      Object.defineProperty(i, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] })
      i.dispatchEvent(new Event('change'))
    })
    expect(path).toBe('blob:local/1')
    expect(input.isConnected).toBe(false)
  })

  it.each<[string, (i: HTMLInputElement) => void]>([
    ['cancelled', (i) => i.dispatchEvent(new Event('cancel'))],
    ['left without a file', (i) => i.dispatchEvent(new Event('change'))],
  ])('gives null when the choice is %s', async (_name, act) => {
    const { path, input } = await choose(act)
    expect(path).toBeNull()
    expect(input.isConnected).toBe(false)
  })
})
