/*
 * Checks the store through its public calls, looking at what reached the cloud functions, what the
 * local table holds and whether the bell is tinted. The cases run over the fixture, whose adds,
 * removes and steps record the calls, except the last, which wires the store by hand to the demo
 * cloud and an in-memory table. A save only starts its local write, so whenIdle must settle before
 * the table is read. A row inserted straight into the table tints nothing until load has read it.
 */
import { autorun } from 'mobx';

import { capMessage } from '@shared/alert_rule';
import { USER_NOT_FOUND_LINE } from '@/app/data/services/firebase_services';
import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { nodeSqlite } from '@/platform/sqlite/testing/node';
import type { AlertRequest } from './alert_store';
import { AlertCallError, AlertsStore } from './alerts_store';
import {
  LocalSubscribedNotification,
  SubscribedNotificationsDB,
} from './subscribed_notifications_db';
import { alertsFixture, type AddResult, type AlertsFixtureOptions } from './testing/alerts_fixture';

/** The store over the fixture's services, with a log the test reads. */
function store(options: AlertsFixtureOptions = {}) {
  const log = memoryLog();
  // The log comes after the options, so it wins over one passed in, and the object the store
  // writes to is the one the test gets back.
  return { ...alertsFixture({ ...options, log }), log };
}

/**
 * Each pair is the switch and then the typed value: request([false, 3], [true, 0.9]) is an upper
 * side typed as 3 but switched off, and a lower side watched at 0.9. The two are independent, so a
 * test can give a value to a side that is off.
 */
const request = (
  over: [boolean, number | null],
  under: [boolean, number | null],
  symbol = 'EUR',
): AlertRequest => ({
  isOverEnabled: over[0],
  isUnderEnabled: under[0],
  overValue: over[1],
  underValue: under[1],
  symbol,
  base: null,
});

const row = (
  id: string,
  over: number | null,
  under: number | null,
  code = 'EUR',
  base: string | null = null,
) => new LocalSubscribedNotification(id, over, under, code, base);

describe('AlertsStore.save', () => {
  // Spread after a request, this replaces its null base, so the cloud gets 'BTC' and true in place
  // of two nulls.
  const inBtc = { base: { code: 'BTC', isCrypto: true } };
  it.each([
    ['both sides', request([true, 1.2], [true, 0.9]), 1.2, 0.9, [null, null]],
    ['only the lower side', request([false, null], [true, 0.9]), null, 0.9, [null, null]],
    // A value typed and then switched off is not watched.
    ['a side switched off after typing', request([false, 3], [true, 0.9]), null, 0.9, [null, null]],
    ['a base', { ...request([true, 1.2], [false, null]), ...inBtc }, 1.2, null, ['BTC', true]],
  ])(
    '%s: sends every key, nulls included, and stores what is watched',
    async (_c, req, over, under, [base, baseIsCrypto]) => {
      const { alerts, table, adds } = store();
      await expect(alerts.save(req, true, true)).resolves.toBe(true);
      // The save resolves once the cloud has answered, with the insert merely started; reading the
      // table before this wait could miss the row.
      await alerts.whenIdle();

      // Strict: a threshold not watched is sent as null, never left out.
      expect(adds).toStrictEqual([
        { userId: 'u-alice', under, over, currency: 'EUR', isCrypto: true, base, baseIsCrypto },
      ]);
      // The copy keeps the base's code, so a later start reopens the alert in its unit.
      expect(await table.getWithId('EUR', 'u-alice')).toEqual(
        row('doc-1', over, under, 'EUR', typeof base === 'string' ? base : null),
      );
    },
  );

  it.each([true, false])(
    'a save (new: %s) checks the push token and reads the current user once, before the cloud',
    async (isNew) => {
      // The whole list of steps is compared, so a second read of the user, or an add sent ahead of
      // the token check, would fail the test for new and existing alerts alike.
      const { alerts, steps } = store();
      await alerts.save(request([true, 1], [false, null]), isNew, false);
      // The token check comes first, as the cloud sends to that token.
      expect(steps).toEqual(['check', 'user', 'add']);
    },
  );

  it('updates the row of an existing alert by its document id, adding none', async () => {
    const { alerts, table } = store();
    // The fixture's add answers with doc-1, so this is the row the update has to find. The GBP row
    // has another document id and must come through unchanged.
    await table.insert(row('doc-1', 1.0, null), 'u-alice');
    await table.insert(row('doc-2', 5, null, 'GBP'), 'u-alice');
    await alerts.save(request([true, 1.5], [true, 0.5]), false, false);
    await alerts.whenIdle();
    // An insert in place of the update would list EUR twice here, since the table gives one code
    // per row.
    expect(await table.getALL('u-alice')).toEqual(['EUR', 'GBP']);
    expect(await table.getWithId('EUR', 'u-alice')).toEqual(row('doc-1', 1.5, 0.5));
    expect(await table.getWithId('GBP', 'u-alice')).toEqual(row('doc-2', 5, null, 'GBP'));
  });

  // Three ways for the cloud call to yield no document id, each with its own log. An error answer
  // logs its code, its details as JSON and its message; an ok answer with a null id logs nothing;
  // a rejected call is caught and logged as one error line. In all three save answers false before
  // it reaches the table or the bell.
  it.each([
    [
      'a cloud error',
      () =>
        Promise.resolve<AddResult>({
          ok: false,
          error: { code: 'internal', message: 'boom', details: { at: 'db' } },
        }),
      ['internal', '{"at":"db"}', 'boom'],
    ],
    [
      'no document id',
      () => Promise.resolve<AddResult>({ ok: true, value: { documentId: null } }),
      [],
    ],
    [
      'a call that throws',
      () => Promise.reject<AddResult>(new TypeError('offline')),
      ['ERROR! TypeError: offline'],
    ],
  ])('%s: reports failure, stores nothing and leaves the bell grey', async (_c, add, lines) => {
    const { alerts, table, log } = store({ add });
    await expect(alerts.save(request([true, 1], [false, null]), true, false)).resolves.toBe(false);
    await alerts.whenIdle();
    expect(await table.getALL('u-alice')).toEqual([]);
    expect(alerts.isSubscribed('EUR')).toBe(false);
    expect(log.messages()).toEqual(lines);
  });

  it('without a signed-in user says so, and asks the cloud nothing', async () => {
    const { alerts, log, steps } = store({ user: null });
    await expect(alerts.save(request([true, 1], [false, null]), true, false)).resolves.toBe(false);
    // The token check runs before the user is looked up, so it is recorded even with nobody signed
    // in; what must be missing is the add.
    expect(steps).toEqual(['check', 'user']);
    expect(log.messages()).toEqual([USER_NOT_FOUND_LINE]);
    expect(alerts.isSubscribed('EUR')).toBe(false);
  });
});

