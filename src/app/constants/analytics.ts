import type { AnalyticsApi } from '@/platform/analytics/types';
import type { Log } from '@/platform/log/types';
import { LogLines } from './log_lines';

/**
 * The screens' named events, over the backend's analytics. Made once by the composition root,
 * before any screen can log, so no event waits for a service.
 */
export class AppAnalytics {
  constructor(
    private readonly api: AnalyticsApi,
    private readonly log: Log,
  ) {}

  /**
   * Logs one named event with no parameters and completes when the service has taken it.
   * A refused event is written to the log, never thrown at the screen that logged it.
   */
  readonly logEvent = async (name: string): Promise<void> => {
    try {
      await this.api.logEvent(name);
    } catch (error) {
      this.log.warn(LogLines.error, { error });
    }
  };
}
