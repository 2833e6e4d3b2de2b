/**
 * Writes the demo backend's bundled rate catalogue (src/platform/catalogue/demo_catalogue.json)
 * in the cloud document's own format. Run once with `npx tsx scripts/demo_catalogue.ts`; the
 * output is committed. Fiat codes are those with a flag image (assets/flags/index.json) when
 * that list exists, else the ISO 4217 codes with a country that are not fund or test codes;
 * crypto codes are those with an icon in cryptocurrency-icons. Values are plausible late-2026
 * magnitudes: fiat in units per US dollar, crypto in US dollars per unit.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import currencyCodes from 'currency-codes';
import cryptoManifest from 'cryptocurrency-icons/manifest.json';

/**
 * Paths start from the script's own directory, so the output lands in the same place whatever the
 * working directory.
 */
const ROOT = join(__dirname, '..');
const OUTPUT = join(ROOT, 'src/platform/catalogue/demo_catalogue.json');
/**
 * When present, this file must hold a JSON array of currency codes; it then replaces the ISO list
 * entirely.
 */
const FLAG_INDEX = join(ROOT, 'assets/flags/index.json');

/**
 * These codes are left out by name in the ISO fallback, because the test for a country alone does
 * not drop every one of them. The set is not applied to codes from the flag index.
 */
const FUND_AND_TEST_CODES = new Set(
  'BOV CHE CHW CLF COU MXV USN UYI UYW XSU XUA XTS XXX XBA XBB XBC XBD'.split(' '),
);

/** Units of each currency per one US dollar. */
// prettier-ignore
const FIAT_PER_USD: Record<string, number> = {
  AED: 3.6725, AFN: 68.4, ALL: 83.1, AMD: 381.5, ANG: 1.79, AOA: 918.2, ARS: 1465.5,
  AUD: 1.518, AWG: 1.79, AZN: 1.7, BAM: 1.669, BBD: 2, BDT: 121.9, BGN: 1.669, BHD: 0.376,
  BIF: 2978, BMD: 1, BND: 1.292, BOB: 6.91, BRL: 5.43, BSD: 1, BTN: 88.6, BWP: 13.58,
  BYN: 3.04, BZD: 2.01, CAD: 1.382, CDF: 2245, CHF: 0.797, CLP: 936.4, CNY: 7.08, COP: 3894,
  CRC: 501.7, CUC: 1, CUP: 24, CVE: 94.1, CZK: 20.86, DJF: 177.7, DKK: 6.369, DOP: 63.7,
  DZD: 130.2, EGP: 47.6, ERN: 15, ETB: 154.8, EUR: 0.8533, FJD: 2.262, FKP: 0.7461,
  GBP: 0.7461, GEL: 2.703, GGP: 0.7461, GHS: 11.24, GIP: 0.7461, GMD: 72.6, GNF: 8682,
  GTQ: 7.664, GYD: 209.3, HKD: 7.781, HNL: 26.27, HTG: 131.2, HUF: 331.6, IDR: 16648,
  ILS: 3.281, IMP: 0.7461, INR: 88.72, IQD: 1310, IRR: 42105, ISK: 122.4, JEP: 0.7461,
  JMD: 160.3, JOD: 0.709, JPY: 151.36, KES: 129.2, KGS: 87.45, KHR: 4012, KMF: 419.9,
  KPW: 900, KRW: 1418.6, KWD: 0.3062, KYD: 0.8333, KZT: 521.4, LAK: 21695, LBP: 89550,
  LKR: 302.4, LRD: 181.2, LSL: 17.32, LYD: 5.442, MAD: 9.148, MDL: 16.92, MGA: 4478,
  MKD: 52.49, MMK: 2099.8, MNT: 3588, MOP: 8.014, MRU: 39.87, MUR: 45.62, MVR: 15.42,
  MWK: 1735.2, MXN: 18.41, MYR: 4.183, MZN: 63.91, NAD: 17.32, NGN: 1462.5, NIO: 36.79,
  NOK: 10.08, NPR: 141.8, NZD: 1.741, OMR: 0.3845, PAB: 1, PEN: 3.402, PGK: 4.221,
  PHP: 58.37, PKR: 281.3, PLN: 3.624, PYG: 7048, QAR: 3.641, RON: 4.338, RSD: 99.98,
  RUB: 81.45, RWF: 1452, SAR: 3.7502, SBD: 8.21, SCR: 14.31, SDG: 601.5, SEK: 9.448,
  SGD: 1.292, SHP: 0.7461, SLE: 23.21, SOS: 571.3, SRD: 38.46, SSP: 4610, STN: 20.91,
  SVC: 8.75, SYP: 13002, SZL: 17.32, THB: 32.41, TJS: 9.31, TMT: 3.5, TND: 2.928,
  TOP: 2.381, TRY: 42.57, TTD: 6.781, TWD: 30.62, TZS: 2452, UAH: 41.63, UGX: 3481,
  USD: 1, UYU: 39.92, UZS: 12015, VED: 309.6, VES: 309.6, VND: 26352, VUV: 119.8,
  WST: 2.779, XAF: 559.7, XAG: 0.02381, XAU: 0.0002506, XCD: 2.7, XCG: 1.79, XDR: 0.7312,
  XOF: 559.7, XPD: 0.0008326, XPF: 101.82, XPT: 0.0006651, YER: 239.4, ZAR: 17.31,
  ZMW: 23.47, ZWG: 26.81,
};