describe('AlertsStore.remove', () => {
  it('sends the three keys and, once the cloud removed it, deletes the row', async () => {
    const { alerts, table, removes } = store();
    await table.insert(row('doc-1', 1.0, null), 'u-alice');
    // Unlike a save, remove waits for its table write, so the row can be checked straight
    // afterwards without whenIdle.
    await expect(alerts.remove('doc-1', 'EUR')).resolves.toBe(true);
    expect(removes).toEqual([{ userId: 'u-alice', docId: 'doc-1', currency: 'EUR' }]);
    expect(await table.getALL('u-alice')).toEqual([]);
  });

  it('keeps the row and the bell when the cloud answers that nothing was removed', async () => {
    const { alerts, table } = store({
      remove: () => Promise.resolve({ ok: true, value: { success: false } }),
    });
    await table.insert(row('doc-1', 1.0, null), 'u-alice');
    // The bell has to be tinted before the refusal, or the last check could not tell a kept bell
    // from one that was never on.
    await alerts.load();
    await expect(alerts.remove('doc-1', 'EUR')).resolves.toBe(false);
    expect(await table.getALL('u-alice')).toEqual(['EUR']);
    expect(alerts.isSubscribed('EUR')).toBe(true);
  });

  it('rejects with the cloud error, code and details kept, and keeps the row and the bell', async () => {
    const { alerts, table } = store({
      remove: () =>
        Promise.resolve({
          ok: false,
          error: { code: 'permission-denied', message: 'not yours', details: 'uid' },
        }),
    });
    await table.insert(row('doc-1', 1.0, null), 'u-alice');
    await alerts.load();
    // The promise is held so that both expectations look at the same rejection; calling remove
    // again would send a second request to the cloud.
    const failure = alerts.remove('doc-1', 'EUR');
    await expect(failure).rejects.toBeInstanceOf(AlertCallError);
    await expect(failure).rejects.toMatchObject({
      code: 'permission-denied',
      details: 'uid',
      message: 'not yours',
    });
    expect(await table.getALL('u-alice')).toEqual(['EUR']);
    expect(alerts.isSubscribed('EUR')).toBe(true);
  });

  it('clears the bell even when the local row cannot be deleted, and logs why', async () => {
    const { alerts, table, log } = store();
    await table.insert(row('doc-1', 1.0, null), 'u-alice');
    await alerts.load();
    // Fails the next delete only. By then the cloud has removed the alert, so remove logs the
    // error as a warning, still clears the bell and answers true.
    jest.spyOn(table, 'delete').mockRejectedValueOnce(new Error('disk'));
    await expect(alerts.remove('doc-1', 'EUR')).resolves.toBe(true);
    expect(alerts.isSubscribed('EUR')).toBe(false);
    expect(log.messages('warn')).toEqual(['ERROR! Error: disk']);
  });
});

