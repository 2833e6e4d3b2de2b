import { createMemoryPreferenceStore } from '../preferences/testing/memory';
import { DEMO_USER_DOCUMENTS_KEY, demoUserDocuments, readDemoUserDocument } from './demo';
import { userDocumentsContract } from './testing/contract';

const { store } = createMemoryPreferenceStore();
const api = demoUserDocuments(store);

userDocumentsContract('demo', () => ({
  api,
  read: async (uid) => {
    const found = await readDemoUserDocument(store, uid);
    return found === undefined ? undefined : { ...found };
  },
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
