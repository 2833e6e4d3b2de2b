import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { Box } from '../../../box_store/types';
import {
  CurrencyPickerController,
  type PickedStore,
  type PickerLists,
} from '../../../controllers/currency_picker/currency_picker_controller';
import type { CatalogueRow } from '../../../controllers/currency_picker/catalogue_rows';
import { ToastStyles } from '../../../constants/toast_styles';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '../../../data/models/local_currency';
import type { CurrencyService } from '../../../data/services/currency_services';
import type { SharedService } from '../../../data/services/shared_service';
import { ScrollController } from '../../../utils/scroll_controller';
import type { Connectivity } from '../../../../platform/connectivity/types';
import type { NavigatorApi } from '../../../../platform/navigation/types';
import type { ToastApi } from '../../../../platform/toast/types';
import { initialPair } from './initial_pair';

export const ONBOARDING_ONE_EVENT = 'Onboarding ONE - Pick currencies';
export const TOO_FEW_CURRENCIES =
  'There must be at least 2 currencies or cryptocurrencies selected!';
export const NEXT_ROUTE = '/onboarding-two';

export interface OnboardingOneDeps {
  connectivity: Pick<Connectivity, 'networkType'>;
  currencyBox: Pick<Box<LocalCurrency>, 'length'>;
  pickedCurrencyBox: Pick<Box<LocalPickedCurrency>, 'values'>;
  pickedCryptoCurrencyBox: Pick<Box<LocalPickedCryptoCurrency>, 'values'>;
  currencyService: Pick<
    CurrencyService,
    | 'getCurrency'
    | 'addLocalPickedCurrency'
    | 'addLocalPickedCryptoCurrency'
    | 'deleteLocalPickedCurrency'
    | 'deleteLocalPickedCryptoCurrency'
  >;
  sharedService: Pick<SharedService, 'setInitialCurrencyes'>;
  navigator: Pick<NavigatorApi, 'push'>;
  toast: Pick<ToastApi, 'show'>;
  logEvent(name: string): Promise<void>;
  log?: (line: string) => void;
}

/**
 * The first onboarding screen: loads the catalogue and the stored lists itself, lets the user
 * pick, and on "Continue" stores the first pair of the converter.
 */
export class OnboardingOneController extends CurrencyPickerController {
  readonly scrollController = new ScrollController();
  isContinueVisible = false;
  isLoading = false;
  loadFailed = false;
  hasInternet = true;
  currency: LocalCurrency | undefined = undefined;
  pickedCurrencies: LocalPickedCurrency[] = [];
  pickedCryptoCurrencies: LocalPickedCryptoCurrency[] = [];

  protected readonly dividerWhenEmpty = false;
  private continuing = false;
  private readonly writeLog: (line: string) => void;

  constructor(private readonly deps: OnboardingOneDeps) {
    super();
    this.writeLog = deps.log ?? ((line) => console.log(line));
    makeObservable(this, {
      isContinueVisible: observable,
      isLoading: observable,
      loadFailed: observable,
      hasInternet: observable,
      currency: observableRef,
      pickedCurrencies: observableShallow,
      pickedCryptoCurrencies: observableShallow,
    });
  }

  protected get lists(): PickerLists {
    return this;
  }

  protected get store(): PickedStore {
    return this.deps.currencyService;
  }

  protected log(line: string): void {
    this.writeLog(line);
  }

  protected storedIconUrl(row: CatalogueRow): string {
    return row.imagePath;
  }

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_ONE_EVENT);
    this.listenToScrollForButtonToAppear();
    this.getCurrencies().catch((error: unknown) => this.log(`ERROR! ${String(error)}`));
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  async getCurrencies(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    let currency: LocalCurrency | undefined;
    try {
      currency = await this.fetchData();
    } catch (error) {
      this.log(`ERROR! ${String(error)}`);
    }
    runInAction(() => {
      if (currency) {
        this.currency = currency;
        this.pickedCurrencies = this.deps.pickedCurrencyBox.values();
        this.pickedCryptoCurrencies = this.deps.pickedCryptoCurrencyBox.values();
      } else {
        this.loadFailed = true;
      }
      this.isLoading = false;
    });
  }

  /** The catalogue, fresh or stored; nothing when offline with none stored. */
  async fetchData(): Promise<LocalCurrency | undefined> {
    const online = (await this.deps.connectivity.networkType()) !== 'none';
    runInAction(() => {
      this.hasInternet = online;
    });
    this.log('fetching....');
    if (!online && this.deps.currencyBox.length === 0) {
      this.log('has net....');
      return undefined;
    }
    return this.deps.currencyService.getCurrency();
  }

  /** "Continue" shows once the header has scrolled fully away, and goes back at the very top. */
  listenToScrollForButtonToAppear(): void {
    const scroll = this.scrollController;
    scroll.addListener(
      action(() => {
        if (scroll.atEdge) this.isContinueVisible = scroll.offset > 0;
      }),
    );
  }

  /** Stores the first pair and moves on; a second tap while that runs does nothing. */
  async onContinue(): Promise<void> {
    if (this.continuing) return;
    const pair = initialPair(this.pickedCurrencies, this.pickedCryptoCurrencies);
    if (!pair) {
      this.deps.toast.show(TOO_FEW_CURRENCIES, ToastStyles.centredError);
      return;
    }
    this.continuing = true;
    try {
      await this.deps.sharedService.setInitialCurrencyes(pair);
      this.deps.navigator.push(NEXT_ROUTE);
    } catch (error) {
      // Staying lets the user try again rather than start with a pair that was never kept.
      this.log(`ERROR! ${String(error)}`);
    } finally {
      this.continuing = false;
    }
  }
}
