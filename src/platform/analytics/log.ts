import type { Log } from '@/platform/log/types';
import type { AnalyticsApi } from './types';

/** The demo backend's analytics: a log line per event, nothing leaves the device. */
export function logAnalytics(log: Log): AnalyticsApi {
  return {
    logEvent(name, params) {
      log.info(`analytics: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
      return Promise.resolve();
    },
    logScreenView(screenName) {
      log.info(`analytics: screen_view ${screenName}`);
      return Promise.resolve();
    },
  } satisfies AnalyticsApi;
}
