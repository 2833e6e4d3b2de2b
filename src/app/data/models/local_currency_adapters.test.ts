/*
 * Checks that the three record types survive a trip through a box file, and that their adapters
 * write an exact byte layout and refuse malformed records. It works at two levels:
 * storedAndReadBack goes through a real store in a temporary directory, while recordBytes and
 * readWith build and read one record in memory. The module-level registry serves the in-memory
 * readers and writers, and every store opened here gets the same adapter objects registered anew.
 * Bytes from recordBytes start at the field count, without the type tag that writeValue puts in
 * front of a record.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeByteFiles } from '@/platform/bytefile/testing/node';
import { BinaryReader, BinaryWriter, BoxStore, type TypeAdapter } from '@/app/box_store';
import { AdapterRegistry } from '@/app/box_store/adapters';
import { LocalCurrency, LocalPickedCryptoCurrency, LocalPickedCurrency } from './local_currency';
import {
  LocalCurrencyAdapter,
  LocalPickedCryptoCurrencyAdapter,
  LocalPickedCurrencyAdapter,
} from './local_currency_adapters';
import { thrown } from '@/testing/thrown';

/**
 * The key order matters: one test compares the keys of a coin read back with this exact sequence.
 */
const coin = (symbol: string, name: string) =>
  new Map<string, unknown>([
    ['symbol', symbol],
    ['name', name],
    ['name_full', name],
    ['max_supply', 0],
    ['icon_url', `https://icons.example/${symbol}.png`],
  ]);

/**
 * The rates mix whole numbers and fractions so that both number tags turn up in the file: 1 and
 * 151 are stored under tag 1, 0.92 under tag 2. The name maps list their keys in the same order as
 * the rate maps, which the order checks below rely on.
 */
const catalogue = new LocalCurrency(
  'USD',
  new Map<string, unknown>([
    ['USD', 1],
    ['EUR', 0.92],
    ['JPY', 151],
  ]),
  new Map<string, unknown>([
    ['BTC', 64000.5],
    ['ETH', 3000],
  ]),
  new Map<string, unknown>([
    ['USD', 'US Dollar'],
    ['EUR', 'Euro'],
    ['JPY', 'Japanese Yen'],
  ]),
  new Map<string, unknown>([
    ['BTC', coin('BTC', 'Bitcoin')],
    ['ETH', coin('ETH', 'Ethereum')],
  ]),
);

const registry = new AdapterRegistry();
const currencyAdapter = new LocalCurrencyAdapter();
const fiatAdapter = new LocalPickedCurrencyAdapter();
const cryptoAdapter = new LocalPickedCryptoCurrencyAdapter();
const adapters: TypeAdapter<unknown>[] = [currencyAdapter, fiatAdapter, cryptoAdapter];
adapters.forEach((adapter) => registry.register(adapter));

/** Record bytes as a field count and pairs, exactly as given. */
function recordBytes(fields: Array<[number, unknown]>, count = fields.length): Uint8Array {
  // A count that differs from the number of pairs is written as given, which is how a truncated
  // record is made: count 5 with three pairs promises two fields that never come.
  const writer = new BinaryWriter(registry);
  writer.writeByte(count);
  for (const [number, value] of fields) {
    writer.writeByte(number);
    writer.writeValue(value);
  }
  return writer.bytes().slice();
}

/**
 * Calls the adapter directly, so the registry is needed only for the tagged values inside the
 * fields, not to pick the adapter.
 */
const readWith = <T>(adapter: TypeAdapter<T>, bytes: Uint8Array) =>
  adapter.read(new BinaryReader(bytes, registry));

let root: string;

// A fresh directory for each test keeps box files of the same name apart; two tests both write the
// "currency" box.
beforeEach(async () => {
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'records-'));
});

afterEach(async () => {
  await fs.rm(root, { recursive: true, force: true });
});

/**
 * Writes with one store and reads with another. The second store shares no record objects with the
 * first, so what it returns must have come from the file. The first store is closed before the
 * second opens the same directory.
 */
async function storedAndReadBack<T>(box: string, key: number | string, record: T): Promise<T> {
  const open = async () => {
    const store = new BoxStore();
    // Adapters are registered before the box is opened, so they are in place when stored records
    // are decoded.
    adapters.forEach((adapter) => store.registerAdapter(adapter));
    store.init(await nodeByteFiles.openDirectory(root));
    return { store, box: await store.openBox<T>(box) };
  };
  const first = await open();
  await first.box.put(key, record);
  await first.store.closeAll();
  const second = await open();
  const back = second.box.get(key);
  await second.store.closeAll();
  return back as T;
}

