// The twelve collectible motifs, each drawn on a 600 × 600 field. Ids carry a prefix
// so that a motif can be placed inside another picture (a banner) without clashes.
import { blur, cubic, cubicTangent, f, linear, radial, rng, sparkle, stars, text, SERIF, type Pt } from './kit'

/**
 * The two halves stay apart because doc() writes definitions ahead of the drawing. Both have to
 * end up in the same SVG document, since the body points into defs with url(#...).
 */
export interface Art {
  defs: string
  body: string
}
/**
 * The argument is the id prefix: with 'a', a motif's background gradient becomes 'abg'. Several
 * motifs use the same suffixes, such as bg and vig, so two drawings in one document need different
 * prefixes. Random details come from fixed seeds, so the same prefix gives the same markup again.
 */
export type Motif = (k: string) => Art

/** A motif (drawn on 600×600) inside a circle of radius r centred on (cx, cy). */
export function placeMotif(art: Art, k: string, cx: number, cy: number, r: number): Art {
  // The clip circle has radius 220 on the 600 field, so its diameter of 440 is what gets scaled to
  // 2r. For r = 110 the scale is 0.5, and the shift of cx - 150 brings the field's centre at 300
  // onto cx. Whatever lies more than 220 from the centre of the motif is cut off.
  const s = (r * 2) / 440
  // The clip sits on the inner group, inside the scaling, so its circle is measured in the motif's
  // own units. The suffix 'clip' is not used by the motifs themselves, so the same prefix can
  // serve for the art and for its placing.
  return {
    defs: art.defs + `<clipPath id="${k}clip"><circle cx="300" cy="300" r="220"/></clipPath>`,
    body: `<g transform="translate(${f(cx - 300 * s)} ${f(cy - 300 * s)}) scale(${f(s)})"><g clip-path="url(#${k}clip)">${art.body}</g></g>`,
  }
}

export interface Collectible {
  /**
   * Unique in the list below, with two digits so that the codes sort in list order as plain text.
   */
  code: string
  name: string
  en: string
  /** base and accent colours of the card back */
  base: string
  accent: string
  /**
   * Held as a function and not as a finished drawing, because the id prefix is known only where
   * the art is placed.
   */
  motif: Motif
}

// ---------------------------------------------------------------- helpers

