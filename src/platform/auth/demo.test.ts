import { createMemoryPreferenceStore } from '../preferences/testing/memory';
import { DEMO_ACCOUNTS_KEY, DEMO_PROVIDER_ACCOUNTS, DEMO_SCRYPT, DemoAuth } from './demo';
import { authContract, freshEmail } from './testing/contract';

const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
// A low cost keeps the shared cases quick; the shipped cost is checked below.
const QUICK = { N: 16, r: 1, p: 1 };

function demo() {
  const { store, text } = createMemoryPreferenceStore();
  return { api: new DemoAuth({ store, randomBytes, cost: QUICK }), store, text };
}

const shared = demo();
authContract('demo', () => ({
  api: shared.api,
  googleEmail: DEMO_PROVIDER_ACCOUNTS.google.email,
  appleEmail: DEMO_PROVIDER_ACCOUNTS.apple.email,
}));

describe('demo accounts on the device', () => {
  it('keeps a salted slow hash, never the password, and signs in after a restart', async () => {
    const { store, text } = createMemoryPreferenceStore();
    const email = freshEmail();
    const password = 'Correct-Horse-9';
    const first = new DemoAuth({ store, randomBytes });
    const started = performance.now();
    const created = await first.createUserWithEmailAndPassword(email, password);
    const took = performance.now() - started;
    expect(created.ok).toBe(true);
    // The shipped cost must make a guess slow: scrypt at 2^14 is tens of milliseconds at least.
    expect(took).toBeGreaterThan(20);

    const stored = text.raw.get(DEMO_ACCOUNTS_KEY) ?? '';
    expect(stored).not.toContain(password);
    const [record] = JSON.parse(stored.slice(2)) as Array<Record<string, unknown>>;
    expect(record).toMatchObject({
      cost: DEMO_SCRYPT,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    });

    const restarted = new DemoAuth({ store, randomBytes });
    await expect(restarted.currentUser()).resolves.toMatchObject({ email });
    await restarted.signOut();
    const again = await restarted.signInWithEmailAndPassword(email.toUpperCase(), password);
    expect(again).toMatchObject({ ok: true, user: { email } });
  });

  it('gives two accounts with one password different salts and hashes', async () => {
    const { api, text } = demo();
    await api.createUserWithEmailAndPassword(freshEmail(), 'same-password');
    await api.createUserWithEmailAndPassword(freshEmail(), 'same-password');
    const records = JSON.parse((text.raw.get(DEMO_ACCOUNTS_KEY) ?? '').slice(2)) as Array<{
      salt: string;
      hash: string;
    }>;
    expect(records).toHaveLength(2);
    expect(records[0]?.salt).not.toBe(records[1]?.salt);
    expect(records[0]?.hash).not.toBe(records[1]?.hash);
  });

  it('keeps both of two sign-ups started together', async () => {
    const { api } = demo();
    const [a, b] = [freshEmail(), freshEmail()];
    await Promise.all([
      api.createUserWithEmailAndPassword(a, 'password-a'),
      api.createUserWithEmailAndPassword(b, 'password-b'),
    ]);
    await expect(api.signInWithEmailAndPassword(a, 'password-a')).resolves.toMatchObject({
      ok: true,
    });
    await expect(api.signInWithEmailAndPassword(b, 'password-b')).resolves.toMatchObject({
      ok: true,
    });
  });

  it('answers a storage failure with a result instead of rejecting', async () => {
    const { store, text } = createMemoryPreferenceStore();
    text.failWrites = true;
    const api = new DemoAuth({ store, randomBytes, cost: QUICK });
    await expect(
      api.createUserWithEmailAndPassword(freshEmail(), 'password-1'),
    ).resolves.toMatchObject({
      ok: false,
      error: { kind: 'unknown' },
    });
  });
});
