/**
 * `npm run snapshot [-- --out FILE]`: reads the rate catalogue from the Firestore the cloud
 * build is set up for (its EXPO_PUBLIC_* settings, from the environment and from the .env files
 * the build reads, the Firestore emulator's included), checks it with the app's own parser and
 * writes the snapshot the cloud build bundles, with the time it was taken. A read that fails or
 * a document the app would refuse writes nothing and exits 1, saying why.
 */
import { existsSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import type { CatalogueEntry } from '@shared/catalogue_wire';

import { parseCatalogue } from '../src/app/state/catalogue/catalogue_parse';
import { firebaseCatalogue, openFirestoreLite } from '../src/platform/catalogue/firebase';
import { SNAPSHOT_FILE, snapshotFile } from '../src/platform/catalogue/snapshot_file';
import { CATALOGUE_COLLECTION, CATALOGUE_DOCUMENT } from '../src/platform/catalogue/types';
import {
  parseSettings,
  readEnvironment,
  SettingsError,
  type FirebaseSettings,
} from '../src/settings';

const ROOT = path.resolve(__dirname, '..');
const DOCUMENT = `${CATALOGUE_COLLECTION}/${CATALOGUE_DOCUMENT}`;

class SnapshotError extends Error {}

/**
 * The .env files Expo reads for a release build, highest priority first; a variable already
 * set (in the shell, or by the build service) is never replaced, as Expo does.
 */
function loadBuildEnvironment(): void {
  if (process.env.EXPO_NO_DOTENV) return;
  for (const name of ['.env.production.local', '.env.local', '.env.production', '.env']) {
    const file = path.join(ROOT, name);
    if (existsSync(file)) process.loadEnvFile(file);
  }
}

function outputPath(args: readonly string[]): string {
  if (args.length === 0) return path.join(ROOT, SNAPSHOT_FILE);
  const [flag, file, ...rest] = args;
  if (flag !== '--out' || file === undefined || rest.length > 0) {
    throw new SnapshotError('usage: npm run snapshot [-- --out FILE]');
  }
  return path.resolve(file);
}

function firebaseSettings(): { firebase: FirebaseSettings; iconBaseUrl: string } {
  const settings = parseSettings(readEnvironment());
  if (!settings.firebase) {
    throw new SnapshotError(
      'no Firebase settings (EXPO_PUBLIC_FIREBASE_*) are given: the snapshot is read from the ' +
        "cloud build's project; a demo build carries the demo's catalogue and needs none.",
    );
  }
  return { firebase: settings.firebase, iconBaseUrl: settings.coinIconBaseUrl };
}

/** The document as the app would read it, and where it was read, for the messages. */
async function readDocument(app: FirebaseApp, firebase: FirebaseSettings) {
  const project = app.options.projectId ?? '';
  const where = firebase.emulators.firestore
    ? `project ${project} on the emulator at ${firebase.emulators.firestore}`
    : `project ${project}`;
  const firestore = openFirestoreLite(app, firebase.emulators.firestore);
  const read = await firebaseCatalogue(firestore).readAllCurrencies();
  if (!read.ok) {
    throw new SnapshotError(
      `could not read ${DOCUMENT} of ${where} (${read.error.code}: ${read.error.message})`,
    );
  }
  return { document: read.value, project, where };
}

/** Written beside the target and moved over it, so a failed write leaves the old file whole. */
function writeWhole(out: string, text: string): void {
  const partial = `${out}.${process.pid}.partial`;
  try {
    writeFileSync(partial, text);
    renameSync(partial, out);
  } finally {
    rmSync(partial, { force: true });
  }
}

async function main(): Promise<void> {
  // The SDK's own account of a failed request would bury the one line that says what failed.
  setLogLevel('silent');
  const out = outputPath(process.argv.slice(2));
  loadBuildEnvironment();
  const { firebase, iconBaseUrl } = firebaseSettings();
  // Firestore needs only the project and a key; any platform's options of the build will do.
  const options = firebase.web ?? firebase.android ?? firebase.ios;
  if (!options) throw new SnapshotError('no platform options of the Firebase app are given');
  const app = initializeApp(options, 'snapshot');
  try {
    const { document, project, where } = await readDocument(app, firebase);
    const takenAt = Date.now();
    // The very check a download passes before the app stores it: a snapshot the app would
    // refuse must not reach a build.
    const parsed = parseCatalogue(document, iconBaseUrl, takenAt);
    if (!parsed.ok)
      throw new SnapshotError(`the ${DOCUMENT} of ${where} is refused: ${parsed.error}`);
    // Checked just above: the document holds a list of well-formed entries.
    const listed = (document as { currenciesData: readonly CatalogueEntry[] }).currenciesData;
    const entries = listed.map(({ currencyShortName, currencyName, value, isCrypto }) => ({
      currencyShortName,
      currencyName,
      value,
      isCrypto,
    }));
    const file = snapshotFile(entries, takenAt, project);
    writeWhole(out, `${JSON.stringify(file, null, 2)}\n`);
    console.log(
      `snapshot: ${entries.length} currencies of ${where}, taken at ${file.takenAt}, ` +
        `written to ${path.relative(process.cwd(), out) || out}`,
    );
  } finally {
    await deleteApp(app);
  }
}

main().catch((error: unknown) => {
  const known = error instanceof SnapshotError || error instanceof SettingsError;
  console.error(`snapshot: ${known ? error.message : String(error)}; nothing was written.`);
  process.exitCode = 1;
});
