import type { Log } from '@/platform/log/types';
import type { SqlDatabase, SqlOpen, SqlSchema } from '@/platform/sqlite/types';

/**
 * Opens a database on first use and keeps it for the rest of the run. A failed open is not
 * kept, so the next use tries again rather than failing for the rest of the run. An open that
 * had to keep a damaged or foreign file aside is logged once, with the name it is kept under.
 */
export class LazyDatabase {
  private opening: Promise<SqlDatabase> | null = null;

  constructor(
    private readonly open: SqlOpen,
    private readonly name: string,
    private readonly schema: SqlSchema,
    private readonly log?: Log,
  ) {}

  get database(): Promise<SqlDatabase> {
    this.opening ??= this.open(this.name, this.schema).then(
      (db) => {
        if (db.repaired) {
          const { reason, keptAs, detail } = db.repaired;
          const what = reason === 'damaged' ? 'a damaged file' : `a file of schema ${detail}`;
          const kept = keptAs === null ? `could not keep ${what}` : `kept ${what} as ${keptAs}`;
          this.log?.warn(`${this.name}: ${kept}, started a fresh one`, { detail });
        }
        return db;
      },
      (error: unknown) => {
        this.opening = null;
        throw error;
      },
    );
    return this.opening;
  }
}
