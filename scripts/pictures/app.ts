// The pictures the app's screens name, at their addresses under public/static/.
import { blindBox, TEAL_BOX } from './box'
import { glyph, type GlyphName } from './glyphs'
import { ACCENT, ACCENT_DEEP, TAB_GREY, blur, doc, f, linear, pic, radial, rng, sparkle, stars, starPath, text, twice, SERIF, type Picture } from './kit'
import { COLLECTIBLES } from './motifs'

/**
 * Folder prefix that the helpers below put in front of the file names they are given. The result
 * stays relative to the project root, because the drawing script joins the root on when it writes,
 * and the same string is what the command-line words are matched against.
 */
const S = 'public/static'

/**
 * One GIF, described as still pictures. drawGif rasterises each frame at `width`, takes the pixel
 * height from the frame's own proportions, and gives each frame the same `delay`. GIF counts time
 * in hundredths of a second, so keep the delay a multiple of 10.
 */
export interface Animation {
  file: string
  width: number
  height: number
  /** frame delay in ms */
  delay: number
  /**
   * Complete SVG documents in playing order. They are rendered one by one, so a frame must carry
   * its own gradients and cannot refer to ids defined in another frame.
   */
  frames: string[]
}

/** A line glyph alone, on a transparent square. */
function icon(file: string, name: GlyphName, color: string, opts: { tint?: string; px?: number; width?: number } = {}): Picture {
  // `width` is the stroke width on the 24-unit glyph grid, not in pixels, so it grows with `px`.
  // At the defaults one unit is 96 / 24 = 4 px and a 1.8 stroke comes out 7.2 px thick; a 48 px
  // tab icon with a 1.7 stroke gets 3.4 px.
  const { tint = 'none', px = 96, width = 1.8 } = opts
  return pic(`${S}/${file}`, px, px, 24, 24, glyph(name, color, tint, width))
}

/** A white glyph on a rounded gradient tile (shortcuts, permission rows). */
function tile(file: string, name: GlyphName, from: string, to: string, px = 144, round = 14): Picture {
  // Both fills are laid over the same rounded square: `g` runs from corner to corner, and `gloss`
  // is a white veil that has faded out by the middle. The ids can be this short because each
  // picture is an SVG document of its own, so the same `g` in another tile does not collide.
  const defs =
    linear('g', [
      [0, from],
      [1, to],
    ], 0, 0, 1, 1) +
    linear('gloss', [
      [0, '#fff', 0.35],
      [0.5, '#fff', 0],
    ])
  // The glyph grid is 24 units, so scaled by 1.13 it is 27.12 wide, and an offset of 10.4 puts its
  // centre at 10.4 + 13.56 = 23.96, the middle of the 48-unit tile. Change the scale and the
  // offset has to follow. SVG limits a corner radius to half the side, here 22, so `round` = 24
  // gives a full circle.
  return pic(
    `${S}/${file}`,
    px,
    px,
    48,
    48,
    `<rect x="2" y="2" width="44" height="44" rx="${round}" fill="url(#g)"/>` +
      `<rect x="2" y="2" width="44" height="44" rx="${round}" fill="url(#gloss)"/>` +
      `<g transform="translate(10.4 10.4) scale(1.13)">${glyph(name, '#fff', 'rgba(255,255,255,.22)', 1.9)}</g>`,
    defs,
  )
}

/** A white glyph on a round coloured badge (payment rows). */
function badge(file: string, inner: string, from: string, to: string, px = 120): Picture {
  // `inner` is painted last and unscaled, so callers must supply markup already placed on the
  // 48-unit grid and centred on (24, 24). It may fill with `g` or `gloss`, the two gradients
  // defined here.
  return pic(
    `${S}/${file}`,
    px,
    px,
    48,
    48,
    `<circle cx="24" cy="24" r="22" fill="url(#g)"/><circle cx="24" cy="24" r="22" fill="url(#gloss)"/>${inner}`,
    linear('g', [
      [0, from],
      [1, to],
    ], 0, 0, 1, 1) +
      linear('gloss', [
        [0, '#fff', 0.28],
        [0.55, '#fff', 0],
      ]),
  )
}

// ------------------------------------------------------------------ tab bar

const TABS: GlyphName[] = ['home', 'market', 'theme', 'universe', 'me']

// shown 24 CSS px square whatever the phone's width
const TAB_PX = 48

/**
 * Makes two sets from the one TABS list: t1 to t5 in grey, and t6 to t10 in the accent colour with
 * a slightly heavier line and a tint. The position in the list decides the file number, so `home`
 * at index 0 becomes t1 and t6; reordering TABS, or adding a sixth tab, would shift or overlap the
 * numbers.
 */
function tabIcons(): Picture[] {
  return [
    ...TABS.map((g, i) => icon(`tabar/t${i + 1}.png`, g, TAB_GREY, { px: TAB_PX, width: 1.7 })),
    ...TABS.map((g, i) => icon(`tabar/t${i + 6}.png`, g, ACCENT, { px: TAB_PX, width: 1.9, tint: 'rgba(48,213,200,.28)' })),
  ]
}

// ------------------------------------------------------------------ sign-in

function logo(): Picture {
  // `roof` is shared by the spire's ball, both roofs, the pillars and the base, which keeps the
  // building in one tone. `core` has its centre above the middle (0.35), so the disc looks lit
  // from the top.
  const defs =
    linear('ring', [
      [0, '#7FF3E9'],
      [1, ACCENT_DEEP],
    ], 0, 0, 1, 1) +
    radial('core', [
      [0, '#1D4F4B'],
      [1, '#0B1E1D'],
    ], 0.5, 0.35, 0.7) +
    linear('roof', [
      [0, '#FFFFFF'],
      [1, '#BFF5F0'],
    ])
  // Paint order carries the depth here: disc, rings and moon go down first, then the building from
  // top to bottom, then the mist. The dark strokes between the two roofs reuse the disc's darkest
  // colour, so they read as openings cut through the pale block rather than as lines on it.
  return pic(
    // 110 rpx on the sign-in screen
    `${S}/login/logo.png`,
    twice(110),
    twice(110),
    120,
    120,
    `<circle cx="60" cy="60" r="56" fill="url(#core)"/>` +
      `<circle cx="60" cy="60" r="56" fill="none" stroke="url(#ring)" stroke-width="3.5"/>` +
      `<circle cx="60" cy="60" r="50" fill="none" stroke="${ACCENT}" stroke-width=".8" stroke-dasharray="1.5 3" opacity=".7"/>` +
      `<circle cx="84" cy="30" r="6" fill="#FFE7A3" opacity=".9"/>` +
      // the pavilion (阁): spire, two roofs with upturned eaves, pillars
      `<circle cx="60" cy="21" r="2" fill="url(#roof)"/>` +
      `<path d="M60 22V32" stroke="#F2FFFD" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M40 43C47 42 52 38 55.5 31H64.5C68 38 73 42 80 43 73 45.5 66 43.5 60 41 54 43.5 47 45.5 40 43Z" fill="url(#roof)"/>` +
      `<rect x="51" y="41" width="18" height="8" fill="url(#roof)" opacity=".8"/>` +
      `<path d="M55 41V49M60 41V49M65 41V49" stroke="#0B1E1D" stroke-width="1.2"/>` +
      `<path d="M24 59C35 58 43 53 49 46.5H71C77 53 85 58 96 59 85 62.5 72 59.5 60 56 48 59.5 35 62.5 24 59Z" fill="url(#roof)"/>` +
      `<path d="M43 58V72M53 57V72M67 57V72M77 58V72" stroke="url(#roof)" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M42 66H78" stroke="#E0FAF7" stroke-width="1.4" opacity=".8"/>` +
      `<path d="M34 72H86L90 76.5H30Z" fill="url(#roof)"/>` +
      // mist (岚) beneath
      `<g fill="none" stroke="${ACCENT}" stroke-width="2.6" stroke-linecap="round">` +
      `<path d="M24 84C32 80 38 80 46 84S60 88 68 84 84 80 96 84"/>` +
      `<path d="M32 94C40 90 46 90 54 94S68 98 76 94 86 91 90 92" opacity=".7"/>` +
      '</g>',
    defs,
  )
}

