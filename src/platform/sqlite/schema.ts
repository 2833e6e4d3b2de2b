/** Creating a new file's tables and checking an old file's version, shared by the adapters. */
import { SqlSchemaError, type SqlDatabase, type SqlSchema } from './types';

/** What the schema step needs beyond the public surface: statements without parameters. */
export interface SchemaConnection extends SqlDatabase {
  exec(sql: string): Promise<void>;
}

async function userVersion(db: SqlDatabase): Promise<number> {
  const row = await db.getFirst('PRAGMA user_version');
  const value = row?.user_version;
  return typeof value === 'number' ? value : 0;
}

/**
 * Leaves `db` at `schema.version`: a new file (version 0) gets the create statements and the
 * version in one transaction; a file at the version is left as it is; any other is refused.
 * The version is read again inside the transaction, because a second connection (a background
 * handler on the phone) may have created the tables between the first read and the lock.
 */
export async function applySchema(db: SchemaConnection, schema: SqlSchema): Promise<void> {
  const { version } = schema;
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`${db.name}: schema version must be a whole number ≥ 1, got ${version}`);
  }
  const found = await userVersion(db);
  if (found === version) return;
  if (found !== 0) throw new SqlSchemaError(db.name, found, version);
  await db.exec('BEGIN IMMEDIATE');
  try {
    const now = await userVersion(db);
    if (now === 0) {
      for (const statement of schema.create) await db.exec(statement);
      // PRAGMA takes no bound parameters; `version` is the checked integer above.
      await db.exec(`PRAGMA user_version = ${version}`);
    } else if (now !== version) {
      throw new SqlSchemaError(db.name, now, version);
    }
    await db.exec('COMMIT');
  } catch (error) {
    await db.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** A row as the app sees it; a driver value of any other kind (a blob) is refused, not passed on. */
export function checkedRow(row: unknown, database: string): Record<string, string | number | null> {
  if (row === null || typeof row !== 'object') throw new TypeError(`${database}: not a row`);
  const out: Record<string, string | number | null> = {};
  for (const [column, value] of Object.entries(row as Record<string, unknown>)) {
    if (value === null || typeof value === 'string' || typeof value === 'number') {
      out[column] = value;
    } else if (typeof value === 'bigint') {
      out[column] = Number(value);
    } else {
      throw new TypeError(`${database}: column ${column} holds a ${typeof value}`);
    }
  }
  return out;
}
