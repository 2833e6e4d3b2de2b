/*
 * Tests how the service creates and removes alerts, with a scripted cloud on one side and a real
 * table in a temporary database on the other. Each case looks at what was sent to the cloud, what
 * the caller got back and which rows are left. The table should change only after the cloud has
 * confirmed, so the failing cases also check that it stayed as it was. The two operations report a
 * cloud error differently: creating resolves to false and logs, removing rejects.
 */
import { SubscribedNotification } from '@/app/state/alerts/subscribed_notification';
import {
  LocalSubscribedNotification,
  SubscribedNotificationsDB,
} from '@/app/state/alerts/subscribed_notifications_db';
import { tempSqlite, type TempSqlite } from '@/app/local_db/testing/temp_sqlite';
import type {
  AddNotificationData,
  AlertFunctionResult,
  RemoveNotificationData,
} from '@/platform/alert_functions/types';
import type { AuthUser } from '@/platform/auth/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { AlertCallError, FirebaseService, USER_NOT_FOUND_LINE } from './firebase_services';

const alice: AuthUser = { uid: 'u-alice', email: 'alice@example.com', displayName: null };

/**
 * Both variables are set again before each test, and the database is disposed of after it, so a
 * test must insert the rows it relies on.
 */
let sqlite: TempSqlite;
let table: SubscribedNotificationsDB;

beforeEach(async () => {
  sqlite = await tempSqlite();
  table = new SubscribedNotificationsDB(sqlite.open);
});

afterEach(() => sqlite.dispose());

type AddResult = AlertFunctionResult<{ readonly documentId: string | null }>;
type RemoveResult = AlertFunctionResult<{ readonly success: boolean }>;

/** The service over the table above, a scripted cloud and a push-token check that records. */
function service(
  options: {
    /**
     * Left out, the user is alice; null means nobody is signed in. The two must stay distinct,
     * which is why the code below compares with undefined and does not use `??`.
     */
    user?: AuthUser | null;
    /**
     * Without a script of its own, adding succeeds with the id doc-1 and removing succeeds too.
     */
    add?: () => Promise<AddResult>;
    remove?: () => Promise<RemoveResult>;
  } = {},
) {
  const log = memoryLog();
  // One list is shared by the token check and the add call, so their order relative to each other
  // can be asserted.
  const steps: string[] = [];
  const adds: AddNotificationData[] = [];
  const removes: RemoveNotificationData[] = [];
  const firebase = new FirebaseService({
    auth: { currentUser: () => Promise.resolve(options.user === undefined ? alice : options.user) },
    userDocuments: { create: () => Promise.resolve({ ok: true }) },
    pushTokens: () => ({
      getFirebaseNotificationToken: () => Promise.resolve('token'),
      checkUserNotifications: () => {
        steps.push('check');
        return Promise.resolve();
      },
    }),
    alertFunctions: {
      addNotification: (data) => {
        steps.push('add');
        adds.push(data);
        return (
          options.add ?? (() => Promise.resolve({ ok: true, value: { documentId: 'doc-1' } }))
        )();
      },
      removeNotification: (data) => {
        removes.push(data);
        return (
          options.remove ?? (() => Promise.resolve({ ok: true, value: { success: true } }))
        )();
      },
    },
    // A function, so the table is looked up when the service asks for it.
    subscriptions: () => table,
    log,
  });
  return { firebase, log, steps, adds, removes };
}

/**
 * Each side is a pair of a switch and a value. The constructor wants both switches first and then
 * both values, so the pairs are taken apart here: [true, 1.2] and [true, 0.9] become true, true,
 * 1.2, 0.9.
 */
const request = (over: [boolean, number | null], under: [boolean, number | null], symbol = 'EUR') =>
  new SubscribedNotification(over[0], under[0], over[1], under[1], symbol);

const row = (id: string, over: number | null, under: number | null, code = 'EUR') =>
  new LocalSubscribedNotification(id, over, under, code);

