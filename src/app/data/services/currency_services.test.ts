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
const documentRead = (...entries: unknown[]): CatalogueRead => ({
  ok: true,
  value: { currenciesData: entries },
});
const failedRead: CatalogueRead = {
  ok: false,
  error: { code: 'unknown', message: 'Request failed with error: fetch failed' },
};

const STORED = new LocalCurrency(
  'USD',
  new Map([['GBP', 0.75]]),
  new Map(),
  new Map([['GBP', 'British Pound']]),
  new Map(),
);

let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(async () => {
  jest.useRealTimers();
  await boxes.dispose();
});

async function setup(reads: CatalogueRead[] = [], stored?: LocalCurrency) {
  const connectivity = new FakeConnectivity();
  const { currencyBox, pickedCurrencyBox, pickedCryptoCurrencyBox } = boxes;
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
  const pending = service.getCurrency();
  await jest.advanceTimersByTimeAsync(ms);
  return pending;
}

describe('getCurrency with a network', () => {
  it('reads the document into the four maps, keeping the code as given in the symbol', async () => {
    const { service, currencyBox, log } = await setup([
      documentRead(fiat('EUR', 'Euro', 0.9), crypto('btc', 'Bitcoin', 97000)),
    ]);

    const result = await getCurrencyAfter(service, 2_000);

    expect(result).toBeDefined();
    expect(result).toBe(currencyBox.get('c'));
    expect(result?.baseCurrency).toBe('USD');
    expect(result?.rates).toEqual(new Map([['EUR', 0.9]]));
    expect(result?.currencyNames).toEqual(new Map([['EUR', 'Euro']]));
    expect(result?.cryptoRates).toEqual(new Map([['btc', 97000]]));
    const btc = result?.cryptoCurrencies.get('btc') as Map<string, unknown>;
    expect([...btc.entries()]).toEqual([
      ['symbol', 'btc'],
      ['name', 'Bitcoin'],
      ['name_full', 'Bitcoin'],
      ['max_supply', 0],
      ['icon_url', `${ICONS}BTC.png`],
    ]);
    expect(log.messages()).toEqual(['firebase']);
  });

  it('stores four empty maps for an empty list', async () => {
    const { service, currencyBox } = await setup([documentRead()], STORED);

    await getCurrencyAfter(service, 2_000);

    const stored = currencyBox.get('c');
    expect(stored?.rates.size).toBe(0);
    expect(stored?.cryptoRates.size).toBe(0);
    expect(stored?.currencyNames.size).toBe(0);
    expect(stored?.cryptoCurrencies.size).toBe(0);
  });

  it('keeps a repeated code at its first position with the later entry, maps paired in order', async () => {
    const { service } = await setup([
      documentRead(
        fiat('EUR', 'Euro', 0.9),
        crypto('ETH', 'Ether', 3000),
        fiat('JPY', 'Yen', 150),
        crypto('BTC', 'Bitcoin', 97000),
        fiat('EUR', 'Euro (new)', 0.85),
        crypto('ETH', 'Ethereum', 3500),
      ),
    ]);

    const result = await getCurrencyAfter(service, 2_000);

    expect([...(result?.rates ?? [])]).toEqual([
      ['EUR', 0.85],
      ['JPY', 150],
    ]);
    expect([...(result?.currencyNames ?? [])]).toEqual([
      ['EUR', 'Euro (new)'],
      ['JPY', 'Yen'],
    ]);
    expect([...(result?.cryptoRates ?? [])]).toEqual([
      ['ETH', 3500],
      ['BTC', 97000],
    ]);
    expect([...(result?.cryptoCurrencies.keys() ?? [])]).toEqual(['ETH', 'BTC']);
    expect((result?.cryptoCurrencies.get('ETH') as Map<string, unknown>).get('name')).toBe(
      'Ethereum',
    );
  });

  it('encodes a code that would change the icon address', async () => {
    const { service } = await setup([
      documentRead(crypto('x/../a?b', 'Odd', 1), crypto('ACP*', 'Star', 2)),
    ]);

    const result = await getCurrencyAfter(service, 2_000);

    const iconOf = (code: string) =>
      (result?.cryptoCurrencies.get(code) as Map<string, unknown>).get('icon_url');
    expect(iconOf('x/../a?b')).toBe(`${ICONS}X%2F..%2FA%3FB.png`);
    expect(iconOf('ACP*')).toBe(`${ICONS}ACP*.png`);
  });

  it('waits 2 seconds before it reads', async () => {
    const { service, catalogue } = await setup([documentRead()]);

    const pending = service.getCurrency();
    await jest.advanceTimersByTimeAsync(1_999);
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['no "currenciesData"', {}],
    ['"currenciesData" not a list', { currenciesData: 'EUR' }],
    ['"currenciesData" a map', { currenciesData: { 0: fiat('EUR', 'Euro', 0.9) } }],
    ['an entry that is not a map', { currenciesData: [fiat('EUR', 'Euro', 0.9), 'JPY'] }],
    ['an entry that is null', { currenciesData: [fiat('EUR', 'Euro', 0.9), null] }],
    [
      'an entry without "isCrypto"',
      { currenciesData: [fiat('EUR', 'Euro', 0.9), { currencyShortName: 'JPY', value: 150 }] },
    ],
    [
      'a text "isCrypto"',
      {
        currenciesData: [
          fiat('EUR', 'Euro', 0.9),
          { ...fiat('JPY', 'Yen', 150), isCrypto: 'false' },
        ],
      },
    ],
    [
      'an entry without "currencyShortName"',
      {
        currenciesData: [
          fiat('EUR', 'Euro', 0.9),
          { currencyName: 'Yen', value: 150, isCrypto: false },
        ],
      },
    ],
    [
      'a value the store cannot hold',
      { currenciesData: [fiat('EUR', 'Euro', 0.9), fiat('JPY', 'Yen', { amount: 150 })] },
    ],
    [
      'a numeric "currencyShortName"',
      {
        currenciesData: [
          fiat('EUR', 'Euro', 0.9),
          { ...crypto('BTC', 'Bitcoin', 1), currencyShortName: 42 },
        ],
      },
    ],
  ])('a document with %s fails whole and leaves the stored record', async (_case, document) => {
    const { service, currencyBox, log } = await setup(
      [{ ok: true, value: document as never }],
      STORED,
    );

    const result = await getCurrencyAfter(service, 2_000);

    expect(result).toBe(STORED);
    expect(currencyBox.get('c')).toBe(STORED);
    expect(log.messages()).toEqual(['firebase', 'ERROR!', expect.any(String)]);
    expect((await boxes.reopen()).currencyBox.get('c')).toEqual(STORED);
  });

  it('falls back to the stored record when the read fails, logging the error after "ERROR!"', async () => {
    const { service, log } = await setup([failedRead], STORED);

    await expect(getCurrencyAfter(service, 2_000)).resolves.toBe(STORED);
    expect(log.entries).toEqual([
      { level: 'info', message: 'firebase' },
      { level: 'warn', message: 'ERROR!' },
      { level: 'warn', message: 'unknown: Request failed with error: fetch failed' },
    ]);
  });

  it('keeps the time the cloud answered with the catalogue; a failed read keeps the old time', async () => {
    const start = Date.UTC(2026, 11, 20, 14, 30);
    jest.setSystemTime(start);
    const { service } = await setup([documentRead(fiat('EUR', 'Euro', 0.9)), failedRead]);

    const fresh = await getCurrencyAfter(service, 2_000);
    expect(fresh?.fetchedAt).toBe(start + 2_000);

    const fallback = await getCurrencyAfter(service, 2_000);
    expect(fallback?.fetchedAt).toBe(start + 2_000);
    boxes = await boxes.reopen();
    expect(boxes.currencyBox.get('c')?.fetchedAt).toBe(start + 2_000);
  });
});