/** A ruyi cloud curl (xiangyun), centred near (0, 0), about 120 wide. */
function cloudCurl(stroke: string, width: number, fill = 'none'): string {
  // The curl has no ids, so it can be repeated freely in one picture. The line width is in the
  // curl's own units and is scaled with it: 7 inside scale(.62) comes out at about 4.3. The stroke
  // may also be a gradient reference, as the medallion in cloudPattern passes.
  return (
    `<g fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    '<path d="M-58 14C-64-10-48-30-26-28-8-26-2-8-12 2-20 10-32 4-30-6"/>' +
    '<path d="M-58 14H34C58 14 64-16 44-26 30-32 18-22 22-12 25-5 34-5 36-10"/>' +
    '<path d="M-20 14C-22-6-2-20 14-12"/>' +
    '</g>'
  )
}

/** An ink ridge line across the field, as a closed shape down to the bottom. */
function ridge(seed: number, base: number, amp: number, fill: string, opacity = 1): string {
  // The seed alone settles the phases, so the same seed with the same base and amp gives the same
  // skyline, and layers in one picture take different seeds to avoid parallel crests.
  const r = rng(seed)
  const ph = [r() * 6, r() * 6, r() * 6]
  const pts: string[] = []
  // The line runs 20 units past both sides of the field, which keeps its end points out of view.
  for (let x = -20; x <= 620; x += 10) {
    // The first two factors range over 0.1 to 1 and 0.2 to 1, so their product stays positive and
    // lifts the crest above base; y grows downwards, hence the minus signs. The last term adds a
    // fine ripple of 0.12 amp. The crest stays between base - 1.12 amp and base + 0.1 amp: for
    // base 540 and amp 110 that is 416.8 to 551.
    const y =
      base -
      amp * (0.55 + 0.45 * Math.sin(x / 97 + ph[0])) * (0.6 + 0.4 * Math.sin(x / 41 + ph[1])) -
      amp * 0.12 * Math.sin(x / 13 + ph[2])
    pts.push(`${x} ${f(y)}`)
  }
  // The floor of the shape is at 620, just below the field. A base whose lowest crest passed 620
  // would fold the outline over; the deepest one used here, base 600 with amp 50, reaches at most
  // 605.
  return `<path d="M-20 620L${pts.join('L')}L620 620Z" fill="${fill}" opacity="${opacity}"/>`
}

/**
 * The root is at the origin and the tip at (0, -len), pointing up, so callers fan petals out with
 * a plain rotate. The width argument places the curve's control points and is not the real half
 * width: the outline bulges to about 0.64 of it on each side, so petal(160, 50) is some 64 wide.
 */
function petal(len: number, w: number): string {
  return `M0 0C${f(-w)} ${f(-len * 0.3)} ${f(-w * 0.7)} ${f(-len * 0.78)} 0 ${-len}C${f(w * 0.7)} ${f(-len * 0.78)} ${f(w)} ${f(-len * 0.3)} 0 0Z`
}

/**
 * The gradient's radius is half the field, 300 units. It is fully clear out to 0.55 of that, 165
 * from the centre, then darkens to the given strength at the middle of each side. The corners lie
 * beyond the last stop and keep its value.
 */
function vignette(k: string, strength = 0.55): Art {
  return {
    defs: radial(`${k}vig`, [
      [0.55, '#000', 0],
      [1, '#000', strength],
    ]),
    body: `<rect width="600" height="600" fill="url(#${k}vig)"/>`,
  }
}

/**
 * Argument order is paint order. The motifs that use a vignette pass it last so that it darkens
 * the finished drawing; placed first, it would be covered by the background rectangle. Definitions
 * are only strung together, so ids must not repeat between the arts.
 */
function join(...arts: Art[]): Art {
  return { defs: arts.map((a) => a.defs).join(''), body: arts.map((a) => a.body).join('') }
}

// ---------------------------------------------------------------- motifs

const jadeDragon: Motif = (k) => {
  // Each curve begins at the point where the one before ends, and the control points on both sides
  // of a join lie on nearly one line, which keeps the body free of kinks. The first point, (200,
  // 205), is also where the head is placed, so the two must move together.
  const segs: [Pt, Pt, Pt, Pt][] = [
    [[200, 205], [120, 270], [150, 350], [280, 338]],
    [[280, 338], [410, 326], [480, 392], [430, 470]],
    [[430, 470], [392, 530], [262, 536], [196, 486]],
  ]
  // Points along the spine: the position, a unit normal across the body, and the body's radius
  // there. Spikes, scales and the body itself are built from this one list.
  const samples: { p: Pt; n: Pt; r: number }[] = []
  const N = 70
  // Inside a curve t stops at 69/70, because the next curve's t = 0 supplies the shared point;
  // running to 1 would put two samples on the same spot. Across the whole body u climbs from 0 to
  // 209/210.
  segs.forEach((s, si) => {
    for (let i = 0; i < N; i++) {
      const t = i / N
      const u = (si * N + i) / (segs.length * N)
      const p = cubic(s[0], s[1], s[2], s[3], t)
      const tg = cubicTangent(s[0], s[1], s[2], s[3], t)
      // The normal is the tangent turned by a quarter circle. The radius starts at 30 by the head,
      // is about 19.9 halfway (0.5 to the power 1.3 is 0.406) and ends near 5.2. The exponent
      // above 1 keeps the front thick for longer before it thins.
      samples.push({ p, n: [-tg[1], tg[0]], r: 30 - 25 * Math.pow(u, 1.3) })
    }
  })
  let spikes = ''
  let scales = ''
  let tube = ''
  samples.forEach(({ p, n, r }, i) => {
    // The body is a row of 210 overlapping circles, close enough to read as one tube. They carry
    // no fill because the string is used twice, first as a blurred dark shadow and then in jade.
    // The jade gradient is set in user space, so its colours run across the whole dragon; one
    // measured per shape would start anew in each circle.
    tube += `<circle cx="${f(p[0])}" cy="${f(p[1])}" r="${f(r)}"/>`
    // A spike on each ninth sample, until the tail is 7 or thinner; with these numbers that makes
    // 22.
    if (i % 9 === 4 && r > 7) {
      const bx = p[0] + n[0] * r * 0.85
      const by = p[1] + n[1] * r * 0.85
      // The foot sits at 0.85 r, inside the body, and the tip at 1.8 r: for r = 30 that is 25.5
      // and 54 from the spine. Spikes are painted before the tube, which then covers their feet.
      const tx = p[0] + n[0] * (r + r * 0.8)
      const ty = p[1] + n[1] * (r + r * 0.8)
      // This step runs along the body, back towards the head, because it is the normal turned once
      // more. It gives half the width of the foot, and the tip is moved by 0.6 of it, so the
      // spikes lean.
      const sx = -n[1] * r * 0.35
      const sy = n[0] * r * 0.35
      spikes += `<path d="M${f(bx - sx)} ${f(by - sy)}L${f(tx + sx * 0.6)} ${f(ty + sy * 0.6)}L${f(bx + sx)} ${f(by + sy)}Z"/>`
    }
    if (i % 6 === 0 && r > 6) {
      // The rotation lays the local x axis along the normal, so the arc spans the body from -0.7 r
      // to 0.7 r whichever way the spine turns. It stays inside the radius and cannot stick out of
      // the tube.
      const a = Math.atan2(n[1], n[0]) * (180 / Math.PI)
      scales += `<path transform="translate(${f(p[0])} ${f(p[1])}) rotate(${f(a)})" d="M${f(-r * 0.7)} ${f(-r * 0.45)}Q0 ${f(r * 0.25)} ${f(r * 0.7)} ${f(-r * 0.45)}"/>`
    }
  })
  const t0 = cubicTangent(...segs[0], 0)
  // The tangent at the start leads from the head into the body, so it is negated to face away from
  // it. The start direction (-80, 65) gives about -39 degrees, and the head, drawn looking along
  // positive x, turns right and upwards.
  const ang = (Math.atan2(-t0[1], -t0[0]) * 180) / Math.PI
  const head =
    `<g transform="translate(200 205) rotate(${f(ang)}) scale(1.05)">` +
    `<path d="M-40-6C-70-20-84 2-104-10-86 12-72 24-40 16Z" fill="#2E9C74"/>` +
    `<path d="M-34-20C-64-44-70-20-92-34-78-8-58 0-34-4Z" fill="#3DB489"/>` +
    `<path d="M-36-22C-4-36 30-30 54-15 63-10 64-2 58 2L42 6C52 10 54 18 46 22 22 27-10 25-36 17Z" fill="url(#${k}jade)"/>` +
    `<path d="M-12-26C-30-54-52-60-74-56M-2-28C-10-60-32-74-54-78" fill="none" stroke="#F1E3A6" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M52 2C82 12 104 42 92 74M44 21C70 42 76 72 58 92" fill="none" stroke="#D8FBEA" stroke-width="2.6" stroke-linecap="round" opacity=".9"/>` +
    `<ellipse cx="12" cy="-12" rx="7" ry="4.6" fill="#FFD766"/><circle cx="13" cy="-12" r="2.4" fill="#123"/>` +
    `<path d="M30 8H50" stroke="#0F4F3A" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M40 24 48 34 52 24" fill="#F6FFF9"/>` +
    '</g>'
  // The order of the body string matters: spikes, then the blurred shadow moved by (6, 10), then
  // the tube, the scales over it, and the head last to cover the open front end of the tube.
  return {
    defs:
      radial(`${k}bg`, [
        [0, '#17634D'],
        [0.6, '#0A3326'],
        [1, '#03140E'],
      ], 0.5, 0.42, 0.7) +
      `<linearGradient id="${k}jade" gradientUnits="userSpaceOnUse" x1="120" y1="160" x2="480" y2="540"><stop offset="0" stop-color="#C8FBE2"/><stop offset=".45" stop-color="#5ED1A3"/><stop offset="1" stop-color="#1B7556"/></linearGradient>` +
      radial(`${k}pearl`, [
        [0, '#FFFFFF'],
        [0.45, '#FFF1B8'],
        [1, '#E2A43C'],
      ]) +
      radial(`${k}halo`, [
        [0, '#FFF2B0', 0.75],
        [1, '#FFF2B0', 0],
      ]) +
      blur(`${k}b8`, 8),
    body:
      `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
      `<g opacity=".22" transform="translate(120 120) scale(1.1)">${cloudCurl('#9FF0CC', 5)}</g>` +
      `<g opacity=".18" transform="translate(470 540) scale(1.4)">${cloudCurl('#9FF0CC', 4)}</g>` +
      `<g opacity=".16" transform="translate(500 300) scale(.9)">${cloudCurl('#9FF0CC', 5)}</g>` +
      `<circle cx="455" cy="150" r="90" fill="url(#${k}halo)"/>` +
      `<circle cx="455" cy="150" r="34" fill="url(#${k}pearl)"/>` +
      [0, 45, 90, 135, 180, 225, 270, 315].map((a) => `<path transform="translate(455 150) rotate(${a}) translate(0 -42)" d="${petal(18, 6)}" fill="#FFE59A" opacity=".55"/>`).join('') +
      `<g fill="#2E9C74">${spikes}</g>` +
      `<g fill="#0F5A42" filter="url(#${k}b8)" opacity=".6" transform="translate(6 10)">${tube}</g>` +
      `<g fill="url(#${k}jade)">${tube}</g>` +
      `<g fill="none" stroke="#1D7C5B" stroke-width="2.2" opacity=".55" stroke-linecap="round">${scales}</g>` +
      head +
      stars(11, 600, 600, 26, '#D8FFF0', 1.6),
  }
}

const crane: Motif = (k) => {
  // Angles and lengths are paired by index, so both lists need the same number of entries; a
  // missing length would put NaN into the path. The gradient is measured in each feather's own
  // box, root to tip, so the dark end stays at the tip at any angle.
  const feathers = (angles: number[], lens: number[], grad: string): string =>
    angles
      .map((a, i) => `<path transform="rotate(${a})" d="${petal(lens[i], 13)}" fill="url(#${grad})"/>`)
      .join('')
  // The far wing uses the greyer gradient and is painted before the body, while the near wing
  // comes after it, which puts the bird's trunk between the two. Angle 0 points up, so -90 points
  // left, towards the tail, and -150 hangs down.
  const far = feathers([-150, -138, -126, -114, -102, -90], [150, 170, 185, 190, 180, 160], `${k}wf`)
  const near = feathers([-140, -126, -112, -98, -84, -70, -56], [190, 215, 235, 240, 230, 205, 170], `${k}wn`)
  return join(
    {
      defs:
        linear(`${k}sky`, [
          [0, '#101833'],
          [0.55, '#3A3F68'],
          [0.85, '#B8657A'],
          [1, '#E79A78'],
        ]) +
        radial(`${k}sun`, [
          [0, '#FFE2B8'],
          [0.7, '#F7A873'],
          [1, '#E8735A'],
        ]) +
        radial(`${k}sunglow`, [
          [0, '#FFC79A', 0.55],
          [1, '#FFC79A', 0],
        ]) +
        `<linearGradient id="${k}wn" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset=".62" stop-color="#F2F2F2"/><stop offset=".72" stop-color="#1E1E24"/><stop offset="1" stop-color="#0C0C10"/></linearGradient>` +
        `<linearGradient id="${k}wf" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#C9CCD8"/><stop offset=".6" stop-color="#B5B8C6"/><stop offset=".7" stop-color="#222"/><stop offset="1" stop-color="#111"/></linearGradient>` +
        linear(`${k}body`, [
          [0, '#FFFFFF'],
          [1, '#D9DCE6'],
        ]),
      body:
        `<rect width="600" height="600" fill="url(#${k}sky)"/>` +
        stars(22, 600, 300, 40, '#fff', 1.4) +
        `<circle cx="400" cy="300" r="210" fill="url(#${k}sunglow)"/>` +
        `<circle cx="400" cy="300" r="118" fill="url(#${k}sun)"/>` +
        ridge(5, 560, 70, '#2A2343', 0.85) +
        ridge(8, 600, 50, '#17142A', 1) +
        `<g fill="none" stroke="#FFE3CF" stroke-width="3" stroke-linecap="round" opacity=".35"><path d="M70 420H250M110 440H300M420 470H560"/></g>` +
        `<g transform="translate(270 330) rotate(-12) scale(1.05)">` +
        `<g transform="translate(10 -14)">${far}</g>` +
        `<path d="M-62 8-176 34M-58 14-170 48" stroke="#1A1A1F" stroke-width="4" stroke-linecap="round"/>` +
        `<path d="M-66-4C-100-14-116 8-92 22Z" fill="#16161B"/>` +
        `<ellipse cx="0" cy="0" rx="74" ry="27" transform="rotate(-6)" fill="url(#${k}body)"/>` +
        `<path d="M58-10C92-20 116-32 152-34" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M116-28C132-32 142-34 152-34" fill="none" stroke="#15151A" stroke-width="12" stroke-linecap="round"/>` +
        `<circle cx="156" cy="-34" r="11" fill="#FFFFFF"/>` +
        `<circle cx="157" cy="-42" r="6.5" fill="#D9262C"/>` +
        `<path d="M165-37 204-30 165-27Z" fill="#4A4540"/>` +
        `<circle cx="159" cy="-35" r="2" fill="#111"/>` +
        `<g transform="translate(-4 -8)">${near}</g>` +
        '</g>',
    },
    vignette(k, 0.45),
  )
}

