import { action, makeObservable, observableRef } from 'mobx';

/** How long a swiped-away row can be brought back. */
export const UNDO_SHOWN_MS = 5000;

export interface Removal {
  /** The code of the removed row, which the offer names. */
  symbol: string;
  restore: () => void;
}

/**
 * The last removal from the home lists, offered for undoing for a few seconds. A newer removal
 * takes the offer's place; the older one then stays removed.
 */
export class RemovalUndo {
  offered: Removal | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly shownMs = UNDO_SHOWN_MS) {
    makeObservable(this, { offered: observableRef, offer: action, undo: action, dismiss: action });
  }

  offer(removal: Removal): void {
    this.clearTimer();
    this.offered = removal;
    this.timer = setTimeout(() => this.dismiss(), this.shownMs);
  }

  undo(): void {
    const removal = this.offered;
    this.dismiss();
    removal?.restore();
  }

  dismiss(): void {
    this.clearTimer();
    this.offered = null;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
