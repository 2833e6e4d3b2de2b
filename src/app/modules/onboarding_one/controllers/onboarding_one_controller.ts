import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  CurrencyPickerController,
  type PickerLists,
} from '@/app/controllers/currency_picker/currency_picker_controller';
import type { CatalogueRow } from '@/app/controllers/currency_picker/catalogue_rows';
import { LogLines, errorLine } from '@/app/constants/log_lines';
import { ToastStyles } from '@/app/constants/toast_styles';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import type { ConversionPair } from '@/app/state/pair/conversion_pair';
import { Routes, type AppNavigatorApi } from '@/app/route_kit/routes';
import type { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { ScrollController } from '@/app/utils/scroll_controller';
import type { ConnectionWatch, Connectivity } from '@/platform/connectivity/types';
import type { Log } from '@/platform/log/types';
import type { ToastApi } from '@/platform/toast/types';
import { initialPair } from './initial_pair';

export const ONBOARDING_ONE_EVENT = 'Onboarding ONE - Pick currencies';
export const TOO_FEW_CURRENCIES =
  'There must be at least 2 currencies or cryptocurrencies selected!';
export const NEXT_ROUTE = Routes.onboardingTwo;

export interface OnboardingOneDeps {
  connectivity: Pick<Connectivity, 'networkType'>;
  /** A load that failed offline starts again when the network comes back. */
  connection: ConnectionWatch;
  catalogue: Pick<CatalogueStore, 'currency' | 'refresh'>;
  lists: PickerLists;
  pair: Pick<ConversionPair, 'remember'>;
  navigator: Pick<AppNavigatorApi, 'push'>;
  toast: Pick<ToastApi, 'show'>;
  logEvent(name: string): Promise<void>;
  log: Log;
}

/** Until the catalogue has loaded the screen shows no list, picked or not. */
const NO_LISTS: PickerLists = {
  pickedCurrencies: [],
  pickedCryptoCurrencies: [],
  addCurrency: () => undefined,
  addCryptoCurrency: () => undefined,
  removeCurrency: () => undefined,
  removeCryptoCurrency: () => undefined,
};

/**
 * The first onboarding screen: loads the catalogue itself, lets the user pick, and on
 * "Continue" stores the first pair of the converter.
 */
export class OnboardingOneController extends CurrencyPickerController {
  readonly scrollController = new ScrollController();
  isContinueVisible = false;
  isLoading = false;
  loadFailed = false;
  hasInternet = true;
  currency: LocalCurrency | undefined = undefined;

  protected readonly dividerWhenEmpty = false;
  private continuing = false;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: OnboardingOneDeps) {
    super();
    makeObservable(this, {
      isContinueVisible: observable,
      isLoading: observable,
      loadFailed: observable,
      hasInternet: observable,
      currency: observableRef,
    });
  }

  protected get lists(): PickerLists {
    return this.currency ? this.deps.lists : NO_LISTS;
  }

  protected get catalogue(): LocalCurrency | undefined {
    return this.currency;
  }

  get pickedCurrencies(): readonly LocalPickedCurrency[] {
    return this.lists.pickedCurrencies;
  }

  get pickedCryptoCurrencies(): readonly LocalPickedCryptoCurrency[] {
    return this.lists.pickedCryptoCurrencies;
  }

  protected get log(): Log {
    return this.deps.log;
  }

  protected storedIconUrl(row: CatalogueRow): string {
    return row.imagePath;
  }

  onInit(): void {
    void this.deps.logEvent(ONBOARDING_ONE_EVENT);
    this.listenToScrollForButtonToAppear();
    this.stopWatching = this.deps.connection.watchConnection((online) => {
      if (online && this.loadFailed) this.retry();
    });
    this.getCurrencies().catch((error: unknown) => this.log.warn(errorLine(error)));
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.scrollController.dispose();
  }

  /** Loads again after a failed load; nothing while a load runs or once the lists are shown. */
  retry(): void {
    if (this.isLoading || this.currency) return;
    this.getCurrencies().catch((error: unknown) => this.log.warn(errorLine(error)));
  }

  async getCurrencies(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
    });
    let currency: LocalCurrency | undefined;
    try {
      currency = await this.fetchData();
    } catch (error) {
      this.log.warn(errorLine(error));
    }
    runInAction(() => {
      if (currency) {
        this.currency = currency;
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
    this.log.info(LogLines.fetching);
    if (!online && this.deps.catalogue.currency === null) {
      this.log.info(LogLines.hasNet);
      return undefined;
    }
    return this.deps.catalogue.refresh();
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
      await this.deps.pair.remember(pair);
      this.deps.navigator.push(NEXT_ROUTE);
    } catch (error) {
      // Staying lets the user try again rather than start with a pair that was never kept.
      this.log.warn(errorLine(error));
    } finally {
      this.continuing = false;
    }
  }
}
