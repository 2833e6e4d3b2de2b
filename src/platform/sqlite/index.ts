/**
 * SQLite on the phone and in the browser (expo-sqlite). In the browser expo-sqlite runs
 * wa-sqlite in a worker over the origin's private file system: one tab at a time can hold a
 * file, and only the asynchronous calls are used, so no cross-origin isolation is needed.
 * There the journal stays a rollback journal: WAL needs shared memory, which that file pool
 * has not, and one tab's worker is the only reader a file can have anyway.
 */
import {
  backupDatabaseAsync,
  deleteDatabaseAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { Platform } from 'react-native';

import { checkedRow, openRepairing, type SchemaConnection, type SqlDriver } from './schema';
import type { SqlOpen, SqlValue } from './types';

const bind = (params: readonly SqlValue[]): SQLiteBindValue[] => [...params];

function connection(name: string, db: SQLiteDatabase): SchemaConnection {
  return {
    name,
    async run(sql, params = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, bind(params));
      return { changes, lastInsertRowId };
    },
    async getAll(sql, params = []) {
      const rows = await db.getAllAsync<unknown>(sql, bind(params));
      return rows.map((row) => checkedRow(row, name));
    },
    async getFirst(sql, params = []) {
      const row = await db.getFirstAsync<unknown>(sql, bind(params));
      return row === null ? null : checkedRow(row, name);
    },
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}

/** What a database leaves beside it; each is removed with the file so none is read into a fresh one. */
const JOURNALS = ['-wal', '-shm', '-journal'];

/**
 * expo-sqlite cannot rename a database, and in the browser its files sit in the worker's own
 * pool, so a file is kept aside by copying its pages into a database of the kept name
 * (SQLite's backup copies pages as they are, damaged ones too), and the original is then
 * deleted. A file whose header does not read cannot be copied: it is deleted all the same,
 * for a file that is no database holds nothing the app could read back, and refusing it would
 * refuse every later write.
 */
async function moveAside(name: string, wanted: string): Promise<string | null> {
  // The browser's pool holds six files for the whole origin, and the two live databases with
  // their journals take four: there one copy per database is kept, the newest, so copies
  // never crowd out the files the app writes.
  const target = Platform.OS === 'web' ? `${name}.kept` : wanted;
  let kept: string | null = target;
  const source = await openDatabaseAsync(name);
  try {
    const copy = await openDatabaseAsync(target);
    try {
      await backupDatabaseAsync({ sourceDatabase: source, destDatabase: copy });
    } finally {
      await copy.closeAsync();
    }
  } catch {
    kept = null;
  } finally {
    await source.closeAsync();
  }
  if (kept === null) await deleteDatabaseAsync(target).catch(() => undefined);
  await deleteDatabaseAsync(name);
  // Journals exist only where the platform keeps them as files of their own; none is an error.
  for (const journal of JOURNALS) await deleteDatabaseAsync(name + journal).catch(() => undefined);
  return kept;
}

const driver: SqlDriver = {
  busyTimeoutMs: 1000,
  connect: async (name) => connection(name, await openDatabaseAsync(name)),
  moveAside,
};

/**
 * In the browser one worker serves every file of the origin, and two files opening there at
 * once trip over each other (the second open fails inside wa-sqlite's file system): opens are
 * made one after another. On the phone each file opens on its own.
 */
const openKey = (name: string) => (Platform.OS === 'web' ? 'one worker' : name);

export const openSqlite = ((name, schema) =>
  openRepairing(driver, name, schema, openKey(name))) satisfies SqlOpen;
