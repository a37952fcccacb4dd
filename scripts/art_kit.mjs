// The drawing kit behind scripts/generate_art.mjs: the app's palette, line glyphs on a 24-unit grid, and
// builders that turn them into whole SVG documents (icons, badges, panels, buttons, stamps, titles, logos).
// Every builder returns the text of one SVG whose width and height are the pixel size it renders to.

export const colours = {
  ink: '#010101',
  ink_soft: '#2B2B2E',
  white: '#FFFFFF',
  pink: '#F45C8C',
  pink_deep: '#E0457A',
  pink_soft: '#FF9DBB',
  pink_pale: '#FAB3C9',
  pink_tint: '#FDE7EF',
  mint: '#76FBA3',
  mint_deep: '#2FBF71',
  mint_tint: '#E4FDEC',
  grey: '#A3A3A3',
  grey_dark: '#666666',
  grey_line: '#D5D9E0',
  grey_light: '#EDEFF2',
  paper: '#F6F7F9',
}
const c = colours

/**
 * The family names stand in single quotes because builders put this text inside a double-quoted
 * font-family attribute; a double quote here would end the attribute early and break the SVG.
 */
export const cjk_font = "'Noto Sans CJK SC', 'Noto Sans CJK', sans-serif"
export const latin_font = "'DejaVu Sans', 'Liberation Sans', sans-serif"

/**
 * Rounds to two decimals and returns a number, so trailing zeros vanish: 7.3333 is written as 7.33
 * and 5.10 as 5.1. That keeps coordinates short. A small scale factor loses more by it: 10 / 24
 * becomes 0.42 instead of 0.4167.
 */
const round = (value) => Math.round(value * 100) / 100

/**
 * Wraps finished markup in one SVG document. By default the viewBox equals the pixel size, so the
 * body is written in pixels; `icon` passes its own viewBox and draws in grid units that the
 * renderer scales. Empty `defs` and `note` leave their lines out. Nothing is escaped: `note` lands
 * inside an XML comment, so it must not contain two hyphens in a row.
 */
function svg(width, height, body, { view_box = `0 0 ${width} ${height}`, defs = '', note = '' } = {}) {
  const comment = note ? `\n  <!-- ${note} -->` : ''
  const defs_text = defs ? `\n  <defs>${defs}</defs>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${view_box}">${comment}${defs_text}\n  ${body}\n</svg>\n`
}

/**
 * Spreads the colours evenly from 0 to 1: three colours get offsets 0, 0.5 and 1, four get 0,
 * 0.33, 0.67 and 1. Math.max keeps a single colour from dividing 0 by 0, so it gets offset 0 and
 * paints flat. The end points are fractions of the painted shape's box, and the defaults run from
 * top left to bottom right. Shapes refer to the result as `url(#id)`.
 */
