import { ignoredPreferenceLine } from '@/app/constants/log_lines';
import type { Log } from '@/platform/log/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import { InitialCurrency } from '../models/initial_currency';

export const PreferenceKeys = {
  theme: 'theme',
  numberOfDecimals: 'numberOfDecimals',
  initialFirstCurrency: 'initialFirstCurrency',
  initialSecondCurrency: 'initialSecondCurrency',
  isOnboardingCompleted: 'isOnboardingCompleted',
  /** The last push token written to the user document; kept by the notifications controller. */
  notificationsToken: 'notificationsToken',
} as const;

/** The decimal counts the settings slider offers; a stored count is kept to them. */
export const DECIMALS_RANGE = { min: 0, max: 6 } as const;

/**
 * The preference values for the whole run: loaded once at start-up, then changed only
 * through the setters, which update the field at once and write the store behind it.
 */
export class SharedService {
  private _theme: string | null = null;
  private _numberOfDecimals: number | null = null;
  initialFirstCurrency: InitialCurrency | null = null;
  initialSecondCurrency: InitialCurrency | null = null;

  constructor(
    private readonly store: PreferenceStore,
    private readonly log: Log,
    public isOnboardingCompleted = false,
  ) {}

  async initSharedService(): Promise<void> {
    this._theme = (await this.store.getString(PreferenceKeys.theme)) ?? null;
    this._numberOfDecimals = await this.readDecimals();
    this.initialFirstCurrency = await this.readCurrency(PreferenceKeys.initialFirstCurrency);
    this.initialSecondCurrency = await this.readCurrency(PreferenceKeys.initialSecondCurrency);
    this.isOnboardingCompleted =
      (await this.store.getBool(PreferenceKeys.isOnboardingCompleted)) ?? false;
  }

  get theme(): string | null {
    return this._theme;
  }

  set theme(value: string) {
    this._theme = value;
    this.writeBehind(this.store.setString(PreferenceKeys.theme, value));
  }

  get numberOfDecimals(): number | null {
    return this._numberOfDecimals;
  }

  set numberOfDecimals(value: number) {
    this._numberOfDecimals = value;
    this.writeBehind(this.store.setNumber(PreferenceKeys.numberOfDecimals, value));
  }

  async setInitialCurrencyes(pair: {
    first?: InitialCurrency;
    second?: InitialCurrency;
  }): Promise<void> {
    const { first, second } = pair;
    if (first) {
      this.initialFirstCurrency = first;
      await this.store.setString(
        PreferenceKeys.initialFirstCurrency,
        JSON.stringify(first.toMap()),
      );
    }
    if (second) {
      this.initialSecondCurrency = second;
      await this.store.setString(
        PreferenceKeys.initialSecondCurrency,
        JSON.stringify(second.toMap()),
      );
    }
  }

  /** Takes effect at the next start: the splash decision reads the start-up value. */
  async setIsOnboardingCompleted(): Promise<void> {
    await this.store.setBool(PreferenceKeys.isOnboardingCompleted, true);
  }

  /**
   * A stored pair currency that cannot be read is treated as absent: failing here would keep
   * the app from ever starting again, and the pair is chosen anew when it is missing.
   */
  private async readCurrency(key: string): Promise<InitialCurrency | null> {
    const text = await this.store.getString(key);
    if (text === null) return null;
    try {
      if (text === undefined) throw new TypeError('not text');
      return InitialCurrency.fromMap(JSON.parse(text));
    } catch (error) {
      this.log.warn(ignoredPreferenceLine(key, error));
      return null;
    }
  }

  /**
   * A count outside the slider's range (an older build, a hand-edited store) would push the
   * columns off the screen, so it is kept to the range; one that is not a number reads as
   * absent, which gives the default count.
   */
  private async readDecimals(): Promise<number | null> {
    const key = PreferenceKeys.numberOfDecimals;
    const value = await this.store.getNumber(key);
    if (value === null) return null;
    if (value === undefined || Number.isNaN(value)) {
      this.log.warn(ignoredPreferenceLine(key, 'not a number'));
      return null;
    }
    const kept = Math.min(DECIMALS_RANGE.max, Math.max(DECIMALS_RANGE.min, value));
    if (kept !== value) {
      this.log.warn(
        ignoredPreferenceLine(
          key,
          `${String(value)} is outside ${DECIMALS_RANGE.min} to ${DECIMALS_RANGE.max}`,
        ),
        {
          kept,
        },
      );
    }
    return kept;
  }

  /** A failed write is not reported: the field keeps the new value for this run. */
  private writeBehind(write: Promise<void>): void {
    write.catch(() => undefined);
  }
}
