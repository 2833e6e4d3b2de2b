/*
 * Runs ConversionPair over an in-memory preference store and checks both the codes it shows and
 * the text it leaves behind. A test seeds raw values, lets `load` read them, and calls `setUp`
 * where it needs the stored sides on screen. Handing one run's `text` to a second `loaded` call
 * plays a restart. The later cases cover a side missing from the catalogue, a store that refuses
 * writes, and stored text that cannot be read.
 */
import { InitialCurrency } from '@/app/data/models/initial_currency';
import { LocalCurrency } from '@/app/data/models/local_currency';
import { memoryLog } from '@/platform/log/testing/memory';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import { ConversionPair } from './conversion_pair';

/**
 * Carries a name and an image, so a round trip that dropped either would no longer compare equal.
 */
const BTC = new InitialCurrency('BTC', true, 'Bitcoin', 'assets/crypto/BTC.png');

async function loaded(
  seed: Record<string, string> = {},
  text = createMemoryPreferenceStore().text,
) {
  // Seeds go in before `load`, which reads each side once. Raw values carry a type prefix: `s:`
  // for text, `n:` for a number.
  for (const [k, v] of Object.entries(seed)) text.raw.set(k, v);
  const { store } = createMemoryPreferenceStore(text);
  const log = memoryLog();
  const pair = new ConversionPair({ preferences: store, log });
  await pair.load();
  return { pair, text, store, log };
}

const codes = (list: string[]) => list.map((symbol) => ({ symbol }));

describe('ConversionPair', () => {
  it('opens the next start on the pair onboarding stored, names and images kept', async () => {
    const first = await loaded();
    await first.pair.remember({ first: new InitialCurrency('EUR', false), second: BTC });

    const again = await loaded({}, first.text);
    expect(again.pair.storedFirst).toEqual(new InitialCurrency('EUR', false));
    expect(again.pair.storedSecond).toEqual(BTC);
    // With a null catalogue no code is checked, so the stored pair passes through unchanged.
    again.pair.setUp(codes(['EUR', 'USD']), codes(['BTC']), null);
    expect(again.pair.codes).toEqual(['EUR', 'BTC']);
    expect([again.pair.isFromCrypto, again.pair.isToCrypto]).toEqual([false, true]);
  });

  it('stores each side as JSON in the fixed key order, a choice touching only its side', async () => {
    const { pair, store } = await loaded();
    await pair.remember({ first: new InitialCurrency('EUR', false), second: BTC });
    pair.setUp([], [], null);
    await pair.chooseFrom('USD', false);
    // Compared as one exact string, so a change in key order fails here. Name and image are null
    // because a choice stores only code and kind.
    expect(await store.getString('initialFirstCurrency')).toBe(
      '{"symbol":"USD","full_name":null,"image":null,"isCrypto":false}',
    );
    // The name survives because `chooseFrom` hands over the first side alone.
    expect(await store.getString('initialSecondCurrency')).toContain('"Bitcoin"');

    await pair.swap();
    expect(pair.codes).toEqual(['BTC', 'USD']);
    expect(await store.getString('initialFirstCurrency')).toContain('"BTC"');
    expect(await store.getString('initialSecondCurrency')).toContain('"USD"');
  });

  it('mends a side that left the catalogue from the lists, never repeating the other side', async () => {
    const catalogue = new LocalCurrency(
      'USD',
      new Map([
        ['USD', 1],
        ['GBP', 0.7],
      ]),
      new Map(),
      new Map(),
      new Map(),
    );
    const { pair } = await loaded({
      initialFirstCurrency: 's:{"symbol":"XXX","full_name":null,"image":null,"isCrypto":false}',
      initialSecondCurrency: 's:{"symbol":"GBP","full_name":null,"image":null,"isCrypto":false}',
    });
    // XXX is not in the rates, so From falls back to the lists: GBP comes first but repeats To,
    // and USD is taken.
    pair.setUp(codes(['GBP', 'USD']), [], catalogue);
    expect(pair.codes).toEqual(['USD', 'GBP']);
  });

  it('keeps a choice for the run when the store refuses the write, and says so', async () => {
    const { pair, text, log } = await loaded();
    text.failWrites = true;
    await pair.chooseTo('JPY', false);
    expect(pair.toCurrency).toBe('JPY');
    expect(text.raw.has('initialSecondCurrency')).toBe(false);
    // `chooseTo` resolves despite the refused write, because `keep` turns the rejection into this
    // one warning.
    expect(log.messages('warn')).toHaveLength(1);
    // Onboarding is told, so it can stay on its screen and try again.
    await expect(pair.remember({ first: BTC })).rejects.toThrow();
  });

  it.each([
    ['not JSON', 's:{symbol'],
    ['a JSON array', 's:["EUR"]'],
    ['JSON null', 's:null'],
    ['no symbol', 's:{"isCrypto":false}'],
    ['no isCrypto', 's:{"symbol":"EUR"}'],
    ['isCrypto as text', 's:{"symbol":"EUR","isCrypto":"false"}'],
    ['a number instead of text', 'n:4'],
  ])('treats a stored side that is %s as absent and says so', async (_, raw) => {
    const { pair, log } = await loaded({
      initialFirstCurrency: raw,
      initialSecondCurrency: 's:{"symbol":"BTC","full_name":null,"image":null,"isCrypto":true}',
    });
    expect(pair.storedFirst).toBeNull();
    expect(pair.storedSecond).toEqual(new InitialCurrency('BTC', true));
    // A single warning, naming the first key, shows that the unreadable side did not disturb the
    // other.
    expect(log.messages('warn')).toEqual([
      expect.stringMatching(/^Ignoring stored initialFirstCurrency: /),
    ]);
  });
});