function linear(id, stops, { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  const stop_text = stops.map((colour, index) => `<stop offset="${round(index / Math.max(1, stops.length - 1))}" stop-color="${colour}"/>`).join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stop_text}</linearGradient>`
}

// ---------------------------------------------------------------------------------------------------------
// Glyphs: drawn on a 24 × 24 grid with round strokes; `s` is the line colour, `f` the fill (accent) colour.
// A glyph is either stroked (the default) or gives its own fills.

const star_points = (cx, cy, outer, inner, points = 5) =>
  Array.from({ length: points * 2 }, (_, index) => {
    // Even steps take the outer radius and odd ones the inner, so a five-pointed star is a list of
    // ten vertices that alternate between tip and notch.
    const radius = index % 2 === 0 ? outer : inner
    // Each step turns by half the angle between two tips, 36 degrees for five points. Subtracting
    // a quarter turn puts the first tip straight up, since y grows downwards: centre (12, 12.6)
    // with outer radius 9.5 starts at "12 3.1".
    const angle = (Math.PI / points) * index - Math.PI / 2
    return `${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`
  }).join(' ')

/**
 * Outlines a gear as one closed polygon with four vertices per tooth, evenly spaced around the
 * circle and starting at the top. Eight teeth give 32 vertices, 11.25 degrees apart. Because the
 * steps are equal, the sides of the teeth slope instead of running straight out from the centre.
 */
function gear_path(cx, cy, outer, inner, teeth) {
  const parts = []
  for (let index = 0; index < teeth * 4; index++) {
    const angle = (Math.PI * 2 * index) / (teeth * 4) - Math.PI / 2
    // Within a group of four, vertices 0 and 1 lie on the outer circle and form the top of the
    // tooth; 2 and 3 lie on the inner circle and form the gap.
    const radius = index % 4 < 2 ? outer : inner
    parts.push(`${round(cx + radius * Math.cos(angle))} ${round(cy + radius * Math.sin(angle))}`)
  }
  return `M${parts.join('L')}z`
}

/**
 * Each entry is a function that returns bare markup, to be wrapped by `glyph_markup` in a group
 * with no fill, a stroke colour and round line ends. A shape without attributes of its own is
 * therefore an outline. A solid part has to set its own fill, and also stroke="none" unless it
 * should grow by half the line width. Entries that ignore the colours simply take no parameter.
 * The key is the name callers pass, so renaming one breaks them.
 */
export const glyphs = {
  chevron_right: () => '<path d="M9 4.5 16.5 12 9 19.5"/>',
  chevron_left: () => '<path d="M15 4.5 7.5 12l7.5 7.5"/>',
  chevron_down: () => '<path d="M4.5 9 12 16.5 19.5 9"/>',
  chevron_up: () => '<path d="M4.5 15 12 7.5l7.5 7.5"/>',
  arrow_right: () => '<path d="M4 12h15.5M13.5 6l6 6-6 6"/>',
  triangle_down: ({ s }) => `<path d="M6 9.5h12l-6 7z" fill="${s}"/>`,
  triangle_up: ({ s }) => `<path d="M6 14.5h12l-6-7z" fill="${s}"/>`,
  close: () => '<path d="M6 6l12 12M18 6 6 18"/>',
  close_circle: () => '<circle cx="12" cy="12" r="9.5"/><path d="M8.6 8.6l6.8 6.8M15.4 8.6l-6.8 6.8"/>',
  check: () => '<path d="M4.5 12.5 9.5 17.5 19.5 7"/>',
  check_circle: () => '<circle cx="12" cy="12" r="9.5"/><path d="M7.5 12.3l3.2 3.2 6-6.4"/>',
  // Only the disc follows the accent colour; the tick is fixed white and drawn second. It needs an
  // accent other than white to be visible.
  check_disc: ({ f }) => `<circle cx="12" cy="12" r="10" fill="${f}" stroke="none"/><path d="M7.3 12.3l3.3 3.3 6.2-6.6" stroke="#FFFFFF" stroke-width="2.2"/>`,
  check_square: ({ f }) => `<rect x="3" y="3" width="18" height="18" rx="4.5" fill="${f}" stroke="none"/><path d="M7.3 12.3l3.3 3.3 6.2-6.6" stroke="#FFFFFF" stroke-width="2.2"/>`,
  ring: () => '<circle cx="12" cy="12" r="9"/>',
  square_outline: () => '<rect x="3.5" y="3.5" width="17" height="17" rx="4.5"/>',
  radio_on: ({ f }) => `<circle cx="12" cy="12" r="9" stroke="${f}"/><circle cx="12" cy="12" r="4.6" fill="${f}" stroke="none"/>`,
  dot_ring: ({ f }) => `<circle cx="12" cy="12" r="7.5" stroke="${f}" stroke-width="3"/><circle cx="12" cy="12" r="3" fill="${f}" stroke="none"/>`,
  phone: () => '<path d="M6.6 3.5h2.7l1.5 4.1-2.1 1.5a11.5 11.5 0 0 0 6.2 6.2l1.5-2.1 4.1 1.5v2.7a2 2 0 0 1-2.2 2.1A16.4 16.4 0 0 1 4.5 5.7a2 2 0 0 1 2.1-2.2z"/>',
  phone_filled: ({ s }) => `<path d="M6.6 3.5h2.7l1.5 4.1-2.1 1.5a11.5 11.5 0 0 0 6.2 6.2l1.5-2.1 4.1 1.5v2.7a2 2 0 0 1-2.2 2.1A16.4 16.4 0 0 1 4.5 5.7a2 2 0 0 1 2.1-2.2z" fill="${s}"/>`,
  heart: () => '<path d="M12 19.8s-7.8-4.7-7.8-10.3A4.4 4.4 0 0 1 12 6.9a4.4 4.4 0 0 1 7.8 2.6c0 5.6-7.8 10.3-7.8 10.3z"/>',
  // The stroke is set to the accent too, overriding the line colour inherited from the group, so
  // the heart is one colour right to its edge. `phone_filled` needs no such override, because its
  // fill already is the line colour.
  heart_filled: ({ f }) => `<path d="M12 19.8s-7.8-4.7-7.8-10.3A4.4 4.4 0 0 1 12 6.9a4.4 4.4 0 0 1 7.8 2.6c0 5.6-7.8 10.3-7.8 10.3z" fill="${f}" stroke="${f}"/>`,
  play: ({ s }) => `<path d="M9 6.8v10.4l8.2-5.2z" fill="${s}"/>`,
  pause: ({ s }) => `<rect x="7.5" y="6.5" width="3" height="11" rx="1.2" fill="${s}" stroke="none"/><rect x="13.5" y="6.5" width="3" height="11" rx="1.2" fill="${s}" stroke="none"/>`,
  search: () => '<circle cx="11" cy="11" r="6.8"/><path d="M16 16l4.2 4.2"/>',
  pin: () => '<path d="M12 21s-6.8-6.3-6.8-11.3a6.8 6.8 0 0 1 13.6 0C18.8 14.7 12 21 12 21z"/><circle cx="12" cy="9.8" r="2.5"/>',
  pin_filled: ({ f }) => `<path d="M12 21.5s-7.2-6.6-7.2-11.8a7.2 7.2 0 0 1 14.4 0c0 5.2-7.2 11.8-7.2 11.8z" fill="${f}" stroke="none"/><circle cx="12" cy="9.7" r="2.8" fill="#FFFFFF" stroke="none"/>`,
  clock: () => '<circle cx="12" cy="12" r="9"/><path d="M12 7.2V12l3.3 2.1"/>',
  copy: () => '<rect x="8.5" y="8.5" width="11" height="12" rx="2"/><path d="M5 15.5V6a2 2 0 0 1 2-2h8.5"/>',
  edit: () => '<path d="M4 20h4.2L19.3 8.9a1.9 1.9 0 0 0 0-2.7l-1.5-1.5a1.9 1.9 0 0 0-2.7 0L4 15.8z"/><path d="M13.6 6.2l4.2 4.2"/>',
  trash: () => '<path d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.3 11v5.2M13.7 11v5.2"/>',
  // Three pieces are joined, and only the middle one needs a colour. The group opened there closes
  // at the end of the third piece, so the pieces cannot be reordered or dropped alone. Within that
  // group the inherited outline is switched off and the small squares are solid; the three large
  // corner squares before it stay outlined.
  qr: ({ s }) =>
    '<rect x="3.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="13.5" y="3.5" width="7" height="7" rx="1.5"/><rect x="3.5" y="13.5" width="7" height="7" rx="1.5"/>' +
    `<g fill="${s}" stroke="none"><rect x="5.8" y="5.8" width="2.4" height="2.4" rx=".5"/><rect x="15.8" y="5.8" width="2.4" height="2.4" rx=".5"/><rect x="5.8" y="15.8" width="2.4" height="2.4" rx=".5"/>` +
    '<rect x="13.5" y="13.5" width="3" height="3" rx=".6"/><rect x="17.5" y="17.5" width="3" height="3" rx=".6"/><rect x="17.5" y="13.5" width="3" height="2" rx=".6"/><rect x="13.5" y="18.5" width="2" height="2" rx=".6"/></g>',
  eye: () => '<path d="M2.5 12S6 5.8 12 5.8 21.5 12 21.5 12 18 18.2 12 18.2 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>',
  // A five-pointed star reaches a full radius upwards but only about 0.81 of it downwards, so one
  // centred at 12 would look too high. With its centre at 12.6 it spans from 3.1 to about 20.3 on
  // the 24-unit grid.
  star: ({ f }) => `<polygon points="${star_points(12, 12.6, 9.5, 4.2)}" fill="${f}" stroke="${f}" stroke-width="1.2"/>`,
  star_outline: () => `<polygon points="${star_points(12, 12.6, 9.3, 4.2)}"/>`,
  sparkle: ({ f }) => `<path d="M12 2.5l2 7.5 7.5 2-7.5 2-2 7.5-2-7.5-7.5-2 7.5-2z" fill="${f}" stroke="none"/>`,
  fire: ({ f }) => `<path d="M12 21.2c-3.9 0-6.7-2.7-6.7-6.4 0-3.6 2.6-5.5 3.7-9.2 1.7 1.3 2.6 3 2.6 4.7 1.1-.8 1.8-2.1 1.9-3.6 3 2.1 5.2 5 5.2 8.1 0 3.7-2.8 6.4-6.7 6.4z" fill="${f}" stroke="${f}" stroke-width="1"/><path d="M12 19c-1.6 0-2.7-1.1-2.7-2.6 0-1.6 1.3-2.5 1.9-4 1.9 1.1 3.5 2.4 3.5 4 0 1.5-1.1 2.6-2.7 2.6z" fill="#FFFFFF" stroke="none" opacity=".85"/>`,
  rmb: () => '<circle cx="12" cy="12" r="9.2"/><path d="M8.6 7.2 12 11.6l3.4-4.4M12 11.6v5.8M8.8 12.4h6.4M8.8 15h6.4"/>',
  yuan: () => '<path d="M7 4.5 12 11l5-6.5M12 11v8.5M7.5 12h9M7.5 15.5h9"/>',
  male: () => '<circle cx="10" cy="14" r="5.3"/><path d="M13.8 10.2 19.5 4.5M14.5 4.5h5v5"/>',
  female: () => '<circle cx="12" cy="9" r="5.3"/><path d="M12 14.3v7M8.8 18h6.4"/>',
  info: ({ s }) => `<circle cx="12" cy="12" r="9.2"/><path d="M12 11v5.6"/><circle cx="12" cy="7.7" r="1.2" fill="${s}" stroke="none"/>`,
  exclaim: ({ s }) => `<circle cx="12" cy="12" r="9.2"/><path d="M12 7v6.4"/><circle cx="12" cy="16.6" r="1.2" fill="${s}" stroke="none"/>`,
  warning: ({ s }) => `<path d="M12 3.8 21.2 19.5H2.8z"/><path d="M12 9.8v4.4"/><circle cx="12" cy="16.9" r="1.15" fill="${s}" stroke="none"/>`,
  question: ({ s }) => `<circle cx="12" cy="12" r="9.2"/><path d="M9.4 9.4a2.7 2.7 0 1 1 3.8 2.5c-.8.4-1.2 1-1.2 1.8v.6"/><circle cx="12" cy="17" r="1.2" fill="${s}" stroke="none"/>`,
  licence: ({ f }) => `<rect x="4" y="3" width="16" height="18" rx="2.2"/><path d="M8 7.5h8M8 11h5"/><circle cx="15" cy="15.5" r="2.6" stroke="${f}"/><path d="M13.6 17.6 13 20.5l2-1 2 1-.6-2.9" stroke="${f}"/>`,
  certificate: ({ f }) => `<rect x="2.8" y="5" width="18.4" height="13.5" rx="2"/><path d="M6.5 9h7M6.5 12.5h4.5"/><circle cx="16.3" cy="12.6" r="2.5" stroke="${f}"/><path d="M15 14.8l-.5 3.2 1.8-1 1.8 1-.5-3.2" stroke="${f}"/>`,
  // The second path hangs the awning as three half circles whose widths add up to 5.33 + 5.34 +
  // 5.33 = 16, exactly the span from x = 4 to x = 20 of the roof line above. Changing one arc
  // means changing the others.
  store: () => '<path d="M4 9.3 5.6 4.5h12.8L20 9.3"/><path d="M4 9.3a2.67 2.67 0 0 0 5.33 0 2.67 2.67 0 0 0 5.34 0 2.67 2.67 0 0 0 5.33 0"/><path d="M5.5 12.3V20h13v-7.7M10 20v-4.6h4V20"/>',
  user: () => '<circle cx="12" cy="8.3" r="3.9"/><path d="M4.6 20.2a7.4 7.4 0 0 1 14.8 0"/>',
  users: () => '<circle cx="9" cy="8.5" r="3.4"/><path d="M2.8 19.5a6.2 6.2 0 0 1 12.4 0"/><path d="M15.2 5.4a3.4 3.4 0 0 1 0 6.4M17.5 13.8a6.2 6.2 0 0 1 3.7 5.7"/>',
  user_star: ({ f }) => `<circle cx="10.5" cy="8.3" r="3.9"/><path d="M3.2 20.2a7.4 7.4 0 0 1 10.6-6.7"/><polygon points="${star_points(17.6, 17, 4.3, 1.9)}" fill="${f}" stroke="${f}" stroke-width="1"/>`,
  figure: () => '<circle cx="12" cy="4.8" r="2.3"/><path d="M6.5 9.2h11M12 9.2v5.6M12 14.8 9 21M12 14.8l3 6.2"/>',
  bell: () => '<path d="M6 16.8v-5.4a6 6 0 0 1 12 0v5.4l1.6 1.7H4.4z"/><path d="M10 21h4"/>',
  gear: () => `<path d="${gear_path(12, 12, 9.3, 7.2, 8)}"/><circle cx="12" cy="12" r="3"/>`,
  wallet: ({ f }) => `<rect x="3.3" y="6.5" width="17.4" height="13.5" rx="2.6"/><path d="M6 6.5 15 3.6l1.2 2.9"/><path d="M20.7 11.2h-4.2a2.1 2.1 0 0 0 0 4.2h4.2"/><circle cx="16.6" cy="13.3" r=".9" fill="${f}" stroke="${f}"/>`,
  card: () => '<rect x="2.8" y="5.5" width="18.4" height="13" rx="2.4"/><path d="M2.8 9.8h18.4M6.5 15h4"/>',
  // The wheels are filled with solid white and drawn last, which hides the line of the car body
  // behind them. The white is fixed, so it also shows on a coloured background.
  car: () => '<path d="M3.5 16.3v-4l2-1.3 1.8-4A1.7 1.7 0 0 1 8.9 6h6.2a1.7 1.7 0 0 1 1.6 1l1.8 4 2 1.3v4z"/><path d="M6.6 11h10.8"/><circle cx="7.6" cy="16.6" r="2.1" fill="#FFFFFF"/><circle cx="16.4" cy="16.6" r="2.1" fill="#FFFFFF"/>',
  clipboard: () => '<rect x="5" y="4.5" width="14" height="16.5" rx="2.2"/><path d="M9 4.5V3h6v1.5M8.5 10h7M8.5 13.5h7M8.5 17h4"/>',
  clipboard_clock: ({ f }) => `<path d="M12.5 21H7a2 2 0 0 1-2-2V6.5a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2V11"/><path d="M9 4.5V3h6v1.5M8.5 9.5h7M8.5 13h3"/><circle cx="17" cy="17" r="4" stroke="${f}"/><path d="M17 15.2V17l1.2.8" stroke="${f}"/>`,
  doc_check: ({ f }) => `<path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M14 3.5v5h5"/><path d="M8.8 13.8l2.3 2.3 4.3-4.5" stroke="${f}"/>`,
  doc_edit: ({ f }) => `<path d="M12 20.5H7a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2V10"/><path d="M8.5 8h7M8.5 11.5h4"/><path d="M14 20.5h2l5-5-2-2-5 5z" stroke="${f}"/>`,
  hourglass: ({ f }) => `<path d="M6.5 3.5h11M6.5 20.5h11M8 3.5c0 5 8 5 8 8.5s-8 3.5-8 8.5M16 3.5c0 5-8 5-8 8.5s8 3.5 8 8.5"/><path d="M9.8 18.5 12 16.3l2.2 2.2z" fill="${f}" stroke="${f}" stroke-width="1"/>`,
  headset: ({ f }) => `<path d="M4.5 14.5v-2.5a7.5 7.5 0 0 1 15 0v2.5"/><rect x="3.5" y="13" width="4" height="6" rx="1.6"/><rect x="16.5" y="13" width="4" height="6" rx="1.6"/><path d="M18.5 19a3 3 0 0 1-3 2.2H13" stroke="${f}"/>`,
  coins: ({ f }) => `<ellipse cx="9.5" cy="6.8" rx="6" ry="2.6"/><path d="M3.5 6.8v4c0 1.4 2.7 2.6 6 2.6M3.5 10.8v4c0 1.4 2.7 2.6 6 2.6"/><ellipse cx="15" cy="14" rx="5.5" ry="2.4" stroke="${f}"/><path d="M9.5 14v3.6c0 1.3 2.5 2.4 5.5 2.4s5.5-1.1 5.5-2.4V14" stroke="${f}"/>`,
  receipt: ({ f }) => `<path d="M6 3.5h12v17l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4-2 1.4z"/><path d="M9 8.5h6M9 12h6" /><path d="M9 15.5h3" stroke="${f}"/>`,
  calendar: ({ s, f }) => `<rect x="3.5" y="5" width="17" height="15.5" rx="2.4"/><path d="M3.5 9.8h17M8 3v4M16 3v4"/><g stroke="none"><circle cx="8.3" cy="14.3" r="1.3" fill="${f}"/><circle cx="12" cy="14.3" r="1.1" fill="${s}"/><circle cx="15.7" cy="14.3" r="1.1" fill="${s}"/></g>`,
  chat_alert: ({ f }) => `<path d="M4 5h16v11.2h-9.2L6.4 19.8v-3.6H4z"/><path d="M12 8v3.6" stroke="${f}"/><circle cx="12" cy="13.8" r="1.05" fill="${f}" stroke="none"/>`,
  chat: () => '<path d="M4 5h16v11.2h-9.2L6.4 19.8v-3.6H4z"/><path d="M8 9.5h8M8 12.5h5"/>',
  megaphone: ({ f }) => `<path d="M3.8 10v4.2h3.4l8.3 4.8V5.2L7.2 10z"/><path d="M7.2 14.2l1.3 5.3" /><path d="M18.3 9.3a3.8 3.8 0 0 1 0 5.6M20.4 7a7 7 0 0 1 0 10.2" stroke="${f}"/>`,
  shield_check: ({ f }) => `<path d="M12 3.2 19.3 6v5.6c0 4.6-3.1 8-7.3 9.2-4.2-1.2-7.3-4.6-7.3-9.2V6z"/><path d="M8.6 12l2.4 2.4 4.4-4.6" stroke="${f}"/>`,
  gift: ({ f }) => `<rect x="3.5" y="8.5" width="17" height="4" rx="1"/><path d="M5 12.5v8h14v-8M12 8.5v12"/><path d="M12 8.5C10.8 5 7.2 4.2 7.2 6.6c0 1.5 2.4 1.9 4.8 1.9zM12 8.5c1.2-3.5 4.8-4.3 4.8-1.9 0 1.5-2.4 1.9-4.8 1.9z" stroke="${f}"/>`,
  ticket: ({ f }) => `<path d="M3.5 7h17v3.3a1.9 1.9 0 0 0 0 3.4V17h-17v-3.3a1.9 1.9 0 0 0 0-3.4z"/><path d="M14.5 7.5v1.5M14.5 11.2v1.6M14.5 15v1.5" stroke="${f}"/>`,
  arrow_circle_right: () => '<circle cx="12" cy="12" r="9.2"/><path d="M10.5 8 14.5 12l-4 4"/>',
  arrow_circle_left: () => '<circle cx="12" cy="12" r="9.2"/><path d="M13.5 8 9.5 12l4 4"/>',
  crown: ({ f }) => `<path d="M4.2 17.2 3.2 7.8l5 3.6L12 5l3.8 6.4 5-3.6-1 9.4z" fill="${f}" stroke="${f}"/><path d="M5 20.2h14"/>`,
  diamond: ({ f }) => `<path d="M7 4.5h10l3.5 4.8L12 20 3.5 9.3z" fill="${f}" stroke="${f}"/><path d="M3.5 9.3h17M9.2 4.5 12 20l2.8-15.5" stroke="#FFFFFF" stroke-width="1.1" opacity=".7"/>`,
  medal: ({ f }) => `<path d="M8 3h3l1.5 5M16 3h-3l-1.5 5" /><circle cx="12" cy="14.5" r="6.3" stroke="${f}"/><polygon points="${star_points(12, 14.8, 3.3, 1.5)}" fill="${f}" stroke="none"/>`,
  thumb: () => '<path d="M7.5 10.5v9.5h-3v-9.5z"/><path d="M7.5 10.5 11 3.8a2 2 0 0 1 2.1 2.1V9.5h5.1a2 2 0 0 1 2 2.3l-1.2 6.5a2 2 0 0 1-2 1.7H7.5"/>',
  refresh: () => '<path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3"/><path d="M18.5 3.5v4h-4"/>',
  dots: ({ s }) => `<g fill="${s}" stroke="none"><circle cx="5.5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/><circle cx="18.5" cy="12" r="1.9"/></g>`,
  plus: () => '<path d="M12 5v14M5 12h14"/>',
  minus_circle: () => '<circle cx="12" cy="12" r="9.2"/><path d="M7.5 12h9"/>',
  plus_circle: () => '<circle cx="12" cy="12" r="9.2"/><path d="M12 7.5v9M7.5 12h9"/>',
  target: ({ f }) => `<circle cx="12" cy="12" r="7"/><path d="M12 2.5v3.2M12 18.3v3.2M2.5 12h3.2M18.3 12h3.2"/><circle cx="12" cy="12" r="2.6" fill="${f}" stroke="none"/>`,
  navigate: ({ f }) => `<path d="M20.3 3.7 3.7 10.9l7 2.4 2.4 7z" fill="${f}" stroke="${f}" stroke-width="1.4"/>`,
  briefcase: () => '<rect x="3.2" y="7.2" width="17.6" height="12.8" rx="2.2"/><path d="M9 7.2V5.2A1.2 1.2 0 0 1 10.2 4h3.6A1.2 1.2 0 0 1 15 5.2v2M3.2 12.6h17.6M10.8 12.6v1.8h2.4v-1.8"/>',
  building: () => '<path d="M4.5 20.5V5.2l8-2.2v17.5M12.5 9h7v11.5M3 20.5h18M7.5 8h2M7.5 11.5h2M7.5 15h2M15.5 12.5h1.5M15.5 16h1.5"/>',
  city: () => '<path d="M3 20.5h18M5 20.5V9.5h5v11M10 20.5V4.5h6.5v16M16.5 20.5V11.5H20v9"/><path d="M12.5 8h1.8M12.5 11.5h1.8M12.5 15h1.8M7 13h1"/>',
  lotus: ({ f }) => `<path d="M12 19.5c-4.3 0-7.6-2.6-8.1-6.4 2.7 0 5.5 1.2 8.1 4.4 2.6-3.2 5.4-4.4 8.1-4.4-.5 3.8-3.8 6.4-8.1 6.4z"/><path d="M12 17.4c-2.2-2.8-2.4-7.2 0-11 2.4 3.8 2.2 8.2 0 11z" stroke="${f}"/>`,
  camera: () => '<rect x="3.2" y="7" width="17.6" height="12.6" rx="2.6"/><path d="M8.4 7 10 4.5h4L15.6 7"/><circle cx="12" cy="13.2" r="3.3"/>',
  photo: ({ f }) => `<rect x="3.2" y="4.5" width="17.6" height="15" rx="2.4"/><path d="M3.8 17.5l5-5.2 3.6 3.6 2.6-2.6 5.4 5"/><circle cx="15.8" cy="9" r="1.7" stroke="${f}"/>`,
  lock: () => '<rect x="4.8" y="10.5" width="14.4" height="10" rx="2.2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.3v2.4"/>',
  flag: ({ f }) => `<path d="M6 21V3.8"/><path d="M6 4.5h11.5l-2.6 4.2 2.6 4.3H6" fill="${f}" stroke="${f}"/>`,
  download: () => '<path d="M12 3.8v11.2M7.4 10.5 12 15.1l4.6-4.6M4.5 19.7h15"/>',
  // Five bars, 2 units wide and 4 units apart, are each centred on y = 12: the second starts at
  // 6.5 and is 11 high, so its middle is 6.5 + 5.5. Keep y plus half the height at 12 when
  // changing one.
  wave: ({ s }) => `<g fill="${s}" stroke="none"><rect x="3" y="9.5" width="2" height="5" rx="1"/><rect x="7" y="6.5" width="2" height="11" rx="1"/><rect x="11" y="4" width="2" height="16" rx="1"/><rect x="15" y="7.5" width="2" height="9" rx="1"/><rect x="19" y="10" width="2" height="4" rx="1"/></g>`,
  scan: ({ f }) => `<path d="M3.8 8.5v-3A1.7 1.7 0 0 1 5.5 3.8h3M15.5 3.8h3a1.7 1.7 0 0 1 1.7 1.7v3M20.2 15.5v3a1.7 1.7 0 0 1-1.7 1.7h-3M8.5 20.2h-3a1.7 1.7 0 0 1-1.7-1.7v-3"/><path d="M3.8 12h16.4" stroke="${f}"/>`,
  // Both speech bubbles take the accent colour, while the eyes are fixed white and come last so
  // that the bubbles do not cover them.
  wechat: ({ f }) =>
    `<path d="M9.6 4.2c-4 0-7.2 2.6-7.2 5.9 0 1.9 1.1 3.6 2.8 4.7l-.6 2.1 2.5-1.3c.8.2 1.6.4 2.5.4h.4a5 5 0 0 1-.2-1.4c0-3.2 3.1-5.7 6.9-5.7h.5c-.6-2.7-3.6-4.7-7.6-4.7z" fill="${f}" stroke="none"/>` +
    `<path d="M16.7 9.8c-3.3 0-5.9 2.1-5.9 4.8s2.6 4.8 5.9 4.8c.7 0 1.4-.1 2-.3l2 1.1-.5-1.8c1.4-.9 2.3-2.3 2.3-3.8 0-2.7-2.6-4.8-5.8-4.8z" fill="${f}" stroke="none"/>` +
    '<g fill="#FFFFFF" stroke="none"><circle cx="7.2" cy="8.6" r=".95"/><circle cx="11.8" cy="8.6" r=".95"/><circle cx="14.6" cy="13.6" r=".8"/><circle cx="18.6" cy="13.6" r=".8"/></g>',
  money_bag: ({ f }) => `<path d="M9 3.8h6l-1.8 3.4h-2.4z"/><path d="M10.8 7.2C6.5 8.8 4.5 12.8 4.5 15.6c0 3 2.4 4.9 7.5 4.9s7.5-1.9 7.5-4.9c0-2.8-2-6.8-6.3-8.4z"/><path d="M9.6 11.5 12 14.4l2.4-2.9M12 14.4v3.6M10 15h4" stroke="${f}"/>`,
  // The small disc at the lower right is drawn after the coin, so it covers part of the coin's
  // outline. Its white tick comes last and relies on the accent for contrast.
  coin_check: ({ f }) => `<circle cx="11" cy="11" r="7.5"/><path d="M8.4 8.2 11 11.3l2.6-3.1M11 11.3v4M9 12h4"/><circle cx="18" cy="18" r="4" fill="${f}" stroke="none"/><path d="M16.2 18l1.3 1.3 2.4-2.5" stroke="#FFFFFF" stroke-width="1.5"/>`,
  coin_clock: ({ f }) => `<circle cx="11" cy="11" r="7.5"/><path d="M8.4 8.2 11 11.3l2.6-3.1M11 11.3v4M9 12h4"/><circle cx="18" cy="18" r="4" fill="${f}" stroke="none"/><path d="M18 16.2V18l1.2.9" stroke="#FFFFFF" stroke-width="1.4"/>`,
  sun: ({ f }) => `<circle cx="12" cy="12" r="4.3" fill="${f}" stroke="${f}"/><path d="M12 2.5v2.4M12 19.1v2.4M2.5 12h2.4M19.1 12h2.4M5.3 5.3 7 7M17 17l1.7 1.7M5.3 18.7 7 17M17 7l1.7-1.7"/>`,
  rocket: ({ f }) => `<path d="M12 2.8c3.4 2.4 5 6.2 4.4 10.6l-2 2.4H9.6l-2-2.4C7 9 8.6 5.2 12 2.8z"/><circle cx="12" cy="9.2" r="1.8"/><path d="M7.6 13.4 4.8 16l2.6.6M16.4 13.4l2.8 2.6-2.6.6"/><path d="M10.4 18.2 12 21.4l1.6-3.2" stroke="${f}"/>`,
  document: () => '<path d="M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5z"/><path d="M14 3.5v5h5M8.5 12.5h7M8.5 16h5"/>',
  list: ({ s }) => `<path d="M9 7h11M9 12h11M9 17h11"/><g fill="${s}" stroke="none"><circle cx="4.8" cy="7" r="1.3"/><circle cx="4.8" cy="12" r="1.3"/><circle cx="4.8" cy="17" r="1.3"/></g>`,
  tag: ({ f }) => `<path d="M3.5 12.2V4.5a1 1 0 0 1 1-1h7.7l8.5 8.5-8.7 8.7z"/><circle cx="8" cy="8" r="1.6" fill="${f}" stroke="${f}"/>`,
  percent: () => '<path d="M18.5 5.5l-13 13"/><circle cx="7" cy="7" r="2.4"/><circle cx="17" cy="17" r="2.4"/>',
  hand_coin: ({ f }) => `<path d="M3 14.5h3.5l4 2h3.3a1.5 1.5 0 0 1 0 3H9.5M14 19.5l5.2-2.4a1.5 1.5 0 0 1 1.4 2.6L14.5 22H8l-5-1.5"/><circle cx="14" cy="7.5" r="4.3" stroke="${f}"/><path d="M14 5.7v3.6" stroke="${f}"/>`,
  home_heart: ({ f }) => `<path d="M3.5 10.2 12 3.5l8.5 6.7V20a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z"/><path d="M12 17.5s-3.6-2.1-3.6-4.6a2 2 0 0 1 3.6-1.2 2 2 0 0 1 3.6 1.2c0 2.5-3.6 4.6-3.6 4.6z" fill="${f}" stroke="${f}" stroke-width="1"/>`,
  link: () => '<path d="M10 14a4 4 0 0 0 5.7 0l3.1-3.1a4 4 0 0 0-5.7-5.7l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3.1 3.1a4 4 0 0 0 5.7 5.7l1-1"/>',
}

/**
 * Turns a glyph name into a styled group. `stroke` and `fill` reach the glyph as `s` and `f`; the
 * group itself has no fill, so the accent appears only where the glyph asks for it. `width` is in
 * grid units, which means that any scaling around the group also scales the line thickness.
 */
function glyph_markup(name, { stroke, fill, width = 1.8 }) {
  const draw = glyphs[name]
  // A misspelt name stops the drawing with that name in the message, rather than with a bare "draw
  // is not a function".
  if (!draw) throw new Error(`no glyph named ${name}`)
  return `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${draw({ s: stroke, f: fill })}</g>`
}

/** A glyph placed in a box (x, y, size) of an SVG in pixels. */
function placed_glyph(name, x, y, size, options) {
  // The translation stands before the scale, so x and y stay in pixels and only the glyph is
  // scaled. A size of 48 gives scale 2, and a line width of 1.9 is then drawn 3.8 pixels thick.
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(size / 24)})">${glyph_markup(name, options)}</g>`
}

