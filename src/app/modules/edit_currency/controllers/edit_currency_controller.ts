import type { HomeController } from '../../home/controllers/home_controller';
import {
  CurrencyPickerController,
  type PickedStore,
  type PickerLists,
} from '../../../controllers/currency_picker/currency_picker_controller';
import type { CatalogueRow } from '../../../controllers/currency_picker/catalogue_rows';

/** The running home screen's catalogue, lists and pair: the edit screen has none of its own. */
export type EditedHome = PickerLists & Pick<HomeController, 'fromCurrency' | 'toCurrency'>;

export interface EditCurrencyDeps {
  homeController: EditedHome;
  currencyService: PickedStore;
  log?: (line: string) => void;
}

/**
 * Edits the home screen's lists in place, so the home screen shows every change as soon as the
 * user goes back, and stores each change at once; the pair of the conversion can be neither
 * picked nor unpicked here.
 */
export class EditCurrencyController extends CurrencyPickerController {
  protected readonly dividerWhenEmpty = true;
  protected override readonly logsStoreOperations = true;
  private readonly writeLog: (line: string) => void;

  constructor(private readonly deps: EditCurrencyDeps) {
    super();
    this.writeLog = deps.log ?? ((line) => console.log(line));
  }

  protected get store(): PickedStore {
    return this.deps.currencyService;
  }

  protected log(line: string): void {
    this.writeLog(line);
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
}
