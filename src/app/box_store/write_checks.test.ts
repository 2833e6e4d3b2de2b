/*
 * Checks that a key or value the store cannot read back is refused before anything reaches the
 * file. Each refusal is tested by three things together: the error code, an unchanged file size
 * and unchanged keys. The boxes are then used further and reopened, since a refusal that upset the
 * box's own bookkeeping would show up there. A last test marks the other side of the rule, with
 * unusual values that must still be stored.
 */
import { LocalPickedCurrency } from '@/app/data/models/local_currency';
import { LocalPickedCurrencyAdapter } from '@/app/data/models/local_currency_adapters';
import type { BoxKey } from './types';
import { tempStores } from './testing/temp_store';

const temp = tempStores([new LocalPickedCurrencyAdapter()]);

const euro = new LocalPickedCurrency('EUR', 1.1, 'Euro', 'assets/flags/eur.png');

describe('a key of a kind the store does not support', () => {
  it.each<[string, unknown]>([
    ['a symbol', Symbol('k')],
    ['a boolean', true],
    ['an object', { id: 1 }],
    ['null', null],
    ['a bigint', 5n],
  ])('is refused before a byte is written: %s', async (_what, key) => {
    const box = await (await temp.store()).openBox<string>('keys');
    await box.putAll([
      [0, 'a'],
      [2, 'c'],
    ]);
    const size = await temp.sizeOf('keys');
    // The cast gets the value past the compiler, so the check at run time is what refuses it.
    const bad = key as BoxKey;
    await expect(box.put(bad, 'x')).rejects.toMatchObject({ code: 'INVALID_KEY' });
    // The first pair is fine, but a batch is refused as a whole, so key 1 must not appear.
    await expect(
      box.putAll([
        [1, 'b'],
        [bad, 'x'],
      ]),
    ).rejects.toMatchObject({ code: 'INVALID_KEY' });
    expect(await temp.sizeOf('keys')).toBe(size);
    expect(box.keys()).toEqual([0, 2]);

    // Later frames land where the box thinks its file ends: overwrites compact correctly.
    for (let n = 0; n < 70; n++) await box.put(n % 2 === 0 ? 0 : 2, `w${n}`);
    await box.put(1, 'b');
    const again = await temp.reopen<string>('keys');
    // Even rounds write key 0 and odd ones key 2, so the last values are w68 and w69, with b
    // between them in key order.
    expect(again.values()).toEqual(['w68', 'b', 'w69']);
    // A failed compaction or a recovery on opening would have logged a line.
    expect(temp.lines).toEqual([]);
  });
});

describe('a record whose fields do not read back', () => {
  const broken: Array<[string, LocalPickedCurrency]> = [
    ['a code that is a number', new LocalPickedCurrency(42 as unknown as string, 1, 'Euro', 'f')],
    ['a name that is null', new LocalPickedCurrency('EUR', 1, null as unknown as string, 'f')],
    ['a flag path that is a map', new LocalPickedCurrency('EUR', 1, 'Euro', new Map() as never)],
  ];

  it.each(broken)('is refused by put with nothing written: %s', async (_what, record) => {
    const box = await (await temp.store()).openBox<LocalPickedCurrency>('picked');
    await box.put(0, euro);
    const size = await temp.sizeOf('picked');
    // The sound record goes first, so writing pair by pair would have left key 1 behind.
    const refusal = box.putAll([
      [1, euro],
      [2, record],
    ]);
    await expect(refusal).rejects.toMatchObject({ code: 'UNWRITABLE_VALUE' });
    // The message has to name the key, the box and the field, which lets a caller find the bad
    // record in a batch. The promise is already settled, so checking it twice writes nothing more.
    await expect(refusal).rejects.toThrow(/key 2 .*box "picked".*LocalPickedCurrency field \d/);
    await expect(box.put(3, record)).rejects.toMatchObject({ code: 'UNWRITABLE_VALUE' });
    // Replacing must check its records too, before the old log is given up.
    await expect(box.replaceAll([[0, record]])).rejects.toMatchObject({
      code: 'UNWRITABLE_VALUE',
    });
    expect(await temp.sizeOf('picked')).toBe(size);
    expect(box.keys()).toEqual([0]);

    // The app can still start: the box opens with what was written before.
    const again = await temp.reopen<LocalPickedCurrency>('picked');
    expect(again.values()).toEqual([euro]);
  });

  it('still stores records inside maps and values the adapter reads loosely', async () => {
    const box = await (await temp.store()).openBox<unknown>('mixed');
    // The rate is text here, which the constructor accepts without a cast. The record reads back
    // equal, so the write check must let it through.
    const loose = new LocalPickedCurrency('XAU', 'not a number', 'Gold', 'f');
    await box.putAll([
      [0, loose],
      [1, new Map([['inner', euro]])],
      [2, 'plain'],
    ]);
    // The record inside the map must come back as a record as well, not just one stored directly.
    expect((await temp.reopen<unknown>('mixed')).values()).toEqual([
      loose,
      new Map([['inner', euro]]),
      'plain',
    ]);
  });
});
