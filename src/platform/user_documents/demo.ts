/** The demo backend's user documents, kept on the device as the cloud would keep them. */
import { z } from 'zod';

import type { PreferenceStore } from '../preferences/types';
import type { UserDocumentFields, UserDocumentResult, UserDocumentsApi } from './types';

export const DEMO_USER_DOCUMENTS_KEY = 'demo.userDocuments';

const documents = z.record(
  z.string(),
  z.object({ notificationToken: z.string(), email: z.string().nullable() }),
);
type Documents = Record<string, UserDocumentFields>;

export function demoUserDocuments(store: PreferenceStore): UserDocumentsApi {
  let queue: Promise<unknown> = Promise.resolve();
  /** One change at a time, each on what the last one wrote. */
  const change = (edit: (all: Documents) => UserDocumentResult): Promise<UserDocumentResult> => {
    const next = queue.then(async (): Promise<UserDocumentResult> => {
      try {
        const all = await read(store);
        const result = edit(all);
        if (result.ok) await store.setString(DEMO_USER_DOCUMENTS_KEY, JSON.stringify(all));
        return result;
      } catch (error) {
        return { ok: false, error: { code: 'unavailable', message: String(error) } };
      }
    });
    queue = next;
    return next;
  };
  return {
    create: (uid, fields) =>
      change((all) => {
        all[uid] = { notificationToken: fields.notificationToken, email: fields.email };
        return { ok: true };
      }),
    updateToken: (uid, token) =>
      change((all) => {
        const found = all[uid];
        if (!found) {
          return { ok: false, error: { code: 'not-found', message: `No document to update` } };
        }
        all[uid] = { ...found, notificationToken: token };
        return { ok: true };
      }),
  } satisfies UserDocumentsApi;
}

/** What the demo's cloud holds for `uid`, for the demo's own senders and for tests. */
export async function readDemoUserDocument(
  store: PreferenceStore,
  uid: string,
): Promise<UserDocumentFields | undefined> {
  return (await read(store))[uid];
}

async function read(store: PreferenceStore): Promise<Documents> {
  const text = await store.getString(DEMO_USER_DOCUMENTS_KEY);
  if (typeof text !== 'string') return {};
  const parsed = documents.safeParse(JSON.parse(text));
  return parsed.success ? { ...parsed.data } : {};
}
