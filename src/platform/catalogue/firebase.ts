/**
 * The catalogue on Cloud Firestore, through the lite SDK: the app only makes one-shot reads
 * and one document write, so the full SDK's listeners, offline cache and streaming channel
 * would be dead weight (about a quarter of the bundle size on web), and lite's plain HTTPS
 * requests fail at once when offline instead of waiting for a connection.
 */
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  type Firestore,
} from 'firebase/firestore/lite';

import { withDeadline } from '../firebase/deadline';
import {
  CATALOGUE_COLLECTION,
  CATALOGUE_DOCUMENT,
  type CatalogueError,
  type CatalogueRead,
  type CatalogueSource,
} from './types';

export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

/** A read that has not answered by then is reported as failed so that callers fall back. */
export const DEFAULT_READ_TIMEOUT_MS = 20_000;

const HOST_PATTERN = /^[A-Za-z0-9.-]+$|^\[[0-9A-Fa-f:]+\]$/;

/**
 * The one Firestore instance of the app; share it between the adapters, because an instance
 * can be pointed at the emulator only before its first use. `emulator` is "host:port" (as
 * the settings give it) or its parts.
 */
export function openFirestoreLite(
  app: FirebaseApp,
  emulator?: string | EmulatorAddress,
): Firestore {
  const firestore = getFirestore(app);
  if (emulator !== undefined) {
    const { host, port } = typeof emulator === 'string' ? splitHostPort(emulator) : emulator;
    if (!HOST_PATTERN.test(host)) {
      throw new TypeError(`Firestore emulator host is not a host name: ${host}`);
    }
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new TypeError(`Firestore emulator port is not a port number: ${port}`);
    }
    connectFirestoreEmulator(firestore, host, port);
  }
  return firestore;
}

function splitHostPort(address: string): EmulatorAddress {
  const colon = address.lastIndexOf(':');
  const port = colon < 0 ? NaN : Number(address.slice(colon + 1));
  return { host: colon < 0 ? address : address.slice(0, colon), port };
}

export interface FirebaseCatalogueOptions {
  readonly timeoutMs?: number;
}

export function firebaseCatalogue(
  firestore: Firestore,
  options: FirebaseCatalogueOptions = {},
): CatalogueSource {
  const timeoutMs = options.timeoutMs ?? DEFAULT_READ_TIMEOUT_MS;
  const source = {
    readAllCurrencies: (): Promise<CatalogueRead> =>
      withDeadline(readOnce(firestore), timeoutMs, (error) => ({ ok: false, error })),
  } satisfies CatalogueSource;
  return source;
}

async function readOnce(firestore: Firestore): Promise<CatalogueRead> {
  try {
    const snapshot = await getDoc(doc(firestore, CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT));
    return { ok: true, value: snapshot.exists() ? snapshot.data() : undefined };
  } catch (error) {
    return { ok: false, error: catalogueErrorOf(error) };
  }
}

function catalogueErrorOf(error: unknown): CatalogueError {
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return {
      code: typeof code === 'string' ? code : 'unknown',
      message: typeof message === 'string' ? message : 'no message',
    };
  }
  return { code: 'unknown', message: String(error) };
}
