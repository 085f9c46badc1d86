// The stand-in's art for the theme tab and the invitation poster: topic covers, brand
// covers and the portrait poster backgrounds, all under server/assets/.
import { COLLECTIBLES, placeMotif } from './motifs'
import { f, linear, pic, radial, sized, sparkle, stars, text, SERIF, type Picture } from './kit'

const DIR = 'server/assets'

interface TopicSpec {
  /**
   * Starts at x = 56 at size 64 with spacing 6, so four full-width characters end near 56 + 4 × 70
   * = 336, just short of the first ring's disc at 346. A fifth would run into it.
   */
  title: string
  sub: string
  /**
   * Positions in COLLECTIBLES, drawn left to right, so reordering that array changes these covers.
   * Three is the most that fit: a fourth would be centred at x = 760, past the 750 edge.
   */
  motifs: number[]
  bg: [string, string]
  accent: string
}

/**
 * Order matters: the position gives the file its number, so the second entry becomes topic2.png,
 * and inserting one earlier renumbers those after it.
 */
export const TOPICS: TopicSpec[] = [
  { title: '东方瑞兽', sub: '青玉龙 · 朱凤 · 山君', motifs: [0, 6, 8], bg: ['#0B3B30', '#030D0A'], accent: '#7FE0B8' },
  { title: '山水清音', sub: '远山 · 修竹 · 清莲', motifs: [4, 9, 2], bg: ['#1B2A33', '#05090C'], accent: '#E9D9BE' },
  { title: '月下佳期', sub: '玉兔 · 月塔 · 云鹤', motifs: [7, 5, 1], bg: ['#1A1440', '#05030F'], accent: '#FBE6A8' },
  { title: '器韵华章', sub: '青花 · 祥云 · 锦鲤', motifs: [11, 10, 3], bg: ['#13224A', '#040A1C'], accent: '#C9D8F5' },
]

/** A topic's cover, 750×420: three motifs in a row of rings with its title. */
function topicCover(t: TopicSpec, i: number): Picture {
  // Definitions and drawing are joined separately because pic takes them as separate arguments.
  const rings = t.motifs
    .map((m, j) => {
      const cx = 430 + j * 110
      // The middle motif is raised and larger: centres fall at (430, 230), (540, 166) and (650,
      // 230) with radii 76, 92 and 76. Neighbours overlap, so each later dark disc covers part of
      // the one before.
      const cy = 200 + (j % 2 ? -34 : 30)
      const r = j === 1 ? 92 : 76
      // The key joins topic and place, such as t02 for the first topic's third motif, so the three
      // motifs sharing one picture have different keys.
      const art = placeMotif(COLLECTIBLES[m].motif(`t${i}${j}`), `t${i}${j}`, cx, cy, r)
      return {
        defs: art.defs,
        body: `<circle cx="${cx}" cy="${cy}" r="${r + 8}" fill="#000" opacity=".35"/>` + art.body + `<circle cx="${cx}" cy="${cy}" r="${r + 4}" fill="none" stroke="${t.accent}" stroke-width="2" opacity=".8"/>`,
      }
    })
    .reduce((a, b) => ({ defs: a.defs + b.defs, body: a.body + b.body }), { defs: '', body: '' })
  // Later strings paint over earlier ones, so the background comes first and the text last. The bg
  // and halo names in the url() fills must match the gradients defined in the last argument.
  return pic(
    `${DIR}/topic${i + 1}.png`,
    750,
    420,
    750,
    420,
    `<rect width="750" height="420" fill="url(#bg)"/>` +
      stars(500 + i, 750, 420, 46, '#fff', 1.4) +
      `<circle cx="540" cy="200" r="260" fill="url(#halo)"/>` +
      rings.body +
      text(56, 196, t.title, 64, '#fff', { anchor: 'start', family: SERIF, weight: 700, spacing: 6 }) +
      text(58, 248, t.sub, 24, t.accent, { anchor: 'start', spacing: 3 }) +
      `<rect x="56" y="290" width="170" height="44" rx="22" fill="none" stroke="${t.accent}" stroke-width="2"/>` +
      text(141, 319, '系列专题', 20, t.accent, { weight: 700, spacing: 4 }),
    linear('bg', [
      [0, t.bg[0]],
      [1, t.bg[1]],
    ], 0, 0, 1, 1) +
      radial('halo', [
        [0, t.accent, 0.22],
        [1, t.accent, 0],
      ]) +
      rings.defs,
  )
}

interface BrandCoverSpec {
  /**
   * A single character: at size 180 centred on x = 600, two would reach about 780, beyond the
   * right edge.
   */
  char: string
  name: string
  motto: string
  /**
   * Centre colour first, outer colour second, since brandCover uses a radial gradient.
   */
  bg: [string, string]
  ring: string
}

