import type { FirebaseApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent } from 'firebase/analytics';

import type { AnalyticsApi } from './types';

/**
 * Google Analytics for Firebase where the JS SDK supports it (browsers); elsewhere events
 * are dropped, since the native modules cannot be built with this toolchain.
 */
export function createFirebaseAnalytics(app: FirebaseApp): AnalyticsApi {
  const analytics = isSupported()
    .then((ok) => (ok ? getAnalytics(app) : null))
    .catch(() => null);
  const send = async (name: string, params?: Record<string, string | number>) => {
    const a = await analytics;
    if (a) logEvent(a, name, params);
  };
  return {
    logEvent: send,
    logScreenView: (screenName) =>
      send('screen_view', { firebase_screen: screenName, firebase_screen_class: screenName }),
  } satisfies AnalyticsApi;
}
