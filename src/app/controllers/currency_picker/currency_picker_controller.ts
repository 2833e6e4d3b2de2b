/**
 * What the two currency pickers share: the search, the two tabs, which rows each tab shows and
 * picking and unpicking. A screen controller says which catalogue it shows, which codes it
 * keeps out of both parts, and the icon a coin is stored with; the lists are the app's own.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { Log } from '@/platform/log/types';
import { LogLines } from '@/app/constants/log_lines';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
  type LocalCurrency,
} from '@/app/data/models/local_currency';
import type { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { TabController } from '@/app/utils/tab_controller';
import { TextEditingController } from '@/app/utils/text_editing_controller';
import {
  cryptoRows,
  fiatRows,
  matchesQuery,
  searchQuery,
  textOf,
  type CatalogueRow,
} from './catalogue_rows';

export const FIAT_TAB = 0;
export const CRYPTO_TAB = 1;

/** The picked lists a picker shows and edits. */
export type PickerLists = Pick<
  PickedListsStore,
  | 'pickedCurrencies'
  | 'pickedCryptoCurrencies'
  | 'addCurrency'
  | 'addCryptoCurrency'
  | 'removeCurrency'
  | 'removeCryptoCurrency'
>;

export type PickedRecord = LocalPickedCurrency | LocalPickedCryptoCurrency;

/** One row a tab draws; hidden rows are left out, but every row keeps its list position. */
export type PickerItem =
  | {
      readonly kind: 'picked';
      /** Position in the picked list, hidden rows counted: what an unpick removes. */
      readonly index: number;
      /** Length of the picked list, hidden rows counted: the last row has no divider. */
      readonly listLength: number;
      readonly symbol: string;
      readonly fullName: string;
      readonly imagePath: string;
    }
  | { readonly kind: 'divider' }
  | { readonly kind: 'catalogue'; readonly row: CatalogueRow }
  /** Last, when a search leaves no row: why the tab shows none. */
  | { readonly kind: 'note'; readonly text: string };

/** A code the picker keeps out, and what it is to the user ("From", "To"). */
export interface ExcludedCode {
  readonly code: string;
  readonly role: string;
}

/** What a tab says when a search leaves no row to show. */
export function noMatchNote(searchText: string): string {
  return `No currency matches \u201c${searchText}\u201d`;
}

export function excludedNote({ code, role }: ExcludedCode): string {
  return `${code} is your ${role} currency, so it is not offered here.`;
}

export abstract class CurrencyPickerController {
  /** Fiat (0) and crypto (1); every visit starts on fiat. */
  readonly tabController = new TabController(2);
  readonly searchController = new TextEditingController();
  searchText = '';

  protected abstract get lists(): PickerLists;

  /** The catalogue the rows come from. */
  protected abstract get catalogue(): LocalCurrency | null | undefined;

  /** Codes kept out of both parts of both tabs, with what each is to the user. */
  protected get excluded(): readonly ExcludedCode[] {
    return [];
  }

  private get excludedCodes(): readonly string[] {
    return this.excluded.map((e) => e.code);
  }

  /** Whether the divider between the parts shows when nothing is picked. */
  protected abstract readonly dividerWhenEmpty: boolean;

  /** The `iconUrl` a crypto pick is stored with. */
  protected abstract storedIconUrl(row: CatalogueRow): string;

  /** The picker's log. */
  protected abstract get log(): Log;

  /** Names each store operation in the log; only the edit screen does. */
  protected readonly logsStoreOperations: boolean = false;

  private logOperation(operation: string): void {
    if (this.logsStoreOperations) this.log.info(operation);
  }

  constructor() {
    makeObservable<
      CurrencyPickerController,
      'query' | 'excludedCodes' | 'pickedFiatCodes' | 'pickedCryptoCodes'
    >(this, {
      searchText: observable,
      query: computed,
      excludedCodes: computed,
      catalogueFiatRows: computed,
      catalogueCryptoRows: computed,
      pickedFiatCodes: computed,
      pickedCryptoCodes: computed,
      fiatItems: computed,
      cryptoItems: computed,
      onSearchChanged: action,
      clearSearch: action,
      pickCurrency: action,
      unpickCurrency: action,
      pickCryptoCurrency: action,
      unpickCryptoCurrency: action,
    });
  }

  /** Every change of the search field's text. */
  onSearchChanged(text: string): void {
    this.searchController.setText(text);
    this.searchText = text;
  }

  clearSearch(): void {
    this.searchText = '';
    this.searchController.clear();
  }

  private get query(): string {
    return searchQuery(this.searchText);
  }

  get catalogueFiatRows(): CatalogueRow[] {
    return fiatRows(this.catalogue);
  }

