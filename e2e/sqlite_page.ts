/**
 * A page of the site's origin that runs the app's SQLite code in Chromium without the app:
 * the expo-sqlite adapter over expo-sqlite's own web module, its worker and its wasm, bundled
 * here with esbuild (the app's bundle is Metro's). It runs the adapter contract, and it seeds
 * the table of received messages through `LocalNotificationsDB` itself, so the app then opens
 * a file written by its own code, and writes an alerts' mirror as version 1 of the app did. Only the three expo/react-native entry points expo-sqlite
 * touches are stood in for; its SQL, worker and file system code are its own.
 */
import path from 'node:path';

import { build, type BuildOptions, type Plugin } from 'esbuild';

export const SQLITE_PAGE = '/__sqlite/';

export interface SeedMessage {
  id: string;
  title: string;
  body: string;
  data: Record<string, string>;
  /** When it was received, ms since the epoch. */
  at: number;
}

export interface SeedOutcome {
  /** The first open on the page: worker, wasm, file pool, then the table created. */
  openMs: number;
  /** How long the inserts took in all. */
  insertMs: number;
  /** How long each page read took, at offsets 0, 50, 100 … up to the row count. */
  pageMs: number[];
}

export interface SqliteCaseResult {
  name: string;
  error?: string;
}

export interface SqlitePageApi {
  runContract(): Promise<SqliteCaseResult[]>;
  /** Stores the messages in the app's table, then reads every page of it back. */
  seedNotifications(messages: SeedMessage[]): Promise<SeedOutcome>;
  /**
   * Replaces the alerts' mirror with a file as version 1 of the app wrote it: its create
   * statement, its version, and rows that name no user.
   */
  seedAlertsV1(alerts: { uniqueId: string; code: string; over: number }[]): Promise<void>;
}

const root = path.resolve(__dirname, '..');

const pageEntry = `
import { deleteDatabaseAsync } from 'expo-sqlite';
import { openSqlite } from './src/platform/sqlite/index';
import { sqlContract } from './src/platform/sqlite/testing/contract';
import { LocalNotificationsDB } from './src/app/state/notifications/notifications_db';

const quiet = { debug() {}, info() {}, warn() {}, error() {} };
window.sqliteTest = {
  async runContract() {
    const results = [];
    for (const [i, contractCase] of sqlContract.entries()) {
      const name = 'contract-' + Date.now() + '-' + i + '.db';
      try {
        await contractCase.run({
          open: (schema) => openSqlite(name, schema),
          openKept: openSqlite,
          journal: 'delete',
        });
        results.push({ name: contractCase.name });
      } catch (error) {
        results.push({ name: contractCase.name, error: String((error && error.stack) || error) });
      }
      // The origin's pool holds six files; each case's file is given back.
      await deleteDatabaseAsync(name).catch(() => undefined);
      await deleteDatabaseAsync(name + '.kept').catch(() => undefined);
    }
    return results;
  },
  async seedNotifications(messages) {
    let at = 0;
    const db = new LocalNotificationsDB({ open: openSqlite, log: quiet, now: () => new Date(at) });
    const opening = performance.now();
    await db.database;
    const openMs = performance.now() - opening;
    const started = performance.now();
    for (const m of messages) {
      at = m.at;
      await db.insert({ messageId: m.id, notification: { title: m.title, body: m.body }, data: m.data });
    }
    const insertMs = performance.now() - started;
    const pageMs = [];
    for (let offset = 0; offset <= messages.length; offset += 50) {
      const t = performance.now();
      await db.getNotifications(offset);
      pageMs.push(performance.now() - t);
    }
    await (await db.database).close();
    return { openMs, insertMs, pageMs };
  },
  async seedAlertsV1(alerts) {
    const name = 'subscribed_notifications.db';
    await deleteDatabaseAsync(name).catch(() => undefined);
    const db = await openSqlite(name, {
      version: 1,
      create: [
        'CREATE TABLE subscribed_notifications(id INTEGER PRIMARY KEY AUTOINCREMENT, uniqueId TEXT, overValue REAL, underValue REAL, currencyShortName TEXT)',
      ],
    });
    for (const a of alerts) {
      await db.run(
        'INSERT OR REPLACE INTO subscribed_notifications(uniqueId, overValue, underValue, currencyShortName) VALUES (?, ?, ?, ?)',
        [a.uniqueId, a.over, 123456789.98765433, a.code],
      );
    }
    await db.close();
  },
};
`;

/** What expo-sqlite asks of expo and react-native in a browser, and nothing more. */
const standIns: Record<string, string> = {
  expo: `
    export class NativeModule {
      emit() {}
      addListener() { return { remove() {} }; }
      removeAllListeners() {}
    }
    export function registerWebModule(Module) { return new Module(); }
    export function requireNativeModule(name) { throw new Error(name + ' is native only'); }`,
  'expo-asset': 'export const Asset = {};',
  'react-native': "export const Platform = { OS: 'web' };",
};

const standInPlugin: Plugin = {
  name: 'stand-ins',
  setup(b) {
    b.onResolve({ filter: /^(expo|expo-asset|react-native)$/ }, (args) => ({
      path: args.path,
      namespace: 'stand-in',
    }));
    b.onLoad({ filter: /.*/, namespace: 'stand-in' }, (args) => ({
      contents: standIns[args.path],
      loader: 'js',
    }));
  },
};

const common: BuildOptions & { write: false } = {
  bundle: true,
  write: false,
  platform: 'browser',
  target: 'es2022',
  logLevel: 'silent',
  define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
  resolveExtensions: ['.web.ts', '.web.js', '.ts', '.tsx', '.js'],
};

/** Path under the site → body and content type. */
export async function sqlitePageRoutes(): Promise<Map<string, { type: string; body: Uint8Array }>> {
  const page = await build({
    ...common,
    stdin: { contents: pageEntry, resolveDir: root, loader: 'ts' },
    format: 'iife',
    plugins: [standInPlugin],
  });
  // expo-sqlite starts its worker at "./worker" beside the page.
  const worker = await build({
    ...common,
    entryPoints: { worker: path.join(root, 'node_modules/expo-sqlite/web/worker.ts') },
    outdir: path.join(root, 'dist-sqlite-page'),
    format: 'iife',
    loader: { '.wasm': 'file' },
    assetNames: '[name]-[hash]',
    publicPath: SQLITE_PAGE.slice(0, -1),
  });
  const routes = new Map<string, { type: string; body: Uint8Array }>();
  const html = `<!doctype html><meta charset="utf-8"><script src="${SQLITE_PAGE}page.js"></script>`;
  routes.set(SQLITE_PAGE, { type: 'text/html; charset=utf-8', body: Buffer.from(html) });
  const [script] = page.outputFiles ?? [];
  if (!script) throw new Error('esbuild produced no page script');
  routes.set(`${SQLITE_PAGE}page.js`, { type: 'text/javascript', body: script.contents });
  for (const file of worker.outputFiles ?? []) {
    const name = path.basename(file.path);
    const isWasm = name.endsWith('.wasm');
    routes.set(`${SQLITE_PAGE}${isWasm ? name : 'worker'}`, {
      type: isWasm ? 'application/wasm' : 'text/javascript',
      body: file.contents,
    });
  }
  return routes;
}
