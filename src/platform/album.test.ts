import { afterEach, describe, expect, it, vi } from 'vitest'
import { savePicture } from './album'
import { browserHttp, useHttp } from './http'
import * as device from './device'

afterEach(() => {
  useHttp(browserHttp)
  vi.restoreAllMocks()
})

const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })

describe('savePicture', () => {
  it('hands the fetched picture over as a file and answers true', async () => {
    const save = vi.spyOn(device, 'saveBlob').mockImplementation(() => {})
    useHttp({ download: async () => ({ statusCode: 200, file: png }) })
    expect(await savePicture('http://127.0.0.1/demo-assets/poster.png')).toBe(true)
    expect(save).toHaveBeenCalledWith(png, expect.stringMatching(/\.png$/))
  })

  it.each<[string, () => Promise<{ statusCode: number; file: Blob }>]>([
    ['the download fails', async () => Promise.reject(new Error('request:fail'))],
    ['the server answers 404', async () => ({ statusCode: 404, file: png })],
    ['the picture is empty', async () => ({ statusCode: 200, file: new Blob([]) })],
  ])('answers false and saves nothing when %s', async (_what, download) => {
    const save = vi.spyOn(device, 'saveBlob').mockImplementation(() => {})
    useHttp({ download })
    expect(await savePicture('http://127.0.0.1/x.png')).toBe(false)
    expect(save).not.toHaveBeenCalled()
  })

  it('answers false for no address, asking nothing', async () => {
    const download = vi.fn()
    useHttp({ download })
    expect(await savePicture('')).toBe(false)
    expect(download).not.toHaveBeenCalled()
  })
})
