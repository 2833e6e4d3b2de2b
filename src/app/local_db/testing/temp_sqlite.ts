/** A fresh folder of SQLite files for one test, over the better-sqlite3 adapter. */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeSqlite } from '@/platform/sqlite/testing/node';
import type { SqlDatabase, SqlOpen } from '@/platform/sqlite/types';

export interface TempSqlite {
  /** The folder the files live in, for a test that damages one. */
  dir: string;
  open: SqlOpen;
  /** Every database this folder's opener handed out, so a test can look at the raw rows. */
  opened: SqlDatabase[];
  /** How many times a database was opened. */
  opens(): number;
  dispose(): Promise<void>;
}

export async function tempSqlite(): Promise<TempSqlite> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'local-db-'));
  const node = nodeSqlite(dir);
  const opened: SqlDatabase[] = [];
  return {
    dir,
    open: async (name, schema) => {
      const db = await node(name, schema);
      opened.push(db);
      return db;
    },
    opened,
    opens: () => opened.length,
    async dispose() {
      await Promise.all(opened.map((db) => db.close().catch(() => undefined)));
      await fs.rm(dir, { recursive: true, force: true });
    },
  };
}
