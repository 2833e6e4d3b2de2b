/*
 * Checks that alerts kept on one device stay apart by user, using AlertsStore over an in-memory
 * SQLite table and faked cloud calls. The tests switch the signed-in user through one observable
 * box, wait for the store to settle, and then look at which bells are tinted. The harder cases
 * switch users while a save or a table read is still pending, and the last group covers rows
 * stored without a user.
 */
import { observable, runInAction } from 'mobx';

import type { AddResult } from './testing/alerts_fixture';
import { AlertsStore } from './alerts_store';
import {
  LocalSubscribedNotification,
  SubscribedNotificationsDB,
} from './subscribed_notifications_db';
import type { AuthUser } from '@/platform/auth/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { nodeSqlite } from '@/platform/sqlite/testing/node';

const person = (uid: string): AuthUser => ({ uid, email: `${uid}@example.com`, displayName: null });

/** The store over a real table, with a signed-in user the test switches, as sign-in does. */
function signedIn(first: string | null, add?: () => Promise<AddResult>) {
  // Both currentUser and the getter given to followUser read this box, so the two can't disagree
  // about who is signed in.
  const current = observable.box<AuthUser | null>(first === null ? null : person(first));
  const table = new SubscribedNotificationsDB(nodeSqlite(':memory:'));
  const alerts = new AlertsStore({
    auth: { currentUser: () => Promise.resolve(current.get()) },
    pushTokens: { checkUserNotifications: () => Promise.resolve() },
    functions: {
      addNotification:
        add ?? (() => Promise.resolve({ ok: true, value: { documentId: 'doc-new' } })),
      removeNotification: () => Promise.resolve({ ok: true, value: { success: true } }),
    },
    table,
    log: memoryLog(),
  });
  const stop = alerts.followUser(() => current.get()?.uid ?? null);
  // Waits for the store to go idle after the switch, so that checks made next see the new user's
  // bells and not a read still under way.
  const become = async (uid: string | null) => {
    runInAction(() => current.set(uid === null ? null : person(uid)));
    await alerts.whenIdle();
  };
  // Keeps the order of the codes asked for, so expected lists follow the arguments and not the
  // order of the table's rows.
  const bells = (...codes: string[]) => codes.filter((code) => alerts.isSubscribed(code));
  return { alerts, table, become, bells, stop };
}

const row = (id: string, code: string) => new LocalSubscribedNotification(id, 1, null, code);