function logoText(): Picture {
  // The 480 × 200 grid has the same 12:5 proportions as the 240 × 100 output box. That must stay
  // so, because the script renders to the requested width, derives the height from the drawing and
  // stops with an error if it differs from the declared one. The two rules are mirrored about x =
  // 240: each starts 50 units from the centre and ends 170 from it.
  return pic(
    // 240 × 100 rpx on the sign-in screen, smaller on the home tab
    `${S}/login/logoText.png`,
    twice(240),
    twice(100),
    480,
    200,
    text(240, 124, '岚栖阁', 112, 'url(#t)', { family: SERIF, weight: 700, spacing: 18 }) +
      `<path d="M70 156H190M290 156H410" stroke="${ACCENT}" stroke-width="2" opacity=".7"/>` +
      text(240, 163, 'LANQI GE', 20, ACCENT, { weight: 700, spacing: 8 }),
    linear('t', [
      [0, '#FFFFFF'],
      [1, '#BFF5F0'],
    ]),
  )
}

/**
 * The five permission tiles become circles: the radius of 24 passed here is more than half of the
 * 44-unit square, so it is cut to 22. File numbers follow the order of `rows`, with `image` as
 * icon-1 and `pin` as icon-5.
 */
function privacyIcons(): Picture[] {
  const rows: GlyphName[] = ['image', 'camera', 'phone', 'bell', 'pin']
  return rows.map((g, i) => tile(`login/privacy/icon-${i + 1}.png`, g, '#4FE3D7', ACCENT_DEEP, 96, 24))
}

// ------------------------------------------------------------------ home

function shortcutTiles(): Picture[] {
  return [
    // 88 rpx
    tile('index/tab1.png', 'invite', '#4FE3D7', '#1479A8', twice(88)),
    tile('index/tab2.png', 'trophy', '#FFD36E', '#E07B10', twice(88)),
    tile('index/tab3.png', 'box', '#C58BFF', '#6A3FD0', twice(88)),
    tile('index/tab4.png', 'flask', '#6BE3A0', '#12A89C', twice(88)),
    tile('index/tab5.png', 'news', '#FF9E7A', '#D8432C', twice(88)),
  ]
}

/**
 * The head and shoulders use one gradient and are kept apart by a small gap instead of an outline:
 * the head ends at y = 80 + 34 = 114 and the shoulders begin at 120.
 */
function avatarFallback(): Picture {
  return pic(
    `${S}/index/headimg.png`,
    200,
    200,
    200,
    200,
    `<rect width="200" height="200" fill="url(#bg)"/>` +
      `<circle cx="100" cy="80" r="34" fill="url(#fg)"/>` +
      `<path d="M38 178C42 138 68 120 100 120S158 138 162 178Z" fill="url(#fg)"/>`,
    radial('bg', [
      [0, '#2E4246'],
      [1, '#151D1F'],
    ], 0.5, 0.3, 0.8) +
      linear('fg', [
        [0, '#8FB3B0'],
        [1, '#5D7C7A'],
      ]),
  )
}

/**
 * The gem is drawn around its own origin, reaching 120 units up and down and 104 to each side, and
 * then moved to (240, 290). The halo and both rings repeat that centre as literal numbers, so
 * moving the gem alone would leave them behind.
 */
function coverStandBy(): Picture {
  // 320 × 425 rpx card cover
  const gem =
    `<g transform="translate(240 290)">` +
    `<path d="M0-120 104-52V52L0 120-104 52V-52Z" fill="url(#gem)"/>` +
    `<path d="M0-120 0-40M104-52 36-18M104 52 36 22M0 120V46M-104 52-36 22M-104-52-36-18" stroke="#fff" stroke-opacity=".35" stroke-width="2"/>` +
    `<path d="M0-40 36-18V22L0 46-36 22V-18Z" fill="#fff" opacity=".22"/>` +
    `<path d="M0-120 104-52 36-18 0-40Z" fill="#fff" opacity=".18"/>` +
    '</g>'
  // The frame's inset of 24 on each side gives its size: 480 − 48 = 432 wide and 640 − 48 = 592
  // high. The gem comes after the halo and rings so that its facets cover them, and the sparkles
  // come after the gem to stay on top.
  return pic(
    `${S}/index/testimg.png`,
    480,
    640,
    480,
    640,
    `<rect width="480" height="640" fill="url(#bg)"/>` +
      stars(5, 480, 640, 40, '#BFF5F0', 1.6) +
      `<circle cx="240" cy="290" r="200" fill="url(#halo)"/>` +
      `<circle cx="240" cy="290" r="168" fill="none" stroke="${ACCENT}" stroke-opacity=".4" stroke-width="1.5"/>` +
      `<circle cx="240" cy="290" r="184" fill="none" stroke="${ACCENT}" stroke-opacity=".3" stroke-width="1" stroke-dasharray="3 8"/>` +
      gem +
      sparkle(350, 170, 12, '#fff', 0.9) +
      sparkle(130, 420, 8, '#fff', 0.7) +
      `<rect x="24" y="24" width="432" height="592" rx="14" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="2"/>` +
      text(240, 540, '数字藏品', 42, '#FFFFFF', { family: SERIF, weight: 700, spacing: 10, opacity: 0.9 }) +
      text(240, 578, 'DIGITAL COLLECTIBLE', 16, ACCENT, { spacing: 5, opacity: 0.8 }),
    linear('bg', [
      [0, '#1E3236'],
      [1, '#0A1012'],
    ]) +
      radial('halo', [
        [0, ACCENT, 0.3],
        [1, ACCENT, 0],
      ]) +
      linear('gem', [
        [0, '#8FF7EE'],
        [0.5, ACCENT],
        [1, '#0B6E66'],
      ], 0, 0, 1, 1),
  )
}

function sampleCollectible(): Picture {
  // Takes the fifth entry by position, so reordering COLLECTIBLES changes this picture, and a list
  // of fewer than five would throw here. The body and defs of one call must stay together, since
  // the body's fills look up their gradients in those defs.
  const art = COLLECTIBLES[4].motif('m')
  return pic(`${S}/index/test.png`, 480, 480, 600, 600, art.body, art.defs)
}

function frontStandBy(): Picture {
  // The image glyph is enlarged from 24 to 192 units by the scale of 8. Its offset of 204 centres
  // it across the picture, as 204 + 96 = 300, and 170 puts its middle at y = 266, above the
  // caption.
  return pic(
    `${S}/images/info_img.png`,
    600,
    600,
    600,
    600,
    `<rect width="600" height="600" fill="url(#bg)"/>` +
      `<rect x="40" y="40" width="520" height="520" rx="24" fill="none" stroke="#4A5A5E" stroke-width="3" stroke-dasharray="14 10"/>` +
      `<g transform="translate(204 170) scale(8)">${glyph('image', '#5E7275', 'rgba(94,114,117,.18)', 1.4)}</g>` +
      text(300, 430, '暂无图片', 34, '#7D8F92', { weight: 700, spacing: 6 }),
    linear('bg', [
      [0, '#1C2326'],
      [1, '#101416'],
    ]),
  )
}

// ------------------------------------------------------------------ detail screens

