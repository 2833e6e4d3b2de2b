import type { SqlDatabase, SqlOpen, SqlSchema } from '@/platform/sqlite/types';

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
