/** What every user-document adapter must do, run over the Firestore emulator and the demo. */
import type { UserDocumentsApi } from '../types';

/**
 * What an adapter's test supplies. `read` and `seedWithExtraField` go round `api`, so the contract
 * judges what is stored and not just what the adapter answers.
 */
export interface UserDocumentsSubject {
  readonly api: UserDocumentsApi;
  /** The stored document as the cloud holds it, or undefined. */
  read: (uid: string) => Promise<Record<string, unknown> | undefined>;
  /** Puts a document with a field of another writer's in place. */
  seedWithExtraField: (uid: string) => Promise<void>;
}

let count = 0;
/**
 * The counter separates tests within a run, and the time separates runs should a store outlive
 * one.
 */
const freshUid = () => `uid-${++count}-${Date.now()}`;

/**
 * Takes a function rather than a ready subject because tests are registered before `beforeAll`
 * hooks run; each test calls it for itself, when the backend is up.
 */
export function userDocumentsContract(name: string, subject: () => UserDocumentsSubject): void {
  describe(`${name}: user documents`, () => {
    it('creates the document as a whole, replacing what was there', async () => {
      const { api, read, seedWithExtraField } = subject();
      const uid = freshUid();
      await seedWithExtraField(uid);
      await expect(
        api.create(uid, { notificationToken: 'User dont have token', email: 'a@example.com' }),
      ).resolves.toEqual({ ok: true });
      // The seeded document had an `extra` field, so a create that merged instead of replacing
      // would leave it behind and fail this exact comparison.
      await expect(read(uid)).resolves.toEqual({
        notificationToken: 'User dont have token',
        email: 'a@example.com',
      });
    });

    it('keeps a null e-mail as null', async () => {
      const { api, read } = subject();
      const uid = freshUid();
      await api.create(uid, { notificationToken: 't-1', email: null });
      // `toEqual` ignores undefined fields but not null ones, so an adapter that dropped the
      // e-mail would fail here.
      await expect(read(uid)).resolves.toEqual({ notificationToken: 't-1', email: null });
    });

    it('changes only the token of an existing document', async () => {
      const { api, read } = subject();
      const uid = freshUid();
      await api.create(uid, { notificationToken: 't-1', email: 'b@example.com' });
      await expect(api.updateToken(uid, 't-2')).resolves.toEqual({ ok: true });
      await expect(read(uid)).resolves.toEqual({
        notificationToken: 't-2',
        email: 'b@example.com',
      });
    });

    it('refuses to update the token of a document that does not exist', async () => {
      const { api, read } = subject();
      const uid = freshUid();
      // Both adapters must give the same code, whether it comes from Firestore's rejected update
      // or from the demo's own lookup.
      await expect(api.updateToken(uid, 't-1')).resolves.toMatchObject({
        ok: false,
        error: { code: 'not-found' },
      });
      // Guards against an update that reports failure and yet creates the document.
      await expect(read(uid)).resolves.toBeUndefined();
    });
  });
}
