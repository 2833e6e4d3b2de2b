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

import { LogLines, errorLine } from '@/app/constants/log_lines';
import type { AlertsStore } from '@/app/state/alerts/alerts_store';
import type { UserController } from '@/app/controllers/user_controller';
import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import type { ListItemTexts } from '@/app/data/models/list_item_texts';
import {
  cryptoIconPathOf,
  flagPathOf,
  type LocalCurrency,
  type LocalPickedCryptoCurrency,
  type LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import type { SharedService } from '@/app/data/services/shared_service';
import type { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import type { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import type { RatesAge } from '@/app/state/catalogue/rates_age';
import type { LocalNotification } from '@/app/state/notifications/local_notification';
import type { ScrollController } from '@/app/utils/scroll_controller';
import type { Log } from '@/platform/log/types';
import { AmountExpression } from './amount_expression';
import { formatFixed, produceOutput } from './amount_format';
import { conversionRate, type CurrencyRef } from './conversion_rates';
import { pairFrom } from './default_pair';
import { NotificationsDrawerState, type NotificationPages } from './notifications_drawer_state';
import { RemovalUndo } from './removal_undo';
import {
  StableRows,
  selectedCryptoCurrenciesList,
  selectedCurrenciesList,
  type PickedRowModel,
} from './picked_rows';

export interface HomeControllerDeps {
  catalogue: Pick<CatalogueStore, 'currency' | 'keepRefreshing' | 'remainingSeconds' | 'ratesAge'>;
  lists: Pick<
    PickedListsStore,
    | 'pickedCurrencies'
    | 'pickedCryptoCurrencies'
    | 'removeCurrency'
    | 'removeCryptoCurrency'
    | 'restoreCurrency'
    | 'restoreCryptoCurrency'
    | 'reorderCurrencies'
    | 'reorderCryptoCurrencies'
    | 'setConversionPair'
  >;
  sharedService: Pick<
    SharedService,
    'initialFirstCurrency' | 'initialSecondCurrency' | 'setInitialCurrencyes'
  >;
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
 * The home screen's state: the catalogue in use, the pair, the amount typed on the keypad and
 * every figure the screen shows, derived so that a change of any input redraws exactly what
 * depends on it. The lists are the app's picked lists; the catalogue follows every one the
 * catalogue store announces while the screen is open.
 */
export class HomeController {
  readonly expression = new AmountExpression();
  /** A swiped-away row, offered back for a few seconds. */
  readonly removal = new RemovalUndo();
  isLoading = true;
  currency: LocalCurrency | null = null;
  fromCurrency = '';
  toCurrency = '';
  isFromCrypto = false;
  isToCrypto = false;
  /** The notifications drawer; its names are lent to this controller below. */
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
    this.drawer = new NotificationsDrawerState(
      deps.log,
      deps.notifications ?? { getNotifications: () => Promise.resolve([]) },
    );
    makeObservable(this, {
      isLoading: observable,
      currency: observableRef,
      fromCurrency: observable,
      toCurrency: observable,
      isFromCrypto: observable,
      isToCrypto: observable,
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
      swapCurrencies: action,
      chooseFromCurrency: action,
      chooseToCurrency: action,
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
      // The edit screen keeps the pair out of its lists.
      reaction(
        () => [this.fromCurrency, this.toCurrency] as const,
        ([from, to]) => this.deps.lists.setConversionPair(from, to),
        { fireImmediately: true },
      ),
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
    this.removal.dismiss();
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

  // The keypad's state and keys, as the screen reads them.
  get amountController() {
    return this.expression.amountController;
  }

  get amount(): number {
    return this.expression.amount;
  }

  get isCalculatorOpen(): boolean {
    return this.expression.isCalculatorOpen;
  }

  pressKey(key: CalculatorKey): void {
    this.expression.pressKey(key);
  }

  openCalculator(): void {
    this.expression.openCalculator();
  }

  closeCalculator(): void {
    this.expression.closeCalculator();
  }

  clearAmount(): void {
    this.expression.clearAmount();
  }

  /** Sets up the pair and the alert bells, then lets the screen leave its spinner. */
  async setInitialCurrencyes(): Promise<void> {
    const { initialFirstCurrency, initialSecondCurrency } = this.deps.sharedService;
    const { from, to } = pairFrom(
      initialFirstCurrency,
      initialSecondCurrency,
      this.pickedCurrencies,
      this.pickedCryptoCurrencies,
      this.currency,
    );
    runInAction(() => {
      this.fromCurrency = from.code;
      this.isFromCrypto = from.isCrypto;
      this.toCurrency = to.code;
      this.isToCrypto = to.isCrypto;
    });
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

  private get from(): CurrencyRef {
    return { code: this.fromCurrency, isCrypto: this.isFromCrypto };
  }

  private get to(): CurrencyRef {
    return { code: this.toCurrency, isCrypto: this.isToCrypto };
  }

  /** R: units of To per one From; undefined when either side has no usable value. */
  get rate(): number | undefined {
    return conversionRate(this.currency, this.from, this.to);
  }

  /** a: units of `code` per one From. */
  listItemRateOf(isCrypto: boolean, code: string): number | undefined {
    return conversionRate(this.currency, this.from, { code, isCrypto });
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
    return `1 ${this.fromCurrency} = ${this.format(this.rate)} ${this.toCurrency}`;
  }

  get toRateLine(): string {
    return `1 ${this.toCurrency} = ${this.format(reciprocal(this.rate))} ${this.fromCurrency}`;
  }

  /** amount × R, the second line of the result box. */
  get result(): number | undefined {
    return this.rate === undefined ? undefined : this.amount * this.rate;
  }

  get copyText(): string {
    const amount = this.format(this.amount);
    return `${amount} ${this.fromCurrency} = ${this.format(this.result)} ${this.toCurrency}`;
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
      rateLine: `1 ${code} = ${this.format(reciprocal(a))} ${this.fromCurrency}`,
    };
  }

  swapCurrencies(): Promise<void> {
    [this.fromCurrency, this.toCurrency] = [this.toCurrency, this.fromCurrency];
    [this.isFromCrypto, this.isToCrypto] = [this.isToCrypto, this.isFromCrypto];
    return this.storePair({ first: this.storedFrom(), second: this.storedTo() });
  }

  chooseFromCurrency(code: string, isCrypto: boolean): Promise<void> {
    this.fromCurrency = code;
    this.isFromCrypto = isCrypto;
    return this.storePair({ first: this.storedFrom() });
  }

  chooseToCurrency(code: string, isCrypto: boolean): Promise<void> {
    this.toCurrency = code;
    this.isToCrypto = isCrypto;
    return this.storePair({ second: this.storedTo() });
  }

  /** A swipe on the home list: the row at `index` (hidden rows counted) leaves the list. */
  removePickedCurrencyAt(index: number): void {
    const record = this.pickedCurrencies[index];
    if (!record) return;
    this.log.info(LogLines.deleteLocalPickedCurrency);
    this.deps.lists.removeCurrency(record);
    this.removal.offer({
      symbol: record.symbol,
      restore: () => this.deps.lists.restoreCurrency(record, index),
    });
  }

  removePickedCryptoCurrencyAt(index: number): void {
    const record = this.pickedCryptoCurrencies[index];
    if (!record) return;
    this.log.info(LogLines.deleteLocalPickedCryptoCurrency);
    this.deps.lists.removeCryptoCurrency(record);
    this.removal.offer({
      symbol: record.symbol,
      restore: () => this.deps.lists.restoreCryptoCurrency(record, index),
    });
  }

  /** A drag on the fiat list: the entry at `from` moves to `to`. */
  reorderPickedCurrencies(from: number, to: number): void {
    this.deps.lists.reorderCurrencies(from, to);
  }

  reorderPickedCryptoCurrencies(from: number, to: number): void {
    this.deps.lists.reorderCryptoCurrencies(from, to);
  }

  /** A bell of the lists: rate alerts need an account, so a signed-out user is asked first. */
  onTapNotifiyMeAboutChanges(symbol: string, isCrypto: boolean): void {
    if (this.deps.userController.user === null) {
      this.isNeedToLogRegDialogOpen = true;
      return;
    }
    this.deps.alerts.sheet.open({ symbol, isCrypto });
  }

  closeNeedToLogRegDialog(): void {
    this.isNeedToLogRegDialogOpen = false;
  }

  // The notifications drawer.
  get notifications(): readonly LocalNotification[] {
    return this.drawer.notifications;
  }
  get isNotificationsLoading(): boolean {
    return this.drawer.isNotificationsLoading;
  }
  get isLoadingMoreNotifications(): boolean {
    return this.drawer.isLoadingMoreNotifications;
  }
  get notificationsOffset(): number {
    return this.drawer.notificationsOffset;
  }
  get notificationsLimit(): number {
    return this.drawer.notificationsLimit;
  }
  get hasMoreNotifications(): boolean {
    return this.drawer.hasMoreNotifications;
  }
  get drawerScrollController(): ScrollController {
    return this.drawer.drawerScrollController;
  }
  openEndDrawer(): Promise<void> {
    return this.drawer.openEndDrawer();
  }
  listenDrawerScroll(): void {
    this.drawer.listenDrawerScroll();
  }
  getMoreNotifications(): Promise<void> {
    return this.drawer.getMoreNotifications();
  }

  // The home screen stores only the code and the kind; name and image stay null.
  private storedFrom(): InitialCurrency {
    return new InitialCurrency(this.fromCurrency, this.isFromCrypto);
  }

  private storedTo(): InitialCurrency {
    return new InitialCurrency(this.toCurrency, this.isToCrypto);
  }

  /** A failed write keeps the new pair for this run; the caller is not told. */
  private storePair(pair: { first?: InitialCurrency; second?: InitialCurrency }): Promise<void> {
    return this.deps.sharedService
      .setInitialCurrencyes(pair)
      .catch((error: unknown) => this.log.warn(errorLine(error)));
  }
}

function reciprocal(rate: number | undefined): number | undefined {
  return rate === undefined ? undefined : 1 / rate;
}