/** Names that the platform's currency names lack or give in another form. */
const FIAT_NAMES: Record<string, string> = {
  GGP: 'Guernsey Pound',
  IMP: 'Manx Pound',
  JEP: 'Jersey Pound',
  XCG: 'Caribbean Guilder',
};

/** US dollars per unit, roughly in order of market value. */
// prettier-ignore
const CRYPTO_USD: ReadonlyArray<readonly [string, number]> = [
  ['BTC', 98420], ['ETH', 3612.4], ['USDT', 1.0002], ['XRP', 2.412], ['BNB', 884.3],
  ['SOL', 186.7], ['USDC', 0.9999], ['DOGE', 0.2134], ['TRX', 0.3108], ['ADA', 0.7215],
  ['LINK', 19.62], ['XLM', 0.3421], ['BCH', 521.8], ['AVAX', 27.35], ['LTC', 96.42],
  ['LEO', 9.41], ['DOT', 4.612], ['XMR', 321.5], ['DAI', 1.0001], ['UNI', 8.93],
  ['ICP', 5.82], ['ETC', 18.47], ['WBTC', 98310], ['AAVE', 265.4], ['ATOM', 4.913],
  ['FIL', 2.614], ['VET', 0.02617], ['ALGO', 0.2213], ['MATIC', 0.3817], ['KCS', 11.52],
  ['PAXG', 3912.6], ['QNT', 98.3], ['MKR', 1751.2], ['GRT', 0.09512], ['STX', 0.8534],
  ['ZEC', 182.3], ['XTZ', 0.7012], ['THETA', 0.8521], ['SAND', 0.2913], ['MANA', 0.3087],
  ['EOS', 0.6021], ['NEO', 6.214], ['MIOTA', 0.2011], ['APE', 0.6215], ['CHZ', 0.04213],
  ['KSM', 16.52], ['DASH', 38.12], ['CRV', 0.7214], ['TUSD', 0.9996], ['NEXO', 1.251],
  ['BSV', 32.14], ['COMP', 48.21], ['SNX', 0.8512], ['RAY', 2.813], ['ZIL', 0.01312],
  ['DCR', 16.41], ['GNO', 161.2], ['BAT', 0.1712], ['ENJ', 0.07513], ['SUSHI', 0.7218],
  ['YFI', 5812], ['1INCH', 0.2614], ['CHSB', 0.2013], ['ZEN', 9.512], ['GUSD', 1.0003],
  ['HOT', 0.001112], ['ANKR', 0.01813], ['ELF', 0.2614], ['WAVES', 1.102], ['QTUM', 2.412],
  ['RVN', 0.01412], ['IOTX', 0.02812], ['ONE', 0.01213], ['ONT', 0.1612], ['ICX', 0.1311],
  ['BTT', 0.000000721], ['KNC', 0.3812], ['LRC', 0.1113], ['ZRX', 0.2814], ['BAL', 1.352],
  ['BNT', 0.5513], ['UMA', 1.314], ['STORJ', 0.3312], ['SC', 0.003214], ['DGB', 0.008812],
  ['NANO', 0.9512], ['LPT', 6.513], ['NMR', 14.12], ['AMPL', 1.213], ['BAND', 0.6512],
  ['OMG', 0.1813], ['WAX', 0.02512], ['SKL', 0.02513], ['GMT', 0.04512], ['FLUX', 0.3214],
  ['SYS', 0.04513], ['XEM', 0.01213], ['LSK', 0.4812], ['ARK', 0.4213], ['KMD', 0.04212],
  ['STEEM', 0.1612], ['BTG', 1.213], ['DENT', 0.000851], ['RLC', 1.412], ['POWR', 0.1912],
  ['REQ', 0.1213], ['CVC', 0.1112], ['NKN', 0.04013], ['OXT', 0.06512], ['MLN', 7.512],
  ['XVG', 0.006512], ['ELA', 2.013], ['GAS', 3.012], ['TEL', 0.005213], ['PIVX', 0.2213],
  ['IOST', 0.004213], ['WAN', 0.1212], ['VTHO', 0.002312], ['SNT', 0.02513], ['CTXC', 0.07013],
  ['HNS', 0.01213], ['GRIN', 0.06012], ['AE', 0.03012], ['ARDR', 0.08013], ['QRL', 0.4512],
  ['GBYTE', 6.012], ['FIDA', 0.1412], ['ATLAS', 0.001213], ['AURY', 0.1212], ['PPC', 0.3512],
  ['VTC', 0.09012], ['GRS', 0.3312], ['MONA', 0.1812], ['XPR', 0.004012], ['REP', 0.9012],
];

