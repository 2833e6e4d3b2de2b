/**
 * Lays PNGs out on one sheet, to review regenerated assets at a glance on a chosen background
 * (the icons are white or black on transparency, so check both themes).
 *
 *   npx tsx scripts/assets/contact_sheet.ts out.png '#252424' assets/flags/*.png
 */
import fs from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const CELL = 96;
const COLUMNS = 12;

const [out, background, ...files] = process.argv.slice(2);
if (!out || !background || files.length === 0) {
  console.error('usage: contact_sheet.ts <out.png> <background colour> <png>...');
  process.exit(2);
}

const rows = Math.ceil(files.length / COLUMNS);
const cells = files
  .map((file, i) => {
    const data = fs.readFileSync(file).toString('base64');
    const x = (i % COLUMNS) * CELL + 4;
    const y = Math.floor(i / COLUMNS) * CELL + 4;
    const size = CELL - 8;
    return `<image x="${x}" y="${y}" width="${size}" height="${size}" href="data:image/png;base64,${data}"/>`;
  })
  .join('');
const sheet =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL}" height="${rows * CELL}">` +
  `<rect width="100%" height="100%" fill="${background}"/>${cells}</svg>`;
fs.writeFileSync(out, new Resvg(sheet).render().asPng());
