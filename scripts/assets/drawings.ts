/**
 * Our own drawings, as SVG text. Glyphs are drawn on a 24-unit grid and rendered at about three
 * times the size the screens show them, so they stay sharp on dense displays.
 *
 * Glyphs the screens tint (menu, swap, chart button, bells, tab icons, edit, threshold chart) are
 * drawn in black on transparency: a tint replaces every opaque colour, so only their alpha counts.
 * The rest carry the app's own colours, the accents of the light and dark themes.
 */
import type { Metal } from './fiat_images';

/**
 * These values go into SVG attributes as they stand. The const assertion makes the object
 * read-only to the type checker and keeps each colour a literal type; at run time nothing is
 * frozen.
 */
export const COLORS = {
  darkBlue: '#2D13DE',
  deepBlue: '#1E0BA8',
  green: '#42C784',
  orange: '#FFB39B',
  red: '#D44E45',
  grey: '#9E9E9E',
  lightGrey: '#E7E7E7',
  midGrey: '#B4B4B4',
  ink: '#333333',
  night: '#252424',
  night2: '#2D2D2D',
  gold: '#F5B82E',
  white: '#FFFFFF',
} as const;

/**
 * The SVG text carries only this name, not the letter outlines, so the lettering of the tiles
 * depends on the renderer finding the font.
 */
export const FONT_FAMILY = 'DejaVu Sans';

/**
 * Width and height set the pixel size, while viewBox sets the units the body is drawn in. Keep
 * both at the same ratio, or the drawing is centred with empty margins. The body is inserted
 * without escaping, so it must be valid markup.
 */
