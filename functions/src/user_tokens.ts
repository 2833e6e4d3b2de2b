/** The users' push tokens, as the watcher reads them and drops the stale ones. */
import { FieldValue, type Firestore } from 'firebase-admin/firestore';

import { chunks } from './pool';
import { MAX_BATCH } from './sender';

export const USER_COLLECTION = 'user';

/** The app writes this text when the device had no token to give. */
const NO_TOKEN = 'User dont have token';

/** Each user's push token, read in batches; a user without one is absent. */
export async function tokensOf(
  firestore: Firestore,
  userIds: readonly string[],
): Promise<Map<string, string>> {
  const users = [...new Set(userIds)];
  const tokens = new Map<string, string>();
  for (const run of chunks(users, MAX_BATCH)) {
    const snapshots = await firestore.getAll(
      ...run.map((userId) => firestore.collection(USER_COLLECTION).doc(userId)),
    );
    for (const snapshot of snapshots) {
      const token: unknown = snapshot.get('notificationToken');
      if (typeof token === 'string' && token !== '' && token !== NO_TOKEN) {
        tokens.set(snapshot.id, token);
      }
    }
  }
  return tokens;
}

/** Removes the token only while it is still the stale one: a fresh token written since stays. */
export async function forgetToken(
  firestore: Firestore,
  userId: string,
  stale: string,
): Promise<boolean> {
  const ref = firestore.collection(USER_COLLECTION).doc(userId);
  return firestore.runTransaction(async (transaction) => {
    const snapshot = await transaction.get(ref);
    if (snapshot.get('notificationToken') !== stale) return false;
    transaction.update(ref, { notificationToken: FieldValue.delete() });
    return true;
  });
}
