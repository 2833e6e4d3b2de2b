import type { InitialCurrency } from '@/app/data/models/initial_currency';
import type {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import type { CurrencyRef } from './conversion_rates';

/** The catalogue's base is in every catalogue with the value 1. */
const BASE: CurrencyRef = { code: 'USD', isCrypto: false };

function refOf(
  stored: Pick<InitialCurrency, 'symbol' | 'isCrypto'> | null,
): CurrencyRef | undefined {
  return stored && stored.symbol !== ''
    ? { code: stored.symbol, isCrypto: stored.isCrypto }
    : undefined;
}

/**
 * The pair to show. The onboarding stores both currencies before the home screen can open, but
 * a stored currency that cannot be read comes back as none; rather than leaving the screen on a
 * spinner, a missing side is taken from the lists the way the onboarding picks the pair (fiat
 * before crypto), and from the catalogue's base when the lists are too short.
 */
export function pairFrom(
  first: Pick<InitialCurrency, 'symbol' | 'isCrypto'> | null,
  second: Pick<InitialCurrency, 'symbol' | 'isCrypto'> | null,
  fiat: readonly Pick<LocalPickedCurrency, 'symbol'>[],
  crypto: readonly Pick<LocalPickedCryptoCurrency, 'symbol'>[],
): { from: CurrencyRef; to: CurrencyRef } {
  const picks: CurrencyRef[] = [
    ...fiat.map((c) => ({ code: c.symbol, isCrypto: false })),
    ...crypto.map((c) => ({ code: c.symbol, isCrypto: true })),
  ];
  return {
    from: refOf(first) ?? picks[0] ?? BASE,
    to: refOf(second) ?? picks[1] ?? BASE,
  };
}