export const BRAND_COVERS: BrandCoverSpec[] = [
  { char: '岫', name: '云岫文创', motto: '山川入画 · 云岫生辉', bg: ['#135A55', '#041614'], ring: '#30D5C8' },
  { char: '瓷', name: '青瓷坊', motto: '千窑一色 · 温润如玉', bg: ['#1F4AA8', '#060F26'], ring: '#C9D8F5' },
  { char: '墨', name: '墨韵工坊', motto: '笔墨丹青 · 气韵生动', bg: ['#2A2A2E', '#060607'], ring: '#E8B95A' },
  { char: '星', name: '星河数艺', motto: '以数为笔 · 绘星成河', bg: ['#4B2A8E', '#0C0620'], ring: '#D9CCFF' },
]

/** A brand's cover, 750×400: its character large on the right, its name and motto. */
function brandCover(b: BrandCoverSpec, i: number): Picture {
  let arcs = ''
  // Six rings, radii 90 to 330, fading outwards from opacity 0.4 to about 0.13. The larger ones
  // are cut off by the picture's edges.
  for (let r = 90; r <= 330; r += 48) arcs += `<circle cx="600" cy="200" r="${r}" fill="none" stroke="${b.ring}" stroke-width="1.2" opacity="${f(0.5 - r / 900)}"/>`
  return pic(
    `${DIR}/brandcover${i + 1}.png`,
    750,
    400,
    750,
    400,
    `<rect width="750" height="400" fill="url(#bg)"/>` +
      stars(700 + i, 750, 400, 36, '#fff', 1.3) +
      arcs +
      text(600, 262, b.char, 180, b.ring, { family: SERIF, weight: 700, opacity: 0.9 }) +
      sparkle(486, 92, 14, b.ring, 0.9) +
      sparkle(704, 330, 10, b.ring, 0.7) +
      text(56, 190, b.name, 56, '#fff', { anchor: 'start', family: SERIF, weight: 700, spacing: 6 }) +
      text(58, 240, b.motto, 24, b.ring, { anchor: 'start', spacing: 3 }),
    radial('bg', [
      [0, b.bg[0]],
      [1, b.bg[1]],
    ], 0.75, 0.5, 0.9),
  )
}

/**
 * An invitation poster's background, 632×906. The screen draws the QR code in its lower right
 * corner (470–590 across, 775–875 down), so that corner is left quiet.
 */
function poster(motif: number, bg: [string, string], accent: string, i: number): Picture {
  // Centred across the 632 width; radius 210 leaves a gap of 16 inside the solid ring at 226.
  const art = placeMotif(COLLECTIBLES[motif].motif(`p${i}`), `p${i}`, 316, 350, 210)
  // The dark panel behind the invitation text ends at x = 440, 30 short of the QR code. The
  // caption takes its name from COLLECTIBLES, so it follows the motif shown.
  return pic(
    `${DIR}/poster${i + 1}.png`,
    632,
    906,
    632,
    906,
    `<rect width="632" height="906" fill="url(#bg)"/>` +
      stars(900 + i, 632, 906, 80, '#fff', 1.6) +
      `<circle cx="316" cy="350" r="300" fill="url(#halo)"/>` +
      `<circle cx="316" cy="350" r="226" fill="none" stroke="${accent}" stroke-width="3"/>` +
      `<circle cx="316" cy="350" r="244" fill="none" stroke="${accent}" stroke-width="1.2" stroke-dasharray="3 9" opacity=".8"/>` +
      art.body +
      text(316, 112, '岚栖阁', 56, '#fff', { family: SERIF, weight: 700, spacing: 12 }) +
      text(316, 150, 'LANQI GE · DIGITAL COLLECTIBLES', 16, accent, { spacing: 3, opacity: 0.85 }) +
      text(316, 650, `${COLLECTIBLES[motif].name} · 限量发行`, 34, '#fff', { family: SERIF, weight: 700, spacing: 4 }) +
      `<rect x="40" y="760" width="400" height="118" rx="16" fill="#000" opacity=".35"/>` +
      text(64, 806, '邀请好友 一起收藏', 30, '#fff', { anchor: 'start', weight: 700, spacing: 2 }) +
      text(64, 848, '扫描右侧二维码 注册即可加入', 20, accent, { anchor: 'start', spacing: 1 }),
    linear('bg', [
      [0, bg[0]],
      [1, bg[1]],
    ]) +
      radial('halo', [
        [0, accent, 0.3],
        [1, accent, 0],
      ]) +
      art.defs,
  )
}

export function themePictures(): Picture[] {
  // A poster's last argument numbers its file and is separate from the motif: the second call
  // draws motif 6 into poster2.png. Two posters with the same number would share a path.
  return [
    ...TOPICS.map((t, i) => sized(topicCover(t, i), [750])),
    ...BRAND_COVERS.map((b, i) => sized(brandCover(b, i), [750])),
    sized(poster(0, ['#0B3B30', '#020806'], '#7FE0B8', 0), [632]),
    sized(poster(6, ['#3A0A0F', '#0C0203'], '#FFC35A', 1), [632]),
  ]
}