const lotus: Motif = (k) => {
  // Seven petals turned in steps of 24 degrees about a common root. The upright one is longer, 178
  // against 160, so it stands out above the ring.
  const back = [-72, -48, -24, 0, 24, 48, 72]
    .map((a) => `<path transform="rotate(${a})" d="${petal(a === 0 ? 178 : 160, 50)}" fill="url(#${k}pb)"/>`)
    .join('')
  // The upright petal is listed last so that it is painted over its neighbours; sorted by angle,
  // the petals at 22 and 44 would cover it.
  const front = [-44, -22, 22, 44, 0]
    .map((a) => `<path transform="rotate(${a})" d="${petal(a === 0 ? 150 : 140, 58)}" fill="url(#${k}pf)" stroke="#F4B7CB" stroke-width="1.2"/>`)
    .join('')
  // The angles repeat those of the front petals, so a change there has to be made here as well. A
  // vein runs from 12 to 128 units out, inside petals that are 140 or 150 long.
  const veins = [-44, -22, 0, 22, 44]
    .map((a) => `<path transform="rotate(${a})" d="M0-12C-4-60-3-100 0-128" fill="none" stroke="#E68AAA" stroke-width="1.6" opacity=".6"/>`)
    .join('')
  // Used twice, once upright and once as the reflection, with the transform handed in as extra.
  // The reflection maps y to 408 - 0.6 (y - 392): the root at 392 lands on 408, and the tallest
  // tip at 214 lands near 515, so the image is turned over and flattened. The gradients are only
  // referred to here, so drawing the flower twice repeats no id.
  const flower = (extra = ''): string =>
    `<g ${extra}><g transform="translate(300 392)">${back}${front}${veins}<ellipse cx="0" cy="-18" rx="26" ry="10" fill="#F4D36B"/></g></g>`
  // The reflection is clipped to y 400 and below and drawn on top of the water, with the ripples
  // over it. The upright flower comes last, covering the pads and the top of its stem.
  return join(
    {
      defs:
        radial(`${k}bg`, [
          [0, '#135A66'],
          [0.55, '#0A3340'],
          [1, '#041419'],
        ], 0.5, 0.4, 0.75) +
        `<linearGradient id="${k}pb" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#F7D5E0"/><stop offset="1" stop-color="#D8578A"/></linearGradient>` +
        `<linearGradient id="${k}pf" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset=".6" stop-color="#FBD3E1"/><stop offset="1" stop-color="#EE7FA6"/></linearGradient>` +
        linear(`${k}leaf`, [
          [0, '#3FAE7A'],
          [1, '#14533D'],
        ]) +
        linear(`${k}water`, [
          [0, '#0C3A46', 0],
          [1, '#061E26', 0.9],
        ]) +
        radial(`${k}glow`, [
          [0, '#FFD2E2', 0.55],
          [1, '#FFD2E2', 0],
        ]) +
        `<clipPath id="${k}below"><rect y="400" width="600" height="200"/></clipPath>`,
      body:
        `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
        stars(33, 600, 380, 34, '#E9FFF8', 1.5) +
        `<circle cx="300" cy="300" r="220" fill="url(#${k}glow)"/>` +
        `<rect y="400" width="600" height="200" fill="url(#${k}water)"/>` +
        `<g clip-path="url(#${k}below)" opacity=".18">${flower('transform="translate(300 408) scale(1 -0.6) translate(-300 -392)"')}</g>` +
        `<g fill="none" stroke="#7FE7D9" stroke-linecap="round" opacity=".28"><ellipse cx="300" cy="430" rx="250" ry="26" stroke-width="2"/><ellipse cx="300" cy="450" rx="300" ry="40" stroke-width="1.5"/><ellipse cx="300" cy="480" rx="340" ry="58" stroke-width="1"/></g>` +
        `<ellipse cx="120" cy="470" rx="120" ry="30" fill="url(#${k}leaf)"/><path d="M120 470L40 462" stroke="#0E3B2C" stroke-width="3"/>` +
        `<ellipse cx="500" cy="500" rx="106" ry="26" fill="url(#${k}leaf)"/><path d="M500 500 585 494" stroke="#0E3B2C" stroke-width="3"/>` +
        `<path d="M300 392V420" stroke="#2E7D5A" stroke-width="6"/>` +
        flower(),
    },
    vignette(k, 0.4),
  )
}

const koi: Motif = (k) => {
  // The fish lies along x with its nose at 110. The clip path repeats the body outline so that the
  // colour patches cannot spill past it; a new outline has to go into both places. As the clip is
  // written within each fish, every call needs its own id.
  const fish = (body: string, patch: string, id: string): string =>
    `<g>` +
    `<clipPath id="${id}"><path d="M110 0C90-34 20-44-40-28-70-20-90-8-100 0-90 8-70 20-40 28 20 44 90 34 110 0Z"/></clipPath>` +
    `<path d="M-92 0C-118-32-150-48-168-42-152-16-152 16-168 42-150 48-118 32-92 0Z" fill="${patch}" opacity=".85"/>` +
    `<path d="M38 24C28 52 6 62-8 60 4 44 20 30 38 24ZM38-24C28-52 6-62-8-60 4-44 20-30 38-24Z" fill="${body}" opacity=".85"/>` +
    `<path d="M110 0C90-34 20-44-40-28-70-20-90-8-100 0-90 8-70 20-40 28 20 44 90 34 110 0Z" fill="${body}"/>` +
    `<g clip-path="url(#${id})" fill="${patch}"><ellipse cx="60" cy="-22" rx="40" ry="22"/><ellipse cx="-20" cy="10" rx="44" ry="26"/><ellipse cx="-78" cy="-8" rx="24" ry="18"/></g>` +
    `<path d="M70-30C40-36 0-38-40-28" fill="none" stroke="#fff" stroke-width="3" opacity=".35" stroke-linecap="round"/>` +
    `<circle cx="84" cy="-10" r="5" fill="#111"/><circle cx="85.5" cy="-11.5" r="1.6" fill="#fff"/>` +
    `<path d="M108 4C116 10 122 18 120 26" fill="none" stroke="${patch}" stroke-width="2" stroke-linecap="round"/>` +
    '</g>'
  const r = rng(404)
  let petals = ''
  for (let i = 0; i < 10; i++) {
    const x = 40 + r() * 520
    const y = 40 + r() * 520
    // Petals that would land within 170 of the centre are dropped to keep the middle free for the
    // fish, so up to ten are drawn. A dropped one skips its rotation draw as well, so a new limit
    // also moves the petals after it.
    if (Math.hypot(x - 300, y - 300) < 170) continue
    petals += `<path transform="translate(${f(x)} ${f(y)}) rotate(${f(r() * 360)})" d="${petal(22, 8)}" fill="#F7A9C0" opacity=".8"/>`
  }
  // The second fish is placed by the same steps as the first but without the rotate(180) and on
  // the other side of the centre, which makes the pair an exact half turn of each other about
  // (300, 300). The ripples thin as they grow, from about 2.6 at radius 60 to 1.06 at 310.
  return join(
    {
      defs:
        radial(`${k}bg`, [
          [0, '#1A4D86'],
          [0.6, '#0C2A52'],
          [1, '#050F22'],
        ]) +
        linear(`${k}pad`, [
          [0, '#3C9A6B'],
          [1, '#1B5A40'],
        ]),
      body:
        `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
        `<g fill="none" stroke="#8CC8FF" opacity=".16">${[60, 110, 160, 210, 260, 310].map((rr) => `<circle cx="300" cy="300" r="${rr}" stroke-width="${f(3 - rr / 160)}"/>`).join('')}</g>` +
        `<path d="M70 90A70 70 0 1 1 70 230 70 70 0 0 1 70 90ZM70 160 130 130" fill="url(#${k}pad)" opacity=".9" transform="rotate(20 70 160)"/>` +
        `<circle cx="530" cy="500" r="62" fill="url(#${k}pad)" opacity=".9"/><path d="M530 500 588 478" stroke="#0C2A52" stroke-width="5"/>` +
        petals +
        `<g transform="translate(300 300)">` +
        `<g transform="rotate(-30) translate(0 -108) rotate(180) rotate(-18)">${fish('#FFF6EC', '#F0641E', `${k}f1`)}</g>` +
        `<g transform="rotate(-30) translate(0 108) rotate(-18)">${fish('#F6C546', '#1D1D24', `${k}f2`)}</g>` +
        '</g>',
    },
    vignette(k, 0.5),
  )
}

