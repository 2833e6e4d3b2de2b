/**
 * The record adapters of the three box records. Each record is written as a field count (5),
 * then per field its number and a tagged value; reading collects the pairs by number, so
 * fields this build does not know are read and dropped.
 */
import { BoxError, type BinaryReader, type BinaryWriter, type TypeAdapter } from '@/app/box_store';
import { LocalCurrency, LocalPickedCryptoCurrency, LocalPickedCurrency } from './local_currency';

/**
 * The position in the list becomes the field number, so the order of each caller's list is part of
 * the stored format. Moving an entry or inserting one in the middle would give later fields other
 * numbers than in records already written.
 */
function writeFields(writer: BinaryWriter, fields: readonly unknown[]): void {
  writer.writeByte(fields.length);
  fields.forEach((value, number) => {
    writer.writeByte(number);
    writer.writeValue(value);
  });
}

/**
 * Collects a whole record before any field is checked, which leaves the reader at the end of the
 * record even when some fields go unused.
 */
class Fields {
  /** Indexed by field number (a byte). */
  private readonly values: unknown[] = [];

  constructor(
    reader: BinaryReader,
    private readonly record: string,
  ) {
    // The pairs may come in any order: [2, x] and then [0, y] fill slots 2 and 0 and leave slot 1
    // undefined. If a number repeats, the last value wins, and a count of 0 leaves every field
    // missing.
    for (let count = reader.readByte(); count > 0; count--) {
      const number = reader.readByte();
      this.values[number] = reader.readValue();
    }
  }

  /**
   * Returns undefined for a missing field, so the caller cannot tell it from a stored undefined.
   */
  any(number: number): unknown {
    return this.values[number];
  }

  /**
   * Missing and null fields fail like any other wrong type; an empty text passes.
   */
  text(number: number): string {
    const value = this.values[number];
    if (typeof value !== 'string') throw this.mismatch(number, 'text');
    return value;
  }

  /**
   * Checks the container only. Keys and values inside the map are passed on as they were stored.
   */
  map(number: number): Map<string, unknown> {
    const value = this.values[number];
    if (!(value instanceof Map)) throw this.mismatch(number, 'a map');
    return value as Map<string, unknown>;
  }

  /**
   * Builds the error without throwing it, so that the callers' throw lets the compiler narrow the
   * type after the check.
   */
  private mismatch(number: number, kind: string): BoxError {
    return new BoxError('TYPE_MISMATCH', `${this.record} field ${number} must be ${kind}.`);
  }
}

export class LocalCurrencyAdapter implements TypeAdapter<LocalCurrency> {
  readonly typeId = 0;

  handles(value: unknown): value is LocalCurrency {
    return value instanceof LocalCurrency;
  }

  read(reader: BinaryReader): LocalCurrency {
    const fields = new Fields(reader, 'LocalCurrency');
    // Arguments are evaluated in field order, so with several bad fields the error names the
    // lowest number.
    return new LocalCurrency(
      fields.text(0),
      fields.map(1),
      fields.map(2),
      fields.map(3),
      fields.map(4),
    );
  }

  write(writer: BinaryWriter, record: LocalCurrency): void {
    // This order has to match the numbers used in read: the base is 0 and the four maps are 1 to
    // 4.
    writeFields(writer, [
      record.baseCurrency,
      record.rates,
      record.cryptoRates,
      record.currencyNames,
      record.cryptoCurrencies,
    ]);
  }
}

export class LocalPickedCurrencyAdapter implements TypeAdapter<LocalPickedCurrency> {
  readonly typeId = 1;

  handles(value: unknown): value is LocalPickedCurrency {
    return value instanceof LocalPickedCurrency;
  }

  read(reader: BinaryReader): LocalPickedCurrency {
    const fields = new Fields(reader, 'LocalPickedCurrency');
    // The value in field 1 is taken unchecked, unlike the three texts. Field 4, the flag, is
    // written but not read, since the class already decides it.
    return new LocalPickedCurrency(fields.text(0), fields.any(1), fields.text(2), fields.text(3));
  }

  write(writer: BinaryWriter, record: LocalPickedCurrency): void {
    writeFields(writer, [
      record.symbol,
      record.value,
      record.fullName,
      record.flagPath,
      record.isCrypto,
    ]);
  }
}

export class LocalPickedCryptoCurrencyAdapter implements TypeAdapter<LocalPickedCryptoCurrency> {
  readonly typeId = 2;

  handles(value: unknown): value is LocalPickedCryptoCurrency {
    return value instanceof LocalPickedCryptoCurrency;
  }

  read(reader: BinaryReader): LocalPickedCryptoCurrency {
    const fields = new Fields(reader, 'LocalPickedCryptoCurrency');
    // The numbers differ from the fiat record: the name is 1, the icon 2 and the value 3. The name
    // and the value are taken unchecked.
    return new LocalPickedCryptoCurrency(
      fields.text(0),
      fields.any(1),
      fields.text(2),
      fields.any(3),
    );
  }

  write(writer: BinaryWriter, record: LocalPickedCryptoCurrency): void {
    writeFields(writer, [
      record.symbol,
      record.fullName,
      record.iconUrl,
      record.value,
      record.isCrypto,
    ]);
  }
}
