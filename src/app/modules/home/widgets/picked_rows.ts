/**
 * The home list's rows as data: both picked lists in stored order, each entry with its
 * position in its whole list and, when shown, its rank among the shown rows. The From and
 * To currencies stay in the list, hidden, so positions always match the stored records.
 */
import type { HomeController } from '../controllers/home_controller';

export type PickedSection = 'fiat' | 'crypto';

export interface PickedRowModel {
  key: string;
  section: PickedSection;
  /** Index in `pickedCurrencies` or `pickedCryptoCurrencies`, hidden rows counted. */
  position: number;
  /** Index among the shown rows of the section; -1 for a hidden row. */
  rank: number;
  symbol: string;
  fullName: string;
  imagePath: string;
  isCrypto: boolean;
}

type Picked = { symbol: string; fullName: unknown };

function rowsOf(
  home: HomeController,
  section: PickedSection,
  list: readonly Picked[],
): PickedRowModel[] {
  const isCrypto = section === 'crypto';
  let rank = 0;
  return list.map((entry, position) => {
    const hidden = entry.symbol === home.fromCurrency || entry.symbol === home.toCurrency;
    return {
      key: `${section}-${entry.symbol}-${position}`,
      section,
      position,
      rank: hidden ? -1 : rank++,
      symbol: entry.symbol,
      fullName: typeof entry.fullName === 'string' ? entry.fullName : '',
      imagePath: home.imagePathOf(entry.symbol, isCrypto),
      isCrypto,
    };
  });
}

/** The fiat rows. */
export function selectedCurrenciesList(home: HomeController): PickedRowModel[] {
  return rowsOf(home, 'fiat', home.pickedCurrencies);
}

/** The crypto rows. */
export function selectedCryptoCurrenciesList(home: HomeController): PickedRowModel[] {
  return rowsOf(home, 'crypto', home.pickedCryptoCurrencies);
}

/** Where a row dropped `steps` shown rows away from where it was lands in its whole list. */
export function dropPosition(rows: readonly PickedRowModel[], from: PickedRowModel, steps: number) {
  const shown = rows.filter((r) => r.section === from.section && r.rank >= 0);
  const rank = Math.max(0, Math.min(shown.length - 1, from.rank + steps));
  return shown[rank]?.position ?? from.position;
}
