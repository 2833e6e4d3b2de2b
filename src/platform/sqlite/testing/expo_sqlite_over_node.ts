/**
 * Runs expo-sqlite's own JavaScript under jest over better-sqlite3 files, using the native
 * stand-ins of expo-sqlite-mock. Two things are mended here: its `NativeDatabase` and
 * `NativeStatement` are arrow functions, which expo-sqlite calls with `new`; and it opens
 * every database in memory, so a reopened file would come back empty. Each open gets the file
 * of its name inside `directory` instead. Its delete only closes every database and it has no
 * backup: here a delete removes the named file (failing, as on the phone, when there is none)
 * and a backup copies pages with SQLite's own backup, as expo-sqlite's native code does.
 *
 * Use from a test file:
 *   jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => expoSqliteOverNode(dir()));
 *   jest.mock('../../../node_modules/expo-sqlite/build/pathUtils', () => ({ createDatabasePath: (name: string) => name }));
 *   jest.mock('../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => noDevTools);
 */
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';

interface MockModule {
  NativeDatabase(name: string, options?: object, data?: Uint8Array): object;
  NativeStatement(): object;
}

export function expoSqliteOverNode(directory: () => string): object {
  const { mockedExpoSqliteNext } = jest.requireActual<{ mockedExpoSqliteNext: MockModule }>(
    'expo-sqlite-mock/src/ExpoSQLiteNext',
  );
  const files = new WeakMap<object, string>();
  function NativeDatabase(name: string, options?: object, data?: Uint8Array): object {
    const before = process.env.EXPO_SQLITE_MOCK as string | undefined;
    const file = name === ':memory:' ? name : path.join(directory(), name);
    process.env.EXPO_SQLITE_MOCK = file;
    try {
      const db = mockedExpoSqliteNext.NativeDatabase(name, options, data);
      files.set(db, file);
      return db;
    } finally {
      if (before === undefined) delete process.env.EXPO_SQLITE_MOCK;
      else process.env.EXPO_SQLITE_MOCK = before;
    }
  }
  function NativeStatement(): object {
    return mockedExpoSqliteNext.NativeStatement();
  }
  async function backupDatabaseAsync(dest: object, _d: string, source: object): Promise<void> {
    // The stand-in keeps its better-sqlite3 handle in a private field.
    const handle = (source as { sqlite3Db?: { backup(file: string): Promise<unknown> } }).sqlite3Db;
    const file = files.get(dest);
    if (!handle || !file) throw new Error('backup: not a database of this stand-in');
    await handle.backup(file);
  }
  function deleteDatabaseAsync(name: string): Promise<void> {
    const file = path.join(directory(), name);
    if (!existsSync(file)) return Promise.reject(new Error(`Database '${file}' not found`));
    rmSync(file);
    return Promise.resolve();
  }
  return {
    ...mockedExpoSqliteNext,
    NativeDatabase,
    NativeStatement,
    backupDatabaseAsync,
    deleteDatabaseAsync,
  };
}

export const noDevTools = {
  registerDatabaseForDevToolsAsync: () => Promise.resolve(),
  unregisterDatabaseForDevToolsAsync: () => Promise.resolve(),
};
