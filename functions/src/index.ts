/**
 * Tallora's cloud functions. Deployed with `firebase deploy --only functions`; the emulators
 * load the same build. Addresses and keys come from the configuration below, never from code:
 * parameters from `functions/.env.<project>`, keys from Secret Manager.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getFunctions } from 'firebase-admin/functions';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';
import { onTaskDispatched } from 'firebase-functions/v2/tasks';

import { cloudTasksQueue, queueUpdate, runQueuedWork, type WorkQueue } from './alert_queue';
import { addAlert, removeAlert } from './alerts';
import { guardWire, wireData } from './callable_wire';
import { CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from './catalogue';
import { firestoreCatalogueStore, publishCatalogue } from './publisher';
import { demoSource, liveSource, type RatesSource } from './rates_source';
import { fcmSender, loggingSender, type MessageSender } from './sender';
import type { AlertWork } from './watcher';

initializeApp();

/** "live" for the rate services below, "demo" for the app's bundled catalogue. */
const ratesSource = defineString('RATES_SOURCE', {
  input: { select: { options: [{ value: 'live' }, { value: 'demo' }] } },
});
const fixerBaseUrl = defineString('FIXER_BASE_URL');
const coinlayerBaseUrl = defineString('COINLAYER_BASE_URL');
const fixerApiKey = defineSecret('FIXER_API_KEY');
const coinlayerAccessKey = defineSecret('COINLAYER_ACCESS_KEY');

// The library's own decoding of the wire is bypassed (see callable_wire.ts).
export const addNotification = guardWire(
  onCall((request) => addAlert(getFirestore(), request.auth, wireData(request))),
);

export const removeNotification = guardWire(
  onCall((request) => removeAlert(getFirestore(), request.auth, wireData(request))),
);

let demo: RatesSource | undefined;

function configuredSource(): { source: RatesSource; secrets: string[] } {
  if (ratesSource.value() === 'demo') return { source: (demo ??= demoSource()), secrets: [] };
  const secrets = [fixerApiKey.value(), coinlayerAccessKey.value()];
  const source = liveSource({
    fixerBaseUrl: fixerBaseUrl.value(),
    fixerApiKey: fixerApiKey.value(),
    coinlayerBaseUrl: coinlayerBaseUrl.value(),
    coinlayerAccessKey: coinlayerAccessKey.value(),
  });
  return { source, secrets };
}

/** Every minute, as the app refreshes. */
export const publishRates = onSchedule(
  { schedule: 'every 1 minutes', secrets: [fixerApiKey, coinlayerAccessKey] },
  async () => {
    const { source, secrets } = configuredSource();
    await publishCatalogue(source, firestoreCatalogueStore(getFirestore()), logger, secrets);
  },
);

/**
 * Attempts of one piece of work; with these back-offs a piece is retried for about a quarter
 * of an hour, after which an alert would tell of a rate long gone.
 */
const ALERT_WORK_ATTEMPTS = 8;

/** FCM has no emulator: in the Functions emulator a message is logged, not sent. */
function pushSender(): MessageSender {
  return process.env.FUNCTIONS_EMULATOR === 'true'
    ? loggingSender(logger)
    : fcmSender(getMessaging());
}

function alertQueue(): WorkQueue {
  return cloudTasksQueue(getFunctions().taskQueue<AlertWork>('sendAlertShard'));
}

/**
 * Splits each catalogue update into its alert work, one task per currency that moved. Retried
 * by the platform until every task is queued; a task already queued is not queued twice.
 */
export const sendRateAlerts = onDocumentUpdated(
  { document: `${CATALOGUE_COLLECTION}/${CATALOGUE_DOCUMENT}`, retry: true },
  async (event) => {
    const data = event.data;
    const { queued, duplicates } = await queueUpdate(
      alertQueue(),
      getFirestore(),
      data?.before.data(),
      data?.after.data(),
      event.id,
    );
    if (duplicates > 0) logger.info(`alerts: ${queued} pieces queued, ${duplicates} already`);
  },
);

/**
 * One piece of alert work. A throw (messages still owed, Firestore unavailable) has Cloud
 * Tasks run it again after a back-off; the delivery records keep what was sent from going
 * twice. The dispatch limit keeps a burst of work within what FCM and Firestore take.
 */
export const sendAlertShard = onTaskDispatched<unknown>(
  {
    retryConfig: {
      maxAttempts: ALERT_WORK_ATTEMPTS,
      minBackoffSeconds: 10,
      maxBackoffSeconds: 300,
    },
    rateLimits: { maxConcurrentDispatches: 100 },
    timeoutSeconds: 120,
  },
  async (request) => {
    await runQueuedWork(
      { firestore: getFirestore(), sender: pushSender(), log: logger },
      alertQueue(),
      request.data,
      { retryCount: request.retryCount, maxAttempts: ALERT_WORK_ATTEMPTS },
    );
  },
);
