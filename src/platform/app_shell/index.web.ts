/**
 * The browser registers the offline shell in the exported build only: under the development
 * server a worker would keep serving files the server has long replaced.
 */
import { Workbox } from 'workbox-window';

import type { Log } from '@/platform/log/types';
import { SHELL_WORKER_URL, type AppShell } from './types';
import { WebShell, type ShellWorker } from './web_shell';

/** A page left open for days still hears of a new version. */
const UPDATE_CHECK_MS = 60 * 60 * 1000;

const NO_SHELL: AppShell = {
  updateReady: false,
  applyUpdate: () => undefined,
  dismiss: () => undefined,
};

export function appShell(log: Log): AppShell {
  if (__DEV__ || !('serviceWorker' in navigator)) return NO_SHELL;
  const worker = new Workbox(SHELL_WORKER_URL) satisfies ShellWorker;
  const shell = new WebShell({
    worker,
    log,
    reload: () => window.location.reload(),
    fetched: () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((address) => new URL(address).origin === window.location.origin),
  });
  void shell.start();
  setInterval(() => void shell.checkForUpdate(), UPDATE_CHECK_MS);
  return shell;
}
