/**
 * SQLite on the phone and in the browser (expo-sqlite). In the browser expo-sqlite runs
 * wa-sqlite in a worker over the origin's private file system: one tab at a time can hold a
 * file, and only the asynchronous calls are used, so no cross-origin isolation is needed.
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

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

/**
 * No file move here yet: expo-sqlite cannot rename a database, and in the browser its files
 * sit in a pool of the worker's own. A damaged or foreign file is refused and left as it is.
 */
const driver: SqlDriver = {
  busyTimeoutMs: 1000,
  connect: async (name) => connection(name, await openDatabaseAsync(name)),
};

export const openSqlite = ((name, schema) => openRepairing(driver, name, schema)) satisfies SqlOpen;
