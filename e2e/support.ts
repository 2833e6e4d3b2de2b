/** What every browser suite needs: Chromium, the exported web build on loopback, a result tally. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export const PHONE = { width: 390, height: 844 };
export const ARTIFACTS = path.resolve('artifacts/screenshots');

export function chromiumPath(): string {
  const fromEnv: string | undefined = process.env.CHROMIUM_PATH as string | undefined;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; install it or set CHROMIUM_PATH.');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, deviceScaleFactor: 2 });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

/** A page of the site's origin that runs no app, so tests can prepare its storage first. */
export const BLANK_PATH = '/__blank';

/** A page a suite serves beside the built site, on its origin: path → body and type. */
export type ExtraRoutes = ReadonlyMap<string, { type: string; body: Uint8Array }>;

/** Serves a built folder on 127.0.0.1; unknown paths get index.html, as a web host would. */
export async function serveFolder(
  root: string,
  extra: ExtraRoutes = new Map(),
): Promise<{ url: string; close(): Promise<void> }> {
  const base = path.resolve(root);
  if (!existsSync(path.join(base, 'index.html'))) {
    throw new Error(`${base}/index.html is missing: run "npm run web:export" first.`);
  }
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const route = extra.get(pathname);
    if (route) {
      res.writeHead(200, { 'content-type': route.type });
      res.end(route.body);
      return;
    }
    if (pathname === BLANK_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'] });
      res.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = path.join(base, path.normalize(pathname));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export function screenshotPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `${name}.png`);
}

export interface Tally {
  passed: number;
  failed: number;
}

/** Runs named cases in order, printing one line each; a failing case does not stop the rest. */
export async function runCases(
  suite: string,
  cases: ReadonlyArray<readonly [string, () => Promise<void>]>,
): Promise<Tally> {
  const tally = { passed: 0, failed: 0 };
  for (const [name, run] of cases) {
    try {
      await run();
      tally.passed += 1;
      console.log(`  ok   ${suite}: ${name}`);
    } catch (error) {
      tally.failed += 1;
      console.log(`  FAIL ${suite}: ${name}\n${String((error as Error).stack ?? error)}`);
    }
  }
  return tally;
}
