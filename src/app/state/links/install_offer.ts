/**
 * The menu's offer to install the web app: shown while the browser has an offer open, and
 * only until the user has taken it up once, installed or not — asking again would nag.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import type { AppInstall } from '@/platform/install/types';
import type { Log } from '@/platform/log/types';
import type { PreferenceStore } from '@/platform/preferences/types';

export const INSTALL_OFFERED_KEY = 'installOffered';

export interface InstallOfferDeps {
  install: AppInstall;
  preferences: Pick<PreferenceStore, 'getBool' | 'setBool'>;
  log: Pick<Log, 'warn'>;
}

export class InstallOffer {
  /** Taken up already, in this run or an earlier one; until read, the offer waits. */
  private taken = true;

  constructor(private readonly deps: InstallOfferDeps) {
    makeObservable<InstallOffer, 'taken'>(this, { taken: observable });
  }

  /** Reads whether an earlier run took the offer; never rejects. */
  async load(): Promise<void> {
    try {
      const taken = (await this.deps.preferences.getBool(INSTALL_OFFERED_KEY)) === true;
      runInAction(() => (this.taken = taken));
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
  }

  get isOffered(): boolean {
    return !this.taken && this.deps.install.canInstall;
  }

  /** Shows the browser's dialog, once: the offer is gone whatever the user chooses there. */
  async takeUp(): Promise<void> {
    if (!this.isOffered) return;
    runInAction(() => (this.taken = true));
    const { install, preferences, log } = this.deps;
    try {
      await preferences.setBool(INSTALL_OFFERED_KEY, true);
      await install.install();
    } catch (error) {
      log.warn(errorLine(error));
    }
  }
}
