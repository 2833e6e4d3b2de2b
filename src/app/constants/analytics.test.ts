/*
 * Checks that AppAnalytics passes event names to the service in call order and turns a refusal
 * into a log entry. The fake records each name before its promise settles, so the names sent can
 * be read even when the call is refused.
 */
import type { AnalyticsApi } from '@/platform/analytics/types';
import { memoryLog } from '@/platform/log/testing/memory';
import { AppAnalytics } from './analytics';

function fakeService(fail = false) {
  const names: string[] = [];
  const api: AnalyticsApi = {
    logEvent: (name) => {
      names.push(name);
      return fail ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
    logScreenView: () => Promise.resolve(),
  };
  return { api, names };
}

describe('AppAnalytics.logEvent', () => {
  it('sends events in order, also when handed on detached from the object', async () => {
    const { api, names } = fakeService();
    // Destructuring drops the receiver. The later calls still reach the service because logEvent
    // is an arrow function held in a field.
    const { logEvent } = new AppAnalytics(api, memoryLog());
    await logEvent('SPLASH SCREEN');
    await logEvent('Onboarding - Promote notifications');
    expect(names).toEqual(['SPLASH SCREEN', 'Onboarding - Promote notifications']);
  });

  it('completes when the service refuses, writing the error to the log', async () => {
    const log = memoryLog();
    const analytics = new AppAnalytics(fakeService(true).api, log);
    await expect(analytics.logEvent('SPLASH SCREEN')).resolves.toBeUndefined();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'ERROR!', fields: { error: new Error('refused') } },
    ]);
  });
});
