// The stand-in back end's demo art: collectibles, card backs, banners, brand logos,
// avatars and blind-box covers, all under server/assets/.
import { blindBox, type BoxColours } from './box'
import { COLLECTIBLES, placeMotif, type Art, type Collectible } from './motifs'
import { ACCENT, blur, doc, f, linear, pic, radial, rng, sized, sparkle, stars, text, SERIF, type Picture } from './kit'

/**
 * Prefix of every output path, relative to whatever folder the writer of the pictures resolves it
 * against.
 */
const DIR = 'server/assets'

// Sizes written, in pixels: the lists' covers (320×425 and 442 rpx boxes, the layered card's
// 432 rpx faces) at about twice their CSS size on a 390 px wide phone; avatars of 60–120 rpx.
export const LIST = 464
/**
 * Avatars are drawn in a 200-unit square; this is the one size `demoPictures` requests for them.
 */
export const AVATAR = 128

/**
 * What every box shows of a square picture: the whole square in the detail and the carousel,
 * its middle three quarters in the 320×425 grid cover (cut to fill the portrait box). Captions
 * and seals are drawn inside.
 */
export const SAFE_BOX = { x: 600 * (1 - 320 / 425) / 2, y: 0, width: (600 * 320) / 425, height: 600 }

/**
 * No backdrop is added here, so the motif's own body has to fill the 600 square. Its `defs` must
 * travel with it, because the body may refer to them by id.
 */
function front(c: Collectible, i: number): Picture {
  const art = c.motif('m')
  // `i` counts from 0 and the printed number from 1, so the first item reads "No.01". Reordering
  // the collectibles renumbers the cards.
  const caption = `No.${String(i + 1).padStart(2, '0')} ${c.name}`
  // An estimate, not a measurement: 84 for the number and padding, plus 20 per character at font
  // size 19. A three-character name gives 144, so the pill runs from 228 to 372. Names of up to 18
  // characters keep it within SAFE_BOX.
  const captionWidth = 84 + c.name.length * 20
  return {
    file: `${DIR}/${c.code}.png`,
    width: 600,
    height: 600,
    webp: [600, LIST],
    svg: doc(
      600,
      600,
      art.body +
        `<rect x="16" y="16" width="568" height="568" rx="10" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="1.5"/>` +
        `<rect x="${300 - captionWidth / 2}" y="524" width="${captionWidth}" height="40" rx="20" fill="#000" opacity=".35" data-keep="caption"/>` +
        text(300, 551, caption, 19, '#fff', { weight: 700 }),
      art.defs,
    ),
  }
}

/**
 * Makes a decorative shortened hash from the seed alone: "0x", ten hex digits, an ellipsis, six
 * more. Nothing about the collectible goes into it.
 */
function hexLine(seed: number): string {
  const r = rng(seed)
  let s = '0x'
  // The index stays within the 16 digits only while `r()` returns values from 0 up to but not
  // including 1. The tail below draws on from the same generator.
  for (let i = 0; i < 10; i++) s += '0123456789abcdef'[Math.floor(r() * 16)]
  return s + '…' + Array.from({ length: 6 }, () => '0123456789abcdef'[Math.floor(r() * 16)]).join('')
}

/**
 * `i` must be the same index that `front` gets for this collectible, so that both faces show the
 * same number. The "/ 12" is literal text and does not follow the length of the list.
 */
