/*
 * Runs the shared contract cases over better-sqlite3 in a temporary folder per test, then checks
 * upgradePath by itself, without a database. The contract gets both ways to open, so its cases
 * take the branch where a file is kept aside.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sqlContract } from './testing/contract';
import { upgradePath } from './schema';
import { nodeSqlite } from './testing/node';

let root: string;

beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'sqlite-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

describe('better-sqlite3 adapter: contract', () => {
  it.each(sqlContract.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    const open = nodeSqlite(root);
    await contractCase.run({ open: (schema) => open('case.db', schema), openKept: open });
  });
});

describe('the path up from an older version', () => {
  const step = (from: number) => ({ from, statements: [`-- ${from}`] });
  const schema = (upgrades: number[]) => ({
    version: 3,
    create: [],
    upgrades: upgrades.map(step),
  });

  it.each([
    ['every step, in order, whatever order they are listed in', [2, 1], 1, [1, 2]],
    ['the steps above the file only', [1, 2], 2, [2]],
    ['none for a file at the version', [1, 2], 3, []],
    ['none for a file with a missing step', [2], 1, null],
    ['none for a newer file', [1, 2], 4, null],
    ['none for a file without a version (it is created)', [1, 2], 0, null],
  ] as const)('%s', (_case, upgrades, found, expected) => {
    const path = upgradePath(schema([...upgrades]), found);
    // Only the versions the steps start from are compared. An empty list means there is nothing to
    // do, while null means no way up: with only step 2 listed, a file at version 1 gets null.
    expect(path?.map((s) => s.from) ?? null).toEqual(expected === null ? null : [...expected]);
  });
});
