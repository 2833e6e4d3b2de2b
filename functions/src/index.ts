/**
 * Tallora's cloud functions. Deployed with `firebase deploy --only functions`; the emulators
 * load the same build. Addresses and keys come from the configuration below, never from code:
 * parameters from `functions/.env.<project>`, keys from Secret Manager.
 */
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import { onDocumentUpdated } from 'firebase-functions/v2/firestore';
import { onCall } from 'firebase-functions/v2/https';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { addAlert, removeAlert } from './alerts';
import { CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from './catalogue';
import { firestoreCatalogueStore, publishCatalogue } from './publisher';
import { demoSource, liveSource, type RatesSource } from './rates_source';
import { fcmSender } from './sender';
import { watchAlerts } from './watcher';

initializeApp();

/** "live" for the rate services below, "demo" for the app's bundled catalogue. */
const ratesSource = defineString('RATES_SOURCE', {
  input: { select: { options: [{ value: 'live' }, { value: 'demo' }] } },
});
const fixerBaseUrl = defineString('FIXER_BASE_URL');
const coinlayerBaseUrl = defineString('COINLAYER_BASE_URL');
const fixerApiKey = defineSecret('FIXER_API_KEY');
const coinlayerAccessKey = defineSecret('COINLAYER_ACCESS_KEY');

export const addNotification = onCall((request) =>
  addAlert(getFirestore(), request.auth, request.data),
);

export const removeNotification = onCall((request) =>
  removeAlert(getFirestore(), request.auth, request.data),
);

let demo: RatesSource | undefined;

function configuredSource(): RatesSource {
  if (ratesSource.value() === 'demo') return (demo ??= demoSource());
  return liveSource({
    fixerBaseUrl: fixerBaseUrl.value(),
    fixerApiKey: fixerApiKey.value(),
    coinlayerBaseUrl: coinlayerBaseUrl.value(),
    coinlayerAccessKey: coinlayerAccessKey.value(),
  });
}

/** Every minute, as the app refreshes. */
export const publishRates = onSchedule(
  { schedule: 'every 1 minutes', secrets: [fixerApiKey, coinlayerAccessKey] },
  async () => {
    await publishCatalogue(configuredSource(), firestoreCatalogueStore(getFirestore()), logger);
  },
);

export const sendRateAlerts = onDocumentUpdated(
  `${CATALOGUE_COLLECTION}/${CATALOGUE_DOCUMENT}`,
  async (event) => {
    await watchAlerts(
      getFirestore(),
      event.data?.before.data(),
      event.data?.after.data(),
      fcmSender(getMessaging()),
      logger,
      event.id,
    );
  },
);
