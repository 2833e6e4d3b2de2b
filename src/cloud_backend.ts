/**
 * The production cloud's backend. It is loaded only by a build that runs on the cloud, so that
 * the Firebase SDKs stay out of the demo build's first download.
 */
import type { Backend } from './backend';
import { historyEndpoints, newsEndpoint } from './backend_endpoints';
import type { DefaultFirebaseOptions } from './firebase_options';
import { firebaseAlertFunctions, openFunctions } from './platform/alert_functions/firebase';
import { createFirebaseAnalytics } from './platform/analytics/firebase';
import { logAnalytics } from './platform/analytics/log';
import { openAuth } from './platform/auth/auth_instance';
import { createFirebaseAuth } from './platform/auth/firebase';
import { createSocialSignIn } from './platform/auth/social_sign_in';
import { CLOUD_SNAPSHOT } from './platform/catalogue/cloud_snapshot';
import { firebaseCatalogue, openFirestoreLite } from './platform/catalogue/firebase';
import { netInfoConnectivity } from './platform/connectivity/netinfo';
import { initFirebaseApp } from './platform/firebase/app';
import type { Log } from './platform/log/types';
import { DemoMessaging } from './platform/messaging/demo';
import { createFirebaseMessaging } from './platform/messaging/firebase';
import { firebaseUserDocuments } from './platform/user_documents/firebase';
import { type FirebaseSettings, usesEmulators, webPushKey, type Settings } from './settings';

export async function buildCloudBackend(
  settings: Settings,
  cloud: FirebaseSettings,
  log: Log,
  firebaseOptions: DefaultFirebaseOptions,
): Promise<Backend> {
  const app = await initFirebaseApp(firebaseOptions.currentPlatform);
  const { emulators } = cloud;
  const onEmulators = usesEmulators(cloud);
  const connectivity = netInfoConnectivity({ reachabilityUrl: settings.reachabilityUrl });
  const firestore = openFirestoreLite(app, emulators.firestore);
  const auth = createFirebaseAuth(app, {
    emulator: emulators.auth,
    social: createSocialSignIn(cloud.google),
    open: openAuth,
  });
  return {
    kind: 'firebase',
    auth,
    passwordReset: auth,
    userDocuments: firebaseUserDocuments(firestore),
    // Analytics has no emulator: an emulator build (a "demo-" project) would only send requests
    // that fail unhandled inside the SDK, so its events go to the log as the demo's do.
    analytics: onEmulators ? logAnalytics(log) : createFirebaseAnalytics(app),
    catalogue: firebaseCatalogue(firestore),
    catalogueSnapshot: CLOUD_SNAPSHOT,
    connectivity,
    news: newsEndpoint(settings, connectivity),
    history: historyEndpoints(settings, connectivity),
    // Cloud Messaging has no emulator either: on the local cloud no message can arrive, so the
    // in-app messaging stands in and no push key is asked for.
    messaging: onEmulators
      ? new DemoMessaging()
      : createFirebaseMessaging(app, {
          vapidKey: firebaseOptions.platform === 'web' ? webPushKey(cloud) : null,
          log,
        }),
    alertFunctions: firebaseAlertFunctions(openFunctions(app, emulators.functions)),
    demoAlerts: null,
  };
}
