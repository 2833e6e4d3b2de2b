/**
 * Times one keypad press on a home screen with 300 picked currencies: the new amount valued in
 * every row and every row's texts formatted, plus the pair's lines. A frame at 60 Hz has 16 ms.
 */
import { memoryPair } from '@/app/state/pair/testing/memory_pair';
import { performance } from 'node:perf_hooks';

import {
  LocalCurrency,
  LocalPickedCryptoCurrency,
  LocalPickedCurrency,
} from '@/app/data/models/local_currency';
import { HomeController } from '@/app/modules/home/controllers/home_controller';
import { MemoryBox } from '@/app/modules/home/controllers/testing/memory_box';
import { memoryLog } from '@/platform/log/testing/memory';
import { appStores } from '@/testing/app_stores';

const FIAT = 200;
const CRYPTO = 100;
const RUNS = 500;
const BUDGET_MS = 16;

/**
 * Pads to three digits, so code('F', 7) is F007. The rate maps and the picked rows both build
 * their codes here, which keeps them matching.
 */
function code(prefix: string, i: number): string {
  return `${prefix}${i.toString().padStart(3, '0')}`;
}

/**
 * Seeds the boxes with 200 fiat and 100 crypto rows, each with a rate under the same code, and
 * returns a controller whose onInit has already run; the caller still has to await onReady.
 */
function buildHome(): HomeController {
  const rates = new Map<string, unknown>();
  const cryptoRates = new Map<string, unknown>();
  const fiat: (readonly [number, LocalPickedCurrency])[] = [];
  const crypto: (readonly [number, LocalPickedCryptoCurrency])[] = [];
  for (let i = 0; i < FIAT; i++) {
    rates.set(code('F', i), 0.5 + i * 13.7);
    fiat.push([i, new LocalPickedCurrency(code('F', i), 1, code('F', i), '')]);
  }
  for (let i = 0; i < CRYPTO; i++) {
    // Rates run from 0.001 at C000 to 96752.701 at C099, so the rows cover both very small and
    // large numbers.
    cryptoRates.set(code('C', i), 0.001 + i * 977.3);
    crypto.push([i, new LocalPickedCryptoCurrency(code('C', i), code('C', i), '', 1)]);
  }
  // A promise that never settles: a service call given this stays pending, so no reply can replace
  // the seeded catalogue or rows during the timing.
  const never = () => new Promise<never>(() => undefined);
  const { catalogue, lists } = appStores({
    currencyBox: new MemoryBox('currency', [
      ['c', new LocalCurrency('USD', rates, cryptoRates, new Map(), new Map())],
    ]),
    pickedCurrencyBox: new MemoryBox('picked_currency', fiat),
    pickedCryptoCurrencyBox: new MemoryBox('picked_crypto_currency', crypto),
    service: {
      getCurrency: never,
      isInternetReachable: () => Promise.resolve(true),
      addLocalPickedCurrency: never,
      addLocalPickedCryptoCurrency: never,
      deleteLocalPickedCurrency: never,
      deleteLocalPickedCryptoCurrency: never,
      rewriteLocalPickedCurrencies: never,
      rewriteLocalPickedCryptoCurrencies: never,
    },
  });
  const home = new HomeController({
    catalogue,
    lists,
    pair: memoryPair().pair,
    userController: { decimalDigits: 2, user: null },
    // No bell is tapped here: no alert is read and no sheet opens.
    alerts: { load: () => Promise.resolve(), sheet: { open: () => ({ close: () => undefined }) } },
    onRefreshOffline: () => undefined,
    log: memoryLog(),
  });
  home.onInit();
  return home;
}

/** Every text the screen draws after the amount changes; the total length keeps the work live. */
function drawAll(home: HomeController): number {
  let size =
    home.formatGrouped(home.amount).length +
    home.formatGrouped(home.result).length +
    home.fromRateLine.length +
    home.toRateLine.length +
    home.copyText.length;
  // The flag passed to listItemTexts tells the kinds apart: false for these fiat rows, true for
  // the crypto rows below.
  for (const item of home.pickedCurrencies) {
    const texts = home.listItemTexts(false, item.symbol);
    size += texts.value.length + texts.rateLine.length;
  }
  for (const item of home.pickedCryptoCurrencies) {
    const texts = home.listItemTexts(true, item.symbol);
    size += texts.value.length + texts.rateLine.length;
  }
  return size;
}

export async function run(): Promise<void> {
  const home = buildHome();
  await home.onReady();
  const times: number[] = [];
  let sink = 0;
  // The first 50 passes are warm-up: they run in full but their times are dropped, leaving 500
  // samples.
  for (let i = 0; i < RUNS + 50; i++) {
    const start = performance.now();
    // Even passes press 7 and odd ones C, so no two passes in a row send the same key. The press
    // and every text are computed synchronously between the two clock readings, with no await that
    // could let other work into the figure.
    home.expression.pressKey(i % 2 === 0 ? '7' : 'C');
    sink += drawAll(home);
    const elapsed = performance.now() - start;
    if (i >= 50) times.push(elapsed);
  }
  // The comparator matters: the default sort compares numbers as strings and would put 10 before
  // 9. The two lines below index into this order, at 250 for the median and 475 for p95.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? NaN;
  const p95 = times[Math.floor(times.length * 0.95)] ?? NaN;
  // The sink also counts the warm-up passes, hence the division by 550 and not by RUNS.
  const characters = Math.round(sink / (RUNS + 50));
  console.log(
    `conversion: ${FIAT + CRYPTO} currencies valued and formatted per key press ` +
      `(${characters} characters): median ${median.toFixed(3)} ms, ` +
      `p95 ${p95.toFixed(3)} ms over ${RUNS} runs (budget ${BUDGET_MS} ms)`,
  );
  // A NaN median fails this test too, which a plain "median >= BUDGET_MS" would let through.
  if (!(median < BUDGET_MS)) process.exitCode = 1;
}