function light(): Picture {
  // The dust is scattered by a generator seeded with 17. Each speck takes its numbers in a fixed
  // order (y, x, radius, opacity), so an extra call to `r`, or a changed order, would move the
  // specks that follow.
  const r = rng(17)
  let dust = ''
  for (let i = 0; i < 60; i++) {
    const y = 40 + r() * 760
    // Half the width open to the dust at this height, growing with the cone. With the 0.9 on the
    // next line the specks stay inside the widest beam: at y = 430 `half` is 60 + 130 = 190, so x
    // lies within 171 of the centre line, while the beam's edge is 200 away.
    const half = 60 + (y / 860) * 260
    const x = 375 + (r() * 2 - 1) * half * 0.9
    dust += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(0.8 + r() * 2.4)}" fill="#fff" opacity="${f(0.15 + r() * 0.5)}"/>`
  }
  // Three beams of decreasing width and blur are stacked so the light is brightest along the
  // middle. Output and grid must keep one ratio: 600 / 750 = 0.8 and 860 × 0.8 = 688, the declared
  // height. Changing the width alone makes the script refuse the picture.
  return pic(
    `${S}/index/details/light.png`,
    // a soft glow shown 750 rpx wide: 600 px look the same as more and weigh far less
    600,
    688,
    750,
    860,
    `<path d="M300 0H450L700 860H50Z" fill="url(#beam)" filter="url(#b24)"/>` +
      `<path d="M340 0H410L560 860H190Z" fill="url(#core)" filter="url(#b16)"/>` +
      `<path d="M372 0H378L430 860H320Z" fill="url(#core)" opacity=".5" filter="url(#b6)"/>` +
      `<ellipse cx="375" cy="6" rx="190" ry="46" fill="url(#lamp)"/>` +
      `<ellipse cx="375" cy="800" rx="300" ry="46" fill="url(#pool)"/>` +
      dust,
    linear('beam', [
      [0, '#E8FFFC', 0.55],
      [0.45, ACCENT, 0.22],
      [1, ACCENT, 0],
    ]) +
      linear('core', [
        [0, '#FFFFFF', 0.75],
        [0.6, '#BFF5F0', 0.15],
        [1, '#BFF5F0', 0],
      ]) +
      radial('lamp', [
        [0, '#FFFFFF', 0.95],
        [0.5, '#BFF5F0', 0.45],
        [1, ACCENT, 0],
      ]) +
      radial('pool', [
        [0, ACCENT, 0.22],
        [1, ACCENT, 0],
      ]) +
      blur('b24', 24) +
      blur('b16', 16) +
      blur('b6', 6),
  )
}

/**
 * Builds the stage from back to front: glow, lower cylinder, upper cylinder, then the decoration
 * on the upper side and top. The two cylinders overlap on purpose. The upper one starts at y = 214
 * and is 176 high, so its foot is centred at 390, practically on the lower face at 392.
 */
function pedestal(): Picture {
  // 600 rpx wide: a two-tier round stage seen from slightly above
  const band = (cx: number, cy: number, rx: number, ry: number, n: number, size: number): string => {
    let s = ''
    // Starts at 1 and stops before n, because at both ends of the half ellipse the sine is 0 and
    // the diamond would have no width. With n = 26 this draws 25 diamonds.
    for (let i = 1; i < n; i++) {
      // Angle along the front half of the ellipse, from the left edge (0) to the right edge (π).
      // SVG's y grows downwards, so adding `ry * sin(t)` selects the half that faces the viewer.
      const t = (i / n) * Math.PI
      const x = cx - rx * Math.cos(t)
      const y = cy + ry * Math.sin(t)
      // Foreshortening factor: near 0 at the sides, where the wall turns away, and 1 in the
      // middle. It scales both the diamond's width and its opacity. For i = 13 of 26, t is π/2 and
      // k is 1, so the diamond sits at (600, 436), is 9.8 wide and has an opacity of 0.55.
      const k = Math.sin(t)
      // The minus signs written into the path both separate the numbers and negate them, so the
      // values after them must not be negative or the path would contain a double minus. That
      // holds because t stays strictly between 0 and π, where k is positive.
      s += `<path d="M${f(x)} ${f(y - size)}l${f(size * 0.7 * k)} ${f(size)}-${f(size * 0.7 * k)} ${f(size)}-${f(size * 0.7 * k)}-${f(size)}z" fill="${ACCENT}" opacity="${f(0.15 + 0.4 * k)}"/>`
    }
    return s
  }
  // The side is a rectangle whose lower edge is an arc bulging towards the viewer; its top closes
  // with a straight line. The face ellipse has to be painted after it, because it hides that line
  // and turns the top into a round one.
  const cyl = (cx: number, top: number, rx: number, ry: number, h: number, side: string, face: string): string =>
    `<path d="M${cx - rx} ${top}V${top + h}A${rx} ${ry} 0 0 0 ${cx + rx} ${top + h}V${top}Z" fill="${side}"/>` +
    `<ellipse cx="${cx}" cy="${top}" rx="${rx}" ry="${ry}" fill="${face}"/>`
  // Several curves repeat the cylinders' numbers as literals and must move with them. The bright
  // arc at y = 390 is the upper foot (214 + 176) and the one at 454 the lower foot (392 + 62),
  // with ends at 600 ∓ 440 and 600 ∓ 540. The 21 faint uprights use half steps, which keeps them
  // off the outer edges, and run from 8 to 168 units down, inside the 176-unit wall. The three
  // rings on top grow more opaque inwards: 0.25, 0.37, 0.49.
  return pic(
    `${S}/index/details/table.png`,
    // shown 600 rpx wide: 640 px is about twice that on a 390 px wide phone
    640,
    320,
    1200,
    600,
    `<ellipse cx="600" cy="500" rx="560" ry="80" fill="url(#under)" filter="url(#b20)"/>` +
      cyl(600, 392, 540, 104, 62, 'url(#side2)', 'url(#face2)') +
      `<ellipse cx="600" cy="392" rx="540" ry="104" fill="none" stroke="${ACCENT}" stroke-opacity=".55" stroke-width="3"/>` +
      `<path d="M60 454A540 104 0 0 0 1140 454" fill="none" stroke="${ACCENT}" stroke-opacity=".35" stroke-width="2"/>` +
      cyl(600, 214, 440, 86, 176, 'url(#side1)', 'url(#face1)') +
      `<g fill="none" stroke="${ACCENT}" stroke-opacity=".08" stroke-width="2">${Array.from({ length: 21 }, (_, i) => {
        const t = ((i + 0.5) / 21) * Math.PI
        const x = 600 - 440 * Math.cos(t)
        const y = 214 + 86 * Math.sin(t)
        return `<path d="M${f(x)} ${f(y + 8)}V${f(y + 168)}"/>`
      }).join('')}</g>` +
      band(600, 350, 440, 86, 26, 7) +
      `<path d="M160 350A440 86 0 0 0 1040 350" fill="none" stroke="${ACCENT}" stroke-opacity=".25" stroke-width="1.5"/>` +
      `<path d="M160 390A440 86 0 0 0 1040 390" fill="none" stroke="${ACCENT}" stroke-opacity=".6" stroke-width="3"/>` +
      // the top face: rings and a glowing rim
      `<ellipse cx="600" cy="214" rx="440" ry="86" fill="url(#shine)"/>` +
      [0.86, 0.68, 0.48].map((s, i) => `<ellipse cx="600" cy="214" rx="${f(440 * s)}" ry="${f(86 * s)}" fill="none" stroke="${ACCENT}" stroke-opacity="${f(0.25 + i * 0.12)}" stroke-width="${i === 1 ? 3 : 1.5}"${i === 0 ? ' stroke-dasharray="6 10"' : ''}/>`).join('') +
      `<ellipse cx="600" cy="214" rx="440" ry="86" fill="none" stroke="${ACCENT}" stroke-width="10" opacity=".55" filter="url(#b8)"/>` +
      `<ellipse cx="600" cy="214" rx="440" ry="86" fill="none" stroke="#BFF5F0" stroke-width="3"/>`,
    linear('side1', [
      [0, '#0B1416'],
      [0.5, '#1F3438'],
      [1, '#0B1416'],
    ], 0, 0, 1, 0) +
      linear('side2', [
        [0, '#070D0E'],
        [0.5, '#16262A'],
        [1, '#070D0E'],
      ], 0, 0, 1, 0) +
      radial('face1', [
        [0, '#24484A'],
        [1, '#101E20'],
      ]) +
      radial('face2', [
        [0, '#17292C'],
        [1, '#0A1315'],
      ]) +
      radial('shine', [
        [0, ACCENT, 0.4],
        [0.6, ACCENT, 0.08],
        [1, ACCENT, 0],
      ]) +
      radial('under', [
        [0, ACCENT, 0.45],
        [1, ACCENT, 0],
      ]) +
      blur('b20', 20) +
      blur('b8', 8),
  )
}

