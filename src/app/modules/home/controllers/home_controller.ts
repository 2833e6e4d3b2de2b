import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { Box } from '../../../box_store/types';
import type { UserController } from '../../../controllers/user_controller';
import { InitialCurrency } from '../../../data/models/initial_currency';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
  type LocalCurrency,
} from '../../../data/models/local_currency';
import type { SharedService } from '../../../data/services/shared_service';
import { AmountExpression } from './amount_expression';
import { formatFixed, produceOutput } from './amount_format';
import {
  catalogueValue,
  conversionRate,
  rateFromValues,
  type CurrencyRef,
} from './conversion_rates';
import { pairFrom } from './default_pair';

/** The edits of the stored lists; they return before the box has written. */
export interface PickedListEdits {
  deleteLocalPickedCurrency(index: number): void | Promise<unknown>;
  deleteLocalPickedCryptoCurrency(index: number): void | Promise<unknown>;
  rewriteLocalPickedCurrencies(records: readonly LocalPickedCurrency[]): void | Promise<unknown>;
  rewriteLocalPickedCryptoCurrencies(
    records: readonly LocalPickedCryptoCurrency[],
  ): void | Promise<unknown>;
}

/** Codes that have a rate alert, as the local alert table lists them. */
export interface SubscribedCodes {
  getALL(): Promise<string[]>;
}

export interface HomeControllerDeps {
  currencyBox: Pick<Box<LocalCurrency>, 'getAt'>;
  pickedCurrencyBox: Pick<Box<LocalPickedCurrency>, 'values'>;
  pickedCryptoCurrencyBox: Pick<Box<LocalPickedCryptoCurrency>, 'values'>;
  sharedService: Pick<
    SharedService,
    'initialFirstCurrency' | 'initialSecondCurrency' | 'setInitialCurrencyes'
  >;
  userController: Pick<UserController, 'decimalDigits'>;
  currencyService: PickedListEdits;
  subscriptions: SubscribedCodes;
  log?: (line: string) => void;
}

/** The texts of one list row; a value that cannot be computed shows as a dash. */
export interface ListItemTexts {
  /** amount × a, then the item's code */
  value: string;
  /** "1 " + code + " = " + 1 / a + " " + From */
  rateLine: string;
}

/**
 * The home screen's state: the catalogue in use, the pair, the picked lists, the amount typed
 * on the keypad (inherited) and every figure the screen shows, derived so that a change of
 * any input redraws exactly what depends on it.
 */
export class HomeController extends AmountExpression {
  isLoading = true;
  currency: LocalCurrency | null = null;
  pickedCurrencies: LocalPickedCurrency[] = [];
  pickedCryptoCurrencies: LocalPickedCryptoCurrency[] = [];
  fromCurrency = '';
  toCurrency = '';
  isFromCrypto = false;
  isToCrypto = false;
  alreadySubscribed: string[] = [];

  // Scratch values read right after `calculateMyCurrencies`; observing them would make every
  // row redraw whenever the next row is built.
  listItemRate: number | undefined = 0;
  listFromRate: number | undefined = 0;
  toRate: number | undefined;
  fromRate: number | undefined;

  private readonly deps: HomeControllerDeps;
  private readonly log: (line: string) => void;

  constructor(deps: HomeControllerDeps) {
    super();
    this.deps = deps;
    this.log = deps.log ?? ((line) => console.log(line));
    makeObservable(this, {
      isLoading: observable,
      currency: observableRef,
      pickedCurrencies: observableShallow,
      pickedCryptoCurrencies: observableShallow,
      fromCurrency: observable,
      toCurrency: observable,
      isFromCrypto: observable,
      isToCrypto: observable,
      alreadySubscribed: observable,
      decimals: computed,
      rate: computed,
      fromRateLine: computed,
      toRateLine: computed,
      result: computed,
      copyText: computed,
      onInit: action,
      useCatalogue: action,
      swapCurrencies: action,
      chooseFromCurrency: action,
      chooseToCurrency: action,
      removePickedCurrencyAt: action,
      removePickedCryptoCurrencyAt: action,
      reorderPickedCurrencies: action,
      reorderPickedCryptoCurrencies: action,
      addAlreadySubscribed: action,
      removeAlreadySubscribed: action,
    });
  }

  /** Loads the catalogue and the lists; stored order is display order. */
  onInit(): void {
    this.currency = this.deps.currencyBox.getAt(0) ?? null;
    this.pickedCurrencies = this.deps.pickedCurrencyBox.values();
    this.pickedCryptoCurrencies = this.deps.pickedCryptoCurrencyBox.values();
  }

  onReady(): Promise<void> {
    return this.setInitialCurrencyes();
  }