// ---------------------------------------------------------------------------------------------------------
// Icons.

/**
 * A square icon. Styles: "line" (the glyph alone), "disc" (a white glyph on a filled circle), "soft_disc"
 * (the glyph on a tinted circle), "duo" (an ink glyph over a tinted accent dot: the menu style), "shade"
 * (a white glyph on a translucent dark circle, for buttons over photos).
 */
export function icon(name, { size = 64, colour = c.ink, accent = c.pink, style = 'line', back = c.pink, tint = c.pink_tint, width = 1.8, note } = {}) {
  // All branches draw in the 24-unit grid, whatever the pixel size; the fixed viewBox at the end
  // does the scaling. A new style can therefore use plain grid numbers and needs no reference to
  // `size`.
  let body
  if (style === 'line') {
    // This is the one style that honours the caller's `width`. The others set their own line
    // width, chosen for the scale at which they draw the glyph.
    body = glyph_markup(name, { stroke: colour, fill: accent, width })
  } else if (style === 'disc') {
    // The scale .5833 is 14 / 24, so the glyph fills 14 units with a margin of 5 on both sides.
    // Its line width of 2 shrinks to about 1.17 units. Line and accent are both white here, so
    // `colour` and `accent` have no effect, and a glyph that relies on contrast between its accent
    // and fixed white parts loses that detail.
    body = `<circle cx="12" cy="12" r="12" fill="${back}"/><g transform="translate(5 5) scale(.5833)">${glyph_markup(name, { stroke: c.white, fill: c.white, width: 2 })}</g>`
  } else if (style === 'soft_disc') {
    // Same geometry as "disc", but the circle takes `tint` and the glyph keeps its own line and
    // accent colours.
    body = `<circle cx="12" cy="12" r="12" fill="${tint}"/><g transform="translate(5 5) scale(.5833)">${glyph_markup(name, { stroke: colour, fill: accent, width: 2 })}</g>`
  } else if (style === 'shade') {
    // The glyph is 13 / 24 of full size with a margin of 5.5. The slightly heavier line, 2.2 ×
    // .5417, comes out at about 1.19 units, close to the 1.17 of the other discs. The line colour
    // comes from `colour`, not from a fixed white as in "disc".
    body = `<circle cx="12" cy="12" r="12" fill="#010101" fill-opacity=".38"/><g transform="translate(5.5 5.5) scale(.5417)">${glyph_markup(name, { stroke: colour, fill: accent, width: 2.2 })}</g>`
  } else if (style === 'duo') {
    // The glyph covers 21.6 units with a margin of 1.2, so it stays centred, while the tinted dot
    // behind it sits to the lower right and reaches x = 22.2 and y = 21.8. The dot comes first so
    // that the lines run over it.
    body = `<circle cx="15.6" cy="15.2" r="6.6" fill="${tint}"/><g transform="translate(1.2 1.2) scale(.9)">${glyph_markup(name, { stroke: colour, fill: accent, width: 1.9 })}</g>`
  } else throw new Error(`no icon style ${style}`)
  return svg(size, size, body, { view_box: '0 0 24 24', note })
}

