/** What every browser suite needs: Chromium, the exported web build on loopback, settling. */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';

/** The checkout, so no path depends on where the runner was started. */
export const ROOT = path.resolve(__dirname, '..');
export const PHONE = { width: 390, height: 844 };
export const ARTIFACTS = path.join(ROOT, 'artifacts', 'screenshots');

/** Debian's Chromium: from CHROMIUM_PATH, else the first browser on PATH. Never a download. */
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

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** A page of the site's origin that runs no app, so tests can prepare its storage first. */
export const BLANK_PATH = '/__blank';

/** A page a suite serves beside the built site, on its origin: path → body and type. */
export type ExtraRoutes = ReadonlyMap<string, { type: string; body: Uint8Array }>;

export interface Site {
  url: string;
  close(): Promise<void>;
}

/** Serves a built folder on 127.0.0.1; unknown paths get index.html, as a web host would. */
export async function serveFolder(root: string, extra: ExtraRoutes = new Map()): Promise<Site> {
  const base = path.resolve(ROOT, root);
  if (!existsSync(path.join(base, 'index.html'))) {
    throw new Error(`${base}/index.html is missing: run "npm run web:export" first.`);
  }
  const server = http.createServer((req, res) => {
    const raw = new URL(req.url ?? '/', 'http://x').pathname;
    // An address that does not decode names no file; the app decides what it shows.
    const pathname = safeDecode(raw) ?? '/';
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

function safeDecode(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

export function screenshotPath(name: string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, `${name}.png`);
}

/**
 * Runs an async function in the page and waits for what it resolves to, for `timeout` ms at
 * most. `page.evaluate` has no timeout of its own; `waitForFunction` has, and a promise is a
 * truthy answer, so it calls the function once and waits for that promise to settle.
 */
export async function evaluateWithin<R, Arg>(
  page: Page,
  job: (arg: Arg) => Promise<R>,
  arg: Arg,
  timeout: number,
): Promise<R> {
  // The argument is plain data, which Playwright hands to the page unchanged.
  const handle = await page.waitForFunction(job as (arg: unknown) => Promise<R>, arg, { timeout });
  return handle.jsonValue();
}

/**
 * Until nothing moves: no web animation runs, every picture in view has loaded, and the elements
 * matching `selector` (moved frame by frame by script, which no animation list shows) have kept
 * their place, size and opacity for five frames running.
 */
export async function still(page: Page, selector = '[data-testid]'): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.images].every((img) => {
        const box = img.getBoundingClientRect();
        const inView =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return !inView || img.complete;
      }),
  );
  await page.evaluate(() => Object.assign(window, { e2eRest: { at: '', frames: 0 } }));
  await page.waitForFunction(
    (selector) => {
      const rest = (window as unknown as { e2eRest: { at: string; frames: number } }).e2eRest;
      const at = [...document.querySelectorAll(selector)]
        .map((el) => {
          const box = el.getBoundingClientRect();
          return `${box.x},${box.y},${box.width},${box.height},${getComputedStyle(el).opacity}`;
        })
        .join(';');
      rest.frames = at === rest.at ? rest.frames + 1 : 0;
      rest.at = at;
      return rest.frames >= 5;
    },
    selector,
    { polling: 'raf' },
  );
}
