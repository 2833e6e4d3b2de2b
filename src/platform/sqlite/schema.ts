/**
 * Opening a file the same way on every adapter: WAL journal and a busy timeout, an integrity
 * check, a new file's tables, an old file's version checked, a damaged or foreign file kept
 * aside under a timed name and replaced by a fresh one, and a statement that meets a locked
 * file tried again rather than failed.
 */
import {
  SqlSchemaError,
  type SqlDatabase,
  type SqlRepair,
  type SqlSchema,
  type SqlUpgrade,
} from './types';

/** What the schema step needs beyond the public surface: statements without parameters. */
export interface SchemaConnection extends SqlDatabase {
  exec(sql: string): Promise<void>;
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const row = await db.getFirst('PRAGMA user_version');
  const value = row?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * The steps that lead a file at `found` up to `schema.version`, in order; none for a file at
 * the version, and null when there is no unbroken path (a newer file, a missing step).
 */
export function upgradePath(schema: SqlSchema, found: number): SqlUpgrade[] | null {
  if (found < 1 || found > schema.version) return null;
  const steps: SqlUpgrade[] = [];
  for (let at = found; at < schema.version; at++) {
    const step = schema.upgrades?.find((upgrade) => upgrade.from === at);
    if (!step) return null;
    steps.push(step);
  }
  return steps;
}

/** A step of an upgrade failed on this file; nothing of it was kept. */
export class SqlUpgradeError extends Error {
  override readonly name = 'SqlUpgradeError';
  constructor(
    readonly database: string,
    readonly found: number,
    override readonly cause: unknown,
  ) {
    super(
      `${database}: the upgrade from version ${found} failed (${text(cause) || String(cause)})`,
    );
  }
}

/**
 * Leaves `db` at `schema.version`: a new file (version 0) gets the create statements and the
 * version in one transaction; an older file with a path up gets its steps and the version in
 * one transaction; a file at the version is left as it is; any other is refused. The version
 * is read again inside the transaction, because a second connection (a background handler on
 * the phone) may have created or upgraded the tables between the first read and the lock.
 */
export async function applySchema(db: SchemaConnection, schema: SqlSchema): Promise<void> {
  const { version } = schema;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`${db.name}: schema version must be a whole number ≥ 1, got ${version}`);
  }
  const found = await userVersion(db);
  if (found === version) return;
  if (found !== 0 && upgradePath(schema, found) === null) {
    throw new SqlSchemaError(db.name, found, version);
  }
  await db.exec('BEGIN IMMEDIATE');
  try {
    const now = await userVersion(db);
    if (now === 0) {
      for (const statement of schema.create) await db.exec(statement);
    } else if (now !== version) {
      await upgrade(db, schema, now);
    }
    // PRAGMA takes no bound parameters; `version` is the checked integer above.
    if (now !== version) await db.exec(`PRAGMA user_version = ${version}`);
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Runs the steps up from `found` inside the caller's transaction. */
async function upgrade(db: SchemaConnection, schema: SqlSchema, found: number): Promise<void> {
  const steps = upgradePath(schema, found);
  if (steps === null) throw new SqlSchemaError(db.name, found, schema.version);
  try {
    for (const step of steps) for (const statement of step.statements) await db.exec(statement);
  } catch (error) {
    // A lock outlasting the retries says nothing about the file; a refused step does.
    if (isLocked(error)) throw error;
    throw new SqlUpgradeError(db.name, found, error);
  }
}

/** A row as the app sees it; a driver value of any other kind (a blob) is refused, not passed on. */
export function checkedRow(row: unknown, database: string): Record<string, string | number | null> {
  if (row === null || typeof row !== 'object') throw new TypeError(`${database}: not a row`);
  const out: Record<string, string | number | null> = {};
  for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
    if (value === null || typeof value === 'string' || typeof value === 'number') {
      out[column] = value;
    } else if (typeof value === 'bigint') {
      out[column] = Number(value);
    } else {
      throw new TypeError(`${database}: column ${column} holds a ${typeof value}`);
    }
  }
  return out;
}