/** A rounded-pill badge with glyphs (e.g. level marks) and an optional short label, width × height pixels. */
export function pill({ width, height, from, to = from, glyph, count = 1, glyph_colour = c.white, accent = glyph_colour, text, text_colour = c.white, outline, note }) {
  const radius = height / 2
  // With y2 at 0 the gradient runs from left to right. `to` defaults to `from`, so giving one
  // colour yields a flat pill through the same path.
  const defs = linear('fill', [from, to], { y2: 0 })
  // A stroke straddles its edge, so with an outline the rectangle moves in by half of the 3-pixel
  // stroke. A 100 × 40 pill becomes a 97 × 37 rectangle at 1.5 with radius 18.5, and the stroke
  // ends exactly at the border of the image instead of being cut off.
  const parts = [`<rect x="${outline ? 1.5 : 0}" y="${outline ? 1.5 : 0}" width="${width - (outline ? 3 : 0)}" height="${height - (outline ? 3 : 0)}" rx="${radius - (outline ? 1.5 : 0)}" fill="url(#fill)"${outline ? ` stroke="${outline}" stroke-width="3"` : ''}/>`]
  const glyph_size = height * 0.62
  // This is the step from one glyph to the next, not the space between them. It is smaller than
  // the glyph itself, so neighbouring boxes overlap by 8 percent, which closes up the empty margin
  // that glyphs have within their grid.
  const gap = glyph_size * 0.92
  const text_size = height * 0.5
  // The width is estimated as one font size per character, which suits full-width Chinese
  // characters. Latin letters and digits are narrower, so a label made of them gets more room than
  // it needs but stays centred in it.
  const text_width = text ? text.length * text_size : 0
  const glyphs_width = glyph ? glyph_size + (count - 1) * gap : 0
  const total = glyphs_width + (glyph && text ? height * 0.12 : 0) + text_width
  // Centres glyphs and label as one block. For a 120 × 40 pill with one glyph and two characters
  // the block is 24.8 + 4.8 + 40 = 69.6 wide, so x starts at 25.2. Nothing shrinks to fit: a block
  // wider than the pill makes x negative and runs over both ends.
  let x = (width - total) / 2
  if (glyph) {
    for (let index = 0; index < count; index++) parts.push(placed_glyph(glyph, x + index * gap, (height - glyph_size) / 2, glyph_size, { stroke: glyph_colour, fill: accent, width: 2.2 }))
    // Moves x from the start of the glyphs to the start of the label: 25.2 + 24.8 + 4.8 = 54.8 in
    // the same example. The small gap is added only when there is a label, matching the condition
    // used for the total.
    x += glyphs_width + (text ? height * 0.12 : 0)
  }
  // The text is anchored at the middle of its estimated span, 54.8 + 20 = 74.8 in the example, so
  // an error in the estimate is shared by both sides. The label goes into the markup unescaped;
  // characters such as & or < must arrive already escaped.
  if (text) parts.push(`<text x="${round(x + text_width / 2)}" y="${round(height / 2)}" font-family="${cjk_font}" font-weight="700" font-size="${round(text_size)}" fill="${text_colour}" text-anchor="middle" dominant-baseline="central">${text}</text>`)
  return svg(width, height, parts.join('\n  '), { defs, note })
}

