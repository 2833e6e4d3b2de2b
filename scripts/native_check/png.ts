/** The header of a PNG: enough to tell its size and whether it carries an alpha channel. */
export interface PngHeader {
  width: number;
  height: number;
  hasAlpha: boolean;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Colour types 4 (grey + alpha) and 6 (RGBA). */
const ALPHA_COLOUR_TYPES = new Set([4, 6]);

export function readPng(bytes: Buffer): PngHeader | undefined {
  // The IHDR chunk always comes first: length, "IHDR", width, height, depth, colour type.
  if (!bytes.subarray(0, 8).equals(SIGNATURE) || bytes.toString('latin1', 12, 16) !== 'IHDR') {
    return undefined;
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    hasAlpha: ALPHA_COLOUR_TYPES.has(bytes.readUInt8(25)),
  };
}