function back(c: Collectible, i: number): Picture {
  let lattice = ''
  // Each step adds two crossing diagonals, one from (d, 0) down to the right and one from (d +
  // 600, 0) down to the left. Starting at -600 is what brings lines into the lower left and upper
  // left corners; starting at 0 would leave half the square with one direction only.
  for (let d = -600; d <= 600; d += 40) {
    lattice += `<path d="M${d} 0L${d + 600} 600M${d + 600} 0L${d} 600"/>`
  }
  // Drawn for the top left corner, with arms pointing right and down. Turning it by 90° per
  // corner, clockwise round the card, keeps the arms pointing inwards.
  const corner = (x: number, y: number, rot: number): string =>
    `<g transform="translate(${x} ${y}) rotate(${rot})"><path d="M0 60V0H60" fill="none" stroke="${c.accent}" stroke-width="3"/><path d="M12 60V12H60" fill="none" stroke="${c.accent}" stroke-width="1.2" opacity=".7"/>${sparkle(0, 0, 10, c.accent)}</g>`
  // Plain ids are enough here, as no motif or box shares this document.
  const defs =
    radial('bg', [
      [0, c.base, 1],
      [1, '#000', 1],
    ], 0.5, 0.5, 0.8) +
    radial('glow', [
      [0, c.accent, 0.28],
      [1, c.accent, 0],
    ])
  const name = c.name
  // Longer names get smaller type to stay inside the ring. The baseline is set 0.36 of the size
  // below the ring's centre at y = 270, which looks centred: 307.4 for size 104 and 298.8 for size
  // 80.
  const size = name.length <= 2 ? 104 : 80
  // The back's file is the code plus "b", so no collectible's code may equal another's with a "b"
  // added, or one picture would overwrite the other.
  return {
    file: `${DIR}/${c.code}b.png`,
    width: 600,
    height: 600,
    webp: [LIST],
    svg: doc(
      600,
      600,
      `<rect width="600" height="600" fill="url(#bg)"/>` +
        `<g stroke="${c.accent}" stroke-width="1" opacity=".09">${lattice}</g>` +
        `<circle cx="300" cy="280" r="230" fill="url(#glow)"/>` +
        `<rect x="28" y="28" width="544" height="544" rx="6" fill="none" stroke="${c.accent}" stroke-opacity=".5" stroke-width="1.5"/>` +
        corner(40, 40, 0) + corner(560, 40, 90) + corner(560, 560, 180) + corner(40, 560, 270) +
        `<circle cx="300" cy="270" r="150" fill="none" stroke="${c.accent}" stroke-width="4"/>` +
        `<circle cx="300" cy="270" r="136" fill="none" stroke="${c.accent}" stroke-width="1.2" stroke-dasharray="3 7"/>` +
        text(300, 270 + size * 0.36, name, size, c.accent, { family: SERIF, weight: 700, spacing: 6 }) +
        text(300, 188, c.en, c.en.length > 12 ? 13 : 16, c.accent, { spacing: c.en.length > 12 ? 2 : 4, opacity: 0.8 }) +
        text(300, 372, `No.${String(i + 1).padStart(2, '0')} / 12`, 20, c.accent, { weight: 700, spacing: 2, opacity: 0.9 }) +
        text(300, 470, '岚栖阁 · 数字藏品', 26, '#fff', { family: SERIF, weight: 700, spacing: 8, opacity: 0.9 }) +
        text(300, 506, hexLine(i + 7), 15, '#fff', { opacity: 0.5, spacing: 1 }),
      defs,
    ),
  }
}

interface BannerSpec {
  title: string
  sub: string
  /**
   * Its length sets the width of the pill behind it, at 22 per character plus 28: two characters
   * give 72.
   */
  tag: string
  bg: [string, string]
  accent: string
  /**
   * A function rather than finished art, so that `banner` chooses the id prefix and the art is
   * built only when the banner is drawn.
   */
  art: (k: string) => Art
}

/**
 * Each entry is a full BoxColours and goes to `blindBox` as it stands; the extra fields serve the
 * cover. Position matters twice: it numbers the files box1, box2 and so on, and `boxArt` takes the
 * third entry by index.
 */
