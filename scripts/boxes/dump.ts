/**
 * Turns the bytes of a box log into one JSON line per live entry, without any record
 * adapter: records are shown by type id with their numbered fields. Integers and reals keep
 * their kind (a whole real prints as 2.0), and maps keep their stored order, which
 * JSON.stringify would not do for keys that look like integers.
 */
import { AdapterRegistry } from '@/app/box_store/adapters';
import { BinaryReader } from '@/app/box_store/binary_reader';
import { Tag } from '@/app/box_store/format';
import { scanFrames } from '@/app/box_store/frames';
import { compareKeys } from '@/app/box_store/key_order';
import type { BoxKey } from '@/app/box_store/types';

export interface Dump {
  lines: string[];
  /** Offset of the first frame that could not be read, and why. */
  unreadable?: { offset: number; reason: string };
}

const noRecords = new AdapterRegistry();

function number(value: number, real: boolean): string {
  if (!Number.isFinite(value)) return JSON.stringify(String(value));
  if (Object.is(value, -0)) return real ? '-0.0' : '0';
  const text = String(value);
  return real && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Object keys must be texts: anything else is shown as the text of its JSON. */
const objectKey = (json: string) => (json.startsWith('"') ? json : JSON.stringify(json));

const object = (pairs: Array<[string, string]>) =>
  `{${pairs.map(([key, value]) => `${key}: ${value}`).join(', ')}}`;

function valueJson(reader: BinaryReader): string {
  const tag = reader.readByte();
  switch (tag) {
    case Tag.Null:
      return 'null';
    case Tag.Integer:
      return number(Math.trunc(reader.readDouble()), false);
    case Tag.Real:
      return number(reader.readDouble(), true);
    case Tag.Boolean:
      return reader.readByte() !== 0 ? 'true' : 'false';
    case Tag.Text:
      return JSON.stringify(reader.readUtf8(reader.readUint32()));
    case Tag.Map: {
      const pairs: Array<[string, string]> = [];
      for (let count = reader.readUint32(); count > 0; count--) {
        const key = objectKey(valueJson(reader));
        pairs.push([key, valueJson(reader)]);
      }
      return object(pairs);
    }
  }
  if (tag < Tag.FirstRecord) throw new Error(`value tag ${tag} is not readable`);
  const fields: Array<[string, string]> = [];
  for (let count = reader.readByte(); count > 0; count--) {
    const field = reader.readByte();
    fields.push([`"${field}"`, valueJson(reader)]);
  }
  return object([
    ['"$type"', String(tag - Tag.FirstRecord)],
    ['"fields"', object(fields)],
  ]);
}

export function dumpBox(bytes: Uint8Array): Dump {
  const live = new Map<BoxKey, string>();
  let unreadable: Dump['unreadable'];
  const scan = scanFrames(bytes, (frame) => {
    if (unreadable) return;
    if (frame.valueStart === frame.valueEnd) {
      live.delete(frame.key);
      return;
    }
    try {
      const reader = new BinaryReader(bytes, noRecords, frame.valueStart, frame.valueEnd);
      live.set(frame.key, valueJson(reader));
    } catch (error) {
      unreadable = { offset: frame.offset, reason: (error as Error).message };
    }
  });
  unreadable ??= scan.unreadable && { offset: scan.end, reason: scan.unreadable.message };
  const lines = [...live.keys()].sort(compareKeys).map((key) =>
    object([
      ['"key"', JSON.stringify(key)],
      ['"value"', live.get(key)!],
    ]),
  );
  return unreadable ? { lines, unreadable } : { lines };
}
