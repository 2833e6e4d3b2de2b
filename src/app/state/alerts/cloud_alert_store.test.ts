/*
 * Takes one alert through CloudAlertStore from save to removal, over a temporary SQLite database
 * and the demo cloud functions. The store reads from the table and writes through FirebaseService,
 * so each step is checked on both sides, by getWithId and by the cloud's own list. Local writes
 * are waited for with the service's whenIdle before the table is read.
 */
import { FirebaseService } from '@/app/data/services/firebase_services';
import { SubscribedNotificationsDB } from '@/app/state/alerts/subscribed_notifications_db';
import { tempSqlite, type TempSqlite } from '@/app/local_db/testing/temp_sqlite';
import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { NoPushTokens } from '../notifications/push_tokens';
import { CloudAlertStore } from './cloud_alert_store';

/**
 * Assigned by wired, so a test has to call wired; otherwise the clean-up would call dispose on
 * undefined.
 */
let sqlite: TempSqlite;
afterEach(() => sqlite.dispose());

/** The app's store over a real table and the demo's functions, as the demo build wires them. */
async function wired() {
  sqlite = await tempSqlite();
  const table = new SubscribedNotificationsDB(sqlite.open);
  const cloud = new DemoAlertFunctions(createMemoryPreferenceStore().store, () => 'doc-1');
  const firebase = new FirebaseService({
    auth: {
      currentUser: () => Promise.resolve({ uid: 'u1', email: 'a@example.com', displayName: null }),
    },
    userDocuments: { create: () => Promise.resolve({ ok: true }) },
    pushTokens: () => NoPushTokens,
    alertFunctions: cloud,
    // The service and the store must get the same table, or a row written by a save could not be
    // found by the store's read.
    subscriptions: () => table,
    log: memoryLog(),
  });
  return { store: new CloudAlertStore({ firebase, table: () => table }), firebase, cloud };
}

describe('CloudAlertStore', () => {
  it('saves, reads back, updates and removes one alert in the cloud and the table alike', async () => {
    const { store, firebase, cloud } = await wired();
    const request = { isOverEnabled: true, isUnderEnabled: false, symbol: 'BTC' };
    await expect(
      store.save({ ...request, overValue: 70000, underValue: 5 }, true, true),
    ).resolves.toBe(true);
    await firebase.whenIdle();
    expect(await store.getWithId('BTC')).toEqual({
      uniqueId: 'doc-1',
      overValue: 70000,
      underValue: null,
      currencyShortName: 'BTC',
    });

    await store.save(
      { ...request, isUnderEnabled: true, overValue: 71000, underValue: 60000 },
      false,
      true,
    );
    await firebase.whenIdle();
    expect(await store.getWithId('BTC')).toMatchObject({ overValue: 71000, underValue: 60000 });
    // The array match also compares length: the second save has to leave one alert, with the new
    // thresholds.
    expect(await cloud.alerts()).toMatchObject([
      {
        documentId: 'doc-1',
        userId: 'u1',
        currency: 'BTC',
        isCrypto: true,
        over: 71000,
        under: 60000,
      },
    ]);

    await expect(store.remove('doc-1', 'BTC')).resolves.toBe(true);
    expect([await store.getWithId('BTC'), await cloud.alerts()]).toEqual([null, []]);
  });
});
