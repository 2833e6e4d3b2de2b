import { memoryLog } from '../log/testing/memory';
import { createMemoryPreferenceStore } from '../preferences/testing/memory';
import {
  DEMO_ACCOUNTS_KEY,
  DEMO_ACCOUNTS_UNREADABLE_KEY,
  DEMO_PROVIDER_ACCOUNTS,
  DEMO_SCRYPT,
  DemoAuth,
} from './demo';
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

describe('a damaged accounts store', () => {
  /** Two good accounts, and the damage done to the list they were stored in. */
  const cases: Array<{
    name: string;
    damage: (records: readonly unknown[]) => string | number;
    /** Which of the two good accounts the damage left readable. */
    usable: readonly number[];
  }> = [
    {
      name: 'one bad record among good ones',
      damage: ([a, b]) => JSON.stringify([a, { uid: 'broken', email: 42 }, b]),
      usable: [0, 1],
    },
    {
      name: 'a record that is no object, and one with a newer writer’s field',
      damage: ([a, b]) => JSON.stringify(['garbage', a, { ...(b as object), nickname: 'new' }]),
      usable: [0, 1],
    },
    {
      name: 'a good record whose cost does not read',
      damage: ([a, b]) => JSON.stringify([a, { ...(b as object), cost: { N: 'x' } }]),
      usable: [0],
    },
    {
      name: 'an object, not a list',
      damage: (records) => JSON.stringify({ records }),
      usable: [],
    },
    {
      name: 'a list cut short',
      damage: (r) => JSON.stringify(r).slice(0, 90),
      usable: [],
    },
    { name: 'garbage text', damage: () => '\u0000\u0001 not json', usable: [] },
    { name: 'a number', damage: () => 7, usable: [] },
  ];

  it.each(cases)(
    '$name: keeps the good accounts through a read and a sign-up',
    async ({ damage, usable }) => {
      const { store, text } = createMemoryPreferenceStore();
      const first = new DemoAuth({ store, randomBytes, cost: QUICK });
      const emails = [freshEmail(), freshEmail()];
      for (const email of emails) await first.createUserWithEmailAndPassword(email, `pw-${email}`);
      const records = JSON.parse((await store.getString(DEMO_ACCOUNTS_KEY)) ?? '') as unknown[];
      const damaged = damage(records);
      if (typeof damaged === 'number') await store.setNumber(DEMO_ACCOUNTS_KEY, damaged);
      else await store.setString(DEMO_ACCOUNTS_KEY, damaged);

      const log = memoryLog();
      const api = new DemoAuth({ store, randomBytes, cost: QUICK, log });
      const signIn = (email: string) => api.signInWithEmailAndPassword(email, `pw-${email}`);
      const outcomes = async (all: readonly string[]) =>
        (await Promise.all(all.map(signIn))).map((r) => (r.ok ? 'ok' : r.error.code));
      const expected = emails.map((_, i) => (usable.includes(i) ? 'ok' : 'auth/user-not-found'));
      expect(await outcomes(emails)).toEqual(expected);

      const added = freshEmail();
      await expect(api.createUserWithEmailAndPassword(added, `pw-${added}`)).resolves.toMatchObject(
        { ok: true },
      );
      const reopened = new DemoAuth({ store, randomBytes, cost: QUICK });
      const again = (email: string) => reopened.signInWithEmailAndPassword(email, `pw-${email}`);
      const after = await Promise.all([...emails, added].map(again));
      expect(after.map((r) => r.ok)).toEqual([...expected.map((e) => e === 'ok'), true]);

      // Nothing that did not read is gone: in place when the list read, else kept aside.
      const stored = JSON.parse((await store.getString(DEMO_ACCOUNTS_KEY)) ?? '') as unknown[];
      if (usable.length > 0) {
        expect(stored).toEqual([
          ...(JSON.parse(String(damaged)) as unknown[]),
          expect.objectContaining({ email: added }),
        ]);
      } else {
        expect(stored).toEqual([expect.objectContaining({ email: added })]);
        expect(text.raw.get(DEMO_ACCOUNTS_UNREADABLE_KEY)).toBe(
          `s:${JSON.stringify([String(damaged)])}`,
        );
      }
      // Reported once, though read many times, and without the records' e-mails.
      expect(log.messages('warn')).toHaveLength(1);
      expect(JSON.stringify(log.entries)).not.toMatch(/@|broken|garbage/);
    },
  );

  it('keeps what already lies aside when more is put aside', async () => {
    const { store, text } = createMemoryPreferenceStore();
    await store.setString(DEMO_ACCOUNTS_UNREADABLE_KEY, 'left by hand');
    await store.setString(DEMO_ACCOUNTS_KEY, 'not json');
    const api = new DemoAuth({ store, randomBytes, cost: QUICK });
    await api.createUserWithEmailAndPassword(freshEmail(), 'password-1');
    await store.setString(DEMO_ACCOUNTS_KEY, '{}');
    await api.createUserWithEmailAndPassword(freshEmail(), 'password-2');
    expect(JSON.parse(text.raw.get(DEMO_ACCOUNTS_UNREADABLE_KEY)?.slice(2) ?? '')).toEqual([
      'left by hand',
      'not json',
      '{}',
    ]);
  });
});
