/*
 * Tests loading, searching and picking against a fixture that holds the boxes, the connectivity
 * and the service. A case prepares the boxes or goes offline before it opens the screen, so that
 * the load meets that state. Picks are not awaited here, so cases that read the picked boxes
 * afterwards wait for fx.settled() first. The fixture is built anew for each test, and a test may
 * replace it or its boxes halfway.
 */
import { pickerFixture, type PickerFixture } from '@/testing/picker_fixture';
import {
  codes,
  cryptoRow,
  fiatRow,
  loadedOnboardingScreen,
  openOnboardingScreen,
  until,
} from '@/testing/onboarding_screen';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '@/app/data/models/local_currency';
import { ONBOARDING_ONE_EVENT } from './onboarding_one_controller';

let fx: PickerFixture;
beforeEach(async () => {
  fx = await pickerFixture();
});
afterEach(() => fx.dispose());

describe('OnboardingOneController load', () => {
  it('online: logs the event, loads the catalogue and the stored lists in store order', async () => {
    // The keys have a gap and do not start at 0, and the codes are not in alphabetical order, so
    // JPY before EUR shows that the list keeps the box's order and does not sort by code.
    await fx.boxes.pickedCurrencyBox.putAll([
      [4, new LocalPickedCurrency('JPY', 150, 'Japanese Yen', flagPathOf('JPY'))],
      [9, new LocalPickedCurrency('EUR', 0.9, 'Euro', flagPathOf('EUR'))],
    ]);
    const { controller, events, log } = await loadedOnboardingScreen(fx);

    expect(events).toEqual([ONBOARDING_ONE_EVENT]);
    expect(controller.loadFailed).toBe(false);
    expect(controller.hasInternet).toBe(true);
    expect(controller.currency?.rates.get('USD')).toBe(1);
    expect(codes(controller.pickedCurrencies)).toEqual(['JPY', 'EUR']);
    expect(controller.pickedCryptoCurrencies).toEqual([]);
    expect(log.messages()).toEqual(['fetching....']);
    expect(fx.boxes.currencyBox.length).toBe(1);
  });

  it.each([
    // the case, a stored catalogue, the build's snapshot, the load fails, the service's log
    ['nothing stored', false, false, true, ['fetching....', 'has net....'], []],
    ['a stored catalogue', true, false, false, ['fetching....'], ['firebase', 'baza']],
    ['nothing stored but the snapshot', false, true, false, ['fetching....'], ['snapshot']],
    [
      'a stored catalogue and a snapshot',
      true,
      true,
      false,
      ['fetching....'],
      ['firebase', 'baza'],
    ],
  ])('offline with %s', async (_case, stored, bundled, failed, lines, serviceLines) => {
    // The fixture from beforeEach is disposed before its replacement is made, which leaves
    // afterEach just the new one to dispose.
    if (bundled) {
      await fx.dispose();
      fx = await pickerFixture({ snapshot: true });
    }
    if (stored) await fx.storeCatalogue();
    // Set before the screen opens, so the load finds no connection from its start.
    fx.connectivity.setOnline(false);
    const { controller, log } = await loadedOnboardingScreen(fx);

    expect(controller.hasInternet).toBe(false);
    // Being offline is not a failure by itself: the load fails in the one row that has neither a
    // stored catalogue nor a snapshot.
    expect(controller.loadFailed).toBe(failed);
    expect(controller.currency === undefined).toBe(failed);
    // The snapshot is only shown, never stored: a download still finds the box empty.
    expect(fx.boxes.currencyBox.length).toBe(stored ? 1 : 0);
    expect(log.messages()).toEqual(lines);
    // With both sources present the expected lines are those of the stored catalogue alone,
    // without 'snapshot', so the stored one takes precedence.
    expect(fx.serviceLog.messages()).toEqual(serviceLines);
  });

  it('is loading, with a connection, until the catalogue comes', async () => {
    // This stays an empty function until getCurrency is called and puts the promise's resolver in
    // its place, so releasing before that call would free nothing.
    let release = () => {};
    // Holds one getCurrency call open, which stops the load halfway; later calls reach the real
    // method again.
    jest.spyOn(fx.service, 'getCurrency').mockImplementationOnce(async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return fx.storeCatalogue();
    });
    const { controller } = openOnboardingScreen(fx);
    controller.onInit();
    // onInit is not awaited, so the test waits until the network type has been asked for before it
    // looks at the flags.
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
  // The three spellings of usd show that case is ignored, and TUSD that a match need not be at the
  // start. 'euro' and 'Bitcoin C' match by name, since neither is part of the code found. Outer
  // spaces are dropped, while the one inside 'Bitcoin C' counts.
  it.each([
    // search, fiat catalogue codes expected among those shown, crypto ones
    ['', ['AED', 'EUR', 'USD'], ['BTC', 'USDT']],
    ['usd', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['USD', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['uSd', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['euro', ['EUR'], []],
    ['Bitcoin C', [], ['BCH']],
    ['doge', [], ['DOGE']],
    [' usd', ['USD'], ['USDT', 'USDC', 'TUSD', 'GUSD']],
    ['  eur ', ['EUR'], []],
    [' Bitcoin C ', [], ['BCH']],
    ['   ', ['AED', 'EUR', 'USD'], ['BTC', 'USDT']],
    ['zzzz', [], []],
  ])('search %j shows exactly the matching catalogue rows', async (text, fiat, crypto) => {
    const { controller } = await loadedOnboardingScreen(fx);
    controller.onSearchChanged(text);
    const shown = (items: typeof controller.fiatItems) =>
      items.flatMap((i) => (i.kind === 'catalogue' ? [i.row.code] : []));

    // A search of spaces alone counts as none: the fiat rows must then equal the whole catalogue
    // in its order, while the listed crypto codes need only be among those shown.
    if (text.trim() === '') {
      expect(shown(controller.fiatItems)).toEqual(controller.catalogueFiatRows.map((r) => r.code));
      expect(shown(controller.cryptoItems)).toEqual(expect.arrayContaining(crypto));
    } else {
      expect(shown(controller.fiatItems)).toEqual(fiat);
      // Both sides are sorted, so the crypto check is about which rows match and not about their
      // order.
      expect(shown(controller.cryptoItems).sort()).toEqual([...crypto].sort());
    }
    // The field keeps the text exactly as typed, with its spaces and capitals; trimming affects
    // the matching alone.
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
    const { controller } = await loadedOnboardingScreen(fx);
    if (kind === 'fiat') controller.pickCurrency(fiatRow(controller, 'EUR'));
    else controller.pickCryptoCurrency(cryptoRow(controller, 'BTC'));
    controller.onSearchChanged(text);
    const items = kind === 'fiat' ? controller.fiatItems : controller.cryptoItems;
    const code = kind === 'fiat' ? 'EUR' : 'BTC';

    expect(items.some((i) => i.kind === 'picked' && i.symbol === code)).toBe(visible);
    // With an empty search this shows that a pick moves the row out of the catalogue part and does
    // not copy it.
    expect(items.some((i) => i.kind === 'catalogue' && i.row.code === code)).toBe(false);
    // The divider depends on something being picked, not on the picked row passing the search, so
    // it is there in the two hidden cases as well.
    expect(items.some((i) => i.kind === 'divider')).toBe(true);
  });

  it('has no divider while nothing is picked, says when nothing matches, and the clear restores every row', async () => {
    const { controller } = await loadedOnboardingScreen(fx);
    expect(controller.fiatItems.filter((i) => i.kind === 'divider')).toEqual([]);
    controller.onSearchChanged('zzzz');
    // When nothing matches, the list is not empty but holds a single note that quotes the search.
    expect(controller.fiatItems).toEqual([
      { kind: 'note', text: 'No currency matches \u201czzzz\u201d' },
    ]);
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
    // Offline, the load takes the catalogue just put in the box, with its single crypto, and does
    // not download another.
    fx.connectivity.setOnline(false);
    const { controller } = await loadedOnboardingScreen(fx);
    const [row] = controller.catalogueCryptoRows;

    // The star is dropped for the file name alone: 'CX*' gives CX.png, while the code keeps it and
    // still finds its rate of 2.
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
    const { controller } = await loadedOnboardingScreen(fx);
    for (const code of ['EUR', 'USD', 'JPY']) controller.pickCurrency(fiatRow(controller, code));
    controller.pickCryptoCurrency(cryptoRow(controller, 'BTC'));
    controller.unpickCurrency(1);
    controller.pickCurrency(fiatRow(controller, 'USD'));
    // Waits for the writes that the picks and the unpick started and returns their outcomes, so a
    // failed write shows up here before the contents are compared.
    const outcomes = await fx.settled();

    expect(outcomes.every((o) => o.ok)).toBe(true);
    expect(codes(controller.pickedCurrencies)).toEqual(['EUR', 'JPY', 'USD']);
    // Reading through reopened boxes checks what was stored and not what the earlier objects held
    // in memory. The fixture takes over the new boxes, so its later use meets these.
    const reopened = await fx.boxes.reopen();
    fx.boxes = reopened;
    // EUR, USD and JPY got the keys 0, 1 and 2. Unpicking position 1 removed key 1, and picking
    // USD again used 3 and not the freed 1, so USD now comes last.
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
    // Keys 0, 1 and 2 hold JPY, EUR and USD, as a reorder that rewrites the values under the same
    // keys would leave them.
    await fx.boxes.pickedCurrencyBox.putAll([
      [0, c!],
      [1, a!],
      [2, b!],
    ]);
    const { controller } = await loadedOnboardingScreen(fx);
    controller.pickCurrency(fiatRow(controller, 'GBP'));
    controller.unpickCurrency(0);
    await fx.settled();

    // GBP went under 3, one past the highest key, and unpicking position 0 removed JPY with key 0.
    // The remaining records keep their keys and are not renumbered from 0.
    expect(fx.boxes.pickedCurrencyBox.keys()).toEqual([1, 2, 3]);
    expect(codes(fx.boxes.pickedCurrencyBox.values())).toEqual(['EUR', 'USD', 'GBP']);
    expect(codes(controller.pickedCurrencies)).toEqual(['EUR', 'USD', 'GBP']);
  });

  it('ignores an unpick at a position the list does not have', async () => {
    const { controller } = await loadedOnboardingScreen(fx);
    controller.pickCurrency(fiatRow(controller, 'EUR'));
    // The fiat list has one entry, so position 3 is past its end, and the crypto list is empty, so
    // even 0 is out of range. Neither call may touch the stored EUR or leave an 'ERROR!' line in
    // the service's log.
    controller.unpickCurrency(3);
    controller.unpickCryptoCurrency(0);
    await fx.settled();
    expect(codes(fx.boxes.pickedCurrencyBox.values())).toEqual(['EUR']);
    expect(fx.serviceLog.messages()).not.toContain('ERROR!');
  });
});
