/** The two backends behind one shape: the production cloud or the in-app demo stand-in. */
import { DemoAlertFunctions } from './platform/alert_functions/demo';
import { logAnalytics } from './platform/analytics/log';
import { createFirebaseAnalytics } from './platform/analytics/firebase';
import type { AnalyticsApi } from './platform/analytics/types';
import { DemoAuth } from './platform/auth/demo';
import { createFirebaseAuth } from './platform/auth/firebase';
import { openAuth } from './platform/auth/auth_instance';
import { randomBytes } from './platform/auth/random';
import { createSocialSignIn } from './platform/auth/social_sign_in';
import type { AuthApi, PasswordResetApi } from './platform/auth/types';
import { CLOUD_SNAPSHOT } from './platform/catalogue/cloud_snapshot';
import { DEMO_SNAPSHOT, demoCatalogue } from './platform/catalogue/demo';
import { firebaseCatalogue, openFirestoreLite } from './platform/catalogue/firebase';
import type {
  CatalogueSnapshot,
  CatalogueSource,
  CatalogueUpdates,
} from './platform/catalogue/types';
import { netInfoConnectivity } from './platform/connectivity/netinfo';
import type { ConnectionWatch, Connectivity } from './platform/connectivity/types';
import { initFirebaseApp } from './platform/firebase/app';
import { demoHistoryEndpoints } from './platform/history/demo';
import type { HistoryEndpoints } from './platform/history/types';
import type { Log } from './platform/log/types';
import { DemoMessaging } from './platform/messaging/demo';
import { createFirebaseMessaging } from './platform/messaging/firebase';
import type { MessagingApi } from './platform/messaging/types';
import { firebaseAlertFunctions, openFunctions } from './platform/alert_functions/firebase';
import type { AlertFunctionsApi } from './platform/alert_functions/types';
import { demoNewsEndpoint } from './platform/news/demo';
import { fetchTransport } from './platform/news/fetch';
import type { NewsEndpoint } from './platform/news/types';
import { createPreferenceStore } from './platform/preferences';
import { demoUserDocuments } from './platform/user_documents/demo';
import { firebaseUserDocuments } from './platform/user_documents/firebase';
import type { UserDocumentsApi } from './platform/user_documents/types';
import type { DefaultFirebaseOptions } from './firebase_options';
import { usesEmulators, webPushKey, type Settings } from './settings';

export interface Backend {
  kind: Settings['backend'];
  auth: AuthApi;
  /** A forgotten password, on the same accounts as `auth`. */
  passwordReset: PasswordResetApi;
  userDocuments: UserDocumentsApi;
  analytics: AnalyticsApi;
  catalogue: CatalogueSource;
  /**
   * The copy of the catalogue the build carries, for a first start that cannot read it: the
   * demo's own values, or on the cloud the file `npm run snapshot` wrote before the build.
   */
  catalogueSnapshot: CatalogueSnapshot | null;
  connectivity: Connectivity & ConnectionWatch;
  news: NewsEndpoint;
  history: HistoryEndpoints;
  messaging: MessagingApi;
  /** The callables that create and remove rate alerts in the cloud (or the demo's stand-in). */
  alertFunctions: AlertFunctionsApi;
  /** The demo's stand-in for the cloud's alerts and their sender; null on the cloud. */
  demoAlerts: DemoAlerts | null;
}

export interface DemoAlerts {
  /** The alert functions, keeping alerts on the device. */
  functions: DemoAlertFunctions;
  /** The in-app messaging the demo's alert sender delivers through. */
  messaging: DemoMessaging;
  /** The stand-in for the cloud's catalogue document, whose moves the demo's sender hears. */
  catalogue: CatalogueUpdates;
}

/**
 * The news service given by the settings, whichever backend serves the rest; without a key,
 * the demo's stand-in, which fails like a network while the device is offline.
 */
function newsEndpoint(settings: Settings, connectivity: Connectivity): NewsEndpoint {
  const { baseUrl, accessKey } = settings.mediastack;
  if (accessKey !== null) return { baseUrl, accessKey, transport: fetchTransport };
  return demoNewsEndpoint({
    isOnline: async () => (await connectivity.networkType()) !== 'none',
    latencyMs: 400,
  });
}

/**
 * Each history service given by the settings where its key is, whichever backend serves the
 * rest; the demo's stand-in for the other, failing like a network while the device is offline.
 */
function historyEndpoints(settings: Settings, connectivity: Connectivity): HistoryEndpoints {
  const demo = demoHistoryEndpoints({
    isOnline: async () => (await connectivity.networkType()) !== 'none',
    latencyMs: 400,
  });
  const { fixer, coinlayer } = settings;
  return {
    fiat:
      fixer.apiKey === null
        ? demo.fiat
        : { baseUrl: fixer.baseUrl, apiKey: fixer.apiKey, transport: fetchTransport },
    crypto:
      coinlayer.accessKey === null
        ? demo.crypto
        : { baseUrl: coinlayer.baseUrl, accessKey: coinlayer.accessKey, transport: fetchTransport },
  };
}

/**
 * `log` takes the demo's analytics events, the push failures no caller waits for and the demo
 * records that no longer read; the cloud app is brought up with `firebaseOptions`, the set of
 * the running platform.
 */
export async function buildBackend(
  settings: Settings,
  log: Log,
  firebaseOptions: DefaultFirebaseOptions,
): Promise<Backend> {
  if (settings.backend === 'demo' || !settings.firebase) {
    // The demo answers from inside the app, so any network counts as reaching it.
    const connectivity = netInfoConnectivity({ reachabilityUrl: null });
    // The demo's accounts and documents live beside the preferences, on the device.
    const deviceStore = createPreferenceStore();
    const messaging = new DemoMessaging();
    const demoAlertFunctions = new DemoAlertFunctions(deviceStore, undefined, log);
    const catalogue = demoCatalogue();
    const auth = new DemoAuth({ store: deviceStore, randomBytes, log });
    return {
      kind: 'demo',
      auth,
      passwordReset: auth,
      userDocuments: demoUserDocuments(deviceStore, log),
      analytics: logAnalytics(log),
      catalogue,
      catalogueSnapshot: DEMO_SNAPSHOT,
      connectivity,
      news: newsEndpoint(settings, connectivity),
      history: historyEndpoints(settings, connectivity),
      messaging,
      alertFunctions: demoAlertFunctions,
      demoAlerts: { functions: demoAlertFunctions, messaging, catalogue },
    };
  }
  const app = await initFirebaseApp(firebaseOptions.currentPlatform);
  const { emulators } = settings.firebase;
  const onEmulators = usesEmulators(settings.firebase);
  const connectivity = netInfoConnectivity({ reachabilityUrl: settings.reachabilityUrl });
  const firestore = openFirestoreLite(app, emulators.firestore);
  const auth = createFirebaseAuth(app, {
    emulator: emulators.auth,
    social: createSocialSignIn(settings.firebase.google),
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
          vapidKey: firebaseOptions.platform === 'web' ? webPushKey(settings.firebase) : null,
          log,
        }),
    alertFunctions: firebaseAlertFunctions(openFunctions(app, emulators.functions)),
    demoAlerts: null,
  };
}
