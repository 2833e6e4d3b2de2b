/*
 * Checks `CurrencyService` step by step: how a catalogue read is accepted, refused, retried or
 * replaced by the stored record, and which keys edits of the picked lists use. `setup` queues the
 * replies of the catalogue and may store a record first; `getCurrencyAfter` then moves a fake
 * clock through the service's waits, and the tests compare the result with the box and the log.
 * The boxes are opened before each test and disposed after it, so no record passes from one test
 * to the next.
 */
import type { CatalogueRead } from '@/platform/catalogue/types';
import type { Box } from '@/app/box_store/types';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import type { NetworkType } from '@/platform/connectivity/types';
import { memoryLog } from '@/platform/log/testing/memory';
import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '../models/local_currency';
import { CurrencyService } from './currency_services';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';

const ICONS = 'https://api.example.test/icons/';

type Entry = Record<string, unknown>;
/**
 * `value` is `unknown` so that the refusal cases can pass text, NaN or an object where a number
 * belongs.
 */
const fiat = (code: string, name: string, value: unknown): Entry => ({
  currencyShortName: code,
  currencyName: name,
  value,
  isCrypto: false,
});
const crypto = (code: string, name: string, value: unknown): Entry => ({
  currencyShortName: code,
  currencyName: name,
  value,
  isCrypto: true,
});
/**
 * Wraps the entries as a successful read; they are not checked here, so a malformed document still
 * arrives as `ok: true` and it is the parser that must refuse it.
 */
const documentRead = (...entries: unknown[]): CatalogueRead => ({
  ok: true,
  value: { currenciesData: entries },
});
/** The least a catalogue holds: the dollar at 1, another fiat currency and a coin. */
const USD = fiat('USD', 'US Dollar', 1);
const EUR = fiat('EUR', 'Euro', 0.9);
const BTC = crypto('BTC', 'Bitcoin', 97000);
/**
 * Extra entries come after the three basic ones, so the first of them has index 3.
 */
const goodRead = (...more: unknown[]) => documentRead(USD, EUR, BTC, ...more);
/**
 * The service joins the two fields into one log line, "unknown: Request failed with error: fetch
 * failed".
 */
const failedRead: CatalogueRead = {
  ok: false,
  error: { code: 'unknown', message: 'Request failed with error: fetch failed' },
};

/**
 * Holds only GBP, which the good reads here lack, so getting it back proves that the stored record
 * was used. It has neither the dollar nor a coin: a stored record is returned as it is, without
 * the checks a download passes.
 */
const STORED = new LocalCurrency(
  'USD',
  new Map([['GBP', 0.75]]),
  new Map(),
  new Map([['GBP', 'British Pound']]),
  new Map(),
);

/**
 * Not a constant, because a test that reopens the boxes puts the new set here for `afterEach` to
 * dispose.
 */
let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes();
  // Fakes `setTimeout`, which the service sleeps with, and `Date`, which it takes the fetch time
  // from. The three queueing functions stay real, so that asynchronous work relying on them can
  // finish without the clock being advanced. The boxes are opened first, while the timers are
  // still real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  // Comes before the disposal, which could otherwise wait on a fake timer that nobody advances.
  jest.useRealTimers();
  await boxes.dispose();
});

/**
 * Passes no `sleep`, `now` or `snapshot`: the service then uses the faked global timers and clock,
 * and with nothing stored it has no snapshot to fall back on, which is what makes it retry.
 */
async function setup(reads: CatalogueRead[] = [], stored?: LocalCurrency) {
  const connectivity = new FakeConnectivity();
  const { currencyBox, pickedCurrencyBox, pickedCryptoCurrencyBox } = boxes;
  // Each call takes the next queued reply from the front of `reads`; once the queue is empty the
  // reads fail, so `setup([])` gives a catalogue that never answers.
  const catalogue = {
    readAllCurrencies: jest.fn(() => Promise.resolve(reads.shift() ?? failedRead)),
  };
  const log = memoryLog();
  const service = new CurrencyService({
    catalogue,
    connectivity,
    currencyBox,
    pickedCurrencyBox,
    pickedCryptoCurrencyBox,
    iconBaseUrl: ICONS,
    log,
  });
  if (stored !== undefined) await currencyBox.put('c', stored);
  return { service, connectivity, catalogue, log, ...boxes };
}

