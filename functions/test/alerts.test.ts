/** @jest-environment node */
import '../../src/platform/firebase/testing/node_fetch_first';

import type { Firestore } from 'firebase-admin/firestore';

import {
  openAdminFirestore,
  type AdminFirestore,
} from '../../src/platform/firebase/testing/admin_firestore';
import {
  emulatorJar,
  startEmulator,
  type RunningEmulator,
} from '../../src/platform/firebase/testing/firestore_emulator';
import {
  addAlert,
  capMessage,
  MAX_ALERTS_PER_USER,
  parseAddRequest,
  parseRemoveRequest,
  removeAlert,
} from '../src/alerts';
import { bundledEntries, CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from '../src/catalogue';
import { decodeWire } from '../src/callable_wire';

/**
 * A request that passes every check. The cases below spread it and change as little as they can,
 * so a refusal can be put down to that change.
 */
const good = { userId: 'u1', under: null, over: 1.2, currency: 'EUR', isCrypto: false };

/** Data as the callable runtime hands it over once the wire is decoded. */
const fromWire = (json: string): unknown => {
  // `JSON.parse` makes "__proto__" an ordinary own key, while an object literal would set the
  // prototype instead. Cases with that key therefore have to start from text.
  const decoded = decodeWire(JSON.parse(json));
  // A refusal by the decoder ends the test here, so it cannot pass for a refusal by the parser
  // under test.
  if (!decoded.ok) throw new Error(decoded.why);
  return decoded.value;
};

/**
 * Hands back the error itself, so that a test can match its code and its message together;
 * `toThrow` with a pattern would look at the message only.
 */
function thrownBy(act: () => unknown): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`: thrown inside, it would be caught and returned as if `act` had
  // failed.
  throw new Error('nothing was thrown');
}

describe('the checks of an add request', () => {
  it('takes a well-formed request as it is', () => {
    expect(parseAddRequest(good)).toEqual(good);
    // `under` is 90,000 here while `over` stays at 1.2, and the request still passes: the parser
    // asks for no order between the two thresholds.
    expect(parseAddRequest({ ...good, isCrypto: true, currency: 'BTC', under: 90_000 })).toEqual({
      ...good,
      isCrypto: true,
      currency: 'BTC',
      under: 90_000,
    });
  });

  // Each pattern names the field or the rule, so a request refused for another reason fails its
  // case. "constructor" is tried because every plain object inherits that name, so a lookup that
  // follows the prototype would find it known. The `Object.create` case has all the right fields,
  // but only by inheritance, and must not count as a map.
  it.each<[string, unknown, RegExp]>([
    ['not a map', ['u1', 1.2], /must be a map/],
    ['null', null, /must be a map/],
    ['an unknown key', { ...good, note: 'x' }, /unknown keys: "note"/],
    [
      'a "__proto__" key',
      fromWire('{"userId":"u1","currency":"EUR","isCrypto":false,"__proto__":{"over":3}}'),
      /unknown keys: "__proto__"/,
    ],
    ['a "constructor" key', { ...good, constructor: 1 }, /unknown keys: "constructor"/],
    ['fields from a prototype only', Object.create({ ...good }) as unknown, /must be a map/],
    ['no threshold', { ...good, over: null }, /must watch something/],
    ['a negative threshold', { ...good, over: -1 }, /"over" must be a positive number/],
    ['a zero threshold', { ...good, under: 0 }, /"under" must be a positive number/],
    ['a threshold that is text', { ...good, over: '1.2' }, /"over" must be a positive number/],
    ['an infinite threshold', { ...good, over: Infinity }, /"over" must be a positive number/],
    ['a kind that is text', { ...good, isCrypto: 'false' }, /"isCrypto" must be a boolean/],
    ['a code in lower case', { ...good, currency: 'eur' }, /upper case/],
    ['a code with a slash', { ...good, currency: 'EU/R' }, /upper case/],
    ['a numeric userId', { ...good, userId: 7 }, /"userId" must be a uid/],
    ['an empty userId', { ...good, userId: '' }, /"userId" must be a uid/],
    ['a userId with a slash', { ...good, userId: 'a/b' }, /"userId" must be a uid/],
    ['a userId too long', { ...good, userId: 'u'.repeat(129) }, /"userId" must be a uid/],
  ])('refuses %s', (_case, data, why) => {
    // The code matters as much as the message: the callable answers `invalid-argument` with status
    // 400, so the caller learns that the request was at fault.
    expect(thrownBy(() => parseAddRequest(data))).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(why),
    });
  });

  // A valid request with a base: `over` is then a price of GBP in EUR. The cases with a base start
  // from it as the others start from `good`.
  const inEur = { ...good, currency: 'GBP', base: 'EUR', baseIsCrypto: false };

  // The third column is what the parser must return. A currency is its code and its kind together,
  // so GBP as a fiat currency may have a GBP of the crypto kind as its base. A base sent as null
  // gives the same result as no base at all.
  it.each<[string, unknown, unknown]>([
    ['a fiat currency in a fiat base', inEur, inEur],
    [
      'a coin in a fiat base',
      { ...inEur, currency: 'BTC', isCrypto: true },
      { ...inEur, currency: 'BTC', isCrypto: true },
    ],
    [
      'a fiat currency in a coin',
      { ...inEur, base: 'BTC', baseIsCrypto: true },
      { ...inEur, base: 'BTC', baseIsCrypto: true },
    ],
    [
      'a code as base of the other kind',
      { ...inEur, base: 'GBP', baseIsCrypto: true },
      { ...inEur, base: 'GBP', baseIsCrypto: true },
    ],
    ['base absent: the meaning alerts had before', good, good],
    [
      'base null, as the app sends a key it has no value for',
      { ...good, base: null, baseIsCrypto: null },
      good,
    ],
  ])('takes %s', (_case, data, parsed) => {
    // `toEqual` treats a key set to `undefined` like a missing one, so these cases do not settle
    // which of the two the parser leaves for an absent base.
    expect(parseAddRequest(data)).toEqual(parsed);
  });

  // `base` and `baseIsCrypto` come as a pair, and either one without the other is refused. GBP in
  // GBP is refused because code and kind are both the same, unlike the accepted case above where
  // the kinds differ.
  it.each<[string, unknown, RegExp]>([
    [
      'a base in lower case',
      { ...inEur, base: 'eur' },
      /"base" must be a currency code in upper case/,
    ],
    ['a base that is a number', { ...inEur, base: 978 }, /"base" must be a currency code/],
    ['a base with a slash', { ...inEur, base: 'EU/R' }, /"base" must be a currency code/],
    ['the currency itself as base', { ...inEur, base: 'GBP' }, /"base" must be another currency/],
    [
      'a base without its kind',
      { ...inEur, baseIsCrypto: undefined },
      /"baseIsCrypto" must be a boolean/,
    ],
    [
      'a kind that is text',
      { ...inEur, baseIsCrypto: 'false' },
      /"baseIsCrypto" must be a boolean/,
    ],
    [
      'a kind without a base',
      { ...good, baseIsCrypto: false },
      /"baseIsCrypto" goes with a "base"/,
    ],
  ])('refuses %s', (_case, data, why) => {
    expect(thrownBy(() => parseAddRequest(data))).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringMatching(why),
    });
  });

  it('reads a threshold sent as a 64-bit integer, as the native SDKs send a whole number', () => {
    // The wire carries the integer as text inside a typed wrapper. `fromWire` turns that into the
    // number 150 first, so the parser never meets the wrapper.
    const data = fromWire(
      '{"userId":"u1","currency":"JPY","isCrypto":false,"under":null,"over":{"@type":"type.googleapis.com/google.protobuf.Int64Value","value":"150"}}',
    );
    // Left undecoded, the threshold would be a map and fail the check for a positive number.
    expect(parseAddRequest(data)).toMatchObject({ over: 150 });
  });
});

describe('the checks of a remove request', () => {
  // Removal names the alert by its document id and still sends the currency, which is checked as
  // well.
  const remove = { userId: 'u1', docId: 'abc', currency: 'EUR' };

  // An `undefined` pattern marks a request that must be accepted. The code check is looser than
  // for adding: "eur" passes here so that old alerts can still be removed, but "EU R" does not. A
  // slash in the id would turn it into a deeper path, and Firestore reserves ids of the form
  // `__x__`.
  it.each<[string, unknown, RegExp | undefined]>([
    ['a well-formed request', remove, undefined],
    [
      'a code in lower case, as alerts made before codes were checked may have',
      { ...remove, currency: 'eur' },
      undefined,
    ],
    ['a document id with a slash', { ...remove, docId: 'a/b' }, /"docId"/],
    ['a reserved document id', { ...remove, docId: '__x__' }, /"docId"/],
    [
      'a "__proto__" key',
      fromWire('{"userId":"u1","docId":"abc","currency":"EUR","__proto__":{}}'),
      /unknown keys/,
    ],
    ['a code that is no code', { ...remove, currency: 'EU R' }, /"currency"/],
  ])('%s', (_case, data, why) => {
    // An accepted request must come back unchanged; the code in lower case is not raised to upper
    // case, which would no longer match the stored alert.
    if (why === undefined) expect(parseRemoveRequest(data)).toEqual(data);
    else
      expect(thrownBy(() => parseRemoveRequest(data))).toMatchObject({
        code: 'invalid-argument',
        message: expect.stringMatching(why),
      });
  });
});

const jar = emulatorJar();
if (jar === undefined)
  console.warn('Firestore emulator jar not found: skipped the alert callables on Firestore');
/**
 * The checks above need no emulator and run everywhere; only the tests against Firestore depend on
 * the jar.
 */
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('the alert callables on the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let admin: AdminFirestore;
  let firestore: Firestore;
  // Supplies the many distinct valid codes that the cap tests need. They publish no catalogue, so
  // `addAlert` checks against these same bundled entries.
  const fiat = bundledEntries().filter((entry) => !entry.isCrypto);

  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    admin = openAdminFirestore(emulator, 'alerts');
    firestore = admin.firestore;
  }, 30_000);
  afterAll(async () => {
    // The client closes before the server it talks to. The optional calls cover a `beforeAll` that
    // failed before setting either.
    await admin?.close();
    await emulator?.stop();
  });
  // Alerts, pair counts and the published catalogue are all wiped before each test, so a test that
  // does not call `publish` runs with no catalogue in Firestore.
  beforeEach(() => emulator.reset());

  // Replaces the whole catalogue document. The short name doubles as the currency's name, since
  // these tests give none; an entry that brought its own would keep it, because the spread comes
  // last.
  const publish = (entries: { currencyShortName: string; isCrypto: boolean; value: number }[]) =>
    firestore
      .collection(CATALOGUE_COLLECTION)
      .doc(CATALOGUE_DOCUMENT)
      .set({
        currenciesData: entries.map((entry) => ({
          currencyName: entry.currencyShortName,
          ...entry,
        })),
      });
  // EUR is missing from these three, although `good` asks for it. After publishing them, an
  // unchanged `good` is refused, which shows that the published catalogue is used and not the
  // bundled one.
  const usd = { currencyShortName: 'USD', isCrypto: false, value: 1 };
  const gbp = { currencyShortName: 'GBP', isCrypto: false, value: 0.79 };
  const btc = { currencyShortName: 'BTC', isCrypto: true, value: 97_000 };

  // The third column is the refusal, or `undefined` where the alert must be stored. BTC asked for
  // as a fiat currency is refused although the catalogue holds BTC, since code and kind have to
  // match together.
  it.each<[string, Partial<typeof good>, string | undefined]>([
    ['a code of the catalogue', { currency: 'GBP' }, undefined],
    ['a crypto code of the catalogue', { currency: 'BTC', isCrypto: true }, undefined],
    [
      'a code the catalogue does not hold',
      { currency: 'EUR' },
      'EUR is not a fiat currency of the rate catalogue',
    ],
    [
      'a code of the other kind',
      { currency: 'BTC' },
      'BTC is not a fiat currency of the rate catalogue',
    ],
    ['a made-up code', { currency: 'ZZZ9' }, 'ZZZ9 is not a fiat currency of the rate catalogue'],
  ])('holds the code against the published catalogue: %s', async (_case, change, refusal) => {
    await publish([usd, gbp, btc]);

    // Not awaited yet, so that the same promise can be checked for success or for refusal below.
    const added = addAlert(firestore, { uid: 'u1' }, { ...good, ...change });

    if (refusal === undefined)
      await expect(added).resolves.toEqual({ documentId: expect.any(String) });
    else await expect(added).rejects.toMatchObject({ code: 'invalid-argument', message: refusal });
  });

  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a fiat base of the catalogue', { base: 'USD', baseIsCrypto: false }, undefined],
    ['a crypto base of the catalogue', { base: 'BTC', baseIsCrypto: true }, undefined],
    [
      'a base the catalogue does not hold',
      { base: 'EUR', baseIsCrypto: false },
      'EUR is not a fiat currency of the rate catalogue',
    ],
    [
      'a base of the other kind',
      { base: 'BTC', baseIsCrypto: false },
      'BTC is not a fiat currency of the rate catalogue',
    ],
  ])('holds the base against the published catalogue: %s', async (_case, base, refusal) => {
    await publish([usd, gbp, btc]);

    // The currency is GBP, which the catalogue holds, so a refusal can only come from the base.
    // The messages have the same form as for a currency and name the base's code.
    const added = addAlert(firestore, { uid: 'u1' }, { ...good, currency: 'GBP', ...base });

    if (refusal === undefined)
      await expect(added).resolves.toEqual({ documentId: expect.any(String) });
    else await expect(added).rejects.toMatchObject({ code: 'invalid-argument', message: refusal });
  });

  describe('the pairs in use, beside the alerts', () => {
    /** Each pair's count of alerts; the list the watcher reads names exactly those pairs. */
    const pairsOf = async () => {
      // The counts are one document per pair, while the list is a single document with a map.
      // Reading both and comparing their keys on each call catches a change that updated one and
      // not the other.
      const counts = await firestore.collection('alertPairCounts').get();
      const listed = (await firestore.doc('alertPairs/inUse').get()).get('pairs') as
        Record<string, unknown> | undefined;
      // Before the first pair there is no list, which reads as an empty map and matches an empty
      // set of counts.
      expect(Object.keys(listed ?? {}).sort()).toEqual(counts.docs.map((d) => d.id).sort());
      return Object.fromEntries(counts.docs.map((d) => [d.id, d.get('alerts') as number]));
    };
    // GBP is the default because the catalogue published here holds it and EUR is not in it.
    const add = (uid: string, change: Record<string, unknown>) =>
      addAlert(firestore, { uid }, { ...good, userId: uid, currency: 'GBP', ...change });
    const inUsd = { base: 'USD', baseIsCrypto: false };
    const inBtc = { base: 'BTC', baseIsCrypto: true };

    it('follow each add, change and removal, and the alert keeps its document', async () => {
      await publish([usd, gbp, btc]);
      const first = await add('u1', inUsd);
      await add('u2', inUsd);
      // A pair's id joins kind and code of the currency with kind and code of the base, so the
      // alerts of both users fall under the same one.
      expect(await pairsOf()).toEqual({ 'false:GBP>false:USD': 2 });

      // A repeated add keeps the document and its id; a new base replaces the old.
      expect(await add('u1', { ...inUsd, over: 1.3 })).toEqual(first);
      // The alert moves from one pair to the other: GBP in USD drops from 2 to 1 and GBP in BTC
      // appears with 1.
      expect(await add('u1', inBtc)).toEqual(first);
      expect(await pairsOf()).toEqual({ 'false:GBP>false:USD': 1, 'false:GBP>true:BTC': 1 });
      const stored = (await firestore.doc(`alerts/${first.documentId}`).get()).data();
      // With a base, the thresholds are kept in `baseOver` and `baseUnder`, and the plain fields
      // are null, so the alert's 1.2 cannot be taken for a figure of GBP itself.
      expect(stored).toMatchObject({
        currency: 'GBP',
        base: 'BTC',
        baseIsCrypto: true,
        baseOver: 1.2,
        baseUnder: null,
        over: null,
        under: null,
      });

      // Back to no base: the figure of old, out of the pairs.
      await add('u1', {});
      // A pair whose last alert leaves is gone from the counts, not kept at 0.
      expect(await pairsOf()).toEqual({ 'false:GBP>false:USD': 1 });
      const plain = (await firestore.doc(`alerts/${first.documentId}`).get()).data();
      expect(plain).toMatchObject({ over: 1.2, under: null });
      expect(plain).not.toHaveProperty('base');

      // This user already has the same alert, so the add changes no count and only yields the
      // document id for the removal. Had it counted twice, the pair would still stand at 1 after
      // the removal.
      const second = await add('u2', inUsd);
      await removeAlert(
        firestore,
        { uid: 'u2' },
        { userId: 'u2', docId: second.documentId, currency: 'GBP' },
      );
      expect(await pairsOf()).toEqual({});
    });

    it('count every alert of a pair when many are added at the same time', async () => {
      await publish([usd, gbp, btc]);
      const users = Array.from({ length: 8 }, (_, index) => `u${index}`);

      // All eight adds change the same count and the same list at once. If two of them read the
      // same old count and both wrote one more, the total would end below 8.
      await Promise.all(users.map((uid) => add(uid, inUsd)));

      expect(await pairsOf()).toEqual({ 'false:GBP>false:USD': users.length });
    });
  });

  it('holds the code against the catalogue the app ships with before any is published', async () => {
    // EUR is accepted here though the tests with a published catalogue refuse it, so the codes
    // come from the bundled entries. The made-up code shows that the check still applies then.
    await expect(addAlert(firestore, { uid: 'u1' }, good)).resolves.toBeDefined();
    await expect(
      addAlert(firestore, { uid: 'u1' }, { ...good, currency: 'ZZZ9' }),
    ).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it(`keeps at most ${MAX_ALERTS_PER_USER} alerts per user, changes to them included`, async () => {
    const codes = fiat.map((entry) => entry.currencyShortName);
    // Added one after another, each in another currency, because a second alert in the same
    // currency would change the first instead of counting as new.
    for (const currency of codes.slice(0, MAX_ALERTS_PER_USER)) {
      await addAlert(firestore, { uid: 'u1' }, { ...good, currency });
    }

    // The first code not used above, so this would be one alert too many. The code is
    // `resource-exhausted`, which tells a full list from a malformed request.
    await expect(
      addAlert(firestore, { uid: 'u1' }, { ...good, currency: codes[MAX_ALERTS_PER_USER] }),
    ).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: capMessage(MAX_ALERTS_PER_USER),
    });
    // Changing one the user has, and another user's first, are not held back.
    await expect(
      addAlert(firestore, { uid: 'u1' }, { ...good, currency: codes[0], over: 9 }),
    ).resolves.toBeDefined();
    // The cap is counted per user, so a full list for u1 leaves u2 free to add.
    await expect(
      addAlert(firestore, { uid: 'u2' }, { ...good, userId: 'u2' }),
    ).resolves.toBeDefined();
    // After a removal there is room again.
    const { documentId } = await addAlert(
      firestore,
      { uid: 'u1' },
      { ...good, currency: codes[1] },
    );
    // The add above made no new alert; it returned the id of the one this user already has for
    // that currency, and the removal needs that id.
    await removeAlert(
      firestore,
      { uid: 'u1' },
      { userId: 'u1', docId: documentId, currency: codes[1] },
    );
    // The very request refused before now passes, so the removal did give the place back.
    await expect(
      addAlert(firestore, { uid: 'u1' }, { ...good, currency: codes[MAX_ALERTS_PER_USER] }),
    ).resolves.toBeDefined();
  }, 30_000);

  it('holds the cap when one user adds many alerts at the same time', async () => {
    // Twelve adds compete for five places. The cap is lowered through the options, which keeps the
    // test small and independent of the real limit.
    const codes = fiat.slice(0, 12).map((entry) => entry.currencyShortName);

    // `allSettled` is needed because seven of the adds are meant to be refused; `Promise.all`
    // would reject at the first of them.
    const results = await Promise.allSettled(
      codes.map((currency) =>
        addAlert(firestore, { uid: 'u1' }, { ...good, currency }, { maxAlertsPerUser: 5 }),
      ),
    );

    // Exactly five: more would mean that adds counted the same free place twice, fewer that one
    // was lost to the contention.
    expect(results.filter((result) => result.status === 'fulfilled')).toHaveLength(5);
    // The stored documents are counted too, since an add that reported a refusal but had written
    // its alert would not show in the results.
    const stored = await firestore.collection('alerts').where('userId', '==', 'u1').get();
    expect(stored.size).toBe(5);
  });
});
