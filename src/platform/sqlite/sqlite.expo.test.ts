import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sqlContract } from './testing/contract';
import { openSqlite } from './index';
import type * as OverNode from './testing/expo_sqlite_over_node';

/**
 * Jest hoists the mock calls above the imports and lets their factories use outer variables only
 * when the name starts with mock. It is handed over as a function because the folder changes
 * before each test.
 */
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
    await contractCase.run({
      open: (schema) => openSqlite('case.db', schema),
      openKept: openSqlite,
    });
  });
});

describe('expo-sqlite adapter: a damaged file', () => {
  const NOTES = {
    version: 1,
    create: ['CREATE TABLE notes(id INTEGER PRIMARY KEY, body TEXT)'],
  };

  async function seeded(): Promise<Buffer> {
    const db = await openSqlite('case.db', NOTES);
    // 200 bodies of 200 characters make about 40 kB, so the file has plenty of content past byte
    // 4096 for the damage to hit.
    for (let i = 0; i < 200; i++) {
      await db.run('INSERT INTO notes(body) VALUES (?)', ['b'.repeat(200)]);
    }
    await db.close();
    return fs.readFile(path.join(mockRoot, 'case.db'));
  }

  const garbage = (bytes: Buffer) => {
    const out = Buffer.from(bytes);
    // The first 4096 bytes, header included, stay intact. The rest gets a repeatable pattern: byte
    // 4096 becomes 247, byte 4097 becomes 134.
    for (let i = 4096; i < out.length; i++) out[i] = (i * 7919) % 251;
    return out;
  };
  const header = (bytes: Buffer) => Buffer.concat([Buffer.alloc(100, 0x5a), bytes.subarray(100)]);

  it.each([
    ['garbage pages: its pages are copied aside', garbage, true],
    ['an overwritten header: nothing reads, so nothing is kept', header, false],
  ] as const)('%s, and a fresh file stores', async (_case, damage, keeps) => {
    const damaged = damage(await seeded());
    await fs.writeFile(path.join(mockRoot, 'case.db'), damaged);

    const db = await openSqlite('case.db', NOTES);
    expect(db.repaired?.reason).toBe('damaged');
    await db.run('INSERT INTO notes(body) VALUES (?)', ['after']);
    expect(await db.getAll('SELECT body FROM notes')).toEqual([{ body: 'after' }]);
    await db.close();

    const files = (await fs.readdir(mockRoot)).filter((f) => f !== 'case.db');
    if (keeps) {
      expect(db.repaired?.keptAs).toMatch(/^case\.db\.damaged-\d{8}T\d{9}Z$/);
      expect(files).toEqual([db.repaired?.keptAs]);
      const kept = await fs.readFile(path.join(mockRoot, files[0] ?? ''));
      // The copy holds the damaged pages as they were, for whoever looks into it.
      expect(kept.subarray(4096)).toEqual(damaged.subarray(4096));
    } else {
      expect(db.repaired?.keptAs).toBeNull();
      expect(files).toEqual([]);
    }
  });
});
