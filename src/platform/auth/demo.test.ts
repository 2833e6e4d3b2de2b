/*
 * Exercises the demo accounts over an in-memory preference store, so a test can read, damage or
 * break what is stored. The shared contract cases run first on one long-lived instance. After
 * them, each test builds its own store and checks one concern: what a sign-up writes, how a
 * password reset expires and is used up, or how a damaged list is read and written back. A second
 * instance over the same store stands for a restart, because only stored values pass from one to
 * the other. Most tests lower the hashing cost.
 */
import { memoryLog } from '../log/testing/memory';
import { createMemoryPreferenceStore } from '../preferences/testing/memory';
import {
  DEMO_ACCOUNTS_KEY,
  DEMO_ACCOUNTS_UNREADABLE_KEY,
  DEMO_PROVIDER_ACCOUNTS,
  DEMO_RESET_LIMIT,
  DEMO_RESET_VALID_MS,
  DEMO_SCRYPT,
  DemoAuth,
} from './demo';
import { authContract, freshEmail } from './testing/contract';

/**
 * Real random bytes rather than a fixed sequence: the test that compares two salts depends on two
 * calls giving different results.
 */
const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));
// A low cost keeps the shared cases quick; the shipped cost is checked below.
const QUICK = { N: 16, r: 1, p: 1 };

/**
 * A new store on each call, so accounts and the signed-in user do not leak between tests. The
 * returned `text` shows the same store in raw form.
 */
function demo() {
  const { store, text } = createMemoryPreferenceStore();
  return { api: new DemoAuth({ store, randomBytes, cost: QUICK }), store, text };
}

/**
 * One instance has to serve the whole contract: pending resets live in its memory, so a reset
 * requested through one instance could not be completed through another.
 */
const shared = demo();
authContract('demo', () => ({
  api: shared.api,
  googleEmail: DEMO_PROVIDER_ACCOUNTS.google.email,
  appleEmail: DEMO_PROVIDER_ACCOUNTS.apple.email,
  // Stands in for following the link in a mail, reducing the result to whether the new password
  // was accepted.
  completeReset: async (email, newPassword) =>
    (await shared.api.inAppReset.setNewPassword(email, newPassword)).ok,
}));