const BOXES: (BoxColours & { name: string; bg: [string, string]; label: string })[] = [
  { name: '青玉盲盒', label: '壹', bg: ['#0D3B38', '#03100F'], front: ['#1F8A80', '#0E4642'], side: ['#146660', '#08302D'], lid: ['#2BB3A6', '#167A71'], ribbon: ['#FFE7A3', '#C8963E'], glow: '#30D5C8', mark: '#FFE7A3' },
  { name: '朱雀盲盒', label: '贰', bg: ['#4A0D12', '#120306'], front: ['#C0392B', '#6E1711'], side: ['#8E2219', '#4A0C08'], lid: ['#E0563F', '#A52A1E'], ribbon: ['#FFE49A', '#D39A36'], glow: '#FF8A3C', mark: '#FFE49A' },
  { name: '星河盲盒', label: '叁', bg: ['#2A1650', '#080418'], front: ['#6A4BC4', '#30206A'], side: ['#4B3596', '#1E1348'], lid: ['#8A6CE0', '#5A3FB0'], ribbon: ['#E9E4FF', '#A9A0D8'], glow: '#A98BFF', mark: '#FFFFFF' },
  { name: '祥瑞盲盒', label: '肆', bg: ['#0E2A5A', '#040A1C'], front: ['#2A62C8', '#123274'], side: ['#1D4A9E', '#0B2254'], lid: ['#4A82E6', '#2455B4'], ribbon: ['#FFE7A3', '#C8963E'], glow: '#6FB3FF', mark: '#FFE7A3' },
]

function boxCover(b: (typeof BOXES)[number], i: number): Picture {
  let rays = ''
  // Eighteen wedges, one every 20°, each 0.09 radians (about 5°) wide. They reach 520 from (300,
  // 290), while the farthest corner is about 431 away, so their outer ends never show.
  for (let j = 0; j < 18; j++) {
    const a = (j * 20 * Math.PI) / 180
    const c = a + 0.09
    rays += `<path d="M300 290L${f(300 + Math.cos(a) * 520)} ${f(290 + Math.sin(a) * 520)}L${f(300 + Math.cos(c) * 520)} ${f(290 + Math.sin(c) * 520)}Z"/>`
  }
  // Lift 14 gives the full tilt and glow. The prefix keeps the box's ids apart from the cover's
  // own "bg" in the shared document.
  const box = blindBox(b, 'bx', { lift: 14 })
  // The box's transforms apply from right to left: its point (232, 270) goes to the origin, is
  // scaled by 1.2 and lands on (300, 292). The foot of the box, at y = 384, thus ends at 428.8,
  // clear of the caption pill that starts at 500.
  return pic(
    `${DIR}/box${i + 1}.png`,
    600,
    600,
    600,
    600,
    `<rect width="600" height="600" fill="url(#bg)"/>` +
      `<g fill="${b.glow}" opacity=".08">${rays}</g>` +
      stars(90 + i, 600, 600, 50, '#fff', 1.6) +
      `<g transform="translate(300 292) scale(1.2) translate(-232 -270)">${box.body}</g>` +
      `<rect x="170" y="500" width="260" height="54" rx="27" fill="#000" opacity=".35"/>` +
      text(300, 537, `${b.name} · ${b.label}`, 26, b.mark, { family: SERIF, weight: 700, spacing: 3 }),
    radial('bg', [
      [0, b.bg[0]],
      [1, b.bg[1]],
    ], 0.5, 0.45, 0.75) + box.defs,
  )
}

