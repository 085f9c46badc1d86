// Line glyphs on a 24 × 24 grid, drawn for this app. Each takes the stroke colour
// and a fill used for the soft inner tint (or 'none').
import { gearPath } from './kit'

/**
 * The returned markup is bare shapes with no wrapper, so it relies on the group that glyph() puts
 * round it for stroke colour, line width and round ends. A shape that names no fill inherits
 * 'none' and stays an outline; the tint shows only where an entry writes it.
 */
export type Glyph = (c: string, tint: string) => string

/**
 * Attributes in extra are pasted in as they stand, so they must already be well formed, and one
 * string may carry several. With no extra the space is dropped too: p('M4 7h16') gives a path with
 * just its d.
 */
const p = (d: string, extra = ''): string => `<path d="${d}"${extra ? ' ' + extra : ''}/>`

/**
 * Pieces are joined in paint order, so a later piece covers an earlier one. Solid dots take the
 * first argument as their fill and set stroke 'none', because the inherited 1.8 stroke would grow
 * a dot of radius 1.5 to 2.4.
 */
export const glyphs = {
  // The wall outline is left open at the top. A fill closes an open path by itself while a stroke
  // does not, so the tint gets a flat top edge but no line is drawn there.
  home: (_c, t) =>
    p('M5.5 9.6V19a1.5 1.5 0 0 0 1.5 1.5h10a1.5 1.5 0 0 0 1.5-1.5V9.6', `fill="${t}"`) +
    p('M3 11 12 3.6 21 11') +
    p('M10 20.5v-5a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v5'),
  market: (_c, t) =>
    p('M5 11.2V19.5a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8.3', `fill="${t}"`) +
    p('M4.6 4h14.8l1.6 5a2.75 2.75 0 0 1-5.25 1.2 2.9 2.9 0 0 1-5.5 0A2.75 2.75 0 0 1 3 9z') +
    p('M10 20.5v-4.2a2 2 0 0 1 4 0v4.2'),
  theme: (_c, t) =>
    p('M12 3.2 21 8l-9 4.8L3 8z', `fill="${t}"`) + p('M3 12.2l9 4.8 9-4.8') + p('M3 16.4l9 4.8 9-4.8'),
  // In a mask white keeps and black hides. The half disc in ring-back has radius 7.1, which is the
  // planet's 6.2 plus half of a 1.8 stroke, so the ring stops at the planet's outer edge. The 4.4
  // wide line in ring-front cuts the planet along the near half, leaving 1.3 clear on both sides
  // of a 1.8 ring. Both masks work in the user space of the shape that refers to them, so they
  // turn with the group's -20 degrees. Another line width shifts these fits.
  universe: (c, t) =>
    // the ring's far half hides behind the planet, its near half crosses in front
    '<mask id="ring-back" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/><path d="M4.9 12A7.1 7.1 0 0 1 19.1 12Z" fill="#000"/></mask>' +
    '<mask id="ring-front" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/><path d="M1.6 12A10.4 3.6 0 0 0 22.4 12" fill="none" stroke="#000" stroke-width="4.4"/></mask>' +
    `<g transform="rotate(-20 12 12)"><circle cx="12" cy="12" r="6.2" fill="${t}" mask="url(#ring-front)"/>` +
    '<ellipse cx="12" cy="12" rx="10.4" ry="3.6" mask="url(#ring-back)"/></g>' +
    `<circle cx="19" cy="4.6" r=".95" fill="${c}" stroke="none"/>`,
  me: (_c, t) =>
    `<circle cx="12" cy="7.8" r="4.2" fill="${t}"/>` + p('M4.2 20.6c.4-4 3.6-6.6 7.8-6.6s7.4 2.6 7.8 6.6'),
  // Eight teeth reach radius 9.6 from valleys at 7.4. The inner circle names no fill, so the
  // gear's tint shows through it.
  gear: (_c, t) => `<path d="${gearPath(12, 12, 9.6, 7.4, 8)}" fill="${t}"/><circle cx="12" cy="12" r="3"/>`,
  // The handle starts 7.07 from the lens centre and the rim's stroke reaches 7.5, so the two
  // overlap without a gap.
  search: (_c, t) => `<circle cx="10.6" cy="10.6" r="6.6" fill="${t}"/>` + p('M15.6 15.6 20.6 20.6'),
  // An entry may declare fewer parameters than Glyph. glyph() still passes both arguments, so a
  // tint given for this name has no effect.
  back: () => p('M15.2 4.4 7.6 12l7.6 7.6'),
  right: () => p('M9 5l7 7-7 7'),
  down: () => p('M6 9.2l6 6 6-6'),
  trash: (_c, t) =>
    p('M6.2 7l.9 12.4a1.5 1.5 0 0 0 1.5 1.4h6.8a1.5 1.5 0 0 0 1.5-1.4L17.8 7', `fill="${t}"`) +
    p('M4 7h16') + p('M9.3 7V4.7a.8.8 0 0 1 .8-.8h3.8a.8.8 0 0 1 .8.8V7') + p('M10.2 11v6M13.8 11v6'),
  close: () => p('M6.5 6.5l11 11M17.5 6.5l-11 11'),
  closeRing: (_c, t) => `<circle cx="12" cy="12" r="10" fill="${t}"/>` + p('M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8'),
  // The connecting lines begin and end about 2.64 from the circle centres, right at the 2.6 rims,
  // so they do not run across the tinted discs painted before them.
  share: (_c, t) =>
    `<circle cx="17.6" cy="5.4" r="2.6" fill="${t}"/><circle cx="6.4" cy="12" r="2.6" fill="${t}"/><circle cx="17.6" cy="18.6" r="2.6" fill="${t}"/>` +
    p('M8.7 10.7l6.6-4M8.7 13.3l6.6 4'),
  gift: (_c, t) =>
    p('M5 11.6v7.9a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-7.9', `fill="${t}"`) +
    `<rect x="3.4" y="7.6" width="17.2" height="4" rx="1"/>` +
    p('M12 7.6v12.9') +
    p('M12 7.6S7.2 8 6.9 5.9C6.7 4.2 8.9 3.5 10.2 4.7 11.4 5.8 12 7.6 12 7.6zM12 7.6s4.8.4 5.1-1.7c.2-1.7-2-2.4-3.3-1.2C12.6 5.8 12 7.6 12 7.6z'),
  tag: (c, t) =>
    p('M3.6 12.3V4.8a1.2 1.2 0 0 1 1.2-1.2h7.5l8.4 8.4a1.4 1.4 0 0 1 0 2l-6.5 6.5a1.4 1.4 0 0 1-2 0z', `fill="${t}"`) +
    `<circle cx="8" cy="8" r="1.5" fill="${c}" stroke="none"/>` +
    p('M11.4 11.8l1.9 2.1 1.9-2.1M13.3 13.9v3.4M11.7 15.3h3.2', 'stroke-width="1.4"'),
  more: (c, t) =>
    `<circle cx="12" cy="12" r="10" fill="${t}"/>` +
    [7, 12, 17].map((x) => `<circle cx="${x}" cy="12" r="1.5" fill="${c}" stroke="none"/>`).join(''),
  // The rear sheet is an open line that starts and ends on the front sheet's edges, at (15.6, 8.4)
  // and (8.4, 15.6), so nothing has to be hidden behind the front one.
  copy: (_c, t) =>
    `<rect x="8.4" y="8.4" width="12" height="12" rx="2" fill="${t}"/>` +
    p('M15.6 8.4V5.6A2 2 0 0 0 13.6 3.6H5.6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2.8'),
  pencil: () => p('M4.2 19.8l1-4.3L15.6 5.1a1.9 1.9 0 0 1 2.7 0l.6.6a1.9 1.9 0 0 1 0 2.7L8.5 18.8z') + p('M13.6 7.1l3.3 3.3'),
  shield: (_c, t) =>
    p('M12 3l7.4 2.9v5.6c0 4.5-3.1 8.1-7.4 9.5-4.3-1.4-7.4-5-7.4-9.5V5.9z', `fill="${t}"`) + p('M8.6 12.1l2.4 2.4 4.4-4.8'),
  idcard: (_c, t) =>
    `<rect x="2.8" y="5" width="18.4" height="14" rx="2.2" fill="${t}"/>` +
    `<circle cx="8.6" cy="10.8" r="2"/>` +
    p('M5.6 16.2c.6-1.6 1.7-2.4 3-2.4s2.4.8 3 2.4') +
    p('M14.2 10h4M14.2 13.6h3'),
  orders: (_c, t) =>
    `<rect x="4.6" y="4.4" width="14.8" height="16.6" rx="2" fill="${t}"/>` +
    `<rect x="8.6" y="2.8" width="6.8" height="3.2" rx="1"/>` +
    p('M8.4 10.4h7.2M8.4 13.8h7.2M8.4 17.2h4.2'),
  wallet: (c, t) =>
    `<rect x="3.4" y="7" width="17.4" height="13" rx="2.2" fill="${t}"/>` +
    p('M5.6 7 15.3 3.7a1.2 1.2 0 0 1 1.6 1.1V7') +
    p('M20.8 11.3h-4a2.2 2.2 0 0 0 0 4.4h4') +
    `<circle cx="16.9" cy="13.5" r="1" fill="${c}" stroke="none"/>`,
  headset: (_c, t) =>
    p('M4.4 14.2v-2.3a7.6 7.6 0 0 1 15.2 0v2.3') +
    `<rect x="3.2" y="12.8" width="4" height="6.4" rx="1.6" fill="${t}"/><rect x="16.8" y="12.8" width="4" height="6.4" rx="1.6" fill="${t}"/>` +
    p('M18.8 19.2c0 1.3-1.6 2-4.2 2h-1.4'),
  feedback: (_c, t) =>
    p('M4.2 4.6h15.6a1.2 1.2 0 0 1 1.2 1.2v10a1.2 1.2 0 0 1-1.2 1.2h-8.3L7 20.6V17H4.2A1.2 1.2 0 0 1 3 15.8v-10a1.2 1.2 0 0 1 1.2-1.2z', `fill="${t}"`) +
    p('M7.4 9.2h9.2M7.4 12.6h5.6'),
  // The tint is a separate disc without a stroke because the ring is not closed: its arc covers
  // about 315 degrees and leaves a gap at the upper right, by the arrowhead.
  update: (_c, t) =>
    `<circle cx="12" cy="12" r="7.6" fill="${t}" stroke="none"/>` +
    p('M19.6 12a7.6 7.6 0 1 1-2.3-5.4') + p('M19.7 3.8v3.9h-3.9') + p('M12 15.6V8.6M9.2 11.4 12 8.6l2.8 2.8'),
  pin: (_c, t) => p('M12 21.2s-6.6-6-6.6-11a6.6 6.6 0 0 1 13.2 0c0 5-6.6 11-6.6 11z', `fill="${t}"`) + `<circle cx="12" cy="10" r="2.4"/>`,
  info: (c, t) =>
    `<circle cx="12" cy="12" r="9" fill="${t}"/>` + p('M12 11v5.6') + `<circle cx="12" cy="7.9" r="1.1" fill="${c}" stroke="none"/>`,
  broom: (_c, t) =>
    p('M7 11.2h9.6l2.2 9.4H4.8z', `fill="${t}"`) + p('M11.2 11.2 14.9 3') + p('M9.2 14.8l-.6 5.8M12.2 14.8v5.8M15.2 14.8l.6 5.8'),
  // The large-arc flag sends the curve the long way round, under the bar, and leaves the top open
  // for it.
  power: () => p('M12 3.4v8.2') + p('M7.3 6.4a7.6 7.6 0 1 0 9.4 0'),
  camera: (_c, t) =>
    p('M3.4 8.6a2 2 0 0 1 2-2h2.3l1.6-2.3h5.4l1.6 2.3h2.3a2 2 0 0 1 2 2v9.4a2 2 0 0 1-2 2H5.4a2 2 0 0 1-2-2z', `fill="${t}"`) +
    `<circle cx="12" cy="13" r="3.6"/>`,
  image: (c, t) =>
    `<rect x="3.4" y="4.4" width="17.2" height="15.2" rx="2.2" fill="${t}"/>` +
    `<circle cx="8.8" cy="9.4" r="1.7" fill="${c}" stroke="none"/>` +
    p('M3.8 17.4l5-4.8 3.6 3.4 2.6-2.4 5.2 4.8'),
  phone: (_c, t) =>
    p('M6.6 3.6 9.2 3.3l1.9 4.4-2.3 1.7a11.4 11.4 0 0 0 5.9 5.9l1.7-2.3 4.4 1.9-.3 2.6a2 2 0 0 1-2 1.8C10.3 19.3 4.7 13.7 4.7 5.6a2 2 0 0 1 1.9-2z', `fill="${t}"`),
  bell: (_c, t) =>
    p('M6.2 16.4v-5.3a5.8 5.8 0 0 1 11.6 0v5.3l1.6 2.2H4.6z', `fill="${t}"`) + p('M10 20.6a2 2 0 0 0 4 0') + p('M12 3.2v2'),
  invite: (_c, t) =>
    `<circle cx="9.4" cy="8" r="3.6" fill="${t}"/>` + p('M2.8 19.8c.3-3.6 3-6 6.6-6s6.3 2.4 6.6 6') + p('M18.6 7.6v6.4M15.4 10.8h6.4'),
  trophy: (_c, t) =>
    p('M7.4 3.8h9.2v5a4.6 4.6 0 0 1-9.2 0z', `fill="${t}"`) +
    p('M7.4 5.8H4.4v1.4a3.2 3.2 0 0 0 3.3 3.2M16.6 5.8h3v1.4a3.2 3.2 0 0 1-3.3 3.2') +
    p('M12 13.4v3.4') + p('M8.2 20.6h7.6l-.9-3.8H9.1z'),
  box: (c, t) =>
    p('M4.6 9.6h14.8v9.9a1 1 0 0 1-1 1H5.6a1 1 0 0 1-1-1z', `fill="${t}"`) +
    `<rect x="3" y="6.2" width="18" height="3.4" rx="1"/>` +
    p('M10.1 12.9a1.9 1.9 0 1 1 2.6 1.8c-.5.2-.7.5-.7 1v.3') +
    `<circle cx="12" cy="18.1" r=".95" fill="${c}" stroke="none"/>` +
    p('M9 6.2 7.4 3.6M15 6.2l1.6-2.6'),
  // The liquid is filled without a stroke, since the glass outline and the surface line at y 14.4
  // are drawn over its edges afterwards.
  flask: (c, t) =>
    p('M6.6 14.4h10.8l1.8 3.6a1.6 1.6 0 0 1-1.4 2.4H6.2a1.6 1.6 0 0 1-1.4-2.4z', `fill="${t}" stroke="none"`) +
    p('M9.4 3.4h5.2') + p('M10.4 3.4v5.4L4.8 18a1.6 1.6 0 0 0 1.4 2.4h11.6a1.6 1.6 0 0 0 1.4-2.4l-5.6-9.2V3.4') +
    p('M7 14.4h10') + `<circle cx="10.6" cy="17.4" r=".9" fill="${c}" stroke="none"/><circle cx="13.8" cy="16.6" r=".6" fill="${c}" stroke="none"/>`,
  news: (_c, t) =>
    p('M3.8 5.2a1 1 0 0 1 1-1h11a1 1 0 0 1 1 1v13.6a1.8 1.8 0 0 0 1.8 1.8H5.8a2 2 0 0 1-2-2z', `fill="${t}"`) +
    p('M16.8 9h2.6a.8.8 0 0 1 .8.8v9a1.8 1.8 0 0 1-3.4 0') +
    `<rect x="6.8" y="7.4" width="6.8" height="4" rx=".6"/>` + p('M6.8 14.4h6.8M6.8 17.2h4.6'),
  speaker: (_c, t) => p('M3.8 9.6v4.8h3.4l5.2 4.2V5.4L7.2 9.6z', `fill="${t}"`) + p('M15.6 9.2a4 4 0 0 1 0 5.6M18.2 6.6a7.6 7.6 0 0 1 0 10.8'),
  // The canopy is a half circle 17.2 wide, closed by four scallops of 4.3 each. A change of radius
  // needs the scallop width changed with it, or the closing line shows.
  parachute: (_c, t) =>
    p('M3.4 10.2a8.6 8.6 0 0 1 17.2 0c-1.4-1-2.9-1-4.3 0-1.4-1-2.9-1-4.3 0-1.4-1-2.9-1-4.3 0-1.4-1-2.9-1-4.3 0z', `fill="${t}"`) +
    p('M3.4 10.2l6.4 6.9M20.6 10.2l-6.4 6.9M12 10.2v6.6') + `<rect x="9.4" y="16.6" width="5.2" height="4.6" rx=".6"/>`,
  hash: () => p('M9.6 4 7.8 20M16.2 4l-1.8 16M4.6 9h15.4M3.8 15h15.4'),
  doccheck: (_c, t) =>
    p('M6 3.4h8.6l4.4 4.4v12.2a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-15.6a1 1 0 0 1 1-1z', `fill="${t}"`) + p('M14.4 3.6v4.4h4.4') + p('M8.6 14l2.4 2.4 4.4-4.6'),
  // The second half is the first turned 180 degrees about (12, 12), so an edit to one needs the
  // matching edit to the other.
  link: () =>
    p('M10.4 13.6a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1.2 1.2') + p('M13.6 10.4a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1.2-1.2'),
  lock: (_c, t) =>
    `<rect x="4.6" y="10.4" width="14.8" height="10.4" rx="2.2" fill="${t}"/>` + p('M8 10.4V7.6a4 4 0 0 1 8 0v2.8') + p('M12 14.4v2.6'),
  card: (_c, t) =>
    `<rect x="2.8" y="5.4" width="18.4" height="13.2" rx="2.2" fill="${t}"/>` + p('M2.8 9.6h18.4') + p('M6.2 14.8h4.2'),
} satisfies Record<string, Glyph>

/**
 * The names stay a closed union because the table is checked with satisfies. A Record<string,
 * Glyph> annotation would widen this to string, and a misspelt name would then compile.
 */
export type GlyphName = keyof typeof glyphs

/** A glyph as a group in a 24 grid. */
export function glyph(name: GlyphName, color: string, tint = 'none', width = 1.8): string {
  // The group holds the defaults its shapes inherit; an attribute on a shape wins over them, as
  // the 1.4 line width in tag does. The colour goes in twice, as the stroke here and as the first
  // argument for solid dots. No size or position is set, so the caller places and scales the
  // result, and scaling also scales the line: 1.8 becomes 3.6 at twice the size.
  return (
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">` +
    glyphs[name](color, tint) +
    '</g>'
  )
}
