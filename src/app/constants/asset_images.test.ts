/*
 * Checks the image map against its own source text, the two JSON indexes and the PNG files on
 * disk. The source and the indexes are read once while the module loads, so an unreadable index
 * stops the suite before a test runs. The path helpers turn index entries into expected keys, and
 * pngSize reads a file's header to confirm its format and dimensions.
 */
import fs from 'node:fs';
import path from 'node:path';
import { assetImage, assetImagePaths } from './asset_images';

const ROOT = path.resolve(__dirname, '../../..');
const MODULE_SOURCE = fs.readFileSync(path.join(__dirname, 'asset_images.ts'), 'utf8');

interface CryptoEntry {
  symbol: string;
  name: string;
}

/**
 * The cast checks nothing at run time, so an index of the wrong shape shows up only where its
 * entries are used.
 */
function readJson<T>(rel: string): T {
  return JSON.parse(fs.readFileSync(path.join(ROOT, rel), 'utf8')) as T;
}

const fiatCodes = readJson<string[]>('assets/flags/index.json');
const cryptoEntries = readJson<CryptoEntry[]>('assets/crypto/index.json');

const fiatPath = (code: string) => `assets/flags/${code.toLowerCase()}.png`;
/**
 * Unlike fiat codes, symbols keep their case and lose each asterisk: "AB*" gives
 * assets/crypto/AB.png, while "EUR" gives assets/flags/eur.png.
 */
const cryptoPath = (symbol: string) => `assets/crypto/${symbol.replace(/\*/g, '')}.png`;

/** Width and height from a PNG's IHDR chunk, or undefined when the bytes are not a PNG. */
function pngSize(file: string): { width: number; height: number } | undefined {
  // The first 24 bytes hold the signature, the chunk's length and type, then width at 16 and
  // height at 20. A file that does not exist throws here instead of giving undefined.
  const head = fs.readFileSync(file).subarray(0, 24);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!head.subarray(0, 8).equals(signature)) return undefined;
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

// Under jest every image require() yields the same stub, so the bundled files are checked in the
// module's own text: each entry's key and the file it requires.
const entries = [...MODULE_SOURCE.matchAll(/\['([^']+)', require\('([^']+)'\)\]/g)].map(
  ([, key, target]) => ({ key: key ?? '', target: target ?? '' }),
);

