import type {
  BackgroundHandler,
  MessagingApi,
  PushListener,
  PushMessage,
  PushPermission,
  Unsubscribe,
} from './types';

/**
 * The demo backend's messaging, inside the app: a permission and a token of its own, and
 * `deliver`, by which the demo's alert sender hands a message over. The app is in the
 * foreground whenever the demo can send, so every message reaches the foreground listeners.
 */
export class DemoMessaging implements MessagingApi {
  private permission: PushPermission = 'notDetermined';
  private token: string | null = null;
  private readonly received = new Set<PushListener>();
  private tokens = 0;

  getPermission(): Promise<PushPermission> {
    return Promise.resolve(this.permission);
  }

  /** The demo has no system dialog to ask in: the user is taken to say yes. */
  requestPermission(): Promise<PushPermission> {
    if (this.permission === 'notDetermined') this.permission = 'authorized';
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    this.token ??= `demo-device-${Date.now().toString(36)}-${++this.tokens}`;
    return Promise.resolve(this.token);
  }

  deleteToken(): Promise<void> {
    this.token = null;
    return Promise.resolve();
  }

  onMessage(listener: PushListener): Unsubscribe {
    const own: PushListener = (message) => listener(message);
    this.received.add(own);
    return () => this.received.delete(own);
  }

  /** No notification is ever shown by the demo, so none is tapped. */
  onNotificationOpenedApp(_listener: PushListener): Unsubscribe {
    return () => undefined;
  }

  /** The demo's messages arrive only while the app runs, so none ever starts it. */
  getInitialNotification(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  /** Never called: the demo sends nothing while the app is in the background. */
  setBackgroundMessageHandler(_handler: BackgroundHandler): void {}

  /** Hands `message` to every foreground listener, as the service would on arrival. */
  deliver(message: PushMessage): void {
    for (const listener of [...this.received]) listener(message);
  }
}

export const demoMessaging = (): DemoMessaging => new DemoMessaging();
