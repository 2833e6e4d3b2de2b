/*
 * Runs HomeController on in-memory boxes and preferences and checks the texts and lists the
 * converter shows. `openHome` builds that setting, starts the controller and returns it with the
 * fakes, so a test can act on the controller and then look at the box, the log or the stored pair.
 * Typed keys go to the expression, whose amount gives the figures together with the pair and the
 * catalogue. List edits reach the box later than the list, so tests wait for `lists.whenIdle()`
 * before looking there.
 */
import { reaction } from 'mobx';

import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import { UserController } from '@/app/state/user/user_controller';
import { InitialCurrency } from '@/app/data/models/initial_currency';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
  cryptoIconPathOf,
  flagPathOf,
} from '@/app/data/models/local_currency';
import { SharedService } from '@/app/data/services/shared_service';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import type { CalculatorKey } from '@/app/data/models/calculator_key';
import { LIST_NOT_SAVED_MESSAGE } from '@/app/state/lists/picked_lists_store';
import { LocalSubscribedNotification } from '@/app/state/alerts/subscribed_notifications_db';
import { alertsFixture, alice } from '@/app/state/alerts/testing/alerts_fixture';
import type { SqlOpen } from '@/platform/sqlite/types';
import { appStores } from '@/testing/app_stores';
import { HomeController, type HomeControllerDeps } from './home_controller';
import { MemoryBox } from './testing/memory_box';

/**
 * The BTC price is a parameter so that a test can play a refreshed catalogue. ZZZ has the value 0,
 * which counts as no usable rate, as it could neither be inverted nor divided by.
 */
function catalogueWith(btcPrice: number): LocalCurrency {
  return new LocalCurrency(
    'USD',
    new Map<string, unknown>([
      ['USD', 1],
      ['EUR', 0.9],
      ['JPY', 150],
      ['ZZZ', 0],
    ]),
    new Map<string, unknown>([
      ['BTC', btcPrice],
      ['ETH', 3000],
    ]),
    new Map(),
    new Map(),
  );
}

const fiat = (code: string) => new LocalPickedCurrency(code, 1, code, flagPathOf(code));
const crypto = (code: string) =>
  new LocalPickedCryptoCurrency(code, code, cryptoIconPathOf(code), 1);

/**
 * What a test may vary in `openHome`. A list left out gets its default (EUR, USD, JPY and BTC,
 * ETH), whereas an empty array means nothing picked.
 */
interface Setup {
  /**
   * The pair to store before the start. A side left out is not written, so preferences carried
   * over from an earlier run keep their own.
   */
  first?: InitialCurrency;
  second?: InitialCurrency;
  fiat?: string[];
  /** box keys of the fiat records, when not 0, 1, 2 … */
  fiatKeys?: number[];
  crypto?: string[];
  /** How the alert table opens; a fresh one holding a BTC alert when absent. */
  alertTable?: SqlOpen;
  startNotifications?: () => void;
  /**
   * Preferences of an earlier `openHome`; passing them on plays a restart of the app.
   */
  text?: ReturnType<typeof createMemoryPreferenceStore>['text'];
}

/**
 * Resolves only after `onReady` has finished, so it cannot serve a test about the time while
 * loading.
 */
