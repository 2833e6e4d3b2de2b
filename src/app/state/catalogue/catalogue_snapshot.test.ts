/**
 * The bundled snapshot as the last fallback of the catalogue: the real service over real boxes,
 * the store the screens read, a cloud and a network the test switches, a retry timer it fires.
 */
import { when } from 'mobx';

import type { CatalogueRead, CatalogueSnapshot } from '@/platform/catalogue/types';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { manualTimer } from '@/testing/app_stores';
import { openAppBoxes, type AppBoxes } from '@/testing/app_boxes';
import type { LocalCurrency } from '../../data/models/local_currency';
import { CATALOGUE_KEY, CurrencyService } from '../../data/services/currency_services';
import { parseCatalogue } from './catalogue_parse';
import { CatalogueStore } from './catalogue_store';

const ICONS = 'https://icons.example.test/icons/';
/**
 * Months count from zero, so 11 is December. The parts are local time, so an expected text such as
 * "Rates of 16:00" does not hang on the zone the tests run in.
 */
const NOW = new Date(2026, 11, 20, 16, 0).getTime();
const STORED_AT = new Date(2026, 11, 17, 9, 0).getTime();
const TAKEN_AT = new Date(2026, 11, 12, 9, 30).getTime();
const DAY = 24 * 3600 * 1000;

/** A catalogue told apart by its euro: 0.5 from the cloud, 0.7 stored, 0.9 in the snapshot. */
const documentWith = (eur: number) => ({
  currenciesData: [
    { currencyShortName: 'USD', currencyName: 'US Dollar', value: 1, isCrypto: false },
    { currencyShortName: 'EUR', currencyName: 'Euro', value: eur, isCrypto: false },
    { currencyShortName: 'BTC', currencyName: 'Bitcoin', value: 97000, isCrypto: true },
  ],
});
const CLOUD_EUR = 0.5;
const STORED_EUR = 0.7;
const SNAPSHOT_EUR = 0.9;
const SNAPSHOT: CatalogueSnapshot = { takenAt: TAKEN_AT, document: documentWith(SNAPSHOT_EUR) };

/**
 * The stored copy goes through the real parser, so the box holds the same shape a download leaves
 * there. A fixture the parser refuses throws at once, with its reason, instead of failing some
 * later expectation.
 */
function storedCopy(): LocalCurrency {
  const parsed = parseCatalogue(documentWith(STORED_EUR), ICONS, STORED_AT);
  if (!parsed.ok) throw new Error(parsed.error);
  return parsed.value;
}

type Download = 'ok' | 'offline' | 'fails';

/**
 * Reassigned by the test that reopens the boxes. `run` and the clean-up read the variable when
 * they are called, so both work on the boxes in use by then.
 */
let boxes: AppBoxes;
beforeEach(async () => {
  boxes = await openAppBoxes('snapshot-');
});
afterEach(() => boxes.dispose());

/** The service and store of one run of the app over `boxes`, as start-up makes them. */
function run(download: Download, snapshot: CatalogueSnapshot | null = SNAPSHOT, now = NOW) {
  const connectivity = new FakeConnectivity();
  connectivity.setOnline(download !== 'offline');
  // An object and not two plain values, so a test can flip `fails` after the start and the next
  // read sees it. `reads` counts the attempts that reached the cloud.
  const cloud = { fails: download === 'fails', reads: 0 };
  const catalogue = {
    readAllCurrencies: (): Promise<CatalogueRead> => {
      cloud.reads += 1;
      // A cloud failure is a resolved result with `ok: false`, not a rejected promise.
      return Promise.resolve(
        cloud.fails
          ? { ok: false, error: { code: 'unavailable', message: 'the cloud is down' } }
          : { ok: true, value: documentWith(CLOUD_EUR) },
      );
    },
  };
  const log = memoryLog();
  const service = new CurrencyService({
    catalogue,
    connectivity,
    ...boxes,
    iconBaseUrl: ICONS,
    snapshot,
    log,
    // Resolves at once, so a pause the service takes through `sleep` costs the test no real time.
    sleep: () => Promise.resolve(),
    now: () => now,
  });
  // `waits` lists the delays still pending and `fire` lets one run out, so the retry tests need no
  // real seconds.
  const retries = manualTimer();
  const store = new CatalogueStore({
    currencyBox: boxes.currencyBox,
    service,
    snapshot: service.bundledCatalogue() ?? null,
    connection: connectivity,
    retryTimer: retries.timer,
    now: () => now,
    log,
  });
  // Loading is part of `run`, so a test that wants a stored copy must put it in the box before
  // calling `run`.
  store.load();
  return { connectivity, cloud, log, service, retries, store };
}

