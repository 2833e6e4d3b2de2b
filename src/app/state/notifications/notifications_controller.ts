/**
 * Push messages: keeps the device's push token current in the preferences and the signed-in
 * user's document, asks for permission to notify, and hands every received alert message to
 * the table of received notifications, whichever way it arrives.
 */
import { errorLine } from '@/app/constants/log_lines';
import { PreferenceKeys } from '@/app/data/services/shared_service';
import type { AuthUser } from '@/platform/auth/types';
import { namedLog, type Log } from '@/platform/log/types';
import type { MessagingApi, PushMessage, Unsubscribe } from '@/platform/messaging/types';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { UserDocumentsApi } from '@/platform/user_documents/types';
import { NoPushTokens, type PushTokens } from './push_tokens';

export const NOTIFICATIONS_LOG_NAME = 'NOTIFICATIONS';

/** The lines of push handling, word for word; the last three carry no log name. */
export const NotificationLines = {
  check: 'Check user notifications handlers',
  granted: 'User granted permission for notifications',
  notGranted: 'User did not grant permission for notifications',
  initHandlers: 'Init notifications handlers',
  setToken: 'Set new notification token',
  removeToken: 'Remove user notification token',
  permissionDenied: 'Permission denied',
  problem: 'Problem - line number: ',
  background: 'Handling a background message',
} as const;

/** Where received messages are kept: the table of received notifications. */
export interface ReceivedMessages {
  /** Stores the message once per message id, even when two deliveries race. */
  insert(message: PushMessage): Promise<void>;
}

/** What the background handler needs in the execution context it runs in. */
export interface BackgroundContext {
  /** Resolves once the cloud app of this context is up. */
  appReady(): Promise<void>;
  received: ReceivedMessages;
  log: Log;
}

export interface NotificationsDeps {
  messaging: MessagingApi;
  preferences: Pick<PreferenceStore, 'getString' | 'setString' | 'remove'>;
  /** The signed-in user, read at each check (the app's user controller). */
  userController: { readonly user: AuthUser | null };
  userDocuments: Pick<UserDocumentsApi, 'updateToken'>;
  background: BackgroundContext;
  /**
   * Told of each alert message once its store has settled: `inFront` when it came while the
   * app was in front, false when the user opened the app from its notification.
   */
  onStored?: (message: PushMessage, inFront: boolean) => void;
  log: Log;
}

/** Only a message with an id and a notification block is an alert to keep. */
function isAlertMessage(message: PushMessage): boolean {
  return message.messageId !== undefined && message.notification !== undefined;
}

/** Starts storing an alert message; the promise settles when it is stored or has failed. */
export function _insertMessageToLocalDB(
  message: PushMessage,
  received: ReceivedMessages,
  log: Log,
): Promise<void> {
  if (!isAlertMessage(message)) return Promise.resolve();
  return received.insert(message).catch((error: unknown) => log.warn(errorLine(error)));
}

/**
 * Runs for a message that arrived while the app was in the background or closed. It settles
 * only once the message is stored: a device may end a background context as soon as its
 * handler has settled.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  context: BackgroundContext,
): Promise<void> {
  await context.appReady();
  const stored = _insertMessageToLocalDB(message, context.received, context.log);
  context.log.info(NotificationLines.background);
  await stored;
}

/** Where in the code a problem arose: the first frame of a stack taken there. */
function locationOf(error: Error): string {
  return (
    error.stack
      ?.split('\n')
      .find((line) => /:\d+/.test(line))
      ?.trim() ?? 'unknown'
  );
}

/**
 * Made once by the composition root; push handling begins when the home screen calls
 * `start()`. Until then the sign-in flows and the alerts see no token, as before any screen
 * has asked for push messages.
 */
export class NotificationsController implements PushTokens {
  readonly messaging: MessagingApi;
  private readonly log: Log;
  private readonly unnamedLog: Log;
  private listeners: Unsubscribe[] = [];
  private readonly pending = new Set<Promise<unknown>>();
  private started = false;
  private initialRead = false;

  constructor(private readonly deps: NotificationsDeps) {
    this.messaging = deps.messaging;
    this.unnamedLog = deps.log;
    this.log = namedLog(deps.log, NOTIFICATIONS_LOG_NAME);
  }

  /**
   * What accounts and alerts see of push handling: nothing until `start()`, then this
   * controller.
   */
  readonly tokens: PushTokens = {
    checkUserNotifications: () =>
      this.started ? this.checkUserNotifications() : NoPushTokens.checkUserNotifications(),
    getFirebaseNotificationToken: () =>
      this.started
        ? this.getFirebaseNotificationToken()
        : NoPushTokens.getFirebaseNotificationToken(),
  };

