import {
  CurrencyPickerController,
  type ExcludedCode,
  type PickerLists,
} from '@/app/controllers/currency_picker/currency_picker_controller';
import type { CatalogueRow } from '@/app/controllers/currency_picker/catalogue_rows';
import type { LocalCurrency } from '@/app/data/models/local_currency';
import type { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import type { ConversionPair } from '@/app/state/pair/conversion_pair';
import type { Log } from '@/platform/log/types';

export interface EditCurrencyDeps {
  catalogue: Pick<CatalogueStore, 'currency'>;
  lists: PickerLists;
  /** The converter's pair, which the lists leave out. */
  pair: Pick<ConversionPair, 'fromCurrency' | 'toCurrency'>;
  log: Log;
}

/**
 * Edits the app's picked lists, which the home screen below shows as they change; the pair of
 * the conversion can be neither picked nor unpicked here.
 */
export class EditCurrencyController extends CurrencyPickerController {
  protected readonly dividerWhenEmpty = true;
  protected override readonly logsStoreOperations = true;

  constructor(private readonly deps: EditCurrencyDeps) {
    super();
  }

  protected get log(): Log {
    return this.deps.log;
  }

  protected get lists(): PickerLists {
    return this.deps.lists;
  }

  protected get catalogue(): LocalCurrency | null {
    return this.deps.catalogue.currency;
  }

  protected override get excluded(): readonly ExcludedCode[] {
    const { fromCurrency, toCurrency } = this.deps.pair;
    return [
      { code: fromCurrency, role: 'From' },
      { code: toCurrency, role: 'To' },
    ];
  }

  protected storedIconUrl(row: CatalogueRow): string {
    return row.iconUrl;
  }
}
