/**
 * SQLite under Node (tests and tools), over better-sqlite3. Its calls are synchronous; each is
 * wrapped in a promise so callers meet the same timing as on the phone: nothing completes
 * before the caller's next await.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { applySchema, checkedRow, type SchemaConnection } from '../schema';
import type { SqlOpen, SqlValue } from '../types';

const later = <T>(work: () => T): Promise<T> =>
  new Promise<T>((resolve, reject) => {
    setImmediate(() => {
      try {
        resolve(work());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });

function connection(name: string, db: Database.Database): SchemaConnection {
  const args = (params: readonly SqlValue[]) => [...params];
  return {
    name,
    run: (sql, params = []) =>
      later(() => {
        const { changes, lastInsertRowid } = db.prepare(sql).run(...args(params));
        return { changes, lastInsertRowId: Number(lastInsertRowid) };
      }),
    getAll: (sql, params = []) =>
      later(() =>
        db
          .prepare(sql)
          .all(...args(params))
          .map((row) => checkedRow(row, name)),
      ),
    getFirst: (sql, params = []) =>
      later(() => {
        const row: unknown = db.prepare(sql).get(...args(params));
        return row === undefined ? null : checkedRow(row, name);
      }),
    exec: (sql) => later(() => void db.exec(sql)),
    close: () => later(() => void db.close()),
  };
}

/** Files live in `directory`; `':memory:'` gives each open a fresh database of its own. */
export function nodeSqlite(directory: string): SqlOpen {
  return async (name, schema) => {
    const file = directory === ':memory:' ? ':memory:' : path.join(directory, name);
    const open = connection(name, new Database(file));
    try {
      await applySchema(open, schema);
    } catch (error) {
      await open.close();
      throw error;
    }
    return open;
  };
}
