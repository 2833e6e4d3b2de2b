/** The home list's edits end in the real record boxes, reopened from their files. */
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import { CurrencyService } from '@/app/data/services/currency_services';
import { appStores } from '@/testing/app_stores';
import { HomeController } from './home_controller';
import { alertsFixture } from '@/app/state/alerts/testing/alerts_fixture';

const REMOTE = 'https://api.example.test/icons/';

/**
 * Reassigned by the tests after each `reopen()`, so that `afterEach` disposes the boxes opened
 * last.
 */
let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes('home-lists-');
});
afterEach(() => boxes.dispose());

/**
 * Seeds the boxes, then starts a controller over them through the same two calls a screen makes.
 * Each fiat code gets the rate 1 and each crypto 2; the tests look at order and stored fields, not
 * at conversions. The edits return nothing to await, so a test must await `settled` before it
 * reopens the boxes.
 */
async function openHome(fiat: string[], crypto: string[], pair: [string, string]) {
  await boxes.currencyBox.put(
    'c',
    new LocalCurrency(
      'USD',
      new Map(fiat.map((c) => [c, 1])),
      new Map(crypto.map((c) => [c, 2])),
      new Map(),
      new Map(),
    ),
  );
  // Records as onboarding leaves them: remote icon addresses, keys with gaps.
  await boxes.pickedCurrencyBox.putAll(
    fiat.map((c, i) => [i * 3, new LocalPickedCurrency(c, 1, `${c} name`, `${REMOTE}${c}`)]),
  );
  // Keys start at 5, so three coins sit under 5, 6 and 7. A reorder that left the old keys in
  // place would therefore fail the check for 0, 1, 2.
  await boxes.pickedCryptoCurrencyBox.putAll(
    crypto.map((c, i) => [
      i + 5,
      new LocalPickedCryptoCurrency(c, `${c} coin`, `${REMOTE}${c}.png`, 2),
    ]),
  );
  const { pair: conversionPair } = memoryPair(pair[0], pair[1]);
  // The remote read returns a promise that never settles, so no fetched catalogue can replace the
  // seeded one in the middle of a test.
  const service = new CurrencyService({
    catalogue: { readAllCurrencies: () => new Promise(() => undefined) },
    connectivity: new FakeConnectivity(),
    currencyBox: boxes.currencyBox,
    pickedCurrencyBox: boxes.pickedCurrencyBox,
    pickedCryptoCurrencyBox: boxes.pickedCryptoCurrencyBox,
    iconBaseUrl: REMOTE,
    log: memoryLog(),
  });
  const { catalogue, lists } = appStores({ ...boxes, service });
  const home = new HomeController({
    catalogue,
    lists,
    pair: conversionPair,
    userController: { decimalDigits: 2, user: null },
    alerts: alertsFixture().alerts,
    onRefreshOffline: () => undefined,
    log: memoryLog(),
  });
  // `onInit` has to come first: it takes up the catalogue's currency, which `onReady` then passes
  // to the pair's `setUp`. In the other order the pair would be set up with null.
  home.onInit();
  await home.onReady();
  return { home, settled: () => lists.whenIdle() };
}

const symbols = (records: ReadonlyArray<{ symbol: string }>) => records.map((r) => r.symbol);