async function openHome(setup: Setup = {}) {
  const { store, text } = createMemoryPreferenceStore(setup.text);
  const sharedService = new SharedService(store, memoryLog());
  await sharedService.initSharedService();
  const user = new UserController(sharedService, {
    currentUser: () => Promise.resolve(null),
    signOut: () => Promise.resolve(),
  });
  // The key of each record is its index unless `fiatKeys` gives one, so the order of putting and
  // the order of keys can differ.
  const fiatBox = new MemoryBox(
    'picked_currency',
    (setup.fiat ?? ['EUR', 'USD', 'JPY']).map(
      (c, i) => [setup.fiatKeys?.[i] ?? i, fiat(c)] as const,
    ),
  );
  const cryptoBox = new MemoryBox(
    'picked_crypto_currency',
    (setup.crypto ?? ['BTC', 'ETH']).map((c, i) => [i, crypto(c)] as const),
  );
  const logs = memoryLog();
  const pair = new ConversionPair({ preferences: store, log: logs });
  await pair.load();
  // Storing the pair here, before the controller starts, makes it look like one left by an earlier
  // run.
  await pair.remember({ first: setup.first, second: setup.second });
  const deletes = { fiat: [] as number[], crypto: [] as number[] };
  const written = (key: number) => ({ ok: true as const, key });
  const { catalogue, lists, notices } = appStores({
    currencyBox: new MemoryBox('currency', [['c', catalogueWith(60000)]]),
    pickedCurrencyBox: fiatBox,
    pickedCryptoCurrencyBox: cryptoBox,
    log: logs,
    service: {
      getCurrency: () => Promise.resolve(undefined),
      isInternetReachable: () => Promise.resolve(true),
      addLocalPickedCurrency: () => Promise.resolve(written(0)),
      addLocalPickedCryptoCurrency: () => Promise.resolve(written(0)),
      // The fiat delete really changes the box, so the list and the box can be compared
      // afterwards.
      deleteLocalPickedCurrency: async (i) => {
        deletes.fiat.push(i);
        await fiatBox.deleteAt(i);
        return written(i);
      },
      deleteLocalPickedCryptoCurrency: (i) => {
        deletes.crypto.push(i);
        // The crypto delete fails in every test that uses this setup; take it for failures and the
        // fiat one for success.
        return Promise.reject(new Error('disk full'));
      },
      rewriteLocalPickedCurrencies: () => Promise.resolve(written(0)),
      rewriteLocalPickedCryptoCurrencies: () => Promise.resolve(written(0)),
    },
  });
  const alerts = alertsFixture({ open: setup.alertTable, log: logs });
  // A test that supplies its own opener may want it to refuse, so the BTC alert goes in only with
  // the default table.
  if (!setup.alertTable) {
    await alerts.table.insert(
      new LocalSubscribedNotification('doc-btc', 70000, null, 'BTC'),
      alice.uid,
    );
  }
  const deps: HomeControllerDeps = {
    catalogue,
    lists,
    pair,
    userController: user,
    alerts: alerts.alerts,
    onRefreshOffline: () => undefined,
    startNotifications: setup.startNotifications,
    log: logs,
  };
  const home = new HomeController(deps);
  home.onInit();
  await home.onReady();
  return {
    home,
    text,
    user,
    logs,
    deletes,
    fiatBox,
    lists,
    catalogue,
    notices,
    alerts: alerts.alerts,
  };
}

function type(home: HomeController, keys: string): void {
  for (const key of keys) home.expression.pressKey(key as CalculatorKey);
}

const EUR = new InitialCurrency('EUR', false);
const BTC = new InitialCurrency('BTC', true);
const JPY = new InitialCurrency('JPY', false);
const USD = new InitialCurrency('USD', false);

