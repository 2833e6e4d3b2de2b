import type { AnalyticsApi } from '@/platform/analytics/types';
import { memoryLog } from '@/platform/log/testing/memory';
import type * as AnalyticsModule from './analytics';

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

describe('logEvent', () => {
  // Each case starts from a module that has no service yet.
  let analytics: typeof AnalyticsModule;
  beforeEach(() => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module per case
      analytics = require('./analytics') as typeof AnalyticsModule;
    });
  });

  it('holds events logged before start-up hands over the service, then sends them in order', async () => {
    const early = analytics.logEvent('SPLASH SCREEN');
    const { api, names } = fakeService();
    analytics.setAnalyticsService(api, memoryLog());
    await early;
    await analytics.logEvent('Onboarding - Promote notifications');
    expect(names).toEqual(['SPLASH SCREEN', 'Onboarding - Promote notifications']);
  });

  it('completes when the service refuses, writing the error to the log', async () => {
    const log = memoryLog();
    analytics.setAnalyticsService(fakeService(true).api, log);
    await expect(analytics.logEvent('SPLASH SCREEN')).resolves.toBeUndefined();
    expect(log.entries).toEqual([
      { level: 'warn', message: 'ERROR!', fields: { error: new Error('refused') } },
    ]);
  });
});
