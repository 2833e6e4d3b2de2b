/**
 * The onboarding's routes as the app has them, over the app-wide state start-up composes,
 * with every analytics event recorded beside the route that was on top when it was logged.
 */
import { act } from '@testing-library/react-native';

import type { AnalyticsApi } from '../platform/analytics/types';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '../app/data/models/local_currency';
import { ComingSoonBinding } from '../app/routes/testing/coming_soon_binding';
import { ComingSoonView } from '../app/routes/testing/coming_soon_view';
import { AppPages } from '../app/routes/app_pages';
import { Routes, type RouteName } from '../app/route_kit/routes';
import { shellFixture } from '../app/routes/testing/shell_fixture';

export interface OnboardingFlowOptions {
  /** The routes on the stack when the app opens, bottom first. */
  stack: readonly RouteName[];
  theme?: 'dark' | 'light';
  /** Fiat and crypto codes picked on the first screen, in order. */
  fiat?: readonly string[];
  crypto?: readonly string[];
}

export async function onboardingFlow(options: OnboardingFlowOptions) {
  const events: string[] = [];
  // The route on top once the app is up; events logged before come "@ start".
  let top = (): string | undefined => 'start';
  const analytics: AnalyticsApi = {
    logEvent: (name) => {
      events.push(`${name} @ ${top()}`);
      return Promise.resolve();
    },
    logScreenView: () => Promise.resolve(),
  };
  const shell = await shellFixture(options.theme, {
    backend: { analytics },
    // The picks of the first screen, as the boxes keep them.
    seed: async (boxes) => {
      await boxes.pickedCurrencyBox.putAll(
        (options.fiat ?? []).map((code, key) => [
          key,
          new LocalPickedCurrency(code, 1, `${code} name`, flagPathOf(code)),
        ]),
      );
      await boxes.pickedCryptoCurrencyBox.putAll(
        (options.crypto ?? []).map((code, key) => [
          key,
          new LocalPickedCryptoCurrency(code, `${code} coin`, cryptoIconPathOf(code), 1),
        ]),
      );
    },
  });
  top = () => (shell.navigator.ref.isReady() ? shell.stack().at(-1) : 'start');
  await shell.app.lists.whenIdle();

  // The home screen stands in as a placeholder: its own tests run it.
  const pages = AppPages.routes.map((p) =>
    p.name === Routes.home ? { ...p, view: ComingSoonView, binding: ComingSoonBinding } : p,
  );
  const [first, ...rest] = options.stack;
  if (!first) throw new Error('an empty stack');
  await shell.mount({ pages, initialRoute: first });
  act(() => rest.forEach((route) => shell.navigator.push(route)));
  return {
    ...shell,
    events,
    /** The alert sheet, as the root view draws it. */
    host: shell.alerts.sheet,
    /** The preferences as written. */
    stored: shell.text.raw,
  };
}

export type OnboardingFlow = Awaited<ReturnType<typeof onboardingFlow>>;