describe('HomeController start', () => {
  it('loads the first catalogue record, both lists, the stored pair and the bells', async () => {
    const { home, alerts } = await openHome({ first: EUR, second: BTC });
    expect([alerts.isSubscribed('BTC'), alerts.isSubscribed('ETH')]).toEqual([true, false]);
    expect(home.currency?.rates.get('JPY')).toBe(150);
    expect(home.pickedCurrencies.map((c) => c.symbol)).toEqual(['EUR', 'USD', 'JPY']);
    expect(home.pickedCryptoCurrencies.map((c) => c.symbol)).toEqual(['BTC', 'ETH']);
    expect([
      home.pair.fromCurrency,
      home.pair.isFromCrypto,
      home.pair.toCurrency,
      home.pair.isToCrypto,
    ]).toEqual(['EUR', false, 'BTC', true]);
    expect(home.isLoading).toBe(false);
    expect(home.amount).toBe(1);
  });

  // Built by hand instead of with `openHome`, which would wait forever for an alert table that
  // never opens.
  it('keeps the spinner until the pair and the bells are set up', () => {
    const empty = { ok: true as const, key: 0 };
    const { catalogue, lists } = appStores({
      currencyBox: new MemoryBox<LocalCurrency>('currency'),
      pickedCurrencyBox: new MemoryBox<LocalPickedCurrency>('picked_currency'),
      pickedCryptoCurrencyBox: new MemoryBox<LocalPickedCryptoCurrency>('picked_crypto_currency'),
      service: {
        getCurrency: () => Promise.resolve(undefined),
        isInternetReachable: () => Promise.resolve(true),
        addLocalPickedCurrency: () => Promise.resolve(empty),
        addLocalPickedCryptoCurrency: () => Promise.resolve(empty),
        deleteLocalPickedCurrency: () => Promise.resolve(empty),
        deleteLocalPickedCryptoCurrency: () => Promise.resolve(empty),
        rewriteLocalPickedCurrencies: () => Promise.resolve(empty),
        rewriteLocalPickedCryptoCurrencies: () => Promise.resolve(empty),
      },
    });
    const home = new HomeController({
      catalogue,
      lists,
      pair: memoryPair(EUR, JPY).pair,
      userController: { decimalDigits: 2, user: null },
      alerts: alertsFixture({ open: () => new Promise(() => undefined) }).alerts,
      onRefreshOffline: () => undefined,
      log: memoryLog(),
    });
    home.onInit();
    void home.onReady();
    expect(home.isLoading).toBe(true);
    // The pair is known already but the currency box is empty, so the line has both codes and a
    // dash for the figure.
    expect(home.fromRateLine).toBe('1 EUR = — JPY');
  });

  it('lists picked currencies in ascending key order, not in the order they were put', async () => {
    // JPY gets key 2, EUR 0 and USD 1, so sorting by key gives EUR, USD, JPY.
    const { home } = await openHome({
      first: EUR,
      second: BTC,
      fiat: ['JPY', 'EUR', 'USD'],
      fiatKeys: [2, 0, 1],
    });
    expect(home.pickedCurrencies.map((c) => c.symbol)).toEqual(['EUR', 'USD', 'JPY']);
  });

  it('starts push handling when ready, and opens the converter even when that fails', async () => {
    const started = jest.fn();
    await openHome({ startNotifications: started });
    expect(started).toHaveBeenCalledTimes(1);

    // The hook throws synchronously; the error has to end as one log line and must not reject
    // `onReady`, which `openHome` awaits.
    const { home, logs } = await openHome({
      startNotifications: () => {
        throw new Error('no messaging');
      },
    });
    expect(home.isLoading).toBe(false);
    expect(logs.messages()).toEqual(['ERROR! Error: no messaging']);
  });

  it('opens the converter even when the alert table cannot be read', async () => {
    const { home, logs, alerts } = await openHome({
      first: EUR,
      second: BTC,
      alertTable: () => Promise.reject(new Error('no table')),
    });
    expect(home.isLoading).toBe(false);
    expect(alerts.isSubscribed('BTC')).toBe(false);
    expect(logs.messages()).toEqual(['ERROR! Error: no table']);
  });

  // Missing sides come from one list, fiat before crypto: the From takes its first entry and the
  // To its second, each falling back to USD. With only BTC stored as From, the To is therefore
  // JPY, the second pick, and not EUR.
  it.each([
    [
      'three fiat and two crypto picked',
      undefined,
      ['EUR', 'JPY', 'USD'],
      ['BTC', 'ETH'],
      'EUR fiat → JPY fiat',
    ],
    ['one fiat and one crypto picked', undefined, ['JPY'], ['ETH'], 'JPY fiat → ETH crypto'],
    ['only crypto picked', undefined, [], ['BTC', 'ETH'], 'BTC crypto → ETH crypto'],
    ['nothing picked', undefined, [], [], 'USD fiat → USD fiat'],
    ['only the From stored', BTC, ['EUR', 'JPY'], [], 'BTC crypto → JPY fiat'],
  ])('without a stored pair, %s', async (_case, first, fiatCodes, cryptoCodes, pair) => {
    const { home, text } = await openHome({ first, fiat: fiatCodes, crypto: cryptoCodes });
    const kind = (isCrypto: boolean) => (isCrypto ? 'crypto' : 'fiat');
    expect(
      `${home.pair.fromCurrency} ${kind(home.pair.isFromCrypto)} → ${home.pair.toCurrency} ${kind(home.pair.isToCrypto)}`,
    ).toBe(pair);
    // A side filled in from the lists is shown but not stored.
    expect(text.raw.has('initialSecondCurrency')).toBe(false);
  });

  // A side the catalogue cannot value, or a To that repeats the From, is taken as missing.
  it.each([
    ['the same currency twice', EUR, EUR, 'EUR fiat → USD fiat'],
    ['the same currency twice, the fallback taken', USD, USD, 'USD fiat → EUR fiat'],
    [
      'a From no longer in the catalogue',
      new InitialCurrency('XRP', true),
      BTC,
      'EUR fiat → BTC crypto',
    ],
    [
      'a To no longer in the catalogue',
      EUR,
      new InitialCurrency('GBP', false),
      'EUR fiat → USD fiat',
    ],
    [
      'a code stored with the wrong kind',
      EUR,
      new InitialCurrency('BTC', false),
      'EUR fiat → USD fiat',
    ],
    [
      'a From equal to the fallback To',
      new InitialCurrency('GBP', false),
      EUR,
      'USD fiat → EUR fiat',
    ],
  ])('with a stored pair of %s', async (_case, first, second, pair) => {
    // The default lists apply, so the candidates run EUR, USD, JPY, BTC, ETH. EUR twice drops the
    // To, and the second pick is USD. USD twice would get USD again, so EUR is taken instead. GBP
    // to EUR loses its From, and since the first pick EUR is already the To, USD is taken.
    const { home } = await openHome({ first, second });
    const kind = (isCrypto: boolean) => (isCrypto ? 'crypto' : 'fiat');
    expect(
      `${home.pair.fromCurrency} ${kind(home.pair.isFromCrypto)} → ${home.pair.toCurrency} ${kind(home.pair.isToCrypto)}`,
    ).toBe(pair);
    // Whatever was replaced, both sides must now have a usable value, or the rate would be
    // undefined.
    expect(home.rate).toBeDefined();
  });
});

