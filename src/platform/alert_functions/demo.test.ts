import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { capMessage, MAX_ALERTS_PER_USER } from '@shared/alert_rule';
import { DEMO_ALERTS_UNREADABLE_KEY, DemoAlertFunctions } from './demo';

function setUp() {
  const { store } = createMemoryPreferenceStore();
  let ids = 0;
  return { store, functions: new DemoAlertFunctions(store, () => `doc-${++ids}`) };
}

const btcAlert = (over: number | null, under: number | null, userId = 'u1') => ({
  userId,
  currency: 'BTC',
  isCrypto: true,
  over,
  under,
});

describe('the demo alert functions', () => {
  it('keep one alert per user and currency, answering a repeated add with its id', async () => {
    const t = setUp();
    const first = await t.functions.addNotification(btcAlert(100, null));
    const again = await t.functions.addNotification(btcAlert(null, 80));
    const other = await t.functions.addNotification(btcAlert(100, null, 'u2'));

    expect([first, again, other]).toEqual([
      { ok: true, value: { documentId: 'doc-1' } },
      { ok: true, value: { documentId: 'doc-1' } },
      { ok: true, value: { documentId: 'doc-2' } },
    ]);
    // Kept on the device: a new adapter over the same store finds them.
    const reopened = new DemoAlertFunctions(t.store);
    expect(await reopened.alerts()).toEqual([
      { documentId: 'doc-1', ...btcAlert(null, 80) },
      { documentId: 'doc-2', ...btcAlert(100, null, 'u2') },
    ]);
  });

  it('keep the base of an alert, a new base replacing the old on the same document', async () => {
    const t = setUp();
    const inEur = { ...btcAlert(100, null), base: 'EUR', baseIsCrypto: false };
    await t.functions.addNotification(inEur);
    const again = await t.functions.addNotification({ ...inEur, base: 'JPY' });
    const plain = await t.functions.addNotification({ ...btcAlert(90, null, 'u2'), base: null });

    expect([again, plain]).toEqual([
      { ok: true, value: { documentId: 'doc-1' } },
      { ok: true, value: { documentId: 'doc-2' } },
    ]);
    expect(await new DemoAlertFunctions(t.store).alerts()).toEqual([
      { documentId: 'doc-1', ...inEur, base: 'JPY' },
      { documentId: 'doc-2', ...btcAlert(90, null, 'u2') },
    ]);
  });

  it.each([
    ['the currency itself', { base: 'BTC', baseIsCrypto: true }],
    ['a code in lower case', { base: 'eur', baseIsCrypto: false }],
    ['a base without its kind', { base: 'EUR' }],
  ])('refuse a base that is %s, as the cloud does', async (_case, base) => {
    const t = setUp();

    const result = await t.functions.addNotification({ ...btcAlert(100, null), ...base });

    expect(result).toMatchObject({ ok: false, error: { code: 'invalid-argument' } });
    expect(await t.functions.alerts()).toEqual([]);
  });

  it('refuse a user one alert past the cap, as the cloud does, but take changes and others', async () => {
    const t = setUp();
    const code = (i: number) => `C${String(i).padStart(3, '0')}`;
    for (let i = 0; i < MAX_ALERTS_PER_USER; i++) {
      await t.functions.addNotification({ ...btcAlert(1, null), currency: code(i) });
    }
    const past = await t.functions.addNotification({ ...btcAlert(1, null), currency: 'ONE' });
    expect(past).toEqual({
      ok: false,
      error: { code: 'resource-exhausted', message: capMessage() },
    });
    const change = await t.functions.addNotification({ ...btcAlert(2, null), currency: code(0) });
    const someoneElse = await t.functions.addNotification(btcAlert(1, null, 'u2'));
    expect([change.ok, someoneElse.ok]).toEqual([true, true]);
    expect(await t.functions.alerts()).toHaveLength(MAX_ALERTS_PER_USER + 1);
  });

  it('remove the caller’s alert, answering success, and refuse another user’s', async () => {
    const t = setUp();
    await t.functions.addNotification(btcAlert(100, null));
    const removed = await t.functions.removeNotification({
      userId: 'u2',
      docId: 'doc-1',
      currency: 'BTC',
    });
    expect(removed).toMatchObject({ ok: false, error: { code: 'permission-denied' } });
    expect(await t.functions.alerts()).toHaveLength(1);

    const own = { userId: 'u1', docId: 'doc-1', currency: 'BTC' };
    expect(await t.functions.removeNotification(own)).toEqual({
      ok: true,
      value: { success: true },
    });
    expect(await t.functions.alerts()).toEqual([]);
    expect(await t.functions.removeNotification(own)).toEqual({
      ok: true,
      value: { success: true },
    });
  });

  it('lose no alert when two adds run at once', async () => {
    const t = setUp();
    await Promise.all([
      t.functions.addNotification(btcAlert(100, null)),
      t.functions.addNotification({ ...btcAlert(1, null), currency: 'EUR', isCrypto: false }),
    ]);
    expect((await t.functions.alerts()).map((a) => a.currency)).toEqual(['BTC', 'EUR']);
  });
});

