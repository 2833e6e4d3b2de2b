import type { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { BoxError } from './errors';
import { KeyType, MAX_INTEGER_KEY, MAX_TEXT_KEY_BYTES, MIN_FRAME_LENGTH } from './format';
import type { BoxKey } from './types';
import { decodeUtf8, utf8Length } from './utf8';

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
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INTEGER_KEY) {
      throw new BoxError('INVALID_KEY', `Integer keys must be in 0..${MAX_INTEGER_KEY}: ${key}.`);
    }
    writer.writeByte(KeyType.Integer);
    writer.writeUint32(key);
    return;
  }
  const byteLength = utf8Length(key);
  if (byteLength > MAX_TEXT_KEY_BYTES) {
    throw new BoxError('INVALID_KEY', `Text keys may have at most ${MAX_TEXT_KEY_BYTES} bytes.`);
  }
  writer.writeByte(KeyType.Text);
  writer.writeByte(byteLength);
  writer.writeUtf8(key, byteLength);
}

/**
 * Appends one frame to `writer`; `deletion` leaves the value out. Returns where it starts
 * in the writer and its length.
 */
export function writeFrame(
  writer: BinaryWriter,
  key: BoxKey,
  value: unknown,
  deletion: boolean,
): { offset: number; length: number } {
  const offset = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (!deletion) writer.writeValue(value);
  const length = writer.length - offset + 4;
  writer.setUint32(offset, length);
  const checksum = crc32(writer.bytes(), offset, writer.length);
  writer.writeUint32(checksum);
  return { offset, length };
}

type KeyRead = { key: BoxKey; end: number } | { unreadable: BoxError };

const corrupt = (why: string) => new BoxError('CORRUPT_FRAME', `Unreadable frame: ${why}.`);

function readKey(bytes: Uint8Array, at: number, limit: number): KeyRead {
  const runsOver = { unreadable: corrupt('the key runs into the checksum') };
  if (at >= limit) return runsOver;
  const type = bytes[at]!;
  if (type === KeyType.Integer) {
    if (at + 5 > limit) return runsOver;
    const key =
      (bytes[at + 1]! | (bytes[at + 2]! << 8) | (bytes[at + 3]! << 16)) +
      bytes[at + 4]! * 0x1000000;
    return { key, end: at + 5 };
  }
  if (type === KeyType.Text) {
    const length = at + 1 < limit ? bytes[at + 1]! : limit;
    if (at + 2 + length > limit) return runsOver;
    return { key: decodeUtf8(bytes, at + 2, at + 2 + length), end: at + 2 + length };
  }
  return {
    unreadable: new BoxError(
      'UNSUPPORTED_KEY_TYPE',
      'Unsupported key type. Frame might be corrupted.',
    ),
  };
}

const readUint32 = (bytes: Uint8Array, at: number) =>
  (bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16)) + bytes[at + 3]! * 0x1000000;

/** Reads frames from the start of `bytes`, handing each readable one to `visit`. */
export function scanFrames(bytes: Uint8Array, visit: (frame: FrameInfo) => void): ScanResult {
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
    const key = readKey(bytes, offset + 4, checksumAt);
    if ('unreadable' in key) return { end: offset, unreadable: key.unreadable };
    visit({ offset, length, key: key.key, valueStart: key.end, valueEnd: checksumAt });
    offset += length;
  }
  return { end: offset };
}
