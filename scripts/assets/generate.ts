/**
 * Renders the app's image assets and writes the typed lookup the screens load them through.
 *
 *   npx tsx scripts/assets/generate.ts     (or: npm run assets)
 *
 * The PNGs and src/app/constants/asset_images.ts are committed, so builds never run this. Running
 * it again rewrites only files whose bytes changed and deletes PNGs that are no longer produced.
 *
 * Sources: flag-icons (4:3 SVGs), cryptocurrency-icons (colour SVGs), and our own drawings
 * (drawings.ts, illustrations.ts). Which fiat codes get which image: fiat_images.ts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import currencyCodes from 'currency-codes';
import countryToCurrency from 'country-to-currency';
import prettier from 'prettier';
import {
  COLORS,
  FONT_FAMILY,
  TILE,
  blueBackground,
  icons,
  metalTile,
  sdrTile,
  unionTile,
} from './drawings';
import type { FiatImagePlan } from './fiat_images';
import { planFiatImages } from './fiat_images';
import {
  noDataNotes,
  onboardingFive,
  onboardingFour,
  onboardingOne,
  onboardingSeven,
  onboardingSix,
  onboardingThree,
  onboardingTwo,
  talloraMark,
} from './illustrations';

const ROOT = path.resolve(__dirname, '../..');
const FLAG_ICONS = path.join(ROOT, 'node_modules/flag-icons/flags/4x3');
const CRYPTO_ICONS = path.join(ROOT, 'node_modules/cryptocurrency-icons');
const MODULE_FILE = 'src/app/constants/asset_images.ts';
const CRYPTO_SIZE = 64;

/** Folders whose PNGs this script owns entirely, so leftovers can be deleted. */
const OWNED_DIRS = ['assets/flags', 'assets/crypto', 'assets/images', 'assets/svg'];

/** Images the screens name by path. The key is that path; the value renders the PNG. Screens name
 * some as .svg: those are rendered to a PNG beside the name, because Metro loads SVG files only
 * through an extra transformer. */
const SCREEN_IMAGES: Readonly<Record<string, () => string>> = {
  'assets/images/apple_logo.png': icons.appleLogo,
  'assets/images/bell.png': icons.bell,
  'assets/images/blue_background.png': blueBackground,
  'assets/images/crypto.png': icons.crypto,
  'assets/images/currencies.png': icons.currencies,
  'assets/images/diagram_green.png': icons.diagramGreen,
  'assets/images/diagram_icon.png': icons.diagramIcon,
  'assets/images/divide_icon.png': icons.divideIcon,
  'assets/images/error.png': icons.error,
  'assets/images/google_logo.png': icons.googleLogo,
  'assets/images/icon_black_moon.png': () => icons.moon('#000000'),
  'assets/images/icon_white_moon.png': () => icons.moon(COLORS.white),
  'assets/images/menu_hamburger.png': icons.menuHamburger,
  'assets/images/onboarding_five.png': onboardingFive,
  'assets/images/onboarding_four.png': onboardingFour,
  'assets/images/onboarding_one.png': onboardingOne,
  'assets/images/onboarding_seven.png': onboardingSeven,
  'assets/images/onboarding_six.png': onboardingSix,
  'assets/images/onboarding_three.png': onboardingThree,
  'assets/images/onboarding_two.png': onboardingTwo,
  'assets/images/remove_icon.png': icons.removeIcon,
  'assets/images/swap.png': icons.swap,
  'assets/svg/edit.svg': icons.edit,
  'assets/svg/line-bar-chart.svg': icons.lineBarChart,
  'assets/svg/no_data_notes.svg': noDataNotes,
  'assets/svg/notification-bell.svg': icons.notificationBell,
};

const ERROR_IMAGE = 'assets/images/error.png';

