/*
 * Checks the bytes of the box format from both sides: what the writer produces for frames and
 * tagged values, and how the reader and the frame scan treat good and damaged bytes. Values go
 * through `encode` and `decode`, whole frames through `frameBytes` and then `scanFrames`. Expected
 * checksums and UTF-8 bytes mostly come from Node's zlib and Buffer, so an error shared by this
 * code's own writer and reader would still show.
 */
import zlib from 'node:zlib';

import fc from 'fast-check';

import { AdapterRegistry, type TypeAdapter } from './adapters';
import { BinaryReader } from './binary_reader';
import { BinaryWriter } from './binary_writer';
import { crc32 } from './crc32';
import { BoxError } from './errors';
import { scanFrames, writeFrame } from './frames';
import { decodeUtf8, encodeUtf8Into, utf8Length } from './utf8';
import { thrown } from '@/testing/thrown';

/**
 * No adapter is registered here, so only the built-in kinds can be written and any record tag is
 * unknown.
 */
const registry = new AdapterRegistry();

function encode(value: unknown, records = registry): Uint8Array {
  const writer = new BinaryWriter(records, 4);
  writer.writeValue(value);
  return writer.bytes().slice();
}

const decode = (bytes: Uint8Array, records = registry) =>
  new BinaryReader(bytes, records).readValue();

function frameBytes(key: number | string, value: unknown, deletion = false): Uint8Array {
  const writer = new BinaryWriter(registry);
  writeFrame(writer, key, value, deletion);
  // `slice` gives the frame a buffer of its own, starting at byte 0 and exactly as long as the
  // frame; `withKeyType` relies on that when it wraps `frame.buffer`.
  return writer.bytes().slice();
}

describe('frame layout', () => {
  it('encodes key 5 with the integer 7 byte for byte', () => {
    const frame = frameBytes(5, 7);
    const double7 = Buffer.alloc(8);
    double7.writeDoubleLE(7);
    // The length 22 counts itself: 4 length bytes, 1 key type, 4 key bytes, 1 tag, 8 for the
    // double and 4 for the checksum. The checksum covers the first 18.
    const head = [22, 0, 0, 0, 0, 5, 0, 0, 0, 1, ...double7];
    expect([...frame.subarray(0, 18)]).toEqual(head);
    expect(frame.length).toBe(22);
    expect(Buffer.from(frame).readUInt32LE(18)).toBe(zlib.crc32(Buffer.from(head)));
  });

  it('encodes a text key as type 1, a byte count and UTF-8', () => {
    const frame = frameBytes('c', null);
    // 12 = 4 length + 1 key type + 1 byte count + 1 byte of text + 1 null tag + 4 checksum.
    expect([...frame.subarray(0, 8)]).toEqual([12, 0, 0, 0, 1, 1, 0x63, 0]);
  });

  it('leaves the value out of a deletion frame', () => {
    const frame = frameBytes(3, undefined, true);
    expect(frame.length).toBe(4 + 5 + 4);
    const seen: unknown[] = [];
    // The scan reuses its frame object, so the fields are copied out during the call instead of
    // keeping `f`.
    scanFrames(frame, (f) => seen.push([f.key, f.valueEnd - f.valueStart]));
    expect(seen).toEqual([[3, 0]]);
  });

  // The text limit counts UTF-8 bytes, not characters: 128 times "é" is 256 bytes, one too many.
  // Likewise 2 ** 32 is one above the largest integer key.
  it.each([
    ['a negative integer', -1],
    ['a fraction', 1.5],
    ['an integer over 32 bits', 2 ** 32],
    ['a text over 255 bytes', 'é'.repeat(128)],
  ])('refuses %s as a key', (_what, key) => {
    expect(thrown(() => frameBytes(key, 1))).toMatchObject({ code: 'INVALID_KEY' });
  });

  it('accepts the largest keys', () => {
    const keys: unknown[] = [];
    const bytes = new Uint8Array([
      ...frameBytes(2 ** 32 - 1, 1),
      ...frameBytes('k'.repeat(255), 1),
    ]);
    scanFrames(bytes, (f) => keys.push(f.key));
    expect(keys).toEqual([2 ** 32 - 1, 'k'.repeat(255)]);
  });
});

