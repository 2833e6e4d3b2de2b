/*
 * Decodes the tagged values that BinaryWriter encodes. A cursor walks a window of the array, and
 * each primitive read checks that its bytes fit before moving it. Maps and records recurse through
 * the same cursor, so an adapter must consume exactly what it wrote, or whatever follows is
 * misread.
 */
import type { RecordReaders } from './adapters';
import { BoxError, notEnoughBytes } from './errors';
import { Tag as tags } from './format';
import { decodeUtf8 } from './utf8';

// Bound once: in bundled code a module's exports are read through getters.
const Tag = { ...tags };

/** Reads little-endian numbers and tagged values from `bytes[start, end)`. */
export class BinaryReader {
  private readonly view: DataView;
  private at: number;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly records: RecordReaders,
    start = 0,
    private end = bytes.length,
  ) {
    // The array may be a slice of a larger buffer, as the writer's bytes() is; the offset keeps
    // positions in view and array equal.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.at = start;
  }

  /** Moves to `bytes[start, end)`, so one reader can serve many frames. */
  range(start: number, end: number): this {
    this.at = start;
    this.end = end;
    return this;
  }

  get offset(): number {
    return this.at;
  }

  get remaining(): number {
    return this.end - this.at;
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.at++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.at, true);
    this.at += 4;
    return value;
  }

  readDouble(): number {
    this.need(8);
    const value = this.view.getFloat64(this.at, true);
    this.at += 8;
    return value;
  }

  readUtf8(byteLength: number): string {
    this.need(byteLength);
    const text = decodeUtf8(this.bytes, this.at, this.at + byteLength);
    this.at += byteLength;
    return text;
  }

  readValue(): unknown {
    const tag = this.readByte();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.Integer:
        // Whole numbers are stored as eight-byte doubles too, so the tag, not the width, tells
        // them apart from reals.
        return Math.trunc(this.readDouble());
      case Tag.Real:
        return this.readDouble();
      case Tag.Boolean:
        return this.readByte() !== 0;
      case Tag.Text:
        return this.readUtf8(this.readUint32());
      case Tag.Map:
        return this.readMap();
      default:
        return this.readRecord(tag);
    }
  }

  private readMap(): Map<unknown, unknown> {
    const map = new Map<unknown, unknown>();
    for (let count = this.readUint32(); count > 0; count--) {
      // The key comes first in the bytes, so it has to be read before the value.
      const key = this.readValue();
      map.set(key, this.readValue());
    }
    return map;
  }

  private readRecord(tag: number): unknown {
    const adapter =
      tag >= Tag.FirstRecord ? this.records.forTypeId(tag - Tag.FirstRecord) : undefined;
    if (!adapter) {
      // An unknown tag gives no length to skip by, so reading has to stop here.
      throw new BoxError('UNKNOWN_TAG', `No reader for value tag ${tag}.`);
    }
    return adapter.read(this);
  }

  private need(count: number): void {
    if (this.at + count > this.end) throw notEnoughBytes();
  }
}
