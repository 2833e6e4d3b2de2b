import type { InitialCurrency } from '@/app/data/models/initial_currency';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';

/** One side of a conversion: a catalogue code and the map it is looked up in. */
export interface CurrencyRef {
  readonly code: string;
  readonly isCrypto: boolean;
}

/** The catalogue's base is in every catalogue with the value 1. */
const BASE: CurrencyRef = { code: 'USD', isCrypto: false };

type StoredSide = Pick<InitialCurrency, 'symbol' | 'isCrypto'> | null;

function refOf(stored: StoredSide): CurrencyRef | undefined {
  return stored && stored.symbol !== ''
    ? { code: stored.symbol, isCrypto: stored.isCrypto }
    : undefined;
}

function sameRef(a: CurrencyRef, b: CurrencyRef | undefined): boolean {
  return b !== undefined && a.code === b.code && a.isCrypto === b.isCrypto;
}

/** Without a catalogue nothing can be checked, and every code is taken as it is. */
function isListed(catalogue: LocalCurrency | null, { code, isCrypto }: CurrencyRef): boolean {
  return catalogue === null || (isCrypto ? catalogue.cryptoRates : catalogue.rates).has(code);
}

/**
 * The pair to show. The onboarding stores both currencies before the home screen can open, but
 * a stored currency that cannot be read comes back as none; rather than leaving the screen on a
 * spinner, a missing side is taken from the lists the way the onboarding picks the pair (fiat
 * before crypto), and from the catalogue's base when the lists are too short. A side whose code
 * left the catalogue, or a To that repeats the From, would only show dashes or "1 = 1", so it
 * counts as missing too; a side taken from the lists is never the other side again while the
 * lists offer anything else.
 */
export function pairFrom(
  first: StoredSide,
  second: StoredSide,
  fiat: readonly Pick<LocalPickedCurrency, 'symbol'>[],
  crypto: readonly Pick<LocalPickedCryptoCurrency, 'symbol'>[],
  catalogue: LocalCurrency | null = null,
): { from: CurrencyRef; to: CurrencyRef } {
  const listed = (ref: CurrencyRef | undefined) =>
    ref !== undefined && isListed(catalogue, ref) ? ref : undefined;
  const picks: CurrencyRef[] = [
    ...fiat.map((c) => ({ code: c.symbol, isCrypto: false })),
    ...crypto.map((c) => ({ code: c.symbol, isCrypto: true })),
  ].filter((ref) => isListed(catalogue, ref));
  // The side's usual place in the lists first, then any pick, then the base.
  const fallback = (place: number, other: CurrencyRef | undefined): CurrencyRef => {
    const candidates = [picks[place], ...picks, BASE].filter((c) => c !== undefined);
    return candidates.find((c) => !sameRef(c, other)) ?? BASE;
  };

  const storedFrom = listed(refOf(first));
  const storedTo = listed(refOf(second));
  const from = storedFrom ?? fallback(0, storedTo);
  const to = storedTo !== undefined && !sameRef(storedTo, from) ? storedTo : fallback(1, from);
  return { from, to };
}