describe('FirebaseService.createNotification', () => {
  it.each([
    ['both sides', request([true, 1.2], [true, 0.9]), 1.2, 0.9],
    ['only the lower side', request([false, null], [true, 0.9]), null, 0.9],
    // A value typed and then switched off is not watched.
    ['a side switched off after typing', request([false, 3], [true, 0.9]), null, 0.9],
  ])(
    '%s: sends every key, nulls included, and stores what is watched',
    async (_c, req, over, under) => {
      const { firebase, adds, steps } = service();
      await expect(firebase.createNotification(req, true, true)).resolves.toBe(true);
      // The resolved answer is not taken to mean that the row is stored; the pending work is
      // awaited before the table is read.
      await firebase.whenIdle();

      // The token check runs before the cloud is asked, as the cloud sends to that token.
      expect(steps).toEqual(['check', 'check', 'add']);
      // Strict: a threshold not watched is sent as null, never left out.
      expect(adds).toStrictEqual([
        { userId: 'u-alice', under, over, currency: 'EUR', isCrypto: true },
      ]);
      // The lookup takes the currency code, while the document id is one of the values in the row.
      expect(await table.getWithId('EUR')).toEqual(row('doc-1', over, under));
    },
  );

  it('updates the row of an existing alert by its document id, adding none', async () => {
    // This id equals the one the scripted cloud answers with by default, which makes the request
    // an update of this row. The GBP row is there to show that other alerts are left alone.
    await table.insert(row('doc-1', 1.0, null));
    await table.insert(row('doc-2', 5, null, 'GBP'));
    const { firebase } = service();
    await firebase.createNotification(request([true, 1.5], [true, 0.5]), false, false);
    await firebase.whenIdle();
    expect(await table.getALL()).toEqual(['EUR', 'GBP']);
    expect(await table.getWithId('EUR')).toEqual(row('doc-1', 1.5, 0.5));
    expect(await table.getWithId('GBP')).toEqual(row('doc-2', 5, null, 'GBP'));
  });

  // The last column is the exact log. A cloud error gives its code, its details as JSON and its
  // message, in that order; a call that throws gives one line; an answer without a document id
  // logs nothing.
  it.each([
    [
      'a cloud error',
      () =>
        Promise.resolve<AddResult>({
          ok: false,
          error: { code: 'internal', message: 'boom', details: { at: 'db' } },
        }),
      ['internal', '{"at":"db"}', 'boom'],
    ],
    [
      'no document id',
      () => Promise.resolve<AddResult>({ ok: true, value: { documentId: null } }),
      [],
    ],
    [
      'a call that throws',
      () => Promise.reject<AddResult>(new TypeError('offline')),
      ['ERROR! TypeError: offline'],
    ],
  ])('%s: reports failure and stores nothing', async (_c, add, lines) => {
    const { firebase, log } = service({ add });
    await expect(
      firebase.createNotification(request([true, 1], [false, null]), true, false),
    ).resolves.toBe(false);
    await firebase.whenIdle();
    expect(await table.getALL()).toEqual([]);
    // All levels are compared, so an additional line of any kind would fail the case.
    expect(log.messages()).toEqual(lines);
  });

  it('without a signed-in user says so, and asks the cloud nothing', async () => {
    const { firebase, log, adds } = service({ user: null });
    await expect(
      firebase.createNotification(request([true, 1], [false, null]), true, false),
    ).resolves.toBe(false);
    // The missing user has to be noticed before the cloud call, not after it.
    expect(adds).toEqual([]);
    expect(log.messages()).toEqual([USER_NOT_FOUND_LINE]);
  });
});

describe('FirebaseService.removeNotification', () => {
  // Each test starts with one EUR row, so both its deletion and its survival can be seen.
  beforeEach(() => table.insert(row('doc-1', 1.0, null)));

  it('sends the three keys and, once the cloud removed it, deletes the row', async () => {
    const { firebase, removes } = service();
    await expect(firebase.removeNotification('doc-1', 'EUR')).resolves.toBe(true);
    expect(removes).toEqual([{ userId: 'u-alice', docId: 'doc-1', currency: 'EUR' }]);
    expect(await table.getALL()).toEqual([]);
  });

  // The call itself went well here, so the promise resolves to false and does not reject; the row
  // must stay because the alert still exists in the cloud.
  it('keeps the row when the cloud answers that nothing was removed', async () => {
    const { firebase } = service({
      remove: () => Promise.resolve({ ok: true, value: { success: false } }),
    });
    await expect(firebase.removeNotification('doc-1', 'EUR')).resolves.toBe(false);
    expect(await table.getALL()).toEqual(['EUR']);
  });

  it('rejects with the cloud error, code and details kept, and keeps the row', async () => {
    const { firebase } = service({
      remove: () =>
        Promise.resolve({
          ok: false,
          error: { code: 'permission-denied', message: 'not yours', details: 'uid' },
        }),
    });
    // The promise is kept so that both expectations look at the same rejection; calling again
    // would send a second removal.
    const failure = firebase.removeNotification('doc-1', 'EUR');
    await expect(failure).rejects.toBeInstanceOf(AlertCallError);
    await expect(failure).rejects.toMatchObject({
      code: 'permission-denied',
      details: 'uid',
      message: 'not yours',
    });
    expect(await table.getALL()).toEqual(['EUR']);
  });
});