describe('getCurrency without a network', () => {
  it('returns nothing, logs nothing and stores nothing when nothing is stored', async () => {
    const { service, connectivity, catalogue, currencyBox, log } = await setup([documentRead()]);
    connectivity.setOnline(false);

    await expect(service.getCurrency()).resolves.toBeUndefined();
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    expect(currencyBox.length).toBe(0);
    expect(log.entries).toEqual([]);
  });

  it('returns the stored record at once with the line "baza"', async () => {
    const { service, connectivity, catalogue, log } = await setup([documentRead()], STORED);
    connectivity.setOnline(false);

    await expect(service.getCurrency()).resolves.toBe(STORED);
    expect(catalogue.readAllCurrencies).not.toHaveBeenCalled();
    expect(log.messages()).toEqual(['baza']);
  });

  it.each<[NetworkType, number]>([
    ['none', 0],
    ['unknown', 1],
    ['mobile', 1],
  ])('a network type %s leads to %d reads', async (networkType, reads) => {
    const { service, connectivity, catalogue } = await setup([documentRead()], STORED);
    connectivity.currentNetworkType = networkType;

    await getCurrencyAfter(service, 2_000);

    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(reads);
  });
});

describe('getCurrency retrying with nothing stored', () => {
  it('returns the catalogue of a read that failed once after 2 + 3 + 2 seconds', async () => {
    const { service, log, catalogue } = await setup([
      failedRead,
      documentRead(fiat('EUR', 'Euro', 0.9)),
    ]);
    let result: LocalCurrency | undefined;
    const pending = service.getCurrency().then((value) => (result = value));

    await jest.advanceTimersByTimeAsync(6_999);
    expect(result).toBeUndefined();
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await pending;

    expect(result?.rates).toEqual(new Map([['EUR', 0.9]]));
    expect(log.messages()).toEqual(['firebase', 'ERROR!', expect.any(String), 'firebase']);
  });

  it('keeps retrying every 5 seconds while the reads fail', async () => {
    const { service, catalogue, connectivity } = await setup([]);
    const pending = service.getCurrency();

    await jest.advanceTimersByTimeAsync(2_000 + 4 * 5_000);
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(5);

    connectivity.setOnline(false);
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ends with nothing as soon as the network goes, without another read', async () => {
    const { service, connectivity, catalogue } = await setup([failedRead, documentRead()]);
    const pending = service.getCurrency();
    await jest.advanceTimersByTimeAsync(2_000);
    connectivity.setOnline(false);

    await jest.advanceTimersByTimeAsync(3_000);

    await expect(pending).resolves.toBeUndefined();
    expect(catalogue.readAllCurrencies).toHaveBeenCalledTimes(1);
  });
});