/** App icon, favicon, splash and Android adaptive-icon foreground; app.json points at these. */
const APP_IMAGES: Readonly<Record<string, () => string>> = {
  'assets/icon.png': () => talloraMark(1024, 'square'),
  'assets/favicon.png': () => talloraMark(48, 'rounded'),
  'assets/splash-icon.png': () => talloraMark(1024, 'rounded'),
  // Android shows only a circle inside the middle two thirds of an adaptive foreground.
  'assets/adaptive-icon.png': () => talloraMark(1024, 'none', 0.62),
  // The web app manifest's icons: the sizes browsers ask for, and a maskable one whose mark
  // stays inside the circle a launcher may cut it to (the middle 80 %).
  'public/icons/icon-192.png': () => talloraMark(192, 'square'),
  'public/icons/icon-512.png': () => talloraMark(512, 'square'),
  'public/icons/maskable-512.png': () => talloraMark(512, 'square', 0.72),
};

interface CryptoEntry {
  symbol: string;
  name: string;
}

function findFont(): string | undefined {
  const candidates = [
    '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
    '/usr/share/fonts/TTF/DejaVuSans-Bold.ttf',
    '/usr/share/fonts/dejavu/DejaVuSans-Bold.ttf',
    '/Library/Fonts/DejaVuSans-Bold.ttf',
  ];
  return candidates.find((file) => fs.existsSync(file));
}

const fontFile = findFont();
if (!fontFile) {
  console.warn('DejaVu Sans Bold not found: tile texts use a system font and may differ.');
}

function render(svg: string | Buffer, width?: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: fontFile
      ? { loadSystemFonts: false, fontFiles: [fontFile], defaultFontFamily: FONT_FAMILY }
      : { loadSystemFonts: true },
  });
  return resvg.render().asPng();
}

/** resvg draws no markers on a path without a stroke; flag-icons places the US and US-outlying
 * stars that way. An invisible stroke makes resvg draw them, as browsers do. */
function withMarkerStroke(svg: string): string {
  return svg.replace(
    /<path(?![^>]*\bstroke=)([^>]*\bmarker-(?:start|mid|end)=)/g,
    '<path stroke="#000" stroke-opacity="0"$1',
  );
}

const written = new Set<string>();
let changed = 0;

function write(rel: string, bytes: Buffer | string): void {
  const file = path.join(ROOT, rel);
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  written.add(rel);
  if (fs.existsSync(file) && fs.readFileSync(file).equals(data)) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  changed += 1;
}

function pruneOwnedDirs(): string[] {
  const removed: string[] = [];
  for (const dir of OWNED_DIRS) {
    const abs = path.join(ROOT, dir);
    if (!fs.existsSync(abs)) continue;
    for (const name of fs.readdirSync(abs)) {
      const rel = `${dir}/${name}`;
      if (name.endsWith('.png') && !written.has(rel)) {
        fs.unlinkSync(path.join(abs, name));
        removed.push(rel);
      }
    }
  }
  return removed;
}

function fiatImage(plan: FiatImagePlan): Buffer {
  const { source } = plan;
  switch (source.kind) {
    case 'flag': {
      const svg = fs.readFileSync(path.join(FLAG_ICONS, `${source.country}.svg`), 'utf8');
      return render(withMarkerStroke(svg), TILE.width);
    }
    case 'metal':
      return render(metalTile(source.metal));
    case 'sdr':
      return render(sdrTile());
    case 'union':
      return render(unionTile(plan.code, source.members));
  }
}

function readCryptoManifest(): CryptoEntry[] {
  const manifest = JSON.parse(
    fs.readFileSync(path.join(CRYPTO_ICONS, 'manifest.json'), 'utf8'),
  ) as CryptoEntry[];
  const bySymbol = new Map<string, CryptoEntry>();
  for (const { symbol, name } of manifest) {
    // GENERIC is the package's stand-in for coins it lacks, not a coin; screens show errorImage.
    if (symbol === 'GENERIC') continue;
    // The manifest repeats a few coins; a coin without an SVG has nothing to render.
    const svg = path.join(CRYPTO_ICONS, 'svg/color', `${symbol.toLowerCase()}.svg`);
    if (!bySymbol.has(symbol) && fs.existsSync(svg)) bySymbol.set(symbol, { symbol, name });
  }
  return [...bySymbol.values()].sort((a, b) => (a.symbol < b.symbol ? -1 : 1));
}