describe('frame scanning', () => {
  const good = frameBytes(1, 'one');

  /** The bytes followed by their correct checksum. */
  function sealed(head: number[]): Uint8Array {
    // The checksum is right on purpose: the scan compares it before reading the key, so only a
    // sealed frame can reach the key errors.
    const out = Buffer.alloc(head.length + 4);
    out.set(head);
    out.writeUInt32LE(zlib.crc32(Buffer.from(head)), head.length);
    return out;
  }

  function withKeyType(type: number): Uint8Array {
    const frame = frameBytes(9, 'x');
    frame[4] = type;
    // Changing the type byte spoils the checksum, so it is computed again; otherwise the scan
    // would stop with CORRUPT_FRAME before looking at the type.
    Buffer.from(frame.buffer).writeUInt32LE(crc32(frame, 0, frame.length - 4), frame.length - 4);
    return frame;
  }

  // The two sealed rows fail in `readKey`. With length 8 the checksum starts at 4, where the key
  // type should be. With length 12 it starts at 8, but a text of 9 bytes from offset 6 would end
  // at 15.
  it.each([
    ['a torn length field', new Uint8Array([5, 0]), 'torn length'],
    ['a length below 8', new Uint8Array([7, 0, 0, 0, 0, 0, 0, 0]), 'below 8'],
    ['a length past the end', frameBytes(2, 'two').subarray(0, 10), 'past the end'],
    ['a bad checksum', frameBytes(2, 'two').map((b, i) => (i === 9 ? b ^ 1 : b)), 'checksum'],
    ['a frame too short to hold a key', sealed([8, 0, 0, 0]), 'key runs into'],
    ['a text key running into the checksum', sealed([12, 0, 0, 0, 1, 9, 97, 98]), 'key runs into'],
  ])('stops at %s after the good frames', (_what, tail, reason) => {
    const keys: unknown[] = [];
    const result = scanFrames(new Uint8Array([...good, ...tail]), (f) => keys.push(f.key));
    expect(keys).toEqual([1]);
    // `end` is the offset of the bad frame itself, which is where the log gets cut, so the good
    // frame before it survives.
    expect(result.end).toBe(good.length);
    expect(result.unreadable?.code).toBe('CORRUPT_FRAME');
    expect(result.unreadable?.message).toContain(reason);
  });

  it.each([2, 255])('stops at key type %i as an unsupported key', (type) => {
    const result = scanFrames(new Uint8Array([...good, ...withKeyType(type)]), () => undefined);
    expect(result.end).toBe(good.length);
    expect(result.unreadable).toEqual(
      new BoxError('UNSUPPORTED_KEY_TYPE', 'Unsupported key type. Frame might be corrupted.'),
    );
  });
});

describe('tagged values', () => {
  it.each([
    ['null', 0, null],
    ['undefined', 0, undefined],
    ['an integer', 1, 7],
    ['zero', 1, 0],
    ['a real', 2, 0.92],
    ['infinity', 2, Infinity],
    ['true', 3, true],
    ['a text', 4, 'USD'],
    ['a map', 11, new Map([['a', 1]])],
  ])('writes %s with tag %i', (_what, tag, value) => {
    expect(encode(value)[0]).toBe(tag);
    // Undefined has no tag of its own; it is written as null and comes back as null.
    expect(decode(encode(value))).toEqual(value ?? null);
  });

  // 2 ** 32 + 1 would be damaged by 32-bit arithmetic, and 2 ** 53 is the end of the range in
  // which a double holds every integer exactly.
  it.each([2 ** 53, 2 ** 53 - 1, -(2 ** 53), 2 ** 32 + 1, -7])(
    'keeps the integer %d through tag 1',
    (value) => {
      expect(decode(encode(value))).toBe(value);
    },
  );

  it('reads tag 1 back as the double truncated to an integer', () => {
    const bytes = encode(7.75);
    // Tags 1 and 2 are both followed by a double, so swapping the tag leaves a readable value
    // whose stored number still has a fraction.
    bytes[0] = 1;
    expect(decode(bytes)).toBe(7);
  });

  it.each([
    [0, false],
    [1, true],
    [2, true],
    [255, true],
  ])('reads boolean byte %i as %s', (byte, expected) => {
    expect(decode(new Uint8Array([3, byte]))).toBe(expected);
  });

  it('keeps map entries in stored order, integer-like keys included, nested maps as maps', () => {
    const inner = new Map<unknown, unknown>([
      ['symbol', 'BTC'],
      ['max_supply', 0],
    ]);
    const map = new Map<unknown, unknown>([
      ['10', 1],
      ['2', 2.5],
      [3, inner],
      [null, 'none'],
    ]);
    const back = decode(encode(map)) as Map<unknown, unknown>;
    // A plain object would list "2" before "10" and turn 3 and null into texts; a Map keeps both
    // order and key types.
    expect([...back.keys()]).toEqual(['10', '2', 3, null]);
    expect(back.get(3)).toEqual(inner);
  });

  it('refuses to write a value of no known kind', () => {
    expect(thrown(() => encode({ plain: 'object' }))).toMatchObject({ code: 'UNWRITABLE_VALUE' });
    expect(() => encode([1, 2])).toThrow(BoxError);
  });

  it.each([5, 6, 10, 12, 31, 32, 40])('cannot read tag %i without a registered reader', (tag) => {
    expect(thrown(() => decode(new Uint8Array([tag, 0, 0, 0, 0])))).toMatchObject({
      code: 'UNKNOWN_TAG',
    });
  });

  // Each row promises more than it holds: 10 text bytes with 1 present, a double with 3 of its 8
  // bytes, and 2 map entries where only null → null follows.
  it.each([
    ['a text longer than its bytes', [4, 10, 0, 0, 0, 0x61]],
    ['a cut double', [2, 0, 0, 0]],
    ['a map with fewer entries than announced', [11, 2, 0, 0, 0, 0, 0]],
  ])('fails on %s with "Not enough bytes available."', (_what, bytes) => {
    expect(() => decode(new Uint8Array(bytes))).toThrow(
      new BoxError('NOT_ENOUGH_BYTES', 'Not enough bytes available.'),
    );
  });

  it('writes and reads records through the adapter of their type id', () => {
    class Point {
      constructor(readonly x: number) {}
    }
    const records = new AdapterRegistry();
    records.register({
      typeId: 7,
      handles: (value: unknown): value is Point => value instanceof Point,
      read: (reader) => new Point(reader.readDouble()),
      write: (writer, point) => writer.writeDouble(point.x),
    } satisfies TypeAdapter<Point>);
    const bytes = encode(new Map([['p', new Point(2.5)]]), records);
    // A record's tag is 32 plus its type id, here 39, a byte that occurs nowhere else in this
    // encoding.
    expect(bytes).toContain(32 + 7);
    expect(decode(bytes, records)).toEqual(new Map([['p', new Point(2.5)]]));
  });
});

