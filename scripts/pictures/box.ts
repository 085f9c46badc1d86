// A blind box in three-quarter view on a 432 × 432 field, its lid lifted by `lift`
// with light escaping from the gap.
import { blur, f, linear, radial, sparkle } from './kit'
import type { Art } from './motifs'

/**
 * Each pair gives the first and last stop of one gradient. `front` and `side` paint the lid's
 * faces as well as the body's, while `lid` colours just the lid's top.
 */
export interface BoxColours {
  front: [string, string]
  side: [string, string]
  lid: [string, string]
  /**
   * Also used stop by stop: the first colours the bow's knot and the second its tails.
   */
  ribbon: [string, string]
  glow: string
  mark: string
}

export const TEAL_BOX: BoxColours = {
  front: ['#1F8A80', '#0E4642'],
  side: ['#146660', '#08302D'],
  lid: ['#2BB3A6', '#167A71'],
  ribbon: ['#FFE7A3', '#C8963E'],
  glow: '#30D5C8',
  mark: '#FFE7A3',
}

/**
 * `k` prefixes every gradient and filter id, and the body refers to them by the same prefix. Two
 * boxes in one SVG therefore need different values of `k`, or their ids would clash.
 */
export function blindBox(c: BoxColours, k: string, opts: { lift?: number; tilt?: number; glow?: number; halo?: boolean } = {}): Art {
  // Tilt and glow follow `lift` unless given, and level off at 14: a lift of 7 gives a tilt of
  // -1.5° and a glow of 0.5, and a lift of 14 or more gives -3° and 1. `lift` must stay first,
  // since the later defaults read it.
  const { lift = 0, tilt = -3 * Math.min(1, lift / 14), glow = Math.min(1, lift / 14), halo = true } = opts
  const defs =
    linear(`${k}fr`, [
      [0, c.front[0]],
      [1, c.front[1]],
    ]) +
    linear(`${k}sd`, [
      [0, c.side[0]],
      [1, c.side[1]],
    ]) +
    linear(`${k}ld`, [
      [0, c.lid[0]],
      [1, c.lid[1]],
    ]) +
    linear(`${k}rb`, [
      [0, c.ribbon[0]],
      [1, c.ribbon[1]],
    ], 0, 0, 1, 1) +
    radial(`${k}halo`, [
      [0, c.glow, 0.45],
      [1, c.glow, 0],
    ]) +
    radial(`${k}gap`, [
      [0, '#FFFFFF', 1],
      [0.4, c.glow, 0.8],
      [1, c.glow, 0],
    ]) +
    linear(`${k}ray`, [
      [0, c.glow, 0],
      [1, '#FFFFFF', 0.7],
    ]) +
    blur(`${k}b10`, 10) +
    blur(`${k}b4`, 4)
  // The lid turns about its lower right front corner (296, 218) and is then raised. At lift 14 its
  // lower left corner dips about 10.5 while rising 14, ending near y = 214.5, level with the
  // body's top edge at 214. Closed, the lid overlaps that edge by 4 and overhangs the front by 10
  // on either side.
  const lid =
    `<g transform="translate(0 ${f(-lift)}) rotate(${f(tilt)} 296 218)">` +
    // top
    `<path d="M96 176 158 145H358L296 176Z" fill="url(#${k}ld)"/>` +
    `<path d="M182 176H210L272 145H244Z" fill="url(#${k}rb)"/>` +
    `<path d="M119.6 164.2H319.6L334.4 156.8H134.4Z" fill="url(#${k}rb)" opacity=".92"/>` +
    // front and side of the lid
    `<rect x="96" y="176" width="200" height="42" fill="url(#${k}fr)"/>` +
    `<rect x="96" y="176" width="200" height="42" fill="#fff" opacity=".1"/>` +
    `<path d="M296 176 358 145V187L296 218Z" fill="url(#${k}sd)"/>` +
    `<rect x="182" y="176" width="28" height="42" fill="url(#${k}rb)"/>` +
    `<path d="M96 176H296L358 145" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.5"/>` +
    // bow
    `<g transform="translate(228 158)">` +
    `<path d="M0 0C-30-30-58-22-52-4-46 10-20 8 0 0Z" fill="url(#${k}rb)"/>` +
    `<path d="M0 0C30-30 58-22 52-4 46 10 20 8 0 0Z" fill="url(#${k}rb)"/>` +
    `<path d="M-4 2-22 28-12 26-6 36 0 4ZM4 2 22 28 12 26 6 36 0 4Z" fill="${c.ribbon[1]}"/>` +
    `<ellipse cx="0" cy="0" rx="10" ry="8" fill="${c.ribbon[0]}"/>` +
    '</g>' +
    '</g>'
  let rays = ''
  // A closed box has glow 0, so `rays` stays empty and the light ellipse below is skipped by the
  // same test.
  if (glow > 0) {
    for (const [x, w, h] of [
      [140, 16, 120],
      [186, 22, 170],
      [232, 18, 150],
      [270, 14, 110],
      [318, 12, 90],
    ] as const) {
      // A ray widens from `w` at the gap to 3.2 times `w` at its top: for x = 186, w = 22, h = 170
      // it spans 175–197 at y = 214 and 150.8–221.2 at y = 44.
      rays += `<path d="M${x - w / 2} 214L${x - w * 1.6} ${214 - h}H${x + w * 1.6}L${x + w / 2} 214Z" fill="url(#${k}ray)" opacity="${f(glow * 0.55)}"/>`
    }
  }
  // Later shapes cover earlier ones, so the light comes after the box body and before the lid,
  // which hides the feet of the rays.
  const body =
    (halo ? `<circle cx="222" cy="250" r="210" fill="url(#${k}halo)"/>` : '') +
    `<ellipse cx="232" cy="394" rx="150" ry="16" fill="#000" opacity=".5" filter="url(#${k}b10)"/>` +
    // box body
    `<rect x="106" y="214" width="180" height="170" fill="url(#${k}fr)"/>` +
    `<path d="M286 214 346 184V354L286 384Z" fill="url(#${k}sd)"/>` +
    `<path d="M308 203 324 195V365L308 373Z" fill="url(#${k}rb)" opacity=".9"/>` +
    `<path d="M106 214H286V384" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="1.5"/>` +
    // the mark on the front
    `<circle cx="196" cy="299" r="54" fill="#000" opacity=".22"/>` +
    `<circle cx="196" cy="299" r="50" fill="none" stroke="url(#${k}rb)" stroke-width="4"/>` +
    `<circle cx="196" cy="299" r="42" fill="none" stroke="${c.mark}" stroke-width="1" stroke-dasharray="2 5" opacity=".8"/>` +
    `<path d="M178 284C178 270 188 262 198 262 210 262 218 270 218 281 218 292 210 296 204 300 200 303 199 306 199 312" fill="none" stroke="url(#${k}rb)" stroke-width="9" stroke-linecap="round"/>` +
    `<circle cx="199" cy="330" r="6" fill="${c.mark}"/>` +
    // light from the gap
    (glow > 0
      ? `<ellipse cx="226" cy="${f(214 - lift / 2)}" rx="${f(130 + lift)}" ry="${f(8 + lift * 0.8)}" fill="url(#${k}gap)" opacity="${f(glow)}" filter="url(#${k}b4)"/>` + rays
      : '') +
    lid +
    sparkle(110, 150, 10, '#fff', 0.8) +
    sparkle(360, 120, 7, '#fff', 0.7) +
    sparkle(350, 300, 6, '#fff', 0.6)
  return { defs, body }
}