  get catalogueCryptoRows(): CatalogueRow[] {
    return cryptoRows(this.catalogue);
  }

  private get pickedFiatCodes(): ReadonlySet<string> {
    return new Set(this.lists.pickedCurrencies.map((c) => c.symbol));
  }

  private get pickedCryptoCodes(): ReadonlySet<string> {
    return new Set(this.lists.pickedCryptoCurrencies.map((c) => c.symbol));
  }

  isPickedVisible(record: PickedRecord): boolean {
    if (this.excludedCodes.includes(record.symbol)) return false;
    return matchesQuery(
      this.query,
      record.symbol.toLowerCase(),
      textOf(record.fullName).toLowerCase(),
    );
  }

  isCatalogueRowVisible(row: CatalogueRow): boolean {
    const picked = row.isCrypto ? this.pickedCryptoCodes : this.pickedFiatCodes;
    if (picked.has(row.symbol) || this.excludedCodes.includes(row.symbol)) return false;
    return matchesQuery(this.query, row.searchCode, row.searchName);
  }

  get fiatItems(): PickerItem[] {
    return this.items(this.lists.pickedCurrencies, this.catalogueFiatRows, flagPathOf);
  }

  get cryptoItems(): PickerItem[] {
    return this.items(
      this.lists.pickedCryptoCurrencies,
      this.catalogueCryptoRows,
      cryptoIconPathOf,
    );
  }

  private items(
    picked: readonly PickedRecord[],
    catalogue: readonly CatalogueRow[],
    imagePathOf: (code: string) => string,
  ): PickerItem[] {
    const items: PickerItem[] = [];
    picked.forEach((record, index) => {
      if (!this.isPickedVisible(record)) return;
      items.push({
        kind: 'picked',
        index,
        listLength: picked.length,
        symbol: record.symbol,
        fullName: textOf(record.fullName),
        imagePath: imagePathOf(record.symbol),
      });
    });
    if (picked.length > 0 || this.dividerWhenEmpty) items.push({ kind: 'divider' });
    for (const row of catalogue) {
      if (this.isCatalogueRowVisible(row)) {
        items.push({ kind: 'catalogue', row });
      }
    }
    if (!items.some((item) => item.kind !== 'divider') && this.query !== '') {
      items.push({ kind: 'note', text: this.emptySearchNote(picked, catalogue) });
    }
    return items;
  }

  /**
   * A search that left nothing: when it matches only codes kept out (the pair, on the edit
   * screen), it says why they are not offered; otherwise that nothing matches.
   */
  private emptySearchNote(
    picked: readonly PickedRecord[],
    catalogue: readonly CatalogueRow[],
  ): string {
    const matching = this.excluded.filter(
      ({ code }) =>
        picked.some(
          (record) =>
            record.symbol === code &&
            matchesQuery(this.query, code.toLowerCase(), textOf(record.fullName).toLowerCase()),
        ) ||
        catalogue.some(
          (row) => row.symbol === code && matchesQuery(this.query, row.searchCode, row.searchName),
        ),
    );
    if (matching.length === 0) return noMatchNote(this.searchText.trim());
    return matching.map(excludedNote).join(' ');
  }

  /** Appends the row's currency to the fiat list; the store writes it after the stored ones. */
  pickCurrency(row: CatalogueRow): void {
    const record = new LocalPickedCurrency(row.code, row.value, row.fullName, flagPathOf(row.code));
    this.logOperation(LogLines.addLocalPickedCurrency);
    this.lists.addCurrency(record, row.position);
  }

  pickCryptoCurrency(row: CatalogueRow): void {
    const record = new LocalPickedCryptoCurrency(
      row.code,
      row.fullName,
      cryptoIconPathOf(row.symbol),
      row.value,
    );
    this.logOperation(LogLines.addLocalPickedCryptoCurrency);
    this.lists.addCryptoCurrency(record, row.position, this.storedIconUrl(row));
  }

  /** Removes the fiat currency at list position `index` from the list and from the store. */
  unpickCurrency(index: number): void {
    const record = this.lists.pickedCurrencies[index];
    if (!isPosition(index, this.lists.pickedCurrencies) || !record) return;
    this.logOperation(LogLines.deleteLocalPickedCurrency);
    this.lists.removeCurrency(record);
  }

  unpickCryptoCurrency(index: number): void {
    const record = this.lists.pickedCryptoCurrencies[index];
    if (!isPosition(index, this.lists.pickedCryptoCurrencies) || !record) return;
    this.logOperation(LogLines.deleteLocalPickedCryptoCurrency);
    this.lists.removeCryptoCurrency(record);
  }
}

function isPosition(index: number, list: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}
