/**
 * Contrast of text against its background, as the web's accessibility guidelines reckon it,
 * and the shade of a colour that reaches a given contrast. Colours are opaque #RRGGBB hexes or
 * the three keywords the screens use.
 */
const KEYWORDS: Record<string, string> = { black: '#000000', white: '#FFFFFF', grey: '#808080' };

type Rgb = readonly [number, number, number];

function rgbOf(colour: string): Rgb {
  const hex = KEYWORDS[colour] ?? colour;
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque colour: ${colour}`);
  return [1, 2, 3].map((i) => parseInt(match[i] ?? '', 16)) as unknown as Rgb;
}

/**
 * `colour` as it shows over the opaque `under`: an eight-digit hex or an rgba() is mixed with
 * what is behind it by its opacity; an opaque colour is itself.
 */
export function over(colour: string, under: string): string {
  const rgba = /^rgba\(\s*(\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\s*\)$/.exec(colour);
  const hex8 = /^(#[0-9a-f]{6})([0-9a-f]{2})$/i.exec(colour);
  let top: Rgb;
  let alpha: number;
  if (rgba) {
    top = [1, 2, 3].map((i) => Number(rgba[i])) as unknown as Rgb;
    alpha = Number(rgba[4]);
  } else if (hex8) {
    top = rgbOf(hex8[1] ?? '');
    alpha = parseInt(hex8[2] ?? '', 16) / 255;
  } else {
    return hexOf(rgbOf(colour));
  }
  const base = rgbOf(under);
  return hexOf(
    top.map((c, i) => Math.round(c * alpha + (base[i] ?? 0) * (1 - alpha))) as unknown as Rgb,
  );
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = rgbOf(colour);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** From 1 (the same colour) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/**
 * The shade of `colour` nearest to it that reaches `minimum` against `background`: mixed
 * towards black when it is darker than the background, towards white when lighter, one step
 * of 1/255 at a time. The colour itself when it already reaches it.
 */
export function readableShade(colour: string, background: string, minimum = 4.5): string {
  const rgb = rgbOf(colour);
  const target = relativeLuminance(colour) < relativeLuminance(background) ? 0 : 255;
  for (let step = 0; step <= 255; step++) {
    const t = step / 255;
    const shade = hexOf(rgb.map((c) => Math.round(c + (target - c) * t)) as unknown as Rgb);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return target === 0 ? '#000000' : '#FFFFFF';
}
