/*
 * Runs the demo adapter through the shared contract, then through failures that only a local store
 * can have: a write that fails, and stored text that is wholly or partly unreadable. The damaged
 * cases put raw values into a memory preference store, use the API on top, and then inspect both
 * the document key and the key for what was kept aside. What they guard is that no stored data is
 * lost and that no personal data reaches the log.
 */
import { memoryLog } from '../log/testing/memory';
import { createMemoryPreferenceStore } from '../preferences/testing/memory';
import {
  DEMO_USER_DOCUMENTS_KEY,
  DEMO_USER_DOCUMENTS_UNREADABLE_KEY,
  demoUserDocuments,
  readDemoUserDocument,
} from './demo';
import { userDocumentsContract } from './testing/contract';

/**
 * One store serves the whole contract run; its tests do not collide because each takes a fresh
 * uid.
 */
const { store } = createMemoryPreferenceStore();
const api = demoUserDocuments(store);

userDocumentsContract('demo', () => ({
  api,
  read: async (uid) => {
    const found = await readDemoUserDocument(store, uid);
    // Spreading `undefined` would give `{}`, and a missing document would then look like an empty
    // one.
    return found === undefined ? undefined : { ...found };
  },
  // Writes past the API, because `create` stores only the two known fields and could not leave an
  // extra one. The current set is read first so that other uids stay in place.
  seedWithExtraField: async (uid) => {
    const text = await store.getString(DEMO_USER_DOCUMENTS_KEY);
    const all = typeof text === 'string' ? (JSON.parse(text) as Record<string, object>) : {};
    all[uid] = { notificationToken: 'old', email: 'old@example.com', extra: true };
    await store.setString(DEMO_USER_DOCUMENTS_KEY, JSON.stringify(all));
  },
}));

it('answers a failed write with a result instead of rejecting', async () => {
  const memory = createMemoryPreferenceStore();
  memory.text.failWrites = true;
  await expect(
    demoUserDocuments(memory.store).create('u', { notificationToken: 't', email: null }),
  ).resolves.toMatchObject({ ok: false });
});

describe('a damaged user documents store', () => {
  const good = {
    a: { notificationToken: 'ta', email: 'a@example.com' },
    b: { notificationToken: 'tb', email: null },
  };
  // `readable` names the good documents that must survive. The set cut at 40 characters ends just
  // as the first e-mail value opens, so it does not parse and nothing can be recovered from it.
  const cases: Array<{ name: string; stored: string | number; readable: readonly string[] }> = [
    {
      name: 'one bad document among good ones',
      stored: JSON.stringify({ a: good.a, x: { notificationToken: 5 }, b: good.b }),
      readable: ['a', 'b'],
    },
    { name: 'a list, not a set of documents', stored: JSON.stringify([good.a]), readable: [] },
    { name: 'a set cut short', stored: JSON.stringify(good).slice(0, 40), readable: [] },
    { name: 'garbage text', stored: '\u0000 not json', readable: [] },
    { name: 'a number', stored: 7, readable: [] },
  ];

  it.each(cases)(
    '$name: keeps the good documents through a read and a write',
    async ({ stored, readable }) => {
      const memory = createMemoryPreferenceStore();
      if (typeof stored === 'number') await memory.store.setNumber(DEMO_USER_DOCUMENTS_KEY, stored);
      else await memory.store.setString(DEMO_USER_DOCUMENTS_KEY, stored);
      const log = memoryLog();
      const documents = demoUserDocuments(memory.store, log);
      // These reads go through `readDemoUserDocument`, which reports nothing, so the warnings
      // counted at the end come only from the two changes.
      const readAll = () =>
        Promise.all(['a', 'b'].map((uid) => readDemoUserDocument(memory.store, uid)));
      const expected = (['a', 'b'] as const).map((uid) =>
        readable.includes(uid) ? good[uid] : undefined,
      );
      // Reading comes before any write, to show that the damage alone hides no good document.
      expect(await readAll()).toEqual(expected);

      await expect(
        documents.create('c', { notificationToken: 'tc', email: null }),
      ).resolves.toEqual({ ok: true });
      await expect(documents.updateToken('c', 'tc2')).resolves.toEqual({ ok: true });
      expect(await readAll()).toEqual(expected);
      expect(await readDemoUserDocument(memory.store, 'c')).toEqual({
        notificationToken: 'tc2',
        email: null,
      });

      const written = JSON.parse(
        (await memory.store.getString(DEMO_USER_DOCUMENTS_KEY)) ?? '',
      ) as Record<string, unknown>;
      const created = { c: { notificationToken: 'tc2', email: null } };
      // With a partly readable set, the bad record `x` goes back under its own uid and nothing
      // else changes. With a wholly unreadable one, the new set holds only `c` and the old text
      // moves aside.
      if (readable.length > 0) {
        expect(written).toEqual({ ...(JSON.parse(String(stored)) as object), ...created });
      } else {
        expect(written).toEqual(created);
        // The memory store's raw strings carry an `s:` prefix, and the kept texts form a JSON
        // list, here with a single entry.
        expect(memory.text.raw.get(DEMO_USER_DOCUMENTS_UNREADABLE_KEY)).toBe(
          `s:${JSON.stringify([String(stored)])}`,
        );
      }
      // Two changes ran, and in the first case both met the same bad record, yet it is reported
      // once. The `@` check stands for the e-mail addresses in the stored text.
      expect(log.messages('warn')).toHaveLength(1);
      expect(JSON.stringify(log.entries)).not.toContain('@');
    },
  );

  it('keeps aside an unreadable document that a create writes over', async () => {
    const memory = createMemoryPreferenceStore();
    const bad = { notificationToken: 5, email: 'x@example.com' };
    await memory.store.setString(DEMO_USER_DOCUMENTS_KEY, JSON.stringify({ x: bad, a: good.a }));
    const documents = demoUserDocuments(memory.store);
    // An unreadable document counts as not found for an update, so nothing is written and the bad
    // record stays where it was until the create.
    await expect(documents.updateToken('x', 't')).resolves.toMatchObject({ ok: false });
    await documents.create('x', { notificationToken: 'tx', email: null });
    expect(await readDemoUserDocument(memory.store, 'x')).toEqual({
      notificationToken: 'tx',
      email: null,
    });
    expect(await readDemoUserDocument(memory.store, 'a')).toEqual(good.a);
    // Drops the `s:` prefix. Each list entry is itself JSON text, hence the second parse below.
    const aside = memory.text.raw.get(DEMO_USER_DOCUMENTS_UNREADABLE_KEY)?.slice(2) ?? '';
    expect((JSON.parse(aside) as string[]).map((t) => JSON.parse(t) as unknown)).toEqual([
      { x: bad },
    ]);
  });
});