// ---------------------------------------------------------------------------------------------------------
// Panels, popups and buttons.

/** Colour schemes for panels: gradient stops (top-left to bottom-right) and the colour of their decoration. */
export const themes = {
  pink: { stops: [c.pink, c.pink_soft], deco: c.white },
  pink_soft: { stops: [c.pink_tint, c.white], deco: c.pink },
  blush: { stops: ['#FFD6E3', c.pink_tint, c.white], deco: c.pink },
  mint: { stops: [c.mint_deep, c.mint], deco: c.white },
  mint_soft: { stops: [c.mint_tint, c.white], deco: c.mint_deep },
  dark: { stops: [c.ink, '#3A3A3E'], deco: c.pink },
  dark_pink: { stops: [c.ink, '#5A1D33', c.pink_deep], deco: c.pink_soft },
  dark_mint: { stops: [c.ink, '#123B2A', '#1E6B47'], deco: c.mint },
  white: { stops: [c.white], deco: c.pink },
  grey: { stops: ['#C9CCD2', c.grey], deco: c.white },
  sunrise: { stops: [c.pink, '#FFB7A8', c.mint], deco: c.white },
}

/** Decorations laid over a panel: soft circles, a bottom wave, dot grids, sparkles, diagonal stripes. */
function decoration(kind, width, height, colour) {
  // Sizes derive from the shorter side, so that a very wide header does not get huge circles.
  // Positions are shares of width and height. Several kinds reach past the edges, so callers place
  // the result inside a clipped group.
  const min = Math.min(width, height)
  switch (kind) {
    case 'bubbles':
      return `<g fill="${colour}"><circle cx="${round(width * 0.88)}" cy="${round(height * 0.12)}" r="${round(min * 0.42)}" opacity=".14"/><circle cx="${round(width * 0.74)}" cy="${round(height * 0.02)}" r="${round(min * 0.2)}" opacity=".12"/><circle cx="${round(width * 0.08)}" cy="${round(height * 0.96)}" r="${round(min * 0.3)}" opacity=".1"/></g>`
    case 'waves':
      // Each path starts at the left edge, follows its curve to the right edge and closes along
      // the bottom. Both are translucent, so where they overlap the colour is stronger: 1 − .88 ×
      // .86, or about 24 percent.
      return `<g fill="${colour}"><path d="M0 ${round(height * 0.72)} C ${round(width * 0.25)} ${round(height * 0.6)} ${round(width * 0.45)} ${round(height * 0.86)} ${round(width * 0.7)} ${round(height * 0.74)} S ${width} ${round(height * 0.64)} ${width} ${round(height * 0.64)} V ${height} H 0z" opacity=".12"/><path d="M0 ${round(height * 0.84)} C ${round(width * 0.3)} ${round(height * 0.74)} ${round(width * 0.55)} ${round(height * 0.95)} ${width} ${round(height * 0.8)} V ${height} H 0z" opacity=".14"/></g>`
    case 'dots': {
      // The spacing is a ninth of the shorter side but at least 14 pixels: a side of 90 would give
      // 10 and is raised to 14, a side of 300 gives 33.
      const step = Math.max(14, Math.round(min / 9))
      const dots = []
      // The grid of four rows and five columns is anchored at the top right and counts columns
      // leftwards. With a spacing of 14 the dots lie between 16.8 and 72.8 pixels from the right
      // edge and between 14 and 56 from the top.
      for (let row = 0; row < 4; row++) for (let column = 0; column < 5; column++) dots.push(`<circle cx="${round(width - step * (column + 1.2))}" cy="${round(step * (row + 1))}" r="${round(step * 0.14)}"/>`)
      return `<g fill="${colour}" opacity=".3">${dots.join('')}</g>`
    }
    case 'sparkles': {
      // Draws a four-pointed star clockwise from its top tip, with the waist at a quarter of the
      // radius. For r = 8 the steps read "l2 6 6 2-6 2-2 6-2-6-6-2 6-2z". The minus signs are
      // literal text that also separate the numbers, so r must be positive; a negative one would
      // produce a double minus and an invalid path.
      const spark = (x, y, r, opacity) => `<path d="M${round(x)} ${round(y - r)}l${round(r * 0.25)} ${round(r * 0.75)} ${round(r * 0.75)} ${round(r * 0.25)}-${round(r * 0.75)} ${round(r * 0.25)}-${round(r * 0.25)} ${round(r * 0.75)}-${round(r * 0.25)}-${round(r * 0.75)}-${round(r * 0.75)}-${round(r * 0.25)} ${round(r * 0.75)}-${round(r * 0.25)}z" opacity="${opacity}"/>`
      return `<g fill="${colour}">${spark(width * 0.84, height * 0.26, min * 0.09, 0.55)}${spark(width * 0.93, height * 0.5, min * 0.05, 0.4)}${spark(width * 0.1, height * 0.2, min * 0.05, 0.35)}${spark(width * 0.2, height * 0.72, min * 0.035, 0.3)}</g>`
    }
    case 'stripes': {
      const lines = []
      // Each stripe climbs to the right by as much as the panel is high, so the first starts that
      // far left of the panel; starting at 0 would leave the upper left corner bare. On a 200 ×
      // 100 panel the stripes are 24 pixels apart, and the first runs from (-100, 100) to (0, 0).
      for (let x = -height; x < width; x += Math.max(24, Math.round(min / 5))) lines.push(`<path d="M${x} ${height}L${x + height} 0"/>`)
      return `<g stroke="${colour}" stroke-width="${round(min / 22)}" opacity=".07">${lines.join('')}</g>`
    }
    case 'rings':
      return `<g fill="none" stroke="${colour}"><circle cx="${round(width * 0.9)}" cy="${round(height * 0.18)}" r="${round(min * 0.34)}" stroke-width="${round(min * 0.05)}" opacity=".16"/><circle cx="${round(width * 0.9)}" cy="${round(height * 0.18)}" r="${round(min * 0.2)}" stroke-width="${round(min * 0.03)}" opacity=".14"/><circle cx="${round(width * 0.06)}" cy="${round(height * 0.9)}" r="${round(min * 0.18)}" stroke-width="${round(min * 0.03)}" opacity=".12"/></g>`
    default:
      throw new Error(`no decoration ${kind}`)
  }
}