/** Runs `getCurrency` through `ms` of fake time and gives its result. */
async function getCurrencyAfter(service: CurrencyService, ms: number) {
  // The call must start before the clock moves and must not be awaited yet, since its pause ends
  // only when the clock is advanced. With too small an `ms` the returned promise would stay
  // pending and the test would time out.
  const pending = service.getCurrency();
  await jest.advanceTimersByTimeAsync(ms);
  return pending;
}

describe('getCurrency with a network', () => {
  it('reads the document into the four maps, keeping the code as given in the symbol', async () => {
    const { service, currencyBox, log } = await setup([
      documentRead(USD, EUR, crypto('btc', 'Bitcoin', 97000)),
    ]);

    const result = await getCurrencyAfter(service, 2_000);

    expect(result).toBeDefined();
    // The same object, not merely an equal one: after the write the service returns what the box
    // holds under "c".
    expect(result).toBe(currencyBox.get('c'));
    expect(result?.baseCurrency).toBe('USD');
    expect(result?.rates).toEqual(
      new Map([
        ['USD', 1],
        ['EUR', 0.9],
      ]),
    );
    expect(result?.currencyNames).toEqual(
      new Map([
        ['USD', 'US Dollar'],
        ['EUR', 'Euro'],
      ]),
    );
    expect(result?.cryptoRates).toEqual(new Map([['btc', 97000]]));
    const btc = result?.cryptoCurrencies.get('btc') as Map<string, unknown>;
    // Spread into an array so that the order of the fields counts too. The code "btc" stays in
    // lower case as the symbol, while the icon name is in upper case, "BTC.png".
    expect([...btc.entries()]).toEqual([
      ['symbol', 'btc'],
      ['name', 'Bitcoin'],
      ['name_full', 'Bitcoin'],
      ['max_supply', 0],
      ['icon_url', `${ICONS}BTC.png`],
    ]);
    expect(log.messages()).toEqual(['firebase']);
  });

  it('keeps the list order in each kind, the two kinds paired key for key', async () => {
    const { service } = await setup([
      documentRead(
        fiat('EUR', 'Euro', 0.9),
        crypto('ETH', 'Ether', 3000),
        USD,
        fiat('JPY', 'Yen', 150),
        BTC,
      ),
    ]);

    const result = await getCurrencyAfter(service, 2_000);

    // The keys are compared as arrays because `toEqual` on two maps ignores their order. EUR, USD,
    // JPY is the order of the list with the coins left out, so the dollar is not moved to the
    // front.
    expect([...(result?.rates.keys() ?? [])]).toEqual(['EUR', 'USD', 'JPY']);
    expect([...(result?.currencyNames.keys() ?? [])]).toEqual(['EUR', 'USD', 'JPY']);
    expect([...(result?.cryptoRates.keys() ?? [])]).toEqual(['ETH', 'BTC']);
    expect([...(result?.cryptoCurrencies.keys() ?? [])]).toEqual(['ETH', 'BTC']);
  });

  it('takes a code with a star, keeping it in the icon address', async () => {
    const { service } = await setup([goodRead(crypto('ACP*', 'Star', 2))]);

    const result = await getCurrencyAfter(service, 2_000);

    const icon = (result?.cryptoCurrencies.get('ACP*') as Map<string, unknown>).get('icon_url');
    expect(icon).toBe(`${ICONS}ACP*.png`);
  });

  it('waits 2 seconds before it reads', async () => {
    const { service, catalogue } = await setup([goodRead()]);

    const pending = service.getCurrency();
    // One millisecond short of the wait, then the last one: together they pin the pause at exactly
    // 2,000 ms.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
  });

  // Builds the bare document, without the `ok` wrapper that `documentRead` adds.
  const list = (...entries: unknown[]) => ({ currenciesData: entries });
  // Each row gives a name, a document and a pattern for the reason logged. Most rows keep USD, EUR
  // and BTC intact and add or change one thing, so that the refusal can only come from that
  // change; the added entry is number 3, counting from 0. The values 1.000001e12 and 0.999999e-12
  // lie just outside the accepted range, and 1e308 shows that being finite is not enough. A coin
  // named USD does not stand in for the dollar, which must be a fiat entry.
  it.each<[string, unknown, RegExp]>([
    ['no data', undefined, /no document/],
    ['no "currenciesData"', {}, /"currenciesData" is not a list/],
    ['"currenciesData" not a list', { currenciesData: 'EUR' }, /not a list/],
    ['"currenciesData" a map', { currenciesData: { 0: EUR } }, /not a list/],
    ['an empty list', list(), /USD is missing/],
    ['an entry that is not a map', list(USD, EUR, BTC, 'JPY'), /entry 3 is not a map/],
    ['an entry that is null', list(USD, EUR, BTC, null), /entry 3 is not a map/],
    ['an entry that is a list', list(USD, EUR, BTC, ['JPY', 150]), /entry 3 is not a map/],
    [
      'an entry without "isCrypto"',
      list(USD, EUR, BTC, { currencyShortName: 'JPY', currencyName: 'Yen', value: 150 }),
      /"isCrypto"/,
    ],
    [
      'a text "isCrypto"',
      list(USD, EUR, BTC, { ...fiat('JPY', 'Yen', 150), isCrypto: 'false' }),
      /"isCrypto"/,
    ],
    [
      'an entry without "currencyShortName"',
      list(USD, EUR, BTC, { currencyName: 'Yen', value: 150, isCrypto: false }),
      /"currencyShortName"/,
    ],
    [
      'a numeric "currencyShortName"',
      list(USD, EUR, BTC, { ...BTC, currencyShortName: 42 }),
      /"currencyShortName"/,
    ],
    [
      'a code that would change the icon address',
      list(USD, EUR, BTC, crypto('x/../a?b', 'Odd', 1)),
      /"currencyShortName"/,
    ],
    ['an empty code', list(USD, EUR, BTC, fiat('', 'Nothing', 1)), /"currencyShortName"/],
    [
      'an entry without "currencyName"',
      list(USD, EUR, BTC, { ...fiat('JPY', 'Yen', 150), currencyName: undefined }),
      /JPY: "currencyName"/,
    ],
    [
      'an entry without "value"',
      list(USD, EUR, BTC, { ...fiat('JPY', 'Yen', 150), value: undefined }),
      /JPY: "value"/,
    ],
    [
      'a value the store cannot hold',
      list(USD, EUR, BTC, fiat('JPY', 'Yen', { amount: 150 })),
      /JPY: "value"/,
    ],
    ['a value as text', list(USD, EUR, BTC, fiat('JPY', 'Yen', '150')), /JPY: "value"/],
    ['a negative value', list(USD, fiat('EUR', 'Euro', -0.92), BTC), /EUR: "value"/],
    ['a zero value', list(USD, fiat('EUR', 'Euro', 0), BTC), /EUR: "value"/],
    ['a NaN value', list(USD, fiat('EUR', 'Euro', NaN), BTC), /EUR: "value"/],
    ['an infinite value', list(USD, fiat('EUR', 'Euro', Infinity), BTC), /EUR: "value"/],
    ['a value of 1e308', list(USD, fiat('EUR', 'Euro', 1e308), BTC), /EUR: "value"/],
    ['a value just past 1e12', list(USD, fiat('EUR', 'Euro', 1.000001e12), BTC), /EUR: "value"/],
    ['a value just under 1e-12', list(USD, fiat('EUR', 'Euro', 0.999999e-12), BTC), /EUR: "value"/],
    [
      'a coin at a negative price',
      list(USD, EUR, crypto('BTC', 'Bitcoin', -97000)),
      /BTC: "value"/,
    ],
    [
      'a fiat code twice',
      list(USD, EUR, BTC, fiat('EUR', 'Euro (new)', 0.85)),
      /EUR is listed twice/,
    ],
    ['a coin twice', list(USD, EUR, BTC, crypto('BTC', 'Bitcoin', 98000)), /BTC is listed twice/],
    ['the dollar twice', list(USD, EUR, BTC, USD), /USD is listed twice/],
    [
      'the dollar not at 1',
      list(fiat('USD', 'US Dollar', 1.01), EUR, BTC),
      /USD is missing or not 1/,
    ],
    ['no dollar', list(EUR, fiat('JPY', 'Yen', 150), BTC), /USD is missing or not 1/],
    [
      'the dollar only as a coin',
      list(EUR, fiat('JPY', 'Yen', 150), crypto('USD', 'Coin', 1)),
      /USD is missing/,
    ],
    ['no coins', list(USD, EUR), /no crypto/],
    ['the dollar alone', list(USD, BTC), /besides the dollar/],
  ])(
    'a document with %s is refused whole, the stored record stays and the log says why',
    async (_case, document, why) => {
      // The cast lets documents of the wrong shape through the type of a read.
      const { service, currencyBox, log } = await setup(
        [{ ok: true, value: document as never }],
        STORED,
      );

      const result = await getCurrencyAfter(service, 2_000);

      expect(result).toBe(STORED);
      expect(currencyBox.get('c')).toBe(STORED);
      // The list is exact, so a refusal logs one reason and is not followed by a second read. The
      // pattern of the row is put after the fixed prefix, which ties the reason to the parser and
      // not to a failed read.
      expect(log.messages()).toEqual([
        'firebase',
        'ERROR!',
        expect.stringMatching(new RegExp(`^catalogue refused: .*${why.source}`)),
      ]);
      // The reopened box is checked as well, since a refused document must not reach the storage
      // either; the parse comes before the write, so nothing has to be undone.
      expect((await boxes.reopen()).currencyBox.get('c')).toEqual(STORED);
    },
  );

  it('falls back to the stored record when the read fails, logging the error after "ERROR!"', async () => {
    const { service, log } = await setup([failedRead], STORED);

    await expect(getCurrencyAfter(service, 2_000)).resolves.toBe(STORED);
    // Compares the levels too: trying the cloud is information, while the failure and its cause
    // are warnings.
    expect(log.entries).toEqual([
      { level: 'info', message: 'firebase' },
      { level: 'warn', message: 'ERROR!' },
      { level: 'warn', message: 'unknown: Request failed with error: fetch failed' },
    ]);
  });

  it('keeps the time the cloud answered with the catalogue; a failed read keeps the old time', async () => {
    const start = Date.UTC(2026, 11, 20, 14, 30);
    // Advancing the fake timers moves this clock as well, so after the pause of 2,000 ms
    // `Date.now()` gives `start + 2_000`, the time expected below.
    jest.setSystemTime(start);
    const { service } = await setup([goodRead(), failedRead]);

    const fresh = await getCurrencyAfter(service, 2_000);
    expect(fresh?.fetchedAt).toBe(start + 2_000);

    // This call ends at `start + 4_000`, but its read fails and the stored record comes back with
    // the time it was saved with.
    const fallback = await getCurrencyAfter(service, 2_000);
    expect(fallback?.fetchedAt).toBe(start + 2_000);
    // Assigned to the shared variable so that `afterEach` disposes the boxes now open.
    boxes = await boxes.reopen();
    expect(boxes.currencyBox.get('c')?.fetchedAt).toBe(start + 2_000);
  });
});

