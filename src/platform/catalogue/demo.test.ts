/*
 * Checks the bundled demo entries as data, then the catalogue that `demoCatalogue` builds on them.
 * The data tests also look for image files under the assets directory, so they need the real
 * checkout. Each read test makes its own catalogue, because a successful read changes the values
 * it holds, and the failure count and offline flag live in it too. Randomness is passed in where
 * the size or presence of a step matters, which keeps those results repeatable.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { checkCatalogue } from '@shared/catalogue_wire';

import { DEFAULT_DEMO_STEP, DEMO_ENTRIES, demoCatalogue, type DemoEntry } from './demo';
import type { CatalogueDocument } from './types';

const ASSETS = path.join(__dirname, '../../../assets');

function entriesOf(
  read: Awaited<ReturnType<ReturnType<typeof demoCatalogue>['readAllCurrencies']>>,
) {
  // A failed read carries no value, so it ends the test here with the read's own message.
  if (!read.ok) throw new Error(`read failed: ${read.error.message}`);
  return (read.value as { currenciesData: DemoEntry[] }).currenciesData;
}

/** A small seeded generator, so a failure can be replayed. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    // The modulus keeps the state below 2 ** 31, so the quotient stays in [0, 1) as `random` must.
    // Seed 42 gives state 1250496027 and returns about 0.582. Large products are rounded, but
    // alike on every run, so the sequence still repeats.
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe('bundled demo catalogue', () => {
  const fiat = DEMO_ENTRIES.filter((entry) => !entry.isCrypto);
  const crypto = DEMO_ENTRIES.filter((entry) => entry.isCrypto);

  it('holds at least 150 fiat and 100 crypto currencies, each code once per kind', () => {
    expect(fiat.length).toBeGreaterThanOrEqual(150);
    expect(crypto.length).toBeGreaterThanOrEqual(100);
    // A set drops duplicates, so equal sizes mean no code occurs twice. The kinds are counted
    // apart: a fiat and a crypto entry may share a code.
    expect(new Set(fiat.map((entry) => entry.currencyShortName)).size).toBe(fiat.length);
    expect(new Set(crypto.map((entry) => entry.currencyShortName)).size).toBe(crypto.length);
  });

  it('has a name, a positive value and an image for every currency, and USD at 1', () => {
    // Flawed entries are collected rather than asserted one by one, so a failure lists all of
    // them. Flag files have lower-case names while crypto images keep the code's case, which
    // matters on a case-sensitive disk.
    const flawed = DEMO_ENTRIES.filter(
      (entry) =>
        entry.currencyName.trim() === '' ||
        !(Number.isFinite(entry.value) && entry.value > 0) ||
        !existsSync(
          entry.isCrypto
            ? path.join(ASSETS, 'crypto', `${entry.currencyShortName}.png`)
            : path.join(ASSETS, 'flags', `${entry.currencyShortName.toLowerCase()}.png`),
        ),
    );
    expect(flawed).toEqual([]);
    expect(fiat.find((entry) => entry.currencyShortName === 'USD')?.value).toBe(1);
  });
});

describe('demo catalogue reads', () => {
  it.each([
    ['always down', () => 0],
    ['always up', () => 0.999_999],
    ['seeded', seeded(42)],
  ])('move every value by at most the step, %s, keeping USD at 1', async (_case, random) => {
    const catalogue = demoCatalogue({ random });
    // Each read is compared with the one before, since steps compound: fifty falls of 0.3% leave
    // about 86% of the bundled value.
    let previous = DEMO_ENTRIES;
    const outOfStep: string[] = [];
    for (let read = 0; read < 50; read++) {
      const entries = entriesOf(await catalogue.readAllCurrencies());
      entries.forEach((entry, index) => {
        const ratio = entry.value / (previous[index]?.value ?? NaN);
        // Written as a negated condition so that NaN, from an entry with no predecessor, counts as
        // out of step. The 1e-12 absorbs floating-point rounding at the exact limit.
        if (!(Math.abs(ratio - 1) <= DEFAULT_DEMO_STEP + 1e-12 && entry.value > 0)) {
          outOfStep.push(`read ${read}: ${entry.currencyShortName} ${ratio}`);
        }
      });
      expect(entries.find((e) => !e.isCrypto && e.currencyShortName === 'USD')?.value).toBe(1);
      previous = entries;
    }
    expect(outOfStep).toEqual([]);
  });

  it('shows a change from one read to the next', async () => {
    const catalogue = demoCatalogue({ random: seeded(7) });
    const first = entriesOf(await catalogue.readAllCurrencies());
    const second = entriesOf(await catalogue.readAllCurrencies());

    const moved = second.filter((entry, index) => entry.value !== first[index]?.value);
    // Everything but USD moves. A draw of exactly 0.5 would leave an entry where it was, so the
    // seed is fixed.
    expect(moved.length).toBe(DEMO_ENTRIES.length - 1);
  });

  it('fails the next reads it is told to, then recovers', async () => {
    const catalogue = demoCatalogue();
    catalogue.failNext(2);

    const reads = [];
    for (let i = 0; i < 3; i++) reads.push((await catalogue.readAllCurrencies()).ok);

    expect(reads).toEqual([false, false, true]);
  });

  it('fails every read while offline, whatever else it was told', async () => {
    const catalogue = demoCatalogue();
    catalogue.setOffline(true);
    // Clearing the failure count must not bring reads back: the offline flag is tested first and
    // is separate from the count.
    catalogue.failNext(0);

    await expect(catalogue.readAllCurrencies()).resolves.toMatchObject({
      ok: false,
      error: { code: 'unavailable' },
    });
    await expect(catalogue.readAllCurrencies()).resolves.toMatchObject({ ok: false });
    catalogue.setOffline(false);
    await expect(catalogue.readAllCurrencies()).resolves.toMatchObject({ ok: true });
  });

  it('announces each read as a move of the document, in the form the cloud checks', async () => {
    const catalogue = demoCatalogue({ random: seeded(3) });
    const moves: [CatalogueDocument, CatalogueDocument][] = [];
    // Listeners run before the read resolves, so `moves` is up to date after each await. The
    // documents are copies, so later steps leave recorded ones unchanged.
    const stop = catalogue.onUpdated((before, after) => moves.push([before, after]));

    const first = entriesOf(await catalogue.readAllCurrencies());
    catalogue.failNext(1);
    await catalogue.readAllCurrencies();
    const second = entriesOf(await catalogue.readAllCurrencies());
    stop();
    // A successful read after `stop`, which must add no third move.
    await catalogue.readAllCurrencies();

    // A failed read moves nothing; each move starts where the last one ended.
    expect(moves).toEqual([
      [{ currenciesData: DEMO_ENTRIES }, { currenciesData: first }],
      [{ currenciesData: first }, { currenciesData: second }],
    ]);
    // Two moves of two documents each flatten to four.
    expect(moves.flat().map((document) => checkCatalogue(document))).toEqual(
      Array(4).fill(expect.objectContaining({ ok: true })),
    );
  });
});
