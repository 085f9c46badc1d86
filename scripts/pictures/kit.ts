// Small drawing kit shared by the app pictures and the stand-in's demo art.
// Everything is plain SVG text; draw-pictures.ts renders it with resvg.

export interface Picture {
  /** path relative to the project root, e.g. "public/static/index/set.png" */
  file: string
  /** output size in pixels */
  width: number
  height: number
  /** a complete SVG document */
  svg: string
  /**
   * Widths to write as WebP in place of the PNG: `name.webp` at the picture's own width,
   * `name-W.webp` at each other width (the sizes the screens show it at).
   */
  webp?: number[]
}

/**
 * Device pixels for a picture shown `rpx` wide: twice its CSS size on a 390 px wide
 * phone. The first screens' pictures follow this; a larger one is only weight.
 */
export const twice = (rpx: number): number => Math.ceil((rpx * 2 * 390) / 750)

/** The picture, also written as WebP at these widths. */
export const sized = (p: Picture, webp: number[]): Picture => ({ ...p, webp })

export const ACCENT = '#30D5C8'
export const ACCENT_DEEP = '#12A89C'
export const TAB_GREY = '#CCCCCC'
export const SERIF = "'Noto Serif CJK SC', serif"
export const SANS = "'Noto Sans CJK SC', sans-serif"

/** A whole SVG document with a view box of vw × vh. */
export function doc(vw: number, vh: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="0 0 ${vw} ${vh}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  )
}

export function pic(file: string, width: number, height: number, vw: number, vh: number, body: string, defs = ''): Picture {
  return { file, width, height, svg: doc(vw, vh, body, defs) }
}

/** Seeded random numbers, so every run draws the same pictures. */
export function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export const f = (n: number): string => (Math.round(n * 100) / 100).toString()

export function linear(id: string, stops: [number, string, number?][], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</linearGradient>'
  )
}

export function radial(id: string, stops: [number, string, number?][], cx = 0.5, cy = 0.5, r = 0.5): string {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
    stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`).join('') +
    '</radialGradient>'
  )
}

export function blur(id: string, sd: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`
}

/** Point on a cubic Bézier. */
export type Pt = [number, number]
export function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, t: number): Pt {
  const u = 1 - t
  return [
    u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
    u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
  ]
}
export function cubicTangent(p0: Pt, p1: Pt, p2: Pt, p3: Pt, t: number): Pt {
  const u = 1 - t
  const x = 3 * u * u * (p1[0] - p0[0]) + 6 * u * t * (p2[0] - p1[0]) + 3 * t * t * (p3[0] - p2[0])
  const y = 3 * u * u * (p1[1] - p0[1]) + 6 * u * t * (p2[1] - p1[1]) + 3 * t * t * (p3[1] - p2[1])
  const l = Math.hypot(x, y) || 1
  return [x / l, y / l]
}

/** Sparkle: a four-pointed star centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.22
  return (
    `<path d="M${f(x)} ${f(y - r)}Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)}Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)}` +
    `Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)}Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z" fill="${fill}" opacity="${opacity}"/>`
  )
}

/** A field of small stars. */
export function stars(seed: number, w: number, h: number, n: number, color = '#fff', maxR = 2.2): string {
  const r = rng(seed)
  let s = ''
  for (let i = 0; i < n; i++) {
    const x = r() * w
    const y = r() * h
    const rad = 0.4 + r() * maxR
    s += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(rad)}" fill="${color}" opacity="${f(0.25 + r() * 0.7)}"/>`
  }
  return s
}

/** Gear outline path centred on (cx, cy). */
export function gearPath(cx: number, cy: number, ro: number, ri: number, teeth: number): string {
  const pts: Pt[] = []
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2
    const w = step * 0.2
    pts.push([cx + ri * Math.cos(a - step / 2 + w * 0.3), cy + ri * Math.sin(a - step / 2 + w * 0.3)])
    pts.push([cx + ri * Math.cos(a - w * 1.2), cy + ri * Math.sin(a - w * 1.2)])
    pts.push([cx + ro * Math.cos(a - w * 0.8), cy + ro * Math.sin(a - w * 0.8)])
    pts.push([cx + ro * Math.cos(a + w * 0.8), cy + ro * Math.sin(a + w * 0.8)])
    pts.push([cx + ri * Math.cos(a + w * 1.2), cy + ri * Math.sin(a + w * 1.2)])
  }
  return 'M' + pts.map(([x, y]) => `${f(x)} ${f(y)}`).join('L') + 'Z'
}

/** A regular polygon / star path. */
export function starPath(cx: number, cy: number, ro: number, ri: number, n: number, rot = -Math.PI / 2): string {
  const pts: string[] = []
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? ro : ri
    const a = rot + (i * Math.PI) / n
    pts.push(`${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))}`)
  }
  return 'M' + pts.join('L') + 'Z'
}

export function esc(t: string): string {
  return t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

export function text(
  x: number,
  y: number,
  t: string,
  size: number,
  fill: string,
  opts: { family?: string; weight?: number; anchor?: 'start' | 'middle' | 'end'; spacing?: number; opacity?: number; extra?: string } = {},
): string {
  const { family = SANS, weight = 400, anchor = 'middle', spacing = 0, opacity = 1, extra = '' } = opts
  return (
    `<text x="${f(x)}" y="${f(y)}" font-family="${family}" font-size="${size}" font-weight="${weight}" fill="${fill}"` +
    ` text-anchor="${anchor}"${spacing ? ` letter-spacing="${spacing}"` : ''}${opacity !== 1 ? ` opacity="${opacity}"` : ''} ${extra}>${esc(t)}</text>`
  )
}