/** What an adapter gives the shared open: raw connections and, where it can, a file move. */
export interface SqlDriver {
  /** Opens the file `name` as it is (creating it when missing), nothing run on it yet. */
  connect(name: string): Promise<SchemaConnection>;
  /**
   * Renames `name` and its journal files to `wanted` (or, when that exists, a name made from
   * it) and returns the name used, or null where the file could only be copied and did not
   * read at all. Absent where the platform cannot move a database file: such a file is then
   * refused, never deleted.
   */
  moveAside?(name: string, wanted: string): Promise<string | null>;
  /** How long SQLite itself waits for a lock, before the retries here take over. */
  readonly busyTimeoutMs: number;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value instanceof Error ? value.message : '';

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** SQLITE_BUSY / SQLITE_LOCKED, as better-sqlite3 codes them or expo-sqlite words them. */
export function isLocked(error: unknown): boolean {
  const code = codeOf(error);
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) return true;
  return /database (table )?is locked|SQLITE_BUSY|SQLITE_LOCKED/i.test(text(error));
}

/** The file is not a database or its pages do not read. */
export function isDamage(error: unknown): boolean {
  const code = codeOf(error);
  if (code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB') return true;
  return /malformed|not a database|SQLITE_CORRUPT|SQLITE_NOTADB/i.test(text(error));
}

/** Long enough for another process's write to finish; a lock held longer is a fault. */
const LOCK_PATIENCE_MS = 15_000;
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `work` again while the file is locked. The wait yields to the event loop, so a
 * connection of this same process that holds the lock across an await can finish first:
 * SQLite's own busy wait cannot give it that chance on a driver that blocks the thread.
 */
export async function whileLocked<T>(work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + LOCK_PATIENCE_MS;
  for (let delay = 1; ; delay = Math.min(delay * 2, 100)) {
    try {
      return await work();
    } catch (error) {
      if (!isLocked(error) || Date.now() >= deadline) throw error;
    }
    await pause(delay);
  }
}

/** The same connection with every call tried again while the file is locked. */
function patient(db: SchemaConnection): SchemaConnection {
  return {
    name: db.name,
    run: (sql, params) => whileLocked(() => db.run(sql, params)),
    getAll: (sql, params) => whileLocked(() => db.getAll(sql, params)),
    getFirst: (sql, params) => whileLocked(() => db.getFirst(sql, params)),
    exec: (sql) => whileLocked(() => db.exec(sql)),
    close: () => db.close(),
  };
}

/** "20261220T090507030Z": sortable, and legal in a file name everywhere. */
function stamp(at: Date): string {
  return at.toISOString().replace(/[-:.]/g, '');
}

type Found =
  | { ok: true; db: SchemaConnection }
  | { ok: false; reason: 'damaged'; detail: string }
  | { ok: false; reason: 'other-schema'; detail: string; version: number };

/** Opens and checks `name`: its pages read, and its version is none yet or one `schema` leads up from. */
async function openChecked(driver: SqlDriver, name: string, schema: SqlSchema): Promise<Found> {
  let db: SchemaConnection | null = null;
  try {
    db = patient(await driver.connect(name));
    // PRAGMA takes no bound parameters; the timeout is the adapter's own whole number.
    await db.exec(`PRAGMA busy_timeout = ${Math.trunc(driver.busyTimeoutMs)}`);
    await db.getFirst('PRAGMA journal_mode = WAL');
    const check = await db.getAll('PRAGMA quick_check');
    const verdict = check.map((row) => Object.values(row).join(' ')).join('; ');
    if (verdict !== 'ok') {
      await db.close().catch(() => undefined);
      return { ok: false, reason: 'damaged', detail: verdict.slice(0, 300) };
    }
    const found = await userVersion(db);
    if (found !== 0 && upgradePath(schema, found) === null) {
      await db.close().catch(() => undefined);
      return { ok: false, reason: 'other-schema', detail: `version ${found}`, version: found };
    }
    return { ok: true, db };
  } catch (error) {
    await db?.close().catch(() => undefined);
    if (!isDamage(error)) throw error;
    return { ok: false, reason: 'damaged', detail: text(error) || String(error) };
  }
}

// One open at a time per file in this process: two connections finding one damaged file must
// not both move it, the second moving the fresh file the first has just made.
const opening = new Map<string, Promise<unknown>>();

function oneAtATime<T>(key: string, work: () => Promise<T>): Promise<T> {
  const before = opening.get(key) ?? Promise.resolve();
  const next = before.then(work, work);
  const settled = next.catch(() => undefined);
  opening.set(key, settled);
  void settled.then(() => {
    if (opening.get(key) === settled) opening.delete(key);
  });
  return next;
}

/**
 * Opens `name` at `schema`. A file that does not read, fails its integrity check, carries
 * another schema's version or refuses its upgrade is kept under a timed name beside a fresh
 * file, and the returned database says so in `repaired`; where the driver cannot move files,
 * such a file is refused and left as it is.
 */
export function openRepairing(
  driver: SqlDriver,
  name: string,
  schema: SqlSchema,
  key: string = name,
  now: () => Date = () => new Date(),
): Promise<SqlDatabase> {
  return oneAtATime(key, async () => {
    const found = await openChecked(driver, name, schema);
    let opened: Opened;
    if (found.ok) {
      opened = await schemaApplied(found.db, schema);
    } else {
      const tag = found.reason === 'damaged' ? 'damaged' : `v${found.version}`;
      opened = await afresh(driver, name, schema, tag, now, found);
    }
    if (!opened.ok && driver.moveAside) {
      const { found: version, cause } = opened.error;
      opened = await afresh(driver, name, schema, `v${version}`, now, {
        ok: false,
        reason: 'other-schema',
        detail: `version ${version}, whose upgrade failed: ${text(cause) || String(cause)}`,
        version,
      });
    }
    if (!opened.ok) throw opened.error;
    const { db, repaired } = opened;
    const open: SqlDatabase = {
      name: db.name,
      run: (sql, params) => db.run(sql, params),
      getAll: (sql, params) => db.getAll(sql, params),
      getFirst: (sql, params) => db.getFirst(sql, params),
      close: () => db.close(),
      ...(repaired && { repaired }),
    };
    return open;
  });
}

type Opened =
  { ok: true; db: SchemaConnection; repaired?: SqlRepair } | { ok: false; error: SqlUpgradeError };

/** `db` at the schema, or the upgrade that failed on it (the file then closed, as it was). */
async function schemaApplied(db: SchemaConnection, schema: SqlSchema): Promise<Opened> {
  try {
    await applySchema(db, schema);
    return { ok: true, db };
  } catch (error) {
    await db.close().catch(() => undefined);
    if (error instanceof SqlUpgradeError) return { ok: false, error };
    throw error;
  }
}

/** Keeps the unusable file aside and opens a fresh one; refuses where files cannot move. */
async function afresh(
  driver: SqlDriver,
  name: string,
  schema: SqlSchema,
  tag: string,
  now: () => Date,
  found: Exclude<Found, { ok: true }>,
): Promise<Opened> {
  if (!driver.moveAside) {
    if (found.reason === 'other-schema') {
      throw new SqlSchemaError(name, found.version, schema.version);
    }
    throw new Error(`${name}: the file is damaged (${found.detail})`);
  }
  const keptAs = await driver.moveAside(name, `${name}.${tag}-${stamp(now())}`);
  const fresh = await openChecked(driver, name, schema);
  if (!fresh.ok) throw new Error(`${name}: a fresh file did not open (${fresh.detail})`);
  const opened = await schemaApplied(fresh.db, schema);
  if (!opened.ok) throw opened.error;
  return { ...opened, repaired: { reason: found.reason, keptAs, detail: found.detail } };
}