describe('HomeController figures', () => {
  it('shows the pair, the result box and the list rows with the truncated decimals', async () => {
    const { home, user } = await openHome({ first: BTC, second: EUR });
    type(home, '3');
    expect(home.fromRateLine).toBe('1 BTC = 54000.00 EUR');
    // 1 / 54000 is 0.0000185…; two decimals would read as zero, so six are shown, cut to 18 and
    // not rounded to 19.
    expect(home.toRateLine).toBe('1 EUR = 0.000018 BTC');
    expect(home.formatGrouped(home.amount)).toBe('3.00');
    expect(home.formatGrouped(home.result)).toBe('162 000.00');
    expect(home.copyText).toBe('3.00 BTC = 162000.00 EUR');
    // 3 BTC are 180000 dollars, which is 60 ETH at 3000. The rate line runs the other way, from
    // the row's currency to the From.
    expect(home.listItemTexts(true, 'ETH')).toEqual({
      value: '60.00 ETH',
      rateLine: '1 ETH = 0.050 BTC',
    });
    // One BTC is 60000 × 150 = 9000000 JPY, so three are 27000000; row values stay ungrouped.
    expect(home.listItemTexts(false, 'JPY')).toEqual({
      value: '27000000.00 JPY',
      rateLine: '1 JPY = 0.00000011 BTC',
    });

    // 5.9 has to act as 5: with 6 decimals the rule for small values would step aside and rounding
    // would show 0.000019.
    user.setCurrentNumberOfDecimals(5.9);
    expect(home.toRateLine).toBe('1 EUR = 0.000018 BTC');
    // Without decimals the result box still groups; the clipboard never does.
    user.setCurrentNumberOfDecimals(0);
    expect(home.formatGrouped(home.result)).toBe('162 000');
    expect(home.copyText).toBe('3 BTC = 162000 EUR');
  });

  it('works out the rate of the pair and of a list row', async () => {
    const { home } = await openHome({ first: EUR, second: BTC });
    expect(home.rate).toBeCloseTo(1 / 54000, 12);
    expect(home.listItemRateOf(true, 'ETH')).toBeCloseTo(1 / (0.9 * 3000), 12);
    expect(home.listItemRateOf(false, 'JPY')).toBeCloseTo(166.6667, 4);
  });

  it('shows a dash for a code that left the catalogue and leaves every other value alone', async () => {
    const { home } = await openHome({
      first: EUR,
      second: JPY,
      fiat: ['EUR', 'JPY', 'USD', 'GBP', 'ZZZ'],
      crypto: ['XRP', 'BTC'],
    });
    type(home, '2');
    // XRP and GBP are not in the catalogue and ZZZ is zero; all three show the same dash, while
    // USD beside them is still worked out as 2 / 0.9 = 2.22.
    expect(home.listItemTexts(true, 'XRP')).toEqual({ value: '— XRP', rateLine: '1 XRP = — EUR' });
    expect(home.listItemTexts(false, 'GBP')).toEqual({ value: '— GBP', rateLine: '1 GBP = — EUR' });
    expect(home.listItemTexts(false, 'ZZZ')).toEqual({ value: '— ZZZ', rateLine: '1 ZZZ = — EUR' });
    expect(home.listItemTexts(false, 'USD')).toEqual({
      value: '2.22 USD',
      rateLine: '1 USD = 0.90 EUR',
    });
    expect(home.copyText).toBe('2.00 EUR = 333.33 JPY');

    // A side chosen while running is kept even when the catalogue cannot value it; replacing such
    // a side belongs to the start.
    await home.pair.chooseTo('XRP', true);
    expect([home.fromRateLine, home.toRateLine, home.copyText]).toEqual([
      '1 EUR = — XRP',
      '1 XRP = — EUR',
      '2.00 EUR = — XRP',
    ]);
    expect(home.formatGrouped(home.result)).toBe('—');
    expect(home.rate).toBeUndefined();
    // Rows are worked out from the From and the amount, so an unusable To leaves them alone: 2 /
    // 54000 is 0.000037.
    expect(home.listItemTexts(true, 'BTC').value).toBe('0.000037 BTC');
  });

  it('never shows NaN or Infinity after a division by zero', async () => {
    const { home } = await openHome({ first: EUR, second: JPY });
    // 0/0 makes the amount NaN, which then carries into each product with a rate.
    type(home, '0/0');
    const shown = [
      home.copyText,
      home.formatGrouped(home.amount),
      home.listItemTexts(true, 'BTC').value,
    ];
    expect(shown).toEqual(['— EUR = — JPY', '—', '— BTC']);
  });

  it('takes up a refreshed catalogue and keeps the pair, the lists and the amount', async () => {
    const { home } = await openHome({ first: BTC, second: EUR });
    type(home, '2');
    await home.pair.swap();
    const seen: string[] = [];
    // A reaction does not run its effect for the value present at its creation, so `seen` holds
    // changes only. One entry means the refresh changes the line once, to 50000 × 0.9 = 45000.
    const stop = reaction(
      () => home.toRateLine,
      (line) => seen.push(line),
    );
    home.useCatalogue(catalogueWith(50000));
    stop();
    expect(seen).toEqual(['1 BTC = 45000.00 EUR']);
    expect([
      home.pair.fromCurrency,
      home.pair.toCurrency,
      home.expression.amountController.text,
      home.amount,
    ]).toEqual(['EUR', 'BTC', '2', 2]);
    expect(home.pickedCryptoCurrencies.map((c) => c.symbol)).toEqual(['BTC', 'ETH']);
  });
});