/**
 * Draws both ornaments from one shape. `wing` paints its path twice, the second time flipped by y
 * → 96 − y, which mirrors it about the axis at y = 48; a point at 45.2 reappears at 50.8. Only the
 * upper half therefore needs editing.
 */
function ornament(file: string, mirror: boolean): Picture {
  // 72 rpx wide, beside the name; drawn pointing towards the name (to the right)
  const wing = (d: string): string => `<path d="${d}" fill="url(#wing)"/><path d="${d}" fill="url(#wing)" transform="translate(0 96) scale(1 -1)"/>`
  // Mirroring maps x to 72 − x, so the tip of the diamond at 72 lands on 0 and the picture stays
  // inside its box. The transform sits on the whole group, so the gradients turn with the shapes
  // and the faint end remains on the side away from the name.
  const body =
    `<g${mirror ? ' transform="translate(72 0) scale(-1 1)"' : ''}>` +
    `<path d="M3 47.5 58 46.6V49.4L3 48.5Z" fill="url(#line)"/>` +
    wing('M60 45.2C47 42 33 32 14 20 28 33 40 41.5 57 47Z') +
    wing('M55 43.6C46 39.4 39 35.6 29 34.4 37 38.2 43 41.6 52 45.4Z') +
    `<circle cx="14" cy="20" r="1.8" fill="${ACCENT}"/><circle cx="14" cy="76" r="1.8" fill="${ACCENT}"/>` +
    `<path d="M59 48 65.5 41.5 72 48 65.5 54.5Z" fill="#BFF5F0"/>` +
    `<path d="M62 48 65.5 44.5 69 48 65.5 51.5Z" fill="${ACCENT_DEEP}"/>` +
    '</g>'
  return pic(
    `${S}/index/details/${file}`,
    twice(72),
    twice(96),
    72,
    96,
    body,
    linear('line', [
      [0, ACCENT, 0],
      [1, '#BFF5F0', 1],
    ], 0, 0, 1, 0) +
      linear('wing', [
        [0, ACCENT, 0.2],
        [1, '#BFF5F0', 1],
      ], 0, 0, 1, 0),
  )
}

function blockIcon(): Picture {
  return pic(
    // 40 rpx
    `${S}/index/anchotInfo/online.png`,
    twice(40),
    twice(40),
    40,
    40,
    `<path d="${starPath(20, 20, 17, 5, 4)}" fill="url(#g)"/>` +
      `<circle cx="20" cy="20" r="3" fill="#fff"/>` +
      `<path d="${starPath(33, 8, 5, 1.4, 4)}" fill="#BFF5F0"/>`,
    linear('g', [
      [0, '#BFF5F0'],
      [1, ACCENT_DEEP],
    ], 0, 0, 1, 1),
  )
}

function boxStandBy(): Picture {
  // The box is laid out on a 432-unit square with its middle at x = 216. The other two pictures
  // that embed it, the airdrop banner and the opening animation, scale and shift it by that
  // measure.
  const box = blindBox(TEAL_BOX, 'b', { lift: 10 })
  return pic(`${S}/index/box/boximg.png`, 864, 864, 432, 432, box.body, box.defs)
}

/**
 * The output is exactly three times the 76 × 88 grid, 228 × 264, so both directions keep one scale
 * as the height check demands. The ribbon comes after box and lid because it has to run over both.
 */
function giftPicture(): Picture {
  // 76 × 88 rpx: a gift box handed on, with an arrow leaving it
  return pic(
    `${S}/index/details/passon.png`,
    228,
    264,
    76,
    88,
    `<ellipse cx="36" cy="82" rx="28" ry="4" fill="${ACCENT}" opacity=".25"/>` +
      `<rect x="10" y="40" width="52" height="38" rx="4" fill="url(#box)"/>` +
      `<rect x="6" y="30" width="60" height="13" rx="3" fill="url(#lid)"/>` +
      `<rect x="31" y="30" width="10" height="48" fill="url(#rib)"/>` +
      `<path d="M36 30C30 18 18 16 18 23 18 29 28 30 36 30ZM36 30C42 18 54 16 54 23 54 29 44 30 36 30Z" fill="none" stroke="url(#rib)" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M50 12C60 8 68 10 72 16" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M66 9 73 17 63 20" fill="none" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
    linear('box', [
      [0, ACCENT],
      [1, '#0B6E66'],
    ]) +
      linear('lid', [
        [0, '#8FF7EE'],
        [1, ACCENT],
      ]) +
      linear('rib', [
        [0, '#FFE7A3'],
        [1, '#D9A64A'],
      ]),
  )
}

/**
 * The translucent black disc under the ring is what keeps the white cross legible when the button
 * lies over bright content.
 */
function closeIcon(): Picture {
  return pic(
    `${S}/index/details/close.png`,
    160,
    160,
    48,
    48,
    `<circle cx="24" cy="24" r="21" fill="#000" opacity=".35"/><circle cx="24" cy="24" r="21" fill="none" stroke="#fff" stroke-width="2"/>` +
      `<path d="M17 17 31 31M31 17 17 31" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  )
}

// ------------------------------------------------------------------ payment

const YEN = (c: string, w = 3.2): string =>
  `<path d="M17 13 24 22 31 13M24 22V35M18.5 25.5H29.5M18.5 30.5H29.5" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`

/**
 * The currency sign is drawn on the 48-unit grid. To shrink it in place, the markup moves (24, 24)
 * to the origin, scales, and moves back; a plain scale would pull it towards the top left corner.
 * Strokes shrink as well, which is why the callers ask for thicker ones: 3.6 × 0.62 is about 2.2
 * units, and 3.8 × 0.66 about 2.5.
 */
