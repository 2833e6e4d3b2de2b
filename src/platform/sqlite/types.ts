/**
 * A small SQLite surface the app's tables are written against, the same on the phone, in the
 * browser and under Node. Values always travel as bound parameters (`?` in the statement,
 * `params` beside it); no adapter offers a way to run a statement built from data.
 */

/** What a column can hold here: the app stores no blobs. */
export type SqlValue = string | number | null;

/** One result row, column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export interface SqlDatabase {
  /** The name it was opened by, for messages. */
  readonly name: string;
  /** A statement that returns no rows (insert, update, delete). */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  getAll(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The first row, or null when there is none. */
  getFirst(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
  close(): Promise<void>;
  /**
   * Set when this open found the file damaged, of another schema or refusing its upgrade,
   * kept it under another name and started a fresh file; the owner logs it once.
   */
  readonly repaired?: SqlRepair;
}

/** Why a file was kept aside, and under which name it now lives beside the fresh one. */
export interface SqlRepair {
  readonly reason: 'damaged' | 'other-schema';
  /**
   * Null where the adapter keeps a file by copying its pages and the file had none that read
   * (its header was overwritten): nothing could be kept, and the fresh file replaced it.
   */
  readonly keptAs: string | null;
  /** What SQLite said (damaged) or the version found (other schema), and why its upgrade failed. */
  readonly detail: string;
}

/**
 * How a database file is laid out. A file with no version yet (a new file) gets the create
 * statements and `version`, in one transaction, so a start that dies half-way leaves no table
 * without its version. A file at an older version that the upgrades lead up from gets every
 * step from its version on, and `version`, in one transaction too: it is left either as it
 * was or upgraded whole. The version lives in `PRAGMA user_version`.
 */
export interface SqlSchema {
  /** A whole number of 1 or more. */
  readonly version: number;
  /** One statement each, run in order on a new file. */
  readonly create: readonly string[];
  /**
   * The ways up from older versions, one step per version; a file at a version below with
   * no unbroken path of steps to `version` is treated as another schema's.
   */
  readonly upgrades?: readonly SqlUpgrade[];
}

/** One step of an upgrade: run on a file at `from`, it leaves the file at `from + 1`. */
export interface SqlUpgrade {
  readonly from: number;
  /** One statement each, run in order. */
  readonly statements: readonly string[];
}

/** Opens (creating it when missing) the database file `name` in the app's database folder. */
export type SqlOpen = (name: string, schema: SqlSchema) => Promise<SqlDatabase>;

/**
 * The file was written by a schema this build does not know (a newer app, say), and this
 * adapter cannot keep it aside.
 */
export class SqlSchemaError extends Error {
  override readonly name = 'SqlSchemaError';
  constructor(
    readonly database: string,
    readonly found: number,
    readonly expected: number,
  ) {
    super(`${database}: schema version ${found}, this app knows ${expected}`);
  }
}