/**
 * Ridges are stacked from far to near: the bases fall from 300 to 540 while the colours darken. A
 * band of mist lies between neighbours and must be painted after the farther ridge and before the
 * nearer one, or it would veil the wrong layer. The mist gradient fits each rectangle's own box,
 * so every band fades out at its top and bottom edge.
 */
const mountain: Motif = (k) => ({
  defs:
    linear(`${k}sky`, [
      [0, '#F4EADB'],
      [1, '#DCC9AE'],
    ]) +
    linear(`${k}mist`, [
      [0, '#F4EADB', 0],
      [0.5, '#F4EADB', 0.85],
      [1, '#F4EADB', 0],
    ]),
  body:
    `<rect width="600" height="600" fill="url(#${k}sky)"/>` +
    `<circle cx="440" cy="160" r="48" fill="#C8232C" opacity=".88"/>` +
    ridge(1, 300, 150, '#A9B5B8', 0.8) +
    `<rect y="270" width="600" height="70" fill="url(#${k}mist)"/>` +
    ridge(2, 380, 140, '#6F8790', 0.9) +
    `<rect y="350" width="600" height="60" fill="url(#${k}mist)"/>` +
    ridge(3, 450, 120, '#3E5660', 0.95) +
    `<rect y="430" width="600" height="50" fill="url(#${k}mist)" opacity=".8"/>` +
    ridge(4, 540, 110, '#1F2F36', 1) +
    `<g fill="none" stroke="#2B2B2B" stroke-width="2.4" stroke-linecap="round"><path d="M150 160q8-8 16 0 8-8 16 0"/><path d="M196 190q6-6 12 0 6-6 12 0"/><path d="M120 205q5-5 10 0 5-5 10 0"/></g>` +
    // the seal stays inside the middle three quarters, which every box the art is shown in keeps
    `<rect x="436" y="448" width="56" height="56" rx="6" fill="#B81F28" data-keep="seal"/>` +
    text(464, 488, '山', 36, '#F6E7D6', { family: SERIF, weight: 700 }),
})

/**
 * Tiers are built from the ground up, and each is painted over the roof of the one below it.
 */
