/**
 * The behaviour every SQLite adapter must show, as plain async functions so that the same
 * cases run under jest (better-sqlite3, and expo-sqlite's own code over it) and inside
 * Chromium (expo-sqlite's worker and wasm).
 */
import { SqlSchemaError, type SqlDatabase, type SqlSchema } from '../types';

/**
 * What a runner supplies to each case. Whether openKept is present decides which outcome the cases
 * on foreign files and failed upgrades expect.
 */
export interface SqlContractContext {
  /** Opens the case's own database file (the same file every time) with `schema`. */
  open(schema: SqlSchema): Promise<SqlDatabase>;
  /**
   * Present where the adapter can rename files: it then keeps a damaged or foreign file aside
   * and starts afresh; where absent, the adapter refuses such a file and leaves it as it is.
   * Opens the file `name` of the case's folder.
   */
  openKept?(name: string, schema: SqlSchema): Promise<SqlDatabase>;
  /** The journal the adapter's files get: WAL, or a rollback journal where WAL cannot run. */
  readonly journal?: 'wal' | 'delete';
}

/**
 * A case passes when its run resolves and fails when it rejects, so a runner needs no assertion
 * library. It must start with no database file, since cases count rows and expect tables to be
 * created.
 */
export interface SqlContractCase {
  name: string;
  run(context: SqlContractContext): Promise<void>;
}

class SqlContractFailure extends Error {}

function check(condition: boolean, message: string): void {
  if (!condition) throw new SqlContractFailure(message);
}

/**
 * Compares the JSON text, so key order counts and a row's columns must come in the order they are
 * selected. A property set to undefined is dropped by JSON, while null stays visible.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const [a, e] = [JSON.stringify(actual), JSON.stringify(expected)];
  check(a === e, `${what}: got ${a}, want ${e}`);
}

async function failure(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Thrown after the try block, because inside it the catch would return this very error as the
  // failure that was expected.
  throw new SqlContractFailure(`${what}: expected a failure`);
}

const NOTES: SqlSchema = {
  version: 1,
  create: ['CREATE TABLE notes(id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, weight REAL)'],
};

/**
 * Shared by the working upgrade and the failing one. SQLite adds a NOT NULL column only with a
 * default that is not null, and rows already there take that default.
 */
const ADD_OWNER = ["ALTER TABLE notes ADD COLUMN owner TEXT NOT NULL DEFAULT 'nobody'"];

/** Two steps up from `NOTES`; its create statement is what the steps lead to. */
const NOTES_V3: SqlSchema = {
  version: 3,
  create: [
    "CREATE TABLE notes(id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT, weight REAL, owner TEXT NOT NULL DEFAULT 'nobody', tag TEXT)",
  ],
  upgrades: [
    { from: 2, statements: ['ALTER TABLE notes ADD COLUMN tag TEXT'] },
    { from: 1, statements: ADD_OWNER },
  ],
};

/**
 * The row as a version 1 table returns it for SELECT *, keys in column order. An owner column left
 * behind by an upgrade would make the comparison fail.
 */
const NOTE_V1 = { id: 1, body: 'from version 1', weight: null };

/**
 * Closes the database even when the work throws, so that the next open in a case meets a file no
 * earlier connection still holds.
 */
async function withDb(
  context: SqlContractContext,
  schema: SqlSchema,
  work: (db: SqlDatabase) => Promise<void>,
): Promise<void> {
  const db = await context.open(schema);
  try {
    await work(db);
  } finally {
    await db.close();
  }
}