/** Where the PNG for a screen's path lives: .svg names get a .png beside them. */
function fileFor(assetPath: string): string {
  return assetPath.replace(/\.svg$/, '.png');
}

async function moduleSource(paths: readonly string[]): Promise<string> {
  const entry = (p: string) => `  [${JSON.stringify(p)}, require('../../../${fileFor(p)}')],`;
  const source = [
    '// Generated by scripts/assets/generate.ts (npm run assets). Do not edit by hand.',
    '/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles an image only for a literal require() of its file. */',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Screen asset path → bundled image. Paths the screens give as .svg load a PNG rendering. */',
    'const images: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([',
    ...paths.map(entry),
    ']);',
    '',
    '/** Shown wherever an image is missing. */',
    `export const errorImage = require('../../../${ERROR_IMAGE}') as ImageSourcePropType;`,
    '',
    'export const assetImagePaths: readonly string[] = [...images.keys()];',
    '',
    '/** The image for a screen asset path, or undefined when none is bundled (show errorImage). */',
    'export function assetImage(path: string): ImageSourcePropType | undefined {',
    '  return images.get(path);',
    '}',
    '',
  ].join('\n');
  const options = (await prettier.resolveConfig(path.join(ROOT, MODULE_FILE))) ?? {};
  return prettier.format(source, { ...options, filepath: MODULE_FILE });
}

function fileSize(rel: string): number {
  return fs.statSync(path.join(ROOT, rel)).size;
}

async function main(): Promise<void> {
  const hasFlag = (country: string) => fs.existsSync(path.join(FLAG_ICONS, `${country}.svg`));
  const fiat = planFiatImages(currencyCodes.codes(), countryToCurrency, hasFlag);
  const fiatPaths: string[] = [];
  for (const plan of fiat) {
    const rel = `assets/flags/${plan.code.toLowerCase()}.png`;
    write(rel, fiatImage(plan));
    fiatPaths.push(rel);
  }
  write(
    'assets/flags/index.json',
    `${JSON.stringify(
      fiat.map((p) => p.code),
      null,
      2,
    )}\n`,
  );

  const crypto = readCryptoManifest();
  const cryptoPaths: string[] = [];
  for (const { symbol } of crypto) {
    const svg = fs.readFileSync(
      path.join(CRYPTO_ICONS, 'svg/color', `${symbol.toLowerCase()}.svg`),
    );
    const rel = `assets/crypto/${symbol}.png`;
    write(rel, render(svg, CRYPTO_SIZE));
    cryptoPaths.push(rel);
  }
  write('assets/crypto/index.json', `${JSON.stringify(crypto, null, 2)}\n`);

  for (const [assetPath, draw] of Object.entries(SCREEN_IMAGES))
    write(fileFor(assetPath), render(draw()));
  for (const [rel, draw] of Object.entries(APP_IMAGES)) write(rel, render(draw()));

  const paths = [...fiatPaths, ...cryptoPaths, ...Object.keys(SCREEN_IMAGES)].sort();
  write(MODULE_FILE, await moduleSource(paths));
  const removed = pruneOwnedDirs();

  const total = [...written]
    .filter((rel) => rel.startsWith('assets/'))
    .reduce((sum, rel) => sum + fileSize(rel), 0);
  const flagged = fiat.filter((p) => p.source.kind === 'flag').length;
  console.log(
    `fiat ${fiat.length} (${flagged} flags, ${fiat.length - flagged} own tiles), crypto ${crypto.length}, ` +
      `screen images ${Object.keys(SCREEN_IMAGES).length}, app images ${Object.keys(APP_IMAGES).length}; ` +
      `assets ${(total / 1024).toFixed(0)} KiB; ${changed} file(s) written, ${removed.length} removed`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