const pagoda: Motif = (k) => {
  let tiers = ''
  const base = 520
  for (let i = 0; i < 7; i++) {
    // The roof width falls from 190 to 70 over the seven tiers, and the walls take 0.62 of it.
    const W = 190 - i * 20
    // A storey rises 46, from y 520 down to 244 on the page. The next wall stands at y - 46,
    // within the roof that spans y - 52 to y - 28, so no sky shows between tiers.
    const y = base - i * 46
    const bw = W * 0.62
    // The three windows are 0.28 of the wall width apart. On the top tier that is about 12.2 for
    // windows 10 wide, so a smaller tier would make them touch.
    tiers +=
      `<rect x="${f(300 - bw / 2)}" y="${f(y - 30)}" width="${f(bw)}" height="30" fill="#1B1230"/>` +
      [-1, 0, 1].map((j) => `<rect x="${f(300 + j * bw * 0.28 - 5)}" y="${f(y - 24)}" width="10" height="14" rx="2" fill="#FFC46B" opacity="${j === 0 ? 0.95 : 0.7}"/>`).join('') +
      `<path d="M${f(300 - W / 2 - 16)} ${f(y - 44)}Q${f(300 - W / 2 + 6)} ${f(y - 28)} ${f(300 - W / 2 + 22)} ${f(y - 30)}L${f(300 + W / 2 - 22)} ${f(y - 30)}Q${f(300 + W / 2 - 6)} ${f(y - 28)} ${f(300 + W / 2 + 16)} ${f(y - 44)}L${f(300 + W * 0.3)} ${f(y - 52)}L${f(300 - W * 0.3)} ${f(y - 52)}Z" fill="#24183E"/>`
  }
  // The level where an eighth tier would stand, 198. The spire and its beads are measured from it,
  // so the 7 here has to follow the number of tiers in the loop.
  const top = base - 7 * 46
  return join(
    {
      defs:
        linear(`${k}sky`, [
          [0, '#1E1538'],
          [0.5, '#5B2C63'],
          [0.8, '#C25A72'],
          [1, '#F1A15E'],
        ]) +
        radial(`${k}moon`, [
          [0, '#FFF7E6'],
          [1, '#F5D8A8'],
        ]) +
        radial(`${k}mg`, [
          [0, '#FFE8C2', 0.5],
          [1, '#FFE8C2', 0],
        ]),
      body:
        `<rect width="600" height="600" fill="url(#${k}sky)"/>` +
        stars(66, 600, 280, 50, '#fff', 1.3) +
        `<circle cx="420" cy="170" r="170" fill="url(#${k}mg)"/>` +
        `<circle cx="420" cy="170" r="78" fill="url(#${k}moon)"/>` +
        `<circle cx="396" cy="150" r="12" fill="#E8C690" opacity=".5"/><circle cx="440" cy="196" r="8" fill="#E8C690" opacity=".45"/>` +
        ridge(9, 560, 90, '#3A2250', 0.8) +
        tiers +
        `<path d="M300 ${top - 60}V${top - 10}" stroke="#1B1230" stroke-width="5"/>` +
        [0, 14, 28].map((d) => `<circle cx="300" cy="${top - 22 - d}" r="${6 - d / 8}" fill="#1B1230"/>`).join('') +
        `<path d="M0 600V540C80 520 140 530 190 520 240 510 260 520 300 520 360 520 380 505 450 515 520 525 560 515 600 520V600Z" fill="#120B20"/>` +
        `<g fill="#120B20">${[60, 100, 520, 560].map((x, i) => `<path d="M${x} 540L${x - 18} ${540 - 10}L${x} ${470 + i * 8}L${x + 18} ${530}Z"/>`).join('')}</g>`,
    },
    vignette(k, 0.35),
  )
}

/**
 * Tail plumes are painted first, then both wings, then the body and head, so the roots of plumes
 * and feathers disappear under the body.
 */
const phoenix: Motif = (k) => {
  let tail = ''
  const n = 9
  for (let i = 0; i < n; i++) {
    // Nine plumes spread from 40 to 140 degrees in steps of 12.5. As y grows downwards, these
    // angles open below the bird, with 90 pointing straight down.
    const a = ((40 + (i * 100) / (n - 1)) * Math.PI) / 180
    // Odd plumes are 30 longer, and each step away from the middle takes off 8: the lengths run
    // 198, 236, 214, 252, 230 and then back. The 4 is the middle index of nine, so it depends on
    // n.
    const len = 230 + (i % 2) * 30 - Math.abs(i - 4) * 8
    const ex = 300 + Math.cos(a) * len * 1.1
    const ey = 320 + Math.sin(a) * len * 0.95
    // The control point lies half a radian to one side at about half the length, so the plumes
    // curve in the same sense and the fan looks swept, not mirrored.
    const cx = 300 + Math.cos(a - 0.5) * len * 0.5
    const cy = 320 + Math.sin(a - 0.5) * len * 0.6
    // The eye is turned by the plume's angle less 90 and its petal by a further 180, so it
    // continues outwards from the end. The middle plume ends at (300, 538.5) and its petal reaches
    // 584.5, still on the field.
    tail +=
      `<path d="M300 320Q${f(cx)} ${f(cy)} ${f(ex)} ${f(ey)}" fill="none" stroke="url(#${k}fe)" stroke-width="5" stroke-linecap="round"/>` +
      `<g transform="translate(${f(ex)} ${f(ey)}) rotate(${f((a * 180) / Math.PI - 90)})"><path d="${petal(46, 16)}" transform="rotate(180)" fill="#F2762E" opacity=".9"/><circle cy="24" r="9" fill="#FFD36E"/><circle cy="24" r="4.5" fill="#8C1D1D"/></g>`
  }
  // The sign mirrors the angle and the root offset, so one function serves both wings.
  const wing = (side: 1 | -1): string =>
    [0, 1, 2, 3, 4, 5, 6]
      .map((i) => {
        // Feathers open from 18 to 96 degrees away from upright while they shorten from 210 to
        // 102. After the reverse() below, the lowest and shortest is painted first and the
        // longest, nearly upright one ends on top.
        const a = side * (18 + i * 13)
        const len = 210 - i * 18
        return `<path transform="translate(${300 + side * 18} 300) rotate(${a})" d="${petal(len, 20)}" fill="url(#${k}wg)" opacity="${f(0.95 - i * 0.05)}"/>`
      })
      .reverse()
      .join('')
  // The three beads of the crest repeat the end points of the crest lines, so both lists have to
  // change together.
  return join(
    {
      defs:
        radial(`${k}bg`, [
          [0, '#6C1118'],
          [0.6, '#35070D'],
          [1, '#120306'],
        ], 0.5, 0.45, 0.7) +
        radial(`${k}sun`, [
          [0, '#FFCF6A', 0.55],
          [0.6, '#FF8A3C', 0.15],
          [1, '#FF8A3C', 0],
        ]) +
        `<linearGradient id="${k}wg" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#FFE49A"/><stop offset=".55" stop-color="#FF9B3D"/><stop offset="1" stop-color="#D8322A"/></linearGradient>` +
        `<linearGradient id="${k}fe" gradientUnits="userSpaceOnUse" x1="300" y1="320" x2="300" y2="600"><stop offset="0" stop-color="#FFD983"/><stop offset="1" stop-color="#E5422B"/></linearGradient>` +
        linear(`${k}bd`, [
          [0, '#FFE9A8'],
          [1, '#F08A32'],
        ]),
      body:
        `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
        `<circle cx="300" cy="290" r="250" fill="url(#${k}sun)"/>` +
        stars(77, 600, 600, 40, '#FFD9A0', 1.5) +
        tail +
        `<g transform="rotate(-8 300 300)">${wing(-1)}</g><g transform="rotate(8 300 300)">${wing(1)}</g>` +
        `<path d="M300 360C270 340 272 290 290 262 300 246 312 246 318 262 330 292 332 340 300 360Z" fill="url(#${k}bd)"/>` +
        `<path d="M300 270C292 240 300 214 318 200" fill="none" stroke="url(#${k}bd)" stroke-width="16" stroke-linecap="round"/>` +
        `<circle cx="320" cy="196" r="15" fill="#FFE49A"/>` +
        `<path d="M332 192 356 200 332 204Z" fill="#E8A23A"/>` +
        `<circle cx="324" cy="193" r="3" fill="#5A0E0E"/>` +
        `<g fill="none" stroke="#FF9B3D" stroke-width="3.5" stroke-linecap="round"><path d="M312 184C300 160 284 150 268 150"/><path d="M318 182C312 154 300 138 286 132"/><path d="M324 182C326 156 318 138 306 124"/></g>` +
        [[268, 150], [286, 132], [306, 124]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="5" fill="#FFD36E"/>`).join(''),
    },
    vignette(k, 0.45),
  )
}