describe('getCurrency without a network', () => {
  it('returns nothing, logs nothing and stores nothing when nothing is stored', async () => {
    const { service, connectivity, catalogue, currencyBox, log } = await setup([goodRead()]);
    connectivity.setOnline(false);

    // Awaited without moving the clock: the offline path has no pause, and if it slept this line
    // would hang.
    await expect(service.getCurrency()).resolves.toBeUndefined();
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    expect(currencyBox.length).toBe(0);
    expect(log.entries).toEqual([]);
  });

  it('returns the stored record at once with the line "baza"', async () => {
    const { service, connectivity, catalogue, log } = await setup([goodRead()], STORED);
    connectivity.setOnline(false);

    await expect(service.getCurrency()).resolves.toBe(STORED);
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    expect(log.messages()).toEqual(['baza']);
  });

  // Only "none" counts as offline. An unknown network still leads to a read, which matters because
  // the service also turns a failed network query into "unknown".
  it.each<[NetworkType, number]>([
    ['none', 0],
    ['unknown', 1],
    ['mobile', 1],
  ])('a network type %s leads to %d reads', async (networkType, reads) => {
    const { service, connectivity, catalogue } = await setup([goodRead()], STORED);
    connectivity.currentNetworkType = networkType;

    await getCurrencyAfter(service, 2_000);

    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(reads);
  });
});

