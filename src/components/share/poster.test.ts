/*
 * Paints a poster onto an in-memory raster and checks it two ways: by the recorded drawing calls
 * and by decoding the QR code from the pixels. Both come from one paint helper, whose defaults
 * give the usual items and a picture that loads. Tests override the items or the loader to reach
 * the failing, cropped and empty-code cases.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { Raster } from '@test/raster'
import { paintPoster, type Picture, type PosterItem } from './poster'

const LINK = 'http://127.0.0.1:4410/#/pages/login/register?code=K8'
const SIZE = { width: 635, height: 906 }
/**
 * The same shape as the image box, so the cover scaling crops nothing and the whole picture is the
 * source rectangle.
 */
const portrait: Picture = { width: 632, height: 906 }

/** The screen's calls, in its order. */
const poster = (img: string, link: string): PosterItem[] => [
  { kind: 'background', color: '#000' },
  { kind: 'image', src: img, x: 0, y: 0, width: 632, height: 906 },
  { kind: 'rect', x: 470, y: 775, width: 120, height: 100, color: '#FEFEFE' },
  { kind: 'qrcode', text: link, x: 475, y: 780, width: 110, height: 90 },
]

/**
 * The raster is rounded just as paintPoster rounds its background, so the ground fills it exactly.
 * Passing undefined for items keeps the default poster.
 */
async function paint(scale: number, items = poster('/poster.webp', LINK), load = async (_src: string): Promise<Picture | null> => portrait) {
  const r = new Raster({ width: Math.round(SIZE.width * scale), height: Math.round(SIZE.height * scale) })
  await paintPoster(r, items, SIZE, scale, load)
  return r
}

const read = (r: Raster) => jsQR(r.pixels, r.width, r.height)?.data

describe('the poster painting', () => {
  it.each([1, 2, 3])('at %i pixels to the unit, paints ground, picture, frame and a QR code that reads back', async (scale) => {
    const r = await paint(scale)
    // Rounding a width directly matches the painter's rounded edges here because the coordinates
    // and scales are whole numbers.
    const s = (n: number) => Math.round(n * scale)
    expect(r.calls[0]).toEqual(['fillRect', '#000', 0, 0, s(635), s(906)])
    expect(r.calls[1]).toEqual(['drawImage', portrait, 0, 0, 632, 906, 0, 0, s(632), s(906)])
    expect(r.calls[2]).toEqual(['fillRect', '#FEFEFE', s(470), s(775), s(120), s(100)])
    expect(read(r)).toBe(LINK)
    // a strip of black ground stays at the right edge
    expect([...r.pixels.slice((s(400) * r.width + r.width - 1) * 4, (s(400) * r.width + r.width) * 4)]).toEqual([0, 0, 0, 255])
  })

  it('keeps the code square, centred in its 110 × 90 box, inside the frame', async () => {
    const r = await paint(2)
    // Skips the ground, picture and frame. The code's white square is then dropped by its colour,
    // leaving one call for each dark module.
    const modules = r.calls.slice(3).filter((c) => c[1] === '#000000') as [string, string, number, number, number, number][]
    const xs = modules.map((c) => c[2])
    const ys = modules.map((c) => c[3])
    const right = Math.max(...modules.map((c) => c[2] + c[4]))
    const bottom = Math.max(...modules.map((c) => c[3] + c[5]))
    // The finder patterns reach three corners of the code, so the outermost dark modules give its
    // full width and height.
    const [w, h] = [right - Math.min(...xs), bottom - Math.min(...ys)]
    expect(w).toBe(h)
    // centred across the 220-pixel box from 950, down the 180-pixel box from 1560
    expect(Math.abs(Math.min(...xs) - 950 - (1170 - right))).toBeLessThanOrEqual(1)
    // One pixel of difference is allowed because the painter floors half of the spare space, which
    // may be odd.
    expect(Math.abs(Math.min(...ys) - 1560 - (1740 - bottom))).toBeLessThanOrEqual(1)
    // At scale 2 the box is 220 by 180 from (950, 1560). The white square takes the shorter side,
    // 180, and is shifted by (220 - 180) / 2 = 20 to 970.
    expect(r.calls[3]).toEqual(['fillRect', '#FFFFFF', 970, 1560, 180, 180])
  })

  it('leaves out a picture that fails and draws the rest', async () => {
    const r = await paint(2, undefined, async () => null)
    expect(r.calls.some((c) => c[0] === 'drawImage')).toBe(false)
    expect(read(r)).toBe(LINK)
  })

  it('covers the box with a picture of another shape, its middle kept', async () => {
    const r = await paint(1, undefined, async () => ({ width: 600, height: 600 }))
    const [, , sx, sy, sw, sh, dx, dy, dw, dh] = r.calls[1] as number[]
    expect([dx, dy, dw, dh]).toEqual([0, 0, 632, 906])
    expect(sh).toBe(600)
    // The scale is the larger of 632 / 600 and 906 / 600, so 1.51. The full height is used, and
    // about 418.5 of the 600 pixels across, starting near 90.7.
    expect(sw).toBeCloseTo((600 * 632) / 906, 6)
    expect(sx).toBeCloseTo((600 - sw) / 2, 6)
    expect(sy).toBe(0)
  })

  it('draws the code of an empty invite code too', async () => {
    const link = 'http://127.0.0.1:4410/#/pages/login/register?code='
    expect(read(await paint(2, poster('', link)))).toBe(link)
  })
})
