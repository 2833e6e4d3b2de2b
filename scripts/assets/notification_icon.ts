/**
 * Renders the Android notification icon into assets/notification/, one PNG per screen density.
 *
 *   npx tsx scripts/assets/notification_icon.ts
 *
 * Android draws a notification's small icon from its alpha channel only, tinted by the system, so
 * the glyph is white on transparency: a coin with the two exchange arrows cut out of it. The PNGs
 * are committed; prebuild copies them into the Android project (plugins/with_notification_icon.js).
 */
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const OUT_DIR = path.resolve(__dirname, '../../assets/notification');

/** Android's 24 dp small icon at each density bucket. */
const SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

/** On the 24-unit grid; the coin keeps the 2-unit margin Android expects round a small icon. */
const ARROWS = 'M6.5 9.3h10M14 6.6l2.8 2.7-2.8 2.7M17.5 14.7h-10M10 12l-2.8 2.7 2.8 2.7';

function glyph(size: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
    '<defs><mask id="cut"><rect width="24" height="24" fill="#fff"/>' +
    `<path d="${ARROWS}" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</mask></defs>' +
    '<circle cx="12" cy="12" r="10" fill="#fff" mask="url(#cut)"/></svg>'
  );
}

function main(): void {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [density, size] of Object.entries(SIZES)) {
    const png = new Resvg(glyph(size), { fitTo: { mode: 'original' } }).render().asPng();
    const file = path.join(OUT_DIR, `notification_icon_${density}.png`);
    fs.writeFileSync(file, png);
    console.log(`${path.relative(process.cwd(), file)}: ${size}×${size} px, ${png.length} bytes`);
  }
}

main();