function paymentIcons(): Picture[] {
  const wxInner =
    `<path d="M13 14H35A4 4 0 0 1 39 18V29A4 4 0 0 1 35 33H22L15 38V33H13A4 4 0 0 1 9 29V18A4 4 0 0 1 13 14Z" fill="#fff"/>` +
    `<g transform="translate(24 23.6) scale(.62) translate(-24 -24)">${YEN('#22B35E', 3.6)}</g>`
  // The wallet is centred by its offset, as 10 + 12 × 1.17 = 24.04. The checked and unchecked
  // marks share one 24-unit grid and one centre, with the unchecked ring at radius 9.2 plus half
  // of its 1.6 stroke, giving 10 like the filled disc, so switching between them does not change
  // the size.
  return [
    badge('index/details/paytype/wx.png', wxInner, '#4CD97B', '#17A34A'),
    badge('index/details/paytype/zfb.png', `<rect x="11" y="11" width="26" height="26" rx="7" fill="none" stroke="#fff" stroke-width="2.4"/><g transform="translate(24 24) scale(.66) translate(-24 -24)">${YEN('#fff', 3.8)}</g>`, '#4DA3FF', '#1466E0'),
    badge('index/details/paytype/blance.png', `<g transform="translate(10 10) scale(1.17)">${glyph('wallet', '#fff', 'rgba(255,255,255,.25)', 1.9)}</g>`, '#FFC65C', '#E07B10'),
    pic(
      `${S}/index/details/paytype/check.png`,
      96,
      96,
      24,
      24,
      `<circle cx="12" cy="12" r="10" fill="${ACCENT}"/><path d="M7.4 12.2 10.6 15.3 16.6 8.9" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
    pic(`${S}/index/details/paytype/uncheck.png`, 96, 96, 24, 24, `<circle cx="12" cy="12" r="9.2" fill="none" stroke="#6B6B6B" stroke-width="1.6"/>`),
    success('index/details/paytype/sucess.png', ''),
    success(
      'my/recharge/sucess.png',
      // a coin joins the tick on the top-up success
      `<g transform="translate(132 128)"><circle r="24" fill="url(#coin)" stroke="#fff" stroke-width="3"/>${'<g transform="translate(-24 -24)">' + YEN('#fff', 3.4) + '</g>'}</g>`,
    ),
  ]
}

/**
 * `extra` is painted last, over the tick and the disc, in the units of the 180-unit grid. It can
 * use the `coin` gradient, which is defined here because markup passed in as a string has no other
 * way to bring definitions along. An empty string leaves the plain success mark.
 */
function success(file: string, extra: string): Picture {
  return pic(
    `${S}/${file}`,
    540,
    540,
    180,
    180,
    `<circle cx="90" cy="90" r="86" fill="${ACCENT}" opacity=".07"/>` +
      `<circle cx="90" cy="90" r="72" fill="${ACCENT}" opacity=".14"/>` +
      `<circle cx="90" cy="90" r="58" fill="url(#g)"/>` +
      `<circle cx="90" cy="90" r="58" fill="url(#gloss)"/>` +
      `<path d="M64 91 83 110 118 72" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(28, 40, 8, ACCENT, 0.9) +
      sparkle(156, 34, 6, '#BFF5F0', 0.9) +
      sparkle(20, 130, 5, '#BFF5F0', 0.8) +
      `<circle cx="160" cy="150" r="3" fill="${ACCENT}" opacity=".8"/><circle cx="40" cy="160" r="2.4" fill="${ACCENT}" opacity=".7"/>` +
      extra,
    linear('g', [
      [0, '#7FF3E9'],
      [1, ACCENT_DEEP],
    ], 0, 0, 1, 1) +
      linear('gloss', [
        [0, '#fff', 0.3],
        [0.5, '#fff', 0],
      ]) +
      linear('coin', [
        [0, '#FFD36E'],
        [1, '#E08A10'],
      ], 0, 0, 1, 1),
  )
}

// ------------------------------------------------------------------ account

function emptyBox(): Picture {
  // "暂无数据": an open, empty box under a faint glow
  return pic(
    `${S}/my/none.png`,
    480,
    480,
    240,
    240,
    `<circle cx="120" cy="118" r="92" fill="url(#halo)"/>` +
      `<ellipse cx="120" cy="192" rx="78" ry="10" fill="#000" opacity=".35"/>` +
      `<path d="M62 112 120 132 178 112 120 94Z" fill="#20292C"/>` +
      `<path d="M62 112V168L120 188V132Z" fill="url(#l)"/>` +
      `<path d="M178 112V168L120 188V132Z" fill="url(#r)"/>` +
      `<path d="M62 112 40 92 98 74 120 94Z" fill="#4A5A5E"/>` +
      `<path d="M178 112 200 92 142 74 120 94Z" fill="#55676B"/>` +
      `<path d="M62 112 44 136 102 156 120 132Z" fill="#3E4C50" opacity=".9"/>` +
      `<path d="M178 112 196 136 138 156 120 132Z" fill="#46565A" opacity=".9"/>` +
      `<path d="M120 132V188" stroke="#6B7F83" stroke-width="1" opacity=".6"/>` +
      `<g fill="none" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round" stroke-dasharray="2 5" opacity=".7"><path d="M100 64C96 50 100 40 108 34"/><path d="M140 64C146 52 146 42 140 32"/></g>` +
      sparkle(120, 30, 7, ACCENT, 0.9) +
      sparkle(64, 52, 4, '#BFF5F0', 0.7) +
      sparkle(184, 58, 5, '#BFF5F0', 0.7),
    radial('halo', [
      [0, ACCENT, 0.16],
      [1, ACCENT, 0],
    ]) +
      linear('l', [
        [0, '#2C383B'],
        [1, '#1A2224'],
      ]) +
      linear('r', [
        [0, '#37464A'],
        [1, '#222C2E'],
      ]),
  )
}

/**
 * The stage's thickness comes from two equal ellipses 4 units apart, the darker one below. Stars
 * are limited to the upper 150 of 240 units so that they stay clear of the stage. Glass, sand and
 * posts follow in that order, with the two posts over the ends of the bars.
 */
function comingSoon(): Picture {
  // "暂未开放 敬请期待": an hourglass on a small stage under a crescent moon
  return pic(
    `${S}/theme/none.png`,
    480,
    480,
    240,
    240,
    `<circle cx="120" cy="112" r="96" fill="url(#halo)"/>` +
      stars(31, 240, 150, 16, '#BFF5F0', 1) +
      `<path d="M176 44A22 22 0 1 1 158 22 17 17 0 1 0 176 44Z" fill="#FFE7A3" opacity=".85"/>` +
      `<ellipse cx="120" cy="196" rx="70" ry="12" fill="#1C2628"/>` +
      `<ellipse cx="120" cy="192" rx="70" ry="12" fill="#2C3A3D"/>` +
      `<ellipse cx="120" cy="192" rx="70" ry="12" fill="none" stroke="${ACCENT}" stroke-opacity=".45" stroke-width="1.5"/>` +
      `<rect x="84" y="58" width="72" height="9" rx="3" fill="#6B7F83"/>` +
      `<rect x="84" y="175" width="72" height="9" rx="3" fill="#6B7F83"/>` +
      `<path d="M92 67H148C148 96 126 110 126 121S148 146 148 175H92C92 146 114 132 114 121S92 96 92 67Z" fill="#fff" fill-opacity=".08" stroke="#8FA5A9" stroke-width="2.4"/>` +
      `<path d="M100 80H140C138 94 124 104 120 112 116 104 102 94 100 80Z" fill="url(#sand)"/>` +
      `<path d="M120 114V150" stroke="#FFE7A3" stroke-width="1.6" stroke-dasharray="2 3"/>` +
      `<path d="M98 172C102 156 114 150 120 150S138 156 142 172Z" fill="url(#sand)"/>` +
      `<path d="M88 69V173M152 69V173" stroke="#6B7F83" stroke-width="3" stroke-linecap="round"/>` +
      sparkle(60, 100, 5, ACCENT, 0.8) +
      sparkle(184, 140, 4, ACCENT, 0.7),
    radial('halo', [
      [0, ACCENT, 0.14],
      [1, ACCENT, 0],
    ]) +
      linear('sand', [
        [0, '#FFE7A3'],
        [1, '#E0A64A'],
      ]),
  )
}

function editBadge(): Picture {
  // The pencil is scaled to 24 × 0.55 = 13.2 units and offset by 5.4, which centres it on 12. Its
  // stroke of 2.6 shrinks to 1.43, matching the 1.4 outline of the disc.
  return pic(
    `${S}/my/write.png`,
    96,
    96,
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${ACCENT}" stroke="#fff" stroke-width="1.4"/>` +
      `<g transform="translate(5.4 5.4) scale(.55)">${glyph('pencil', '#fff', 'none', 2.6)}</g>`,
  )
}

function cardIcons(): Picture[] {
  const gem =
    `<path d="M6 9 9.5 4.5H14.5L18 9 12 19.5Z" fill="url(#g)"/>` +
    `<path d="M6 9H18M9.5 4.5 10.6 9 12 19.5 13.4 9 14.5 4.5" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width=".7"/>`
  // Both icons name their gradient `g` although the colours differ. This works because each `pic`
  // call yields a separate document; if the two were ever merged into one, the ids would have to
  // differ.
  return [
    pic(
      `${S}/my/card/label.png`,
      96,
      96,
      24,
      24,
      gem + sparkle(19.5, 4.5, 2.4, '#BFF5F0'),
      linear('g', [
        [0, '#BFF5F0'],
        [0.5, ACCENT],
        [1, ACCENT_DEEP],
      ], 0, 0, 1, 1),
    ),
    pic(
      `${S}/my/card/icon.png`,
      96,
      96,
      24,
      24,
      `<rect x="2.6" y="5" width="18.8" height="14" rx="2.6" fill="url(#g)"/>` +
        `<rect x="5.2" y="8.4" width="4.2" height="3.2" rx=".8" fill="#FFF3CF"/>` +
        `<path d="M5.2 15.4H12.6" stroke="#fff" stroke-width="1.3" stroke-linecap="round" opacity=".85"/>` +
        `<path d="${starPath(17.4, 10.6, 2.8, 1.1, 5)}" fill="#fff"/>`,
      linear('g', [
        [0, '#FFD36E'],
        [1, '#D98A1A'],
      ], 0, 0, 1, 1),
    ),
  ]
}

function safeIcon(): Picture {
  return pic(
    `${S}/my/authentication/safe.png`,
    96,
    96,
    24,
    24,
    `<path d="M12 2.6 20 5.6V11.6C20 16.4 16.6 20.2 12 21.6 7.4 20.2 4 16.4 4 11.6V5.6Z" fill="url(#g)"/>` +
      `<path d="M8.4 12.1 11 14.6 15.8 9.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    linear('g', [
      [0, '#7FF3E9'],
      [1, ACCENT_DEEP],
    ], 0, 0, 1, 1),
  )
}

/**
 * Combines the parachute with a box drawn elsewhere. The parachute group has its origin at (800,
 * 40) and is symmetrical about x = 0. The box's middle, 216, scaled by 0.4 is 86.4, so the shift
 * of −86 hangs it under the centre. It fills y = 232 to about 405, inside the 470-unit banner.
 */
function airdropBanner(): Picture {
  // the picture at the top of the airdrop screen (about 690 rpx wide)
  const box = blindBox(TEAL_BOX, 'bx', { lift: 0, halo: false })
  // `box.defs` is added to the banner's own gradients because the box's markup is pasted into this
  // document. Leave it out and the fills of the box would find no definition. The cords are
  // painted before the box so that their lower ends disappear behind it.
  return pic(
    `${S}/my/airDorpImg.png`,
    1080,
    470,
    1080,
    470,
    `<rect width="1080" height="470" rx="36" fill="url(#bg)"/>` +
      stars(41, 1080, 470, 60, '#BFF5F0', 1.8) +
      `<circle cx="800" cy="210" r="240" fill="url(#halo)"/>` +
      `<g fill="#fff" opacity=".08"><ellipse cx="180" cy="420" rx="260" ry="60"/><ellipse cx="960" cy="440" rx="240" ry="56"/></g>` +
      // the parachute and its cargo
      `<g transform="translate(800 40)">` +
      `<path d="M-170 120C-170 40-90-10 0-10S170 40 170 120C140 100 110 100 85 120 60 100 30 100 0 120-30 100-60 100-85 120-110 100-140 100-170 120Z" fill="url(#chute)"/>` +
      `<path d="M-85 120C-80 60-50 10 0-10 50 10 80 60 85 120M0-10V120" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="3"/>` +
      `<path d="M-170 120-50 262M170 120 50 262M-85 120-24 262M85 120 24 262" stroke="#BFF5F0" stroke-opacity=".7" stroke-width="2.2"/>` +
      `<g transform="translate(-86 192) scale(.4)">${box.body}</g>` +
      '</g>' +
      `<path d="M600 330C640 300 690 306 720 330 740 312 780 312 800 334 830 320 870 330 880 356H590C584 346 588 336 600 330Z" fill="#fff" opacity=".12"/>` +
      text(96, 206, '空投兑换', 92, '#FFFFFF', { anchor: 'start', family: SERIF, weight: 700, spacing: 8 }) +
      text(100, 272, '输入空投码 · 领取限定藏品', 34, '#BFF5F0', { anchor: 'start', spacing: 3 }) +
      `<rect x="100" y="312" width="170" height="8" rx="4" fill="${ACCENT}"/>`,
    linear('bg', [
      [0, '#124C48'],
      [1, '#071715'],
    ], 0, 0, 1, 1) +
      radial('halo', [
        [0, ACCENT, 0.35],
        [1, ACCENT, 0],
      ]) +
      linear('chute', [
        [0, '#8FF7EE'],
        [1, '#129C91'],
      ]) +
      box.defs,
  )
}

// ------------------------------------------------------------------ theme footer

function partner(file: string, mark: string, name: string): Picture {
  // `mark` is expected on a 24-unit grid. Scaled by 1.66 it is 39.84 high and, moved down by 10,
  // is centred at about 30, half of the 60-unit strip. It ends near x = 46, which leaves a gap
  // before the name at 58; the name is not fitted to the width, so a long one would run out on the
  // right.
  return pic(`${S}/${file}`, 360, 120, 180, 60, `<g transform="translate(6 10) scale(1.66)">${mark}</g>` + text(58, 38, name, 17, '#C8C8C8', { anchor: 'start', weight: 700, spacing: 1 }))
}

function partners(): Picture[] {
  const g = '#C8C8C8'
  return [
    partner('theme/aliyun.png', `<path d="M7 18.5H17.5A4 4 0 0 0 18 10.5 6 6 0 0 0 6.6 9.2 4.7 4.7 0 0 0 7 18.5Z" fill="none" stroke="${g}" stroke-width="2" stroke-linejoin="round"/>`, '云计算平台'),
    partner('theme/bsn.png', `<path d="M12 2.5 20.5 7.3V16.7L12 21.5 3.5 16.7V7.3Z" fill="none" stroke="${g}" stroke-width="2" stroke-linejoin="round"/><path d="M12 7.5 16 9.8V14.2L12 16.5 8 14.2V9.8Z" fill="${g}"/>`, '区块链网络'),
    partner('tx.png', `<path d="M12 2.8 19.6 5.7V11.4C19.6 16 16.4 19.6 12 21 7.6 19.6 4.4 16 4.4 11.4V5.7Z" fill="none" stroke="${g}" stroke-width="2" stroke-linejoin="round"/><path d="M8.6 12 11 14.4 15.6 9.6" fill="none" stroke="${g}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`, '可信存证'),
  ]
}

// ------------------------------------------------------------------ update overlay

function updateHeader(): Picture {
  // The rocket is modelled upright around (0, 0) and only then turned by 40° and moved, so its
  // parts can be edited as if it stood straight. The nose at (0, −150) ends up near (576, 135).
  // Flame and fins come first, because the hull must cover the places where they join it.
  const rocket =
    `<g transform="translate(480 250) rotate(40)">` +
    `<path d="M-16 118C-26 160-10 196 0 214 10 196 26 160 16 118Z" fill="url(#flame)"/>` +
    `<path d="M-8 118C-12 148-4 170 0 182 4 170 12 148 8 118Z" fill="#FFFBEA"/>` +
    `<path d="M-36 70-72 118-66 134-30 112ZM36 70 72 118 66 134 30 112Z" fill="${ACCENT_DEEP}"/>` +
    `<path d="M0-150C46-110 52-30 38 112H-38C-52-30-46-110 0-150Z" fill="url(#hull)"/>` +
    `<path d="M0-150C22-130 34-104 40-76H-40C-34-104-22-130 0-150Z" fill="${ACCENT}"/>` +
    `<circle cx="0" cy="-20" r="22" fill="#0E3B3A" stroke="#fff" stroke-width="6"/>` +
    `<circle cx="-6" cy="-26" r="6" fill="#fff" opacity=".6"/>` +
    `<path d="M-38 112H38L30 126H-30Z" fill="#8FA5A9"/>` +
    `<path d="M0 60V112" stroke="${ACCENT_DEEP}" stroke-width="6"/>` +
    '</g>'
  // The clouds have to follow the rocket: the end of its flame lands near (342, 414), inside the
  // cloud at (380, 450) with radius 90, and is hidden there. The white rectangle from y = 440 to
  // 480 fills the gaps between the circles so that the bottom edge is solid white.
  return pic(
    `${S}/up.png`,
    960,
    480,
    960,
    480,
    `<rect width="960" height="480" fill="url(#sky)"/>` +
      stars(51, 960, 300, 70, '#fff', 2.2) +
      `<circle cx="170" cy="120" r="46" fill="url(#planet)"/><ellipse cx="170" cy="120" rx="78" ry="16" fill="none" stroke="#FFE7A3" stroke-width="4" transform="rotate(-18 170 120)" opacity=".8"/>` +
      `<circle cx="800" cy="90" r="18" fill="#BFF5F0" opacity=".5"/>` +
      `<g stroke="#fff" stroke-linecap="round" opacity=".5"><path d="M640 160 700 110M680 220 760 150M300 250 350 210" stroke-width="4"/></g>` +
      rocket +
      // clouds melt into the white card below
      `<g fill="#fff"><circle cx="120" cy="440" r="90"/><circle cx="260" cy="420" r="80"/><circle cx="380" cy="450" r="90" opacity=".95"/><circle cx="560" cy="430" r="110"/><circle cx="720" cy="440" r="90"/><circle cx="860" cy="420" r="90"/><rect y="440" width="960" height="40"/></g>` +
      `<g fill="#fff" opacity=".55"><circle cx="200" cy="400" r="70"/><circle cx="640" cy="380" r="80"/><circle cx="880" cy="380" r="60"/></g>` +
      sparkle(620, 70, 14, '#fff') +
      sparkle(300, 170, 10, '#FFE7A3') +
      sparkle(860, 230, 9, '#fff', 0.8) +
      `<rect x="60" y="236" width="120" height="48" rx="24" fill="#FFE7A3"/>` +
      text(120, 268, 'NEW', 26, '#7A4A10', { weight: 700, spacing: 3 }),
    linear('sky', [
      [0, '#0C2E2C'],
      [0.55, '#14857C'],
      [1, '#7FE3DA'],
    ]) +
      linear('hull', [
        [0, '#FFFFFF'],
        [1, '#CFE3E4'],
      ], 0, 0, 1, 0) +
      linear('flame', [
        [0, '#FFE49A'],
        [0.5, '#FF9B3D'],
        [1, '#FF5A3C', 0],
      ]) +
      radial('planet', [
        [0, '#FFD9A0'],
        [1, '#D9733A'],
      ], 0.35, 0.35, 0.8),
  )
}

// ------------------------------------------------------------------ everything

export function appPictures(): Picture[] {
  const W = '#FFFFFF'
  const tip = 'rgba(48,213,200,.2)'
  // Each entry becomes one file, written in this order. Paths must be unique, since a second entry
  // with the same path would overwrite the first without a message. The list is built in full on
  // each run, even when command-line words select a few pictures, so an error in one of these
  // functions stops the others too.
  return [
    ...tabIcons(),
    logo(),
    logoText(),
    ...privacyIcons(),
    // 48 rpx, the notice icon 36
    icon('index/set.png', 'gear', W, { px: twice(48) }),
    icon('index/arrow_back.png', 'back', W, { width: 2.2, px: twice(48) }),
    icon('index/details/arrow_back.png', 'back', W, { width: 2.2, px: twice(48) }),
    icon('index/search/trash.png', 'trash', '#999999'),
    icon('index/notice.png', 'speaker', ACCENT, { tint: tip, px: twice(36) }),
    icon('market/search.png', 'search', W, { width: 2 }),
    // the market's menu titles and its search placeholder
    icon('market/down.png', 'down', '#999999', { width: 2.2 }),
    icon('index/search/search.png', 'search', '#999999', { width: 2 }),
    ...shortcutTiles(),
    avatarFallback(),
    coverStandBy(),
    sampleCollectible(),
    frontStandBy(),
    light(),
    pedestal(),
    ornament('left.png', false),
    ornament('right.png', true),
    blockIcon(),
    boxStandBy(),
    giftPicture(),
    closeIcon(),
    ...paymentIcons(),
    // the four icons of "数字藏品小贴士"
    icon('index/details/tips/tip1.png', 'hash', ACCENT, { tint: tip }),
    icon('index/details/tips/tip2.png', 'doccheck', ACCENT, { tint: tip }),
    icon('index/details/tips/tip3.png', 'link', ACCENT, { tint: tip }),
    icon('index/details/tips/tip4.png', 'lock', ACCENT, { tint: tip }),
    icon('collection/details/share.png', 'share', W),
    icon('collection/details/passon.png', 'gift', W),
    icon('collection/details/resale.png', 'tag', W),
    icon('collection/details/more.png', 'more', W),
    icon('collection/details/copy.png', 'copy', ACCENT),
    icon('my/arrow_right.png', 'right', '#999999', { width: 2 }),
    icon('my/copy.png', 'copy', W),
    icon('my/copy2.png', 'copy', '#999999'),
    icon('my/airdrop.png', 'parachute', ACCENT, { tint: tip }),
    editBadge(),
    emptyBox(),
    ...cardIcons(),
    safeIcon(),
    airdropBanner(),
    // settings rows: 1 实名认证, 2 我的订单, 3 我的分享, 4 我的钱包, 5 在线客服, 6 意见反馈,
    // 7 检查更新, 8 收货地址, 9 关于我们, 10 清除缓存; logout for 退出登录
    ...(['idcard', 'orders', 'share', 'wallet', 'headset', 'feedback', 'update', 'pin', 'info', 'broom'] as GlyphName[]).map((g, i) =>
      icon(`my/set/icon${i + 1}.png`, g, ACCENT, { tint: tip }),
    ),
    icon('my/set/logout.png', 'power', ACCENT),
    comingSoon(),
    ...partners(),
    updateHeader(),
  ]
}

// ------------------------------------------------------------------ animations

const GW = 360
/**
 * Both animations share this canvas, but their centres (180, 400) and (180, 290) and the ray
 * lengths are written out as numbers. Changing GW or GH therefore means going through those as
 * well.
 */
const GH = 780

/** The opening animation, 2 s: the box shakes, its lid bursts open, light floods the screen. */
export function openboxFrames(): Animation {
  // Twenty frames at the 100 ms set in the result make the two seconds. The stages below depend on
  // `t`, not on frame numbers, so a different N needs a new delay to keep the duration, while the
  // shake, which counts frames, would change its rhythm.
  const N = 20
  const frames: string[] = []
  const r = rng(99)
  // Made once, before the loop, so each spark keeps its direction, speed and size from frame to
  // frame. Drawing new random values inside the loop would make the sparks jump about instead of
  // flying outwards.
  const sparks = Array.from({ length: 28 }, () => ({ a: r() * Math.PI * 2, v: 0.5 + r() * 0.8, s: 3 + r() * 6 }))
  for (let i = 0; i < N; i++) {
    // Dividing by N − 1 makes the last frame reach exactly 1, so the flash and the burst finish
    // completely.
    const t = i / (N - 1)
    // Swing in degrees for the first ten frames, i = 0 to 9. A step of 2.4 radians is a bit less
    // than half a turn, so the sine usually changes sign from one frame to the next, and the
    // factor grows from 2 to about 8.6. Frame 1 gives about 1.8°, frame 2 about −3.5°.
    const shake = t < 0.5 ? Math.sin(i * 2.4) * (2 + t * 14) : 0
    // The lid rises from frame 9, while the box is still shaking for that one frame, and stops at
    // 120 once t reaches 0.75. Frame 9 has t ≈ 0.474 and a lift of about 9.5; frame 14 has about
    // 115, and frame 15 is held at 120.
    const lift = t < 0.45 ? 0 : Math.min(120, ((t - 0.45) / 0.3) * 120)
    // Progress of the explosion from 0 to 1. It begins at frame 11 with about 0.06, two frames
    // after the lid starts to move, and drives the sparks and the flash.
    const burst = t < 0.55 ? 0 : (t - 0.55) / 0.45
    // Before the lid opens, it creeps up by `t * 20`, about 8 units by frame 8; afterwards the
    // fixed 14 is added so the opening starts with a visible jump, to 23.5 in frame 9. The tilt
    // grows with the lift from −3 to −23, and the glow is full from the middle of the animation
    // on.
    const box = blindBox(TEAL_BOX, 'b', { lift: lift > 0 ? 14 + lift : t * 20, tilt: -3 - lift / 6, glow: Math.min(1, 0.2 + t * 1.6), halo: true })
    let rays = ''
    if (t > 0.4) {
      for (let j = 0; j < 16; j++) {
        // Sixteen evenly spaced wedges, each 0.1 radian wide, turning slowly as t grows. Their
        // length of 700 exceeds the distance from (180, 400) to the farthest corner, about 439, so
        // the ends stay outside the picture.
        const a = (j / 16) * Math.PI * 2 + t * 0.8
        const b = a + 0.1
        rays += `<path d="M180 400L${f(180 + Math.cos(a) * 700)} ${f(400 + Math.sin(a) * 700)}L${f(180 + Math.cos(b) * 700)} ${f(400 + Math.sin(b) * 700)}Z"/>`
      }
    }
    let flying = ''
    if (burst > 0) {
      for (const p of sparks) {
        // Sparks start 40 units out, near the box, and fly by their own speed: one with v = 1 is
        // 400 units away when `burst` is 1. By then it has shrunk to 60 % and its opacity has
        // fallen to 0.1.
        const d = 40 + burst * 360 * p.v
        flying += sparkle(180 + Math.cos(p.a) * d, 400 + Math.sin(p.a) * d, p.s * (1 - burst * 0.4), '#fff', Math.max(0, 1 - burst * 0.9))
      }
    }
    // Runs 1.3 times as fast as the burst, so the white reaches full strength shortly before the
    // end and holds there. Its circle is painted after everything else and grows to a radius of
    // 730.
    const flash = burst > 0 ? Math.min(1, burst * 1.3) : 0
    // The box is placed by its own point (216, 280), which the innermost translation moves to the
    // origin. Scaling and shaking therefore happen around that point, and it always lands at (180,
    // 420). Read the transform from right to left when changing it.
    frames.push(
      doc(
        GW,
        GH,
        `<rect width="${GW}" height="${GH}" fill="url(#bg)"/>` +
          stars(7, GW, GH, 50, '#BFF5F0', 1.4) +
          (rays ? `<g fill="${ACCENT}" opacity="${f(Math.min(0.35, (t - 0.4) * 1.2))}">${rays}</g>` : '') +
          `<circle cx="180" cy="400" r="${f(120 + t * 160)}" fill="url(#halo)"/>` +
          `<g transform="translate(180 420) rotate(${f(shake)}) scale(.78) translate(-216 -280)">${box.body}</g>` +
          flying +
          (flash > 0 ? `<circle cx="180" cy="400" r="${f(30 + flash * 700)}" fill="url(#flash)" opacity="${f(flash)}"/>` : ''),
        radial('bg', [
          [0, '#0F2E2C'],
          [1, '#020606'],
        ], 0.5, 0.5, 0.7) +
          radial('halo', [
            [0, ACCENT, 0.5],
            [1, ACCENT, 0],
          ]) +
          radial('flash', [
            [0, '#FFFFFF', 1],
            [0.5, '#E8FFFC', 0.9],
            [1, ACCENT, 0],
          ]) +
          box.defs,
      ),
    )
  }
  return { file: `${S}/openbox.gif`, width: GW, height: GH, delay: 100, frames }
}

/** The result background: slowly turning rays and twinkling stars, looping. */
export function openboxBackgroundFrames(): Animation {
  const N = 12
  const RAYS = 18
  const frames: string[] = []
  const r = rng(123)
  const twinkles = Array.from({ length: 26 }, () => ({ x: r() * GW, y: r() * GH, s: 3 + r() * 7, ph: r() }))
  for (let i = 0; i < N; i++) {
    // Over the twelve frames the rays turn by one gap only, 360 / 18 = 20°, in steps of about
    // 1.67°. A thirteenth frame would look exactly like the first, so it is left out and the loop
    // closes without a jump. This is also why the division is by N here and not by N − 1.
    const rot = (i / N) * (360 / RAYS)
    let rays = ''
    for (let j = 0; j < RAYS; j++) {
      const a = ((j * 360) / RAYS + rot) * (Math.PI / 180)
      // Each wedge is 0.11 radian wide, about 6.3° of the 20° from one ray to the next. All wedges
      // must have the same width, or turning by one gap would no longer reproduce the first frame.
      const b = a + 0.11
      rays += `<path d="M180 290L${f(180 + Math.cos(a) * 800)} ${f(290 + Math.sin(a) * 800)}L${f(180 + Math.cos(b) * 800)} ${f(290 + Math.sin(b) * 800)}Z"/>`
    }
    // Each star runs through one full sine wave per loop, offset by its own phase, so it too
    // returns to its starting brightness. Opacity moves between 0.2 and 1: a star with `ph` = 0.25
    // is at 1 in frame 0 and at 0.2 in frame 6. A speed factor would have to be a whole number to
    // keep the loop closed.
    const tw = twinkles
      .map((p) => sparkle(p.x, p.y, p.s, '#fff', Number(f(0.2 + 0.8 * (0.5 + 0.5 * Math.sin((i / N + p.ph) * Math.PI * 2))))))
      .join('')
    // The `ray` gradient is written out by hand because it needs user-space units: all wedges then
    // fade from the common centre (180, 290), whereas units relative to each shape would give
    // every wedge a gradient of its own. It is transparent at 560, beyond the farthest corner at
    // about 522.
    frames.push(
      doc(
        GW,
        GH,
        `<rect width="${GW}" height="${GH}" fill="url(#bg)"/>` +
          `<g fill="url(#ray)">${rays}</g>` +
          `<circle cx="180" cy="290" r="240" fill="url(#halo)"/>` +
          `<ellipse cx="180" cy="760" rx="300" ry="120" fill="url(#floor)"/>` +
          tw,
        radial('bg', [
          [0, '#123C39'],
          [0.6, '#061514'],
          [1, '#020606'],
        ], 0.5, 0.37, 0.8) +
          `<radialGradient id="ray" gradientUnits="userSpaceOnUse" cx="180" cy="290" r="560"><stop offset="0" stop-color="${ACCENT}" stop-opacity=".3"/><stop offset="1" stop-color="${ACCENT}" stop-opacity="0"/></radialGradient>` +
          radial('halo', [
            [0, '#BFF5F0', 0.45],
            [0.5, ACCENT, 0.15],
            [1, ACCENT, 0],
          ]) +
          radial('floor', [
            [0, ACCENT, 0.25],
            [1, ACCENT, 0],
          ]),
      ),
    )
  }
  // Twelve frames of 120 ms make a loop of 1.44 s. Slowing it through the delay keeps the loop
  // intact, while more frames also make the movement smoother, at the cost of a larger file.
  return { file: `${S}/openbox_bcg.gif`, width: GW, height: GH, delay: 120, frames }
}
