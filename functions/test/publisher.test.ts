/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import { deleteApp, initializeApp } from 'firebase/app';

import bundled from '../../src/platform/catalogue/demo_catalogue.json';
import { parseCatalogue } from '../../src/app/state/catalogue/catalogue_parse';
import { firebaseCatalogue, openFirestoreLite } from '../../src/platform/catalogue/firebase';
import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import type { CatalogueDocument, RatesPart } from '../src/catalogue';
import {
  firestoreCatalogueStore,
  publishCatalogue,
  type CatalogueStore,
  type CloudLog,
} from '../src/publisher';
import { outsideError } from '../src/outside_error';
import { demoSource, liveSource, type RatesSource, type SourceRates } from '../src/rates_source';

const ICONS = 'https://icons.example/icons/';

/**
 * The store keeps the very object it was handed and copies nothing, so a test can tell by identity
 * whether a later publication replaced the document. It stays undefined until the first write.
 */
function memoryStore(): CatalogueStore & { document: CatalogueDocument | undefined } {
  const store = {
    document: undefined as CatalogueDocument | undefined,
    write(document: CatalogueDocument) {
      store.document = document;
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * The returned list is the same array the warn function pushes to, so it can be read after the
 * publication has finished.
 */
function quietLog(): CloudLog & { warnings: string[] } {
  const warnings: string[] = [];
  return { warnings, info: () => undefined, warn: (message) => warnings.push(message) };
}

const fixed = (rates: SourceRates): RatesSource => ({
  read: () => Promise.resolve({ ok: true, value: rates }),
});
/**
 * The rates are a list of pairs with unknown values, not a map of numbers, so that a test can hand
 * over a code listed twice or a value that is text. The names come from the codes: EUR is named
 * "EUR name".
 */
const part = (rates: [string, unknown][]): RatesPart => ({
  rates,
  names: new Map(rates.map(([code]) => [code, `${code} name`])),
});
const goodFiat = part([
  ['USD', 1],
  ['EUR', 0.92],
  ['JPY', 151.2],
]);
const goodCrypto = part([['BTC', 97_000]]);

describe('catalogue publisher', () => {
  it('publishes the demo catalogue in a form the app parses, in the bundled order', async () => {
    const store = memoryStore();

    const outcome = await publishCatalogue(demoSource({ step: 0 }), store, quietLog());

    expect(outcome).toEqual({ published: true, entries: bundled.currenciesData.length });
    const parsed = parseCatalogue(store.document, ICONS);
    if (!parsed.ok) throw new Error(parsed.error);
    // The parsed catalogue holds fiat and crypto rates in separate maps, so the bundled list is
    // split the same way. A Map iterates in insertion order, which lets the comparison of the keys
    // check the order of the currencies too.
    const fiat = bundled.currenciesData.filter((entry) => !entry.isCrypto);
    expect([...parsed.value.rates.keys()]).toEqual(fiat.map((entry) => entry.currencyShortName));
    expect([...parsed.value.rates.values()]).toEqual(fiat.map((entry) => entry.value));
    // Whatever is not fiat must have arrived as crypto; a dropped or doubled entry would change
    // this count.
    expect(parsed.value.cryptoRates.size).toBe(bundled.currenciesData.length - fiat.length);
  });

  // The first case fails at the source. The others deliver rates with one defect each, which the
  // publisher has to notice before it writes.
  it.each<[string, RatesSource]>([
    ['a failed source', { read: () => Promise.resolve({ ok: false, why: 'HTTP 503' }) }],
    ['no crypto part', fixed({ fiat: goodFiat, crypto: part([]) })],
    [
      'no dollar',
      fixed({
        fiat: part([
          ['EUR', 0.92],
          ['JPY', 151],
        ]),
        crypto: goodCrypto,
      }),
    ],
    [
      'a value that is text',
      fixed({
        fiat: part([
          ['USD', 1],
          ['EUR', '0.92'],
          ['JPY', 151],
        ]),
        crypto: goodCrypto,
      }),
    ],
    ['a zero value', fixed({ fiat: goodFiat, crypto: part([['BTC', 0]]) })],
    [
      'a code twice',
      fixed({
        fiat: part([
          ['USD', 1],
          ['EUR', 0.9],
          ['EUR', 0.91],
        ]),
        crypto: goodCrypto,
      }),
    ],
  ])('keeps the previous document after %s, and says why', async (_case, source) => {
    const store = memoryStore();
    const log = quietLog();
    // A good publication comes first, so that there is a document to lose. Its outcome needs no
    // check of its own: had it been refused, the store would be empty and its warning would be in
    // the same log, which must end with a single line.
    await publishCatalogue(fixed({ fiat: goodFiat, crypto: goodCrypto }), store, log);
    const previous = store.document;

    const outcome = await publishCatalogue(source, store, log);

    expect(outcome.published).toBe(false);
    // Identity is compared, not content, so even a rewrite with equal data would fail here.
    expect(store.document).toBe(previous);
    expect(log.warnings).toEqual([expect.stringMatching(/^catalogue kept as it was: .+/)]);
  });
});

describe('live rates source', () => {
  // The keys are the routes as the fake fetch below rebuilds them, with neither host nor API key
  // in them.
  const answers: Record<string, unknown> = {
    '/fixer/latest?base=USD': {
      success: true,
      base: 'USD',
      rates: { USD: 1, EUR: 0.92, GBP: 0.79 },
    },
    '/fixer/symbols': {
      success: true,
      symbols: { USD: 'United States Dollar', EUR: 'Euro', GBP: 'British Pound' },
    },
    '/live?target=USD': { success: true, target: 'USD', rates: { BTC: 97_000.5, ETH: 3_400 } },
    '/list': { success: true, crypto: { BTC: { name: 'Bitcoin' }, ETH: { name: 'Ethereum' } } },
  };
  const requests: { url: URL; headers: Headers }[] = [];
  // An override wins over the standard answer for the same route, and the remaining routes answer
  // as usual. A route in neither table gets status 404 with "success": false, so a request to an
  // unexpected path fails the test instead of passing unnoticed.
  const serve = (override: Record<string, unknown> = {}): typeof fetch =>
    ((input: string, init?: RequestInit) => {
      const url = new URL(input);
      requests.push({ url, headers: new Headers(init?.headers) });
      // The query is reduced to the one parameter that tells the routes apart. A request for /live
      // with access_key=coin-key and target=USD becomes "/live?target=USD", and /list with a key
      // becomes plain "/list". The full address is still recorded above for the check of the keys.
      const route = `${url.pathname}${url.searchParams.has('target') ? '?target=USD' : url.search.includes('base') ? '?base=USD' : ''}`;
      const body = override[route] ?? answers[route];
      return Promise.resolve(
        Response.json(body ?? { success: false }, { status: body ? 200 : 404 }),
      );
    }) as typeof fetch;
  const config = {
    fixerBaseUrl: 'https://fiat.example',
    fixerApiKey: 'fiat-key',
    coinlayerBaseUrl: 'https://coins.example',
    coinlayerAccessKey: 'coin-key',
  };
  beforeEach(() => {
    // The recorder is shared by the tests of this suite, so it is emptied in place; the array
    // itself is a constant that the fake fetch pushes to.
    requests.length = 0;
  });

  it('reads both services with their keys and publishes their rates and names', async () => {
    const store = memoryStore();

    await publishCatalogue(liveSource({ ...config, fetch: serve() }), store, quietLog());

    expect(store.document?.currenciesData).toEqual([
      { currencyShortName: 'USD', currencyName: 'United States Dollar', value: 1, isCrypto: false },
      { currencyShortName: 'EUR', currencyName: 'Euro', value: 0.92, isCrypto: false },
      { currencyShortName: 'GBP', currencyName: 'British Pound', value: 0.79, isCrypto: false },
      { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: 97_000.5, isCrypto: true },
      { currencyShortName: 'ETH', currencyName: 'Ethereum', value: 3_400, isCrypto: true },
    ]);
    // The two services take their key in different places: the fiat one in a request header, the
    // coin one in the query. Going through the recorded requests covers the calls for names as
    // well as those for rates.
    for (const { url, headers } of requests) {
      if (url.host === 'fiat.example') expect(headers.get('apikey')).toBe('fiat-key');
      else expect(url.searchParams.get('access_key')).toBe('coin-key');
    }
  });

  it('keeps the document when a service answers "success": false, without logging a key', async () => {
    const store = memoryStore();
    const log = quietLog();
    // Only the coin rates are refused, and with HTTP status 200. The failure shows in the body
    // alone, and the fiat answers that did succeed must not be published without the coins.
    const refused = {
      '/live?target=USD': { success: false, error: { type: 'invalid_access_key' } },
    };

    const outcome = await publishCatalogue(
      liveSource({ ...config, fetch: serve(refused) }),
      store,
      log,
    );

    expect(outcome).toEqual({
      published: false,
      why: expect.stringContaining('invalid_access_key'),
    });
    expect(store.document).toBeUndefined();
    expect(log.warnings.join()).not.toMatch(/coin-key|fiat-key/);
  });
});

describe('what the publisher logs of a failure outside', () => {
  // The two keys differ, so that the logs can be searched for each of them separately.
  const KEY = '0123456789abcdef0123456789abcdef';
  const keys = {
    fixerBaseUrl: 'https://fiat.example',
    fixerApiKey: 'f'.repeat(32),
    coinlayerBaseUrl: 'https://coins.example',
    coinlayerAccessKey: KEY,
  };

  // Each passes the check of the setting's form and fails only when parsed. The real fetch is
  // used: handed an address with the key in it, it quotes that address in its error.
  it.each([
    ['a port out of range', 'https://coins.example:99999'],
    ['an unclosed IPv6 host', 'http://['],
    ['a bad escape in the host', 'https://coins%zz.example'],
  ])(
    'a crypto address with %s is named by its setting, and no key is logged',
    async (_case, url) => {
      const log = quietLog();

      // Both addresses are set to the broken one, so the failure does not depend on which service
      // is read first. That is why the expected reason matches only the common ending of the
      // setting names.
      const outcome = await publishCatalogue(
        liveSource({ ...keys, coinlayerBaseUrl: url, fixerBaseUrl: url }),
        memoryStore(),
        log,
      );

      expect(outcome).toEqual({ published: false, why: expect.stringContaining('_BASE_URL') });
      // Two broken addresses still make one publication, and so one warning.
      expect(log.warnings).toHaveLength(1);
      expect(log.warnings.join()).not.toContain(KEY);
      expect(log.warnings.join()).not.toContain('f'.repeat(32));
    },
  );

  it('an unreachable service is logged with its reason and without the key', async () => {
    // The error has the shape of a failed fetch in Node: a general message outside, with the real
    // reason and its code in the cause. The address with the key is put in the cause, the part
    // that has to be read to give a useful reason.
    const refused = Object.assign(new TypeError('fetch failed'), {
      cause: Object.assign(
        new Error(`connect ECONNREFUSED at https://coins.example/live?access_key=${KEY}`),
        {
          code: 'ECONNREFUSED',
        },
      ),
    });
    const log = quietLog();

    await publishCatalogue(
      liveSource({ ...keys, fetch: () => Promise.reject(refused) }),
      memoryStore(),
      log,
    );

    expect(log.warnings).toEqual([expect.stringContaining('ECONNREFUSED')]);
    expect(log.warnings.join()).not.toContain(KEY);
  });

  it('a source that throws is logged with its reason, and the document kept', async () => {
    const log = quietLog();
    // A source normally reports failure as a value with ok false. This one rejects, and the
    // publisher must turn that into an ordinary refused outcome instead of rejecting itself.
    const throwing: RatesSource = { read: () => Promise.reject(new Error('quota used up')) };

    const outcome = await publishCatalogue(throwing, memoryStore(), log);

    expect(outcome).toEqual({ published: false, why: 'the source threw: quota used up' });
    expect(log.warnings).toEqual(['catalogue kept as it was: the source threw: quota used up']);
  });

  // The expected lines show the rules of the wording: an address loses everything after its
  // question mark, a key elsewhere becomes [key], the message of a cause follows that of the
  // error, a thrown string is used as it is, and an empty message gets a fixed text.
  it.each<[string, unknown, string]>([
    [
      'an error with the key in an address',
      new Error(`Failed to parse URL from https://c.example/live?access_key=${KEY}&x=1`),
      'Failed to parse URL from https://c.example/live?…',
    ],
    ['the key bare', new Error(`key ${KEY} refused`), 'key [key] refused'],
    [
      'the key escaped',
      new Error(`key ${encodeURIComponent('a b/' + KEY)} refused`),
      'key [key] refused',
    ],
    [
      'a cause with a code',
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('getaddrinfo ENOTFOUND c.example'), { code: 'ENOTFOUND' }),
      }),
      'fetch failed: getaddrinfo ENOTFOUND c.example',
    ],
    ['a thrown text', 'down', 'down'],
    ['nothing said', new Error(''), 'no reason given'],
  ])('outsideError: %s', (_case, error, line) => {
    // The second secret contains the first. In its escaped form it reads a%20b%2F followed by the
    // key, and the expected line has a single [key] for all of it, so replacing just the shorter
    // secret would leave a%20b%2F behind and fail.
    expect(outsideError(error, [KEY, `a b/${KEY}`])).toBe(line);
  });
});