describe('the bells', () => {
  it('are read from the table once, however many screens ask', async () => {
    const { alerts, table } = store();
    await table.insert(row('doc-1', 1, null, 'GBP'), 'u-alice');
    await table.insert(row('doc-2', 1, null, 'BTC'), 'u-alice');
    const reads = jest.spyOn(table, 'getALL');
    // The two calls start before any read has finished and share the promise the store keeps; the
    // third finds that promise settled and still in place. Three calls therefore make one getALL.
    await Promise.all([alerts.load(), alerts.load()]);
    await alerts.load();
    expect(reads).toHaveBeenCalledTimes(1);
    expect(['GBP', 'BTC', 'EUR'].map((c) => alerts.isSubscribed(c))).toEqual([true, true, false]);
  });

  it('stay grey when the table cannot be read, which is logged; the next load reads again', async () => {
    const memory = nodeSqlite(':memory:');
    // The open function looks at this flag on each call, so one store can meet a failing table
    // first and a working one later.
    let fail = true;
    const { alerts, log, table } = store({
      open: (name, schema) => (fail ? Promise.reject(new Error('no table')) : memory(name, schema)),
    });
    // The failure is caught inside load, which also forgets the kept promise. Without that, the
    // second load below would return the old result and the bell would stay grey.
    await expect(alerts.load()).resolves.toBeUndefined();
    expect(alerts.isSubscribed('EUR')).toBe(false);
    expect(log.messages()).toEqual(['ERROR! Error: no table']);

    fail = false;
    await table.insert(row('doc-1', 1, null), 'u-alice');
    await alerts.load();
    expect(alerts.isSubscribed('EUR')).toBe(true);
  });

  it('a save tints its bell and a stop clears it; two rows of one code are one bell', async () => {
    const { alerts, table } = store();
    // Bells are keyed by code, so these two rows make a single entry, and one remove is enough to
    // clear it.
    await table.insert(row('doc-old', 2, null, 'BTC'), 'u-alice');
    await table.insert(row('doc-older', 3, null, 'BTC'), 'u-alice');
    await alerts.load();
    expect(alerts.isSubscribed('ETH')).toBe(false);

    await alerts.save(request([true, 1], [false, null], 'ETH'), true, true);
    // The tint is part of the save itself, so the bell can be read without waiting for the local
    // write.
    expect(alerts.isSubscribed('ETH')).toBe(true);
    await alerts.remove('doc-old', 'BTC');
    expect(alerts.isSubscribed('BTC')).toBe(false);
    await alerts.remove('doc-1', 'ETH');
    expect(alerts.isSubscribed('ETH')).toBe(false);
  });

  it('a change of one code redraws only the bell of that code', async () => {
    const { alerts } = store();
    await alerts.load();
    const runs = { EUR: 0, BTC: 0 };
    // An autorun runs once when it is made, so both counts start at 1. The save adds BTC to the
    // observed map and the remove takes it out, which brings BTC to 3, while EUR reads another key
    // and stays at 1.
    const stops = (['EUR', 'BTC'] as const).map((code) =>
      autorun(() => {
        alerts.isSubscribed(code);
        runs[code] += 1;
      }),
    );
    await alerts.save(request([true, 1], [false, null], 'BTC'), true, true);
    await alerts.remove('doc-1', 'BTC');
    stops.forEach((stop) => stop());
    expect(runs).toEqual({ EUR: 1, BTC: 3 });
  });
});