function banner(s: BannerSpec, i: number): Picture {
  // The art and `placeMotif` must get the same prefix. It also separates the art's ids from the
  // banner's own "bg" and "halo". The centre (590, 170) is repeated in the three circles below, so
  // move them together.
  const art = placeMotif(s.art('a'), 'a', 590, 170, 132)
  return pic(
    `${DIR}/banner${i + 1}.png`,
    750,
    340,
    750,
    340,
    `<rect width="750" height="340" fill="url(#bg)"/>` +
      stars(200 + i, 750, 340, 40, '#fff', 1.4) +
      `<circle cx="590" cy="170" r="200" fill="url(#halo)"/>` +
      `<circle cx="590" cy="170" r="146" fill="none" stroke="${s.accent}" stroke-width="2" opacity=".6"/>` +
      `<circle cx="590" cy="170" r="160" fill="none" stroke="${s.accent}" stroke-width="1" stroke-dasharray="2 8" opacity=".6"/>` +
      art.body +
      // the text block, centred in the height
      `<g transform="translate(0 28)">` +
      `<rect x="48" y="64" width="${s.tag.length * 22 + 28}" height="36" rx="18" fill="${s.accent}"/>` +
      text(62, 89, s.tag, 20, '#0B1416', { anchor: 'start', weight: 700 }) +
      text(48, 176, s.title, 58, '#FFFFFF', { anchor: 'start', family: SERIF, weight: 700, spacing: 4 }) +
      text(50, 226, s.sub, 24, '#FFFFFF', { anchor: 'start', opacity: 0.78, spacing: 2 }) +
      `</g>`,
    linear('bg', [
      [0, s.bg[0]],
      [1, s.bg[1]],
    ], 0, 0, 1, 1) +
      radial('halo', [
        [0, s.accent, 0.35],
        [1, s.accent, 0],
      ]) +
      art.defs,
  )
}

/**
 * Wraps the 432-unit box in a 600 square with its own background, the same field the collectible
 * motifs fill, so `banner` can place either kind alike. The shift of 84 centres the field across,
 * since (600 - 432) / 2 = 84, and 60 brings the halo's centre to (306, 310), near the middle.
 */
const boxArt = (k: string): Art => {
  const b = blindBox(BOXES[2], k, { lift: 14 })
  return {
    defs: b.defs + radial(`${k}bg`, [
      [0, '#3A2470'],
      [1, '#0A0518'],
    ]),
    body: `<rect width="600" height="600" fill="url(#${k}bg)"/><g transform="translate(84 60)">${b.body}</g>`,
  }
}

/**
 * The indexes tie the banners to the order of COLLECTIBLES, which must have at least 12 entries,
 * or drawing the last banner throws. A banner's place here also numbers its file.
 */
const BANNERS: BannerSpec[] = [
  { title: '青玉龙', sub: '东方瑞兽系列 · 限量 999 份', tag: '首发', bg: ['#0B3B30', '#04100C'], accent: '#30D5C8', art: (k) => COLLECTIBLES[0].motif(k) },
  { title: '盲盒开启', sub: '集齐四款 · 惊喜隐藏款', tag: '限时', bg: ['#1E1240', '#07040F'], accent: '#A98BFF', art: boxArt },
  { title: '藏品合成', sub: '朱凤 · 祥云 合成新品', tag: '活动', bg: ['#4A0D12', '#120306'], accent: '#FFC35A', art: (k) => COLLECTIBLES[6].motif(k) },
  { title: '品牌馆', sub: '青花雅集 · 匠心上新', tag: '上线', bg: ['#10224A', '#040A1C'], accent: '#6FB3FF', art: (k) => COLLECTIBLES[11].motif(k) },
]

interface BrandSpec {
  /**
   * Set at size 62 inside a ring of radius 54, so there is room for a single character.
   */
  char: string
  name: string
  bg: [string, string]
  ring: string
}
const BRANDS: BrandSpec[] = [
  { char: '岫', name: '云岫文创', bg: ['#135A55', '#062220'], ring: '#30D5C8' },
  { char: '瓷', name: '青瓷坊', bg: ['#1F4AA8', '#0B1C46'], ring: '#C9D8F5' },
  { char: '墨', name: '墨韵工坊', bg: ['#2A2A2E', '#0C0C0E'], ring: '#E8B95A' },
  { char: '星', name: '星河数艺', bg: ['#4B2A8E', '#140A30'], ring: '#D9CCFF' },
]

/**
 * The character's baseline, 114, lies 22 below the ring's centre at y = 92, about 0.36 of its
 * size, the same ratio as on the card backs.
 */
