import type { AnalyticsApi } from '../../platform/analytics/types';

let service: AnalyticsApi | null = null;

/** Start-up hands over the backend's analytics once; `logEvent` forwards to it. */
export function setAnalyticsService(api: AnalyticsApi | null): void {
  service = api;
}

/**
 * Logs one named event with no parameters and completes when the service has taken it.
 * A refused event is written to the log, never thrown at the screen that logged it.
 */
export async function logEvent(name: string): Promise<void> {
  try {
    await service?.logEvent(name);
  } catch (error) {
    console.log('ERROR!', error);
  }
}
