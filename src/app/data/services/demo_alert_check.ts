/**
 * The demo backend's alert sender: what the cloud's watcher does for real alerts, done on the
 * device. It hears each move of the demo's stand-in for the cloud's catalogue document, as the
 * watcher hears each update of the real one, and holds the signed-in user's alerts against the
 * rule the watcher runs, so the demo sends the messages the cloud would for the same moves.
 */
import { alertMessage, crossings, type Crossing } from '@shared/alert_rule';
import { checkCatalogue } from '@shared/catalogue_wire';

import { errorLine } from '@/app/constants/log_lines';
import type { DemoAlert } from '@/platform/alert_functions/types';
import type { CatalogueDocument, CatalogueUpdates } from '@/platform/catalogue/types';
import type { Log } from '@/platform/log/types';
import type { PushMessage } from '@/platform/messaging/types';

export interface DemoAlertCheckDeps {
  catalogue: CatalogueUpdates;
  alerts: { alerts(): Promise<readonly DemoAlert[]> };
  messaging: { deliver(message: PushMessage): void };
  signedInUid: () => string | null;
  log: Log;
}

export class DemoAlertCheck {
  private queue: Promise<void> = Promise.resolve();
  private sent = 0;

  constructor(private readonly deps: DemoAlertCheckDeps) {}

  /** Checks every update from now on; returns the stop. */
  start(): () => void {
    return this.deps.catalogue.onUpdated((before, after) => {
      // Updates are checked in the order they came, one at a time.
      this.queue = this.queue
        .then(() => this.check(before, after))
        .catch((error: unknown) => this.deps.log.warn(errorLine(error)));
    });
  }

  /** Settles once every update heard so far has been checked. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  async check(before: CatalogueDocument, after: CatalogueDocument): Promise<void> {
    // As on the cloud, an update with a document that is not a catalogue sends nothing.
    const was = checkCatalogue(before);
    const now = checkCatalogue(after);
    if (!was.ok || !now.ok) return;
    const uid = this.deps.signedInUid();
    if (uid === null) return;
    let alerts: readonly DemoAlert[];
    try {
      alerts = await this.deps.alerts.alerts();
    } catch (error) {
      this.deps.log.warn(errorLine(error));
      return;
    }
    const mine = alerts.filter((alert) => alert.userId === uid);
    for (const crossing of crossings(was.value, now.value, mine)) this.send(crossing);
  }

  private send(crossing: Crossing<DemoAlert>): void {
    const { title, body, data } = alertMessage(crossing);
    const message: PushMessage = {
      // The cloud's messaging service names each message; the demo's stands in for it.
      messageId: `demo-${crossing.alert.documentId}-${crossing.side}-${Date.now().toString(36)}-${++this.sent}`,
      notification: { title, body },
      data: { ...data },
    };
    try {
      this.deps.messaging.deliver(message);
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
  }
}
