/*
 * Checks UserController with a real SharedService over an in-memory store and a stubbed auth
 * session. Preferences are seeded and the service initialised before a controller is built, since
 * the constructor copies theme and decimals at once. A second service over the same store stands
 * for a restart.
 */
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import type { AuthApi, AuthUser } from '@/platform/auth/types';
import { SharedService } from '@/app/data/services/shared_service';
import { UserController } from './user_controller';

const alice: AuthUser = { uid: 'u1', email: 'alice@example.com', displayName: null };

type Session = Pick<AuthApi, 'currentUser' | 'signOut'>;

/**
 * Both calls succeed by default; overrides are spread last, so a test replaces just the call it
 * wants to fail.
 */
function auth(overrides: Partial<Session> = {}): Session {
  return {
    currentUser: () => Promise.resolve(alice),
    signOut: () => Promise.resolve(),
    ...overrides,
  };
}

async function setUp(seed: Record<string, string> = {}) {
  const { store, text } = createMemoryPreferenceStore();
  for (const [k, v] of Object.entries(seed)) text.raw.set(k, v);
  const shared = new SharedService(store, memoryLog());
  await shared.initSharedService();
  return { shared, store };
}

describe('UserController', () => {
  // Each row is seed, dark mode, decimals. The controller only fills in the default of 2, so the
  // limits seen here (100 becomes 6, -5 becomes 0) come from the service.
  it.each([
    [{}, false, 2],
    [{ theme: 's:dark', numberOfDecimals: 'n:5' }, true, 5],
    [{ theme: 's:light' }, false, 2],
    [{ numberOfDecimals: 'n:100' }, false, 6],
    [{ numberOfDecimals: 'n:-5' }, false, 0],
    [{ numberOfDecimals: 's:five' }, false, 2],
  ])('takes theme and decimals from the preferences %j', async (seed, dark, decimals) => {
    const { shared } = await setUp(seed);
    const user = new UserController(shared, auth());
    expect(user.isDarkMode).toBe(dark);
    expect(user.currentNumberOfDecimals).toBe(decimals);
  });

  it('ends in the light theme, stored as "light", after two toggles', async () => {
    const { shared, store } = await setUp();
    const user = new UserController(shared, auth());
    user.toggleTheme();
    expect(user.isDarkMode).toBe(true);
    // The toggle returns no promise, so the write is confirmed by reading the store itself.
    expect(await store.getString('theme')).toBe('dark');
    user.toggleTheme();
    expect(user.isDarkMode).toBe(false);
    expect(await store.getString('theme')).toBe('light');
  });

  it('keeps 5 decimals across a restart and formats with the truncated count', async () => {
    const { shared, store } = await setUp();
    new UserController(shared, auth()).setCurrentNumberOfDecimals(5.9);
    // A fresh service has to get the value from the store, not from what the first one held in
    // memory.
    const restarted = new SharedService(store, memoryLog());
    await restarted.initSharedService();
    const user = new UserController(restarted, auth());
    // The fraction is kept as set; truncation happens only in `decimalDigits`.
    expect(user.currentNumberOfDecimals).toBe(5.9);
    expect(user.decimalDigits).toBe(5);
  });

  it('loads the signed-in account and forgets it on sign-out', async () => {
    const { shared } = await setUp();
    const user = new UserController(shared, auth());
    expect(user.user).toBeNull();
    await user.initUser();
    expect(user.user).toEqual(alice);
    await user.signOut();
    expect(user.user).toBeNull();
  });

  it('keeps the account when sign-out fails', async () => {
    const { shared } = await setUp();
    const user = new UserController(
      shared,
      auth({ signOut: () => Promise.reject(new Error('offline')) }),
    );
    await user.initUser();
    // Resolves although the auth call rejects: the controller catches the error and returns before
    // clearing the account.
    await user.signOut();
    expect(user.user).toEqual(alice);
  });
});