/**
 * These field names go into the JSON unchanged. `value` runs in opposite directions depending on
 * `isCrypto`: EUR at 0.8533 means one dollar buys 0.8533 euros, while BTC at 98420 means one coin
 * costs 98420 dollars. A reader has to check the flag before converting.
 */
interface Entry {
  currencyShortName: string;
  currencyName: string;
  value: number;
  isCrypto: boolean;
}

function fiatCodes(): string[] {
  // The flag index is taken as it stands: its order is kept, nothing is filtered, and the cast
  // does not check the content. Only the fallback below sorts its codes.
  if (existsSync(FLAG_INDEX)) return JSON.parse(readFileSync(FLAG_INDEX, 'utf8')) as string[];
  return currencyCodes.data
    .filter((entry) => entry.countries.length > 0 && !FUND_AND_TEST_CODES.has(entry.code))
    .map((entry) => entry.code)
    .sort();
}

function fiatEntries(): Entry[] {
  // The names come from the locale data of the Node that runs the script, so a run under another
  // version can change some of them in the output.
  const names = new Intl.DisplayNames(['en'], { type: 'currency' });
  return fiatCodes().map((code) => {
    const value = FIAT_PER_USD[code];
    // Every code chosen needs a rate in the table, so a newly added flag without one stops the
    // script here. The reverse is harmless: a rate whose code is not chosen is simply not used.
    if (value === undefined) throw new Error(`no demo value for ${code}`);
    const shown = names.of(code);
    // The first name found wins: the override table, the platform's name, the ISO list's name,
    // then the code itself. `Intl.DisplayNames` returns the code when it knows no name, so a
    // result equal to the code counts as missing. GGP, for example, is 'Guernsey Pound' from the
    // overrides whatever the platform says.
    const currencyName =
      FIAT_NAMES[code] ??
      (shown !== undefined && shown !== code ? shown : undefined) ??
      currencyCodes.code(code)?.currency ??
      code;
    return { currencyShortName: code, currencyName, value, isCrypto: false };
  });
}

function cryptoEntries(): Entry[] {
  // Maps each symbol in the icon manifest to its coin name. The lookup is case-sensitive, so codes
  // in the price table must be spelled exactly as in the manifest.
  const names = new Map(cryptoManifest.map((coin) => [coin.symbol, coin.name]));
  // The price table decides which coins appear and in what order; coins that are only in the
  // manifest are ignored.
  return CRYPTO_USD.map(([code, value]) => {
    const currencyName = names.get(code);
    // A coin without a manifest entry would have neither icon nor name, so it stops the run
    // instead of being skipped.
    if (currencyName === undefined) throw new Error(`no icon for ${code}`);
    return { currencyShortName: code, currencyName, value, isCrypto: true };
  });
}

/**
 * Fiat entries come first, then crypto. Both lists are complete before the write below, so an
 * error thrown for a missing rate or icon leaves the existing catalogue file as it was.
 */
const currenciesData = [...fiatEntries(), ...cryptoEntries()];
// Replaces the whole file. The list sits under a `currenciesData` key, and the two-space indent
// with a final newline puts each field on its own line, which keeps diffs of the committed file
// small.
writeFileSync(OUTPUT, `${JSON.stringify({ currenciesData }, null, 2)}\n`);
console.log(`wrote ${currenciesData.length} entries to ${OUTPUT}`);
