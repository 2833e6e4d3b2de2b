import { fireEvent, screen, within } from '@testing-library/react-native';

import { pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import { memoryLog } from '@/platform/log/testing/memory';
import { LocalPickedCurrency, flagPathOf } from '@/app/data/models/local_currency';
import { Routes } from '@/app/route_kit/routes';
import { shellFixture } from '@/app/routes/testing/shell_fixture';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { EditCurrencyBinding } from '../bindings/edit_currency_binding';
import { EditCurrencyView } from './edit_currency_view';
import { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { alertsFixture } from '@/app/state/alerts/testing/alerts_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

let fx: PickerFixture;
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(() => fx.dispose());

/** The edit route over a running home controller, with the app's own binding. */
async function mountEdit(fiat: string[], theme: 'dark' | 'light' = 'light') {
  await fx.storeCatalogue();
  await fx.boxes.pickedCurrencyBox.putAll(
    fiat.map((code, key) => [key, new LocalPickedCurrency(code, 1, code, flagPathOf(code))]),
  );
  const shell = shellFixture(theme);
  const { pair } = memoryPair('EUR', 'USD');
  const { catalogue, lists } = fx.openStores();
  shell.registry.put(CatalogueStore, catalogue);
  shell.registry.put(PickedListsStore, lists);
  shell.registry.put(ConversionPair, pair);
  const home = shell.registry.put(
    HomeController,
    new HomeController({
      catalogue,
      lists,
      pair,
      userController: shell.user,
      alerts: alertsFixture().alerts,
      onRefreshOffline: () => undefined,
      log: memoryLog(),
    }),
  );
  await home.onReady();
  await shell.mount({
    pages: [{ name: Routes.editCurrency, view: EditCurrencyView, binding: EditCurrencyBinding }],
    initialRoute: Routes.editCurrency,
  });
  return { home, log: shell.log };
}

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
    const { home, log } = await mountEdit([]);
    expect(fiatList().getByTestId('part-divider')).toBeTruthy();

    await fireEvent.press(fiatList().getByTestId('catalogue-AED'));
    expect(home.pickedCurrencies.map((c) => c.symbol)).toEqual(['AED']);
    expect(within(fiatList().getByTestId('picked-AED')).queryByTestId('row-divider')).toBeNull();
    await fx.settled();
    expect(fx.boxes.pickedCurrencyBox.values()).toEqual(home.pickedCurrencies);
    expect(log.entries).toEqual([{ level: 'info', message: 'addLocalPickedCurrency' }]);
  });
});
