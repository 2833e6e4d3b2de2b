/**
 * Runs expo-sqlite's own JavaScript under jest over better-sqlite3 files, using the native
 * stand-ins of expo-sqlite-mock. Two things are mended here: its `NativeDatabase` and
 * `NativeStatement` are arrow functions, which expo-sqlite calls with `new`; and it opens
 * every database in memory, so a reopened file would come back empty. Each open gets the file
 * of its name inside `directory` instead.
 *
 * Use from a test file:
 *   jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () => expoSqliteOverNode(dir()));
 *   jest.mock('../../../node_modules/expo-sqlite/build/pathUtils', () => ({ createDatabasePath: (name: string) => name }));
 *   jest.mock('../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient', () => noDevTools);
 */
import path from 'node:path';

interface MockModule {
  NativeDatabase(name: string, options?: object, data?: Uint8Array): object;
  NativeStatement(): object;
}

export function expoSqliteOverNode(directory: () => string): object {
  const { mockedExpoSqliteNext } = jest.requireActual<{ mockedExpoSqliteNext: MockModule }>(
    'expo-sqlite-mock/src/ExpoSQLiteNext',
  );
  function NativeDatabase(name: string, options?: object, data?: Uint8Array): object {
    const before = process.env.EXPO_SQLITE_MOCK as string | undefined;
    process.env.EXPO_SQLITE_MOCK = name === ':memory:' ? name : path.join(directory(), name);
    try {
      return mockedExpoSqliteNext.NativeDatabase(name, options, data);
    } finally {
      if (before === undefined) delete process.env.EXPO_SQLITE_MOCK;
      else process.env.EXPO_SQLITE_MOCK = before;
    }
  }
  function NativeStatement(): object {
    return mockedExpoSqliteNext.NativeStatement();
  }
  return { ...mockedExpoSqliteNext, NativeDatabase, NativeStatement };
}

export const noDevTools = {
  registerDatabaseForDevToolsAsync: () => Promise.resolve(),
  unregisterDatabaseForDevToolsAsync: () => Promise.resolve(),
};
