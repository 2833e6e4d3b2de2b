import { action, makeObservable, observableRef } from 'mobx';

import type { AlertSheetHandle, AlertSheetRequest } from '@/app/state/alerts/open_alert_sheet';

/** One opening of the sheet; a new one gets fresh state. */
export interface OpenSheet extends AlertSheetRequest {
  readonly id: number;
}

/**
 * The app's one alert sheet: screens ask it to open, the root view draws it. Opening again
 * replaces what is shown, as a new sheet would.
 */
export class AlertSheetHost {
  current: OpenSheet | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { current: observableRef, open: action, close: action });
  }

  readonly open = (request: AlertSheetRequest): AlertSheetHandle => {
    const sheet: OpenSheet = { ...request, id: this.nextId++ };
    this.current = sheet;
    return { close: () => this.close(sheet.id) };
  };

  /** Closes the given opening only, so a late close of an old sheet leaves a newer one alone. */
  close(id?: number): void {
    if (this.current && (id === undefined || this.current.id === id)) this.current = null;
  }
}