const euroOf = (currency: LocalCurrency | null | undefined) => currency?.rates.get('EUR');

// The three euro values say where a catalogue came from, so one number checks its origin in the
// result, the store and the box.
describe('which catalogue a start shows', () => {
  // Rates of the same day show a clock time and older ones a day. The stored copy and the snapshot
  // carry the same mark, so the line tells them apart by date alone; `isSnapshot` is checked
  // separately.
  const fresh = { text: 'Rates of 16:00', mark: null };
  const stored = { text: 'Rates of 17 Dec', mark: 'stored' };
  const snapshot = { text: 'Rates of 12 Dec', mark: 'stored' };
  it.each([
    // stored copy, download, catalogue in use, what the box holds after, the age line, retrying
    [true, 'ok', CLOUD_EUR, CLOUD_EUR, fresh, false],
    [true, 'offline', STORED_EUR, STORED_EUR, stored, false],
    [true, 'fails', STORED_EUR, STORED_EUR, stored, false],
    [false, 'ok', CLOUD_EUR, CLOUD_EUR, fresh, false],
    [false, 'offline', SNAPSHOT_EUR, undefined, snapshot, false],
    [false, 'fails', SNAPSHOT_EUR, undefined, snapshot, true],
  ] as const)(
    'stored %s, download %s: shows the euro at %s, the box holds %s, the line says %j',
    async (hasCopy, download, shown, kept, age, retrying) => {
      if (hasCopy) await boxes.currencyBox.put(CATALOGUE_KEY, storedCopy());
      const app = run(download);

      const result = await app.store.refresh();

      expect(euroOf(result)).toBe(shown);
      expect(euroOf(app.store.currency)).toBe(shown);
      // The snapshot is shown but not written: with nothing stored and no download, the box still
      // gives undefined after the refresh.
      expect(euroOf(boxes.currencyBox.get(CATALOGUE_KEY))).toBe(kept);
      expect(app.store.ratesAge()).toEqual(age);
      expect(app.store.isSnapshot).toBe(shown === SNAPSHOT_EUR);
      expect(app.log.messages().includes('snapshot')).toBe(shown === SNAPSHOT_EUR);
      // Offline, the retries wait for the network rather than for a timer.
      expect(app.retries.waits).toEqual(retrying ? [3_000] : []);
    },
  );

  it('with nothing stored the store shows the snapshot from the start, before any refresh', () => {
    const app = run('offline');

    expect(euroOf(app.store.currency)).toBe(SNAPSHOT_EUR);
    expect(app.store.ratesAge()).toEqual(snapshot);
  });

  it('a snapshot dated ahead of the device clock is still marked stored, never fresh', async () => {
    // The time lies a day after `now`, so a comparison of times alone would take the snapshot for
    // newly fetched. It has to stay marked as stored whatever its date says.
    const app = run('fails', { ...SNAPSHOT, takenAt: NOW + DAY });

    await app.store.refresh();

    expect(app.store.isStored).toBe(true);
    expect(app.store.ratesAge()).toEqual({ text: 'Rates of 21 Dec', mark: 'stored' });
  });

  it('a snapshot without its time shows as stored rates of unknown age', async () => {
    // NaN gives no day to print, so the text itself says the rates are stored and the mark is left
    // null.
    const app = run('offline', { ...SNAPSHOT, takenAt: NaN });

    await app.store.refresh();

    expect(app.store.ratesAge()).toEqual({ text: 'Stored rates', mark: null });
  });

  it.each([
    ['a refused snapshot', { ...SNAPSHOT, document: documentWith(-1) }],
    ['no snapshot', null],
  ])('with %s, offline with nothing stored, there is no catalogue', async (_case, given) => {
    const app = run('offline', given);

    // Asked twice on purpose: the log check below expects a single refusal line, so a bad snapshot
    // must not be reported again on the second refresh.
    expect(await app.store.refresh()).toBeUndefined();
    expect(await app.store.refresh()).toBeUndefined();

    expect(app.store.currency).toBeNull();
    expect(app.store.ratesAge()).toBeNull();
    const refusals = app.log.messages().filter((line) => line.startsWith('snapshot catalogue'));
    expect(refusals).toEqual(given ? [expect.stringMatching(/refused: EUR: "value"/)] : []);
  });
});

