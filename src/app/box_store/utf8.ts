/**
 * UTF-8 without TextEncoder/TextDecoder, which not every JavaScript engine of the app's
 * targets ships. Lone surrogates and malformed bytes become U+FFFD, as with the web APIs.
 */

export function utf8Length(text: string): number {
  let length = 0;
  // Must count exactly what encodeUtf8Into writes, since callers size their buffer by it. At the
  // end of the text charCodeAt gives NaN, which is no low surrogate, so a high one standing last
  // falls to the three-byte case, the size of U+FFFD.
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && isLow(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Writes `text` at `at`; the caller has made room for `utf8Length(text)` bytes. */
export function encodeUtf8Into(text: string, out: Uint8Array, at: number): number {
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point < 0x80) {
      out[at++] = point;
      continue;
    }
    if (point >= 0xd800 && point <= 0xdfff) {
      const next = text.charCodeAt(i + 1);
      if (point <= 0xdbff && isLow(next)) {
        // Joins a pair into one code point: D83D and DE00 give 0x10000 + (0x3D << 10) + 0x200 =
        // 0x1F600.
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else point = 0xfffd;
    }
    // The branches write everything but the last byte, which has the same form in each. For é,
    // 0xE9, this gives 0xC3 and the shared line below adds 0xA9.
    if (point < 0x800) {
      out[at++] = 0xc0 | (point >> 6);
    } else if (point < 0x10000) {
      out[at++] = 0xe0 | (point >> 12);
      out[at++] = 0x80 | ((point >> 6) & 0x3f);
    } else {
      out[at++] = 0xf0 | (point >> 18);
      out[at++] = 0x80 | ((point >> 12) & 0x3f);
      out[at++] = 0x80 | ((point >> 6) & 0x3f);
    }
    out[at++] = 0x80 | (point & 0x3f);
  }
  // The offset just past the last byte written, where a caller can go on.
  return at;
}

/**
 * Bounds how many arguments one fromCharCode call gets, since engines limit the argument count.
 */
const CHUNK = 4096;

function fromUnits(units: ArrayLike<number>): string {
  return String.fromCharCode.apply(null, units as number[]);
}

/** The code point of the sequence at `i` and its byte count, or U+FFFD for one bad byte. */
function decodeAt(bytes: Uint8Array, i: number, end: number): [number, number] {
  const lead = bytes[i]!;
  // Zero marks a byte that cannot start a sequence: a continuation byte, 0xC0 or 0xC1, which would
  // only begin overlong forms, or 0xF5 and up, which would pass U+10FFFF.
  const count = lead < 0xc2 ? 0 : lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : lead < 0xf5 ? 4 : 0;
  if (count === 0 || i + count > end) return [0xfffd, 1];
  // Keeps the payload bits of the lead byte: five for two bytes, four for three, three for four.
  let point = lead & (0xff >> (count + 1));
  for (let k = 1; k < count; k++) {
    const next = bytes[i + k]!;
    if ((next & 0xc0) !== 0x80) return [0xfffd, 1];
    point = (point << 6) | (next & 0x3f);
  }
  // A point below this would have fitted in fewer bytes. E0 80 80 decodes to 0, under 0x800, and
  // is refused.
  const shortest = count === 2 ? 0x80 : count === 3 ? 0x800 : 0x10000;
  const surrogate = point >= 0xd800 && point <= 0xdfff;
  if (point < shortest || point > 0x10ffff || surrogate) return [0xfffd, 1];
  return [point, count];
}

/** Reused for ASCII texts, which is almost every key and record text. */
const asciiUnits: number[] = [];

export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  const length = end - start;
  if (length > CHUNK) return decodeAny(bytes, start, end);
  // Cuts off units left by a longer text before, because fromUnits reads the whole array.
  asciiUnits.length = length;
  for (let i = 0; i < length; i++) {
    const byte = bytes[start + i]!;
    // Starts over from the first byte, so the units gathered so far are simply dropped.
    if (byte >= 0x80) return decodeAny(bytes, start, end);
    asciiUnits[i] = byte;
  }
  return fromUnits(asciiUnits);
}

function decodeAny(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  // One spare place, because a pair that begins at the last free unit, 4095, fills two.
  const units = new Uint16Array(CHUNK + 1);
  let used = 0;
  for (let i = start; i < end;) {
    let point = bytes[i]!;
    if (point < 0x80) i++;
    else {
      const [decoded, length] = decodeAt(bytes, i, end);
      point = decoded;
      i += length;
    }
    if (point >= 0x10000) {
      // The reverse of the pairing in encodeUtf8Into: 0x1F600 leaves 0xF600, which splits into
      // D83D and DE00.
      point -= 0x10000;
      units[used++] = 0xd800 + (point >> 10);
      units[used++] = 0xdc00 + (point & 0x3ff);
    } else units[used++] = point;
    if (used >= CHUNK) {
      text += fromUnits(units.subarray(0, used));
      used = 0;
    }
  }
  return text + fromUnits(units.subarray(0, used));
}