/** A flat or gradient panel of width × height pixels: backgrounds, headers, cards. */
export function panel({ width, height, theme = 'pink', radius = 0, deco = [], angle = 'diagonal', note }) {
  // The theme's single decoration colour is renamed because the parameter `deco` is the list of
  // decoration kinds. An unknown theme name fails here with a TypeError, as there is nothing to
  // destructure.
  const { stops, deco: deco_colour } = themes[theme]
  // Any angle other than "vertical" or "horizontal" falls through to the diagonal, so a misspelt
  // value raises no error.
  const direction = angle === 'vertical' ? { x2: 0, y2: 1 } : angle === 'horizontal' ? { x2: 1, y2: 0 } : { x2: 1, y2: 1 }
  // The ids are fixed names that the other builders reuse. That works while each SVG is a document
  // of its own; pasted inline into one HTML page, two of them would share ids and could pick up
  // each other's gradient or clip shape.
  const defs = `${linear('fill', stops, direction)}<clipPath id="shape"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath>`
  // The background comes first and the decorations follow in list order, later ones on top. All of
  // it sits in the clipped group, so circles and stripes that overshoot end at the rounded
  // corners.
  const body = [`<g clip-path="url(#shape)">`, `<rect width="${width}" height="${height}" fill="url(#fill)"/>`, ...deco.map((kind) => decoration(kind, width, height, deco_colour)), '</g>'].join('\n  ')
  return svg(width, height, body, { defs, note })
}

/**
 * A popup card: white, rounded, with a gradient band at the top that fades into the white, and a little
 * decoration in the band. `band` is the band's height as a share of the card.
 */
