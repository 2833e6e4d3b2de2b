/**
 * The home list's rows as data: both picked lists in stored order, each entry with its
 * position in its whole list and, when shown, its rank among the shown rows. The From and
 * To currencies stay in the list, hidden, so positions always match the stored records.
 * Rows are keyed by their code, so a reorder moves rows rather than remounting them.
 */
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

/** What the rows are built from; `HomeController` is one. */
export interface PickedRowsSource {
  readonly pair: { readonly fromCurrency: string; readonly toCurrency: string };
  readonly pickedCurrencies: readonly Picked[];
  readonly pickedCryptoCurrencies: readonly Picked[];
  imagePathOf(code: string, isCrypto: boolean): string;
}

function rowsOf(
  home: PickedRowsSource,
  section: PickedSection,
  list: readonly Picked[],
): PickedRowModel[] {
  const isCrypto = section === 'crypto';
  const seen = new Map<string, number>();
  let rank = 0;
  return list.map((entry, position) => {
    const { fromCurrency, toCurrency } = home.pair;
    const hidden = entry.symbol === fromCurrency || entry.symbol === toCurrency;
    // A code stored twice (an old list) still needs a key of its own.
    const copies = seen.get(entry.symbol) ?? 0;
    seen.set(entry.symbol, copies + 1);
    return {
      key: `${section}-${entry.symbol}${copies > 0 ? `-${copies}` : ''}`,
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
export function selectedCurrenciesList(home: PickedRowsSource): PickedRowModel[] {
  return rowsOf(home, 'fiat', home.pickedCurrencies);
}

/** The crypto rows. */
export function selectedCryptoCurrenciesList(home: PickedRowsSource): PickedRowModel[] {
  return rowsOf(home, 'crypto', home.pickedCryptoCurrencies);
}

/** Where a row dropped `steps` shown rows away from where it was lands in its whole list. */
export function dropPosition(rows: readonly PickedRowModel[], from: PickedRowModel, steps: number) {
  const shown = rows.filter((r) => r.section === from.section && r.rank >= 0);
  const rank = Math.max(0, Math.min(shown.length - 1, from.rank + steps));
  return shown[rank]?.position ?? from.position;
}

/**
 * Gives back the row object built last time when nothing in it changed, so a row whose
 * figures alone change (a refreshed catalogue, a key press) keeps its props and gestures.
 */
export class StableRows {
  private last = new Map<string, PickedRowModel>();

  take(rows: readonly PickedRowModel[]): PickedRowModel[] {
    const next = new Map<string, PickedRowModel>();
    const result = rows.map((row) => {
      const before = this.last.get(row.key);
      const kept = before && sameRow(before, row) ? before : row;
      next.set(row.key, kept);
      return kept;
    });
    this.last = next;
    return result;
  }
}

function sameRow(a: PickedRowModel, b: PickedRowModel): boolean {
  return (Object.keys(a) as (keyof PickedRowModel)[]).every((field) => a[field] === b[field]);
}
