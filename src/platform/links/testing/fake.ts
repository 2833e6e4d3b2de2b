/** A launcher that records what it was asked to open; tests say whether opening works. */
import { openableKind } from '../openable';
import type { UrlLauncher } from '../types';

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  /** False plays a device on which no app takes the address. */
  constructor(public canOpen = true) {}

  open(url: string): Promise<boolean> {
    const handed = openableKind(url) !== null && this.canOpen;
    (handed ? this.opened : this.refused).push(url);
    return Promise.resolve(handed);
  }
}
