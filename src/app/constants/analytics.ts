import type { AnalyticsApi } from '@/platform/analytics/types';
import type { Log } from '@/platform/log/types';
import { LogLines } from './log_lines';

let service: AnalyticsApi | null = null;
let log: Log | null = null;
// Events logged before start-up hands over the service (a controller registered early
// logs from `onInit`) wait here instead of being lost.
let waiting: (() => void)[] = [];

/**
 * Start-up hands over the backend's analytics once, and the log its refusals go to;
 * `logEvent` forwards to it.
 */
export function setAnalyticsService(api: AnalyticsApi, appLog: Log): void {
  service = api;
  log = appLog;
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
      log?.warn(LogLines.error, { error });
    }
  };
  if (service) return send();
  return new Promise((resolve) => waiting.push(() => void send().then(resolve)));
}