describe('HomeController pair changes', () => {
  // The exact stored text of one side. The name and the image are null since a pair change writes
  // the code and the kind alone.
  const stored = (symbol: string, isCrypto: boolean) =>
    `s:{"symbol":"${symbol}","full_name":null,"image":null,"isCrypto":${String(isCrypto)}}`;

  it('stores a swap of EUR and BTC, and the next start shows BTC → EUR', async () => {
    // The euro starts with a name and an image, so the check of the stored text below shows that
    // the swap drops them.
    const first = await openHome({
      first: new InitialCurrency('EUR', false, 'Euro', 'flag'),
      second: BTC,
    });
    await first.home.pair.swap();
    expect([
      first.home.pair.fromCurrency,
      first.home.pair.isFromCrypto,
      first.home.pair.toCurrency,
      first.home.pair.isToCrypto,
    ]).toEqual(['BTC', true, 'EUR', false]);
    expect(first.text.raw.get('initialFirstCurrency')).toBe(stored('BTC', true));
    expect(first.text.raw.get('initialSecondCurrency')).toBe(stored('EUR', false));

    // Same preferences, no pair given: what is shown must come from what the swap stored.
    const { home } = await openHome({ text: first.text });
    expect(`${home.pair.fromCurrency} → ${home.pair.toCurrency}`).toBe('BTC → EUR');
    expect(home.fromRateLine).toBe('1 BTC = 54000.00 EUR');
  });

  it.each([
    ['From', 'chooseFrom', 'initialFirstCurrency', 'initialSecondCurrency'],
    ['To', 'chooseTo', 'initialSecondCurrency', 'initialFirstCurrency'],
  ] as const)(
    'stores only the chosen %s currency',
    async (_side, operation, changedKey, keptKey) => {
      const { home, text } = await openHome({ first: EUR, second: JPY });
      // Comparing with the raw text from before the change shows that the other side is left
      // exactly as it was.
      const kept = text.raw.get(keptKey);
      await home.pair[operation]('ETH', true);
      expect(text.raw.get(changedKey)).toBe(stored('ETH', true));
      expect(text.raw.get(keptKey)).toBe(kept);
    },
  );

  it('keeps the new pair for this run when the store refuses the write', async () => {
    const { home, text, logs } = await openHome({ first: EUR, second: JPY });
    // Set only now, because the setup itself has to store the first pair.
    text.failWrites = true;
    await home.pair.swap();
    expect(`${home.pair.fromCurrency} → ${home.pair.toCurrency}`).toBe('JPY → EUR');
    expect(text.raw.get('initialFirstCurrency')).toBe(stored('EUR', false));
    expect(logs.messages()).toEqual(['ERROR! Error: write refused']);
  });
});

