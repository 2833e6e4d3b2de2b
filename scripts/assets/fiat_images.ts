/**
 * Which fiat codes get an image, and where each image comes from.
 *
 * Rule:
 * - Candidates: the ISO 4217 list (currency-codes), plus codes that country-to-currency already
 *   assigns but that list predates (XCG), plus EXTRA_CODES.
 * - Skipped: FUND_CODES (funds and indexed units of account: nobody converts a wallet amount into
 *   them) and NON_CURRENCY_CODES (bond-market units, clearing units, test and "no currency" codes).
 * - National currencies take the flag of the country named by the first two letters of the code,
 *   which is how ISO 4217 builds its codes (USD → us, CHF → ch, BGN → bg, SVC → sv); only codes
 *   whose country code was withdrawn need COUNTRY_OVERRIDES.
 * - EUR takes the European Union flag (flag-icons ships eu.svg).
 * - Codes beginning with X have no single country: precious metals get an ingot, the SDR its own
 *   tile, and the monetary unions (XAF, XOF, XCD, XPF, XCG) a neutral tile with one dot per member
 *   territory. Picking one member's flag would show, say, Senegal's flag to a user in Côte d'Ivoire.
 * A new code that fits none of these throws, so a data update cannot silently drop or mislabel it.
 */

export type Metal = 'gold' | 'silver' | 'platinum' | 'palladium';

export type FiatImageSource =
  | { kind: 'flag'; country: string }
  | { kind: 'metal'; metal: Metal }
  | { kind: 'sdr' }
  | { kind: 'union'; members: number };

export interface FiatImagePlan {
  code: string;
  source: FiatImageSource;
}

export const FUND_CODES: ReadonlySet<string> = new Set([
  'BOV',
  'CHE',
  'CHW',
  'CLF',
  'COU',
  'MXV',
  'USN',
  'UYI',
  'UYW',
]);

export const NON_CURRENCY_CODES: ReadonlySet<string> = new Set([
  'XBA',
  'XBB',
  'XBC',
  'XBD',
  'XSU',
  'XUA',
  'XTS',
  'XXX',
]);

/** The crown dependencies' pounds are not in ISO 4217, but rate feeds quote them. */
export const EXTRA_CODES: readonly string[] = ['GGP', 'IMP', 'JEP'];

/** AN (Netherlands Antilles) left ISO 3166 in 2010; Curaçao is the larger user of the guilder. */
export const COUNTRY_OVERRIDES: Readonly<Record<string, string>> = { ANG: 'cw', EUR: 'eu' };

const METALS: Readonly<Record<string, Metal>> = {
  XAU: 'gold',
  XAG: 'silver',
  XPT: 'platinum',
  XPD: 'palladium',
};

export function planFiatImages(
  isoCodes: readonly string[],
  countryToCurrency: Readonly<Record<string, string>>,
  hasFlag: (country: string) => boolean,
): FiatImagePlan[] {
  const candidates = new Set([...isoCodes, ...Object.values(countryToCurrency), ...EXTRA_CODES]);
  const plans: FiatImagePlan[] = [];
  for (const code of [...candidates].sort()) {
    if (FUND_CODES.has(code) || NON_CURRENCY_CODES.has(code)) continue;
    plans.push({ code, source: sourceFor(code, countryToCurrency, hasFlag) });
  }
  return plans;
}

function sourceFor(
  code: string,
  countryToCurrency: Readonly<Record<string, string>>,
  hasFlag: (country: string) => boolean,
): FiatImageSource {
  const metal = METALS[code];
  if (metal) return { kind: 'metal', metal };
  if (code === 'XDR') return { kind: 'sdr' };
  const override = COUNTRY_OVERRIDES[code];
  if (code.startsWith('X') && !override) {
    const members = Object.values(countryToCurrency).filter((c) => c === code).length;
    if (members === 0)
      throw new Error(`${code}: supranational code with no member; decide its image`);
    return { kind: 'union', members };
  }
  const country = override ?? code.slice(0, 2).toLowerCase();
  if (!hasFlag(country)) throw new Error(`${code}: no flag "${country}"; add a country override`);
  return { kind: 'flag', country };
}
