/**
 * `npm run bench:web`: the exported web build in headless Chromium at 390×844, a returning user
 * with 100 fiat currencies, every interaction timed from its input to the frame that shows it,
 * at 1× CPU and with 4× throttling (a mid phone), in interleaved rounds; the start compared
 * with a bare Expo app built the same way in the same run. It prints figures and asserts none.
 *
 *   npm run bench:web                      builds both, five rounds
 *   npm run bench:web -- --rounds 3        fewer rounds
 *   npm run bench:web -- --app ../x/dist   times an export made already (another checkout's)
 */
import { parseArgs } from 'node:util';

import { type Browser, chromium, type Page } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath, PHONE, serveFolder } from '../../e2e/support';
import { build } from './build';
import {
  chart,
  keyPresses,
  news,
  openBenchHome,
  PICKED,
  searchKeystrokes,
  type Timed,
} from './interactions';
import { appStart, bareStart, gzipBytes, type Start } from './startup';
import { printTable, Samples } from './table';

const RATES = [1, 4] as const;
type Rate = (typeof RATES)[number];

async function withPage<T>(
  browser: Browser,
  rate: Rate,
  job: (page: Page) => Promise<T>,
  throttleFirst = false,
): Promise<T> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const throttle = () => cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (throttleFirst) await throttle();
    return await job(Object.assign(page, { throttle }));
  } finally {
    await context.close();
  }
}

type Throttled = Page & { throttle(): Promise<unknown> };

async function interactions(browser: Browser, url: string, rate: Rate, samples: Samples) {
  await withPage(browser, rate, async (page) => {
    await openBenchHome(page, url);
    await (page as Throttled).throttle();
    const add = (name: string, values: readonly Timed[], pick: keyof Timed) =>
      samples.add(
        name,
        rate,
        values.map((v) => v[pick]),
      );
    const keys = await keyPresses(page, 15);
    add('key', keys, 'first');
    add('keyAll', keys, 'all');
    const search = await searchKeystrokes(page, 10);
    add('search', search, 'first');
    add('searchAll', search, 'all');
    const run = await chart(page, PICKED[0] ?? 'AED');
    samples.add('chart', rate, [run.drawn.all]);
    samples.add('chartDropped', rate, [run.dropped]);
    add('range', run.ranges, 'first');
    const reading = await news(page);
    samples.add('menu', rate, [reading.menuFirstFrame]);
    samples.add('news', rate, [reading.toFirstCard]);
    samples.add('newsScroll', rate, [reading.scrollDropped * 100]);
  });
}

async function starts(browser: Browser, urls: { app: string; bare: string }, rate: Rate) {
  const app = await withPage(browser, rate, (page) => appStart(page, urls.app), true);
  const bare = await withPage(browser, rate, (page) => bareStart(page, urls.bare), true);
  return { app, bare };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: { rounds: { type: 'string', default: '5' }, app: { type: 'string' } },
  });
  const rounds = Number(values.rounds);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number');
  const builds = build(values.app);
  const app = await serveFolder(builds.app);
  const bare = await serveFolder(builds.bare);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const samples = new Samples();
  let firstStart: Start | undefined;
  let bareBytes = 0;
  try {
    for (let round = 1; round <= rounds; round++) {
      // Interleaved: each round takes every rate once, in an order that alternates.
      const order = round % 2 === 1 ? RATES : [...RATES].reverse();
      for (const rate of order) {
        process.stdout.write(`round ${round}/${rounds}, ${rate}× CPU… `);
        await interactions(browser, app.url, rate, samples);
        const { app: a, bare: b } = await starts(browser, { app: app.url, bare: bare.url }, rate);
        firstStart ??= a;
        if (bareBytes === 0) bareBytes = gzipBytes(builds.bare, b.scripts);
        samples.add('paint', rate, [a.firstPaint]);
        samples.add('firstScreen', rate, [a.firstScreen]);
        samples.add('screen', rate, [a.screen]);
        samples.add('barePaint', rate, [b.firstPaint]);
        samples.add('bareScreen', rate, [b.screen]);
        console.log('done');
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    builds.dispose();
  }
  const scripts = firstStart?.scripts ?? [];
  printTable(samples, {
    appBytes: gzipBytes(builds.app, scripts),
    appScripts: scripts.length,
    bareBytes,
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
