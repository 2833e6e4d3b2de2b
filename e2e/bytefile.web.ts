/**
 * Runs the byte-file contract over the OPFS adapter inside real Chromium, plus the one case
 * that needs two tabs: a second tab of the app must be refused the lock.
 *
 *   npx playwright test --grep bytefile
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';
import { test, type BrowserContext, type Page } from '@playwright/test';

import { byteFileContract } from '../src/platform/bytefile/testing/contract';
import { ROOT, evaluateWithin } from './support';

/**
 * Failures travel as data: `error` is left out when a case passed, and `check` turns one that is
 * present into a thrown error in Node.
 */
interface CaseResult {
  name: string;
  error?: string;
}

/**
 * The scenario's report is compared as JSON text, so the page must return the fields in the order
 * `expected` lists them: values, refused, size, lines.
 */
interface StoreOutcome {
  values: string[];
  refused: string;
  size: number;
  lines: string[];
}

/**
 * The typed view of `window.byteFileTest`. The page's side is source text in `pageEntry`, which
 * the type checker does not read, so a change to one has to be made by hand in the other.
 */
interface PageApi {
  runCase(index: number): Promise<CaseResult>;
  boxStoreScenario(): Promise<StoreOutcome>;
  holdLock(dir: string, name: string): Promise<void>;
  tryLock(dir: string, name: string): Promise<string>;
}

/**
 * Source for esbuild, run in the tabs and not in Node. `held` keeps the lock objects referenced
 * while the tab lives. `runCase` gives each case its own directory, so leftovers of one do not
 * reach another, and returns an error as text. The store scenario opens 'Web' in one store and
 * 'web' in the other: both names have to lead to the same file, web.tbox, for the second to be
 * refused.
 */
const pageEntry = `
import { byteFileContract } from './src/platform/bytefile/testing/contract';
import { byteFiles } from './src/platform/bytefile/index.web';
import { BoxStore } from './src/app/box_store';

const held = [];
window.byteFileTest = {
  async runCase(i) {
    const contractCase = byteFileContract[i];
    const where = 'contract/' + Date.now() + '-' + i;
    try {
      const dir = await byteFiles.openDirectory(where);
      await contractCase.run({ dir, reopen: () => byteFiles.openDirectory(where) });
      return { name: contractCase.name };
    } catch (error) {
      return { name: contractCase.name, error: String(error && error.stack || error) };
    }
  },
  async boxStoreScenario() {
    const where = 'store/' + Date.now();
    const lines = [];
    const open = async () => {
      const store = new BoxStore({ log: (line) => lines.push(line) });
      store.init(await byteFiles.openDirectory(where));
      return [store, await store.openBox('Web')];
    };
    let [store, box] = await open();
    for (let i = 0; i < 10; i++) await box.put(i, 'v' + i);
    for (let n = 0; n < 61; n++) await box.put(n % 10, 'w' + n);
    await store.closeAll();
    [store, box] = await open();
    const values = box.values();
    const other = new BoxStore();
    other.init(await byteFiles.openDirectory(where));
    const refused = await other.openBox('web').then(() => 'opened', (error) => error.name);
    const size = await (await byteFiles.openDirectory(where)).size('web.tbox');
    await store.closeAll();
    return { values, refused, size, lines };
  },
  async holdLock(where, name) {
    held.push(await (await byteFiles.openDirectory(where)).lock(name));
  },
  async tryLock(where, name) {
    try {
      await (await byteFiles.openDirectory(where)).lock(name);
      return 'granted';
    } catch (error) {
      return error.name + ': ' + error.message;
    }
  },
};
`;