const moonRabbit: Motif = (k) => {
  const r = rng(808)
  let craters = ''
  for (let i = 0; i < 14; i++) {
    // Craters are placed by angle and distance. With a distance below 150 and a radius below 26
    // they reach at most 176 from the moon's centre, inside its 190, and the clip takes effect
    // only if those ranges grow.
    const a = r() * Math.PI * 2
    const d = r() * 150
    craters += `<circle cx="${f(300 + Math.cos(a) * d)}" cy="${f(270 + Math.sin(a) * d)}" r="${f(6 + r() * 20)}" fill="#D9B872" opacity="${f(0.15 + r() * 0.25)}"/>`
  }
  // The rabbit is a flat silhouette in one dark colour, and its overlapping parts merge because
  // they share the group's fill. The pestle's handle is a line and needs its own stroke, as the
  // group sets none. The cloud bands are painted later and cover the lower edge of the scene.
  return join(
    {
      defs:
        linear(`${k}sky`, [
          [0, '#070B24'],
          [1, '#1C2756'],
        ]) +
        radial(`${k}moon`, [
          [0, '#FFFBEA'],
          [0.7, '#FBE6A8'],
          [1, '#EFCB7A'],
        ]) +
        radial(`${k}mg`, [
          [0, '#FFF2C4', 0.45],
          [1, '#FFF2C4', 0],
        ]) +
        linear(`${k}cl`, [
          [0, '#3B4C8C'],
          [1, '#222E60'],
        ]) +
        `<clipPath id="${k}mc"><circle cx="300" cy="270" r="190"/></clipPath>`,
      body:
        `<rect width="600" height="600" fill="url(#${k}sky)"/>` +
        stars(88, 600, 600, 70, '#fff', 1.5) +
        `<circle cx="300" cy="270" r="280" fill="url(#${k}mg)"/>` +
        `<circle cx="300" cy="270" r="190" fill="url(#${k}moon)"/>` +
        `<g clip-path="url(#${k}mc)">${craters}</g>` +
        // rabbit pounding the elixir
        `<g fill="#1C2756">` +
        `<ellipse cx="282" cy="360" rx="74" ry="60"/>` +
        `<circle cx="336" cy="300" r="38"/>` +
        `<ellipse cx="318" cy="228" rx="13" ry="52" transform="rotate(-18 318 228)"/>` +
        `<ellipse cx="352" cy="232" rx="12" ry="48" transform="rotate(14 352 232)"/>` +
        `<circle cx="208" cy="378" r="18"/>` +
        `<ellipse cx="360" cy="372" rx="22" ry="12" transform="rotate(-30 360 372)"/>` +
        `<path d="M372 350 426 300" stroke="#1C2756" stroke-width="9" stroke-linecap="round"/>` +
        `<rect x="408" y="290" width="30" height="14" rx="6" transform="rotate(-42 423 297)"/>` +
        `<path d="M380 392H460L448 430H392Z"/>` +
        '</g>' +
        `<circle cx="350" cy="294" r="4.5" fill="#FBE6A8"/>` +
        `<path d="M0 470C60 430 120 450 160 430 200 410 250 440 300 430 360 418 400 400 460 420 520 440 560 420 600 430V600H0Z" fill="url(#${k}cl)"/>` +
        `<path d="M0 520C80 490 150 510 220 495 300 478 380 500 450 488 520 476 560 490 600 485V600H0Z" fill="#16204A"/>` +
        `<g opacity=".5" transform="translate(130 455)">${cloudCurl('#8FA2E6', 4)}</g>` +
        `<g opacity=".45" transform="translate(470 470) scale(.8)">${cloudCurl('#8FA2E6', 4)}</g>`,
    },
    vignette(k, 0.4),
  )
}

