import * as z from 'zod/mini';

import type { Log } from '@/platform/log/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type {
  AddNotificationData,
  AlertFunctionResult,
  AlertFunctionsApi,
  DemoAlert,
  RemoveNotificationData,
} from './types';
import { capMessage, MAX_ALERTS_PER_USER } from '@shared/alert_rule';
import { storedText, listIn, keepAside } from '../preferences/kept_aside';

const STORE_KEY = 'demo.alerts';
/** Where a stored value that is not a list of alerts at all is kept once a write replaces it. */
export const DEMO_ALERTS_UNREADABLE_KEY = `${STORE_KEY}.unreadable`;

class AlertRefused extends Error {
  override readonly name = 'AlertRefused';
}

/** Data the cloud answers with "invalid-argument". */
class InvalidAlert extends Error {
  override readonly name = 'InvalidAlert';
}

/** One alert more than a user may keep, refused as the cloud refuses it. */
class TooManyAlerts extends Error {
  override readonly name = 'TooManyAlerts';
}

const storedAlert = z.object({
  documentId: z.string(),
  userId: z.string(),
  currency: z.string(),
  isCrypto: z.boolean(),
  over: z.nullable(z.number()),
  under: z.nullable(z.number()),
  // Alerts stored before bases have neither: they keep the catalogue's own figure.
  base: z.optional(z.string()),
  baseIsCrypto: z.optional(z.boolean()),
});

/** One stored record as found, with the alert it reads as, or null when it does not read. */
interface StoredRecord {
  readonly record: unknown;
  readonly alert: DemoAlert | null;
}

interface StoredAlerts {
  readonly records: readonly StoredRecord[];
  /** The stored text when it is no list at all; a write keeps it aside before replacing it. */
  readonly unreadableText: string | null;
}

/**
 * The demo backend's alert functions: alerts kept on the device under the preference
 * "demo.alerts", one per user and currency, as the cloud functions keep them. Writes are
 * queued so that two calls never read the same list and lose each other's change.
 */
export class DemoAlertFunctions implements AlertFunctionsApi {
  private queue: Promise<unknown> = Promise.resolve();
  /** Each unreadable record is reported once, not on every read. */
  private readonly reported = new Set<string>();

  constructor(
    private readonly store: Pick<
      PreferenceStore,
      'getString' | 'getNumber' | 'getBool' | 'setString'
    >,
    private readonly newId: () => string = randomId,
    private readonly log?: Log,
  ) {}

  /** A repeated add for the same user and currency keeps the document and its id. */
  addNotification(
    data: AddNotificationData,
  ): Promise<AlertFunctionResult<{ readonly documentId: string | null }>> {
    return this.change((alerts) => {
      const base = baseOf(data);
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
        ...base,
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
    return readable(await this.read());
  }

  private change<T>(
    edit: (alerts: readonly DemoAlert[]) => { alerts: readonly DemoAlert[]; value: T },
  ): Promise<AlertFunctionResult<T>> {
    const run = this.queue.then(async (): Promise<AlertFunctionResult<T>> => {
      try {
        const stored = await this.read();
        const { alerts, value } = edit(readable(stored));
        await this.write(stored, alerts);
        return { ok: true, value };
      } catch (error) {
        if (error instanceof TooManyAlerts) {
          return { ok: false, error: { code: 'resource-exhausted', message: error.message } };
        }
        if (error instanceof InvalidAlert) {
          return { ok: false, error: { code: 'invalid-argument', message: error.message } };
        }
        const code = error instanceof AlertRefused ? 'permission-denied' : 'internal';
        return { ok: false, error: { code, message: String(error) } };
      }
    });
    this.queue = run;
    return run;
  }

  /**
   * Read record by record: one record that does not read must not hide every other alert (nor
   * be lost by the next write). It stays in the list as it was found rather than moving under
   * another key, so a version that reads it still finds it where it looks.
   */
  private async read(): Promise<StoredAlerts> {
    const text = await storedText(this.store, STORE_KEY);
    if (text === null) return { records: [], unreadableText: null };
    const list = listIn(text);
    if (list === null) {
      this.report(text, 'Demo alerts: the stored list does not read; it is kept aside', {});
      return { records: [], unreadableText: text };
    }
    const records = list.map((record, index): StoredRecord => {
      const parsed = storedAlert.safeParse(record);
      if (parsed.success) return { record, alert: parsed.data };
      this.report(
        JSON.stringify(record),
        'Demo alerts: skipped a stored alert that does not read',
        {
          index,
          fields: parsed.error.issues.map((issue) => issue.path.join('.')),
        },
      );
      return { record, alert: null };
    });
    return { records, unreadableText: null };
  }

  /**
   * `alerts` is what the edit made of the readable alerts. A record that does not read goes
   * back as it was, in its place; an alert the edit kept goes back as it was found (any field
   * of a newer writer included); the edit's new alerts follow.
   */
  private async write(stored: StoredAlerts, alerts: readonly DemoAlert[]): Promise<void> {
    const kept = new Set(alerts);
    const records: unknown[] = [];
    for (const { record, alert } of stored.records) {
      if (alert === null) records.push(record);
      else if (kept.delete(alert)) records.push(record);
    }
    records.push(...kept);
    if (stored.unreadableText !== null) {
      await keepAside(this.store, DEMO_ALERTS_UNREADABLE_KEY, stored.unreadableText);
    }
    await this.store.setString(STORE_KEY, JSON.stringify(records));
  }

  /** Only where and which fields, never the record's values. */
  private report(record: string, line: string, fields: Record<string, unknown>): void {
    if (this.reported.has(record)) return;
    this.reported.add(record);
    this.log?.warn(line, { ...fields, key: STORE_KEY });
  }
}

/** The base as the cloud takes it: with its kind, and another currency than the alert's own. */
function baseOf(data: AddNotificationData): Pick<DemoAlert, 'base' | 'baseIsCrypto'> {
  const { base, baseIsCrypto } = data;
  if (base === undefined || base === null) return {};
  if (!/^[A-Z0-9*]{1,16}$/.test(base) || typeof baseIsCrypto !== 'boolean') {
    throw new InvalidAlert('"base" must be a currency code in upper case, with its kind');
  }
  if (base === data.currency && baseIsCrypto === data.isCrypto) {
    throw new InvalidAlert('"base" must be another currency than "currency"');
  }
  return { base, baseIsCrypto };
}

function readable(stored: StoredAlerts): DemoAlert[] {
  return stored.records.flatMap(({ alert }) => (alert === null ? [] : [alert]));
}

function randomId(): string {
  return `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}
