/**
 * The browser's install offer: Chromium fires `beforeinstallprompt` once the site qualifies;
 * keeping the event (and stopping the browser's own mini bar) lets the app show the dialog
 * from its menu. An install, from here or the browser's own button, ends the offer.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import type { AppInstall, InstallOutcome } from './types';

/** Not in the DOM typings: Chromium's event, with its one dialog. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: InstallOutcome }>;
}

class WebInstall implements AppInstall {
  private offer: InstallPromptEvent | null = null;

  constructor(target: Window) {
    makeObservable<WebInstall, 'offer'>(this, { offer: observableRef });
    target.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      runInAction(() => (this.offer = event as InstallPromptEvent));
    });
    target.addEventListener('appinstalled', () => runInAction(() => (this.offer = null)));
  }

  get canInstall(): boolean {
    return this.offer !== null;
  }

  async install(): Promise<InstallOutcome | null> {
    const offer = this.offer;
    if (offer === null) return null;
    // An offer shows its dialog once; the browser makes a new one if it is still wanted.
    runInAction(() => (this.offer = null));
    await offer.prompt();
    return (await offer.userChoice).outcome;
  }
}

export function appInstall(): AppInstall {
  return new WebInstall(window);
}