  /** Begins push handling; each call (each opening of the home screen) checks again. */
  start(): void {
    this.started = true;
    this.run(this.checkUserNotifications());
  }

  onClose(): void {
    this.detachListeners();
  }

  /** Settles once every step started without waiting (removals, stores) has settled. */
  async whenIdle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  async checkUserNotifications(): Promise<void> {
    try {
      this.log.info(NotificationLines.check);
      const user = this.deps.userController.user;
      const saved = await this.getSavedNotificationToken();
      const current = await this.getFirebaseNotificationToken();
      if (user === null) {
        this.run(this.removeNotificationToken());
        return;
      }
      this.initNotificationsHandlers();
      if (!(await this.isNotificationPermissionAccepted())) {
        if (!(await this.requestNotificationPermission())) {
          this.unnamedLog.info(NotificationLines.permissionDenied);
          return;
        }
      }
      if (saved === null || current === null || saved !== current) {
        this.run(this.setNewNotificationToken());
      }
    } catch (error) {
      this.log.warn(errorLine(error));
    }
  }

  async requestNotificationPermission(): Promise<boolean> {
    try {
      return (await this.messaging.requestPermission()) === 'authorized';
    } catch (error) {
      this.log.warn(errorLine(error));
      return false;
    }
  }

  /** A provisional grant counts as not granted: alerts must be seen when they come. */
  async isNotificationPermissionAccepted(): Promise<boolean> {
    const accepted = (await this.messaging.getPermission()) === 'authorized';
    this.log.info(accepted ? NotificationLines.granted : NotificationLines.notGranted);
    return accepted;
  }

  /** Leaves exactly one listener on each stream, however often it runs. */
  initNotificationsHandlers(): void {
    this.log.info(NotificationLines.initHandlers);
    const { background } = this.deps;
    this.messaging.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, background),
    );
    this.detachListeners();
    const store = (message: PushMessage, inFront = false) => {
      if (isAlertMessage(message)) {
        const stored = _insertMessageToLocalDB(message, background.received, this.log);
        this.run(stored.then(() => this.deps.onStored?.(message, inFront)));
      }
    };
    this.listeners = [
      this.messaging.onMessage((message) => store(message, true)),
      this.messaging.onNotificationOpenedApp((message) => store(message)),
    ];
    // A tap on an alert while the app was closed started it before any listener existed.
    if (!this.initialRead) {
      this.initialRead = true;
      this.run(
        this.messaging.getInitialNotification().then((message) => {
          if (message !== null) store(message);
        }),
      );
    }
  }

  async getFirebaseNotificationToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      this.log.warn(errorLine(error));
      return null;
    }
  }

  /**
   * The preference records the token only once the user document holds it, so a failed
   * update leaves them different and the next check tries again.
   */
  async setNewNotificationToken(): Promise<void> {
    this.log.info(NotificationLines.setToken);
    const token = await this.getFirebaseNotificationToken();
    const user = this.deps.userController.user;
    if (token === null || user === null) {
      this.unnamedLog.info(`${NotificationLines.problem}${locationOf(new Error())}`);
      return;
    }
    const result = await this.deps.userDocuments.updateToken(user.uid, token);
    if (!result.ok) {
      this.log.warn(errorLine(`${result.error.code}: ${result.error.message}`));
      return;
    }
    try {
      await this.deps.preferences.setString(PreferenceKeys.notificationsToken, token);
    } catch (error) {
      this.log.warn(errorLine(error));
    }
    this.initNotificationsHandlers();
  }

  async removeNotificationToken(): Promise<void> {
    this.log.info(NotificationLines.removeToken);
    try {
      await this.messaging.deleteToken();
      await this.deps.preferences.remove(PreferenceKeys.notificationsToken);
    } catch (error) {
      this.log.warn(errorLine(error));
    }
  }

  async getSavedNotificationToken(): Promise<string | null> {
    return (await this.deps.preferences.getString(PreferenceKeys.notificationsToken)) ?? null;
  }

  private detachListeners(): void {
    this.listeners.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  /** Starts a step without waiting for it, keeping it for `whenIdle`. */
  private run(step: Promise<unknown>): void {
    const kept = step.catch((error: unknown) => this.log.warn(errorLine(error)));
    this.pending.add(kept);
    void kept.finally(() => this.pending.delete(kept));
  }
}
