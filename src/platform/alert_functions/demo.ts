import { z } from 'zod';

import type { PreferenceStore } from '@/platform/preferences/types';
import type {
  AddNotificationData,
  AlertFunctionResult,
  AlertFunctionsApi,
  DemoAlert,
  RemoveNotificationData,
} from './types';
import { capMessage, MAX_ALERTS_PER_USER } from '@shared/alert_rule';

const STORE_KEY = 'demo.alerts';

class AlertRefused extends Error {
  override readonly name = 'AlertRefused';
}

/** One alert more than a user may keep, refused as the cloud refuses it. */
class TooManyAlerts extends Error {
  override readonly name = 'TooManyAlerts';
}

const storedAlerts = z.array(
  z.object({
    documentId: z.string(),
    userId: z.string(),
    currency: z.string(),
    isCrypto: z.boolean(),
    over: z.number().nullable(),
    under: z.number().nullable(),
  }),
);

/**
 * The demo backend's alert functions: alerts kept on the device under the preference
 * "demo.alerts", one per user and currency, as the cloud functions keep them. Writes are
 * queued so that two calls never read the same list and lose each other's change.
 */
export class DemoAlertFunctions implements AlertFunctionsApi {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: Pick<PreferenceStore, 'getString' | 'setString'>,
    private readonly newId: () => string = randomId,
  ) {}

  /** A repeated add for the same user and currency keeps the document and its id. */
  addNotification(
    data: AddNotificationData,
  ): Promise<AlertFunctionResult<{ readonly documentId: string | null }>> {
    return this.change((alerts) => {
      const same = alerts.find((a) => a.userId === data.userId && a.currency === data.currency);
      const owned = alerts.filter((a) => a.userId === data.userId).length;
      if (!same && owned >= MAX_ALERTS_PER_USER) throw new TooManyAlerts(capMessage());
      const documentId = same?.documentId ?? this.newId();
      const alert: DemoAlert = {
        documentId,
        userId: data.userId,
        currency: data.currency,
        isCrypto: data.isCrypto,
        over: data.over,
        under: data.under,
      };
      const kept = alerts.filter((a) => a !== same);
      return { alerts: [...kept, alert], value: { documentId } };
    });
  }

  /**
   * Like a document delete, removing an alert that is already gone succeeds too; another
   * user's alert is refused, as the cloud refuses it.
   */
  removeNotification(
    data: RemoveNotificationData,
  ): Promise<AlertFunctionResult<{ readonly success: boolean }>> {
    return this.change((alerts) => {
      const alert = alerts.find((a) => a.documentId === data.docId);
      if (alert && alert.userId !== data.userId) {
        throw new AlertRefused('the alert belongs to another user');
      }
      return { alerts: alerts.filter((a) => a !== alert), value: { success: true } };
    });
  }

  /** Every alert kept, of every user. */
  async alerts(): Promise<readonly DemoAlert[]> {
    await this.queue;
    return this.read();
  }

  private change<T>(
    edit: (alerts: readonly DemoAlert[]) => { alerts: readonly DemoAlert[]; value: T },
  ): Promise<AlertFunctionResult<T>> {
    const run = this.queue.then(async (): Promise<AlertFunctionResult<T>> => {
      try {
        const { alerts, value } = edit(await this.read());
        await this.store.setString(STORE_KEY, JSON.stringify(alerts));
        return { ok: true, value };
      } catch (error) {
        if (error instanceof TooManyAlerts) {
          return { ok: false, error: { code: 'resource-exhausted', message: error.message } };
        }
        const code = error instanceof AlertRefused ? 'permission-denied' : 'internal';
        return { ok: false, error: { code, message: String(error) } };
      }
    });
    this.queue = run;
    return run;
  }

  private async read(): Promise<readonly DemoAlert[]> {
    const text = await this.store.getString(STORE_KEY);
    if (typeof text !== 'string') return [];
    // A list this adapter cannot read is the demo's own data gone stale: start afresh.
    try {
      const parsed = storedAlerts.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : [];
    } catch {
      return [];
    }
  }
}

function randomId(): string {
  return `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
