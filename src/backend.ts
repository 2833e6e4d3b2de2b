/** The two backends behind one shape: the production cloud or the in-app demo stand-in. */
import { logAnalytics } from './platform/analytics/log';
import { createFirebaseAnalytics } from './platform/analytics/firebase';
import type { AnalyticsApi } from './platform/analytics/types';
import { DemoAuth } from './platform/auth/demo';
import { createFirebaseAuth } from './platform/auth/firebase';
import type { AuthApi } from './platform/auth/types';
import { demoCatalogue } from './platform/catalogue/demo';
import { firebaseCatalogue, openFirestoreLite } from './platform/catalogue/firebase';
import type { CatalogueSource } from './platform/catalogue/types';
import { netInfoConnectivity } from './platform/connectivity/netinfo';
import type { Connectivity } from './platform/connectivity/types';
import { initFirebaseApp } from './platform/firebase/app';
import type { Log } from './platform/log/types';
import { DefaultFirebaseOptions } from './firebase_options';
import type { Settings } from './settings';

export interface Backend {
  kind: Settings['backend'];
  auth: AuthApi;
  analytics: AnalyticsApi;
  catalogue: CatalogueSource;
  connectivity: Connectivity;
}

/** `log` takes the demo's analytics events. */
export async function buildBackend(settings: Settings, log: Log): Promise<Backend> {
  if (settings.backend === 'demo' || !settings.firebase) {
    return {
      kind: 'demo',
      auth: new DemoAuth(),
      analytics: logAnalytics(log),
      catalogue: demoCatalogue(),
      // The demo answers from inside the app, so any network counts as reaching it.
      connectivity: netInfoConnectivity({ reachabilityUrl: null }),
    };
  }
  const app = await initFirebaseApp(DefaultFirebaseOptions.currentPlatform);
  const { emulators } = settings.firebase;
  return {
    kind: 'firebase',
    auth: createFirebaseAuth(app, emulators.auth),
    analytics: createFirebaseAnalytics(app),
    catalogue: firebaseCatalogue(openFirestoreLite(app, emulators.firestore)),
    connectivity: netInfoConnectivity({ reachabilityUrl: settings.reachabilityUrl }),
  };
}
