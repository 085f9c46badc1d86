import { create } from 'qrcode'

// What the poster drawer paints: the items in the order they were added, later ones over
// earlier ones, on a canvas `scale` pixels to the poster's unit.

export type PosterItem =
  | { kind: 'background'; color: string }
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'qrcode'; text: string; x: number; y: number; width: number; height: number }

/** A loaded picture, as much of it as the painting needs. */
export interface Picture {
  width: number
  height: number
}

/** The part of a canvas's 2D context the painting uses. */
export interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern
  fillRect(x: number, y: number, w: number, h: number): void
  drawImage(image: never, sx: number, sy: number, sw: number, sh: number, dx: number, dy: number, dw: number, dh: number): void
}

/** Loads a picture with CORS, so the finished poster can still be read; null when it fails. */
export function loadPicture(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    if (!src) return resolve(null)
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.decoding = 'async'
    img.onload = () => resolve(img.naturalWidth > 0 ? img : null)
    img.onerror = () => resolve(null)
    img.src = src
  })
}

/** The code's quiet margin inside its square, in modules. */
const QUIET = 1

/**
 * Paints the items. Pictures load side by side first; one that fails is left out and the
 * rest is drawn. A QR code stays square: the largest whole number of pixels a module that
 * fits the shorter side of its box, centred in the box, light ground and dark modules.
 */
export async function paintPoster<P extends Picture>(
  ctx: Painter,
  items: readonly PosterItem[],
  size: { width: number; height: number },
  scale: number,
  load: (src: string) => Promise<P | null>,
): Promise<void> {
  const pictures = await Promise.all(items.map((item) => (item.kind === 'image' ? load(item.src) : Promise.resolve(null))))
  items.forEach((item, i) => {
    switch (item.kind) {
      case 'background':
        ctx.fillStyle = item.color
        ctx.fillRect(0, 0, Math.round(size.width * scale), Math.round(size.height * scale))
        break
      case 'rect':
        ctx.fillStyle = item.color
        ctx.fillRect(...box(item, scale))
        break
      case 'image': {
        const pic = pictures[i]
        if (pic) drawCover(ctx, pic, box(item, scale))
        break
      }
      case 'qrcode':
        drawQRCode(ctx, item.text, box(item, scale))
        break
    }
  })
}

type Box = [x: number, y: number, w: number, h: number]

function box(item: { x: number; y: number; width: number; height: number }, scale: number): Box {
  const x = Math.round(item.x * scale)
  const y = Math.round(item.y * scale)
  return [x, y, Math.round((item.x + item.width) * scale) - x, Math.round((item.y + item.height) * scale) - y]
}

/** The picture scaled to cover its box, its middle kept. */
function drawCover(ctx: Painter, pic: Picture, [x, y, w, h]: Box) {
  if (!pic.width || !pic.height || w <= 0 || h <= 0) return
  const k = Math.max(w / pic.width, h / pic.height)
  const sw = w / k
  const sh = h / k
  ctx.drawImage(pic as never, (pic.width - sw) / 2, (pic.height - sh) / 2, sw, sh, x, y, w, h)
}

function drawQRCode(ctx: Painter, text: string, [x, y, w, h]: Box) {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const side = Math.min(w, h)
  const count = modules.size + QUIET * 2
  const unit = Math.max(1, Math.floor(side / count))
  const drawn = unit * count
  const left = x + Math.floor((w - drawn) / 2)
  const top = y + Math.floor((h - drawn) / 2)
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(x + Math.floor((w - side) / 2), y + Math.floor((h - side) / 2), side, side)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < modules.size; r++) {
    for (let c = 0; c < modules.size; c++) {
      if (modules.get(r, c)) ctx.fillRect(left + (c + QUIET) * unit, top + (r + QUIET) * unit, unit, unit)
    }
  }
}
