/** The two backends behind one shape: the production cloud or the in-app demo stand-in. */
import { DemoAlertFunctions } from './platform/alert_functions/demo';
import { logAnalytics } from './platform/analytics/log';
import type { AnalyticsApi } from './platform/analytics/types';
import { DemoAuth } from './platform/auth/demo';
import { randomBytes } from './platform/auth/random';
import type { AuthApi, PasswordResetApi } from './platform/auth/types';
import { DEMO_SNAPSHOT, demoCatalogue } from './platform/catalogue/demo';
import type {
  CatalogueSnapshot,
  CatalogueSource,
  CatalogueUpdates,
} from './platform/catalogue/types';
import { netInfoConnectivity } from './platform/connectivity/netinfo';
import type { ConnectionWatch, Connectivity } from './platform/connectivity/types';
import type { HistoryEndpoints } from './platform/history/types';
import type { Log } from './platform/log/types';
import { DemoMessaging } from './platform/messaging/demo';
import type { MessagingApi } from './platform/messaging/types';
import type { AlertFunctionsApi } from './platform/alert_functions/types';
import type { NewsEndpoint } from './platform/news/types';
import { createPreferenceStore } from './platform/preferences';
import { demoUserDocuments } from './platform/user_documents/demo';
import type { UserDocumentsApi } from './platform/user_documents/types';
import type { DefaultFirebaseOptions } from './firebase_options';
import type { Settings } from './settings';
import { historyEndpoints, newsEndpoint } from './backend_endpoints';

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
  const { buildCloudBackend } = await import('./cloud_backend');
  return buildCloudBackend(settings, settings.firebase, log, firebaseOptions);
}
