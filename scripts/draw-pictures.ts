// Draws every picture the screens name (public/static/**) and the stand-in back end's
// demo art (server/assets/**) from the SVG sources in scripts/pictures/.
// Run by hand with `npm run draw`; the pictures it writes are committed. Besides the CJK
// fonts it needs two Debian tools: cwebp (package webp) for the stand-in's WebP art and
// pngquant, which shrinks our own PNGs to a palette without changing their addresses.
//
//   npm run draw               all pictures
//   npm run draw -- tabar c01  only those whose path contains one of the words
import { Resvg } from '@resvg/resvg-js'
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appPictures, openboxBackgroundFrames, openboxFrames, type Animation } from './pictures/app'
import { demoPictures } from './pictures/demo'
import { themePictures } from './pictures/theme'
import type { Picture } from './pictures/kit'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

// The CJK fonts come from Debian's fonts-noto-cjk; without them the lettering would be blank.
const FONT_DIR = '/usr/share/fonts/opentype/noto'
const fontFiles = ['NotoSansCJK-Regular.ttc', 'NotoSansCJK-Bold.ttc', 'NotoSerifCJK-Regular.ttc', 'NotoSerifCJK-Bold.ttc']
  .map((name) => join(FONT_DIR, name))
  .filter((file) => existsSync(file))
if (fontFiles.length < 4) {
  console.error(`fonts-noto-cjk is missing under ${FONT_DIR}: install it (apt-get install fonts-noto-cjk) before drawing.`)
  process.exit(1)
}

for (const [tool, pkg] of [['cwebp', 'webp'], ['pngquant', 'pngquant']]) {
  if (spawnSync(tool, ['-version']).error) {
    console.error(`${tool} is missing: install it (apt-get install ${pkg}) before drawing.`)
    process.exit(1)
  }
}

const scratch = mkdtempSync(join(tmpdir(), 'draw-'))
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }))

function raster(svg: string, width: number): { pixels: Buffer; width: number; height: number; png: () => Buffer } {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
  const img = resvg.render()
  return { pixels: img.pixels, width: img.width, height: img.height, png: () => img.asPng() }
}

function write(file: string, data: Uint8Array): void {
  const out = join(root, file)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, data)
}

function drawPng(p: Picture): void {
  const render = (width: number) => {
    try {
      return raster(p.svg, width)
    } catch (e) {
      throw new Error(`${p.file}: ${(e as Error).message}`)
    }
  }
  if (p.webp) return p.webp.forEach((width) => drawWebp(p, width, render(width).png()))
  const img = render(p.width)
  if (img.height !== p.height) throw new Error(`${p.file}: drew ${img.width}×${img.height}, expected ${p.width}×${p.height}`)
  write(p.file, img.png())
  shrinkPng(join(root, p.file))
}

/** `name.webp` at the picture's own width, `name-W.webp` at another. */
function drawWebp(p: Picture, width: number, png: Buffer): void {
  const base = p.file.replace(/\.png$/, '')
  const out = join(root, width === p.width ? `${base}.webp` : `${base}-${width}.webp`)
  const input = join(scratch, 'in.png')
  writeFileSync(input, png)
  mkdirSync(dirname(out), { recursive: true })
  execFileSync('cwebp', ['-quiet', '-q', '82', '-m', '6', '-alpha_q', '90', '-metadata', 'none', input, '-o', out])
}

/** A palette PNG where it is much lighter and still looks the same; below 4 kB it saves too little. */
function shrinkPng(file: string): void {
  if (statSync(file).size < 4 * 1024) return
  // exit code 98 or 99: the palette would look worse or weigh more, so the file stays
  spawnSync('pngquant', ['--quality=70-95', '--speed', '1', '--strip', '--skip-if-larger', '--force', '--output', file, file])
}

// gifenc ships no type declarations; this is the part of it we use.
interface GifEncoder {
  writeFrame(index: Uint8Array, width: number, height: number, opts: { palette: number[][]; delay: number; repeat?: number }): void
  finish(): void
  bytes(): Uint8Array
}
interface GifEnc {
  GIFEncoder(): GifEncoder
  quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number, opts?: { format?: string }): number[][]
  applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: number[][], format?: string): Uint8Array
}
const gifenc = createRequire(import.meta.url)('gifenc') as GifEnc

// A 256-colour palette bands the soft glows; a light ordered dither hides the steps.
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5]
function dither(rgba: Uint8Array, width: number): Uint8Array {
  for (let i = 0; i < rgba.length; i += 4) {
    const p = i / 4
    const d = (BAYER[((Math.floor(p / width) % 4) << 2) | (p % width) % 4] / 16 - 0.5) * 10
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.max(0, Math.min(255, Math.round(rgba[i + c] + d)))
  }
  return rgba
}

function drawGif(a: Animation): void {
  const gif = gifenc.GIFEncoder()
  a.frames.forEach((svg, i) => {
    const img = raster(svg, a.width)
    const rgba = dither(new Uint8Array(img.pixels), img.width)
    const palette = gifenc.quantize(rgba, 256, { format: 'rgb565' })
    const index = gifenc.applyPalette(rgba, palette, 'rgb565')
    gif.writeFrame(index, img.width, img.height, { palette, delay: a.delay, ...(i === 0 ? { repeat: 0 } : {}) })
  })
  gif.finish()
  write(a.file, gif.bytes())
}

const words = process.argv.slice(2)
const wanted = (file: string): boolean => words.length === 0 || words.some((w) => file.includes(w))

let count = 0
for (const p of [...appPictures(), ...demoPictures(), ...themePictures()]) {
  if (!wanted(p.file)) continue
  drawPng(p)
  count++
}
for (const a of [openboxFrames(), openboxBackgroundFrames()]) {
  if (!wanted(a.file)) continue
  drawGif(a)
  count++
}
console.log(`drew ${count} pictures`)