async function bundle(): Promise<string> {
  // `write: false` keeps the bundle in memory, and `iife` suits the plain script tag in `serve`.
  // Such a script runs before the load event, so the API is in place once `goto` returns.
  const result = await build({
    stdin: { contents: pageEntry, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
  });
  const [output] = result.outputFiles;
  if (!output) throw new Error('esbuild produced no output');
  return output.text;
}

/**
 * The tabs need a real origin: the private file system and Web Locks exist only in secure
 * contexts, which loopback addresses count as. Any path but /bundle.js gets the HTML.
 */
function serve(script: string): Promise<http.Server> {
  const html = '<!doctype html><meta charset="utf-8"><script src="/bundle.js"></script>';
  const server = http.createServer((request, response) => {
    const isScript = request.url === '/bundle.js';
    response.writeHead(200, {
      'content-type': isScript ? 'text/javascript' : 'text/html',
    });
    response.end(isScript ? script : html);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which `beforeAll` reads back from `address()`.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

interface ApiWindow {
  byteFileTest: PageApi;
}

/** Every step goes through the private file system or Web Locks, so none may wait forever. */
const STEP_MS = 20_000;

async function secondTabIsRefused(first: Page, second: Page): Promise<CaseResult> {
  const name = 'a second tab is refused the lock while the first holds it';
  const where = `tabs/${Date.now()}`;
  // The first tab must hold the lock before the second asks, or the second could win it. The
  // callback runs in the page and cannot see variables from here, so the directory goes in as an
  // argument.
  await evaluateWithin(
    first,
    (w) => (window as unknown as ApiWindow).byteFileTest.holdLock(w, 'n.lock').then(() => true),
    where,
    STEP_MS,
  );
  const outcome = await evaluateWithin(
    second,
    (w) => (window as unknown as ApiWindow).byteFileTest.tryLock(w, 'n.lock'),
    where,
    STEP_MS,
  );
  const refused = outcome.startsWith('ByteFileLockedError') && outcome.includes('another tab');
  return refused ? { name } : { name, error: `second tab got: ${outcome}` };
}

/** 10 records, 61 overwrites (one compaction), a reopen, and a second store refused. */
async function boxStoreOnOpfs(page: Page): Promise<CaseResult> {
  const name = 'the box store compacts and reopens on OPFS and refuses a second opener';
  const outcome = await evaluateWithin(
    page,
    () => (window as unknown as ApiWindow).byteFileTest.boxStoreScenario(),
    undefined,
    STEP_MS,
  );
  // The last of the overwrites n = 0..60 of key n % 10.
  const values = Array.from({ length: 10 }, (_, i) => `w${i + 10 * Math.floor((60 - i) / 10)}`);
  // Ten frames of 21 bytes: length 4, integer key 5, text value 1 + 4 + 3, checksum 4.
  const expected: StoreOutcome = { values, refused: 'ByteFileLockedError', size: 210, lines: [] };
  // For keys 0, 1 and 9 the values are w60, w51 and w59. Had all 71 frames stayed, 20 with
  // two-character texts would take 20 bytes each and 51 would take 21, together 1471 bytes; 210
  // leaves room for the ten live ones only.
  const same = JSON.stringify(outcome) === JSON.stringify(expected);
  return same ? { name } : { name, error: `got ${JSON.stringify(outcome)}` };
}

function check(result: CaseResult): void {
  if (result.error !== undefined) throw new Error(`${result.name}\n  ${result.error}`);
}

// One page of the contract's bundle in two tabs of one browser context, shared by the cases:
// the lock case needs both tabs at once.
test.describe('bytefile', () => {
  // Undefined until `beforeAll` gets that far, so the clean-up can run after a setup that failed
  // halfway.
  let server: http.Server | undefined;
  let context: BrowserContext | undefined;
  let first: Page;
  let second: Page;

  test.beforeAll(async ({ browser }) => {
    server = await serve(await bundle());
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    // Separate contexts would have separate storage and locks, and the second tab would then be
    // granted what the first one holds.
    context = await browser.newContext();
    [first, second] = [await context.newPage(), await context.newPage()];
    await Promise.all([first.goto(url), second.goto(url)]);
  });

  // The context goes first: `close` on the server calls back only when its connections have ended,
  // and the tabs may still keep some open.
  test.afterAll(async () => {
    await context?.close();
    const running = server;
    if (running) await new Promise<void>((resolve) => running.close(() => resolve()));
  });

  // A case's function cannot be sent to the page, so only its index is. Node and the bundle import
  // the same array, which makes index i the same case on both sides.
  for (const [index, contractCase] of byteFileContract.entries()) {
    test(contractCase.name, async () => {
      check(
        await evaluateWithin(
          first,
          (i) => (window as unknown as ApiWindow).byteFileTest.runCase(i),
          index,
          STEP_MS,
        ),
      );
    });
  }

  test('a second tab is refused the lock while the first holds it', async () => {
    check(await secondTabIsRefused(first, second));
  });

  test('the box store compacts and reopens on OPFS and refuses a second opener', async () => {
    check(await boxStoreOnOpfs(first));
  });
});
