import { pickerFixture, type PickerFixture } from '../../../../testing/picker_fixture';
import type { CatalogueRow } from '../../../controllers/currency_picker/catalogue_rows';
import { ToastStyles } from '../../../constants/toast_styles';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '../../../data/models/local_currency';
import { SharedService } from '../../../data/services/shared_service';
import { createMemoryPreferenceStore } from '../../../../platform/preferences/memory';
import {
  NEXT_ROUTE,
  ONBOARDING_ONE_EVENT,
  OnboardingOneController,
  TOO_FEW_CURRENCIES,
} from './onboarding_one_controller';

let fx: PickerFixture;
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(() => fx.dispose());

function openScreen() {
  const { store, text } = createMemoryPreferenceStore();
  const sharedService = new SharedService(store);
  const pushes: string[] = [];
  const toasts: [string, unknown][] = [];
  const events: string[] = [];
  const log: string[] = [];
  const controller = new OnboardingOneController({
    connectivity: fx.connectivity,
    currencyBox: fx.boxes.currencyBox,
    pickedCurrencyBox: fx.boxes.pickedCurrencyBox,
    pickedCryptoCurrencyBox: fx.boxes.pickedCryptoCurrencyBox,
    currencyService: { getCurrency: () => fx.service.getCurrency(), ...fx.listWrites },
    sharedService,
    navigator: { push: (route) => pushes.push(route) },
    toast: { show: (message, style) => toasts.push([message, style]) },
    logEvent: (name) => {
      events.push(name);
      return Promise.resolve();
    },
    log: (line) => log.push(line),
  });
  return { controller, sharedService, text, pushes, toasts, events, log };
}

/** Opens the screen as the registry does and waits for its catalogue load. */
async function loadedScreen() {
  const screen = openScreen();
  screen.controller.onInit();
  await until(() => !screen.controller.isLoading);
  return screen;
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 1));
  if (!done()) throw new Error('condition not reached');
}

const codes = (list: readonly { symbol: string }[]) => list.map((c) => c.symbol);

function fiatRow(c: OnboardingOneController, code: string): CatalogueRow {
  const row = c.catalogueFiatRows.find((r) => r.code === code);
  if (!row) throw new Error(`no fiat row ${code}`);
  return row;
}

function cryptoRow(c: OnboardingOneController, code: string): CatalogueRow {
  const row = c.catalogueCryptoRows.find((r) => r.code === code);
  if (!row) throw new Error(`no crypto row ${code}`);
  return row;
}

describe('OnboardingOneController load', () => {
  it('online: logs the event, loads the catalogue and the stored lists in store order', async () => {
    await fx.boxes.pickedCurrencyBox.putAll([
      [4, new LocalPickedCurrency('JPY', 150, 'Japanese Yen', flagPathOf('JPY'))],
      [9, new LocalPickedCurrency('EUR', 0.9, 'Euro', flagPathOf('EUR'))],
    ]);
    const { controller, events, log } = await loadedScreen();

    expect(events).toEqual([ONBOARDING_ONE_EVENT]);
    expect(controller.loadFailed).toBe(false);
    expect(controller.hasInternet).toBe(true);
    expect(controller.currency?.rates.get('USD')).toBe(1);
    expect(codes(controller.pickedCurrencies)).toEqual(['JPY', 'EUR']);
    expect(controller.pickedCryptoCurrencies).toEqual([]);
    expect(log).toEqual(['fetching....']);
    expect(fx.boxes.currencyBox.length).toBe(1);
  });

  it.each([
    ['nothing stored', false, true, ['fetching....', 'has net....']],
    ['a stored catalogue', true, false, ['fetching....']],
  ])('offline with %s', async (_case, stored, failed, lines) => {
    if (stored) await fx.storeCatalogue();
    fx.connectivity.setOnline(false);
    const { controller, log } = await loadedScreen();

    expect(controller.hasInternet).toBe(false);
    expect(controller.loadFailed).toBe(failed);
    expect(controller.currency === undefined).toBe(failed);
    expect(log).toEqual(lines);
    expect(fx.serviceLog).toEqual(stored ? ['firebase', 'baza'] : []);
  });

  it('is loading, with a connection, until the catalogue comes', async () => {
    let release = () => {};
    jest.spyOn(fx.service, 'getCurrency').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return fx.storeCatalogue();
    });
    const { controller } = openScreen();
    controller.onInit();
    await until(() => fx.connectivity.networkTypeCalls > 0);

    expect([controller.isLoading, controller.hasInternet, controller.loadFailed]).toEqual([
      true,
      true,
      false,
    ]);
    release();
    await until(() => !controller.isLoading);
    expect(controller.loadFailed).toBe(false);
  });
});