describe('LocalCurrency', () => {
  it('comes back whole: base USD, four maps with their keys in order, max_supply integer 0', async () => {
    const back = await storedAndReadBack('currency', 'c', catalogue);
    // toEqual ignores the class of an object and the order of map entries, so the class and the
    // key orders are checked separately.
    expect(back).toBeInstanceOf(LocalCurrency);
    expect(back).toEqual(catalogue);
    expect([...back.rates.keys()]).toEqual(['USD', 'EUR', 'JPY']);
    expect([...back.currencyNames.keys()]).toEqual([...back.rates.keys()]);
    expect([...back.cryptoCurrencies.keys()]).toEqual([...back.cryptoRates.keys()]);
    const btc = back.cryptoCurrencies.get('BTC') as Map<string, unknown>;
    expect([...btc.keys()]).toEqual(['symbol', 'name', 'name_full', 'max_supply', 'icon_url']);
    // Object.is tells 0 from -0 and from any value that is not a number, which a loose comparison
    // would not.
    expect(Object.is(btc.get('max_supply'), 0)).toBe(true);
  });

  it('is stored as the catalogue frame: key "c", tag 32, five numbered fields of their kinds', async () => {
    await storedAndReadBack('currency', 'c', catalogue);
    const file = await fs.readFile(path.join(root, 'currency.tbox'));
    // From here the file is read strictly front to back. Each read moves the offset, so every part
    // has to be consumed even where its content is not compared.
    const reader = new BinaryReader(file, registry);
    // The leading length counts the whole frame including its own four bytes; with a single record
    // in the box it equals the file size.
    expect(reader.readUint32()).toBe(file.length);
    // The last of these bytes, 0x63, is the character code of "c", the key of the record.
    expect([reader.readByte(), reader.readByte(), reader.readByte()]).toEqual([1, 1, 0x63]);
    // Tag 32 belongs to the adapter with typeId 0, as 34 does to typeId 2 further down; 5 is the
    // field count.
    expect([reader.readByte(), reader.readByte()]).toEqual([32, 5]);
    // Field 0 has value tag 4, text, which is followed by a length and that many bytes of UTF-8.
    expect([reader.readByte(), reader.readByte()]).toEqual([0, 4]);
    expect(reader.readUtf8(reader.readUint32())).toBe('USD');

    const maxSupplies: unknown[] = [];
    /** Field number, then a tag-11 map of text keys; returns the tag of every value. */
    const mapField = (number: number) => {
      expect([reader.readByte(), reader.readByte()]).toEqual([number, 11]);
      const tags: number[] = [];
      for (let n = reader.readUint32(); n > 0; n--) {
        expect(reader.readByte()).toBe(4);
        reader.readUtf8(reader.readUint32());
        const tag = reader.readByte();
        tags.push(tag);
        // Consumes the value according to its tag. Whole numbers and fractions differ in tag only:
        // both are followed by a double.
        if (tag === 4) reader.readUtf8(reader.readUint32());
        else if (tag === 1 || tag === 2) reader.readDouble();
        else {
          // A nested map, as field 4 holds for each coin. Its entries go through readValue, which
          // consumes the tag as well.
          expect(tag).toBe(11);
          for (let k = reader.readUint32(); k > 0; k--) {
            const key = reader.readValue();
            // Peeks at the tag without moving the offset, because the readValue that follows needs
            // to find it there.
            const valueTag = file[reader.offset];
            const value = reader.readValue();
            if (key === 'max_supply') maxSupplies.push([valueTag, value]);
          }
        }
      }
      return tags;
    };
    expect(mapField(1)).toEqual([1, 2, 1]);
    expect(mapField(2)).toEqual([2, 1]);
    expect(mapField(3)).toEqual([4, 4, 4]);
    expect(mapField(4)).toEqual([11, 11]);
    expect(maxSupplies).toEqual([
      [1, 0],
      [1, 0],
    ]);
    // Exactly four bytes follow the last field. A different remainder would mean the record has
    // grown or shrunk.
    expect(reader.remaining).toBe(4);
  });

  it.each([
    ['a text base', 0, 840],
    ['a rates map', 1, 'USD 1'],
    ['a crypto map', 4, null],
  ])('fails to read without %s', (_what, number, wrong) => {
    const fields: Array<[number, unknown]> = [
      [0, 'USD'],
      [1, new Map()],
      [2, new Map()],
      [3, new Map()],
      [4, new Map()],
    ];
    // The list is in field order, so the field number is also the index of the pair to spoil. The
    // other four stay valid, which leaves this one as the sole cause of the error.
    fields[number] = [number, wrong];
    expect(thrown(() => readWith(currencyAdapter, recordBytes(fields)))).toMatchObject({
      code: 'TYPE_MISMATCH',
    });
  });
});

