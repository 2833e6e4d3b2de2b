import type { RecordWriters } from './adapters';
import { BoxError } from './errors';
import { Tag as tags } from './format';
import { encodeUtf8Into, utf8Length } from './utf8';

// Bound once: in bundled code a module's exports are read through getters.
const Tag = { ...tags };

/** A growing little-endian byte buffer that knows the tagged value encoding. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  private at = 0;
  private recordsWritten = 0;

  constructor(
    private readonly records: RecordWriters,
    initialSize = 256,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  get length(): number {
    return this.at;
  }

  /** How many records (values written by an adapter) were written so far. */
  get recordCount(): number {
    return this.recordsWritten;
  }

  /** The bytes written so far (a view, valid until the next write). */
  bytes(): Uint8Array {
    return this.buffer.subarray(0, this.at);
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.at++] = byte;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.at, value, true);
    this.at += 4;
  }

  setUint32(at: number, value: number): void {
    this.view.setUint32(at, value, true);
  }

  writeDouble(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.at, value, true);
    this.at += 8;
  }

  /** The UTF-8 bytes of `text` with no length in front; returns their count. */
  writeUtf8(text: string, byteLength = utf8Length(text)): number {
    this.reserve(byteLength);
    this.at = encodeUtf8Into(text, this.buffer, this.at);
    return byteLength;
  }

  /** A tagged value; the tag follows from the value (whole numbers are integers). */
  writeValue(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeByte(Tag.Null);
    } else if (typeof value === 'number') {
      this.writeByte(Number.isInteger(value) ? Tag.Integer : Tag.Real);
      this.writeDouble(value);
    } else if (typeof value === 'boolean') {
      this.writeByte(Tag.Boolean);
      this.writeByte(value ? 1 : 0);
    } else if (typeof value === 'string') {
      const byteLength = utf8Length(value);
      this.writeByte(Tag.Text);
      this.writeUint32(byteLength);
      this.writeUtf8(value, byteLength);
    } else if (value instanceof Map) {
      this.writeByte(Tag.Map);
      this.writeUint32(value.size);
      for (const [key, entry] of value as Map<unknown, unknown>) {
        this.writeValue(key);
        this.writeValue(entry);
      }
    } else {
      this.writeRecord(value);
    }
  }

  private writeRecord(value: unknown): void {
    const adapter = this.records.forValue(value);
    if (!adapter) {
      const kind = (value as object).constructor?.name ?? typeof value;
      throw new BoxError('UNWRITABLE_VALUE', `No adapter writes values of type ${kind}.`);
    }
    this.writeByte(Tag.FirstRecord + adapter.typeId);
    this.recordsWritten++;
    adapter.write(this, value);
  }

  private reserve(count: number): void {
    const needed = this.at + count;
    if (needed <= this.buffer.length) return;
    const grown = new Uint8Array(Math.max(needed, this.buffer.length * 2));
    grown.set(this.buffer.subarray(0, this.at));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}
