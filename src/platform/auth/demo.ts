/**
 * The demo backend's accounts, kept on the device. A password is never stored: each account
 * keeps a random salt and a slow scrypt hash of the password, with the cost it was made with,
 * so a stolen device file costs an attacker as much per guess as a sign-in does. Refusals come
 * with the same codes and sentences as the real service's.
 */
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import * as z from 'zod/mini';

import type { Log } from '../log/types';
import type { PreferenceStore } from '../preferences/types';
import { keepAside, listIn, storedText } from '../preferences/kept_aside';
import { sameBytes } from './same_bytes';
import { authError } from './messages';
import type {
  AccountsApi,
  AuthError,
  AuthResult,
  AuthUser,
  InAppPasswordReset,
  ResetResult,
} from './types';

export const DEMO_ACCOUNTS_KEY = 'demo.accounts';
export const DEMO_SIGNED_IN_KEY = 'demo.signedIn';
/** Where a stored value that is not a list of accounts at all is kept once a write replaces it. */
export const DEMO_ACCOUNTS_UNREADABLE_KEY = `${DEMO_ACCOUNTS_KEY}.unreadable`;

/** About 0.15 s on a laptop's browser: slow for guessing, quick enough for one sign-in. */
export const DEMO_SCRYPT = { N: 2 ** 14, r: 8, p: 1 } as const;
const HASH_BYTES = 32;
const SALT_BYTES = 16;
/** The real service's own minimum; the sign-in form asks for more. */
const MIN_PASSWORD = 6;
const EMAIL_SHAPE = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/** As long as the service's own reset links work. */
export const DEMO_RESET_VALID_MS = 60 * 60 * 1000;
/** Reset requests of this device the demo answers within a window, as the service limits them. */
export const DEMO_RESET_LIMIT = { count: 5, windowMs: 10 * 60 * 1000 } as const;

/** The test identities the demo's Google and Apple buttons sign in as. */
export const DEMO_PROVIDER_ACCOUNTS = {
  google: { email: 'google.tester@example.com', displayName: 'Google Tester' },
  apple: { email: 'apple.tester@example.com', displayName: 'Apple Tester' },
} as const;

const scryptCost = z.object({ N: z.int(), r: z.int(), p: z.int() });
const account = z.object({
  uid: z.string(),
  email: z.string(),
  displayName: z.nullable(z.string()),
  provider: z.enum(['password', 'google', 'apple']),
  /** Hex; absent for the provider accounts, which have no password. */
  salt: z.optional(z.string()),
  hash: z.optional(z.string()),
  cost: z.optional(scryptCost),
});
type Account = z.infer<typeof account>;
type ScryptCost = z.infer<typeof scryptCost>;

/**
 * The stored accounts as read: those this version reads, and every stored record as it was
 * found, readable or not, so that a write puts back what it could not read.
 */
interface StoredAccounts {
  readonly readable: readonly Account[];
  /** Where each readable account stands among the records. */
  readonly indices: readonly number[];
  readonly records: readonly unknown[];
  /** The stored text when it is no list at all; a write keeps it aside before replacing it. */
  readonly unreadableText: string | null;
}

export interface DemoAuthDeps {
  store: PreferenceStore;
  randomBytes: (count: number) => Uint8Array;
  /** The hash's cost; tests may lower it. */
  cost?: ScryptCost;
  /** Where an unreadable stored record is reported. */
  log?: Log;
  /** Milliseconds since the epoch; tests move it. */
  now?: () => number;
}

/** A reset asked for: the demo's stand-in for the link in the mail. */
interface PendingReset {
  readonly uid: string;
  readonly expiresAt: number;
}

export class DemoAuth implements AccountsApi {
  private readonly cost: ScryptCost;
  private readonly now: () => number;
  /** By address in lower case; kept for the run only, as a mail would not outlive its link. */
  private readonly resets = new Map<string, PendingReset>();
  /** When this device asked for resets lately. */
  private resetRequests: number[] = [];
  /** Writes run one after another, so two quick sign-ups cannot lose one of them. */
  private queue: Promise<unknown> = Promise.resolve();
  /** Each unreadable record is reported once, not on every read. */
  private readonly reported = new Set<string>();

  constructor(private readonly deps: DemoAuthDeps) {
    this.cost = deps.cost ?? DEMO_SCRYPT;
    this.now = deps.now ?? Date.now;
  }

