import type { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { BoxError } from './errors';
import { KeyType, MAX_INTEGER_KEY, MAX_TEXT_KEY_BYTES, MIN_FRAME_LENGTH } from './format';
import type { BoxKey } from './types';
import { decodeUtf8, utf8Length } from './utf8';

// Bound once: in bundled code a module's exports are read through getters.
const INTEGER_KEY = KeyType.Integer;
const TEXT_KEY = KeyType.Text;

/** Where one readable frame lies; a deletion has `valueStart === valueEnd`. */
export interface FrameInfo {
  offset: number;
  length: number;
  key: BoxKey;
  valueStart: number;
  valueEnd: number;
}

export interface ScanResult {
  /** Where reading stopped: the end of the file or the offset of the unreadable frame. */
  end: number;
  /** Why the frame at `end` could not be read; absent when the whole file was read. */
  unreadable?: BoxError;
}

function writeKey(writer: BinaryWriter, key: BoxKey): void {
  // Callers outside TypeScript's reach pass anything; a symbol or an object would otherwise
  // be written as an empty text key and only fail once the box sorts it.
  if (typeof key !== 'number' && typeof key !== 'string') {
    throw new BoxError('INVALID_KEY', `Keys are integers or texts, not ${kindOf(key)}.`);
  }
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxError('INVALID_KEY', `Integer keys must be in 0..${MAX_INTEGER_KEY}: ${key}.`);
    }
    writer.writeByte(INTEGER_KEY);
    writer.writeUint32(key);
    return;
  }
  const byteLength = utf8Length(key);
  if (byteLength > MAX_TEXT_KEY_BYTES) {
    throw new BoxError('INVALID_KEY', `Text keys may have at most ${MAX_TEXT_KEY_BYTES} bytes.`);
  }
  writer.writeByte(TEXT_KEY);
  writer.writeByte(byteLength);
  writer.writeUtf8(key, byteLength);
}

function kindOf(key: unknown): string {
  if (key === null) return 'null';
  if (typeof key !== 'object') return `a ${typeof key}`;
  return `an object (${key.constructor?.name ?? 'no class'})`;
}

/**
 * Appends one frame to `writer`; `deletion` leaves the value out. Returns where it starts
 * in the writer, its length and where its value starts.
 */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): { offset: number; length: number; valueStart: number } {
  const offset = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  const valueStart = writer.length;
  if (!deletion) writer.writeValue(value);
  const length = writer.length - offset + 4;
  writer.setUint32(offset, length);
  const checksum = crc32(writer.bytes(), offset, writer.length);
  writer.writeUint32(checksum);
  return { offset, length, valueStart };
}

const corrupt = (why: string) => new BoxError('CORRUPT_FRAME', `Unreadable frame: ${why}.`);
const keyRunsOver = () => corrupt('the key runs into the checksum');

const readUint32 = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;

/** Reads the key at `at` into `frame`, or tells why it cannot be read. */
function readKey(bytes: Uint8Array, at: number, limit: number, frame: FrameInfo): BoxError | null {
  if (at >= limit) return keyRunsOver();
  const type = bytes[at];
  if (type === INTEGER_KEY) {
    if (at + 5 > limit) return keyRunsOver();
    frame.key = readUint32(bytes, at + 1);
    frame.valueStart = at + 5;
    return null;
  }
  if (type === TEXT_KEY) {
    const length = at + 1 < limit ? bytes[at + 1]! : limit;
    if (at + 2 + length > limit) return keyRunsOver();
    frame.key = decodeUtf8(bytes, at + 2, at + 2 + length);
    frame.valueStart = at + 2 + length;
    return null;
  }
  return new BoxError('UNSUPPORTED_KEY_TYPE', 'Unsupported key type. Frame might be corrupted.');
}

/**
 * Reads frames from the start of `bytes`, handing each readable one to `visit`. The frame
 * object is reused: it is valid only during the call (a large log makes this matter).
 */
export function scanFrames(bytes: Uint8Array, visit: (frame: FrameInfo) => void): ScanResult {
  const frame: FrameInfo = { offset: 0, length: 0, key: 0, valueStart: 0, valueEnd: 0 };
  let offset = 0;
  while (offset < bytes.length) {
    if (bytes.length - offset < 4) return { end: offset, unreadable: corrupt('torn length') };
    const length = readUint32(bytes, offset);
    if (length < MIN_FRAME_LENGTH) {
      return { end: offset, unreadable: corrupt(`length ${length} is below ${MIN_FRAME_LENGTH}`) };
    }
    if (offset + length > bytes.length) {
      return { end: offset, unreadable: corrupt('it runs past the end of the file') };
    }
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== readUint32(bytes, checksumAt)) {
      return { end: offset, unreadable: corrupt('checksum mismatch') };
    }
    const keyError = readKey(bytes, offset + 4, checksumAt, frame);
    if (keyError) return { end: offset, unreadable: keyError };
    frame.offset = offset;
    frame.length = length;
    frame.valueEnd = checksumAt;
    visit(frame);
    offset += length;
  }
  return { end: offset };
}
