/*
 * Holds the account and display preferences as MobX state. Preferences are copied from the shared
 * service at construction, and later changes update both the field and the service. The account
 * comes from the auth service or `setUser`.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { AuthApi, AuthUser } from '@/platform/auth/types';
import type { SharedService } from '@/app/data/services/shared_service';

/**
 * Applies when no count is stored; a stored 0 is kept.
 */
export const DEFAULT_NUMBER_OF_DECIMALS = 2;

/** App-wide observable state: the account, the theme and the decimals shown. */
export class UserController {
  user: AuthUser | null = null;
  isDarkMode: boolean;
  currentNumberOfDecimals: number;

  constructor(
    private readonly sharedService: Pick<SharedService, 'theme' | 'numberOfDecimals'>,
    private readonly auth: Pick<AuthApi, 'currentUser' | 'signOut'>,
  ) {
    this.isDarkMode = sharedService.theme === 'dark';
    this.currentNumberOfDecimals = sharedService.numberOfDecimals ?? DEFAULT_NUMBER_OF_DECIMALS;
    // Runs after the assignments because MobX picks up only properties that already exist. The two
    // services are left unobserved.
    makeAutoObservable<UserController, 'sharedService' | 'auth'>(this, {
      sharedService: false,
      auth: false,
    });
  }

  async initUser(): Promise<void> {
    const user = await this.auth.currentUser();
    // Code after an `await` is outside the action, so the change needs its own.
    runInAction(() => {
      this.user = user;
    });
  }

  toggleTheme(): void {
    this.isDarkMode = !this.isDarkMode;
    this.sharedService.theme = this.isDarkMode ? 'dark' : 'light';
  }

  setCurrentNumberOfDecimals(n: number): void {
    this.currentNumberOfDecimals = n;
    this.sharedService.numberOfDecimals = n;
  }

  setUser(user: AuthUser | null): void {
    this.user = user;
  }

  /** A failed sign-out leaves the account as it was. */
  async signOut(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch {
      return;
    }
    runInAction(() => {
      this.user = null;
    });
  }

  /** Decimals as every screen formats them: a whole number of digits. */
  get decimalDigits(): number {
    // 5.9 gives 5, and a negative count gives 0.
    return Math.max(0, Math.trunc(this.currentNumberOfDecimals));
  }
}
