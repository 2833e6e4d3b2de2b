/** The alert callables on Cloud Functions for Firebase (default region, default time-out). */
import type { FirebaseApp } from 'firebase/app';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type Functions,
} from 'firebase/functions';

import type {
  AddNotificationData,
  AlertFunctionError,
  AlertFunctionResult,
  AlertFunctionsApi,
  RemoveNotificationData,
} from './types';

/**
 * Takes a name or IPv4 address and a port of one to five digits. Five digits can still exceed the
 * largest port, so the range is checked after the match.
 */
const HOST_PORT = /^([A-Za-z0-9.-]+):(\d{1,5})$/;

/** The app's Functions instance; `emulator` is "host:port" of the Functions emulator, if any. */
export function openFunctions(app: FirebaseApp, emulator?: string): Functions {
  const functions = getFunctions(app);
  if (emulator !== undefined) {
    const match = HOST_PORT.exec(emulator);
    // Without a match this is NaN, and the null test below refuses the address. "localhost:70000"
    // does match and is refused by the range instead.
    const port = Number(match?.[2]);
    if (match === null || port < 1 || port > 65535) {
      throw new TypeError(`Functions emulator address is not host:port: ${emulator}`);
    }
    // Has to happen before the first call. getFunctions hands out one instance per app and region,
    // so the redirect holds for every user of that instance.
    connectFunctionsEmulator(functions, match[1] ?? '', port);
  }
  return functions;
}

/**
 * Both methods pair a sender with a reader that checks the reply's shape; a reader returns
 * undefined for a shape it does not accept, and call turns that into an error result.
 */
export function firebaseAlertFunctions(functions: Functions): AlertFunctionsApi {
  const add = httpsCallable<AddNotificationData, unknown>(functions, 'addNotification');
  const remove = httpsCallable<RemoveNotificationData, unknown>(functions, 'removeNotification');
  return {
    addNotification: (data) =>
      call(
        () => add(data),
        (reply) => {
          const documentId = field(reply, 'documentId');
          // A null id is a valid answer, while a missing key reads as undefined and is refused.
          return typeof documentId === 'string' || documentId === null ? { documentId } : undefined;
        },
      ),
    removeNotification: (data) =>
      call(
        () => remove(data),
        (reply) => {
          const success = field(reply, 'success');
          return typeof success === 'boolean' ? { success } : undefined;
        },
      ),
  } satisfies AlertFunctionsApi;
}

/**
 * Never rejects: a failed send and an exception in the reader both end as an error result. T must
 * not itself include undefined, which is the sign for an unreadable reply; that reply is passed on
 * in details.
 */
async function call<T>(
  send: () => Promise<{ readonly data: unknown }>,
  read: (reply: unknown) => T | undefined,
): Promise<AlertFunctionResult<T>> {
  try {
    const { data } = await send();
    const value = read(data);
    if (value === undefined) {
      return {
        ok: false,
        error: {
          code: 'invalid-response',
          message: 'the function answered in another shape',
          details: data,
        },
      };
    }
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error: errorOf(error) };
  }
}

/**
 * The reply is unchecked data, so null and plain values give undefined here instead of throwing.
 */
function field(reply: unknown, key: string): unknown {
  return typeof reply === 'object' && reply !== null
    ? (reply as Record<string, unknown>)[key]
    : undefined;
}

/** The SDK's codes read "functions/<code>"; the callable protocol's own code is the part after it. */
function errorOf(error: unknown): AlertFunctionError {
  if (typeof error === 'object' && error !== null) {
    const { code, message, details } = error as {
      code?: unknown;
      message?: unknown;
      details?: unknown;
    };
    // "functions/permission-denied" becomes "permission-denied", the form the demo functions
    // answer with too. The details key is left out when there are none, not set to undefined.
    return {
      code: typeof code === 'string' ? code.replace(/^functions\//, '') : 'unknown',
      message: typeof message === 'string' ? message : 'no message',
      ...(details === undefined ? {} : { details }),
    };
  }
  // Something other than an object was thrown, so its text is all there is to report.
  return { code: 'unknown', message: String(error) };
}
