/** Push messages to a device token. FCM has no emulator, so tests and local runs record instead. */
import type { Messaging, TokenMessage } from 'firebase-admin/messaging';

import type { AlertMessage } from './shared/alert_rule';

/** The payload the app reads, a notification block and string data, for one device. */
export interface PushMessage extends AlertMessage {
  readonly token: string;
}

/** "stale-token": the token no longer names an installed app and should be forgotten. */
export type SendResult = 'sent' | 'stale-token' | { readonly failed: string };

export interface MessageSender {
  send(message: PushMessage): Promise<SendResult>;
}

const STALE_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/**
 * The message as FCM takes it. A rate alert is time-sensitive: Android gets it at high
 * priority (a normal one waits for the phone to leave Doze), and iOS is told that content is
 * available, so that a message arriving while the app is in the background wakes its handler
 * and is stored, not only shown.
 */
export function fcmMessage(message: PushMessage): TokenMessage {
  return {
    token: message.token,
    notification: { title: message.title, body: message.body },
    data: { ...message.data },
    android: { priority: 'high' },
    apns: {
      headers: { 'apns-priority': '10', 'apns-push-type': 'alert' },
      payload: { aps: { contentAvailable: true, sound: 'default' } },
    },
  };
}

export function fcmSender(messaging: Pick<Messaging, 'send'>): MessageSender {
  return {
    async send(message) {
      try {
        await messaging.send(fcmMessage(message));
        return 'sent';
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code === 'string' && STALE_CODES.has(code)) return 'stale-token';
        return { failed: typeof code === 'string' ? code : String(error) };
      }
    },
  };
}

export interface RecordingSender extends MessageSender {
  readonly sent: PushMessage[];
}

/** Keeps every message; a token in `staleTokens` is answered as FCM answers a dead one. */
export function recordingSender(staleTokens: ReadonlySet<string> = new Set()): RecordingSender {
  const sent: PushMessage[] = [];
  return {
    sent,
    send(message) {
      if (staleTokens.has(message.token)) return Promise.resolve('stale-token');
      sent.push(message);
      return Promise.resolve('sent');
    },
  };
}
