/**
 * Declares the contract for logging events, with flat text or number parameters, and screen views.
 */
export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsApi {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