describe('getCurrency retrying with nothing stored', () => {
  it('returns the catalogue of a read that failed once after 2 + 3 + 2 seconds', async () => {
    const { service, log, catalogue } = await setup([failedRead, goodRead()]);
    let result: LocalCurrency | undefined;
    // Copies the value out when it arrives, so that the test can see that the call is still
    // pending a millisecond before the end.
    const pending = service.getCurrency().then((value) => (result = value));

    // The first read fails at 2,000 ms, the retry pause lasts until 5,000 and the second wait
    // before reading until 7,000. At 6,999 there has therefore been one read and there is no
    // result.
    await jest.advanceTimersByTimeAsync(6_999);
    expect(result).toBeUndefined();
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    expect(result?.rates.get('EUR')).toBe(0.9);
    // The second round logs its source line again; the text between is the error of the first
    // read.
    expect(log.messages()).toEqual(['firebase', 'ERROR!', expect.any(String), 'firebase']);
  });

  it('keeps retrying every 5 seconds while the reads fail', async () => {
    const { service, catalogue, connectivity } = await setup([]);
    const pending = service.getCurrency();

    // The reads fall at 2, 7, 12, 17 and 22 seconds: the first after its own wait, then four more,
    // each after 3 + 2 seconds.
    await jest.advanceTimersByTimeAsync(2_000 + 4 * 5_000);
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(5);

    // The way out of the loop: the network is looked at again after the 3-second pause, and with
    // nothing stored the call ends with `undefined`. Without this the call would go on retrying
    // after the test.
    connectivity.setOnline(false);
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ends with nothing as soon as the network goes, without another read', async () => {
    const { service, connectivity, catalogue } = await setup([failedRead, goodRead()]);
    const pending = service.getCurrency();
    await jest.advanceTimersByTimeAsync(2_000);
    // The network goes during the retry pause. The service notices at the start of the next round,
    // before another read, so the good reply stays in the queue.
    connectivity.setOnline(false);

    await jest.advanceTimersByTimeAsync(3_000);

    await expect(pending).resolves.toBeUndefined();
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
  });
});