describe('the bells belong to the signed-in user', () => {
  it('a sign-out clears them, a sign-in tints that user’s own, another user sees none', async () => {
    const { alerts, table, become, bells, stop } = signedIn('alice');
    // Rows go straight into the table, past the store, and under two users, so load has to pick
    // out alice's.
    await table.insert(row('doc-a1', 'EUR'), 'alice');
    await table.insert(row('doc-a2', 'BTC'), 'alice');
    await table.insert(row('doc-b1', 'GBP'), 'bob');
    await alerts.load();
    expect(bells('EUR', 'BTC', 'GBP')).toEqual(['EUR', 'BTC']);

    await become(null);
    expect(bells('EUR', 'BTC', 'GBP')).toEqual([]);
    await become('carol');
    expect(bells('EUR', 'BTC', 'GBP')).toEqual([]);
    await become('bob');
    expect(bells('EUR', 'BTC', 'GBP')).toEqual(['GBP']);
    await become('alice');
    expect(bells('EUR', 'BTC', 'GBP')).toEqual(['EUR', 'BTC']);
    // The sheet, too, reads only the signed-in user's alert.
    expect(await alerts.getWithId('GBP')).toBeNull();
    await become('bob');
    expect((await alerts.getWithId('GBP'))?.uniqueId).toBe('doc-b1');
    stop();
  });

  it('a save made by one user is theirs alone', async () => {
    const { alerts, become, bells, table } = signedIn('alice');
    await alerts.load();
    await alerts.save(
      {
        isOverEnabled: true,
        isUnderEnabled: false,
        overValue: 2,
        underValue: null,
        symbol: 'JPY',
        base: null,
      },
      true,
      false,
    );
    await alerts.whenIdle();
    expect(await table.getALL('alice')).toEqual(['JPY']);
    await become('bob');
    expect([bells('JPY'), await table.getALL('bob')]).toEqual([[], []]);
  });

  it('a save the cloud answers after its user signed out tints no bell of the next one', async () => {
    let answer: (result: AddResult) => void = () => undefined;
    const { alerts, become, bells } = signedIn(
      'alice',
      () => new Promise<AddResult>((resolve) => (answer = resolve)),
    );
    await alerts.load();
    const saving = alerts.save(
      {
        isOverEnabled: true,
        isUnderEnabled: false,
        overValue: 2,
        underValue: null,
        symbol: 'JPY',
        base: null,
      },
      true,
      false,
    );
    // Gives the save a turn to reach addNotification while alice is still signed in. Until then
    // answer is the empty placeholder, and calling it would leave the save pending for good.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await become('bob');
    answer({ ok: true, value: { documentId: 'doc-late' } });
    // The save still counts as registered, although the user who made it is no longer the current
    // one.
    await expect(saving).resolves.toBe(true);
    await alerts.whenIdle();
    expect(bells('JPY')).toEqual([]);
    // It was alice's save, and it is hers when she is back.
    await become('alice');
    expect(bells('JPY')).toEqual(['JPY']);
  });

  it("a read overtaken by the next user's is dropped", async () => {
    const { alerts, table, become, bells } = signedIn(null);
    await table.insert(row('doc-a1', 'EUR'), 'alice');
    await table.insert(row('doc-b1', 'GBP'), 'bob');
    await alerts.load();
    // Bound before the spy is installed, so the mock can pass on to the real read without calling
    // itself.
    const realRead = table.getALL.bind(table);
    let releaseAlice: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const aliceAsked = new Promise<void>((resolve) => (asked = resolve));
    // Only alice's read is held back; bob's goes straight through.
    jest.spyOn(table, 'getALL').mockImplementation(async (uid) => {
      if (uid === 'alice') {
        asked();
        await new Promise<void>((resolve) => (releaseAlice = resolve));
      }
      return realRead(uid);
    });
    // Not awaited here, because the read it starts can't finish until releaseAlice is called
    // further down.
    const aliceIn = become('alice');
    // Makes sure alice's read has begun, and releaseAlice is about to be set, before bob takes
    // over.
    await aliceAsked;
    const bobIn = become('bob');
    releaseAlice();
    await Promise.all([aliceIn, bobIn]);
    // If alice's late result were applied, EUR would show up here as well.
    expect(bells('EUR', 'GBP')).toEqual(['GBP']);
  });
});

describe('rows of a version 1 file, which name no user', () => {
  // The two lists are the bells right after the first load and those alice sees at the end. In the
  // second case nobody owns the row at that load, so even alice gets nothing later.
  it.each([
    ['go to the user signed in at the first read', 'alice', ['EUR'], ['EUR']],
    ['are dropped when nobody is signed in then', null, [], []],
  ] as const)('%s', async (_case, first, bellsThen, aliceLater) => {
    const { alerts, table, become, bells } = signedIn(first);
    // Raw SQL is used because the table's own insert is given a user id, and this row must have
    // none.
    await (
      await table.database
    ).run('INSERT INTO subscribed_notifications(uniqueId, currencyShortName) VALUES (?, ?)', [
      'doc-v1',
      'EUR',
    ]);
    // This first read decides who owns the row, so the user must be set before it.
    await alerts.load();
    expect(bells('EUR')).toEqual(bellsThen);
    // Settled once: a later user does not inherit them.
    await become('bob');
    expect(bells('EUR')).toEqual([]);
    await become('alice');
    expect(bells('EUR')).toEqual(aliceLater);
  });
});