describe('OnboardingOneController rows', () => {
  it.each([
    // search, fiat catalogue codes expected among those shown, crypto ones
    ['', ['AED', 'EUR', 'USD'], ['BTC', 'USDT']],
    ['usd', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['USD', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['uSd', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['euro', ['EUR'], []],
    ['Bitcoin C', [], ['BCH']],
    ['doge', [], ['DOGE']],
    [' usd', [], []],
    ['zzzz', [], []],
  ])('search %j shows exactly the matching catalogue rows', async (text, fiat, crypto) => {
    const { controller } = await loadedScreen();
    controller.onSearchChanged(text);
    const shown = (items: typeof controller.fiatItems) =>
      items.flatMap((i) => (i.kind === 'catalogue' ? [i.row.code] : []));

    if (text === '') {
      expect(shown(controller.fiatItems)).toEqual(controller.catalogueFiatRows.map((r) => r.code));
      expect(shown(controller.cryptoItems)).toEqual(expect.arrayContaining(crypto));
    } else {
      expect(shown(controller.fiatItems)).toEqual(fiat);
      expect(shown(controller.cryptoItems).sort()).toEqual([...crypto].sort());
    }
    expect(controller.searchController.text).toBe(text);
  });

  it.each([
    // kind, search, visible: the picked row; the same currency is never in the catalogue part
    ['fiat', '', true],
    ['fiat', 'eur', true],
    ['fiat', 'EURO', true],
    ['fiat', 'usd', false],
    ['crypto', 'bitcoin', true],
    ['crypto', 'eur', false],
  ] as const)('a picked %s row with search %j is shown: %s', async (kind, text, visible) => {
    const { controller } = await loadedScreen();
    if (kind === 'fiat') controller.pickCurrency(fiatRow(controller, 'EUR'));
    else controller.pickCryptoCurrency(cryptoRow(controller, 'BTC'));
    controller.onSearchChanged(text);
    const items = kind === 'fiat' ? controller.fiatItems : controller.cryptoItems;
    const code = kind === 'fiat' ? 'EUR' : 'BTC';

    expect(items.some((i) => i.kind === 'picked' && i.symbol === code)).toBe(visible);
    expect(items.some((i) => i.kind === 'catalogue' && i.row.code === code)).toBe(false);
    expect(items.some((i) => i.kind === 'divider')).toBe(true);
  });

  it('has no divider while nothing is picked, and the clear restores every row', async () => {
    const { controller } = await loadedScreen();
    expect(controller.fiatItems.filter((i) => i.kind === 'divider')).toEqual([]);
    controller.onSearchChanged('zzzz');
    expect(controller.fiatItems).toEqual([]);
    controller.clearSearch();
    expect(controller.searchController.text).toBe('');
    expect(controller.fiatItems).toHaveLength(controller.catalogueFiatRows.length);
  });

  it('a crypto symbol with "*" keeps it in the code and drops it from the image path', async () => {
    const stored = await fx.storeCatalogue();
    const star = new Map<string, unknown>([
      ['symbol', 'CX*'],
      ['name', 'Star'],
    ]);
    await fx.boxes.currencyBox.put(
      'c',
      new LocalCurrency(
        'USD',
        stored.rates,
        new Map([['CX*', 2]]),
        stored.currencyNames,
        new Map([['CX*', star]]),
      ),
    );
    fx.connectivity.setOnline(false);
    const { controller } = await loadedScreen();
    const [row] = controller.catalogueCryptoRows;

    expect([row?.code, row?.imagePath, row?.value]).toEqual(['CX*', 'assets/crypto/CX.png', 2]);
    controller.pickCryptoCurrency(row!);
    await fx.settled();
    expect(fx.boxes.pickedCryptoCurrencyBox.values()).toEqual([
      new LocalPickedCryptoCurrency('CX*', 'Star', 'assets/crypto/CX.png', 2),
    ]);
  });
});

describe('OnboardingOneController pick and unpick', () => {
  it('appends to the list and the box, unpicks by position, and survives a restart', async () => {
    const { controller } = await loadedScreen();
    for (const code of ['EUR', 'USD', 'JPY']) controller.pickCurrency(fiatRow(controller, code));
    controller.pickCryptoCurrency(cryptoRow(controller, 'BTC'));
    controller.unpickCurrency(1);
    controller.pickCurrency(fiatRow(controller, 'USD'));
    const outcomes = await fx.settled();

    expect(outcomes.every((o) => o.ok)).toBe(true);
    expect(codes(controller.pickedCurrencies)).toEqual(['EUR', 'JPY', 'USD']);
    const reopened = await fx.boxes.reopen();
    fx.boxes = reopened;
    expect(reopened.pickedCurrencyBox.keys()).toEqual([0, 2, 3]);
    expect(reopened.pickedCurrencyBox.values()).toEqual(controller.pickedCurrencies);
    expect(reopened.pickedCryptoCurrencyBox.values()).toEqual([
      new LocalPickedCryptoCurrency('BTC', 'Bitcoin', cryptoIconPathOf('BTC'), 98420),
    ]);
    // USD went back to its own catalogue position when unpicked, and left it when picked again.
    const fiatCodes = controller.fiatItems.flatMap((i) =>
      i.kind === 'catalogue' ? [i.row.code] : [],
    );
    expect(fiatCodes).not.toContain('USD');
  });

  it('after a reorder of the box, a pick goes under the next key and leaves the rest', async () => {
    const [a, b, c] = ['EUR', 'USD', 'JPY'].map(
      (code) => new LocalPickedCurrency(code, 1, code, flagPathOf(code)),
    );
    await fx.boxes.pickedCurrencyBox.putAll([
      [0, c!],
      [1, a!],
      [2, b!],
    ]);
    const { controller } = await loadedScreen();
    controller.pickCurrency(fiatRow(controller, 'GBP'));
    controller.unpickCurrency(0);
    await fx.settled();

    expect(fx.boxes.pickedCurrencyBox.keys()).toEqual([1, 2, 3]);
    expect(codes(fx.boxes.pickedCurrencyBox.values())).toEqual(['EUR', 'USD', 'GBP']);
    expect(codes(controller.pickedCurrencies)).toEqual(['EUR', 'USD', 'GBP']);
  });

  it('ignores an unpick at a position the list does not have', async () => {
    const { controller } = await loadedScreen();
    controller.pickCurrency(fiatRow(controller, 'EUR'));
    controller.unpickCurrency(3);
    controller.unpickCryptoCurrency(0);
    await fx.settled();
    expect(codes(fx.boxes.pickedCurrencyBox.values())).toEqual(['EUR']);
    expect(fx.serviceLog).not.toContain('ERROR!');
  });
});

describe('OnboardingOneController continue', () => {
  const stored = (raw: Map<string, string>, key: string) =>
    JSON.parse(raw.get(key)?.replace(/^s:/, '') ?? 'null') as { symbol: string; isCrypto: boolean };

  it.each([
    [
      ['EUR', 'USD', 'JPY'],
      ['BTC', 'ETH'],
      ['EUR', false],
      ['USD', false],
    ],
    [['EUR'], ['BTC'], ['EUR', false], ['BTC', true]],
    [[], ['BTC', 'ETH'], ['BTC', true], ['ETH', true]],
    [['EUR', 'USD'], [], ['EUR', false], ['USD', false]],
    [['EUR'], ['BTC', 'ETH'], ['EUR', false], ['BTC', true]],
  ])('%j and %j store %j then %j', async (fiat, crypto, first, second) => {
    const screen = await loadedScreen();
    const { controller } = screen;
    fiat.forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    crypto.forEach((code) => controller.pickCryptoCurrency(cryptoRow(controller, code)));
    await controller.onContinue();

    const one = stored(screen.text.raw, 'initialFirstCurrency');
    const two = stored(screen.text.raw, 'initialSecondCurrency');
    expect([one.symbol, one.isCrypto]).toEqual(first);
    expect([two.symbol, two.isCrypto]).toEqual(second);
    expect(screen.sharedService.initialFirstCurrency?.image).toBe(
      first[1] ? cryptoIconPathOf(String(first[0])) : flagPathOf(String(first[0])),
    );
    expect(screen.pushes).toEqual([NEXT_ROUTE]);
    expect(screen.toasts).toEqual([]);
  });

  it.each([
    [[], []],
    [['EUR'], []],
    [[], ['BTC']],
  ])('with %j and %j shows the message, stores nothing and stays', async (fiat, crypto) => {
    const screen = await loadedScreen();
    const { controller } = screen;
    fiat.forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    crypto.forEach((code) => controller.pickCryptoCurrency(cryptoRow(controller, code)));
    await controller.onContinue();

    expect(screen.toasts).toEqual([[TOO_FEW_CURRENCIES, ToastStyles.centredError]]);
    expect(screen.text.raw.size).toBe(0);
    expect(screen.pushes).toEqual([]);
  });

  it('moves on once for a double tap, and not at all when the pair cannot be stored', async () => {
    const screen = await loadedScreen();
    const { controller } = screen;
    ['EUR', 'USD'].forEach((code) => controller.pickCurrency(fiatRow(controller, code)));
    await Promise.all([controller.onContinue(), controller.onContinue()]);
    expect(screen.pushes).toEqual([NEXT_ROUTE]);

    screen.text.failWrites = true;
    await controller.onContinue();
    expect(screen.pushes).toEqual([NEXT_ROUTE]);
    expect(screen.log).toContain('ERROR! Error: write refused');
  });
});

describe('OnboardingOneController scroll listener', () => {
  it('shows "Continue" at the bottom end, hides it at the top, and holds it in between', async () => {
    const { controller } = await loadedScreen();
    const { scrollController } = controller;
    const seen = [
      [120, 230],
      [230, 230],
      [100, 230],
      [0, 230],
      [150, 230],
      [0, 0],
    ].map(([pixels, max]) => {
      scrollController.report(pixels!, max!);
      return controller.isContinueVisible;
    });
    expect(seen).toEqual([false, true, true, false, false, false]);
  });
});
