import {
  action,
  compareShallow,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import type { UserController } from '@/app/state/user/user_controller';
import type { ListItemTexts } from '@/app/data/models/list_item_texts';
import {
  cryptoIconPathOf,
  flagPathOf,
  type LocalCurrency,
  type LocalPickedCryptoCurrency,
  type LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import type { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import type { ConversionPair } from '@/app/state/pair/conversion_pair';
import type { RatesAge } from '@/app/state/catalogue/rates_age';
import type { Log } from '@/platform/log/types';
import { AmountExpression } from './amount_expression';
import { formatFixed, produceOutput } from './amount_format';
import { conversionRate } from './conversion_rates';
import { HomeListEdits, type EditedLists } from './list_edits';
import { NotificationsDrawerState, type NotificationPages } from './notifications_drawer_state';
import {
  StableRows,
  selectedCryptoCurrenciesList,
  selectedCurrenciesList,
  type PickedRowModel,
} from './picked_rows';

export interface HomeControllerDeps {
  catalogue: Pick<CatalogueStore, 'currency' | 'keepRefreshing' | 'remainingSeconds' | 'ratesAge'>;
  lists: EditedLists;
  pair: ConversionPair;
  userController: Pick<UserController, 'decimalDigits' | 'user'>;
  /** The rate alerts: their codes are read before the converter shows; a bell opens the sheet. */
  alerts: Pick<AlertsStore, 'load'> & { sheet: Pick<AlertsStore['sheet'], 'open'> };
  /** The drawer's pages of received messages; none when absent (a test's). */
  notifications?: NotificationPages;
  /** Tells the user that a scheduled refresh found no internet. */
  onRefreshOffline: () => void;
  /** Creates and registers the app's push-message handling, once the screen is ready. */
  startNotifications?: () => void;
  log: Log;
}

/**
 * The home screen's figures and keypad: the catalogue in use, the amount typed on the keypad
 * and every figure the screen shows, derived so that a change of any input (the app's pair,
 * its lists, a new catalogue) redraws exactly what depends on it. The drawer and the list
 * edits are pieces of their own the screen reaches through this controller.
 */
export class HomeController {
  /** The keypad and the amount it builds. */
  readonly expression = new AmountExpression();
  readonly edits: HomeListEdits;
  isLoading = true;
  currency: LocalCurrency | null = null;
  /** The notifications drawer. */
  readonly drawer: NotificationsDrawerState;
  /** The sign-in prompt, shown when a bell is tapped while nobody is signed in. */
  isNeedToLogRegDialogOpen = false;

  private readonly deps: HomeControllerDeps;
  private readonly log: Log;
  private readonly stableRows = new StableRows();
  private readonly disposers: Array<() => void> = [];

  constructor(deps: HomeControllerDeps) {
    this.deps = deps;
    this.log = deps.log;
    this.edits = new HomeListEdits(deps.lists, deps.log);
    this.drawer = new NotificationsDrawerState(
      deps.log,
      deps.notifications ?? { getNotifications: () => Promise.resolve([]) },
    );
    makeObservable(this, {
      isLoading: observable,
      currency: observableRef,
      isNeedToLogRegDialogOpen: observable,
      onTapNotifiyMeAboutChanges: action,
      closeNeedToLogRegDialog: action,
      decimals: computed,
      rate: computed,
      fromRateLine: computed,
      toRateLine: computed,
      result: computed,
      copyText: computed,
      pickedRows: computed({ equals: compareShallow }),
      onInit: action,
      useCatalogue: action,
    });
  }

  /** Takes up the catalogue in use and every later one, and keeps the minute refresh going. */
  onInit(): void {
    const { catalogue } = this.deps;
    this.currency = catalogue.currency;
    this.disposers.push(
      reaction(
        () => catalogue.currency,
        (next) => {
          if (next) this.useCatalogue(next);
        },
      ),
      catalogue.keepRefreshing(() => this.deps.onRefreshOffline()),
      this.drawer.listen(),
    );
  }

  onReady(): Promise<void> {
    try {
      this.deps.startNotifications?.();
    } catch (error) {
      // Without push handling the converter must still open.
      this.log.warn(errorLine(error));
    }
    return this.setInitialCurrencyes();
  }

  onClose(): void {
    this.edits.removal.dismiss();
    this.disposers.splice(0).forEach((dispose) => dispose());
  }

  get pickedCurrencies(): readonly LocalPickedCurrency[] {
    return this.deps.lists.pickedCurrencies;
  }

  get pickedCryptoCurrencies(): readonly LocalPickedCryptoCurrency[] {
    return this.deps.lists.pickedCryptoCurrencies;
  }

  /** Seconds until the next refresh of the catalogue. */
  get remainingSeconds(): number {
    return this.deps.catalogue.remainingSeconds;
  }

  /** How old the rates in use are; read at each redraw, as the time of day moves on. */
  ratesAge(): RatesAge | null {
    return this.deps.catalogue.ratesAge();
  }

  /** The app's pair, which the figures convert between. */
  get pair(): ConversionPair {
    return this.deps.pair;
  }

  get amount(): number {
    return this.expression.amount;
  }

  /** Sets up the pair and the alert bells, then lets the screen leave its spinner. */
  async setInitialCurrencyes(): Promise<void> {
    this.deps.pair.setUp(this.pickedCurrencies, this.pickedCryptoCurrencies, this.currency);
    // Never rejects: without the table the bells stay grey, and the converter still opens.
    await this.deps.alerts.load();
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** Takes up a refreshed catalogue; the pair, the lists and the amount stay. */
  useCatalogue(next: LocalCurrency): void {
    this.currency = next;
  }

  get decimals(): number {
    return this.deps.userController.decimalDigits;
  }

  /** R: units of To per one From; undefined when either side has no usable value. */
  get rate(): number | undefined {
    return conversionRate(this.currency, this.pair.from, this.pair.to);
  }

  /** a: units of `code` per one From. */
  listItemRateOf(isCrypto: boolean, code: string): number | undefined {
    return conversionRate(this.currency, this.pair.from, { code, isCrypto });
  }

  /** The asset path of a currency's image; a crypto's comes from its catalogue symbol. */
  imagePathOf(code: string, isCrypto: boolean): string {
    if (!isCrypto) return flagPathOf(code);
    const entry = this.currency?.cryptoCurrencies.get(code);
    const symbol: unknown =
      entry instanceof Map ? (entry as Map<string, unknown>).get('symbol') : undefined;
    return cryptoIconPathOf(typeof symbol === 'string' ? symbol : code);
  }

  produceOutput(text: string): string {
    return produceOutput(text);
  }

  /** A value with the user's decimals, as rate lines, list rows and the copied text show it. */
  format(value: number | undefined): string {
    return formatFixed(value, this.decimals);
  }

  /** A value as the result box shows it: the user's decimals, digits grouped. */
  formatGrouped(value: number | undefined): string {
    return produceOutput(this.format(value));
  }

  get fromRateLine(): string {
    const { fromCurrency, toCurrency } = this.pair;
    return `1 ${fromCurrency} = ${this.format(this.rate)} ${toCurrency}`;
  }

  get toRateLine(): string {
    const { fromCurrency, toCurrency } = this.pair;
    return `1 ${toCurrency} = ${this.format(reciprocal(this.rate))} ${fromCurrency}`;
  }

  /** amount × R, the second line of the result box. */
  get result(): number | undefined {
    return this.rate === undefined ? undefined : this.amount * this.rate;
  }

  get copyText(): string {
    const { fromCurrency, toCurrency } = this.pair;
    return `${this.format(this.amount)} ${fromCurrency} = ${this.format(this.result)} ${toCurrency}`;
  }

  /** Both lists' rows; a row object changes only when something it shows changes. */
  get pickedRows(): PickedRowModel[] {
    return this.stableRows.take([
      ...selectedCurrenciesList(this),
      ...selectedCryptoCurrenciesList(this),
    ]);
  }

  listItemTexts(isCrypto: boolean, code: string): ListItemTexts {
    const a = this.listItemRateOf(isCrypto, code);
    return {
      value: `${this.format(a === undefined ? undefined : this.amount * a)} ${code}`,
      rateLine: `1 ${code} = ${this.format(reciprocal(a))} ${this.pair.fromCurrency}`,
    };
  }

  /** A bell of the lists: rate alerts need an account, so a signed-out user is asked first. */
  onTapNotifiyMeAboutChanges(symbol: string, isCrypto: boolean): void {
    if (this.deps.userController.user === null) {
      this.isNeedToLogRegDialogOpen = true;
      return;
    }
    // The row reads "1 GBP = 1.15 EUR" with EUR as From: a new alert is priced in the From.
    this.deps.alerts.sheet.open({ symbol, isCrypto, base: this.pair.from });
  }

  closeNeedToLogRegDialog(): void {
    this.isNeedToLogRegDialogOpen = false;
  }
}

function reciprocal(rate: number | undefined): number | undefined {
  return rate === undefined ? undefined : 1 / rate;
}