describe('demo accounts on the device', () => {
  it('keeps a salted slow hash, never the password, and signs in after a restart', async () => {
    const { store, text } = createMemoryPreferenceStore();
    const email = freshEmail();
    const password = 'Correct-Horse-9';
    // No cost is passed, so the shipped default applies; with the quick cost the timing below
    // would say nothing.
    const first = new DemoAuth({ store, randomBytes });
    const started = performance.now();
    const created = await first.createUserWithEmailAndPassword(email, password);
    const took = performance.now() - started;
    expect(created.ok).toBe(true);
    // The shipped cost must make a guess slow: scrypt at 2^14 is tens of milliseconds at least.
    expect(took).toBeGreaterThan(20);

    const stored = text.raw.get(DEMO_ACCOUNTS_KEY) ?? '';
    expect(stored).not.toContain(password);
    // The raw value carries a two-character type mark, `s:` for a string, which must come off
    // before the JSON parses.
    const [record] = JSON.parse(stored.slice(2)) as Array<Record<string, unknown>>;
    // The 16 salt bytes become 32 hex digits. The cost is stored beside them because sign-in
    // hashes with the record's own cost, not the current default.
    expect(record).toMatchObject({
      cost: DEMO_SCRYPT,
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
    });

    // This instance shares only the store with the first, so finding the user proves that both the
    // account and the signed-in uid were written.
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
    // Neither call waits for the other here. Without the write queue both could read the empty
    // list, and the later write would then drop the account the earlier one had added.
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

describe('a forgotten password on the demo', () => {
  // The instance reads `clock.now` afresh on each call, so a test moves time by changing that
  // field, without timers or waiting.
  function clocked() {
    const { store, text } = createMemoryPreferenceStore();
    const clock = { now: 1_000_000 };
    const api = new DemoAuth({ store, randomBytes, cost: QUICK, now: () => clock.now });
    return { api, store, text, clock };
  }
  // Flattens a result to one word, so a whole series of outcomes can be compared as a plain list.
  const codeOf = (r: { ok: boolean; error?: { code: string } }) => (r.ok ? 'ok' : r.error?.code);

  it('refuses a malformed address, as the service does', async () => {
    const { api } = clocked();
    await expect(api.sendPasswordResetEmail('not-an-address')).resolves.toEqual({
      ok: false,
      error: {
        kind: 'auth',
        code: 'auth/invalid-email',
        message: 'The email address is badly formatted.',
      },
    });
  });

  // The end of the period is exclusive. A reset asked for at 1,000,000 expires at 4,600,000: a try
  // at exactly that time is refused, and one at 4,599,999 still works.
  it.each([
    ['an expired reset', DEMO_RESET_VALID_MS, 'auth/invalid-action-code'],
    ['a reset just in time', DEMO_RESET_VALID_MS - 1, 'ok'],
  ])('%s', async (_, later, outcome) => {
    const { api, clock } = clocked();
    const email = freshEmail();
    await api.createUserWithEmailAndPassword(email, 'old-password');
    await api.sendPasswordResetEmail(email);
    clock.now += later;
    expect(codeOf(await api.inAppReset.setNewPassword(email, 'new-password'))).toBe(outcome);
  });

  it('keeps the reset through a weak password, and spends it on the first good one', async () => {
    const { api } = clocked();
    const email = freshEmail();
    await api.createUserWithEmailAndPassword(email, 'old-password');
    // Requested in upper case and completed as first written: pending resets are keyed by the
    // lower-case address, so both reach the same entry.
    await api.sendPasswordResetEmail(email.toUpperCase());
    const tries = [];
    // Five characters fall short of the minimum of six and are refused before the reset is
    // removed. The second password uses it up, so the third finds none.
    for (const password of ['12345', 'new-password', 'other-password']) {
      tries.push(codeOf(await api.inAppReset.setNewPassword(email, password)));
    }
    expect(tries).toEqual(['auth/weak-password', 'ok', 'auth/invalid-action-code']);
    await expect(api.signInWithEmailAndPassword(email, 'new-password')).resolves.toMatchObject({
      ok: true,
    });
  });

  it('makes no reset for a Google account, which has no password', async () => {
    const { api } = clocked();
    // The first provider sign-in creates the account; without it the address would be unknown, and
    // the provider check would go untested.
    await api.signInWithGoogle();
    await api.signOut();
    const email = DEMO_PROVIDER_ACCOUNTS.google.email;
    // The request still answers ok, so the answer does not reveal that no reset was made; that
    // shows only when a new password is tried.
    await expect(api.sendPasswordResetEmail(email)).resolves.toEqual({ ok: true });
    expect(codeOf(await api.inAppReset.setNewPassword(email, 'new-password'))).toBe(
      'auth/invalid-action-code',
    );
  });

  it('answers too many requests alike for any address, until the window has passed', async () => {
    const { api, clock } = clocked();
    const known = freshEmail();
    await api.createUserWithEmailAndPassword(known, 'old-password');
    const answers = [];
    // Runs six times for a limit of five, so the last answer is the first refusal. Odd turns use
    // the known address and even turns a new one, showing that the count is per device, not per
    // address.
    for (let i = 0; i <= DEMO_RESET_LIMIT.count; i += 1) {
      answers.push(codeOf(await api.sendPasswordResetEmail(i % 2 ? known : freshEmail())));
    }
    expect(answers.at(-1)).toBe('auth/too-many-requests');
    expect(answers.slice(0, -1).every((a) => a === 'ok')).toBe(true);
    expect(codeOf(await api.sendPasswordResetEmail(known))).toBe('auth/too-many-requests');
    // All five counted requests carry the same time, and a request counts only while its age is
    // below the window. At exactly the window's length they all drop out together.
    clock.now += DEMO_RESET_LIMIT.windowMs;
    expect(codeOf(await api.sendPasswordResetEmail(known))).toBe('ok');
  });

  it('rewrites only its own record, keeping the others as found, beside a sign-up', async () => {
    const { api, store } = clocked();
    const [a, b] = [freshEmail(), freshEmail()];
    await api.createUserWithEmailAndPassword(a, 'password-a');
    const [mine] = JSON.parse((await store.getString(DEMO_ACCOUNTS_KEY)) ?? '') as object[];
    // One record a newer version wrote, one that does not read: both go back as they were.
    const others = ['garbage', { uid: 'broken', email: 42 }];
    // The good account is record 1 of the list but number 0 among the readable ones. Writing at
    // the wrong one of these positions would overwrite the garbage entry instead of changing the
    // password.
    await store.setString(
      DEMO_ACCOUNTS_KEY,
      JSON.stringify([others[0], { ...mine, nickname: 'kept' }, others[1]]),
    );
    await api.sendPasswordResetEmail(a);
    // The sign-up is queued first and the reset reads the list after it, so the new account must
    // survive the reset's rewrite.
    const [created, reset] = await Promise.all([
      api.createUserWithEmailAndPassword(b, 'password-b'),
      api.inAppReset.setNewPassword(a, 'password-a2'),
    ]);
    expect([created.ok, reset.ok]).toEqual([true, true]);

    const stored = JSON.parse((await store.getString(DEMO_ACCOUNTS_KEY)) ?? '') as unknown[];
    expect(stored).toEqual([
      others[0],
      expect.objectContaining({ email: a, nickname: 'kept' }),
      others[1],
      expect.objectContaining({ email: b }),
    ]);
    expect(stored[1]).not.toMatchObject({ hash: (mine as { hash: string }).hash });
    const signIn = (email: string, password: string) =>
      api.signInWithEmailAndPassword(email, password).then(codeOf);
    await expect(signIn(a, 'password-a2')).resolves.toBe('ok');
    await expect(signIn(a, 'password-a')).resolves.toBe('auth/wrong-password');
    await expect(signIn(b, 'password-b')).resolves.toBe('ok');
  });
});

describe('a damaged accounts store', () => {
  /** Two good accounts, and the damage done to the list they were stored in. */
  const cases: Array<{
    name: string;
    /**
     * A string result is stored as a string and a number as a number, which covers a value of the
     * wrong type under the key.
     */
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
      // The cost may be absent, but one that is present must be valid. The whole record is
      // therefore skipped, and sign-in answers that there is no such user rather than a wrong
      // password.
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
      // The first record's uid, salt and hash alone take more than 90 characters, so the cut falls
      // inside it and the text is no longer JSON.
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
      // Awaited one by one so that the records stand in the order of `emails`, which the positions
      // in `usable` rely on.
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
      // With `usable` as [0], this gives ok for the first address and user-not-found for the
      // second.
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
      // In these cases no usable account means the text was no list at all, so this condition also
      // tells the two ways of keeping it apart.
      if (usable.length > 0) {
        expect(stored).toEqual([
          ...(JSON.parse(String(damaged)) as unknown[]),
          expect.objectContaining({ email: added }),
        ]);
      } else {
        expect(stored).toEqual([expect.objectContaining({ email: added })]);
        // Text put aside is held as a JSON list of strings, so the stored number 7 ends up as
        // `s:["7"]`.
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
    // Plain text rather than a list, so it has to be wrapped as the first entry instead of being
    // parsed or replaced.
    await store.setString(DEMO_ACCOUNTS_UNREADABLE_KEY, 'left by hand');
    await store.setString(DEMO_ACCOUNTS_KEY, 'not json');
    const api = new DemoAuth({ store, randomBytes, cost: QUICK });
    await api.createUserWithEmailAndPassword(freshEmail(), 'password-1');
    // Replaces the list the first sign-up has just written, so the next sign-up meets a second
    // unreadable value and must add it after the earlier ones.
    await store.setString(DEMO_ACCOUNTS_KEY, '{}');
    await api.createUserWithEmailAndPassword(freshEmail(), 'password-2');
    expect(JSON.parse(text.raw.get(DEMO_ACCOUNTS_UNREADABLE_KEY)?.slice(2) ?? '')).toEqual([
      'left by hand',
      'not json',
      '{}',
    ]);
  });
});
