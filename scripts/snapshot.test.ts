/** @jest-environment node */
/** `npm run snapshot` as a publisher runs it, against the real Firestore emulator. */
import { execFile } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parseCatalogue } from '../src/app/state/catalogue/catalogue_parse';
import { DEMO_ENTRIES } from '../src/platform/catalogue/demo';
import { snapshotOf } from '../src/platform/catalogue/snapshot_file';
import { restoreNodeFetch } from '../src/platform/catalogue/testing/node_fetch';
import {
  EMULATOR_PROJECT,
  emulatorJar,
  freePort,
  startEmulator,
  type RunningEmulator,
} from '../src/platform/firebase/testing/firestore_emulator';

// The emulator is started and seeded over HTTP from here.
restoreNodeFetch();

/**
 * The command runs from here, so the relative `scripts/snapshot.ts` and the `tsx` loader are found
 * wherever Jest was started.
 */
const repo = path.resolve(__dirname, '..');
const DOCUMENT_PATH = 'currencies/allCurrencies';

type Environment = Record<string, string | undefined>;

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/** The cloud build's settings for a Firestore emulator, and nothing from the machine's .env. */
function cloudEnvironment(firestore: string): Environment {
  // The child gets these variables in place of the parent's, so no setting of the shell reaches
  // it. EXPO_NO_DOTENV makes the script return before it loads any .env file; otherwise a
  // developer's own settings could fill in whatever is absent here.
  return {
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: EMULATOR_PROJECT,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${EMULATOR_PROJECT}.appspot.com`,
    EXPO_PUBLIC_FIREBASE_WEB_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_WEB_APP_ID: '1:000000000000:web:0000000000000000',
    EXPO_PUBLIC_FIRESTORE_EMULATOR: firestore,
  };
}

function snapshotCommand(env: Environment, out: string): Promise<Run> {
  // Resolves for a failed command too, so that the refusal tests can look at the exit code and
  // stderr together instead of catching an error.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'scripts/snapshot.ts', '--out', out],
      // A release build's mode, as the publisher's build runs in.
      { cwd: repo, env: { ...env, NODE_ENV: 'production' } },
      (error, stdout, stderr) => {
        // A command that exits 0 gives a null error; one that exits 1 gives an error whose `code`
        // is 1.
        resolve({ code: error ? Number(error.code) : 0, stdout, stderr });
      },
    );
  });
}

/** A value in the emulator's REST format. */
function restValue(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  // The REST format carries integers as strings: 1 becomes `{ integerValue: '1' }`, while 0.92
  // becomes `{ doubleValue: 0.92 }`.
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  // Tested before plain objects, since `typeof []` is 'object' too and a list would otherwise be
  // stored as a map with the keys "0", "1" and so on.
  if (Array.isArray(value)) return { arrayValue: { values: value.map(restValue) } };
  if (typeof value === 'object' && value !== null) {
    return { mapValue: { fields: restFields(value as Record<string, unknown>) } };
  }
  return { nullValue: null };
}

/**
 * The top level of a document is this bare map of fields; only nested objects get the `mapValue`
 * wrapper, which restValue adds as the two functions call each other.
 */
function restFields(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, restValue(v)]));
}

let folder: string;
let out: string;
// A new folder for each test lets the directory listings below show exactly what one run left
// behind.
beforeEach(async () => {
  folder = await fs.mkdtemp(path.join(os.tmpdir(), 'snapshot-'));
  out = path.join(folder, 'cloud_snapshot.json');
});
afterEach(() => fs.rm(folder, { recursive: true, force: true }));

/** The file as a build left it before the run, which a refused run must leave alone. */
const EARLIER = '{"takenAt":"2026-12-01T00:00:00.000Z","project":"earlier","document":{}}\n';

/**
 * Looked up while the file loads, because the choice between `describe` and `describe.skip` is
 * made as the tests are collected, before any hook runs.
 */
const jar = emulatorJar();
if (jar === undefined) {
  console.warn('Firestore emulator jar not found: skipped the snapshot command on Firestore');
}
const describeWithEmulator = jar === undefined ? describe.skip : describe;

describeWithEmulator('npm run snapshot on the Firestore emulator', () => {
  let emulator: RunningEmulator;
  let env: Environment;

  beforeAll(async () => {
    emulator = await startEmulator(jar ?? '');
    env = cloudEnvironment(`${emulator.host}:${emulator.port}`);
  }, 30_000);
  afterAll(async () => {
    // The emulator is still unset if its start failed; the `?.` keeps that first error from being
    // followed by a second one from here.
    await emulator?.stop();
  });
  // One emulator serves the whole suite, and the case with no document seeds nothing, so it counts
  // on the previous test's document being gone.
  beforeEach(() => emulator.reset());

  it('writes the published catalogue, which the app accepts, dated by the read', async () => {
    await emulator.seed(DOCUMENT_PATH, restFields({ currenciesData: DEMO_ENTRIES }));
    // The script stamps the snapshot with the same machine's clock after its read, so the time
    // must fall between this moment and the check after the run.
    const before = Date.now();

    const run = await snapshotCommand(env, out);

    expect(run).toMatchObject({ code: 0, stderr: '' });
    expect(run.stdout).toContain(`snapshot: ${DEMO_ENTRIES.length} currencies of project`);
    const file = JSON.parse(await fs.readFile(out, 'utf8')) as Record<string, unknown>;
    expect(file).toMatchObject({
      project: EMULATOR_PROJECT,
      document: { currenciesData: DEMO_ENTRIES },
    });
    const snapshot = snapshotOf(file);
    expect(snapshot.takenAt).toBeGreaterThanOrEqual(before);
    expect(snapshot.takenAt).toBeLessThanOrEqual(Date.now());
    const parsed = parseCatalogue(snapshot.document, 'https://icons.example.test/icons/');
    // A refused document makes the left side `false`, which equals no rate, so the test fails here
    // instead of throwing on a missing `value`.
    expect(parsed.ok && parsed.value.rates.get('EUR')).toBe(
      DEMO_ENTRIES.find((e) => e.currencyShortName === 'EUR')?.value,
    );
    // The script first writes a `.partial` file beside the target; it would be listed here had it
    // not been moved or removed.
    expect(await fs.readdir(folder)).toEqual(['cloud_snapshot.json']);
  }, 60_000);

  // Only the EUR entry is changed and the others stay as published, so a refusal can be put down
  // to that one field.
  const withEntry = (change: Record<string, unknown>) =>
    DEMO_ENTRIES.map((e) => (e.currencyShortName === 'EUR' ? { ...e, ...change } : e));

  it.each([
    ['a value out of range', { currenciesData: withEntry({ value: -0.92 }) }, /EUR: "value"/],
    ['an entry without its kind', { currenciesData: withEntry({ isCrypto: 'no' }) }, /isCrypto/],
    ['no list of currencies', { currenciesData: 'not a list' }, /"currenciesData" is not a list/],
    ['no document at all', null, /no document/],
  ])(
    'refuses %s: exit 1, a reason, the earlier file kept',
    async (_case, fields, why) => {
      // The row with `null` seeds nothing, which leaves the emulator without the document.
      if (fields) await emulator.seed(DOCUMENT_PATH, restFields(fields));
      await fs.writeFile(out, EARLIER);

      const run = await snapshotCommand(env, out);

      expect(run.code).toBe(1);
      // This opening belongs to a document that was read and then refused by the parser; a failed
      // read says "could not read" instead. A missing document is expected to take the parser's
      // path as well.
      expect(run.stderr).toMatch(
        /^snapshot: the currencies\/allCurrencies of project demo-tallora/,
      );
      expect(run.stderr).toMatch(why);
      expect(run.stderr).toMatch(/nothing was written\.\n$/);
      expect(await fs.readFile(out, 'utf8')).toBe(EARLIER);
      expect(await fs.readdir(folder)).toEqual(['cloud_snapshot.json']);
    },
    60_000,
  );
});

// Needs no emulator, so these cases run on a machine without the jar too.
describe('npm run snapshot without a cloud to read', () => {
  it.each([
    [
      'no Firebase settings',
      () => Promise.resolve({ PATH: process.env.PATH, EXPO_NO_DOTENV: '1' }),
      /^snapshot: no Firebase settings \(EXPO_PUBLIC_FIREBASE_\*\) are given/,
    ],
    [
      'a Firestore that does not answer',
      async () => cloudEnvironment(`127.0.0.1:${await freePort()}`),
      /^snapshot: could not read currencies\/allCurrencies of project demo-tallora on the emulator/,
    ],
  ])(
    'with %s: exit 1, a reason, no file',
    async (_case, environment, why) => {
      // The environment is built inside the test, so the free port is picked just before the run,
      // leaving little time for another process to take it.
      const run = await snapshotCommand(await environment(), out);

      expect(run.code).toBe(1);
      expect(run.stderr).toMatch(why);
      // No earlier file was put here, so an empty folder rules out both the snapshot and its
      // partial file.
      expect(await fs.readdir(folder)).toEqual([]);
    },
    60_000,
  );
});
