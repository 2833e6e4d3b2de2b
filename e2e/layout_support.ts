/**
 * Geometry of the screens in windows of several sizes: where elements are, whether they keep
 * apart, stay in the window and keep to a centred column, and what colour the window's edges
 * are painted.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from '@playwright/test';

export interface WindowSize {
  name: string;
  width: number;
  height: number;
}

export const PHONE_SIZE: WindowSize = { name: 'phone', width: 390, height: 844 };
export const TABLET_SIZE: WindowSize = { name: 'tablet', width: 768, height: 1024 };
export const LAPTOP_SIZE: WindowSize = { name: 'laptop', width: 1280, height: 800 };
export const DESKTOP_SIZE: WindowSize = { name: 'desktop', width: 1440, height: 900 };

/** Up to this width a window is a phone's; wider, the content keeps to a column this wide. */
const PHONE_MAX = 600;
const COLUMN_MAX = 560;
/** The least the column takes of a window wider than a phone's. */
const COLUMN_MIN = 480;

export type Theme = 'light' | 'dark';
export const THEMES: readonly Theme[] = ['light', 'dark'];

export const isPhone = (size: WindowSize) => size.width <= PHONE_MAX;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxText = (b: Box) =>
  `[${b.left.toFixed(1)}, ${b.top.toFixed(1)} → ${b.right.toFixed(1)}, ${b.bottom.toFixed(1)}]`;

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is drawn');
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}

/** The boxes of the elements whose test ids begin with `prefix`, by test id. */
export async function boxesByPrefix(page: Page, prefix: string): Promise<Map<string, Box>> {
  const entries = await page.locator(`[data-testid^="${prefix}"]`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      return [el.getAttribute('data-testid') ?? '', box] as const;
    }),
  );
  return new Map(entries);
}

export const widthOf = (b: Box) => b.right - b.left;

/** No two of the boxes cover a common area (touching edges are fine). */
export function assertApart(boxes: ReadonlyMap<string, Box>): void {
  const named = [...boxes];
  for (const [i, [a, boxA]] of named.entries()) {
    for (const [b, boxB] of named.slice(i + 1)) {
      const across = Math.min(boxA.right, boxB.right) - Math.max(boxA.left, boxB.left);
      const down = Math.min(boxA.bottom, boxB.bottom) - Math.max(boxA.top, boxB.top);
      assert.ok(
        across <= 0.5 || down <= 0.5,
        `${a} ${boxText(boxA)} overlaps ${b} ${boxText(boxB)}`,
      );
    }
  }
}

/** Every box lies inside the window; `across` checks only the sides (lists run below it). */
export function assertInWindow(
  boxes: ReadonlyMap<string, Box>,
  size: WindowSize,
  across = false,
): void {
  for (const [name, b] of boxes) {
    const inside =
      b.left >= -0.5 &&
      b.right <= size.width + 0.5 &&
      (across || (b.top >= -0.5 && b.bottom <= size.height + 0.5));
    assert.ok(inside, `${name} ${boxText(b)} leaves the ${size.width}×${size.height} window`);
  }
}

/**
 * The content these boxes make up spans a phone's screen; in a wider window it keeps to a
 * centred column no wider than a phone's content, and no narrower than most of one.
 */
export function assertColumn(boxes: ReadonlyMap<string, Box>, size: WindowSize): void {
  assert.ok(boxes.size > 0, 'the column has content');
  const all = [...boxes.values()];
  const left = Math.min(...all.map((b) => b.left));
  const right = Math.max(...all.map((b) => b.right));
  const names = [...boxes.keys()].join(', ');
  if (isPhone(size)) {
    assert.ok(
      left <= 20 && right >= size.width - 20,
      `on a phone ${names} span the screen, not ${left}…${right}`,
    );
    return;
  }
  assert.ok(right - left <= COLUMN_MAX + 0.5, `${names} span ${right - left}, over a column`);
  assert.ok(right - left >= COLUMN_MIN, `${names} span only ${right - left}`);
  assert.ok(
    Math.abs(left - (size.width - right)) <= 2,
    `${names} are not centred: ${left} on the left, ${size.width - right} on the right`,
  );
}

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function parseRgb(css: string): Rgb {
  const m = /rgba?\((\d+), (\d+), (\d+)/.exec(css);
  assert.ok(m, `a colour, not ${css}`);
  return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
}

const near = (a: Rgb, b: Rgb) =>
  Math.abs(a.r - b.r) <= 2 && Math.abs(a.g - b.g) <= 2 && Math.abs(a.b - b.b) <= 2;

/** The colours of the screenshot `png` at points given in CSS pixels, read by the browser. */
export async function pixelsOf(
  page: Page,
  png: Buffer,
  points: readonly { x: number; y: number }[],
): Promise<Rgb[]> {
  return page.evaluate(
    async ({ data, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const scale = image.naturalWidth / innerWidth;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      return points.map(({ x, y }) => {
        const [r = 0, g = 0, b = 0] = context.getImageData(
          Math.round(x * scale),
          Math.round(y * scale),
          1,
          1,
        ).data;
        return { r, g, b };
      });
    },
    { data: png.toString('base64'), points },
  );
}

/**
 * In a window wider than the column, the strips beside it are painted in the screen's own
 * background (`root`'s), top to bottom below `fromY`: no other colour shows at the edges.
 */
export async function assertEdgesFilled(
  page: Page,
  png: Buffer,
  root: Locator,
  size: WindowSize,
  fromY = 80,
): Promise<void> {
  if (isPhone(size)) return;
  const expected = parseRgb(await root.evaluate((el) => getComputedStyle(el).backgroundColor));
  const ys = [fromY, (fromY + size.height) / 2, size.height - 4];
  const points = ys.flatMap((y) => [
    { x: 2, y },
    { x: size.width - 3, y },
  ]);
  const seen = await pixelsOf(page, png, points);
  seen.forEach((colour, i) => {
    const { x, y } = points[i] ?? { x: 0, y: 0 };
    assert.ok(
      near(colour, expected),
      `at (${x}, ${y}) the window shows ${JSON.stringify(colour)}, not the screen's ${JSON.stringify(expected)}`,
    );
  });
}
