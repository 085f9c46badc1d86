// A 2D drawing context that keeps its pixels (fills only), so a painted QR code can be read
// back with jsQR; pictures are drawn as a flat colour. It records every call.

export class Raster {
  fillStyle: string | CanvasGradient | CanvasPattern = '#000'
  readonly calls: unknown[][] = []
  private buffer: Uint8ClampedArray | null = null
  private size: { width: number; height: number }

  /** Of a fixed size, or of a canvas's size at the first fill. */
  constructor(size: { width: number; height: number }) {
    this.size = size
  }

  get width() {
    return this.size.width
  }
  get height() {
    return this.size.height
  }
  get pixels(): Uint8ClampedArray {
    this.buffer ??= new Uint8ClampedArray(this.width * this.height * 4)
    return this.buffer
  }

  private fill(x: number, y: number, w: number, h: number, [r, g, b]: number[]) {
    const px = this.pixels
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) px.set([r, g, b, 255], (j * this.width + i) * 4)
    }
  }

  fillRect(x: number, y: number, w: number, h: number) {
    this.calls.push(['fillRect', this.fillStyle, x, y, w, h])
    this.fill(x, y, w, h, rgb(String(this.fillStyle)))
  }

  drawImage(...args: unknown[]) {
    this.calls.push(['drawImage', ...args])
    const [, , , , , dx, dy, dw, dh] = args as number[]
    this.fill(dx, dy, dw, dh, [90, 120, 160])
  }
}

function rgb(color: string): number[] {
  const hex = color.replace('#', '')
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
}
