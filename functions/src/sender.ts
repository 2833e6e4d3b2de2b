/** Push messages to a device token. FCM has no emulator, so tests and local runs record instead. */
import type { Messaging, TokenMessage } from 'firebase-admin/messaging';

import type { AlertMessage } from './shared/alert_rule';

/** The payload the app reads, a notification block and string data, for one device. */
export interface PushMessage extends AlertMessage {
  readonly token: string;
  /**
   * Names the one delivery this message is. Should a message ever go out twice (an invocation
   * killed between FCM's answer and its record), the phone shows the second in place of the
   * first rather than beside it.
   */
  readonly deliveryId?: string;
}

/** "stale-token": the token no longer names an installed app and should be forgotten. */
export type SendResult = 'sent' | 'stale-token' | { readonly failed: string };

/** FCM takes at most this many messages in one `sendEach`. */
export const MAX_BATCH = 500;

export interface MessageSender {
  send(message: PushMessage): Promise<SendResult>;
  /**
   * One result per message, in their order; at most `MAX_BATCH` messages. A sender without it
   * is called once a message.
   */
  sendEach?(messages: readonly PushMessage[]): Promise<SendResult[]>;
}

const STALE_CODES = new Set([
  'messaging/registration-token-not-registered',
  'messaging/invalid-registration-token',
]);

/**
 * Failures that another attempt cannot mend: the message itself is at fault. Everything else
 * (FCM unavailable or overloaded, a quota, a network error, a sender that threw) is tried again.
 */
const FINAL_CODES = new Set([
  'messaging/invalid-argument',
  'messaging/invalid-payload',
  'messaging/invalid-data-payload-key',
  'messaging/payload-size-limit-exceeded',
  'messaging/invalid-recipient',
]);

export function isRetryable(failed: string): boolean {
  return !FINAL_CODES.has(failed);
}

/**
 * The message as FCM takes it. A rate alert is time-sensitive: Android gets it at high
 * priority (a normal one waits for the phone to leave Doze), and iOS is told that content is
 * available, so that a message arriving while the app is in the background wakes its handler
 * and is stored, not only shown.
 */
export function fcmMessage(message: PushMessage): TokenMessage {
  const { deliveryId } = message;
  return {
    token: message.token,
    notification: { title: message.title, body: message.body },
    data: { ...message.data, ...(deliveryId === undefined ? {} : { deliveryId }) },
    android: {
      priority: 'high',
      ...(deliveryId === undefined ? {} : { notification: { tag: deliveryId } }),
    },
    apns: {
      headers: {
        'apns-priority': '10',
        'apns-push-type': 'alert',
        ...(deliveryId === undefined ? {} : { 'apns-collapse-id': deliveryId }),
      },
      payload: { aps: { contentAvailable: true, sound: 'default' } },
    },
  };
}

function resultOf(error: unknown): SendResult {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && STALE_CODES.has(code)) return 'stale-token';
  return { failed: typeof code === 'string' ? code : String(error) };
}

export function fcmSender(messaging: Pick<Messaging, 'send' | 'sendEach'>): MessageSender {
  return {
    async send(message) {
      try {
        await messaging.send(fcmMessage(message));
        return 'sent';
      } catch (error) {
        return resultOf(error);
      }
    },
    async sendEach(messages) {
      // A throw here (credentials, network) fails the whole batch; the caller retries it.
      const reply = await messaging.sendEach(messages.map(fcmMessage));
      return reply.responses.map((response) =>
        response.success ? 'sent' : resultOf(response.error),
      );
    },
  };
}

/**
 * Logs each message instead of sending it, for the Functions emulator, where there is no FCM
 * to send to. The token is cut short: it is an address, kept out of logs in full.
 */
export function loggingSender(log: { info(message: string): void }): MessageSender {
  const logged = (message: PushMessage): SendResult => {
    log.info(`push to ${message.token.slice(0, 8)}…: ${message.title}`);
    return 'sent';
  };
  return {
    send: (message) => Promise.resolve(logged(message)),
    sendEach: (messages) => Promise.resolve(messages.map(logged)),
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