describe('picked list edits', () => {
  const euro = (n: number) =>
    new LocalPickedCurrency(`C${n}`, n, `Currency ${n}`, `assets/flags/c${n}.png`);

  // Writes straight to the box under chosen keys, which allows gaps that appending through the
  // service would not make.
  async function withKeys(box: Box<LocalPickedCurrency>, keys: number[]) {
    await box.putAll(keys.map((key) => [key, euro(key)] as const));
  }

  // The new key is the largest plus one, not the number of records. With keys 0 and 2 the count
  // would give 2 and overwrite the last record; the largest key gives 3.
  it.each<[string, number, number[]]>([
    ['an empty box', 0, []],
    ['keys 0, 1, 2', 3, [0, 1, 2]],
    ['keys 0 and 2 (after deleting 1)', 3, [0, 2]],
    ['keys 4 and 7', 8, [4, 7]],
  ])(
    'adding to %s uses key %d whatever position the picker passes',
    async (_case, expected, keys) => {
      const { service, pickedCurrencyBox } = await setup();
      await withKeys(pickedCurrencyBox, keys);

      const write = await service.addLocalPickedCurrency(
        1,
        'EUR',
        0.9,
        'Euro',
        'assets/flags/eur.png',
      );

      expect(write).toEqual({ ok: true, key: expected });
      expect(pickedCurrencyBox.keys()).toEqual([...keys, expected]);
      expect(pickedCurrencyBox.get(expected)).toEqual(
        new LocalPickedCurrency('EUR', 0.9, 'Euro', 'assets/flags/eur.png'),
      );
    },
  );

  it('appends after a reorder and leaves the reordered records alone', async () => {
    const { service, pickedCryptoCurrencyBox: box } = await setup();
    const record = (code: string) =>
      new LocalPickedCryptoCurrency(code, code, `assets/crypto/${code}.png`, 1);
    await box.putAll([
      [0, record('A')],
      [1, record('B')],
      [2, record('C')],
    ]);
    // Leaves the box as a reorder does: the same records in a new order under keys 0, 1 and 2, so
    // the next append gets key 3.
    await box.clear();
    await box.putAll([
      [0, record('C')],
      [1, record('A')],
      [2, record('B')],
    ]);

    await service.addLocalPickedCryptoCurrency(0, 'D', 2, 'Dee', `${ICONS}D.png`);

    expect(box.keys()).toEqual([0, 1, 2, 3]);
    expect(box.values().map((r) => r.symbol)).toEqual(['C', 'A', 'B', 'D']);
    // The method takes the value before the name, but the record's constructor takes it last; the
    // check would catch the two being swapped.
    expect(box.get(3)).toEqual(new LocalPickedCryptoCurrency('D', 'Dee', `${ICONS}D.png`, 2));
  });

  it('gives quick picks made without waiting their own keys, in call order', async () => {
    const { service, pickedCurrencyBox } = await setup();

    // All three calls are made before any write lands. Edits of one box run in turn, so each sees
    // the key written before it; otherwise all three would find the box empty and take key 0.
    const writes = await Promise.all([
      service.addLocalPickedCurrency(5, 'EUR', 0.9, 'Euro', 'assets/flags/eur.png'),
      service.addLocalPickedCurrency(2, 'GBP', 0.75, 'Pound', 'assets/flags/gbp.png'),
      service.addLocalPickedCurrency(9, 'JPY', 150, 'Yen', 'assets/flags/jpy.png'),
    ]);

    // `write.ok &&` narrows the type to a successful write; a failed one would show up as `false`
    // in the list.
    expect(writes.map((write) => write.ok && write.key)).toEqual([0, 1, 2]);
    expect(pickedCurrencyBox.values().map((r) => r.symbol)).toEqual(['EUR', 'GBP', 'JPY']);
  });

  it('deletes by list position: index 1 of keys 0, 1, 2 removes key 1', async () => {
    const { service, pickedCurrencyBox } = await setup();
    await withKeys(pickedCurrencyBox, [0, 1, 2]);

    await expect(service.deleteLocalPickedCurrency(1)).resolves.toEqual({ ok: true, key: 1 });

    // The remaining keys are not renumbered, so after a deletion a list position and a key may
    // differ.
    expect(pickedCurrencyBox.keys()).toEqual([0, 2]);
  });

  it('unpicks a currency picked just before, without waiting for either write', async () => {
    const { service, pickedCryptoCurrencyBox } = await setup();

    const pick = service.addLocalPickedCryptoCurrency(
      0,
      'BTC',
      97000,
      'Bitcoin',
      `${ICONS}BTC.png`,
    );
    // The position is looked up when this edit's turn comes, after the pick has landed. Looked up
    // at the time of the call, position 0 would not exist yet and the deletion would fail.
    const unpick = service.deleteLocalPickedCryptoCurrency(0);
    await Promise.all([pick, unpick]);

    expect(pickedCryptoCurrencyBox.length).toBe(0);
  });

  it('reports a failed write with "ERROR!" and goes on with the next edit', async () => {
    const { service, pickedCurrencyBox, log } = await setup();
    await withKeys(pickedCurrencyBox, [0]);

    // An object is not a value the box can store, so the write fails. The failure comes back as a
    // result and not as a rejection, which keeps the queue of this box usable for the edits after
    // it.
    const unwritable = await service.addLocalPickedCurrency(
      0,
      'EUR',
      { rate: 0.9 },
      'Euro',
      'e.png',
    );
    // The box holds one record, so position 3 has no key and nothing is deleted.
    const outOfRange = await service.deleteLocalPickedCurrency(3);
    const next = await service.addLocalPickedCurrency(0, 'EUR', 0.9, 'Euro', 'e.png');

    expect(unwritable.ok).toBe(false);
    expect(outOfRange.ok).toBe(false);
    expect(next).toEqual({ ok: true, key: 1 });
    expect(pickedCurrencyBox.keys()).toEqual([0, 1]);
    // One "ERROR!" for each failed edit; the lines giving the causes are filtered out, and the
    // successful edit adds none.
    expect(log.messages().filter((line) => line === 'ERROR!')).toHaveLength(2);
  });
});
