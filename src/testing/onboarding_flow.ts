/**
 * The onboarding's routes as the app has them, over the app-wide state start-up registers,
 * with every analytics event recorded beside the route that was on top when it was logged.
 */
import { act } from '@testing-library/react-native';

import { AppAnalytics } from '../app/constants/analytics';
import {
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '../app/data/models/local_currency';
import { SharedService } from '../app/data/services/shared_service';
import { ConversionPair } from '../app/state/pair/conversion_pair';
import { memoryPair } from '../app/state/pair/testing/memory_pair';
import { ComingSoonBinding } from '../app/routes/testing/coming_soon_binding';
import { ComingSoonView } from '../app/routes/testing/coming_soon_view';
import { AppPages } from '../app/routes/app_pages';
import { Routes, type RouteName } from '../app/route_kit/routes';
import { shellFixture } from '../app/routes/testing/shell_fixture';
import { PickedListsStore } from '../app/state/lists/picked_lists_store';
import { memorySharedService, pickerFixture } from './picker_fixture';

export interface OnboardingFlowOptions {
  /** The routes on the stack when the app opens, bottom first. */
  stack: readonly RouteName[];
  theme?: 'dark' | 'light';
  /** Fiat and crypto codes picked on the first screen, in order. */
  fiat?: readonly string[];
  crypto?: readonly string[];
}

export async function onboardingFlow(options: OnboardingFlowOptions) {
  const shell = shellFixture(options.theme);
  const events: string[] = [];
  shell.registry.put(
    AppAnalytics,
    new AppAnalytics(
      {
        logEvent: (name) => {
          const top = shell.navigator.ref.isReady() ? shell.stack().at(-1) : 'start';
          events.push(`${name} @ ${top}`);
          return Promise.resolve();
        },
        logScreenView: () => Promise.resolve(),
      },
      shell.log,
    ),
  );

  const { sharedService, text } = memorySharedService();
  shell.registry.put(SharedService, sharedService);
  shell.registry.put(ConversionPair, memoryPair(undefined, undefined, text).pair);
  const fx = await pickerFixture();
  await fx.boxes.pickedCurrencyBox.putAll(
    (options.fiat ?? []).map((code, key) => [
      key,
      new LocalPickedCurrency(code, 1, `${code} name`, flagPathOf(code)),
    ]),
  );
  await fx.boxes.pickedCryptoCurrencyBox.putAll(
    (options.crypto ?? []).map((code, key) => [
      key,
      new LocalPickedCryptoCurrency(code, `${code} coin`, cryptoIconPathOf(code), 1),
    ]),
  );
  const { lists } = fx.openStores();
  await lists.whenIdle();
  shell.registry.put(PickedListsStore, lists);

  // The home screen stands in as a placeholder: its own tests run it.
  const pages = AppPages.routes.map((p) =>
    p.name === Routes.home ? { ...p, view: ComingSoonView, binding: ComingSoonBinding } : p,
  );
  const [first, ...rest] = options.stack;
  if (!first) throw new Error('an empty stack');
  await shell.mount({ pages, initialRoute: first });
  await act(() => rest.forEach((route) => shell.navigator.push(route)));
  return {
    ...shell,
    events,
    /** The alert sheet, as the root view draws it. */
    host: shell.sheets,
    /** The preferences as written. */
    stored: text.raw,
    dispose: () => fx.dispose(),
  };
}

export type OnboardingFlow = Awaited<ReturnType<typeof onboardingFlow>>;