const tiger: Motif = (k) => {
  let rays = ''
  for (let i = 0; i < 24; i++) {
    // Rays start every 15 degrees, and each is 0.07 radians, about 4 degrees, wide. They run 520
    // from (300, 320), while the farthest corner is about 439 away, so the outer ends stay out of
    // view.
    const a = (i * 15 * Math.PI) / 180
    const b = a + 0.07
    rays += `<path d="M300 320L${f(300 + Math.cos(a) * 520)} ${f(320 + Math.sin(a) * 520)}L${f(300 + Math.cos(b) * 520)} ${f(320 + Math.sin(b) * 520)}Z"/>`
  }
  // The head outline appears twice, as the clip path and as the fur shape, and the two must stay
  // equal. The stripes start at or beyond the edge and rely on the clip to be trimmed to the face.
  // Ears go below the head so that it covers their lower part. The face is mirrored about x = 300,
  // except the glints, which sit to the same side in both eyes.
  return join(
    {
      defs:
        radial(`${k}bg`, [
          [0, '#5A3108'],
          [0.6, '#2A1604'],
          [1, '#0E0701'],
        ]) +
        radial(`${k}fur`, [
          [0, '#FFC35A'],
          [0.7, '#F08C1C'],
          [1, '#C9620A'],
        ], 0.5, 0.45, 0.6) +
        radial(`${k}eye`, [
          [0, '#FFF3A0'],
          [1, '#E0A91F'],
        ]) +
        `<clipPath id="${k}head"><path d="M300 150C402 150 472 222 472 322 472 420 402 484 300 492 198 484 128 420 128 322 128 222 198 150 300 150Z"/></clipPath>`,
      body:
        `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
        `<g fill="#FFC35A" opacity=".07">${rays}</g>` +
        `<circle cx="190" cy="192" r="46" fill="#E98516"/><circle cx="410" cy="192" r="46" fill="#E98516"/>` +
        `<circle cx="192" cy="196" r="28" fill="#2A1406"/><circle cx="408" cy="196" r="28" fill="#2A1406"/>` +
        `<circle cx="196" cy="202" r="14" fill="#FFF1DC"/><circle cx="404" cy="202" r="14" fill="#FFF1DC"/>` +
        `<path d="M300 150C402 150 472 222 472 322 472 420 402 484 300 492 198 484 128 420 128 322 128 222 198 150 300 150Z" fill="url(#${k}fur)"/>` +
        `<g clip-path="url(#${k}head)">` +
        `<path d="M300 336C362 336 424 374 424 424 424 466 362 492 300 492 238 492 176 466 176 424 176 374 238 336 300 336Z" fill="#FFF3E2"/>` +
        `<ellipse cx="232" cy="252" rx="34" ry="14" fill="#FFF3E2" transform="rotate(-12 232 252)"/><ellipse cx="368" cy="252" rx="34" ry="14" fill="#FFF3E2" transform="rotate(12 368 252)"/>` +
        `<g fill="#1A0E05">` +
        `<path d="M262 176H338L330 186H270ZM268 200H332L326 210H274ZM280 222H320L314 232H286ZM296 182V236L300 242 304 236V182Z"/>` +
        `<path d="M128 270 196 284 134 296ZM128 320 206 326 132 346ZM136 372 196 368 144 392ZM472 270 404 284 466 296ZM472 320 394 326 468 346ZM464 372 404 368 456 392Z"/>` +
        `<path d="M214 190 236 226 222 230ZM386 190 364 226 378 230Z"/>` +
        '</g>' +
        '</g>' +
        `<path d="M198 298C214 280 250 278 270 296 250 312 216 314 198 298Z" fill="url(#${k}eye)" stroke="#1A0E05" stroke-width="4"/>` +
        `<path d="M402 298C386 280 350 278 330 296 350 312 384 314 402 298Z" fill="url(#${k}eye)" stroke="#1A0E05" stroke-width="4"/>` +
        `<ellipse cx="236" cy="296" rx="5" ry="12" fill="#1A0E05"/><ellipse cx="364" cy="296" rx="5" ry="12" fill="#1A0E05"/>` +
        `<circle cx="240" cy="291" r="2.4" fill="#fff"/><circle cx="368" cy="291" r="2.4" fill="#fff"/>` +
        `<path d="M276 360H324C324 376 312 388 300 392 288 388 276 376 276 360Z" fill="#D9776B"/>` +
        `<path d="M300 392V408C290 426 270 428 256 418M300 408C310 426 330 428 344 418" fill="none" stroke="#1A0E05" stroke-width="4" stroke-linecap="round"/>` +
        `<g fill="#7A4A20">${[[250, 392], [236, 404], [252, 410], [350, 392], [364, 404], [348, 410]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6"/>`).join('')}</g>` +
        `<g fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" opacity=".85"><path d="M230 400C190 392 160 394 120 404M232 412C194 414 166 424 132 440M370 400C410 392 440 394 480 404M368 412C406 414 434 424 468 440"/></g>`,
    },
    vignette(k, 0.4),
  )
}

const bamboo: Motif = (k) => {
  // The lean turns the stalk about its foot at (x, 600), so the base stays put while the top moves
  // sideways.
  const stalk = (x: number, w: number, color: string, node: string, opacity: number, lean: number): string => {
    let s = `<g opacity="${opacity}" transform="rotate(${lean} ${x} 600)">`
    // Seven segments start at y -20 and then every 92, the last one ending at 620, so the stalk
    // runs off the field at both ends. A node covers 86 to 93 from its segment's start, bridging
    // the gap of 4 before the next.
    for (let y = -20; y < 620; y += 92) {
      s += `<rect x="${x - w / 2}" y="${y}" width="${w}" height="88" rx="${w / 3}" fill="${color}"/>`
      s += `<rect x="${x - w / 2 - 2}" y="${y + 86}" width="${w + 4}" height="7" rx="3" fill="${node}"/>`
      s += `<rect x="${x - w / 2 + w * 0.18}" y="${y + 8}" width="${w * 0.14}" height="70" rx="2" fill="#fff" opacity=".18"/>`
    }
    return s + '</g>'
  }
  const leaves = (x: number, y: number, seed: number, color: string, n: number, scale = 1): string => {
    const r = rng(seed)
    let s = `<g transform="translate(${x} ${y}) scale(${scale})" fill="${color}">`
    for (let i = 0; i < n; i++) {
      // A leaf is drawn along positive x, so -150 to -30 degrees points it upwards, and the second
      // draw adds half a turn to about half of them. Directions within 30 degrees of level do not
      // occur, which makes the clusters hang and rise. The number and order of the random draws
      // shape the whole cluster.
      const a = -150 + r() * 120 + (r() < 0.5 ? 0 : 180)
      const len = 70 + r() * 50
      s += `<path transform="rotate(${f(a)})" d="M0 0C12-6 ${f(len * 0.45)}-9 ${f(len)} 0 ${f(len * 0.45)} 9 12 6 0 0Z"/>`
    }
    return s + '</g>'
  }
  // The pale stalks and leaves come before the mist, which hides their lower part from y 380 down,
  // and the dark stalks after it, so they stand in front. The character is centred on x 466, the
  // middle of the 52 wide seal.
  return join(
    {
      defs:
        linear(`${k}sky`, [
          [0, '#EEF4E8'],
          [1, '#BCD3B2'],
        ]) +
        linear(`${k}mist`, [
          [0, '#EEF4E8', 0],
          [1, '#EEF4E8', 0.9],
        ]),
      body:
        `<rect width="600" height="600" fill="url(#${k}sky)"/>` +
        `<circle cx="150" cy="150" r="70" fill="#F8F1D8" opacity=".9"/>` +
        stalk(90, 20, '#A9C8A0', '#93B58A', 0.7, 3) +
        stalk(520, 22, '#A9C8A0', '#93B58A', 0.7, -2) +
        leaves(500, 120, 3, '#9CC092', 8, 0.8) +
        `<rect y="380" width="600" height="220" fill="url(#${k}mist)"/>` +
        stalk(250, 34, '#3F7D4E', '#2C5E3A', 1, -3) +
        stalk(360, 28, '#4E8F5C', '#356B44', 1, 4) +
        stalk(440, 38, '#2F6A40', '#214E2F', 1, 1) +
        leaves(262, 160, 7, '#275A36', 12) +
        leaves(372, 300, 9, '#2F6A40', 10, 0.9) +
        leaves(430, 90, 13, '#1E4A2B', 11, 1.1) +
        `<rect x="440" y="452" width="52" height="52" rx="6" fill="#B81F28" data-keep="seal"/>` +
        text(466, 489, '竹', 34, '#F6E7D6', { family: SERIF, weight: 700 }),
    },
    vignette(k, 0.25),
  )
}

const cloudPattern: Motif = (k) => {
  let grid = ''
  for (let row = 0; row < 6; row++) {
    for (let col = 0; col < 5; col++) {
      // Odd rows shift by 70, half of the 140 column step, which sets the curls like bricks. Some
      // centres fall outside the field, for example x -10 and 620, so the pattern runs on past the
      // edges.
      const x = col * 140 + (row % 2) * 70 - 10
      const y = row * 110 + 30
      grid += `<g transform="translate(${x} ${y}) scale(.7)">${cloudCurl('#E8B95A', 5)}</g>`
    }
  }
  // The curls of the medallion are one curl set 124 above the centre and turned in quarter
  // circles. They take the gold gradient as their stroke through the same parameter that the
  // background grid fills with a plain colour.
  return join(
    {
      defs:
        radial(`${k}bg`, [
          [0, '#A3202A'],
          [0.7, '#6E0F16'],
          [1, '#3D060B'],
        ]) +
        radial(`${k}med`, [
          [0, '#8E1620'],
          [1, '#5B0A11'],
        ]) +
        linear(`${k}gold`, [
          [0, '#FFE7A3'],
          [0.5, '#E8B95A'],
          [1, '#B8862E'],
        ], 0, 0, 1, 1),
      body:
        `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
        `<g opacity=".22">${grid}</g>` +
        `<circle cx="300" cy="300" r="190" fill="url(#${k}med)" stroke="url(#${k}gold)" stroke-width="10"/>` +
        `<circle cx="300" cy="300" r="168" fill="none" stroke="url(#${k}gold)" stroke-width="2.5"/>` +
        `<circle cx="300" cy="300" r="160" fill="none" stroke="#E8B95A" stroke-width="1" stroke-dasharray="2 8" opacity=".8"/>` +
        [0, 90, 180, 270].map((a) => `<g transform="rotate(${a} 300 300) translate(300 176) scale(.62)">${cloudCurl('url(#' + k + 'gold)', 7)}</g>`).join('') +
        `<circle cx="300" cy="300" r="86" fill="none" stroke="url(#${k}gold)" stroke-width="3"/>` +
        text(300, 334, '祥', 96, `url(#${k}gold)`, { family: SERIF, weight: 700 }) +
        [45, 135, 225, 315].map((a) => {
          // The stars sit on the diagonals 250 from the centre, in the free space between the
          // medallion, whose edge is at 195, and the corners. That is beyond the circle of 220
          // kept by placeMotif, so they do not appear in a round placing.
          const x = 300 + Math.cos((a * Math.PI) / 180) * 250
          const y = 300 + Math.sin((a * Math.PI) / 180) * 250
          return sparkle(x, y, 14, '#FFE7A3', 0.9)
        }).join(''),
    },
    vignette(k, 0.35),
  )
}

const porcelain: Motif = (k) => {
  // One string gives both the glazed shape and the clip for the painted bands, so the decoration
  // follows the outline when it is edited.
  const vase =
    'M255 110L345 110 342 128C330 140 328 170 334 195 350 230 440 260 450 340 460 430 400 490 360 520L368 540 232 540 240 520C200 490 140 430 150 340 160 260 250 230 266 195 272 170 270 140 258 128Z'
  let scroll = ''
  for (let i = 0; i < 5; i++) {
    const x = 170 + i * 65
    // Flowers alternate between y 382 and 338, on either side of the wavy stem around 360. The two
    // leaves of a flower are turned half a circle apart, 40 and 220 or -40 and 140.
    const y = 360 + (i % 2 ? -22 : 22)
    scroll +=
      `<circle cx="${x}" cy="${y}" r="17" fill="none" stroke="#2049A6" stroke-width="5"/>` +
      `<circle cx="${x}" cy="${y}" r="6" fill="#2049A6"/>` +
      `<path transform="translate(${x} ${y}) rotate(${i % 2 ? 40 : -40})" d="M0 -18C10 -34 28 -36 36 -30 26 -22 14 -20 0 -18Z" fill="#2B5DC4"/>` +
      `<path transform="translate(${x} ${y}) rotate(${i % 2 ? 220 : 140})" d="M0 -18C10 -34 28 -36 36 -30 26 -22 14 -20 0 -18Z" fill="#2B5DC4"/>`
  }
  let panels = ''
  for (let i = 0; i < 9; i++) {
    // The step of 34 equals the width of one panel, so neighbours share a foot. The nine run from
    // x 166 to 472, farther than the vase does there, and the clip trims them.
    const x = 166 + i * 34
    panels += `<path d="M${x} 500C${x} 470 ${x + 17} 458 ${x + 17} 458 ${x + 17} 458 ${x + 34} 470 ${x + 34} 500" fill="none" stroke="#2049A6" stroke-width="3.5"/><circle cx="${x + 17}" cy="484" r="3.5" fill="#2049A6"/>`
  }
  let ruyi = ''
  for (let i = 0; i < 7; i++) {
    const x = 200 + i * 33
    ruyi += `<path d="M${x} 250c0-12 18-12 18 0 0 10-9 18-9 18s-9-8-9-18z" fill="#2B5DC4"/>`
  }
  // Bands can be plain rectangles and straight lines because everything painted on the vase sits
  // inside the clipped group. The white streak is the last item in that group, so the shine lies
  // over the blue pattern as well as the glaze. The shadow is painted before the vase, which then
  // covers its upper part.
  return {
    defs:
      radial(`${k}bg`, [
        [0, '#F6F1E7'],
        [1, '#D6CBB8'],
      ], 0.5, 0.4, 0.75) +
      linear(`${k}glaze`, [
        [0, '#C9D3E0'],
        [0.35, '#FBFCFF'],
        [0.6, '#FFFFFF'],
        [1, '#BFC9D8'],
      ], 0, 0, 1, 0) +
      radial(`${k}sh`, [
        [0, '#5A4A36', 0.45],
        [1, '#5A4A36', 0],
      ]) +
      `<clipPath id="${k}vase"><path d="${vase}"/></clipPath>`,
    body:
      `<rect width="600" height="600" fill="url(#${k}bg)"/>` +
      `<g fill="none" stroke="#B9A886" stroke-width="1.5" opacity=".5"><rect x="30" y="30" width="540" height="540" rx="8"/></g>` +
      `<ellipse cx="300" cy="546" rx="150" ry="18" fill="url(#${k}sh)"/>` +
      `<path d="${vase}" fill="url(#${k}glaze)"/>` +
      `<g clip-path="url(#${k}vase)">` +
      `<rect x="200" y="108" width="200" height="20" fill="#2049A6"/>` +
      `<path d="M240 150H360M240 170H360" stroke="#2B5DC4" stroke-width="3"/>` +
      `<path d="M200 222H400" stroke="#2049A6" stroke-width="4"/>` +
      ruyi +
      `<path d="M150 290H450M150 298H450" stroke="#2049A6" stroke-width="3"/>` +
      `<path d="M150 360C200 320 240 400 300 360 360 320 400 400 450 360" fill="none" stroke="#2049A6" stroke-width="4"/>` +
      scroll +
      `<path d="M150 430H450M150 438H450" stroke="#2049A6" stroke-width="3"/>` +
      panels +
      `<rect x="200" y="516" width="200" height="30" fill="#2049A6"/>` +
      `<path d="M262 140C258 220 200 260 190 340 184 400 210 460 250 500" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity=".45"/>` +
      '</g>',
  }
}

/**
 * The list has to stay below the motifs: they are const functions, and reading one before its
 * declaration has run throws an error. Each entry stores the function itself, so nothing is drawn
 * until a caller passes a prefix; the first entry called with 'a' yields ids such as 'abg' and
 * 'ajade'.
 */
export const COLLECTIBLES: Collectible[] = [
  { code: 'c01', name: '青玉龙', en: 'JADE DRAGON', base: '#0A2E24', accent: '#7FE0B8', motif: jadeDragon },
  { code: 'c02', name: '云鹤', en: 'CLOUD CRANE', base: '#1A1D3A', accent: '#F3C3A6', motif: crane },
  { code: 'c03', name: '清莲', en: 'PURE LOTUS', base: '#0A2A33', accent: '#F7A8C4', motif: lotus },
  { code: 'c04', name: '锦鲤', en: 'GOLDEN KOI', base: '#0A1E3C', accent: '#F6C546', motif: koi },
  { code: 'c05', name: '远山', en: 'FAR MOUNTAINS', base: '#24303A', accent: '#E9D9BE', motif: mountain },
  { code: 'c06', name: '月塔', en: 'MOON PAGODA', base: '#231634', accent: '#F5D8A8', motif: pagoda },
  { code: 'c07', name: '朱凤', en: 'VERMILION PHOENIX', base: '#3A0A0F', accent: '#FFC35A', motif: phoenix },
  { code: 'c08', name: '玉兔', en: 'MOON RABBIT', base: '#101838', accent: '#FBE6A8', motif: moonRabbit },
  { code: 'c09', name: '山君', en: 'MOUNTAIN TIGER', base: '#2A1604', accent: '#FFB347', motif: tiger },
  { code: 'c10', name: '修竹', en: 'TALL BAMBOO', base: '#17301F', accent: '#B7D9A8', motif: bamboo },
  { code: 'c11', name: '祥云', en: 'AUSPICIOUS CLOUDS', base: '#4A0A0E', accent: '#E8B95A', motif: cloudPattern },
  { code: 'c12', name: '青花', en: 'BLUE AND WHITE', base: '#13224A', accent: '#C9D8F5', motif: porcelain },
]
