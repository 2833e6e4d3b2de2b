/*
 * Runs the splash controller over stubs that write into one shared array, so the order of the
 * start's steps can be read off as a list. One test follows the start to both of its routes; the
 * other lets the user step fail and follows the error into the log. The second needs no timer,
 * because it waits on the log call itself.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import type { Log } from '@/platform/log/types';
import { SplashController, type SplashDeps } from './splash_controller';

function deps(onboarded: boolean, calls: string[]): SplashDeps {
  // Builds a stub that records its name when called, not when awaited, so the array shows the
  // order in which steps began.
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    logEvent: (name) => {
      calls.push(`event ${name}`);
      return Promise.resolve();
    },
    openBoxes: step('boxes'),
    initUser: step('user'),
    getCurrency: () => {
      calls.push('catalogue');
      return Promise.resolve(null);
    },
    isOnboardingCompleted: () => onboarded,
    replaceAll: (route) => calls.push(`replace ${route}`),
    log: memoryLog(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the whole chain of already resolved
 * awaits has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SplashController', () => {
  it.each([
    [false, 'replace /onboarding-one'],
    [true, 'replace /home'],
  ])('with onboarding completed %s goes to %s after user and catalogue', async (done, last) => {
    const calls: string[] = [];
    const splash = new SplashController(deps(done, calls));
    splash.onInit();
    splash.onReady();
    // The repeated call must add nothing: the expected list holds the steps once.
    splash.onReady();
    await flush();
    expect(calls).toEqual(['event SPLASH SCREEN', 'boxes', 'user', 'catalogue', last]);
  });

  it('writes a failed decision to the log and goes nowhere', async () => {
    const calls: string[] = [];
    // Resolves with the arguments of the warning, so awaiting it waits until the rejection has
    // been caught and logged.
    const logged = new Promise<Parameters<Log['warn']>>((resolve) => {
      const splash = new SplashController({
        ...deps(false, calls),
        initUser: () => Promise.reject(new Error('no account')),
        log: { ...memoryLog(), warn: (...entry) => resolve(entry) },
      });
      splash.onReady();
    });
    const [message, fields] = await logged;
    expect(message).toBe('ERROR!');
    expect(fields?.error).toEqual(new Error('no account'));
    // No event appears because `onInit` was not called, and no 'user' because the rejecting stub
    // does not record itself. Catalogue and route are missing because the rejection ended the
    // sequence.
    expect(calls).toEqual(['boxes']);
  });
});