function brand(b: BrandSpec, i: number): Picture {
  return pic(
    `${DIR}/brand${i + 1}.png`,
    200,
    200,
    200,
    200,
    `<rect width="200" height="200" fill="url(#bg)"/>` +
      stars(300 + i, 200, 200, 14, '#fff', 1) +
      `<circle cx="100" cy="92" r="62" fill="none" stroke="${b.ring}" stroke-width="4"/>` +
      `<circle cx="100" cy="92" r="54" fill="none" stroke="${b.ring}" stroke-width="1" stroke-dasharray="2 5"/>` +
      text(100, 114, b.char, 62, b.ring, { family: SERIF, weight: 700 }) +
      text(100, 182, b.name, 20, '#fff', { family: SERIF, weight: 700, spacing: 3, opacity: 0.92 }),
    radial('bg', [
      [0, b.bg[0]],
      [1, b.bg[1]],
    ], 0.5, 0.4, 0.8),
  )
}

/**
 * A face is raw SVG in a 200-unit square, painted in string order, so eyes must follow the head
 * they sit on. It uses literal colours because `avatar` defines just the background gradient.
 */
const AVATARS: { bg: [string, string]; face: string }[] = [
  {
    bg: ['#2BB3A6', '#0E4642'],
    // cat
    face:
      '<path d="M52 150V82L64 40 92 66H108L136 40 148 82V150Z" fill="#F2E6D8"/>' +
      '<path d="M66 52 70 74 84 66ZM134 52 130 74 116 66Z" fill="#F2A7B4"/>' +
      '<ellipse cx="80" cy="104" rx="8" ry="11" fill="#2A2A2A"/><ellipse cx="120" cy="104" rx="8" ry="11" fill="#2A2A2A"/>' +
      '<circle cx="82" cy="100" r="3" fill="#fff"/><circle cx="122" cy="100" r="3" fill="#fff"/>' +
      '<path d="M94 122H106L100 130Z" fill="#E07A8A"/><path d="M100 130C96 138 88 138 86 134M100 130C104 138 112 138 114 134" fill="none" stroke="#2A2A2A" stroke-width="3" stroke-linecap="round"/>' +
      '<path d="M70 124 40 120M70 130 42 136M130 124 160 120M130 130 158 136" stroke="#8A7A6A" stroke-width="2" stroke-linecap="round"/>',
  },
  {
    bg: ['#F2A65A', '#A54A16'],
    // fox
    face:
      '<path d="M40 60 70 84H130L160 60 150 120 100 168 50 120Z" fill="#E8701E"/>' +
      '<path d="M48 70 66 86 56 100ZM152 70 134 86 144 100Z" fill="#3A1E0A"/>' +
      '<path d="M56 112 100 168 144 112C130 124 114 128 100 128 86 128 70 124 56 112Z" fill="#FFF4E6"/>' +
      '<ellipse cx="78" cy="106" rx="6" ry="8" fill="#2A1A0A"/><ellipse cx="122" cy="106" rx="6" ry="8" fill="#2A1A0A"/>' +
      '<ellipse cx="100" cy="156" rx="8" ry="6" fill="#2A1A0A"/>',
  },
  {
    bg: ['#8FB8A8', '#2E5A4C'],
    // panda
    face:
      '<circle cx="58" cy="60" r="22" fill="#222"/><circle cx="142" cy="60" r="22" fill="#222"/>' +
      '<ellipse cx="100" cy="108" rx="62" ry="56" fill="#FAFAFA"/>' +
      '<ellipse cx="76" cy="102" rx="15" ry="19" transform="rotate(25 76 102)" fill="#222"/><ellipse cx="124" cy="102" rx="15" ry="19" transform="rotate(-25 124 102)" fill="#222"/>' +
      '<circle cx="78" cy="100" r="5" fill="#fff"/><circle cx="122" cy="100" r="5" fill="#fff"/>' +
      '<ellipse cx="100" cy="128" rx="9" ry="6" fill="#222"/><path d="M100 134V142M90 146C96 150 104 150 110 146" fill="none" stroke="#222" stroke-width="3" stroke-linecap="round"/>',
  },
  {
    bg: ['#A98BFF', '#3A2477'],
    // owl
    face:
      '<path d="M48 60 70 74H130L152 60 150 140C150 166 126 180 100 180 74 180 50 166 50 140Z" fill="#8A5A36"/>' +
      '<path d="M64 150C70 130 86 122 100 122 114 122 130 130 136 150 130 168 114 176 100 176 86 176 70 168 64 150Z" fill="#D9B48A"/>' +
      '<circle cx="78" cy="100" r="22" fill="#F6EBD8"/><circle cx="122" cy="100" r="22" fill="#F6EBD8"/>' +
      '<circle cx="78" cy="100" r="11" fill="#F2B81E"/><circle cx="122" cy="100" r="11" fill="#F2B81E"/>' +
      '<circle cx="78" cy="100" r="6" fill="#1A1A1A"/><circle cx="122" cy="100" r="6" fill="#1A1A1A"/>' +
      '<path d="M94 118H106L100 132Z" fill="#F2B81E"/>' +
      '<path d="M84 152 88 158M100 150V158M116 152 112 158" stroke="#8A5A36" stroke-width="3" stroke-linecap="round"/>',
  },
]