  /** Sets up the pair and the alert bells, then lets the screen leave its spinner. */
  async setInitialCurrencyes(): Promise<void> {
    const { initialFirstCurrency, initialSecondCurrency } = this.deps.sharedService;
    const { from, to } = pairFrom(
      initialFirstCurrency,
      initialSecondCurrency,
      this.pickedCurrencies,
      this.pickedCryptoCurrencies,
    );
    runInAction(() => {
      this.fromCurrency = from.code;
      this.isFromCrypto = from.isCrypto;
      this.toCurrency = to.code;
      this.isToCrypto = to.isCrypto;
    });
    let codes: string[] = [];
    try {
      codes = await this.deps.subscriptions.getALL();
    } catch (error) {
      // Without the table the bells stay grey; the converter must still open.
      this.log(`ERROR! ${String(error)}`);
    }
    runInAction(() => {
      this.alreadySubscribed.push(...codes);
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

  calculateResult(): number | undefined {
    this.fromRate = catalogueValue(this.currency, this.from);
    this.toRate = catalogueValue(this.currency, this.to);
    if (this.fromRate === undefined || this.toRate === undefined) return undefined;
    return rateFromValues(this.fromRate, this.isFromCrypto, this.toRate, this.isToCrypto);
  }

  calculateMyCurrencies(isCrypto: boolean, code: string): void {
    this.listItemRate = catalogueValue(this.currency, { code, isCrypto });
    this.listFromRate = catalogueValue(this.currency, this.from);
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

  /** A swipe on the home list: the row at `index` (hidden rows counted) leaves list and box. */
  removePickedCurrencyAt(index: number): void {
    this.pickedCurrencies.splice(index, 1);
    this.deleteLocalPickedCurrency(index);
  }

  removePickedCryptoCurrencyAt(index: number): void {
    this.pickedCryptoCurrencies.splice(index, 1);
    this.deleteLocalPickedCryptoCurrency(index);
  }

  /** A drag on the fiat list: the entry at `from` moves to `to`, and the box is rewritten. */
  reorderPickedCurrencies(from: number, to: number): void {
    if (!moveEntry(this.pickedCurrencies, from, to)) return;
    const records = this.pickedCurrencies.map(
      (c) => new LocalPickedCurrency(c.symbol, c.value, c.fullName, flagPathOf(c.symbol)),
    );
    this.pickedCurrencies = records;
    this.settle(this.deps.currencyService.rewriteLocalPickedCurrencies(records));
  }

  reorderPickedCryptoCurrencies(from: number, to: number): void {
    if (!moveEntry(this.pickedCryptoCurrencies, from, to)) return;
    const records = this.pickedCryptoCurrencies.map(
      (c) =>
        new LocalPickedCryptoCurrency(
          c.symbol,
          c.fullName,
          cryptoIconPathOf(c.symbol.toUpperCase()),
          c.value,
        ),
    );
    this.pickedCryptoCurrencies = records;
    this.settle(this.deps.currencyService.rewriteLocalPickedCryptoCurrencies(records));
  }

  /** Deletes the stored record only; the caller has already removed the in-memory entry. */
  deleteLocalPickedCurrency(index: number): void {
    this.log('deleteLocalPickedCurrency');
    this.settle(this.deps.currencyService.deleteLocalPickedCurrency(index));
  }

  deleteLocalPickedCryptoCurrency(index: number): void {
    this.log('deleteLocalPickedCryptoCurrency');
    this.settle(this.deps.currencyService.deleteLocalPickedCryptoCurrency(index));
  }

  isAlreadySubscribed(code: string): boolean {
    return this.alreadySubscribed.includes(code);
  }

  addAlreadySubscribed(code: string): void {
    if (!this.isAlreadySubscribed(code)) this.alreadySubscribed.push(code);
  }

  removeAlreadySubscribed(code: string): void {
    this.alreadySubscribed = this.alreadySubscribed.filter((c) => c !== code);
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
      .catch((error: unknown) => this.log(`ERROR! ${String(error)}`));
  }

  private settle(write: void | Promise<unknown>): void {
    Promise.resolve(write).catch((error: unknown) => this.log(`ERROR! ${String(error)}`));
  }
}

/** Moves one entry in place; false when either position is outside the list. */
function moveEntry<T>(list: T[], from: number, to: number): boolean {
  if (from === to || from < 0 || to < 0 || from >= list.length || to >= list.length) return false;
  const [entry] = list.splice(from, 1) as [T];
  list.splice(to, 0, entry);
  return true;
}

function reciprocal(rate: number | undefined): number | undefined {
  return rate === undefined ? undefined : 1 / rate;
}
