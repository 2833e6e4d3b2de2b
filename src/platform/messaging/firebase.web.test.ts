/** @jest-environment node */
/**
 * The page side of web push: what the app's service worker posts reaches the right stream,
 * and what it kept reaches the background handler once.
 */
import type { FirebaseApp } from 'firebase/app';
import { IDBFactory } from 'fake-indexeddb';

import { memoryLog } from '@/platform/log/testing/memory';
import { createFirebaseMessaging } from './firebase.web';
import type { MessagingApi, PushMessage } from './types';

const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'BTC is over 50000', body: 'b' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

/**
 * One target serves the whole file, and adapters never detach from it, so those of earlier tests
 * still hear later posts; without a background handler they drain nothing.
 */
const worker = new EventTarget();
/**
 * Dispatching runs the listeners synchronously, so foreground and opened messages have arrived
 * when this returns.
 */
const post = (data: unknown) => worker.dispatchEvent(Object.assign(new Event('message'), { data }));

beforeAll(() => {
  // Must be in place before an adapter is built: its constructor reads both `indexedDB` and
  // `navigator`.
  Object.assign(globalThis, {
    indexedDB: new IDBFactory(),
    Notification: { permission: 'default' },
    navigator: { serviceWorker: worker },
  });
});

function messaging(): MessagingApi {
  return createFirebaseMessaging({} as FirebaseApp, { vapidKey: 'key', log: memoryLog() });
}

/** Puts a message in the inbox as the worker does (the worker's own test covers that file). */
function keep(value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    // Name, version and store repeat the inbox's own constants and must change with them.
    const req = indexedDB.open('tallora-push', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('kept', { autoIncrement: true });
    req.onerror = () => reject(new Error(String(req.error)));
    req.onsuccess = () => {
      const tx = req.result.transaction('kept', 'readwrite');
      tx.objectStore('kept').add(value);
      // Resolves only once the write is committed, so a drain started afterwards finds the
      // message.
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
    };
  });
}

describe('the web messaging adapter', () => {
  it('sends posted messages to their own stream, ignoring anything else', () => {
    const m = messaging();
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    m.onMessage((x) => foreground.push(x));
    const stop = m.onNotificationOpenedApp((x) => opened.push(x));

    post({ tallora: 'received', message });
    post({ tallora: 'opened', message });
    // Carries a known kind, but its `data` is no map, so the schema turns it away; the next one
    // has no kind at all.
    post({ tallora: 'received', message: { data: 'not a map' } });
    post({ isFirebaseMessaging: true, messageType: 'push-received' });
    stop();
    post({ tallora: 'opened', message });

    expect([foreground, opened]).toEqual([[message], [message]]);
  });

  it('hands kept messages to the background handler when it is set and when told', async () => {
    const m = messaging();
    await keep(message);
    const handled: PushMessage[] = [];
    let told = () => undefined as void;
    // A post returns nothing to wait for, so the test waits until the handler has seen two
    // messages.
    const second = new Promise<void>((resolve) => (told = resolve));
    m.setBackgroundMessageHandler((x) => {
      handled.push(x);
      if (handled.length === 2) told();
      return Promise.resolve();
    });

    // Whichever drain takes m2, the order holds: the store's keys grow with each add, and drains
    // run one after another.
    await keep({ ...message, messageId: 'm2' });
    post({ tallora: 'kept' });
    await second;

    expect(handled.map((x) => x.messageId)).toEqual(['m1', 'm2']);
  });

  it('has no token to give before the user has granted notifications', async () => {
    // The permission here is "default", so the adapter answers null before it touches the SDK.
    expect(await messaging().getToken()).toBeNull();
  });
});
