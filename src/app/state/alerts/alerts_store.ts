/**
 * The signed-in user's rate alerts, with one owner: which codes have one (the bells), the
 * sheet that sets one up, the device's copy in the local table and the cloud calls that
 * register and remove one. A save or a stop the cloud kept tints or clears its bell here, so
 * every list that shows bells follows without being called back.
 */
import { observable, reaction, runInAction } from 'mobx';

import { errorLine } from '@/app/constants/log_lines';
import { USER_NOT_FOUND_LINE } from '@/app/data/services/firebase_services';
import type { PushTokens } from '@/app/state/notifications/push_tokens';
import type {
  AddNotificationData,
  AlertFunctionError,
  AlertFunctionsApi,
} from '@/platform/alert_functions/types';
import type { AuthApi } from '@/platform/auth/types';
import type { LocalCurrency } from '@/app/data/models/local_currency';
import type { Log } from '@/platform/log/types';
import { kindOf, priceOf } from './alert_price';
import { AlertSheetController } from './alert_sheet_controller';
import { AlertSheetHost, type OpenSheet } from './alert_sheet_host';
import type { AlertRequest, AlertStore, StoredAlert } from './alert_store';
import {
  LocalSubscribedNotification,
  type SubscribedNotificationsDB,
} from './subscribed_notifications_db';

export interface AlertsStoreDeps {
  auth: Pick<AuthApi, 'currentUser'>;
  pushTokens: Pick<PushTokens, 'checkUserNotifications'>;
  functions: AlertFunctionsApi;
  /** The device's copy; it opens its file on first use. */
  table: Pick<
    SubscribedNotificationsDB,
    'getALL' | 'getWithId' | 'insert' | 'updateItem' | 'delete' | 'settleUnowned'
  >;
  /** The catalogue in use (observed), for the price the sheet shows; none in some tests. */
  rates?: () => LocalCurrency | null;
  log: Log;
}

/** A refused or failed alert call, carrying the service's code and details for the log. */
/** The code a refused add carries when the user already keeps as many alerts as allowed. */
export const ALERT_CAP_CODE = 'resource-exhausted';

export class AlertCallError extends Error {
  override readonly name = 'AlertCallError';
  readonly code: string;
  readonly details: unknown;

  constructor(error: AlertFunctionError) {
    super(error.message);
    this.code = error.code;
    this.details = error.details;
  }
}

