import { LogLines } from '@/app/constants/log_lines';
import type { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import type { Log } from '@/platform/log/types';
import { RemovalUndo } from './removal_undo';

export type EditedLists = Pick<
  PickedListsStore,
  | 'pickedCurrencies'
  | 'pickedCryptoCurrencies'
  | 'removeCurrency'
  | 'removeCryptoCurrency'
  | 'restoreCurrency'
  | 'restoreCryptoCurrency'
  | 'reorderCurrencies'
  | 'reorderCryptoCurrencies'
>;

/** The home list's swipes and drags, each removal offered back for a few seconds. */
export class HomeListEdits {
  /** A swiped-away row, offered back for a few seconds. */
  readonly removal = new RemovalUndo();

  constructor(
    private readonly lists: EditedLists,
    private readonly log: Log,
  ) {}

  /** A swipe on the home list: the row at `index` (hidden rows counted) leaves the list. */
  removePickedCurrencyAt(index: number): void {
    const record = this.lists.pickedCurrencies[index];
    if (!record) return;
    this.log.info(LogLines.deleteLocalPickedCurrency);
    this.lists.removeCurrency(record);
    this.removal.offer({
      symbol: record.symbol,
      restore: () => this.lists.restoreCurrency(record, index),
    });
  }

  removePickedCryptoCurrencyAt(index: number): void {
    const record = this.lists.pickedCryptoCurrencies[index];
    if (!record) return;
    this.log.info(LogLines.deleteLocalPickedCryptoCurrency);
    this.lists.removeCryptoCurrency(record);
    this.removal.offer({
      symbol: record.symbol,
      restore: () => this.lists.restoreCryptoCurrency(record, index),
    });
  }

  /** A drag on the fiat list: the entry at `from` moves to `to`. */
  reorderPickedCurrencies(from: number, to: number): void {
    this.lists.reorderCurrencies(from, to);
  }

  reorderPickedCryptoCurrencies(from: number, to: number): void {
    this.lists.reorderCryptoCurrencies(from, to);
  }
}
