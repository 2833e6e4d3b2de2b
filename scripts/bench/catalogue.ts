/**
 * Times one catalogue refresh after its read: a 600-entry cloud document parsed into a
 * `LocalCurrency` and put under "c" in a real record box on node:fs (the 2-second wait and the
 * network are left out). A frame at 60 Hz has 16 ms.
 */
import { performance } from 'node:perf_hooks';

import { parseCatalogue } from '@/app/state/catalogue/catalogue_parse';
import { openAppBoxes } from '@/testing/app_boxes';

const FIAT = 400;
const CRYPTO = 200;
const WARM_UP = 20;
const RUNS = 200;
const BUDGET_MS = 16;
const ICONS = 'https://api.example.test/icons/';

/**
 * Builds a document of unique codes: one index runs through both kinds, so fiat takes F000 to F399
 * and crypto continues with C400 to C599. The offsets 0.0001 and 0.5 keep every value above zero.
 */
function document(): unknown {
  const currenciesData = [];
  for (let i = 0; i < FIAT + CRYPTO; i++) {
    const isCrypto = i >= FIAT;
    currenciesData.push({
      currencyShortName: `${isCrypto ? 'C' : 'F'}${i.toString().padStart(3, '0')}`,
      currencyName: `Currency number ${i}`,
      value: isCrypto ? 0.0001 + i * 977.3 : 0.5 + i * 13.7,
      isCrypto,
    });
  }
  return { currenciesData };
}

/**
 * Sorts a copy, so the caller's samples keep their order. The index is rounded down: with 200
 * samples, 0.5 reads sorted[100] and 0.95 reads sorted[190]. An empty list, or a q of 1, falls
 * past the end and gives NaN.
 */
function quantile(times: readonly number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * q)] ?? NaN;
}

function summary(times: readonly number[]): string {
  return `median ${quantile(times, 0.5).toFixed(3)} ms, p95 ${quantile(times, 0.95).toFixed(3)} ms`;
}

export async function run(): Promise<void> {
  const boxes = await openAppBoxes('catalogue-bench-');
  const doc = document();
  const parseTimes: number[] = [];
  const totalTimes: number[] = [];
  try {
    for (let i = 0; i < WARM_UP + RUNS; i++) {
      const start = performance.now();
      const parsed = parseCatalogue(doc, ICONS);
      const parsedAt = performance.now();
      // Checked after parsedAt is taken, so the parse figure leaves it out; a rejected document
      // ends the benchmark instead of being timed.
      if (!parsed.ok) throw new Error(parsed.error);
      await boxes.currencyBox.put('c', parsed.value);
      const end = performance.now();
      // The first 20 of the 220 passes do the same work but are not recorded.
      if (i >= WARM_UP) {
        parseTimes.push(parsedAt - start);
        totalTimes.push(end - start);
      }
    }
  } finally {
    await boxes.dispose();
  }
  console.log(
    `catalogue: ${FIAT + CRYPTO}-entry document parsed and stored in a box on node:fs: ` +
      `${summary(totalTimes)} (parse alone ${summary(parseTimes)}) over ${RUNS} runs ` +
      `(budget ${BUDGET_MS} ms)`,
  );
  // Written as a negated "less than" so that a NaN median also fails the run.
  if (!(quantile(totalTimes, 0.5) < BUDGET_MS)) process.exitCode = 1;
}
