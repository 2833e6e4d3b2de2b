import { InitialCurrency } from '@/app/data/models/initial_currency';
import type {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';

export interface InitialPair {
  first: InitialCurrency;
  second: InitialCurrency;
}

/**
 * The converter's first pair from the picked lists: fiat before crypto, so 3 fiat and 2 crypto
 * give the first two fiat, 1 and 1 the fiat then the crypto, 0 and 2 the two crypto. Nothing
 * when fewer than two currencies are picked in all.
 */
export function initialPair(
  fiat: readonly LocalPickedCurrency[],
  crypto: readonly LocalPickedCryptoCurrency[],
): InitialPair | undefined {
  if (fiat.length + crypto.length < 2) return undefined;
  let first = fiat[0] && fromFiat(fiat[0]);
  let second = fiat[1] && fromFiat(fiat[1]);
  if (!first?.symbol) first = fromCrypto(crypto[0]);
  if (!second?.symbol) second = fromCrypto(fiat.length === 1 ? crypto[0] : crypto[1]);
  // Only a stored record with an empty code could leave a side without a currency.
  return first && second ? { first, second } : undefined;
}

function fromFiat(record: LocalPickedCurrency): InitialCurrency {
  return new InitialCurrency(record.symbol, false, record.fullName, record.flagPath);
}

function fromCrypto(record: LocalPickedCryptoCurrency | undefined): InitialCurrency | undefined {
  if (!record) return undefined;
  const fullName = typeof record.fullName === 'string' ? record.fullName : null;
  return new InitialCurrency(record.symbol, true, fullName, record.iconUrl);
}
