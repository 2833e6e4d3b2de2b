import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { capMessage, MAX_ALERTS_PER_USER } from '@shared/alert_rule';
import { DemoAlertFunctions } from './demo';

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