/**
 * The face goes last, over the background and a faint disc. Since it is inserted unescaped, it has
 * to be well-formed SVG.
 */
function avatar(a: (typeof AVATARS)[number], i: number): Picture {
  return pic(
    `${DIR}/avatar${i + 1}.png`,
    200,
    200,
    200,
    200,
    `<rect width="200" height="200" fill="url(#bg)"/><circle cx="100" cy="100" r="92" fill="#fff" opacity=".08"/>${a.face}`,
    radial('bg', [
      [0, a.bg[0]],
      [1, a.bg[1]],
    ], 0.5, 0.35, 0.8),
  )
}

/** The side strip of a layered card (its `max_img`). */
function side(): Picture {
  // Eighteen diamonds at a step of 48 make exactly the 864 height, so strips stacked end to end
  // would keep the rhythm. Each is 12 wide, from x = 10 to 22, and fits between the two gold
  // lines. Changing the height means changing the count or the step.
  return pic(
    `${DIR}/side.png`,
    32,
    864,
    32,
    864,
    `<rect width="32" height="864" fill="url(#g)"/>` +
      `<rect x="6" width="2" height="864" fill="#FFE7A3" opacity=".7"/><rect x="24" width="2" height="864" fill="#FFE7A3" opacity=".7"/>` +
      Array.from({ length: 18 }, (_, i) => `<path d="M16 ${24 + i * 48}l6 8-6 8-6-8z" fill="#FFE7A3" opacity=".8"/>`).join(''),
    linear('g', [
      [0, '#0E4642'],
      [0.5, '#2BB3A6'],
      [1, '#0E4642'],
    ], 0, 0, 1, 0),
  )
}

