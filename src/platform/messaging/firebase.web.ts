import type { FirebaseApp } from 'firebase/app';
import {
  deleteToken,
  getMessaging,
  getToken,
  isSupported,
  type Messaging,
} from 'firebase/messaging';

import type { Log } from '@/platform/log/types';
import { PushInbox, readPushMessage } from './inbox';
import type {
  BackgroundHandler,
  FirebaseMessagingFactory,
  MessagingApi,
  PushListener,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './types';

/**
 * The worker and the scope the Firebase SDK registers by itself when it needs one (it does
 * for `deleteToken` before any `getToken`): using the same two keeps one registration.
 */
export const SERVICE_WORKER_URL = '/firebase-messaging-sw.js';
const SERVICE_WORKER_SCOPE = '/firebase-cloud-messaging-push-scope';

type Posted = { kind: 'received' | 'opened' | 'kept'; message: unknown };

function posted(value: unknown): Posted | null {
  if (typeof value !== 'object' || value === null) return null;
  const { tallora, message } = value as { tallora?: unknown; message?: unknown };
  return tallora === 'received' || tallora === 'opened' || tallora === 'kept'
    ? { kind: tallora, message }
    : null;
}

const PERMISSIONS: Readonly<Record<NotificationPermission, PushPermission>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/**
 * Firebase Cloud Messaging in the browser. The SDK gives the token; the messages come from
 * this app's own service worker, which posts those received while a page is in view and keeps
 * the others in the inbox for the background handler.
 */
class WebMessaging implements MessagingApi {
  private messaging: Promise<Messaging | null> | null = null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private background: BackgroundHandler | null = null;
  private draining: Promise<void> = Promise.resolve();

  constructor(
    private readonly app: FirebaseApp,
    private readonly vapidKey: string,
    private readonly log: Log,
    private readonly inbox = new PushInbox(indexedDB),
  ) {
    navigator.serviceWorker?.addEventListener('message', (event) => this.onPosted(event.data));
  }

  getPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return Promise.resolve('denied');
    return Promise.resolve(PERMISSIONS[Notification.permission]);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    return PERMISSIONS[await Notification.requestPermission()];
  }

  /** Without a grant there is no token: the SDK would ask the user itself. */
  async getToken(): Promise<string | null> {
    if ((await this.getPermission()) !== 'authorized') return null;
    const messaging = await this.sdk();
    if (messaging === null) return null;
    const serviceWorkerRegistration = await activeWorker();
    const token = await getToken(messaging, { vapidKey: this.vapidKey, serviceWorkerRegistration });
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    const messaging = await this.sdk();
    if (messaging !== null) await deleteToken(messaging);
  }

  onMessage(listener: PushListener): Unsubscribe {
    return attach(this.foreground, listener);
  }

  onNotificationOpenedApp(listener: PushListener): Unsubscribe {
    return attach(this.opened, listener);
  }

  /**
   * A page opened from a notification gets that message from the service worker's inbox
   * (the background handler's drain), so there is nothing to read here.
   */
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  /** Takes the messages kept while the app was away, now and whenever the worker keeps one. */
  setBackgroundMessageHandler(handler: BackgroundHandler): void {
    this.background = handler;
    this.drain();
  }

  private onPosted(data: unknown): void {
    const post = posted(data);
    if (post === null) return;
    if (post.kind === 'kept') {
      this.drain();
      return;
    }
    const message = readPushMessage(post.message);
    if (message === null) return;
    const listeners = post.kind === 'received' ? this.foreground : this.opened;
    for (const listener of [...listeners]) listener(message);
  }

  /** One drain at a time; the inbox hands each message over once in any case. */
  private drain(): void {
    this.draining = this.draining
      .then(() => {
        const handler = this.background;
        return handler === null ? undefined : this.inbox.drain(handler);
      })
      .catch((error: unknown) => this.log.warn('ERROR!', { error }));
  }

  private sdk(): Promise<Messaging | null> {
    this.messaging ??= isSupported().then((ok) => (ok ? getMessaging(this.app) : null));
    return this.messaging;
  }
}

/**
 * The push worker's registration once its worker is active: a push subscription made while
 * it is still installing fails.
 */
async function activeWorker(): Promise<ServiceWorkerRegistration> {
  const registration = await navigator.serviceWorker.register(SERVICE_WORKER_URL, {
    scope: SERVICE_WORKER_SCOPE,
  });
  const incoming = registration.installing ?? registration.waiting;
  if (registration.active || !incoming) return registration;
  await new Promise<void>((resolve, reject) => {
    incoming.addEventListener('statechange', () => {
      if (incoming.state === 'activated') resolve();
      if (incoming.state === 'redundant') reject(new Error('The push worker did not install.'));
    });
  });
  return registration;
}

function attach(set: Set<PushListener>, listener: PushListener): Unsubscribe {
  const own: PushListener = (message) => listener(message);
  set.add(own);
  return () => set.delete(own);
}

export const createFirebaseMessaging: FirebaseMessagingFactory = (app, { vapidKey, log }) => {
  // The settings refuse a web build without the key; this only keeps the type honest.
  if (vapidKey === null) throw new TypeError('Web push messages need a VAPID key.');
  return new WebMessaging(app, vapidKey, log);
};
