/**
 * SQLite under Node (tests and tools), over better-sqlite3. Its calls are synchronous; each is
 * wrapped in a promise so callers meet the same timing as on the phone: nothing completes
 * before the caller's next await.
 */
import { existsSync, renameSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { checkedRow, openRepairing, type SchemaConnection, type SqlDriver } from '../schema';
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

const JOURNALS = ['', '-wal', '-shm', '-journal'];

/** Files live in `directory`; `':memory:'` gives each open a fresh database of its own. */
export function nodeSqlite(directory: string): SqlOpen {
  const memory = directory === ':memory:';
  const file = (name: string) => (memory ? ':memory:' : path.join(directory, name));
  const driver: SqlDriver = {
    // Short: the holder of a lock is often a connection of this same thread, which a
    // synchronous wait would only keep from finishing; the shared retries yield instead.
    busyTimeoutMs: 20,
    connect: (name) => later(() => connection(name, new Database(file(name), { timeout: 20 }))),
    moveAside: memory
      ? undefined
      : (name, wanted) =>
          later(() => {
            let target = wanted;
            for (let n = 1; JOURNALS.some((j) => existsSync(file(target + j))); n++) {
              target = `${wanted}-${n}`;
            }
            for (const journal of JOURNALS) {
              if (existsSync(file(name + journal))) {
                renameSync(file(name + journal), file(target + journal));
              }
            }
            return target;
          }),
  };
  return (name, schema) => openRepairing(driver, name, schema, file(name));
}
