import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sqlContract } from './testing/contract';
import { openSqlite } from './index';
import type * as OverNode from './testing/expo_sqlite_over_node';

let mockRoot = '';

jest.mock('../../../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  jest
    .requireActual<typeof OverNode>('./testing/expo_sqlite_over_node')
    .expoSqliteOverNode(() => mockRoot),
);
jest.mock('../../../node_modules/expo-sqlite/build/pathUtils', () => ({
  createDatabasePath: (name: string) => name,
}));
jest.mock(
  '../../../node_modules/expo-sqlite/build/SQLiteDevToolsClient',
  () => jest.requireActual<typeof OverNode>('./testing/expo_sqlite_over_node').noDevTools,
);

beforeEach(async () => {
  mockRoot = await fs.mkdtemp(path.join(os.tmpdir(), 'expo-sqlite-'));
});

afterEach(async () => {
  await fs.rm(mockRoot, { recursive: true, force: true });
});

describe('expo-sqlite adapter: contract', () => {
  it.each(sqlContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run({ open: (schema) => openSqlite('case.db', schema) });
  });
});