export const sqlContract: readonly SqlContractCase[] = [
  {
    name: 'a new file gets its tables and the schema version',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        same(await db.getFirst('PRAGMA user_version'), { user_version: 1 }, 'version');
        const tables = await db.getAll("SELECT name FROM sqlite_master WHERE type = 'table'");
        // Looks for the one table instead of comparing the whole list, because AUTOINCREMENT makes
        // SQLite add its own sqlite_sequence table.
        check(
          tables.some((t) => t.name === 'notes'),
          `tables: ${JSON.stringify(tables)}`,
        );
      });
    },
  },
  {
    name: 'reopening keeps the rows and does not create the tables again',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        await db.run('INSERT INTO notes(body) VALUES (?)', ['kept']);
      });
      // The create statement has no IF NOT EXISTS, so running it a second time would make this
      // open fail.
      await withDb(context, NOTES, async (db) => {
        same(await db.getAll('SELECT body FROM notes'), [{ body: 'kept' }], 'rows after reopen');
      });
    },
  },
  {
    name: 'a file of a newer schema is never overwritten: kept aside, or refused',
    async run(context) {
      // Same tables under a higher version number, so the version alone makes the file foreign to
      // NOTES.
      const newer: SqlSchema = { version: 2, create: NOTES.create };
      await withDb(context, newer, async (db) => {
        await db.run('INSERT INTO notes(body) VALUES (?)', ['from a newer app']);
      });
      if (context.openKept) {
        let keptAs = '';
        await withDb(context, NOTES, async (db) => {
          same(db.repaired?.reason, 'other-schema', 'reason');
          keptAs = db.repaired?.keptAs ?? '';
          same(await db.getFirst('PRAGMA user_version'), { user_version: 1 }, 'fresh version');
          same(await db.getAll('SELECT body FROM notes'), [], 'fresh rows');
        });
        check(/\.(v2-\d{8}T\d{9}Z|kept)$/.test(keptAs), `kept as ${keptAs}`);
        // The kept file is opened with the newer schema because it still carries version 2; NOTES
        // would find it foreign once more.
        const kept = await context.openKept(keptAs, newer);
        try {
          same(await kept.getAll('SELECT body FROM notes'), [{ body: 'from a newer app' }], 'kept');
        } finally {
          await kept.close();
        }
        return;
      }
      const error = await failure(context.open(NOTES), 'open at version 1');
      check(error instanceof SqlSchemaError, `error: ${String(error)}`);
      // Opening again with the schema that wrote the file proves that the refusal left its rows
      // alone.
      await withDb(context, newer, async (db) => {
        same(await db.getAll('SELECT body FROM notes'), [{ body: 'from a newer app' }], 'rows');
      });
    },
  },
  {
    name: 'an older file is upgraded in place, a step per version, its rows kept',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        await db.run('INSERT INTO notes(body, weight) VALUES (?, ?)', ['from version 1', 2.5]);
      });
      await withDb(context, NOTES_V3, async (db) => {
        same(db.repaired, undefined, 'repaired');
        same(await db.getFirst('PRAGMA user_version'), { user_version: 3 }, 'version');
        same(
          await db.getAll('SELECT body, weight, owner, tag FROM notes'),
          [{ body: 'from version 1', weight: 2.5, owner: 'nobody', tag: null }],
          'rows after the upgrade',
        );
        await db.run('INSERT INTO notes(body, owner, tag) VALUES (?, ?, ?)', ['v3', 'me', 't']);
      });
      // Upgraded once: a second open finds the version and runs no step again.
      await withDb(context, NOTES_V3, async (db) => {
        same((await db.getAll('SELECT body FROM notes ORDER BY id')).length, 2, 'rows');
      });
    },
  },
  {
    name: 'an upgrade that fails is undone whole: the file is kept aside as it was, or refused',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        await db.run('INSERT INTO notes(body) VALUES (?)', ['from version 1']);
      });
      // The first statement succeeds and the second fails on a missing table, so there is a
      // finished change that has to be rolled back.
      const failing: SqlSchema = {
        ...NOTES_V3,
        version: 2,
        upgrades: [{ from: 1, statements: [...ADD_OWNER, 'ALTER TABLE nowhere ADD COLUMN x'] }],
      };
      let keptAs = '';
      if (context.openKept) {
        await withDb(context, failing, async (db) => {
          same(db.repaired?.reason, 'other-schema', 'reason');
          keptAs = db.repaired?.keptAs ?? '';
          same(await db.getFirst('PRAGMA user_version'), { user_version: 2 }, 'fresh version');
          same(await db.getAll('SELECT body FROM notes'), [], 'fresh rows');
        });
        check(/\.(v1-\d{8}T\d{9}Z|kept)$/.test(keptAs), `kept as ${keptAs}`);
      } else {
        await failure(context.open(failing), 'open with a failing upgrade');
      }
      // After a failed upgrade the old data sits under the kept name, or still in the case's own
      // file where the adapter refused. Both must open as plain version 1.
      const before = context.openKept ? context.openKept(keptAs, NOTES) : context.open(NOTES);
      const kept = await before;
      try {
        same(await kept.getFirst('PRAGMA user_version'), { user_version: 1 }, 'kept version');
        // Had the first step's column survived, the row would carry an owner.
        same(await kept.getAll('SELECT * FROM notes'), [NOTE_V1], 'kept rows');
      } finally {
        await kept.close();
      }
    },
  },
  {
    name: "the journal is the adapter's (WAL where it can run) and a lock is waited for",
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        const journal_mode = context.journal ?? 'wal';
        same(await db.getFirst('PRAGMA journal_mode'), { journal_mode }, 'journal');
        const timeout = (await db.getFirst('PRAGMA busy_timeout'))?.timeout;
        check(typeof timeout === 'number' && timeout > 0, `busy timeout ${String(timeout)}`);
      });
    },
  },
  {
    name: 'a create that fails half-way leaves a new file, not half a schema',
    async run(context) {
      // The first statement creates notes and the second is a syntax error, so the failure comes
      // when one table already exists.
      const broken: SqlSchema = { version: 1, create: [...NOTES.create, 'CREATE TABLE ('] };
      await failure(context.open(broken), 'open with a broken statement');
      // Had the first table survived, creating it again would fail.
      await withDb(context, NOTES, async (db) => {
        same(await db.getFirst('PRAGMA user_version'), { user_version: 1 }, 'version');
      });
    },
  },
  {
    name: 'values go in as parameters, verbatim, and come back with their types',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        // Spliced into the SQL text, the quote would end the literal and the rest would run as a
        // statement; bound as a parameter it is merely text.
        const tricky = "it's'); DROP TABLE notes; --";
        const values = [tricky, 123456789.98765433, null, 'ünï ✓', 0.1, ''] as const;
        for (const value of values) {
          // Numbers go to the REAL column and everything else to the TEXT one, the other column
          // being null. The null value therefore gives a row with both columns null, and the empty
          // string must not come back as null.
          const weight = typeof value === 'number' ? value : null;
          const body = typeof value === 'number' ? null : value;
          await db.run('INSERT INTO notes(body, weight) VALUES (?, ?)', [body, weight]);
        }
        const rows = await db.getAll('SELECT body, weight FROM notes ORDER BY id');
        same(
          rows,
          values.map((v) =>
            typeof v === 'number' ? { body: null, weight: v } : { body: v, weight: null },
          ),
          'rows',
        );
      });
    },
  },
  {
    name: 'run reports the changes and the new row id',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        const first = await db.run('INSERT INTO notes(body) VALUES (?)', ['a']);
        const second = await db.run('INSERT INTO notes(body) VALUES (?)', ['b']);
        // Compares the distance between the two ids, not their absolute values: the second insert
        // must get the id right after the first.
        same([first.changes, second.lastInsertRowId - first.lastInsertRowId], [1, 1], 'insert');
        // Without a WHERE clause the update touches both inserted rows, hence 2; the delete below
        // matches none and must report 0 instead of failing.
        same((await db.run('UPDATE notes SET weight = ?', [2])).changes, 2, 'update');
        same((await db.run('DELETE FROM notes WHERE body = ?', ['zz'])).changes, 0, 'delete');
      });
    },
  },
  {
    name: 'getFirst gives null and getAll nothing when no row matches; limit and offset bind',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        same(await db.getFirst('SELECT * FROM notes WHERE body = ?', ['x']), null, 'getFirst');
        same(await db.getAll('SELECT * FROM notes'), [], 'getAll');
        for (let i = 0; i < 7; i++) await db.run('INSERT INTO notes(weight) VALUES (?)', [i]);
        // The weights are 0 to 6. In descending order, skipping two drops 6 and 5, and the next
        // three are 4, 3 and 2. Swapped parameters would return 3 and 2 only.
        const page = await db.getAll(
          'SELECT weight FROM notes ORDER BY weight DESC LIMIT ? OFFSET ?',
          [3, 2],
        );
        same(page, [{ weight: 4 }, { weight: 3 }, { weight: 2 }], 'page');
      });
    },
  },
  {
    name: 'a failing statement rejects and the database stays usable',
    async run(context) {
      await withDb(context, NOTES, async (db) => {
        await failure(db.run('INSERT INTO nowhere VALUES (?)', [1]), 'missing table');
        // Not a case: a placeholder left without a value. better-sqlite3 refuses it, while
        // SQLite itself (the phone, the browser) binds null, so callers must pass them all.
        await failure(db.getAll('SELECT * FROM notes WHERE', []), 'syntax error');
        // An insert and a read after both failures show that neither left the connection stuck or
        // stored a row.
        await db.run('INSERT INTO notes(body) VALUES (?)', ['after']);
        same(await db.getAll('SELECT body FROM notes'), [{ body: 'after' }], 'rows');
      });
    },
  },
];