describe('a damaged alerts store', () => {
  const good = [
    { documentId: 'a', ...btcAlert(100, null) },
    { documentId: 'b', ...btcAlert(null, 80, 'u2') },
  ];
  const cases: Array<{ name: string; stored: string | number; readable: readonly object[] }> = [
    {
      name: 'one bad record among good ones',
      stored: JSON.stringify([good[0], { documentId: 'x', userId: 'u1', over: 'high' }, good[1]]),
      readable: good,
    },
    {
      name: 'a record that is no object, and one with a newer writer’s field',
      stored: JSON.stringify([null, good[0], { ...good[1], percent: 5 }]),
      readable: good,
    },
    { name: 'an object, not a list', stored: JSON.stringify({ alerts: good }), readable: [] },
    { name: 'a list cut short', stored: JSON.stringify(good).slice(0, 70), readable: [] },
    { name: 'garbage text', stored: '\u0000 not json', readable: [] },
    { name: 'a number', stored: 7, readable: [] },
  ];

  it.each(cases)(
    '$name: keeps the good alerts through a read and a write',
    async ({ stored, readable }) => {
      const { store, text } = createMemoryPreferenceStore();
      if (typeof stored === 'number') await store.setNumber('demo.alerts', stored);
      else await store.setString('demo.alerts', stored);
      const log = memoryLog();
      const functions = new DemoAlertFunctions(store, () => 'new', log);

      expect(await functions.alerts()).toEqual(readable);
      const added = await functions.addNotification({ ...btcAlert(1, null), currency: 'EUR' });
      expect(added).toEqual({ ok: true, value: { documentId: 'new' } });
      const newAlert = { documentId: 'new', ...btcAlert(1, null), currency: 'EUR' };
      expect(await new DemoAlertFunctions(store).alerts()).toEqual([...readable, newAlert]);

      // Nothing that did not read is gone: in place when the list read, else kept aside.
      const written = JSON.parse((await store.getString('demo.alerts')) ?? '') as unknown[];
      if (readable.length > 0) {
        expect(written).toEqual([...(JSON.parse(String(stored)) as unknown[]), newAlert]);
      } else {
        expect(written).toEqual([newAlert]);
        expect(text.raw.get(DEMO_ALERTS_UNREADABLE_KEY)).toBe(
          `s:${JSON.stringify([String(stored)])}`,
        );
      }
      expect(log.messages('warn')).toHaveLength(1);
    },
  );

  it('changes and removes good alerts around one that does not read, keeping it in place', async () => {
    const { store } = createMemoryPreferenceStore();
    const bad = { documentId: 'x', userId: 'u1', currency: 'BTC', over: 'high' };
    await store.setString('demo.alerts', JSON.stringify([good[0], bad, good[1]]));
    const functions = new DemoAlertFunctions(store, () => 'new');

    await functions.addNotification(btcAlert(200, null));
    await functions.removeNotification({ userId: 'u2', docId: 'b', currency: 'BTC' });
    expect(JSON.parse((await store.getString('demo.alerts')) ?? '')).toEqual([
      bad,
      { documentId: 'a', ...btcAlert(200, null) },
    ]);
  });
});
