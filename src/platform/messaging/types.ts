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