describe('after a start on the snapshot', () => {
  it('the first download that succeeds replaces it: stored, fresh, and the retries end', async () => {
    const app = run('fails');
    await app.store.refresh();
    expect(app.retries.waits).toEqual([3_000]);

    app.cloud.fails = false;
    app.retries.fire();
    // Firing the timer only starts the retry; its read ends later, so the test waits for the store
    // to show the cloud's euro.
    await when(() => euroOf(app.store.currency) === CLOUD_EUR);

    expect(app.store.isSnapshot).toBe(false);
    expect(app.store.ratesAge()).toEqual({ text: 'Rates of 16:00', mark: null });
    const kept = boxes.currencyBox.get(CATALOGUE_KEY);
    expect([euroOf(kept), kept?.fetchedAt]).toEqual([CLOUD_EUR, NOW]);
    expect(app.retries.waits).toEqual([]);
    // With a download in use there is nothing left to retry, so the store must also have let go of
    // the connection it watched.
    expect(app.connectivity.watcherCount).toBe(0);

    // The next start, offline, has a stored copy: the download, not the snapshot.
    boxes = await boxes.reopen();
    // A minute later and offline, the line still says 16:00, the time of the fetch, but is now
    // marked stored.
    const next = run('offline', SNAPSHOT, NOW + 60_000);
    await next.store.refresh();
    expect(euroOf(next.store.currency)).toBe(CLOUD_EUR);
    expect(next.store.ratesAge()).toEqual({ text: 'Rates of 16:00', mark: 'stored' });
  });

  it('retries after 3 s, the wait doubling up to a minute, for as long as reads fail', async () => {
    const app = run('fails');
    await app.store.refresh();
    const waits = [app.retries.waits[0]];
    for (let i = 0; i < 6; i++) {
      // The promise is taken before the timer fires, so that the delay set by the failed retry
      // cannot slip past it.
      const set = app.retries.whenSet();
      app.retries.fire();
      waits.push(await set);
    }

    // Each wait is twice the one before until 48 s; the next would be 96 s and is cut to 60 s,
    // where it stays.
    expect(waits).toEqual([3_000, 6_000, 12_000, 24_000, 48_000, 60_000, 60_000]);
    // One read by the first refresh and one for each of the six retries.
    expect(app.cloud.reads).toBe(7);
    expect(euroOf(app.store.currency)).toBe(SNAPSHOT_EUR);
  });

  it('offline it waits for the network, tries once it is back, and starts the waits again', async () => {
    const app = run('fails');
    await app.store.refresh();
    // Two failed retries take the wait from 3 s through 6 s to 12 s, so a return to 3 s later on
    // can be told from a wait that simply went on.
    for (let i = 0; i < 2; i++) {
      const set = app.retries.whenSet();
      app.retries.fire();
      await set;
    }
    expect(app.retries.waits).toEqual([12_000]);

    app.connectivity.setOnline(false);
    // Losing the network clears the pending timer, so no read is spent while offline.
    expect(app.retries.waits).toEqual([]);
    const readsOffline = app.cloud.reads;

    const set = app.retries.whenSet();
    app.connectivity.setOnline(true);
    // The read made on return fails too, as the cloud is still down, and its wait is 3 s again,
    // not the 24 s that would have followed 12 s.
    expect(await set).toBe(3_000);
    expect(app.cloud.reads).toBe(readsOffline + 1);

    // Back again and the cloud answers: the snapshot goes at once, without waiting for a timer.
    app.connectivity.setOnline(false);
    // Changed while offline, so the one read made on return is the one that succeeds.
    app.cloud.fails = false;
    app.connectivity.setOnline(true);
    await when(() => euroOf(app.store.currency) === CLOUD_EUR);
    expect(app.retries.waits).toEqual([]);
  });

  it('a failed try that ends after a download does not put the snapshot back', async () => {
    const app = run('fails');
    await app.store.refresh();
    let failLater: () => void = () => undefined;
    // Bound before the spy takes the method's place; otherwise the second call would have no way
    // to the real service.
    const read = app.service.getCurrency.bind(app.service);
    // The first call hangs until `failLater` and then answers with the bundled snapshot, as a
    // failed try would; the second goes to the real service.
    jest
      .spyOn(app.service, 'getCurrency')
      .mockImplementationOnce(
        () => new Promise((resolve) => (failLater = () => resolve(app.service.bundledCatalogue()))),
      )
      .mockImplementationOnce(read);

    // The refresh started first ends last. Its snapshot arrives after the download and must
    // neither replace it nor set a new retry.
    const failing = app.store.refresh();
    app.cloud.fails = false;
    await app.store.refresh();
    expect(euroOf(app.store.currency)).toBe(CLOUD_EUR);
    failLater();
    await failing;

    expect(euroOf(app.store.currency)).toBe(CLOUD_EUR);
    expect(app.store.isSnapshot).toBe(false);
    expect(app.retries.waits).toEqual([]);
  });
});
