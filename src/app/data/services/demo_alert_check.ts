/**
 * The demo backend's alert sender: what the cloud does for real alerts, done on the device.
 * Every catalogue the catalogue store announces is held against the signed-in user's alerts,
 * and each threshold crossed sends one push message through the demo's messaging.
 */
import { errorLine } from '@/app/constants/log_lines';
import type { DemoAlert } from '@/platform/alert_functions/types';
import type { Log } from '@/platform/log/types';
import type { PushMessage } from '@/platform/messaging/types';
import { realValue, type LocalCurrency } from '../models/local_currency';

export interface DemoAlertCheckDeps {
  catalogue: { onStored(listener: (catalogue: LocalCurrency) => void): () => void };
  alerts: { alerts(): Promise<readonly DemoAlert[]> };
  messaging: { deliver(message: PushMessage): void };
  signedInUid: () => string | null;
  log: Log;
}

type Side = 'over' | 'under';

/**
 * The value an alert watches: the catalogue's own figure of the currency, which is the price
 * in US dollars of a crypto currency and the units per US dollar of a fiat one.
 */
function rateOf(catalogue: LocalCurrency, alert: DemoAlert): number | undefined {
  const values = alert.isCrypto ? catalogue.cryptoRates : catalogue.rates;
  return realValue(values.get(alert.currency));
}

function shown(value: number): string {
  return String(Number(value.toPrecision(8)));
}

export class DemoAlertCheck {
  /** The sides that are past their threshold and have been sent already. */
  private readonly beyond = new Set<string>();
  private queue: Promise<void> = Promise.resolve();
  private sent = 0;

  constructor(private readonly deps: DemoAlertCheckDeps) {}

  /** Checks every catalogue announced from now on; returns the stop. */
  start(): () => void {
    return this.deps.catalogue.onStored((catalogue) => {
      // Catalogues are checked in the order they came, one at a time.
      this.queue = this.queue
        .then(() => this.check(catalogue))
        .catch((error: unknown) => this.deps.log.warn(errorLine(error)));
    });
  }

  /** Settles once every catalogue announced so far has been checked. */
  whenIdle(): Promise<void> {
    return this.queue;
  }

  async check(catalogue: LocalCurrency): Promise<void> {
    const uid = this.deps.signedInUid();
    if (uid === null) return;
    let alerts: readonly DemoAlert[];
    try {
      alerts = await this.deps.alerts.alerts();
    } catch (error) {
      this.deps.log.warn(errorLine(error));
      return;
    }
    for (const alert of alerts) {
      if (alert.userId !== uid) continue;
      const rate = rateOf(catalogue, alert);
      if (rate === undefined) continue;
      if (alert.over !== null) this.side(alert, 'over', alert.over, rate > alert.over, rate);
      if (alert.under !== null) this.side(alert, 'under', alert.under, rate < alert.under, rate);
    }
  }

  /**
   * A side is sent when the rate goes past it, and not again until the rate has come back.
   * A changed threshold is a new side, with nothing sent yet.
   */
  private side(alert: DemoAlert, side: Side, threshold: number, past: boolean, rate: number) {
    const key = `${alert.documentId}|${side}|${threshold}`;
    if (!past) {
      this.beyond.delete(key);
      return;
    }
    if (this.beyond.has(key)) return;
    this.beyond.add(key);
    this.send(alert, side, threshold, rate);
  }

  private send(alert: DemoAlert, side: Side, threshold: number, rate: number): void {
    const { currency, isCrypto, documentId } = alert;
    const title = `${currency} is ${side} ${shown(threshold)}`;
    const message: PushMessage = {
      messageId: `demo-${documentId}-${side}-${Date.now().toString(36)}-${++this.sent}`,
      notification: {
        title,
        body: `${currency} went ${side} your alert at ${shown(threshold)}: it is now ${shown(rate)}.`,
      },
      data: { currency, isOver: String(side === 'over'), isCrypto: String(isCrypto) },
    };
    try {
      this.deps.messaging.deliver(message);
    } catch (error) {
      this.deps.log.warn(errorLine(error));
    }
  }
}
