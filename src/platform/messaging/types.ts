import type { FirebaseApp } from 'firebase/app';

import type { Log } from '@/platform/log/types';

/**
 * Push messaging as the app sees it, whichever service delivers: Firebase Cloud Messaging on
 * the web and the devices, the demo's in-app sender otherwise.
 */

/** One received push message; fields the sender left out are absent. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** The message's data map; every value is text, as the service carries it. */
  readonly data: Readonly<Record<string, string>>;
}

/** The answer of the messaging service's permission dialog or settings. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Runs for a message that arrives while the app is in the background or closed. */
export type BackgroundHandler = (message: PushMessage) => Promise<void>;

/**
 * The messaging service of one device. Each `on…` call returns its own unsubscribe; the
 * service may reject any call it cannot answer (no network, no browser support).
 */
export interface MessagingApi {
  /** The notification permission as it stands, without asking. */
  getPermission(): Promise<PushPermission>;
  /** Asks the user with the service's default options: alert, badge and sound. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service has none to give yet. */
  getToken(): Promise<string | null>;
  /** Gives the device's token up at the service; the next `getToken` makes a new one. */
  deleteToken(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app up from the background. */
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  /**
   * The message whose notification the user tapped to start the app from closed; null when
   * the app was started any other way. No listener hears that one: it came before any was set.
   */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The one handler of background messages; setting it again replaces it. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void;
}

export interface FirebaseMessagingOptions {
  /** The public key of the project's web push key pair; only the web needs it. */
  readonly vapidKey: string | null;
  /** Hears of failures that no caller is waiting for. */
  readonly log: Log;
}

/** Builds Firebase Cloud Messaging for the running platform; one signature for every one. */
export type FirebaseMessagingFactory = (
  app: FirebaseApp,
  options: FirebaseMessagingOptions,
) => MessagingApi;