describe('picked currencies', () => {
  const fiat = new LocalPickedCurrency('EUR', 0.92, 'Euro', 'assets/flags/eur.png');
  const crypto = new LocalPickedCryptoCurrency('BTC', 'Bitcoin', 'assets/crypto/BTC.png', 64000);

  it.each([
    ['fiat', 'picked_currency', fiat],
    ['crypto', 'picked_crypto_currency', crypto],
  ])('a %s record comes back whole through its box', async (_kind, box, record) => {
    const back = await storedAndReadBack(box, 0, record);
    expect(back).toEqual(record);
    // Needed beside toEqual, which would also accept a plain object with the same properties.
    expect(back.constructor).toBe(record.constructor);
  });

  it('writes the fields in number order, crypto with its own order, and the class flag last', () => {
    const writer = new BinaryWriter(registry);
    writer.writeValue(crypto);
    const reader = new BinaryReader(writer.bytes(), registry);
    expect([reader.readByte(), reader.readByte()]).toEqual([34, 5]);
    // Both elements of a pair are evaluated left to right, so the number byte is read before its
    // value.
    const pairs = Array.from({ length: 5 }, () => [reader.readByte(), reader.readValue()]);
    expect(pairs).toEqual([
      [0, 'BTC'],
      [1, 'Bitcoin'],
      [2, 'assets/crypto/BTC.png'],
      [3, 64000],
      [4, true],
    ]);
  });

  it.each([true, false, null, 1, 'yes'])(
    'ignores a stored flag of %p: fiat is never crypto, crypto always is',
    (stored) => {
      // Both adapters read fields 0 to 3 only, so whatever stands in field 4 is consumed and then
      // left alone; isCrypto comes from the class that is built.
      const back = [
        readWith(
          fiatAdapter,
          recordBytes([
            [0, 'EUR'],
            [1, 1],
            [2, 'Euro'],
            [3, 'f'],
            [4, stored],
          ]),
        ),
        readWith(
          cryptoAdapter,
          recordBytes([
            [0, 'BTC'],
            [1, 'B'],
            [2, 'i'],
            [3, 1],
            [4, stored],
          ]),
        ),
      ];
      expect(back.map((record) => record.isCrypto)).toEqual([false, true]);
    },
  );

  it('reads a record with an extra field 5 and drops that field', () => {
    // Field 5 is collected with the others, but the fiat adapter never asks for it, so the result
    // equals the record without it.
    const bytes = recordBytes([
      [0, 'EUR'],
      [1, 0.92],
      [2, 'Euro'],
      [3, 'assets/flags/eur.png'],
      [4, false],
      [5, 'from a newer build'],
    ]);
    expect(readWith(fiatAdapter, bytes)).toEqual(fiat);
  });

  it('takes an absent crypto name and any kind of value as they are', () => {
    const back = readWith(
      cryptoAdapter,
      recordBytes([
        [0, 'XRP'],
        [2, 'icon'],
      ]),
    );
    // Fields 1 and 3 are missing here and come out as undefined, because the crypto adapter takes
    // them unchecked; only the symbol and the icon have to be text.
    expect([back.fullName, back.value, back.iconUrl]).toEqual([undefined, undefined, 'icon']);
  });

  // Some cases lack a second field too, but always the unchecked value: the fiat record without
  // field 1 still gets as far as field 2 and fails on the number 5.
  const mismatches: Array<[string, TypeAdapter<unknown>, Array<[number, unknown]>]> = [
    [
      'fiat without a symbol',
      fiatAdapter,
      [
        [1, 1],
        [2, 'Euro'],
        [3, 'f'],
      ],
    ],
    [
      'fiat with a number for a name',
      fiatAdapter,
      [
        [0, 'EUR'],
        [2, 5],
        [3, 'f'],
      ],
    ],
    [
      'crypto without an icon',
      cryptoAdapter,
      [
        [0, 'BTC'],
        [1, 'Bitcoin'],
      ],
    ],
  ];

  it.each(mismatches)('fails to read %s', (_what, adapter, fields) => {
    expect(thrown(() => readWith(adapter, recordBytes(fields)))).toMatchObject({
      code: 'TYPE_MISMATCH',
    });
  });

  it('fails with "Not enough bytes available." when the fields end before the count', () => {
    const bytes = recordBytes(
      [
        [0, 'EUR'],
        [1, 1],
        [2, 'Euro'],
      ],
      5,
    );
    // After three pairs the count still stands at 2, so the next read of a field number finds no
    // byte left. The failure comes while collecting, before any field is checked for its type.
    expect(thrown(() => readWith(fiatAdapter, bytes))).toMatchObject({
      message: 'Not enough bytes available.',
    });
  });
});
