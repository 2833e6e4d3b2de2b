/**
 * The record-box file format.
 *
 * A box named n (lower-cased) lives in three files of one directory:
 *   n.tbox   the log: frames, back to back, no header
 *   n.tboxc  the next log, present only while a compaction or a replaceAll writes it
 *   n.lock   held while the box is open, removed when it closes
 *
 * All numbers are little-endian.
 *
 * Frame
 *   u32     length of the whole frame, these 4 bytes and the checksum included (>= 8)
 *   key     u8 type, then: 0 -> u32 integer key | 1 -> u8 byte count L, L bytes UTF-8
 *   value   one tagged value; absent when the frame deletes its key
 *   u32     CRC-32 (ISO-HDLC: reflected 0xEDB88320, init and final xor 0xFFFFFFFF)
 *           of every byte of the frame before it
 *
 * Tagged value: u8 tag, then
 *   0   null                  nothing
 *   1   integer               f64 of the integer; read back truncated (exact up to 2^53)
 *   2   real                  f64
 *   3   boolean               u8, non-zero is true
 *   4   text                  u32 byte count B, B bytes UTF-8
 *   11  map                   u32 entry count N, N x (tagged key, tagged value)
 *   32+id  record             the bytes of the adapter registered under type id 0..223;
 *                             this app's adapters write u8 field count, then per field
 *                             u8 field number and a tagged value
 *   5-10, 12 are lists that this app never writes; they and unknown tags are unreadable.
 *
 * Opening reads frames from offset 0 until the file ends or a frame is unreadable (too
 * short, a length < 8 or past the end, a bad checksum, an unknown key type); the file is cut
 * at the first unreadable frame.
 */

export const LOG_EXTENSION = 'tbox';
export const logFileName = (box: string) => `${box}.${LOG_EXTENSION}`;
export const copyFileName = (box: string) => `${box}.${LOG_EXTENSION}c`;
export const lockFileName = (box: string) => `${box}.lock`;

export const Tag = {
  Null: 0,
  Integer: 1,
  Real: 2,
  Boolean: 3,
  Text: 4,
  Map: 11,
  FirstRecord: 32,
} as const;

export const KeyType = { Integer: 0, Text: 1 } as const;

export const MAX_TYPE_ID = 223;
export const MAX_INTEGER_KEY = 0xffff_ffff;
export const MAX_TEXT_KEY_BYTES = 255;
/** length field + key type byte + checksum: the smallest frame that can be valid. */
export const MIN_FRAME_LENGTH = 8;