  /** The demo sends no mail: the reset it would have sent is kept for `inAppReset`. */
  readonly inAppReset: InAppPasswordReset = {
    setNewPassword: (email, newPassword) => this.setNewPassword(email, newPassword),
  };

  async currentUser(): Promise<AuthUser | null> {
    const uid = await this.deps.store.getString(DEMO_SIGNED_IN_KEY);
    if (typeof uid !== 'string') return null;
    const found = (await this.accounts()).readable.find((a) => a.uid === uid);
    return found ? userOf(found) : null;
  }

  signOut(): Promise<void> {
    return this.deps.store.remove(DEMO_SIGNED_IN_KEY);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    return this.serial(async () => {
      if (!EMAIL_SHAPE.test(email)) return refused('auth/invalid-email');
      if (password.length < MIN_PASSWORD) return refused('auth/weak-password');
      const stored = await this.accounts();
      if (stored.readable.some((a) => sameEmail(a.email, email)))
        return refused('auth/email-already-in-use');
      const salt = this.deps.randomBytes(SALT_BYTES);
      const hash = await this.hash(password, salt, this.cost);
      const created: Account = {
        uid: this.newUid(),
        email: email.toLowerCase(),
        displayName: null,
        provider: 'password',
        salt: bytesToHex(salt),
        hash: bytesToHex(hash),
        cost: this.cost,
      };
      await this.add(stored, created);
      return this.signedIn(created);
    });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthResult> {
    return safely(() => this.checkPassword(email, password));
  }

  private async checkPassword(email: string, password: string): Promise<AuthResult> {
    if (!EMAIL_SHAPE.test(email)) return refused('auth/invalid-email');
    const found = (await this.accounts()).readable.find((a) => sameEmail(a.email, email));
    if (!found) return refused('auth/user-not-found');
    const { salt, hash, cost } = found;
    if (salt === undefined || hash === undefined || cost === undefined) {
      return refused('auth/wrong-password');
    }
    const tried = await this.hash(password, hexToBytes(salt), cost);
    if (!sameBytes(tried, hexToBytes(hash))) return refused('auth/wrong-password');
    return this.signedIn(found);
  }

  /**
   * Answers alike whether the address has an account or not; only a password account gets a
   * reset to complete, as only it would get a mail.
   */
  sendPasswordResetEmail(email: string): Promise<ResetResult> {
    // Behind the writes, so an account whose sign-up is still being stored gets its reset.
    return this.serial(async () => {
      if (!EMAIL_SHAPE.test(email)) return refused('auth/invalid-email');
      const now = this.now();
      this.resetRequests = this.resetRequests.filter((t) => now - t < DEMO_RESET_LIMIT.windowMs);
      if (this.resetRequests.length >= DEMO_RESET_LIMIT.count) {
        return refused('auth/too-many-requests');
      }
      this.resetRequests.push(now);
      const found = (await this.accounts()).readable.find(
        (a) => a.provider === 'password' && sameEmail(a.email, email),
      );
      if (found) {
        this.resets.set(email.toLowerCase(), {
          uid: found.uid,
          expiresAt: now + DEMO_RESET_VALID_MS,
        });
      }
      return { ok: true };
    });
  }

  /** Hashed as at sign-up, with a new salt; the other records go back as they were found. */
  private setNewPassword(email: string, newPassword: string): Promise<ResetResult> {
    return this.serial(async () => {
      const key = email.toLowerCase();
      const pending = this.resets.get(key);
      if (pending === undefined || pending.expiresAt <= this.now()) {
        this.resets.delete(key);
        return refused('auth/invalid-action-code');
      }
      // Checked before the reset is used up, so a better password can be tried with it.
      if (newPassword.length < MIN_PASSWORD) return refused('auth/weak-password');
      const stored = await this.accounts();
      const at = stored.readable.findIndex((a) => a.uid === pending.uid);
      const index = stored.indices[at];
      if (at < 0 || index === undefined) {
        this.resets.delete(key);
        return refused('auth/invalid-action-code');
      }
      const salt = this.deps.randomBytes(SALT_BYTES);
      const hash = await this.hash(newPassword, salt, this.cost);
      await this.replace(stored, index, {
        salt: bytesToHex(salt),
        hash: bytesToHex(hash),
        cost: this.cost,
      });
      this.resets.delete(key);
      return { ok: true };
    });
  }

  /** No popup: the demo's Google account, made on first use. */
  signInWithGoogle(): Promise<AuthResult> {
    return this.providerSignIn('google');
  }

  signInWithApple(): Promise<AuthResult> {
    return this.providerSignIn('apple');
  }

  private providerSignIn(provider: 'google' | 'apple'): Promise<AuthResult> {
    return this.serial(async () => {
      const stored = await this.accounts();
      const { email, displayName } = DEMO_PROVIDER_ACCOUNTS[provider];
      const existing = stored.readable.find(
        (a) => a.provider === provider && sameEmail(a.email, email),
      );
      if (existing) return this.signedIn(existing);
      const created: Account = { uid: this.newUid(), email, displayName, provider };
      await this.add(stored, created);
      return this.signedIn(created);
    });
  }

  private async signedIn(found: Account): Promise<AuthResult> {
    await this.deps.store.setString(DEMO_SIGNED_IN_KEY, found.uid);
    return { ok: true, user: userOf(found) };
  }

  private hash(password: string, salt: Uint8Array, cost: ScryptCost): Promise<Uint8Array> {
    return scryptAsync(password, salt, { ...cost, dkLen: HASH_BYTES });
  }

  private newUid(): string {
    return bytesToHex(this.deps.randomBytes(14));
  }

  /**
   * Read record by record: one record that does not read (a hand edit, a half-written file, a
   * newer version's shape) must not lock every other account out. It stays in the list as it
   * was found rather than moving under another key, so a version that reads it still finds it
   * where it looks, and no write ever has to choose between the list and the key beside it.
   */
  private async accounts(): Promise<StoredAccounts> {
    const text = await storedText(this.deps.store, DEMO_ACCOUNTS_KEY);
    if (text === null) return { readable: [], indices: [], records: [], unreadableText: null };
    const records = listIn(text);
    if (records === null) {
      this.report(text, 'Demo accounts: the stored list does not read; it is kept aside', {});
      return { readable: [], indices: [], records: [], unreadableText: text };
    }
    const readable: Account[] = [];
    const indices: number[] = [];
    records.forEach((record, index) => {
      const parsed = account.safeParse(record);
      if (parsed.success) {
        readable.push(parsed.data);
        indices.push(index);
        return;
      }
      this.report(
        JSON.stringify(record),
        'Demo accounts: skipped a stored account that does not read',
        {
          index,
          fields: parsed.error.issues.map((issue) => issue.path.join('.')),
        },
      );
    });
    return { readable, indices, records, unreadableText: null };
  }

  /** The record at `index` with `fields` set, keeping whatever else it holds; the rest as found. */
  private async replace(
    stored: StoredAccounts,
    index: number,
    fields: Partial<Account>,
  ): Promise<void> {
    const records = stored.records.map((record, i) =>
      i === index ? { ...(record as Record<string, unknown>), ...fields } : record,
    );
    await this.deps.store.setString(DEMO_ACCOUNTS_KEY, JSON.stringify(records));
  }

  /** Every stored record goes back as it was found (extra fields and all), then `created`. */
  private async add(stored: StoredAccounts, created: Account): Promise<void> {
    if (stored.unreadableText !== null) {
      await keepAside(this.deps.store, DEMO_ACCOUNTS_UNREADABLE_KEY, stored.unreadableText);
    }
    await this.deps.store.setString(
      DEMO_ACCOUNTS_KEY,
      JSON.stringify([...stored.records, created]),
    );
  }

  /** Only where and which fields: a record holds an e-mail and a hash, never logged. */
  private report(record: string, line: string, fields: Record<string, unknown>): void {
    if (this.reported.has(record)) return;
    this.reported.add(record);
    this.deps.log?.warn(line, { ...fields, key: DEMO_ACCOUNTS_KEY });
  }

  private serial<R extends AuthResult | ResetResult>(run: () => Promise<R>): Promise<R> {
    const next = this.queue.then(() => safely(run));
    this.queue = next;
    return next;
  }
}

/** A storage failure is a result like any other: the sign-in calls never reject. */
async function safely<R extends AuthResult | ResetResult>(run: () => Promise<R>): Promise<R> {
  try {
    return await run();
  } catch (error) {
    const message = error instanceof Error ? error.message : undefined;
    return { ok: false, error: { kind: 'unknown', code: 'storage', message } } as R;
  }
}

function refused(code: string): { ok: false; error: AuthError } {
  return { ok: false, error: authError(code) };
}

function userOf(found: Account): AuthUser {
  return { uid: found.uid, email: found.email, displayName: found.displayName };
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
