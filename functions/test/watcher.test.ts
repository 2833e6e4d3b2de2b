/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import type { Firestore } from 'firebase-admin/firestore';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import { addAlert } from '../src/alerts';
import type { CatalogueDocument } from '../src/catalogue';
import type { CloudLog } from '../src/publisher';
import { recordingSender } from '../src/sender';
import { watchAlerts } from '../src/watcher';

// When a side is crossed is the shared rule's, tested in shared_rules.test.ts; this file tests
// the cloud's delivery of it.

/** A catalogue with the given EUR and BTC values; the rest stays put. */
function catalogue(eur: number, btc = 97_000): CatalogueDocument {
  return {
    currenciesData: [
      { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
      { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
      { currencyShortName: 'JPY', currencyName: 'Yen', value: 151, isCrypto: false },
      { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: btc, isCrypto: true },
    ],
  };
}

const jar = emulatorJar();
if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the alert watcher on Firestore');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('alert watcher on the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: AdminFirestore;
  let firestore: Firestore;
  const log: CloudLog = { info: () => undefined, warn: () => undefined };

  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    admin = openAdminFirestore(emulator, 'watcher');
    firestore = admin.firestore;
  }, 30_000);
  afterAll(async () => {
    await admin?.close();
    await emulator?.stop();
  });
  beforeEach(() => emulator.reset());

  async function signedUpWithAlert(uid: string, token: string, over: number): Promise<void> {
    await firestore
      .doc(`user/${uid}`)
      .set({ notificationToken: token, email: `${uid}@example.com` });
    await addAlert(
      firestore,
      { uid },
      { userId: uid, over, under: null, currency: 'EUR', isCrypto: false },
    );
  }

  it('sends one message per crossing, none while the rate stays over, and again after a fall', async () => {
    await signedUpWithAlert('u1', 'token-1', 1.2);
    const sender = recordingSender();
    const minutes = [1.19, 1.21, 1.22, 1.15, 1.23];

    for (let minute = 1; minute < minutes.length; minute++) {
      await watchAlerts(
        firestore,
        catalogue(minutes[minute - 1] ?? 0),
        catalogue(minutes[minute] ?? 0),
        sender,
        log,
      );
    }

    expect(sender.sent).toEqual([
      {
        token: 'token-1',
        title: 'EUR is over 1.2',
        body: 'EUR is now 1.21, over your alert of 1.2.',
        data: { currency: 'EUR', isOver: 'true', isCrypto: 'false' },
      },
      expect.objectContaining({
        token: 'token-1',
        body: 'EUR is now 1.23, over your alert of 1.2.',
      }),
    ]);
  });

  it('reaches each user on their own token, and not a user whose alert is elsewhere', async () => {
    await signedUpWithAlert('u1', 'token-1', 1.2);
    await signedUpWithAlert('u2', 'token-2', 1.3);
    const sender = recordingSender();

    await watchAlerts(firestore, catalogue(1.1), catalogue(1.25), sender, log);

    expect(sender.sent.map((message) => message.token)).toEqual(['token-1']);
  });

  it('sends nothing more when the same catalogue update is delivered again', async () => {
    await signedUpWithAlert('u1', 'token-1', 1.2);
    const sender = recordingSender();

    for (const eventId of ['event-1', 'event-1', 'event-2']) {
      await watchAlerts(firestore, catalogue(1.1), catalogue(1.3), sender, log, eventId);
    }

    expect(sender.sent).toHaveLength(2);
  });

  it('removes a token that FCM no longer knows and keeps the rest of the user document', async () => {
    await signedUpWithAlert('u1', 'stale', 1.2);

    const outcome = await watchAlerts(
      firestore,
      catalogue(1.1),
      catalogue(1.3),
      recordingSender(new Set(['stale'])),
      log,
    );

    expect(outcome).toEqual({ sent: 0, staleTokensRemoved: 1 });
    expect((await firestore.doc('user/u1').get()).data()).toEqual({ email: 'u1@example.com' });
  });
});
