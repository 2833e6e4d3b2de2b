import type { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { BoxError } from './errors';
import { MAX_TYPE_ID } from './format';

/**
 * Writes and reads one record class. The type id is stored with every record (as tag
 * 32 + id) and must never change once files exist. Adapters are told apart by type id.
 * `read` is the record's schema: a box reads every record back before writing it, and
 * refuses one that `read` throws on, since opening the box would fail on it later.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Whether this adapter writes `value`; usually an `instanceof` check. */
  handles(value: unknown): value is T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export interface RecordReaders {
  forTypeId(typeId: number): Pick<TypeAdapter<unknown>, 'read'> | undefined;
}

export interface RecordWriters {
  forValue(value: unknown): Pick<TypeAdapter<unknown>, 'typeId' | 'write'> | undefined;
}

export class AdapterRegistry implements RecordReaders, RecordWriters {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new BoxError('INVALID_TYPE_ID', `Type id ${typeId} is not in 0..${MAX_TYPE_ID}.`);
    }
    if (this.byId.has(typeId)) {
      throw new BoxError('DUPLICATE_TYPE_ID', `An adapter for type id ${typeId} is registered.`);
    }
    this.byId.set(typeId, adapter);
  }

  forTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    for (const adapter of this.byId.values()) if (adapter.handles(value)) return adapter;
    return undefined;
  }
}