function svg(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A glyph on the 24-unit grid, rendered square at `size` pixels. */
function glyph(size: number, body: string): string {
  // Size changes only the scale: at 72 pixels one grid unit is 3 pixels, so a stroke of 2.2 comes
  // out 6.6 pixels wide.
  return svg(size, size, '0 0 24 24', body);
}

/**
 * One path may hold several separate lines, each begun by its own M. With no fill, open lines do
 * not close into solid shapes.
 */
function strokes(color: string, width: number, d: string): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

const BLACK = '#000000';

/**
 * A closed shape that serves both ways: bell fills it, notificationBell strokes its edge.
 */
const BELL_OUTLINE =
  'M12 3.2c-3.3 0-6 2.7-6 6v4.6l-1.7 2.6c-.4.6 0 1.4.8 1.4h13.8c.8 0 1.2-.8.8-1.4L18 13.8V9.2c0-3.3-2.7-6-6-6z';
/**
 * A half disc: the arc spans 4.8 units, twice its radius of 2.4, and z closes it with a flat top.
 */
const BELL_CLAPPER = 'M9.6 19.4a2.4 2.4 0 0 0 4.8 0z';
/**
 * Begins with an absolute M, so it can be appended straight after the baseline path in the diagram
 * icons without being joined to it.
 */
const CHART_LINE = 'M3.5 16.5l5-5.5 4 3.5 7-8M15.5 6.5h4v4';
/**
 * Two arcs of the same radius between the same two points. The short one cuts in and the long one
 * returns round the outside, and the area between them is the crescent.
 */
const CRESCENT = 'M20.2 14.6A8.6 8.6 0 0 1 9.4 3.8a8.6 8.6 0 1 0 10.8 10.8z';

/**
 * Each entry is a function that builds its SVG text when called.
 */
export const icons = {
  menuHamburger: (): string => glyph(72, strokes(BLACK, 2.2, 'M4 6.5h16M4 12h16M4 17.5h16')),

  // Wider than the square grid, so it bypasses glyph. 96 by 72 over 32 by 24 keeps the scale at 3
  // both ways.
  swap: (): string =>
    svg(
      96,
      72,
      '0 0 32 24',
      strokes(BLACK, 2.4, 'M4 7.5h22M20.5 2.5l5.5 5-5.5 5M28 16.5H6M11.5 11.5l-5.5 5 5.5 5'),
    ),

  diagramIcon: (): string => glyph(60, strokes(BLACK, 2.2, `M3.5 20.5h17${CHART_LINE}`)),

  diagramGreen: (): string => glyph(48, strokes(COLORS.green, 2.2, `M3.5 20.5h17${CHART_LINE}`)),

  bell: (): string =>
    glyph(
      48,
      `<path d="${BELL_OUTLINE}" fill="${BLACK}"/><path d="${BELL_CLAPPER}" fill="${BLACK}"/>`,
    ),

  notificationBell: (): string =>
    glyph(
      66,
      strokes(BLACK, 1.8, BELL_OUTLINE) + strokes(BLACK, 1.8, 'M9.8 20.2a2.3 2.3 0 0 0 4.4 0'),
    ),

  edit: (): string =>
    glyph(
      66,
      strokes(BLACK, 1.8, 'M4.5 19.5h4L19 9a2.1 2.1 0 0 0-3-3L5.5 16.5zM14 8l2.9 2.9M12.5 19.5h7'),
    ),

  currencies: (): string =>
    glyph(
      54,
      `${strokes(BLACK, 1.8, 'M4 6.5h16a1.5 1.5 0 0 1 1.5 1.5v8a1.5 1.5 0 0 1-1.5 1.5H4A1.5 1.5 0 0 1 2.5 16V8A1.5 1.5 0 0 1 4 6.5z')}` +
        `<circle cx="12" cy="12" r="2.8" fill="none" stroke="${BLACK}" stroke-width="1.8"/>` +
        `<circle cx="6.2" cy="12" r="1.1" fill="${BLACK}"/><circle cx="17.8" cy="12" r="1.1" fill="${BLACK}"/>`,
    ),

  crypto: (): string =>
    glyph(
      54,
      `<circle cx="12" cy="12" r="9.6" fill="none" stroke="${BLACK}" stroke-width="1.8"/>` +
        strokes(
          BLACK,
          1.6,
          'M9.5 7.5h3.6a2.2 2.2 0 0 1 0 4.5H9.5zM9.5 12h4.1a2.25 2.25 0 0 1 0 4.5H9.5zM9.5 7.5v9M8.3 7.5h1.2M8.3 16.5h1.2M10.8 5.8v1.7M13 5.8v1.7M10.8 16.5v1.7M13 16.5v1.7',
        ),
    ),

  removeIcon: (): string =>
    glyph(
      54,
      `<circle cx="12" cy="12" r="10" fill="${COLORS.red}"/>${strokes(COLORS.white, 2.4, 'M7.5 12h9')}`,
    ),

  // White on transparency with no disc behind it, so it needs a darker ground to be seen.
  divideIcon: (): string =>
    glyph(
      105,
      strokes(COLORS.white, 2.2, 'M5.5 12h13') +
        `<circle cx="12" cy="6.6" r="1.7" fill="${COLORS.white}"/><circle cx="12" cy="17.4" r="1.7" fill="${COLORS.white}"/>`,
    ),

  moon: (color: string): string => glyph(60, `<path d="${CRESCENT}" fill="${color}"/>`),

  // A single stroke: the arc runs the long way round to the right-hand side, then H brings it back
  // inwards as the bar.
  googleLogo: (): string =>
    glyph(
      60,
      `<path d="M17.1 6.6A7.6 7.6 0 1 0 19.6 12H12.4" fill="none" stroke="${COLORS.white}" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),

  appleLogo: (): string =>
    glyph(
      60,
      `<path fill="${COLORS.white}" d="M12 7.9c-1.1 0-2.1-.8-3.5-.8-2.5 0-4.4 2.2-4.4 5.4 0 3.7 2.5 8.5 4.7 8.5 1.1 0 1.6-.7 3.2-.7s2.1.7 3.2.7c1.9 0 3.7-3.2 4.4-5.4-1.9-.8-3-2.4-3-4.3 0-1.7.9-3.1 2.2-3.8-.9-1.3-2.3-2-3.8-2-1.3 0-2.1.4-3 .4z"/>` +
        `<path fill="${COLORS.white}" d="M12.2 6.7c-.1-2 1.3-3.8 3.4-4.2.2 2.1-1.3 3.9-3.4 4.2z"/>`,
    ),

  error: (): string =>
    glyph(
      96,
      `<circle cx="12" cy="12" r="10.5" fill="${COLORS.grey}"/>` +
        strokes(COLORS.white, 2.4, 'M12 6.6v6.6') +
        `<circle cx="12" cy="17.2" r="1.45" fill="${COLORS.white}"/>`,
    ),

  // SVG measures y downwards, so each bar's y and height must add up to 21 for the bars to share a
  // floor: 15 + 6, 12 + 9 and 14 + 7.
  lineBarChart: (): string =>
    glyph(
      48,
      `<rect x="3" y="15" width="3.6" height="6" rx="0.8" fill="${BLACK}"/>` +
        `<rect x="10.2" y="12" width="3.6" height="9" rx="0.8" fill="${BLACK}"/>` +
        `<rect x="17.4" y="14" width="3.6" height="7" rx="0.8" fill="${BLACK}"/>` +
        strokes(BLACK, 2, 'M3.5 10.5l5.5-4.5 4 2.5 7-5.5M16.5 3h3.5v3.5'),
    ),
};

/** Card behind the converted amount. Its decoration is made of partly transparent discs rather
 * than lighter colours, so it survives the green tint of the dark theme. */
export function blueBackground(): string {
  const w = 1080;
  const h = 330;
  // In a mask white keeps and black hides. A black disc at 0.18 over white leaves the card 82%
  // opaque there, and the one at 0.14 leaves 86%, so whatever lies behind shows through.
  return svg(
    w,
    h,
    `0 0 ${w} ${h}`,
    `<defs><mask id="discs"><rect width="${w}" height="${h}" fill="#fff"/>` +
      `<circle cx="1000" cy="20" r="200" fill="#000" fill-opacity="0.18"/>` +
      `<circle cx="60" cy="330" r="150" fill="#000" fill-opacity="0.14"/></mask></defs>` +
      `<rect width="${w}" height="${h}" rx="36" fill="${COLORS.darkBlue}" mask="url(#discs)"/>`,
  );
}

// ---------------------------------------------------------------------------------------------
// Currency tiles of our own, at the size and 4:3 shape of the rendered flags.

export const TILE = { width: 128, height: 96 } as const;

/**
 * SVG paints in document order, so the background must come before the body or it would cover it.
 */
function tile(body: string, background: string): string {
  return svg(
    TILE.width,
    TILE.height,
    `0 0 ${TILE.width} ${TILE.height}`,
    `<rect width="${TILE.width}" height="${TILE.height}" fill="${background}"/>${body}`,
  );
}

/**
 * x is the middle of the 128-unit tile, but y is the baseline of the letters, not their centre.
 * The text is not escaped.
 */
function tileText(text: string, y: number, size: number, color: string = COLORS.white): string {
  return `<text x="64" y="${y}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" font-size="${size}" fill="${color}">${text}</text>`;
}

/**
 * Keyed by Metal, so adding a metal to that type fails the type check until it has shades here.
 */
const METAL_SHADES: Readonly<Record<Metal, { light: string; dark: string; symbol: string }>> = {
  gold: { light: '#FBD66A', dark: '#C98E12', symbol: 'Au' },
  silver: { light: '#F1F3F5', dark: '#A3ABB5', symbol: 'Ag' },
  platinum: { light: '#E3E9F0', dark: '#8493A6', symbol: 'Pt' },
  palladium: { light: '#E6DFD6', dark: '#9A8E7F', symbol: 'Pd' },
};

export function metalTile(metal: Metal): string {
  const s = METAL_SHADES[metal];
  // The gradient runs from light at the top to dark at the bottom. The translucent white band over
  // the top 12 units, from 18 to 30, reads as a lit edge, and the symbol is painted last to stay
  // above both.
  return tile(
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.light}"/><stop offset="1" stop-color="${s.dark}"/></linearGradient></defs>` +
      `<path d="M20 80 L36 18 H92 L108 80 Z" fill="url(#m)" stroke="${s.dark}" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M36 18 H92 L89 30 H39 Z" fill="#FFFFFF" fill-opacity="0.4"/>` +
      tileText(s.symbol, 66, 28, COLORS.ink),
    COLORS.night2,
  );
}

export function sdrTile(): string {
  // The ring reaches 41.5 units from its centre, half the stroke included, so it stays inside the
  // 96-unit height. The baseline at 57 sits below the centre at 48 to make the capitals look
  // centred.
  return tile(
    `<circle cx="64" cy="48" r="40" fill="none" stroke="${COLORS.white}" stroke-opacity="0.35" stroke-width="3"/>` +
      tileText('SDR', 57, 25),
    COLORS.darkBlue,
  );
}

const UNION_COLORS: Readonly<Record<string, string>> = {
  XAF: '#A4262C',
  XCD: '#0F6F8F',
  XCG: '#C46A12',
  XOF: '#1E7F4F',
  XPF: '#1565C0',
};

/** A monetary union: its code over one dot per member territory. */
export function unionTile(code: string, members: number): string {
  // A code missing from the table still gets a tile, in deep blue.
  const background = UNION_COLORS[code] ?? COLORS.deepBlue;
  const gap = 11;
  // Centres the row on x = 64: half its length lies to the left. With 8 members the length is 77,
  // so the dots run from 25.5 to 102.5; with 1 the dot sits at 64. Up to 11 fit whole; at 12 the
  // first centre is 3.5, less than the radius of 3.6, and the outer dots are clipped.
  const first = 64 - ((members - 1) * gap) / 2;
  const dots = Array.from(
    { length: members },
    (_, i) => `<circle cx="${first + i * gap}" cy="72" r="3.6" fill="${COLORS.white}"/>`,
  ).join('');
  return tile(tileText(code, 52, 32) + dots, background);
}