export function popup({ width, height, theme = 'pink', radius = 32, band = 0.36, deco = ['bubbles', 'sparkles'], note }) {
  const { stops, deco: deco_colour } = themes[theme]
  // Rounded to whole pixels, because the decorations and the fade are both measured from it: a
  // card 800 high with the default share gets a band of 288.
  const band_height = Math.round(height * band)
  const defs =
    `${linear('band', stops, { x2: 1, y2: 0 })}` +
    `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient>` +
    `<clipPath id="shape"><rect width="${width}" height="${height}" rx="${radius}"/></clipPath>`
  // Order matters here: white card, gradient band, decorations, then the fade over both. The fade
  // starts at 45 percent of the band and ends one pixel below it, so no coloured line is left at
  // the lower edge. For a band of 288 it starts at 130 and is 159 high, reaching 289. The
  // decorations get the band's height instead of the card's, which keeps them within the coloured
  // part.
  const body = [
    '<g clip-path="url(#shape)">',
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>`,
    `<rect width="${width}" height="${band_height}" fill="url(#band)"/>`,
    ...deco.map((kind) => decoration(kind, width, band_height, deco_colour)),
    `<rect y="${Math.round(band_height * 0.45)}" width="${width}" height="${band_height - Math.round(band_height * 0.45) + 1}" fill="url(#fade)"/>`,
    '</g>',
  ].join('\n  ')
  return svg(width, height, body, { defs, note })
}

/** A button face (text is laid over it by the page unless `text` is given): filled or outlined pill. */
export function button({ width, height, theme = 'pink', outline = false, text, text_colour, radius = height / 2, note }) {
  const { stops } = themes[theme]
  // The gloss is a second gradient laid over a filled button: white at 28 percent on the top edge,
  // fading to nothing at 55 percent of the height.
  const defs = `${linear('fill', stops, { x2: 1, y2: 0 })}<linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity=".28"/><stop offset=".55" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`
  // Border thickness of the outlined form, never below 2 pixels: a height of 96 gives 4, and a
  // height of 40 gives 2.
  const inset = Math.max(2, Math.round(height / 24))
  // The outlined form moves in by half the border so that the stroke stays inside the image. At
  // 300 × 96 the rectangle starts at 2, is 296 × 92, and its radius drops from 48 to 46 to keep
  // the outer curve round.
  const parts = outline
    ? [`<rect x="${inset / 2}" y="${inset / 2}" width="${width - inset}" height="${height - inset}" rx="${radius - inset / 2}" fill="#FFFFFF" stroke="url(#fill)" stroke-width="${inset}"/>`]
    : [`<rect width="${width}" height="${height}" rx="${radius}" fill="url(#fill)"/>`, `<rect width="${width}" height="${height}" rx="${radius}" fill="url(#gloss)"/>`]
  if (text) {
    // An explicit colour wins. Otherwise an outlined button repeats the first colour of its border
    // gradient, the filled "mint" theme gets ink, and every other filled theme gets white. The
    // check is for that exact name, so a pale theme such as "mint_soft" needs `text_colour` to be
    // readable.
    const colour = text_colour ?? (outline ? stops[0] : theme === 'mint' ? c.ink : c.white)
    parts.push(`<text x="${width / 2}" y="${round(height / 2)}" font-family="${cjk_font}" font-weight="700" font-size="${round(height * 0.4)}" letter-spacing="${round(height * 0.04)}" fill="${colour}" text-anchor="middle" dominant-baseline="central">${text}</text>`)
  }
  return svg(width, height, parts.join('\n  '), { defs, note })
}

/** A toggle switch, on (pink) or off (grey). */
export function toggle({ on, width = 102, height = 60 }) {
  const radius = height / 2
  // Leaves a rim of 5 pixels around the knob. At the default size the radius is 30 and the knob
  // 25, and its centre lies at x = 72 when on and x = 30 when off.
  const knob = radius - 5
  const cx = on ? width - radius : radius
  // The faint black circle is the knob's shadow. It is drawn before the knob and one pixel lower,
  // so just a thin edge shows beneath it.
  const body = `<rect width="${width}" height="${height}" rx="${radius}" fill="${on ? c.pink : '#E3E5E9'}"/><circle cx="${cx}" cy="${radius + 1}" r="${knob}" fill="#000000" opacity=".08"/><circle cx="${cx}" cy="${radius}" r="${knob}" fill="#FFFFFF"/>`
  return svg(width, height, body, { note: on ? 'switch on' : 'switch off' })
}

/** A round stamp with a short word, slightly turned, as put over coupons. */
export function stamp({ text, colour = c.pink, size = 132, note }) {
  const middle = size / 2
  // The group turns everything 18 degrees anticlockwise about the centre and sets the defaults: no
  // fill, coloured lines. The white band is drawn after the two rings and hides them where the
  // word goes, so it must stay between rings and text. At size 132 the rings have radii 59.4 and
  // 48.84 and the band is 116.16 wide. Text and stars switch the inherited stroke off.
  const body = `<g transform="rotate(-18 ${middle} ${middle})" fill="none" stroke="${colour}">
    <circle cx="${middle}" cy="${middle}" r="${round(size * 0.45)}" stroke-width="${round(size * 0.035)}"/>
    <circle cx="${middle}" cy="${middle}" r="${round(size * 0.37)}" stroke-width="${round(size * 0.015)}" stroke-dasharray="${round(size * 0.03)} ${round(size * 0.025)}"/>
    <path d="M${round(size * 0.1)} ${middle}h${round(size * 0.8)}" stroke-width="0" />
    <rect x="${round(size * 0.06)}" y="${round(middle - size * 0.12)}" width="${round(size * 0.88)}" height="${round(size * 0.24)}" rx="${round(size * 0.03)}" fill="#FFFFFF" stroke-width="${round(size * 0.025)}"/>
    <text x="${middle}" y="${middle}" font-family="${cjk_font}" font-weight="700" font-size="${round(size * 0.17)}" letter-spacing="${round(size * 0.02)}" fill="${colour}" stroke="none" text-anchor="middle" dominant-baseline="central">${text}</text>
    <g fill="${colour}" stroke="none"><polygon points="${star_points(middle, size * 0.22, size * 0.05, size * 0.022)}"/><polygon points="${star_points(middle, size * 0.78, size * 0.05, size * 0.022)}"/></g>
  </g>`
  return svg(size, size, body, { note })
}

/** A title set in bold CJK type with a pink gradient and small sparkles on both sides. */
export function title({ width, height, text, theme = 'pink_title', note }) {
  // Titles have gradients of their own, looked up by names that are not in `themes`. An unknown
  // name leaves this undefined, and `linear` then fails when it maps over the colours.
  const fills = {
    pink_title: [c.pink_deep, c.pink, c.pink_soft],
    white_title: ['#FFFFFF', '#FFFFFF', c.pink_tint],
    dark_title: [c.ink, c.ink_soft, '#4A4A50'],
  }[theme]
  // The type takes 70 percent of the height unless the line would then exceed 78 percent of the
  // width, counting one font size per character. At 600 × 100, four characters get min(70, 117) =
  // 70 and ten get 46.8. The rest of the width is left for the sparkles.
  const size = Math.min(height * 0.7, (width * 0.78) / text.length)
  const defs = linear('ink', fills, { x2: 0, y2: 1 })
  const outline = theme === 'white_title' ? c.pink_deep : '#FFFFFF'
  const text_width = size * text.length
  // The same star as the one in the panel decorations, but with its waist at 0.3 of the radius, so
  // its arms are a little fuller. The radius must be positive here too, because the minus signs
  // are literal.
  const spark = (x, y, r) => `<path d="M${round(x)} ${round(y - r)}l${round(r * 0.3)} ${round(r * 0.7)} ${round(r * 0.7)} ${round(r * 0.3)}-${round(r * 0.7)} ${round(r * 0.3)}-${round(r * 0.3)} ${round(r * 0.7)}-${round(r * 0.3)}-${round(r * 0.7)}-${round(r * 0.7)}-${round(r * 0.3)} ${round(r * 0.7)}-${round(r * 0.3)}z"/>`
  // The empty margin on one side of the text, from which the sparkles on both sides are placed. At
  // 600 × 100 with four characters the text is 280 wide, so it runs from 160 to 440.
  const left = (width - text_width) / 2
  const sparkle_colour = theme === 'white_title' ? '#FFFFFF' : c.pink
  // paint-order draws the outline before the gradient fill, so the inner half of the stroke is
  // covered and the characters keep their weight. At size 70 the stroke is 5.6 wide and 2.8 of it
  // shows. The letter spacing is not counted in the estimated width, so long titles come slightly
  // closer to the sparkles.
  const body = [
    `<text x="${width / 2}" y="${round(height / 2)}" font-family="${cjk_font}" font-weight="900" font-size="${round(size)}" letter-spacing="${round(size * 0.04)}" fill="url(#ink)" stroke="${outline}" stroke-width="${round(size * 0.08)}" paint-order="stroke" stroke-linejoin="round" text-anchor="middle" dominant-baseline="central">${text}</text>`,
    `<g fill="${sparkle_colour}">${spark(left - size * 0.45, height * 0.36, size * 0.22)}${spark(left - size * 0.2, height * 0.72, size * 0.12)}${spark(width - left + size * 0.42, height * 0.4, size * 0.2)}${spark(width - left + size * 0.2, height * 0.76, size * 0.1)}</g>`,
  ].join('\n  ')
  return svg(width, height, body, { defs, note })
}

/** A ribbon-like title backdrop (the page writes the title on it). */
export function ribbon({ width, height, theme = 'pink', note }) {
  const { stops } = themes[theme]
  // Depth of the V cut into both short ends, tied to the height so that its angle is the same at
  // any width.
  const notch = height * 0.32
  const defs = linear('fill', stops, { x2: 1, y2: 0 })
  // Runs clockwise from the top left, turning inwards at half height on each end. At 400 × 100 the
  // cuts reach x = 368 and x = 32. The light line near the top starts and ends 1.6 cuts from the
  // ends, at 51.2 and 348.8, which keeps it clear of them.
  const body = `<path d="M0 0H${width}L${round(width - notch)} ${height / 2}L${width} ${height}H0L${round(notch)} ${height / 2}z" fill="url(#fill)"/><path d="M${round(notch * 1.6)} ${round(height * 0.22)}H${round(width - notch * 1.6)}" stroke="#FFFFFF" stroke-opacity=".35" stroke-width="${round(height * 0.05)}" stroke-linecap="round"/>`
  return svg(width, height, body, { defs, note })
}

/** A frame for a QR code: a white rounded square with pink corner brackets. */
export function qr_frame({ size, radius = size * 0.08, colour = c.pink, back = '#FFFFFF', note }) {
  const arm = size * 0.16
  const inset = size * 0.05
  const line = size * 0.022
  // Draws one bracket as a single bent line: it starts at the end of the vertical arm, goes to the
  // corner, then along the horizontal arm. dx and dy are 1 or -1 and point towards the inside of
  // the frame. At size 200 the top left bracket is "M10 42V10H42", and the bottom right one, with
  // both at -1, is "M190 158V190H158".
  const corner = (x, y, dx, dy) => `<path d="M${round(x)} ${round(y + dy * arm)}V${round(y)}H${round(x + dx * arm)}"/>`
  const body = `<rect width="${size}" height="${size}" rx="${round(radius)}" fill="${back}"/><g fill="none" stroke="${colour}" stroke-width="${round(line)}" stroke-linecap="round" stroke-linejoin="round">${corner(inset, inset, 1, 1)}${corner(size - inset, inset, -1, 1)}${corner(inset, size - inset, 1, -1)}${corner(size - inset, size - inset, -1, -1)}</g>`
  return svg(size, size, body, { note })
}

/** A small square box for one part of a countdown ("00" is drawn over it by the page). */
export function count_box({ size = 64, theme = 'dark', note }) {
  const { stops } = themes[theme]
  const defs = linear('fill', stops, { x2: 0, y2: 1 })
  // The gradient runs from top to bottom, and a faint white line crosses the box at half height,
  // drawn over the fill.
  const body = `<rect width="${size}" height="${size}" rx="${round(size * 0.2)}" fill="url(#fill)"/><path d="M0 ${size / 2}H${size}" stroke="#FFFFFF" stroke-opacity=".12" stroke-width="${round(size * 0.03)}"/>`
  return svg(size, size, body, { defs, note })
}

/** The colon between countdown boxes: two round dots. */
export function colon({ width = 18, height = 48, colour = c.ink, note }) {
  // The radius follows the width alone, while the dots are placed at 34 and 66 percent of the
  // height. At 18 × 48 they have radius 5.04 and are 15.36 apart. The dots run into each other
  // once the height drops below 1.75 times the width.
  const r = width * 0.28
  const body = `<g fill="${colour}"><circle cx="${width / 2}" cy="${round(height * 0.34)}" r="${round(r)}"/><circle cx="${width / 2}" cy="${round(height * 0.66)}" r="${round(r)}"/></g>`
  return svg(width, height, body, { note })
}

/** An empty slot of a group: a dashed circle with a plus. */
export function vacancy({ size = 108, colour = c.pink, note }) {
  const middle = size / 2
  // The ring stays inside the image including its stroke: at size 108 the radius is 48.6 and half
  // the stroke is 1.62, which gives 50.22 of the 54 available. The plus runs from 34 to 66 percent
  // in both directions, so it is centred as well.
  const body = `<circle cx="${middle}" cy="${middle}" r="${round(size * 0.45)}" fill="${c.pink_tint}" stroke="${colour}" stroke-width="${round(size * 0.03)}" stroke-dasharray="${round(size * 0.07)} ${round(size * 0.05)}"/><path d="M${middle} ${round(size * 0.34)}V${round(size * 0.66)}M${round(size * 0.34)} ${middle}H${round(size * 0.66)}" stroke="${colour}" stroke-width="${round(size * 0.05)}" stroke-linecap="round"/>`
  return svg(size, size, body, { note })
}

/** A thin separator line with a diamond in the middle (between pictures or under a heading). */
export function separator({ width, height = 24, colour = c.pink, note }) {
  const middle = width / 2
  const y = height / 2
  const d = height * 0.3
  // The second gradient runs from x = 1 back to x = 0, a mirror of the first. Both lines are
  // thereby solid next to the diamond and fade out towards the edges.
  const defs = `<linearGradient id="left" x1="0" x2="1"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="1" stop-color="${colour}"/></linearGradient><linearGradient id="right" x1="1" x2="0"><stop offset="0" stop-color="${colour}" stop-opacity="0"/><stop offset="1" stop-color="${colour}"/></linearGradient>`
  // Each line starts 8 percent in from its edge and stops two half-diamonds from the middle,
  // leaving a gap of one. At 400 × 24 the left line runs from 32 to 185.6 and the diamond begins
  // at 192.8. The width must be more than about 1.43 times the height, or the lines get a negative
  // length.
  const body = `<rect x="${round(width * 0.08)}" y="${round(y - 1)}" width="${round(middle - width * 0.08 - d * 2)}" height="2" fill="url(#left)"/><rect x="${round(middle + d * 2)}" y="${round(y - 1)}" width="${round(middle - width * 0.08 - d * 2)}" height="2" fill="url(#right)"/><path d="M${middle} ${round(y - d)}l${round(d)} ${round(d)}-${round(d)} ${round(d)}-${round(d)}-${round(d)}z" fill="${colour}"/>`
  return svg(width, height, body, { defs, note })
}

/** Short decorative dashes that flank a heading, pointing towards it (`side` is where the heading is). */
export function flank({ width = 96, height = 24, side = 'right', colour = c.pink, note }) {
  // The shape is drawn for a heading on its right. For the other side it is flipped, and the
  // translation brings it back into view: at width 96 a point at x = 10 first goes to -10 and then
  // to 86.
  const mirror = side === 'left' ? ` transform="translate(${width} 0) scale(-1 1)"` : ''
  const y = height / 2
  // The three parts get shorter and more opaque towards the heading: a long bar at .35, a short
  // one at .65 and a solid diamond. At 96 × 24 the diamond spans x = 75.36 to 89.76.
  const body = `<g${mirror} fill="${colour}"><rect x="${round(width * 0.05)}" y="${round(y - 1.5)}" width="${round(width * 0.5)}" height="3" rx="1.5" opacity=".35"/><rect x="${round(width * 0.6)}" y="${round(y - 2)}" width="${round(width * 0.14)}" height="4" rx="2" opacity=".65"/><path d="M${round(width * 0.86)} ${round(y - height * 0.3)}l${round(height * 0.3)} ${round(height * 0.3)}-${round(height * 0.3)} ${round(height * 0.3)}-${round(height * 0.3)}-${round(height * 0.3)}z"/></g>`
  return svg(width, height, body, { note })
}

/** A coloured bar (a heading accent). */
export function bar({ width, height, theme = 'pink', angle = 'vertical', note }) {
  const { stops } = themes[theme]
  const defs = linear('fill', stops, angle === 'vertical' ? { x2: 0, y2: 1 } : { x2: 1, y2: 0 })
  // Half of the shorter side as radius gives fully round ends whether the bar stands or lies: 8 ×
  // 40 and 40 × 8 both get 4.
  return svg(width, height, `<rect width="${width}" height="${height}" rx="${round(Math.min(width, height) / 2)}" fill="url(#fill)"/>`, { defs, note })
}

/** An airmail-like dashed edge (under an address block): slanted pink and mint strokes. */
export function mail_edge({ width = 750, height = 8, note }) {
  const parts = []
  // Strokes are 24 wide and repeat every 40, leaving gaps of 16, and the parity of the index
  // alternates pink and mint. Starting at minus the height brings the slanted first stroke to the
  // upper left corner: at height 8 it runs from (-8, 8) to (0, 0). The default width takes 19
  // strokes, so both ends are pink. The height must be positive because of the literal minus
  // signs.
  for (let x = -height, index = 0; x < width; x += 40, index++) parts.push(`<path d="M${x} ${height}l${height} -${height}h24l-${height} ${height}z" fill="${index % 2 === 0 ? c.pink : c.mint}"/>`)
  return svg(width, height, parts.join(''), { note })
}

/** A card of the user tab's store-manager row: a tinted card with a big glyph and its label. */
export function label_card({ width, height, theme = 'pink_soft', glyph, text, note }) {
  const { stops, deco } = themes[theme]
  const defs = `${linear('fill', stops, { x2: 1, y2: 1 })}<clipPath id="shape"><rect width="${width}" height="${height}" rx="${round(height * 0.18)}"/></clipPath>`
  const glyph_size = height * 0.46
  // Only the tinted circle needs clipping, since it reaches 1.28 times the height; the disc, glyph
  // and label are drawn after the clipped group. They are placed by the height alone, so extra
  // width just adds room on the right. The label starts at 0.95 of the height and is neither
  // shrunk nor cut: four characters at 0.26 each end near twice the height, so the card must be at
  // least that wide.
  const body = [
    '<g clip-path="url(#shape)">',
    `<rect width="${width}" height="${height}" fill="url(#fill)"/>`,
    `<circle cx="${round(width * 0.86)}" cy="${round(height * 0.78)}" r="${round(height * 0.5)}" fill="${deco}" opacity=".1"/>`,
    '</g>',
    `<circle cx="${round(height * 0.5)}" cy="${round(height / 2)}" r="${round(height * 0.32)}" fill="#FFFFFF"/>`,
    placed_glyph(glyph, height * 0.5 - glyph_size / 2, height / 2 - glyph_size / 2, glyph_size, { stroke: c.ink, fill: c.pink, width: 1.9 }),
    `<text x="${round(height * 0.95)}" y="${round(height / 2)}" font-family="${cjk_font}" font-weight="700" font-size="${round(height * 0.26)}" fill="${c.ink}" dominant-baseline="central">${text}</text>`,
  ].join('\n  ')
  return svg(width, height, body, { defs, note })
}

/** A coupon card: white with notches on both sides, a pink value area on the left and a dashed cut. */
export function coupon({ width = 690, height = 200, note }) {
  const notch = height * 0.1
  const split = width * 0.3
  // In a mask white keeps and black removes, so the two black circles, centred on the top and
  // bottom edges, bite a half circle out of each. The cuts are transparent and show whatever lies
  // behind the coupon. At the default size they have radius 20 and sit at x = 207, where the pink
  // area ends.
  const defs = `${linear('fill', [c.pink, c.pink_soft], { x2: 1, y2: 1 })}<mask id="cut"><rect width="${width}" height="${height}" rx="${round(height * 0.1)}" fill="#FFFFFF"/><circle cx="${split}" cy="0" r="${round(notch)}" fill="#000000"/><circle cx="${split}" cy="${height}" r="${round(notch)}" fill="#000000"/></mask>`
  // Card, value area and highlight share the mask, so the cuts and rounded corners apply to all
  // three. The dashed line is drawn outside it and runs from 32 to 168 at the default height,
  // which leaves 12 pixels between each end and the cuts.
  const body = `<g mask="url(#cut)"><rect width="${width}" height="${height}" fill="#FFFFFF"/><rect width="${split}" height="${height}" fill="url(#fill)"/><circle cx="${round(split * 0.15)}" cy="${round(height * 0.85)}" r="${round(height * 0.35)}" fill="#FFFFFF" opacity=".12"/></g><path d="M${split} ${round(notch * 1.6)}V${round(height - notch * 1.6)}" stroke="${c.grey_line}" stroke-width="3" stroke-dasharray="8 7"/>`
  return svg(width, height, body, { defs, note })
}

/** The app mark: "岚" on a pink gradient square, `size` pixels; `rounded` for launcher icons that are not masked. */
export function logo({ size, rounded = true, note }) {
  // Without rounding the radius is 0 and the gradient fills the square to its corners, so that a
  // mask applied later finds no transparent gaps.
  const radius = rounded ? round(size * 0.22) : 0
  const defs = `${linear('fill', [c.pink_deep, c.pink, c.pink_soft])}<clipPath id="shape"><rect width="${size}" height="${size}" rx="${radius}"/></clipPath>`
  // Everything is a share of `size`, so the mark looks the same at any resolution. The light
  // circle and the wave run up to or past the edges and are clipped; the character and the mint
  // dot lie well inside and follow after the group, on top. At 512 the corner radius is 112.64 and
  // the type 276.48.
  const body = [
    '<g clip-path="url(#shape)">',
    `<rect width="${size}" height="${size}" fill="url(#fill)"/>`,
    `<circle cx="${round(size * 0.9)}" cy="${round(size * 0.08)}" r="${round(size * 0.42)}" fill="#FFFFFF" opacity=".12"/>`,
    `<path d="M0 ${round(size * 0.8)}C${round(size * 0.3)} ${round(size * 0.7)} ${round(size * 0.6)} ${round(size * 0.92)} ${size} ${round(size * 0.78)}V${size}H0z" fill="#FFFFFF" opacity=".1"/>`,
    '</g>',
    `<text x="${round(size * 0.5)}" y="${round(size * 0.5)}" font-family="${cjk_font}" font-weight="700" font-size="${round(size * 0.54)}" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">岚</text>`,
    `<circle cx="${round(size * 0.83)}" cy="${round(size * 0.17)}" r="${round(size * 0.05)}" fill="${c.mint}"/>`,
  ].join('\n  ')
  return svg(size, size, body, { defs, note })
}