const jar = emulatorJar();
if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the publisher on Firestore');
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('catalogue publisher on the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: AdminFirestore;
  // The body of a describe runs while Jest collects the tests, before any hook, so nothing here
  // may need the emulator yet. The explicit name keeps this app apart from the default one.
  const app = initializeApp(
    { projectId: EMULATOR_PROJECT, apiKey: 'demo-key' },
    'publisher-reader',
  );

  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    admin = openAdminFirestore(emulator, 'publisher');
  }, 30_000);
  afterAll(async () => {
    // Both clients are closed before the emulator they are connected to is stopped. The optional
    // calls allow for a setup that failed halfway.
    await Promise.all([admin?.close(), deleteApp(app)]);
    await emulator?.stop();
  });

  it('writes the document the app reads and parses, and a failed source leaves it', async () => {
    // Writing goes through the Admin SDK and reading through the app's own catalogue reader, so
    // the test covers the agreement between the two sides on where the document lies and what form
    // it has.
    const store = firestoreCatalogueStore(admin.firestore);
    const reader = firebaseCatalogue(openFirestoreLite(app, `${emulator.host}:${emulator.port}`));
    await publishCatalogue(fixed({ fiat: goodFiat, crypto: goodCrypto }), store, quietLog());
    const failing: RatesSource = { read: () => Promise.resolve({ ok: false, why: 'down' }) };

    await publishCatalogue(failing, store, quietLog());

    const read = await reader.readAllCurrencies();
    if (!read.ok) throw new Error(read.error.message);
    const parsed = parseCatalogue(read.value, ICONS);
    if (!parsed.ok) throw new Error(parsed.error);
    // These are the figures of the first publication, read after the failed one, so they show both
    // that the write arrived and that the failure left it alone.
    expect(Object.fromEntries(parsed.value.rates)).toEqual({ USD: 1, EUR: 0.92, JPY: 151.2 });
    expect(Object.fromEntries(parsed.value.cryptoRates)).toEqual({ BTC: 97_000 });
    expect(parsed.value.currencyNames.get('EUR')).toBe('EUR name');
  });
});
