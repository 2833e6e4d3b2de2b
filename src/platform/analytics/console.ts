import type { AnalyticsApi } from './types';

/** The demo backend's analytics: a log line per event, nothing leaves the device. */
export const consoleAnalytics = {
  logEvent(name, params) {
    console.log(`analytics: ${name}${params ? ` ${JSON.stringify(params)}` : ''}`);
    return Promise.resolve();
  },
  logScreenView(screenName) {
    console.log(`analytics: screen_view ${screenName}`);
    return Promise.resolve();
  },
} satisfies AnalyticsApi;
