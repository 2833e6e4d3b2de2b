/**
 * The web app's inbox of push messages that arrived while no page of the app was in view:
 * the service worker (public/firebase-messaging-sw.js) keeps each one in IndexedDB, and the
 * app takes them out the next time it runs. The database, store and message shape below are
 * shared with that worker and must change with it.
 */
import * as z from 'zod/mini';

import type { PushMessage } from './types';

export const INBOX_DB = 'tallora-push';
export const INBOX_STORE = 'kept';
const INBOX_VERSION = 1;

const pushMessage = z.object({
  messageId: z.optional(z.string()),
  notification: z.optional(
    z.object({ title: z.optional(z.string()), body: z.optional(z.string()) }),
  ),
  data: z.record(z.string(), z.string()),
});

/** A message as the worker hands it over, or null when the value is not one. */
export function readPushMessage(value: unknown): PushMessage | null {
  const parsed = pushMessage.safeParse(value);
  return parsed.success ? parsed.data : null;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class PushInbox {
  constructor(private readonly idb: IDBFactory) {}

  /**
   * Hands every kept message to `handler`, oldest first, each once: they are taken out in
   * one transaction, so two pages draining at once never both get one. A message whose
   * handler fails is put back for the next run.
   */
  async drain(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    const db = await this.open();
    try {
      const tx = db.transaction(INBOX_STORE, 'readwrite');
      const store = tx.objectStore(INBOX_STORE);
      const values = await request(store.getAll());
      store.clear();
      await done(tx);
      const failed: unknown[] = [];
      for (const value of values) {
        const message = readPushMessage(value);
        if (message === null) continue;
        await handler(message).catch(() => failed.push(value));
      }
      if (failed.length > 0) await this.put(db, failed);
    } finally {
      db.close();
    }
  }

  private async put(db: IDBDatabase, values: readonly unknown[]): Promise<void> {
    const tx = db.transaction(INBOX_STORE, 'readwrite');
    const store = tx.objectStore(INBOX_STORE);
    for (const value of values) store.add(value);
    await done(tx);
  }

  private open(): Promise<IDBDatabase> {
    const req = this.idb.open(INBOX_DB, INBOX_VERSION);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(INBOX_STORE)) {
        req.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
      }
    };
    return request(req);
  }
}
