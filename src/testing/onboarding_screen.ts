/** The first onboarding screen's controller over a picker fixture, with recorders for its effects. */
import { when } from 'mobx';

import { memoryLog } from '../platform/log/testing/memory';
import type { CatalogueRow } from '../app/controllers/currency_picker/catalogue_rows';
import { OnboardingOneController } from '../app/modules/onboarding_one/controllers/onboarding_one_controller';
import { memoryPair } from '../app/state/pair/testing/memory_pair';
import type { PickerFixture } from './picker_fixture';

/** What the screen takes of the app-wide stores. */
export function storesOf({ catalogue, lists }: ReturnType<PickerFixture['openStores']>) {
  return { catalogue, lists };
}

export function openOnboardingScreen(fx: PickerFixture) {
  const { pair, text } = memoryPair();
  const pushes: string[] = [];
  const toasts: [string, unknown][] = [];
  const events: string[] = [];
  const log = memoryLog();
  const controller = new OnboardingOneController({
    connectivity: fx.connectivity,
    connection: fx.connectivity,
    ...storesOf(fx.openStores()),
    pair,
    navigator: {
      // Onboarding routes take no params, so the name is all a push carries.
      push: (route, ..._params) => {
        pushes.push(route);
      },
    },
    toast: { show: (message, style) => toasts.push([message, style]) },
    logEvent: (name) => {
      events.push(name);
      return Promise.resolve();
    },
    log,
  });
  return { controller, pair, text, pushes, toasts, events, log };
}

/** Opens the screen as the registry does and waits for its catalogue load. */
export async function loadedOnboardingScreen(fx: PickerFixture) {
  const screen = openOnboardingScreen(fx);
  screen.controller.onInit();
  await until(() => !screen.controller.isLoading);
  return screen;
}

/** Resolves as soon as an observable condition holds (no polling); fails after 5 s. */
export function until(done: () => boolean): Promise<void> {
  return when(done, { timeout: 5_000 });
}

export const codes = (list: readonly { symbol: string }[]) => list.map((c) => c.symbol);

export function fiatRow(c: OnboardingOneController, code: string): CatalogueRow {
  const row = c.catalogueFiatRows.find((r) => r.code === code);
  if (!row) throw new Error(`no fiat row ${code}`);
  return row;
}

export function cryptoRow(c: OnboardingOneController, code: string): CatalogueRow {
  const row = c.catalogueCryptoRows.find((r) => r.code === code);
  if (!row) throw new Error(`no crypto row ${code}`);
  return row;
}
