/** @jest-environment node */
import { createServer, type Server, type Socket } from 'node:net';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';

import { setLogLevel } from 'firebase/firestore/lite';

import { firebaseCatalogue, openFirestoreLite } from './firebase';
import {
  emulatorJar,
  EMULATOR_PROJECT,
  freePort,
  startEmulator,
  type RunningEmulator,
} from '../firebase/testing/firestore_emulator';
import { restoreNodeFetch } from './testing/node_fetch';

restoreNodeFetch();
// The SDK's own warnings for the failures provoked below would bury the test report.
setLogLevel('silent');

/**
 * `readOnce` builds its path from the catalogue constants, so the seeded tests pass only if this
 * names the same document.
 */
const DOCUMENT_PATH = 'currencies/allCurrencies';

/**
 * Each app gets a name of its own, because `initializeApp` hands back the existing app for a
 * repeated name, and its Firestore instance can be pointed at an emulator only before first use.
 */
let appCount = 0;
const apps: FirebaseApp[] = [];
function newApp(): FirebaseApp {
  const app = initializeApp(
    { projectId: EMULATOR_PROJECT, apiKey: 'demo-key' },
    `catalogue-${appCount++}`,
  );
  apps.push(app);
  return app;
}
afterAll(async () => {
  await Promise.all(apps.map((app) => deleteApp(app)));
});

const jar = emulatorJar();
if (jar === undefined) {
  console.warn('Firestore emulator jar not found: skipped firebase catalogue contract');
}
/**
 * Without the jar only the emulator tests are skipped; those for an unreachable cloud below need
 * no emulator and still run.
 */
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('firebase catalogue against the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let source: ReturnType<typeof firebaseCatalogue>;

  // The longer limit replaces Jest's default of five seconds, which starting the emulator could
  // exceed. One source serves the whole block, as it keeps no state between reads.
  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    source = firebaseCatalogue(openFirestoreLite(newApp(), `${emulator.host}:${emulator.port}`));
  }, 30_000);
  afterAll(async () => {
    // If starting failed, `emulator` was never set, yet this hook still runs.
    await emulator?.stop();
  });
  beforeEach(async () => {
    // The missing-document test relies on this, since the test before it seeds the same path.
    await emulator.reset();
  });

  // Firestore's REST form wraps every value in its type. Integers travel as strings, so '1' below
  // must come back as the number 1.
  const entry = (code: string, value: Record<string, unknown>, isCrypto: boolean) => ({
    mapValue: {
      fields: {
        currencyShortName: { stringValue: code },
        currencyName: { stringValue: `${code} name` },
        value,
        isCrypto: { booleanValue: isCrypto },
      },
    },
  });

  it('reads the seeded document back with its types, in array order', async () => {
    await emulator.seed(DOCUMENT_PATH, {
      currenciesData: {
        arrayValue: {
          values: [
            entry('USD', { integerValue: '1' }, false),
            entry('EUR', { doubleValue: 0.9 }, false),
            entry('BTC', { doubleValue: 97123.5 }, true),
          ],
        },
      },
    });

    await expect(source.readAllCurrencies()).resolves.toEqual({
      ok: true,
      value: {
        currenciesData: [
          { currencyShortName: 'USD', currencyName: 'USD name', value: 1, isCrypto: false },
          { currencyShortName: 'EUR', currencyName: 'EUR name', value: 0.9, isCrypto: false },
          { currencyShortName: 'BTC', currencyName: 'BTC name', value: 97123.5, isCrypto: true },
        ],
      },
    });
  });

  it('reports a missing document as a successful read of nothing', async () => {
    // Absence is not an error here: callers tell it from a failure by `ok` being true with an
    // undefined value.
    await expect(source.readAllCurrencies()).resolves.toEqual({ ok: true, value: undefined });
  });

  it('hands a document of the wrong shape over as it is', async () => {
    // `readOnce` does not check the shape, so the string and the extra null field must come
    // through untouched.
    await emulator.seed(DOCUMENT_PATH, {
      currenciesData: { stringValue: 'not a list' },
      extra: { nullValue: null },
    });

    await expect(source.readAllCurrencies()).resolves.toEqual({
      ok: true,
      value: { currenciesData: 'not a list', extra: null },
    });
  });
});

describe('firebase catalogue when the cloud cannot be reached', () => {
  // Connections are kept so that they can be destroyed at the end; `close` calls back only once
  // all of them have ended.
  const sockets: Socket[] = [];
  let silent: Server;
  beforeAll(async () => {
    silent = createServer((socket) => sockets.push(socket));
    // Port 0 lets the system pick a free one, which the test reads back through `address()`.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    sockets.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  it('turns a refused connection into a failed read', async () => {
    // Nothing listens on this port, so the connection is refused at once and the deadline plays no
    // part.
    const port = await freePort();
    const source = firebaseCatalogue(openFirestoreLite(newApp(), { host: '127.0.0.1', port }));

    const read = await source.readAllCurrencies();

    expect(read).toMatchObject({
      ok: false,
      error: { message: expect.stringContaining('fetch failed') },
    });
  });

  it('gives up on a server that never answers', async () => {
    const address = silent.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    // The server accepts the connection but never writes, so only the 300 ms deadline can settle
    // this read.
    const source = firebaseCatalogue(openFirestoreLite(newApp(), { host: '127.0.0.1', port }), {
      timeoutMs: 300,
    });

    await expect(source.readAllCurrencies()).resolves.toEqual({
      ok: false,
      error: { code: 'deadline-exceeded', message: 'no answer in 300 ms' },
    });
  });

  it.each([
    [{ host: 'evil.example/path?', port: 8080 }],
    [{ host: '127.0.0.1', port: 70_000 }],
    [{ host: '127.0.0.1', port: 80.5 }],
    ['127.0.0.1'],
    ['127.0.0.1:80/x'],
    ['http://127.0.0.1:8080'],
  ])('refuses an emulator address that is not one: %j', (address) => {
    expect(() => openFirestoreLite(newApp(), address)).toThrow(TypeError);
  });
});
