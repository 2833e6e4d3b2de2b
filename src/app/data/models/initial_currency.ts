/** One currency of the conversion pair as it is kept in the preferences. */
export interface InitialCurrencyMap {
  symbol: string;
  full_name: string | null;
  image: string | null;
  isCrypto: boolean;
}

export class InitialCurrency {
  constructor(
    readonly symbol: string,
    readonly isCrypto: boolean,
    readonly fullName: string | null = null,
    readonly image: string | null = null,
  ) {}

  /** Key order is part of the stored format: symbol, full_name, image, isCrypto. */
  toMap(): InitialCurrencyMap {
    return {
      symbol: this.symbol,
      full_name: this.fullName,
      image: this.image,
      isCrypto: this.isCrypto,
    };
  }

  /** Throws a TypeError when the map is not the stored form of a currency. */
  static fromMap(map: unknown): InitialCurrency {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('InitialCurrency: not a map');
    }
    const m = map as Record<string, unknown>;
    const { symbol, full_name: fullName, image, isCrypto } = m;
    if (typeof symbol !== 'string') throw new TypeError('InitialCurrency: "symbol" is not text');
    if (typeof isCrypto !== 'boolean') {
      throw new TypeError('InitialCurrency: "isCrypto" is not a boolean');
    }
    return new InitialCurrency(symbol, isCrypto, optionalText(fullName), optionalText(image));
  }
}

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError('InitialCurrency: name or image is not text');
  return value;
}
