/**
 * The cloud's records of the signed-in user: the user document, and the rate alerts with
 * their mirror in the local table. Built once with its dependencies.
 */
import { errorLine } from '@/app/constants/log_lines';
import type { PushTokens } from '@/app/state/notifications/push_tokens';
import type { SubscribedNotification } from '@/app/state/alerts/subscribed_notification';
import {
  LocalSubscribedNotification,
  type SubscribedNotificationsDB,
} from '@/app/state/alerts/subscribed_notifications_db';
import type { AlertFunctionError, AlertFunctionsApi } from '@/platform/alert_functions/types';
import type { AuthApi } from '@/platform/auth/types';
import type { Log } from '@/platform/log/types';
import type { UserDocumentsApi } from '@/platform/user_documents/types';

/** What the document holds for a device that has no push token. */
export const NO_PUSH_TOKEN = 'User dont have token';
export const USER_NOT_FOUND_LINE = 'Error: User not found';

export interface FirebaseServiceDeps {
  auth: Pick<AuthApi, 'currentUser'>;
  userDocuments: Pick<UserDocumentsApi, 'create'>;
  /** Looked up at each use: the notifications controller takes the key once it exists. */
  pushTokens: () => PushTokens;
  alertFunctions: AlertFunctionsApi;
  /** The local mirror of the alerts, looked up at each use (it opens on first use). */
  subscriptions: () => Pick<SubscribedNotificationsDB, 'insert' | 'updateItem' | 'delete'>;
  log: Log;
}

/** A refused or failed alert call, carrying the service's code and details for the log. */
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

export class FirebaseService {
  private readonly pending = new Set<Promise<unknown>>();

  constructor(private readonly deps: FirebaseServiceDeps) {}

  /**
   * Writes the signed-in user's document as a whole: the device's push token and the e-mail.
   * Failures are logged and end here; the user stays signed in.
   */
  async createUser(): Promise<void> {
    const { auth, userDocuments, pushTokens, log } = this.deps;
    try {
      const user = await auth.currentUser();
      if (user === null) {
        log.info(USER_NOT_FOUND_LINE);
        return;
      }
      log.info(user.uid);
      const token = await pushTokens().getFirebaseNotificationToken();
      const written = await userDocuments.create(user.uid, {
        notificationToken: token ?? NO_PUSH_TOKEN,
        email: user.email,
      });
      if (!written.ok) {
        log.warn(errorLine(`${written.error.code}: ${written.error.message}`));
        return;
      }
      pushTokens()
        .checkUserNotifications()
        .catch((error: unknown) => log.warn(errorLine(error)));
    } catch (error) {
      log.warn(errorLine(error));
    }
  }

  /**
   * Registers the alert in the cloud (again, for an existing one) and mirrors it locally.
   * True once the cloud holds it; the local write is started then, not waited for, and
   * `whenIdle` settles after it.
   */
  async createNotification(
    request: SubscribedNotification,
    isNew: boolean,
    isCrypto: boolean,
  ): Promise<boolean> {
    const { auth, pushTokens, log } = this.deps;
    // The cloud sends to the token in the user document, so it must be current first.
    await pushTokens().checkUserNotifications();
    if ((await auth.currentUser()) === null) {
      log.info(USER_NOT_FOUND_LINE);
      return false;
    }
    const documentId = await this._addNotification(request, isCrypto);
    if (documentId === null) return false;
    const row = new LocalSubscribedNotification(
      documentId,
      request.isOverEnabled ? request.overValue : null,
      request.isUnderEnabled ? request.underValue : null,
      request.symbol,
    );
    const table = this.deps.subscriptions();
    this.track(isNew ? table.insert(row) : table.updateItem(row));
    return true;
  }

  /** The cloud call; the alert's document id, or null when it failed. */
  async _addNotification(
    request: SubscribedNotification,
    isCrypto: boolean,
  ): Promise<string | null> {
    const { auth, pushTokens, alertFunctions, log } = this.deps;
    try {
      await pushTokens().checkUserNotifications();
      const user = await auth.currentUser();
      if (user === null) {
        log.info(USER_NOT_FOUND_LINE);
        return null;
      }
      const result = await alertFunctions.addNotification({
        userId: user.uid,
        under: request.isUnderEnabled ? request.underValue : null,
        over: request.isOverEnabled ? request.overValue : null,
        currency: request.symbol,
        isCrypto,
      });
      if (!result.ok) {
        this.logCallError(result.error);
        return null;
      }
      return result.value.documentId;
    } catch (error) {
      log.warn(errorLine(error));
      return null;
    }
  }

  /**
   * Removes the alert in the cloud; true when it did, and the local row is then deleted too.
   * False when the cloud answered that it did not; a failed call rejects with its error.
   */
  async removeNotification(documentId: string, symbol: string): Promise<boolean> {
    const { auth, alertFunctions, log } = this.deps;
    const user = await auth.currentUser();
    if (user === null) {
      log.info(USER_NOT_FOUND_LINE);
      return false;
    }
    const result = await alertFunctions.removeNotification({
      userId: user.uid,
      docId: documentId,
      currency: symbol,
    });
    if (!result.ok) throw new AlertCallError(result.error);
    if (result.value.success !== true) return false;
    try {
      await this.deps.subscriptions().delete(documentId);
    } catch (error) {
      // The cloud has let the alert go; a stale local row only tints the bell until stopped again.
      log.warn(errorLine(error));
    }
    return true;
  }

  /** Settles once every local write started so far has settled. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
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
