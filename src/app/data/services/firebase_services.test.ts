/*
 * Tests how the service writes the user document after sign-in: it reads the push token, writes it
 * with the e-mail, and then checks the notifications. A failure on the way is logged and ends the
 * sequence without rejecting.
 */
import type { PushTokens } from '@/app/state/notifications/push_tokens';
import type { AuthUser } from '@/platform/auth/types';
import { memoryLog } from '@/platform/log/testing/memory';
import type { UserDocumentsApi } from '@/platform/user_documents/types';
import { FirebaseService, NO_PUSH_TOKEN, USER_NOT_FOUND_LINE } from './firebase_services';

const alice: AuthUser = { uid: 'u-alice', email: 'alice@example.com', displayName: null };

function service(options: {
  user?: AuthUser | null;
  /**
   * Left out, the token resolves to null, as on a device that has none.
   */
  token?: () => Promise<string | null>;
  create?: UserDocumentsApi['create'];
}) {
  const log = memoryLog();
  const writes: unknown[][] = [];
  const checks: string[] = [];
  const pushTokens: PushTokens = {
    getFirebaseNotificationToken: options.token ?? (() => Promise.resolve(null)),
    checkUserNotifications: () => {
      checks.push('check');
      return Promise.resolve();
    },
  };
  const firebase = new FirebaseService({
    auth: { currentUser: () => Promise.resolve(options.user === undefined ? alice : options.user) },
    userDocuments: {
      create: (uid, fields) => {
        // Recorded before the answer is chosen, so a refused write is listed as well.
        writes.push([uid, fields]);
        return options.create ? options.create(uid, fields) : Promise.resolve({ ok: true });
      },
    },
    pushTokens: () => pushTokens,
    log,
  });
  return { firebase, log, writes, checks };
}

describe('FirebaseService.createUser', () => {
  // A missing token is stored as the NO_PUSH_TOKEN marker, not as null.
  it.each([
    [null, NO_PUSH_TOKEN],
    ['device-token', 'device-token'],
  ])(
    'writes the token %j as %j with the e-mail, then checks the notifications',
    async (token, stored) => {
      const { firebase, writes, checks } = service({ token: () => Promise.resolve(token) });
      await firebase.createUser();
      expect(writes).toEqual([
        ['u-alice', { notificationToken: stored, email: 'alice@example.com' }],
      ]);
      expect(checks).toEqual(['check']);
    },
  );

  it('writes nothing without a signed-in user', async () => {
    const { firebase, writes, log } = service({ user: null });
    await firebase.createUser();
    expect(writes).toEqual([]);
    expect(log.messages()).toEqual([USER_NOT_FOUND_LINE]);
  });

  it.each([
    [
      'a refused write',
      {
        // The literal type on `ok` is needed: widened to boolean, the result would no longer match
        // the failure form of the answer.
        create: () =>
          Promise.resolve({
            ok: false as const,
            error: { code: 'permission-denied', message: 'no' },
          }),
      },
    ],
    ['a token that cannot be read', { token: () => Promise.reject(new Error('no messaging')) }],
  ])('logs %s and goes no further', async (_, options) => {
    const { firebase, log, checks } = service(options);
    // The caller sees no rejection, so the single warning is the only trace of the failure.
    await expect(firebase.createUser()).resolves.toBeUndefined();
    expect(log.messages('warn')).toHaveLength(1);
    expect(log.messages('warn')[0]).toMatch(/^ERROR! /);
    // The notification check comes after the write, so it must not run when an earlier step
    // failed.
    expect(checks).toEqual([]);
  });
});
