/*
 * Mounts the edit route through the app shell and checks what the fiat tab draws and what a tap
 * changes. `mountEdit` seeds the boxes, remembers EUR and USD as the pair, starts a home
 * controller on the app's stores and only then mounts the page. The tests compare the rendered
 * rows with the home controller's list, the stored box and the shell's log.
 */
import { fireEventAsync, screen, within } from '@testing-library/react-native';

import { storeDemoCatalogue } from '@/testing/picker_fixture';
import { memoryLog } from '@/platform/log/testing/memory';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import { LocalPickedCurrency, flagPathOf } from '@/app/data/models/local_currency';
import { Routes } from '@/app/route_kit/routes';
import { shellFixture, type Shell } from '@/app/routes/testing/shell_fixture';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { EditCurrencyBinding } from '../bindings/edit_currency_binding';
import { EditCurrencyView } from './edit_currency_view';

// Jest lifts this call above the imports, so the view already loads with the library's own mock in
// place.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let opened: { shell: Shell; home: HomeController } | undefined;
// The home controller closes before the shell under it is disposed. The optional calls cover a
// test that failed before `opened` was set.
afterEach(async () => {
  opened?.home.onClose();
  await opened?.shell.dispose();
  opened = undefined;
});

/**
 * The edit route, with the app's own binding, over a running home controller; the app's
 * stores read the catalogue and the `fiat` list an earlier run stored.
 */
async function mountEdit(fiat: string[], theme: 'dark' | 'light' = 'light') {
  const shell = await shellFixture(theme, {
    seed: async (boxes) => {
      await storeDemoCatalogue(boxes);
      await boxes.pickedCurrencyBox.putAll(
        fiat.map((code, key) => [key, new LocalPickedCurrency(code, 1, code, flagPathOf(code))]),
      );
    },
  });
  const { app } = shell;
  // The pair is set before the page mounts, so EUR and USD are already left out of the first
  // render.
  await app.pair.remember({
    first: new InitialCurrency('EUR', false),
    second: new InitialCurrency('USD', false),
  });
  const home = new HomeController({
    catalogue: app.catalogue,
    lists: app.lists,
    pair: app.pair,
    userController: app.user,
    alerts: app.alerts,
    onRefreshOffline: () => undefined,
    log: memoryLog(),
  });
  // Recorded before the start-up steps, so the cleanup still runs if one of them throws.
  opened = { shell, home };
  home.onInit();
  await home.onReady();
  await shell.mount({
    pages: [{ name: Routes.editCurrency, view: EditCurrencyView, binding: EditCurrencyBinding }],
    initialRoute: Routes.editCurrency,
  });
  return { home, shell };
}

/**
 * A function rather than a constant, so each check looks the list up again after a press has
 * redrawn it.
 */
const fiatList = () => within(screen.getByTestId('fiat-list'));

describe('EditCurrencyView', () => {
  it('keeps the pair out, and its dividers follow list positions', async () => {
    await mountEdit(['EUR', 'GBP', 'USD']);

    expect(screen.getByRole('heading', { name: 'Edit Currencies' })).toBeTruthy();
    expect(fiatList().queryByTestId('picked-EUR')).toBeNull();
    expect(fiatList().queryByTestId('picked-USD')).toBeNull();
    expect(fiatList().queryByTestId('catalogue-EUR')).toBeNull();
    // GBP is not last in the list, so it keeps its divider although USD after it is hidden.
    expect(within(fiatList().getByTestId('picked-GBP')).getByTestId('row-divider')).toBeTruthy();
  });

  it('shows the divider with nothing picked, and a tap picks into the home list', async () => {
    const { home, shell } = await mountEdit([]);
    expect(fiatList().getByTestId('part-divider')).toBeTruthy();

    // Awaiting the press lets the redraw finish before the next checks. AED becomes the only entry
    // and therefore the last one, so its row has no divider.
    await fireEventAsync.press(fiatList().getByTestId('catalogue-AED'));
    expect(home.pickedCurrencies.map((c) => c.symbol)).toEqual(['AED']);
    expect(within(fiatList().getByTestId('picked-AED')).queryByTestId('row-divider')).toBeNull();
    // The list changes at once but its write finishes later, so the box is read only when the
    // lists are idle.
    await shell.app.lists.whenIdle();
    expect(shell.boxes.pickedCurrencyBox.values()).toEqual(home.pickedCurrencies);
    // Comparing the whole log also shows that opening the screen wrote nothing to it; the home
    // controller logs elsewhere.
    expect(shell.log.entries).toEqual([{ level: 'info', message: 'addLocalPickedCurrency' }]);
  });
});
