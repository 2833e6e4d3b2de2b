import type { AdapterRegistry } from './adapters';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { BoxError } from './errors';
import { writeFrame } from './frames';
import type { BoxKey } from './types';

export type Operation = readonly [key: BoxKey, value: unknown, deletion: boolean];

export interface EncodedBatch {
  bytes: Uint8Array;
  /** Where each operation's frame lies in `bytes`. */
  frames: Array<{ offset: number; length: number }>;
}

/**
 * The frames of `operations`, back to back. Nothing reaches the disk when this throws:
 * an unsupported key, a value no adapter writes, or a record its adapter would not read
 * back. The last matters most: opening a box reads every record, so one such record written
 * would make the box, and the app with it, fail to open from then on.
 */
export function encodeBatch(
  registry: AdapterRegistry,
  boxName: string,
  operations: readonly Operation[],
): EncodedBatch {
  const writer = new BinaryWriter(registry, 64 * operations.length);
  const frames = operations.map(([key, value, deletion]) => {
    const recordsBefore = writer.recordCount;
    const frame = writeFrame(writer, key, value, deletion);
    // Texts, numbers and maps of them always read back; only adapters can disagree.
    if (writer.recordCount !== recordsBefore) {
      const reader = new BinaryReader(writer.bytes(), registry);
      try {
        reader.range(frame.valueStart, frame.offset + frame.length - 4).readValue();
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        throw new BoxError(
          'UNWRITABLE_VALUE',
          `Cannot store key ${String(key)} in box "${boxName}": its value would not read back ` +
            `(${why})`,
          { cause: error },
        );
      }
    }
    return { offset: frame.offset, length: frame.length };
  });
  return { bytes: writer.bytes(), frames };
}
