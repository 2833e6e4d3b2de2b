/**
 * The web export's offline shell: a Workbox service worker written into the exported folder,
 * that keeps the app's files in the browser (each under its content hash, so a new export
 * replaces exactly what changed) and answers the app's addresses with its page when there is
 * no network. It waits for the page to hand over to it, which the app asks the user.
 *
 * The currency pictures (some 650 small files) are kept as the app shows them instead: the
 * browser installs a worker's files one at a time, and with them a first visit would end
 * long before the shell were whole.
 */
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import {
  generateSW,
  getManifest,
  type GetManifestOptions,
  type ManifestEntry,
} from 'workbox-build';

import { SHELL_WORKER_URL } from '../../src/platform/app_shell/types';

export const SHELL_WORKER = SHELL_WORKER_URL.slice(1);

/**
 * The bundle (about 4 MB) is the largest file and the app cannot start without it, nor open
 * its tables without the SQLite wasm (0.6 MB): a file over this size fails the build rather
 * than being quietly left out of the shell.
 */
export const MAX_KEPT_BYTES = 6 * 1024 * 1024;

/** Where Metro puts the flags and the coin icons of `assets/flags` and `assets/crypto`. */
const PICTURES = ['assets/assets/flags', 'assets/assets/crypto'];
const PICTURES_CACHE = 'tallora-currency-pictures';

/**
 * Not kept with the shell: the workers themselves (the browser fetches a worker's script past
 * any worker), the export's own description of itself, which the app never reads, and the
 * pictures, kept as they are shown.
 */
const LEFT_OUT = [
  SHELL_WORKER,
  'firebase-messaging-sw.js',
  'metadata.json',
  ...PICTURES.map((folder) => `${folder}/**`),
];

/** Metro names the bundles and assets after their content: their address is their revision. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * Pages of the host, never of the app: Firebase Hosting's reserved `/__/` addresses (the
 * sign-in popup's handler among them) and, in the browser tests, the harness's own pages.
 */
const HOST_PAGES = /^\/__/;

function globOptions(folder: string): GetManifestOptions {
  return {
    globDirectory: folder,
    globPatterns: ['**/*'],
    globIgnores: LEFT_OUT,
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: MAX_KEPT_BYTES,
  };
}

export interface KeptFiles {
  entries: ManifestEntry[];
  /** Their bytes in all, what a first visit downloads into the browser. */
  size: number;
}

/** The files of the export the shell keeps at once; throws where it would miss one. */
export async function keptFiles(folder: string): Promise<KeptFiles> {
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${folder} holds no index.html: export the web app first.`);
  }
  const { manifestEntries, size, warnings } = await getManifest(globOptions(folder));
  if (warnings.length > 0)
    throw new Error(`the offline shell would be incomplete:\n${warnings.join('\n')}`);
  return { entries: manifestEntries ?? [], size };
}

/** Writes the worker into the exported folder; nothing is left there when it fails. */
export async function writeShellWorker(folder: string): Promise<KeptFiles> {
  const swDest = path.join(folder, SHELL_WORKER);
  // A worker of an earlier export must not be served over this one's files.
  await rm(swDest, { force: true });
  const kept = await keptFiles(folder);
  try {
    const { warnings } = await generateSW({
      ...globOptions(folder),
      swDest,
      // One file with Workbox inside, so that the export has no other script to keep in step.
      inlineWorkboxRuntime: true,
      sourcemap: false,
      mode: 'production',
      // Any address the browser navigates to is the app's single page, as the host serves it.
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [HOST_PAGES],
      // The first worker of a site takes the page it was registered from, so the app is kept
      // from its first visit; a later one waits for the page's word (its "SKIP_WAITING").
      clientsClaim: true,
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: new RegExp(`/(${PICTURES.join('|')})/`),
          // Named after their content: a kept picture never goes stale.
          handler: 'CacheFirst',
          // Every picture of the app fits; those of earlier exports go first.
          options: { cacheName: PICTURES_CACHE, expiration: { maxEntries: 1000 } },
        },
      ],
    });
    if (warnings.length > 0) throw new Error(warnings.join('\n'));
  } catch (error) {
    await rm(swDest, { force: true });
    throw error;
  }
  return kept;
}