describe('HomeController lists', () => {
  it('removes a swiped row from the list and from the box at the same position', async () => {
    const { home, fiatBox, logs, lists } = await openHome({ first: EUR, second: JPY });
    // Position 1 is USD in the list and in the box alike, since the default keys follow the list
    // order.
    home.edits.removePickedCurrencyAt(1);
    await lists.whenIdle();
    expect(home.pickedCurrencies.map((c) => c.symbol)).toEqual(['EUR', 'JPY']);
    expect(fiatBox.values().map((c) => c.symbol)).toEqual(['EUR', 'JPY']);
    expect(logs.messages()).toEqual(['deleteLocalPickedCurrency']);
  });

  it('after a failed box delete shows what the box holds and says so, with no rejection escaping', async () => {
    const { home, deletes, logs, lists, notices } = await openHome({ first: EUR, second: JPY });
    home.edits.removePickedCryptoCurrencyAt(0);
    // Checked before waiting: the row goes at once, while the delete is still under way.
    expect(home.pickedCryptoCurrencies.map((c) => c.symbol)).toEqual(['ETH']);
    await lists.whenIdle();
    expect(deletes.crypto).toEqual([0]);
    expect(logs.entries).toEqual([
      { level: 'info', message: 'deleteLocalPickedCryptoCurrency' },
      { level: 'warn', message: 'ERROR! Error: disk full' },
    ]);
    // After the failure the list again matches the box, so BTC is back in its old place.
    expect(home.pickedCryptoCurrencies.map((c) => c.symbol)).toEqual(['BTC', 'ETH']);
    expect(notices).toEqual([LIST_NOT_SAVED_MESSAGE]);
  });

  it('keeps its row objects over a new catalogue and a reorder, keyed by code', async () => {
    const { home, lists } = await openHome({ first: EUR, second: JPY });
    const redrawn: (typeof home.pickedRows)[] = [];
    const stop = reaction(
      () => home.pickedRows,
      (rows) => redrawn.push(rows),
    );
    const before = home.pickedRows;
    // The rank counts the rows of a kind that are not in the pair: EUR and JPY are the pair and
    // get -1, USD is 0, and the crypto rows start again at 0.
    expect(before.map((r) => [r.key, r.rank])).toEqual([
      ['fiat-EUR', -1],
      ['fiat-USD', 0],
      ['fiat-JPY', -1],
      ['crypto-BTC', 0],
      ['crypto-ETH', 1],
    ]);
    home.useCatalogue(catalogueWith(50000));
    // A new price must not yield a new row list, or each refresh would redraw the rows.
    expect(redrawn).toHaveLength(0);

    home.edits.reorderPickedCryptoCurrencies(1, 0);
    await lists.whenIdle();
    stop();
    // Moving ETH from place 1 to place 0 and writing the box afterwards together cause a single
    // redraw.
    expect(redrawn).toHaveLength(1);
    const after = redrawn[0]!;
    expect(after.map((r) => r.key)).toEqual([
      'fiat-EUR',
      'fiat-USD',
      'fiat-JPY',
      'crypto-ETH',
      'crypto-BTC',
    ]);
    // Untouched rows are the same objects; the moved ones carry their new places.
    expect(after.slice(0, 3).every((row, i) => row === before[i])).toBe(true);
    expect(after.slice(3).map((r) => [r.position, r.rank])).toEqual([
      [0, 0],
      [1, 1],
    ]);
  });
});