describe('adapter registry', () => {
  const adapter = (typeId: number): TypeAdapter<unknown> => ({
    typeId,
    handles: (_value: unknown): _value is unknown => false,
    read: () => null,
    write: () => undefined,
  });

  // The tag must fit one byte: 32 + 223 = 255, so 224 is the first id too large.
  it.each([-1, 224, 1.5, NaN])('refuses type id %d', (typeId) => {
    expect(thrown(() => new AdapterRegistry().register(adapter(typeId)))).toMatchObject({
      code: 'INVALID_TYPE_ID',
    });
  });

  it('accepts ids 0 and 223 and refuses an id twice', () => {
    const records = new AdapterRegistry();
    records.register(adapter(0));
    records.register(adapter(223));
    expect(thrown(() => records.register(adapter(0)))).toMatchObject({ code: 'DUPLICATE_TYPE_ID' });
  });
});

describe('checksum and UTF-8', () => {
  it('matches zlib.crc32 on any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(crc32(bytes)).toBe(zlib.crc32(bytes));
      }),
    );
  });

  it('encodes and decodes like Buffer for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 200 }), (text) => {
        const expected = Buffer.from(text, 'utf8');
        // The array is sized by `utf8Length`, so a count that is too high leaves trailing zeros
        // and one too low loses bytes; either breaks the comparison.
        const out = new Uint8Array(utf8Length(text));
        expect(encodeUtf8Into(text, out, 0)).toBe(expected.length);
        expect(Buffer.from(out).equals(expected)).toBe(true);
        expect(decodeUtf8(out, 0, out.length)).toBe(expected.toString('utf8'));
      }),
    );
  });

  it('decodes texts longer than one chunk', () => {
    // One round is 1 + 2 + 3 + 4 = 10 bytes, 30,000 in all, so a chunk border may fall inside a
    // character, which must not be split.
    const text = 'aé€😀'.repeat(3000);
    const bytes = Buffer.from(text, 'utf8');
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(text);
    expect(decodeUtf8(Buffer.from('x'.repeat(9000)), 0, 9000)).toBe('x'.repeat(9000));
  });

  // The overlong pair would spell "/", the surrogate is U+D800, and the cut sequence is "€"
  // without its last byte.
  it.each([
    ['a lone continuation byte', [0x61, 0x80, 0x62]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a cut sequence', [0xe2, 0x82]],
  ])('replaces %s with U+FFFD', (_what, bytes) => {
    const decoded = decodeUtf8(new Uint8Array(bytes), 0, bytes.length);
    expect(decoded).toContain('\ufffd');
    expect(decoded).not.toMatch(/[\ud800-\udfff]/);
  });
});
