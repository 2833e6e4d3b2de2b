/**
 * The converter's From and To currencies, app-wide: the home screen converts between them, the
 * edit screen keeps them out of its lists, the chart opens on them. The pair keeps itself in the
 * preferences, so the next start opens on the same two.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { errorLine, ignoredPreferenceLine } from '@/app/constants/log_lines';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import type {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import { PreferenceKeys } from '@/app/data/services/shared_service';
import type { Log } from '@/platform/log/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { pairFrom, type CurrencyRef } from './default_pair';

export type { CurrencyRef };

/** The pair as it is kept: each side with its name and image when onboarding stored them. */
export interface StoredPair {
  first?: InitialCurrency;
  second?: InitialCurrency;
}

export interface ConversionPairDeps {
  preferences: Pick<PreferenceStore, 'getString' | 'setString'>;
  log: Log;
}

export class ConversionPair {
  fromCurrency = '';
  toCurrency = '';
  isFromCrypto = false;
  isToCrypto = false;

  private stored: { first: InitialCurrency | null; second: InitialCurrency | null } = {
    first: null,
    second: null,
  };

  constructor(private readonly deps: ConversionPairDeps) {
    makeObservable(this, {
      fromCurrency: observable,
      toCurrency: observable,
      isFromCrypto: observable,
      isToCrypto: observable,
      codes: computed,
      setUp: action,
      swap: action,
      chooseFrom: action,
      chooseTo: action,
    });
  }

  // Plain getters: read once per row of a redraw, a computed would cost more than it saves.
  get from(): CurrencyRef {
    return { code: this.fromCurrency, isCrypto: this.isFromCrypto };
  }

  get to(): CurrencyRef {
    return { code: this.toCurrency, isCrypto: this.isToCrypto };
  }

  /** From's code and To's; both empty until the converter has set the pair up. */
  get codes(): readonly [string, string] {
    return [this.fromCurrency, this.toCurrency];
  }

  /** The stored sides, as the last start or write left them; null where none could be read. */
  get storedFirst(): InitialCurrency | null {
    return this.stored.first;
  }

  get storedSecond(): InitialCurrency | null {
    return this.stored.second;
  }

  /** Reads the stored pair once at start-up. */
  async load(): Promise<void> {
    const first = await this.readSide(PreferenceKeys.initialFirstCurrency);
    const second = await this.readSide(PreferenceKeys.initialSecondCurrency);
    this.stored = { first, second };
  }

  /**
   * Puts the stored pair on screen, each side mended from the lists and the catalogue when it
   * is missing or no longer listed, so the converter never opens on dashes.
   */
  setUp(
    fiat: readonly Pick<LocalPickedCurrency, 'symbol'>[],
    crypto: readonly Pick<LocalPickedCryptoCurrency, 'symbol'>[],
    catalogue: LocalCurrency | null,
  ): void {
    const { from, to } = pairFrom(this.stored.first, this.stored.second, fiat, crypto, catalogue);
    this.setSides(from, to);
  }

  swap(): Promise<void> {
    this.setSides(this.to, this.from);
    return this.keep({ first: this.storedFrom(), second: this.storedTo() });
  }

  chooseFrom(code: string, isCrypto: boolean): Promise<void> {
    this.fromCurrency = code;
    this.isFromCrypto = isCrypto;
    return this.keep({ first: this.storedFrom() });
  }

  chooseTo(code: string, isCrypto: boolean): Promise<void> {
    this.toCurrency = code;
    this.isToCrypto = isCrypto;
    return this.keep({ second: this.storedTo() });
  }

  /**
   * Stores the first pair, with names and images (onboarding's choice); the converter shows it
   * when it next sets up. Rejects when the store refuses, so the caller can stay and retry.
   */
  async remember(pair: StoredPair): Promise<void> {
    const { first, second } = pair;
    // Both sides are held before either write, so a set-up meanwhile sees the whole pair.
    this.stored = { first: first ?? this.stored.first, second: second ?? this.stored.second };
    if (first) await this.write(PreferenceKeys.initialFirstCurrency, first);
    if (second) await this.write(PreferenceKeys.initialSecondCurrency, second);
  }

  private setSides(from: CurrencyRef, to: CurrencyRef): void {
    this.fromCurrency = from.code;
    this.isFromCrypto = from.isCrypto;
    this.toCurrency = to.code;
    this.isToCrypto = to.isCrypto;
  }

  // The converter keeps only the code and the kind; name and image stay null.
  private storedFrom(): InitialCurrency {
    return new InitialCurrency(this.fromCurrency, this.isFromCrypto);
  }

  private storedTo(): InitialCurrency {
    return new InitialCurrency(this.toCurrency, this.isToCrypto);
  }

  /** A failed write keeps the new pair for this run; the user is not told. */
  private keep(pair: StoredPair): Promise<void> {
    return this.remember(pair).catch((error: unknown) => this.deps.log.warn(errorLine(error)));
  }

  private write(key: string, side: InitialCurrency): Promise<void> {
    return this.deps.preferences.setString(key, JSON.stringify(side.toMap()));
  }

  /**
   * A stored side that cannot be read is treated as absent: failing here would keep the app
   * from ever starting again, and the side is chosen anew when it is missing.
   */
  private async readSide(key: string): Promise<InitialCurrency | null> {
    const text = await this.deps.preferences.getString(key);
    if (text === null) return null;
    try {
      if (text === undefined) throw new TypeError('not text');
      return InitialCurrency.fromMap(JSON.parse(text));
    } catch (error) {
      this.deps.log.warn(ignoredPreferenceLine(key, error));
      return null;
    }
  }
}
