import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { SAFE_BOX, demoPictures } from '../scripts/pictures/demo'
import type { Collectible } from '../src/types/collectible'
import type { BannerSlide } from '../src/types/home'
import { collectibles } from './store'
import { call, freshStandIn, serve, type Served } from './test-kit'

// The stand-in's art as the screens fetch it: every address in its answers serves a
// picture or video of the size its use shows, and what matters is inside every box.

const standIn = freshStandIn()
/**
 * Read straight from the store while the module loads, before beforeAll has started the server, so
 * no signature or token is involved.
 */
const rows = collectibles(standIn.db) as (Collectible & { id: number })[]
let served: Served
beforeAll(async () => {
  served = await serve(standIn)
})
afterAll(() => served.close())

/**
 * The base already ends in a slash, so the address drops its own: "/demo-assets/poster1.webp" is
 * fetched as base + "demo-assets/poster1.webp". Works only after beforeAll has set `served`.
 */
async function fetchAsset(address: string) {
  const res = await fetch(served.base + address.replace(/^\//, ''))
  return { status: res.status, type: res.headers.get('content-type'), cors: res.headers.get('access-control-allow-origin'), body: Buffer.from(await res.arrayBuffer()) }
}

/** Width and height of a WebP picture, from its header. */
function webpSize(b: Buffer): [number, number] {
  expect(b.subarray(0, 4).toString()).toBe('RIFF')
  expect(b.subarray(8, 12).toString()).toBe('WEBP')
  const chunk = b.subarray(12, 16).toString()
  // The extended header stores each side less one in 24 bits, little-endian: bytes DF 01 00 read
  // as 479, so the width is 480.
  if (chunk === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1]
  // The lossy header keeps each side in 14 bits; the two bits above them are a scaling hint, and
  // the mask drops them.
  if (chunk === 'VP8 ') return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff]
  // Any other chunk is read as lossless: after a signature byte come 14 bits of width less one,
  // then 14 bits of height less one.
  const bits = b.readUInt32LE(21)
  return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1]
}

describe('the art in the answers', () => {
  // [use, address of a row, widest the use needs in px, most kB]
  const uses: [string, (r: Collectible) => string | undefined, number, number][] = [
    ['list cover', (r) => r.cover, 480, 60],
    ['flat detail picture', (r) => (Number(r.type) === 1 ? r.img : undefined), 640, 90],
    ['layered card front', (r) => (Number(r.type) === 2 ? r.img : undefined), 480, 60],
    ['layered card back', (r) => r.back_img, 480, 60],
    ['creator avatar', (r) => r.user?.headimg, 160, 12],
  ]
  it.each(uses)('serves each %s as WebP of its size', async (_use, address, widest, kb) => {
    // The Set fetches a picture that several rows share just once, and the filter drops rows this
    // use doesn't apply to.
    const addresses = [...new Set(rows.map(address).filter((a): a is string => !!a))]
    // Without this, a use that matched no row would pass with its loop never run.
    expect(addresses.length).toBeGreaterThan(0)
    for (const a of addresses) {
      const { status, type, cors, body } = await fetchAsset(a)
      // The address sits on both sides so that a failure names the file at fault.
      expect([a, status, type, cors]).toEqual([a, 200, 'image/webp', '*'])
      expect(webpSize(body)[0]).toBeLessThanOrEqual(widest)
      expect(body.length).toBeLessThan(kb * 1024)
    }
  })

  it('gives each video collectible its own video', async () => {
    const videos = rows.filter((r) => Number(r.type) === 3)
    // Both lists are sorted, so the order of the rows doesn't matter.
    expect(videos.map((r) => r.name).sort()).toEqual(['山君', '月塔', '祥云'].sort())
    const digests = new Set<string>()
    for (const r of videos) {
      const { status, type, body } = await fetchAsset(r.img)
      expect([r.name, status, type]).toEqual([r.name, 200, 'video/mp4'])
      // An MP4 opens with a box: four bytes of length, then the box type, which is "ftyp" for the
      // first one.
      expect(body.subarray(4, 8).toString()).toBe('ftyp')
      digests.add(createHash('sha256').update(body).digest('hex'))
    }
    // Two rows serving the same bytes under different addresses would leave fewer digests than
    // videos.
    expect(digests.size).toBe(videos.length)
  })

  it('serves the banners and the layered card\'s side strip as WebP', async () => {
    const slides = (await call<BannerSlide[]>(standIn, 'data/api.data/getSlider', { keys: 'lunbo_img' })).data
    for (const a of [...slides.map((s) => s.img), rows[0].max_img]) {
      const { status, type, body } = await fetchAsset(a)
      expect([a, status, type]).toEqual([a, 200, 'image/webp'])
      expect(body.length).toBeLessThan(60 * 1024)
    }
  })
})

describe('the collectibles\' art', () => {
  const fronts = demoPictures().filter((p) => /\/c\d\d\.png$/.test(p.file))

  it.each(fronts.map((p) => [p.file.replace(/.*\//, ''), p] as const))('%s keeps its caption and seals inside every box it is shown in', (_name, p) => {
    // The first group holds just the attributes written before data-keep, so a rectangle's
    // position and size must come ahead of that mark in the SVG.
    const kept = [...p.svg.matchAll(/<rect ([^>]*)data-keep="(\w+)"/g)]
    expect(kept.map((m) => m[2])).toContain('caption')
    for (const [, attrs] of kept) {
      // The word boundary keeps "x" from matching inside rx="4"; an attribute that isn't there
      // counts as 0.
      const n = (name: string) => Number(new RegExp(`\\b${name}="([\\d.-]+)"`).exec(attrs)?.[1] ?? 0)
      expect(n('x')).toBeGreaterThanOrEqual(SAFE_BOX.x)
      expect(n('x') + n('width')).toBeLessThanOrEqual(SAFE_BOX.x + SAFE_BOX.width)
      expect(n('y') + n('height')).toBeLessThanOrEqual(SAFE_BOX.y + SAFE_BOX.height)
    }
  })

  it('marks the seals of the pictures that carry one', () => {
    const seals = fronts.filter((p) => p.svg.includes('data-keep="seal"')).map((p) => p.file.replace(/.*\//, ''))
    // The comparison is ordered, so this also relies on the order in which demoPictures lists its
    // files.
    expect(seals).toEqual(['c05.png', 'c10.png'])
  })
})
