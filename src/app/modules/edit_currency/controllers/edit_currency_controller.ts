import type { HomeController } from '../../home/controllers/home_controller';
import {
  CurrencyPickerController,
  type PickerLists,
} from '../../../controllers/currency_picker/currency_picker_controller';
import type { CatalogueRow } from '../../../controllers/currency_picker/catalogue_rows';
import type { CatalogueValue } from '../../../data/models/local_currency';
import type { CurrencyService } from '../../../data/services/currency_services';

/** The running home screen's catalogue, lists and pair: the edit screen has none of its own. */
export type EditedHome = PickerLists & Pick<HomeController, 'fromCurrency' | 'toCurrency'>;

export interface EditCurrencyDeps {
  homeController: EditedHome;
  currencyService: Pick<
    CurrencyService,
    | 'addLocalPickedCurrency'
    | 'addLocalPickedCryptoCurrency'
    | 'deleteLocalPickedCurrency'
    | 'deleteLocalPickedCryptoCurrency'
  >;
  log?: (line: string) => void;
}

/**
 * Edits the home screen's lists in place, so the home screen shows every change as soon as the
 * user goes back, and stores each change at once; the pair of the conversion can be neither
 * picked nor unpicked here.
 */
export class EditCurrencyController extends CurrencyPickerController {
  protected readonly dividerWhenEmpty = true;
  private readonly log: (line: string) => void;

  constructor(private readonly deps: EditCurrencyDeps) {
    super();
    this.log = deps.log ?? ((line) => console.log(line));
  }

  get homeController(): EditedHome {
    return this.deps.homeController;
  }

  protected get lists(): PickerLists {
    return this.deps.homeController;
  }

  protected override get excludedCodes(): readonly string[] {
    return [this.deps.homeController.fromCurrency, this.deps.homeController.toCurrency];
  }

  protected storedIconUrl(row: CatalogueRow): string {
    return row.iconUrl;
  }

  // The writes are not awaited: the lists on screen are already right, and a write that fails
  // is logged by the service.
  addLocalPickedCurrency(
    position: number,
    symbol: string,
    value: CatalogueValue,
    fullName: string,
    flagPath: string,
  ): void {
    this.log('addLocalPickedCurrency');
    this.settle(
      this.deps.currencyService.addLocalPickedCurrency(position, symbol, value, fullName, flagPath),
    );
  }

  addLocalPickedCryptoCurrency(
    position: number,
    symbol: string,
    value: CatalogueValue,
    fullName: string,
    iconUrl: string,
  ): void {
    this.log('addLocalPickedCryptoCurrency');
    this.settle(
      this.deps.currencyService.addLocalPickedCryptoCurrency(
        position,
        symbol,
        value,
        fullName,
        iconUrl,
      ),
    );
  }

  deleteLocalPickedCurrency(index: number): void {
    this.log('deleteLocalPickedCurrency');
    this.settle(this.deps.currencyService.deleteLocalPickedCurrency(index));
  }

  deleteLocalPickedCryptoCurrency(index: number): void {
    this.log('deleteLocalPickedCryptoCurrency');
    this.settle(this.deps.currencyService.deleteLocalPickedCryptoCurrency(index));
  }

  private settle(write: Promise<unknown>): void {
    write.catch((error: unknown) => this.log(`ERROR! ${String(error)}`));
  }
}
