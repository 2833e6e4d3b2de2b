/**
 * SQLite on the phone and in the browser (expo-sqlite). In the browser expo-sqlite runs
 * wa-sqlite in a worker over the origin's private file system: one tab at a time can hold a
 * file, and only the asynchronous calls are used, so no cross-origin isolation is needed.
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import { applySchema, checkedRow, type SchemaConnection } from './schema';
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

export const openSqlite = (async (name, schema) => {
  const db = await openDatabaseAsync(name);
  const open = connection(name, db);
  try {
    await applySchema(open, schema);
  } catch (error) {
    await db.closeAsync().catch(() => undefined);
    throw error;
  }
  return open;
}) satisfies SqlOpen;