export class AlertsStore implements AlertStore {
  /** The app's one alert sheet; the root view draws what it holds. */
  readonly sheet = new AlertSheetHost();
  // A map rather than a set: `has` is then observed per code, so only that bell redraws.
  private readonly codes = observable.map<string, true>();
  private loading: Promise<void> | null = null;
  /** Whose alerts the bells show: undefined until the first read, null while signed out. */
  private owner: string | null | undefined = undefined;
  private reads = 0;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly deps: AlertsStoreDeps) {}

  /** Whether the code has an alert, as far as the table and this run's saves and stops tell. */
  isSubscribed(code: string): boolean {
    return this.codes.has(code);
  }

  /**
   * Reads the codes that have an alert from the table, for the signed-in user, once. A failed
   * read is logged and leaves the bells grey; the next call reads again. Never rejects.
   */
  load(): Promise<void> {
    this.loading ??= this.deps.auth
      .currentUser()
      .then((user) => this.showAlertsOf(user?.uid ?? null))
      .catch((error: unknown) => {
        this.loading = null;
        this.deps.log.warn(errorLine(error));
      });
    return this.loading;
  }

  /**
   * Keeps the bells with the signed-in user: a sign-out clears them, a sign-in tints them from
   * that user's alerts. Returns the way to stop.
   */
  followUser(uid: () => string | null): () => void {
    return reaction(uid, (next) => {
      if (next === this.owner) return;
      const read = this.showAlertsOf(next).catch((error: unknown) => {
        this.loading = null;
        this.deps.log.warn(errorLine(error));
      });
      this.loading = read;
      this.track(read);
    });
  }

  async getWithId(symbol: string): Promise<StoredAlert | null> {
    const user = await this.deps.auth.currentUser();
    return user === null ? null : this.deps.table.getWithId(symbol, user.uid);
  }

  /**
   * Registers the alert in the cloud (again, for an existing one) and mirrors it locally.
   * True once the cloud holds it, and the bell is then tinted; the local write is started,
   * not waited for, and `whenIdle` settles after it.
   */
  async save(request: AlertRequest, isNew: boolean, isCrypto: boolean): Promise<boolean> {
    const { auth, pushTokens, log, table } = this.deps;
    // The cloud sends to the token in the user document, so it must be current first.
    await pushTokens.checkUserNotifications();
    const user = await auth.currentUser();
    if (user === null) {
      log.info(USER_NOT_FOUND_LINE);
      return false;
    }
    // A side switched off is not watched, whatever was typed there: sent as null, kept as none.
    const over = request.isOverEnabled ? request.overValue : null;
    const under = request.isUnderEnabled ? request.underValue : null;
    const { base } = request;
    const documentId = await this.register({
      userId: user.uid,
      under,
      over,
      currency: request.symbol,
      isCrypto,
      base: base?.code ?? null,
      baseIsCrypto: base?.isCrypto ?? null,
    });
    if (documentId === null) return false;
    // The table keeps the base's code; its kind is the catalogue's.
    const row = new LocalSubscribedNotification(
      documentId,
      over,
      under,
      request.symbol,
      base?.code ?? null,
    );
    this.track(isNew ? table.insert(row, user.uid) : table.updateItem(row, user.uid));
    this.tint(user.uid, request.symbol, true);
    return true;
  }

  /**
   * Removes the alert in the cloud; true when it did, and the local row is then deleted and
   * the bell cleared. False when the cloud answered that it did not; a failed call rejects
   * with its error.
   */
  async remove(documentId: string, symbol: string): Promise<boolean> {
    const { auth, functions, log, table } = this.deps;
    const user = await auth.currentUser();
    if (user === null) {
      log.info(USER_NOT_FOUND_LINE);
      return false;
    }
    const result = await functions.removeNotification({
      userId: user.uid,
      docId: documentId,
      currency: symbol,
    });
    if (!result.ok) throw new AlertCallError(result.error);
    if (result.value.success !== true) return false;
    try {
      await table.delete(documentId, user.uid);
    } catch (error) {
      // The cloud has let the alert go; a stale row tints the bell again on a later start only.
      log.warn(errorLine(error));
    }
    this.tint(user.uid, symbol, false);
    return true;
  }

  /** A fresh controller for one opening of the sheet, keeping what it saves here. */
  sheetController(opening: OpenSheet): AlertSheetController {
    const rates = this.deps.rates ?? (() => null);
    return new AlertSheetController({
      symbol: opening.symbol,
      isCrypto: opening.isCrypto,
      ...(opening.base === undefined ? {} : { base: opening.base }),
      price: (measure) => priceOf(rates(), measure),
      kindOf: (code) => kindOf(rates(), code),
      onSave: opening.onSave,
      store: this,
      close: () => this.sheet.close(opening.id),
      log: this.deps.log,
    });
  }

  /** Settles once every local write started so far has settled. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /**
   * The cloud call; the alert's document id, or null when it failed (and was logged). A user
   * at the cap is told so: that refusal rejects, for the sheet to say why.
   */
  private async register(data: AddNotificationData): Promise<string | null> {
    let result: Awaited<ReturnType<AlertFunctionsApi['addNotification']>>;
    try {
      result = await this.deps.functions.addNotification(data);
    } catch (error) {
      this.deps.log.warn(errorLine(error));
      return null;
    }
    if (result.ok) return result.value.documentId;
    if (result.error.code === ALERT_CAP_CODE) throw new AlertCallError(result.error);
    this.logCallError(result.error);
    return null;
  }

  /**
   * The bells' codes, read afresh for `uid` (none for nobody). The rows of a version 1 file,
   * which have no owner, are settled first. A read overtaken by a later user's is dropped.
   */
  private async showAlertsOf(uid: string | null): Promise<void> {
    const read = ++this.reads;
    this.owner = uid;
    runInAction(() => this.codes.clear());
    const { table } = this.deps;
    await table.settleUnowned(uid);
    if (uid === null) return;
    const codes = await table.getALL(uid);
    if (read !== this.reads) return;
    runInAction(() => codes.forEach((code) => this.codes.set(code, true)));
  }

  /** A save or stop answered after its user signed out tints nobody else's bell. */
  private tint(uid: string, code: string, on: boolean): void {
    if (this.owner !== undefined && this.owner !== uid) return;
    runInAction(() => (on ? this.codes.set(code, true) : this.codes.delete(code)));
  }

  private track(write: Promise<unknown>): void {
    const kept = write.catch((error: unknown) => this.deps.log.warn(errorLine(error)));
    this.pending.add(kept);
    void kept.finally(() => this.pending.delete(kept));
  }

  /** A cloud error is logged by its code, its details and its message, in that order. */
  private logCallError(error: AlertFunctionError): void {
    const { log } = this.deps;
    log.info(error.code);
    log.info(detailsText(error.details));
    log.info(error.message);
  }
}

function detailsText(details: unknown): string {
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details) ?? String(details);
  } catch {
    return String(details);
  }
}
