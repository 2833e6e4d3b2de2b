import { ignoredPreferenceLine } from '@/app/constants/log_lines';
import type { Log } from '@/platform/log/types';
import type { PreferenceStore } from '@/platform/preferences/types';

export const PreferenceKeys = {
  theme: 'theme',
  numberOfDecimals: 'numberOfDecimals',
  /** The converter's pair; kept by the conversion pair store. */
  initialFirstCurrency: 'initialFirstCurrency',
  initialSecondCurrency: 'initialSecondCurrency',
  isOnboardingCompleted: 'isOnboardingCompleted',
  /** The last push token written to the user document; kept by the notifications controller. */
  notificationsToken: 'notificationsToken',
  /** The newest received message when the drawer was last opened; kept by the arrivals store. */
  seenNotificationId: 'seenNotificationId',
} as const;

/** The decimal counts the settings slider offers; a stored count is kept to them. */
export const DECIMALS_RANGE = { min: 0, max: 6 } as const;

/**
 * The settings' preference values for the whole run: loaded once at start-up, then changed only
 * through the setters, which update the field at once and write the store behind it.
 */
export class SharedService {
  private _theme: string | null = null;
  private _numberOfDecimals: number | null = null;

  constructor(
    private readonly store: PreferenceStore,
    private readonly log: Log,
    public isOnboardingCompleted = false,
  ) {}

  async initSharedService(): Promise<void> {
    this._theme = (await this.store.getString(PreferenceKeys.theme)) ?? null;
    this._numberOfDecimals = await this.readDecimals();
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

  /** Takes effect at the next start: the splash decision reads the start-up value. */
  async setIsOnboardingCompleted(): Promise<void> {
    await this.store.setBool(PreferenceKeys.isOnboardingCompleted, true);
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