describe('asset image map', () => {
  it('lists every entry once, each requiring the file its path names', () => {
    // Order counts here, and an entry the pattern cannot match is absent from the left side, so it
    // fails the comparison.
    expect(entries.map((e) => e.key)).toEqual(assetImagePaths);
    expect(new Set(assetImagePaths).size).toBe(assetImagePaths.length);
    for (const { key, target } of entries) {
      // An SVG key is backed by a PNG: assets/svg/edit.svg must require
      // ../../../assets/svg/edit.png.
      expect(target).toBe(`../../../${key.replace(/\.svg$/, '.png')}`);
    }
  });

  it('requires only PNG files that exist', () => {
    // This wider pattern also finds requires outside the key and file pairs. The known target
    // expected next keeps an empty match list from passing.
    const targets = [...MODULE_SOURCE.matchAll(/require\('([^']+)'\)/g)].map(([, t]) => t ?? '');
    expect(targets).toContain('../../../assets/images/error.png');
    const missing = targets.filter((t) => pngSize(path.resolve(__dirname, t)) === undefined);
    expect(missing).toEqual([]);
  });

  it('holds exactly the fiat codes and crypto symbols of the index files', () => {
    const flags = assetImagePaths.filter((p) => p.startsWith('assets/flags/'));
    const crypto = assetImagePaths.filter((p) => p.startsWith('assets/crypto/'));
    // Only the expected side is sorted, so the map's own paths must already be in sort order
    // within each folder.
    expect(flags).toEqual(fiatCodes.map(fiatPath).sort());
    expect(crypto).toEqual(cryptoEntries.map((e) => cryptoPath(e.symbol)).sort());
  });

  it('bundles every flag and crypto PNG on disk', () => {
    const onDisk = (dir: string) =>
      fs
        .readdirSync(path.join(ROOT, dir))
        .filter((name) => name.endsWith('.png'))
        .map((name) => `${dir}/${name}`);
    const bundled = new Set(assetImagePaths);
    // The reverse direction: a PNG added to either folder without a map entry is listed here by
    // its path.
    const unreachable = [...onDisk('assets/flags'), ...onDisk('assets/crypto')].filter(
      (p) => !bundled.has(p),
    );
    expect(unreachable).toEqual([]);
  });

  it.each([
    ['assets/flags', fiatCodes.map(fiatPath), { width: 128, height: 96 }],
    ['assets/crypto', cryptoEntries.map((e) => cryptoPath(e.symbol)), { width: 64, height: 64 }],
  ])('renders %s at one size', (_dir, paths, size) => {
    const wrong = paths.filter((p) => {
      const actual = pngSize(path.join(ROOT, p));
      // For a file that is not a PNG, the width comparison is already true, so height is never
      // read from undefined.
      return actual?.width !== size.width || actual.height !== size.height;
    });
    expect(wrong).toEqual([]);
  });
});

describe('index files', () => {
  it('list sorted, unique, upper-case fiat codes of three letters', () => {
    // One comparison catches both faults: a repeated code changes the length, and USD before EUR
    // changes the order.
    expect(fiatCodes).toEqual([...new Set(fiatCodes)].sort());
    expect(fiatCodes.filter((c) => !/^[A-Z]{3}$/.test(c))).toEqual([]);
  });

  it('name every crypto symbol once', () => {
    const symbols = cryptoEntries.map((e) => e.symbol);
    expect(new Set(symbols).size).toBe(symbols.length);
    expect(cryptoEntries.filter((e) => e.name.trim() === '')).toEqual([]);
  });
});

describe('assetImage', () => {
  it.each([
    ['fiat EUR', fiatPath('EUR')],
    ['fiat USD', fiatPath('USD')],
    ['gold', fiatPath('XAU')],
    ['crypto BTC', cryptoPath('BTC')],
    ['crypto ETH', cryptoPath('ETH')],
  ])('finds the image of %s by the screens’ path rule', (_name, p) => {
    expect(assetImage(p)).toBeDefined();
  });

  // Lookup is case-sensitive in both folders, and names that a plain object inherits, such as
  // constructor, must not count as images.
  it.each([
    'assets/flags/zzz.png',
    'assets/flags/EUR.png',
    'assets/crypto/btc.png',
    'assets/crypto/NOTACOIN.png',
    'assets/flags/xts.png',
    'assets/flags/chw.png',
    'assets/images/nothing.png',
    'constructor',
    '__proto__',
    '',
  ])('gives undefined for %j', (p) => {
    expect(assetImage(p)).toBeUndefined();
  });

  it.each([
    'assets/images/apple_logo.png',
    'assets/images/bell.png',
    'assets/images/blue_background.png',
    'assets/images/crypto.png',
    'assets/images/currencies.png',
    'assets/images/diagram_green.png',
    'assets/images/diagram_icon.png',
    'assets/images/divide_icon.png',
    'assets/images/error.png',
    'assets/images/google_logo.png',
    'assets/images/icon_black_moon.png',
    'assets/images/icon_white_moon.png',
    'assets/images/menu_hamburger.png',
    'assets/images/onboarding_one.png',
    'assets/images/onboarding_two.png',
    'assets/images/onboarding_three.png',
    'assets/images/onboarding_four.png',
    'assets/images/onboarding_five.png',
    'assets/images/onboarding_six.png',
    'assets/images/onboarding_seven.png',
    'assets/images/remove_icon.png',
    'assets/images/swap.png',
    'assets/svg/edit.svg',
    'assets/svg/line-bar-chart.svg',
    'assets/svg/no_data_notes.svg',
    'assets/svg/notification-bell.svg',
  ])('has the screen image %s', (p) => {
    expect(assetImage(p)).toBeDefined();
  });
});
