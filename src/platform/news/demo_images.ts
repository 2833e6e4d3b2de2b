/**
 * The demo's article pictures, drawn here as small SVG documents and handed out as `data:`
 * addresses, so the demo shows pictures without any network. Each is a market chart of its
 * own, chosen and shaped by the picture's number alone.
 */

const WIDTH = 480;
/**
 * The grid in demoImageSvg steps by 60, so its lines at 60, 120, 180 and 240 split this height
 * into five equal bands.
 */
const HEIGHT = 300;

/** Background gradients, each with the colour its marks are drawn in. */
const PALETTES: readonly (readonly [string, string, string])[] = [
  ['#1B2A4A', '#2D13DE', '#42C784'],
  ['#0F3D3E', '#1F7A6D', '#F4D35E'],
  ['#3A1C47', '#7B3F8C', '#FFB39B'],
  ['#202B38', '#3E5C76', '#F0F4F8'],
  ['#14342B', '#2E7D5B', '#FFFFFF'],
  ['#4A2511', '#B5651D', '#FFE8C2'],
];

/** A repeatable run of numbers in [0, 1) for one picture. */
function randomOf(seed: number): () => number {
  // Zero would stay zero through the shifts and XORs below, so a product that wraps to 0 starts at
  // 1 instead. Seed 2 gives 5308871522, which wraps to 1013904226.
  let state = (seed * 2654435761) >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // XOR leaves a signed 32-bit number; the unsigned shift keeps the quotient from going
    // negative.
    return (state >>> 0) / 4294967296;
  };
}

function walk(random: () => number, points: number): number[] {
  const values: number[] = [];
  let v = 0.5;
  for (let i = 0; i < points; i += 1) {
    // One step lies between -0.0864 and just under 0.0936, so the walk leans slightly upward; the
    // clamp leaves a tenth of the height free at either edge.
    v = Math.min(0.9, Math.max(0.1, v + (random() - 0.48) * 0.18));
    values.push(v);
  }
  return values;
}

function lineChart(random: () => number, mark: string): string {
  const values = walk(random, 24);
  // 24 points have 23 gaps between them, so the last point lands on the right edge.
  const step = WIDTH / (values.length - 1);
  // SVG's y grows downward, so the value is flipped: 0.9 is drawn at y = 30.
  const xy = values.map((v, i) => `${(i * step).toFixed(1)},${(HEIGHT * (1 - v)).toFixed(1)}`);
  const area = `0,${HEIGHT} ${xy.join(' ')} ${WIDTH},${HEIGHT}`;
  return (
    `<polygon points="${area}" fill="${mark}" fill-opacity="0.18"/>` +
    `<polyline points="${xy.join(' ')}" fill="none" stroke="${mark}" stroke-width="6" ` +
    `stroke-linejoin="round" stroke-linecap="round"/>`
  );
}

function candles(random: () => number, mark: string): string {
  const values = walk(random, 13);
  const step = WIDTH / values.length;
  return values
    .map((v, i) => {
      // The first candle has no predecessor and opens at 0.5, the value the walk sets out from.
      const prev = values[i - 1] ?? 0.5;
      const [top, bottom] = [Math.max(v, prev), Math.min(v, prev)];
      const x = i * step + step * 0.25;
      const y = HEIGHT * (1 - top);
      // An unchanged value would give a body of no height; 6 units keep it visible.
      const h = Math.max(6, HEIGHT * (top - bottom));
      // The top wick takes its random number before the bottom one; swapping the two would redraw
      // the existing pictures.
      const wickTop = y - 10 - random() * 20;
      const wickBottom = y + h + 10 + random() * 20;
      const cx = x + step * 0.25;
      const opacity = v >= prev ? 1 : 0.45;
      return (
        `<line x1="${cx.toFixed(1)}" y1="${wickTop.toFixed(1)}" x2="${cx.toFixed(1)}" ` +
        `y2="${wickBottom.toFixed(1)}" stroke="${mark}" stroke-width="3" opacity="${opacity}"/>` +
        `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(step * 0.5).toFixed(1)}" ` +
        `height="${h.toFixed(1)}" rx="3" fill="${mark}" opacity="${opacity}"/>`
      );
    })
    .join('');
}

function coins(random: () => number, mark: string): string {
  return Array.from({ length: 5 }, (_, i) => {
    const r = 34 + random() * 30;
    const cx = 60 + i * 90 + random() * 20;
    // With radii from 34 to 64, centres between 90 and 220 keep the coins within 26 and 284
    // vertically.
    const cy = 90 + random() * 130;
    return (
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${mark}" ` +
      `fill-opacity="0.85"/><circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" ` +
      `r="${(r * 0.7).toFixed(1)}" fill="none" stroke="#000000" stroke-opacity="0.2" stroke-width="4"/>`
    );
  }).join('');
}

/**
 * Four drawings against six palettes: the pairing repeats after 12 pictures. Picture 7 gets
 * palette 1 and coins.
 */
const DRAWINGS = [lineChart, candles, lineChart, coins];

/** The SVG text of picture `n`. */
export function demoImageSvg(n: number): string {
  const random = randomOf(n + 1);
  const [from, to, mark] = PALETTES[n % PALETTES.length] ?? PALETTES[0]!;
  const draw = DRAWINGS[n % DRAWINGS.length] ?? lineChart;
  const grid = [1, 2, 3, 4]
    .map((i) => `<line x1="0" y1="${i * 60}" x2="${WIDTH}" y2="${i * 60}"/>`)
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" ` +
    `viewBox="0 0 ${WIDTH} ${HEIGHT}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `</defs><rect width="${WIDTH}" height="${HEIGHT}" fill="url(#g)"/>` +
    `<g stroke="#FFFFFF" stroke-opacity="0.12" stroke-width="2">${grid}</g>` +
    `${draw(random, mark)}</svg>`
  );
}

/** Picture `n` as an address an image view can load. */
export function demoImageUrl(n: number): string {
  // The colours and `url(#g)` contain "#", which would start a fragment and cut the picture short
  // if left unescaped.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(demoImageSvg(n))}`;
}