describe('home list edits in the stored boxes', () => {
  it('a swipe on the first visible row removes the record after the hidden From', async () => {
    const { home, settled } = await openHome(['EUR', 'GBP', 'USD', 'JPY'], ['BTC'], ['EUR', 'USD']);
    // EUR (From, position 0) is hidden; the first row shown is GBP at position 1.
    home.edits.removePickedCurrencyAt(1);
    await settled();
    const reopened = await boxes.reopen();
    boxes = reopened;
    expect(symbols(reopened.pickedCurrencyBox.values())).toEqual(['EUR', 'USD', 'JPY']);
    expect(symbols(home.pickedCurrencies)).toEqual(['EUR', 'USD', 'JPY']);
  });

  it('a crypto row dragged to the top rewrites keys 0…n−1 with asset paths', async () => {
    const { home, settled } = await openHome(
      ['EUR', 'USD'],
      ['BTC', 'ETH', 'X*RP'],
      ['EUR', 'USD'],
    );
    // X*RP moves from position 2 to 0, pushing BTC and ETH down by one. The stored icon changes
    // from the remote address to an asset path without the asterisk, while symbol and name keep
    // theirs.
    home.edits.reorderPickedCryptoCurrencies(2, 0);
    await settled();
    boxes = await boxes.reopen();
    const box = boxes.pickedCryptoCurrencyBox;
    expect(box.keys()).toEqual([0, 1, 2]);
    expect(box.values().map((r) => [r.symbol, r.iconUrl, r.fullName, r.value])).toEqual([
      ['X*RP', 'assets/crypto/XRP.png', 'X*RP coin', 2],
      ['BTC', 'assets/crypto/BTC.png', 'BTC coin', 2],
      ['ETH', 'assets/crypto/ETH.png', 'ETH coin', 2],
    ]);
  });

  it('a fiat row dragged down lands after the row it was dropped on', async () => {
    const { home, settled } = await openHome(['EUR', 'USD', 'GBP', 'JPY'], [], ['EUR', 'USD']);
    // `to` is the position once the row has been lifted out: without GBP the list is EUR, USD,
    // JPY, and inserting at 3 puts it after JPY.
    home.edits.reorderPickedCurrencies(2, 3);
    await settled();
    boxes = await boxes.reopen();
    const box = boxes.pickedCurrencyBox;
    expect(box.keys()).toEqual([0, 1, 2, 3]);
    expect(box.values().map((r) => [r.symbol, r.flagPath, r.fullName])).toEqual([
      ['EUR', 'assets/flags/eur.png', 'EUR name'],
      ['USD', 'assets/flags/usd.png', 'USD name'],
      ['JPY', 'assets/flags/jpy.png', 'JPY name'],
      ['GBP', 'assets/flags/gbp.png', 'GBP name'],
    ]);
  });

  it('a drag and a swipe right after it are written in that order', async () => {
    const { home, settled } = await openHome(['EUR', 'USD', 'GBP', 'JPY'], [], ['EUR', 'USD']);
    // Nothing is awaited between the two edits, so the swipe must already see the dragged order.
    // The drag gives EUR, USD, JPY, GBP, and position 3 is then GBP. Against the old order the
    // swipe would take JPY instead.
    home.edits.reorderPickedCurrencies(3, 2);
    home.edits.removePickedCurrencyAt(3);
    await settled();
    boxes = await boxes.reopen();
    expect(symbols(boxes.pickedCurrencyBox.values())).toEqual(['EUR', 'USD', 'JPY']);
    expect(symbols(home.pickedCurrencies)).toEqual(['EUR', 'USD', 'JPY']);
  });

  it.each([
    ['fiat', (home: HomeController) => home.edits.removePickedCurrencyAt(1), 'GBP'],
    ['crypto', (home: HomeController) => home.edits.removePickedCryptoCurrencyAt(1), 'ETH'],
  ])('Undo puts a swiped-away %s row back at its position in the box', async (_, swipe, code) => {
    const { home, settled } = await openHome(
      ['EUR', 'GBP', 'USD', 'JPY'],
      ['BTC', 'ETH', 'XRP'],
      ['EUR', 'USD'],
    );
    // Copies of both lists, taken before the swipe. Comparing both at the end also shows that the
    // list not swiped stayed as it was.
    const before = [[...home.pickedCurrencies], [...home.pickedCryptoCurrencies]];
    swipe(home);
    expect(home.edits.removal.offered?.symbol).toBe(code);
    // Lets the removal reach the box first, so Undo has to put back a record that is really gone,
    // not just overtake a pending write.
    await settled();
    home.edits.removal.undo();
    expect(home.edits.removal.offered).toBeNull();
    await settled();
    boxes = await boxes.reopen();
    expect([boxes.pickedCurrencyBox.values(), boxes.pickedCryptoCurrencyBox.values()]).toEqual(
      before,
    );
  });
});
