import type { AnalyticsApi } from '@/platform/analytics/types';

let service: AnalyticsApi | null = null;
// Events logged before start-up hands over the service (a controller registered early
// logs from `onInit`) wait here instead of being lost.
let waiting: (() => void)[] = [];

/** Start-up hands over the backend's analytics once; `logEvent` forwards to it. */
export function setAnalyticsService(api: AnalyticsApi): void {
  service = api;
  const queued = waiting;
  waiting = [];
  queued.forEach((send) => send());
}

/**
 * Logs one named event with no parameters and completes when the service has taken it.
 * A refused event is written to the log, never thrown at the screen that logged it.
 */
export function logEvent(name: string): Promise<void> {
  const send = async () => {
    try {
      await service?.logEvent(name);
    } catch (error) {
      console.log('ERROR!', error);
    }
  };
  if (service) return send();
  return new Promise((resolve) => waiting.push(() => void send().then(resolve)));
}
