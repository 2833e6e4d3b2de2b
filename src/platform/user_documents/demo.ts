/** The demo backend's user documents, kept on the device as the cloud would keep them. */
import * as z from 'zod/mini';

import type { Log } from '../log/types';
import type { PreferenceStore } from '../preferences/types';
import type { UserDocumentFields, UserDocumentResult, UserDocumentsApi } from './types';
import { storedText, keepAside } from '../preferences/kept_aside';

export const DEMO_USER_DOCUMENTS_KEY = 'demo.userDocuments';
/**
 * Where what a write had to replace without reading it is kept: a stored value that is no set
 * of documents at all, or an unreadable document a create wrote over.
 */
export const DEMO_USER_DOCUMENTS_UNREADABLE_KEY = `${DEMO_USER_DOCUMENTS_KEY}.unreadable`;

const document = z.object({ notificationToken: z.string(), email: z.nullable(z.string()) });
type Documents = Record<string, UserDocumentFields>;

/**
 * The stored documents as read: those this version reads, and every stored record as it was
 * found, readable or not, so that a write puts back what it could not read.
 */
interface StoredDocuments {
  readonly readable: Readonly<Documents>;
  readonly records: readonly (readonly [uid: string, record: unknown])[];
  /** The stored text when it is no set of documents at all. */
  readonly unreadableText: string | null;
}

export function demoUserDocuments(store: PreferenceStore, log?: Log): UserDocumentsApi {
  let queue: Promise<unknown> = Promise.resolve();
  /** Each unreadable record is reported once, not on every read. */
  const reported = new Set<string>();
  const report = (record: string, line: string, fields: Record<string, unknown>): void => {
    if (reported.has(record)) return;
    reported.add(record);
    // Only where and which fields: a document holds an e-mail and a token, never logged.
    log?.warn(line, { ...fields, key: DEMO_USER_DOCUMENTS_KEY });
  };
  /** One change at a time, each on what the last one wrote. */
  const change = (edit: (all: Documents) => UserDocumentResult): Promise<UserDocumentResult> => {
    const next = queue.then(async (): Promise<UserDocumentResult> => {
      try {
        const stored = await read(store, report);
        const all = { ...stored.readable };
        const result = edit(all);
        if (result.ok) await write(store, stored, all);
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
  const { readable } = await read(store, () => undefined);
  return Object.hasOwn(readable, uid) ? readable[uid] : undefined;
}

type Report = (record: string, line: string, fields: Record<string, unknown>) => void;

/**
 * Read document by document: one that does not read must not hide the others, nor be lost by
 * the next write. It stays under its uid as it was found rather than moving under another key,
 * so a version that reads it still finds it where it looks.
 */
async function read(store: PreferenceStore, report: Report): Promise<StoredDocuments> {
  const text = await storedText(store, DEMO_USER_DOCUMENTS_KEY);
  if (text === null) return { readable: {}, records: [], unreadableText: null };
  const records = recordsIn(text);
  if (records === null) {
    report(text, 'Demo user documents: the stored set does not read; it is kept aside', {});
    return { readable: {}, records: [], unreadableText: text };
  }
  const readable: [string, UserDocumentFields][] = [];
  for (const [uid, record] of records) {
    const parsed = document.safeParse(record);
    if (parsed.success) {
      readable.push([uid, parsed.data]);
      continue;
    }
    report(JSON.stringify(record), 'Demo user documents: skipped a document that does not read', {
      fields: parsed.error.issues.map((issue) => issue.path.join('.')),
    });
  }
  return { readable: Object.fromEntries(readable), records, unreadableText: null };
}

/**
 * A document the edit left alone goes back as it was found (another writer's fields
 * included); one it wrote goes in its place; an unreadable one it wrote over is kept aside.
 */
async function write(
  store: PreferenceStore,
  stored: StoredDocuments,
  all: Documents,
): Promise<void> {
  const aside: string[] = stored.unreadableText === null ? [] : [stored.unreadableText];
  const out: [string, unknown][] = [];
  const seen = new Set<string>();
  for (const [uid, record] of stored.records) {
    seen.add(uid);
    const before = Object.hasOwn(stored.readable, uid) ? stored.readable[uid] : undefined;
    const after = Object.hasOwn(all, uid) ? all[uid] : undefined;
    if (after === undefined || after === before) {
      out.push([uid, record]);
      continue;
    }
    if (before === undefined) aside.push(JSON.stringify(Object.fromEntries([[uid, record]])));
    out.push([uid, after]);
  }
  for (const [uid, fields] of Object.entries(all)) if (!seen.has(uid)) out.push([uid, fields]);
  for (const text of aside) await keepAside(store, DEMO_USER_DOCUMENTS_UNREADABLE_KEY, text);
  await store.setString(DEMO_USER_DOCUMENTS_KEY, JSON.stringify(Object.fromEntries(out)));
}

/** The stored documents by uid, or null when the text is no JSON object at all. */
function recordsIn(text: string): [string, unknown][] | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.entries(value);
  } catch {
    return null;
  }
}