describe('AlertsStore.sheetController', () => {
  // The sheet's wait after a save runs on timers, which the tests move by hand. setImmediate stays
  // real, so work queued on it goes on without the clock being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('makes sheets that save and stop here: the bell follows, and each closes its own opening', async () => {
    const { alerts } = store();
    alerts.sheet.open({ symbol: 'BTC', isCrypto: true });
    const saving = alerts.sheetController(alerts.sheet.current!);
    await saving.checkItem();
    saving.setOverEnabled(true);
    saving.onOverChanged('70000');
    // Not awaited yet: the press settles only after a timed wait, and under fake timers that wait
    // ends when the test advances the clock.
    const saved = saving.onPressSave();
    // Advancing by zero lets the queued promise steps run, so the save lands while the success
    // wait is still pending.
    await jest.advanceTimersByTimeAsync(0);
    expect([saving.isSaved, alerts.isSubscribed('BTC')]).toEqual([true, true]);
    // A newer opening is not closed by the older sheet running out its success text.
    alerts.sheet.open({ symbol: 'BTC', isCrypto: true });
    // Takes the first sheet past its wait and on to its close, which names the id of its own
    // opening. The sheet opened since then has to stay.
    await jest.advanceTimersByTimeAsync(1300);
    await saved;
    expect(alerts.sheet.current).not.toBeNull();

    // The second sheet learns its document id from the stored row, so the insert must have settled
    // before checkItem looks for it.
    await alerts.whenIdle();
    const stopping = alerts.sheetController(alerts.sheet.current!);
    await stopping.checkItem();
    expect(stopping.documentId).toBe('doc-1');
    await stopping.stopNotifications();
    expect([alerts.sheet.current, alerts.isSubscribed('BTC')]).toEqual([null, false]);
  });
});

describe('AlertsStore at the cap of alerts per user', () => {
  it('says in the sheet why a save was refused, keeps the bell grey and the sheet open', async () => {
    // This is the one code for which the store rethrows the refusal instead of logging it and
    // answering false, which is how the message gets to the sheet. It carries no details, hence
    // the text 'undefined' in the log below.
    const refused = { code: 'resource-exhausted', message: capMessage() };
    const { alerts, log } = store({
      add: () => Promise.resolve<AddResult>({ ok: false, error: refused }),
    });
    alerts.sheet.open({ symbol: 'EUR', isCrypto: false });
    const sheet = alerts.sheetController(alerts.sheet.current!);
    await sheet.checkItem();
    sheet.setOverEnabled(true);
    sheet.onOverChanged('1.2');
    await sheet.onPressSave();
    // The sentence is spelled out rather than taken from capMessage, so a change to its wording or
    // to the cap of 100 shows up here.
    expect(sheet.saveFailure).toBe(
      'You can keep at most 100 rate alerts. Remove one to add another.',
    );
    expect([alerts.isSubscribed('EUR'), alerts.sheet.current?.symbol]).toEqual([false, 'EUR']);
    // Logged once, by the sheet, as every cloud error is.
    expect(log.messages()).toEqual(['resource-exhausted', 'undefined', capMessage()]);
  });
});

describe('AlertsStore over the demo cloud', () => {
  it('saves, reads back, updates and removes one alert in the cloud and the table alike', async () => {
    // The id maker gives doc-1 each time, so the test knows the id that the cloud and the table
    // must share.
    const cloud = new DemoAlertFunctions(createMemoryPreferenceStore().store, () => 'doc-1');
    const table = new SubscribedNotificationsDB(nodeSqlite(':memory:'));
    const alerts = new AlertsStore({
      auth: {
        currentUser: () =>
          Promise.resolve({ uid: 'u1', email: 'a@example.com', displayName: null }),
      },
      pushTokens: { checkUserNotifications: () => Promise.resolve() },
      functions: cloud,
      table,
      log: memoryLog(),
    });
    // The lower side is off, so the 5 passed with the first save must come back as null. The
    // second save switches that side on and its 60000 is kept.
    const btc = { isOverEnabled: true, isUnderEnabled: false, symbol: 'BTC', base: null };
    await expect(
      alerts.save({ ...btc, overValue: 70000, underValue: 5 }, true, true),
    ).resolves.toBe(true);
    await alerts.whenIdle();
    expect(await alerts.getWithId('BTC')).toEqual({
      uniqueId: 'doc-1',
      overValue: 70000,
      underValue: null,
      currencyShortName: 'BTC',
      base: null,
    });

    await alerts.save(
      { ...btc, isUnderEnabled: true, overValue: 71000, underValue: 60000 },
      false,
      true,
    );
    await alerts.whenIdle();
    expect(await alerts.getWithId('BTC')).toMatchObject({ overValue: 71000, underValue: 60000 });
    // An array match also compares length, so the second save must have changed the alert the
    // cloud already held instead of adding another.
    expect(await cloud.alerts()).toMatchObject([
      {
        documentId: 'doc-1',
        userId: 'u1',
        currency: 'BTC',
        isCrypto: true,
        over: 71000,
        under: 60000,
      },
    ]);

    await expect(alerts.remove('doc-1', 'BTC')).resolves.toBe(true);
    expect([await alerts.getWithId('BTC'), await cloud.alerts()]).toEqual([null, []]);
  });
});
