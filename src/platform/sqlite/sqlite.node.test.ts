import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sqlContract } from './testing/contract';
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
