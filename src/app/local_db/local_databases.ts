/**
 * What the two local database classes open their files with. The classes keep one shared
 * instance each, which any part of the app (a push handler included) may reach before the
 * registry is at hand, so start-up sets the opener here once, before anything can store.
 */
import type { Log } from '@/platform/log/types';
import type { SqlDatabase, SqlOpen, SqlSchema } from '@/platform/sqlite/types';

export interface LocalDatabaseDeps {
  open: SqlOpen;
  log: Log;
}

let configured: LocalDatabaseDeps | null = null;

export function setLocalDatabaseDeps(deps: LocalDatabaseDeps): void {
  configured = deps;
}

export function localDatabaseDeps(): LocalDatabaseDeps {
  if (!configured) throw new Error('The local databases were used before start-up set them up');
  return configured;
}

/**
 * Opens a database on first use and keeps it for the rest of the run. A failed open is not
 * kept, so the next use tries again rather than failing for the rest of the run.
 */
export class LazyDatabase {
  private opening: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly open: SqlOpen,
    private readonly name: string,
    private readonly schema: SqlSchema,
  ) {}

  get database(): Promise<SqlDatabase> {
    this.opening ??= this.open(this.name, this.schema).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}