/** The metaverse tab's picture, served by the stand-in's picture server as "universe.png". */
function universe(): Picture {
  const W = 660
  const H = 410
  const horizon = 268
  const vx = W / 2
  let grid = ''
  // The floor's lines fan out from the horizon, 6 apart there and 70 apart at the bottom edge,
  // which gives the perspective. The outermost run from x = 246 to -650 and from 414 to 1310; the
  // picture's edge cuts them off.
  for (let i = -14; i <= 14; i++) {
    const x = vx + i * 70
    grid += `<line x1="${f(vx + i * 6)}" y1="${horizon}" x2="${f(x)}" y2="${H}"/>`
  }
  for (let k = 1; k <= 9; k++) {
    // Squaring packs the rows near the horizon and spreads them towards the viewer: the first is
    // at about y = 269.8, the eighth at 380.2 and the ninth at the bottom edge, 410. The count
    // starts at 1 because the horizon gets its own brighter line.
    const y = horizon + (H - horizon) * ((k / 9) ** 2)
    grid += `<line x1="0" y1="${f(y)}" x2="${W}" y2="${f(y)}"/>`
  }
  const defs =
    linear('sky', [
      [0, '#070918'],
      [0.55, '#1B1042'],
      [1, '#2A0F4A'],
    ]) +
    linear('floor', [
      [0, '#2A0F4A'],
      [1, '#07070D'],
    ]) +
    linear('fade', [
      [0, '#000', 0.9],
      [0.35, '#000', 0],
    ]) +
    radial('planet', [
      [0, '#7AF5EC'],
      [0.55, '#1C9C92'],
      [1, '#0B3B44'],
    ], 0.35, 0.3, 0.75) +
    radial('halo', [
      [0, ACCENT, 0.55],
      [1, ACCENT, 0],
    ]) +
    radial('sun', [
      [0, '#FF7BD5', 0.9],
      [0.6, '#8C3BFF', 0.35],
      [1, '#8C3BFF', 0],
    ]) +
    blur('soft', 6)
  // The order builds the depth. The floor hides the lower half of the sun, the grid lies on the
  // floor, and the dark fade comes after the grid to dim part of it. The oval gate, from y = 96 to
  // 332, is drawn over the horizon, and the two titles follow so that they show on its dark
  // inside.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>` +
    stars(41, W, horizon, 90, '#fff', 1.4) +
    `<circle cx="${vx}" cy="${horizon}" r="190" fill="url(#sun)"/>` +
    `<g transform="translate(520 92)"><circle r="64" fill="url(#halo)"/><circle r="40" fill="url(#planet)"/>` +
    `<ellipse rx="66" ry="14" fill="none" stroke="#BFFBF6" stroke-opacity=".7" stroke-width="2.5" transform="rotate(-16)"/></g>` +
    `<circle cx="112" cy="70" r="12" fill="#FFD8F4" opacity=".85"/>` +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#floor)"/>` +
    `<g stroke="${ACCENT}" stroke-width="1.2" opacity=".65">${grid}</g>` +
    `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#fade)"/>` +
    `<line x1="0" y1="${horizon}" x2="${W}" y2="${horizon}" stroke="#FF9BE3" stroke-width="2" opacity=".8"/>` +
    `<g transform="translate(${vx} 214)">` +
    `<ellipse rx="92" ry="118" fill="none" stroke="${ACCENT}" stroke-width="10" opacity=".45" filter="url(#soft)"/>` +
    `<ellipse rx="92" ry="118" fill="none" stroke="#CFFFFA" stroke-width="3"/>` +
    `<ellipse rx="76" ry="100" fill="#120A2E" opacity=".55"/>` +
    sparkle(0, -72, 14, '#fff', 0.95) +
    `</g>` +
    text(vx, 200, '元宇宙', 40, '#fff', { family: SERIF, weight: 700, spacing: 10 }) +
    text(vx, 232, 'METAVERSE', 13, '#BFFBF6', { spacing: 6, opacity: 0.9 }) +
    text(vx, 384, 'COMING SOON', 15, '#fff', { weight: 700, spacing: 8, opacity: 0.75 })
  // The one picture here whose two sizes differ: it is laid out in 660 × 410 units and requested
  // at twice that, 1320 × 820, so text and line widths above are in the smaller units.
  return pic(`${DIR}/pictures/universe.png`, W * 2, H * 2, W, H, body, defs)
}

/**
 * Builds the whole list afresh on each call and writes nothing itself. `map` passes the index as
 * second argument, and the builders turn it into card numbers, file numbers and star seeds, so the
 * order of each source list is part of the output. Card faces set their own `webp` widths, whereas
 * `sized` is given the widths for the pictures it wraps.
 */
export function demoPictures(): Picture[] {
  return [
    ...COLLECTIBLES.map(front),
    ...COLLECTIBLES.map(back),
    ...BANNERS.map((b, i) => sized(banner(b, i), [750])),
    ...BRANDS.map((b, i) => sized(brand(b, i), [200])),
    ...AVATARS.map((a, i) => sized(avatar(a, i), [AVATAR])),
    ...BOXES.map((b, i) => sized(boxCover(b, i), [600, LIST])),
    sized(side(), [32]),
    // a PNG: the picture server's address ends in ".png"
    universe(),
  ]
}

