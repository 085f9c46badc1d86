/*
 * Runs saveImageToPhotosAlbum with a scripted download and records the file names that reach the
 * browser. The save helper swaps the download inside the shared http object and catches the anchor
 * click that saveBlob makes, so a case sees both the answer and whether anything was handed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserHttp, useHttp, type DownloadResult } from './http'
import { saveImageToPhotosAlbum } from './album'

// restoreAllMocks undoes the spies only; useHttp writes into the shared http object, so the real
// functions have to be put back separately.
afterEach(() => {
  useHttp(browserHttp)
  vi.restoreAllMocks()
})

const picture = (type = 'image/png', bytes = 4) => new Blob([new Uint8Array(bytes)], { type })

/** Saves with the download scripted; gives the result and the names handed to the browser. */
async function save(url: string, download: () => Promise<DownloadResult>) {
  useHttp({ download })
  const names: string[] = []
  // A plain function rather than an arrow, because `this` must be the clicked anchor.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download)
  })
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x')
  return { ok: await saveImageToPhotosAlbum(url), names }
}

describe('saving a picture to the album', () => {
  it('hands the fetched picture over under its own file name and reports success', async () => {
    expect(await save('/demo-assets/c01.png?v=2', async () => ({ statusCode: 200, file: picture() }))).toEqual({ ok: true, names: ['c01.png'] })
  })

  // Decoding "100%.png" throws, since "%.p" is no valid escape, and the raw name is kept.
  it.each([
    ['an encoded name', '/pic/%E9%9D%92%E7%8E%89.png', '青玉.png'],
    ['a stray percent sign', '/pic/100%.png', '100%.png'],
  ])('keeps %s as its file name', async (_case, url, name) => {
    expect(await save(url, async () => ({ statusCode: 200, file: picture() }))).toEqual({ ok: true, names: [name] })
  })

  it('names a picture whose address has no file name by its type', async () => {
    // The last segment "5" has no extension, so "image/webp" supplies one.
    expect(await save('/pic/5', async () => ({ statusCode: 200, file: picture('image/webp') }))).toEqual({ ok: true, names: ['picture.webp'] })
  })

  // Each row fails at a different point: the empty address before any download, then the status,
  // the type, the size, and last a rejected download that is caught and turned into false.
  it.each([
    ['an empty address', '', async () => ({ statusCode: 200, file: picture() })],
    ['a missing picture', '/x.png', async () => ({ statusCode: 404, file: picture('text/html') })],
    ['a page that is no picture', '/x.png', async () => ({ statusCode: 200, file: picture('text/html') })],
    ['an empty body', '/x.png', async () => ({ statusCode: 200, file: picture('image/png', 0) })],
    ['no answer', '/x.png', async () => Promise.reject(new Error('request:fail'))],
  ])('reports failure for %s and saves nothing', async (_case, url, download) => {
    expect(await save(url, download as () => Promise<DownloadResult>)).toEqual({ ok: false, names: [] })
  })
})