describe('picked list edits', () => {
  const euro = (n: number) =>
    new LocalPickedCurrency(`C${n}`, n, `Currency ${n}`, `assets/flags/c${n}.png`);

  async function withKeys(box: Box<LocalPickedCurrency>, keys: number[]) {
    await box.putAll(keys.map((key) => [key, euro(key)] as const));
  }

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
    await box.clear();
    await box.putAll([
      [0, record('C')],
      [1, record('A')],
      [2, record('B')],
    ]);

    await service.addLocalPickedCryptoCurrency(0, 'D', 2, 'Dee', `${ICONS}D.png`);

    expect(box.keys()).toEqual([0, 1, 2, 3]);
    expect(box.values().map((r) => r.symbol)).toEqual(['C', 'A', 'B', 'D']);
    expect(box.get(3)).toEqual(new LocalPickedCryptoCurrency('D', 'Dee', `${ICONS}D.png`, 2));
  });

  it('gives quick picks made without waiting their own keys, in call order', async () => {
    const { service, pickedCurrencyBox } = await setup();

    const writes = await Promise.all([
      service.addLocalPickedCurrency(5, 'EUR', 0.9, 'Euro', 'assets/flags/eur.png'),
      service.addLocalPickedCurrency(2, 'GBP', 0.75, 'Pound', 'assets/flags/gbp.png'),
      service.addLocalPickedCurrency(9, 'JPY', 150, 'Yen', 'assets/flags/jpy.png'),
    ]);

    expect(writes.map((write) => write.ok && write.key)).toEqual([0, 1, 2]);
    expect(pickedCurrencyBox.values().map((r) => r.symbol)).toEqual(['EUR', 'GBP', 'JPY']);
  });

  it('deletes by list position: index 1 of keys 0, 1, 2 removes key 1', async () => {
    const { service, pickedCurrencyBox } = await setup();
    await withKeys(pickedCurrencyBox, [0, 1, 2]);

    await expect(service.deleteLocalPickedCurrency(1)).resolves.toEqual({ ok: true, key: 1 });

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
    const unpick = service.deleteLocalPickedCryptoCurrency(0);
    await Promise.all([pick, unpick]);

    expect(pickedCryptoCurrencyBox.length).toBe(0);
  });

  it('reports a failed write with "ERROR!" and goes on with the next edit', async () => {
    const { service, pickedCurrencyBox, log } = await setup();
    await withKeys(pickedCurrencyBox, [0]);

    const unwritable = await service.addLocalPickedCurrency(
      0,
      'EUR',
      { rate: 0.9 },
      'Euro',
      'e.png',
    );
    const outOfRange = await service.deleteLocalPickedCurrency(3);
    const next = await service.addLocalPickedCurrency(0, 'EUR', 0.9, 'Euro', 'e.png');

    expect(unwritable.ok).toBe(false);
    expect(outOfRange.ok).toBe(false);
    expect(next).toEqual({ ok: true, key: 1 });
    expect(pickedCurrencyBox.keys()).toEqual([0, 1]);
    expect(log.messages().filter((line) => line === 'ERROR!')).toHaveLength(2);
  });
});
