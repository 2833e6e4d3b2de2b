/*
 * Checks how WebShell reacts to service worker events, with no browser involved. A fake worker
 * records the calls the shell makes and lets a test fire "waiting" and "controlling" by hand,
 * while a second helper builds the shell over it with an in-memory log and a reload counter. The
 * cases cover an update from offer to reload, a dismissed offer, and failing worker calls. Events
 * are delivered synchronously, so a test can assert right after firing one.
 */
import { autorun } from 'mobx';

import { memoryLog } from '@/platform/log/testing/memory';
import { WebShell, type ShellWorker } from './web_shell';

type Event = 'waiting' | 'controlling';

const PICTURE = 'http://127.0.0.1/assets/assets/flags/eur.0f36e6878fc44b188bf23f49a4ab3552.png';
/**
 * Compared with the recorded message as text, so the order of the keys counts.
 */
const KEEP_PICTURE = JSON.stringify({ type: 'CACHE_URLS', payload: { urlsToCache: [PICTURE] } });

/** workbox-window as the page hears it: the test plays the browser's worker events. */
function fakeWorker(register: () => Promise<unknown> = () => Promise.resolve(undefined)) {
  const listeners = new Map<Event, (() => void)[]>();
  const calls: string[] = [];
  const worker: ShellWorker = {
    register: () => {
      calls.push('register');
      return register();
    },
    // An update check fails in every case; only the last one makes such a check.
    update: () => Promise.reject(new Error('Failed to update a ServiceWorker')),
    messageSkipWaiting: () => void calls.push('skipWaiting'),
    messageSW: (data) => {
      calls.push(JSON.stringify(data));
      return Promise.resolve(true);
    },
    // Appends to the listeners of that type, so several can hear one event.
    addEventListener: (type, listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const fire = (type: Event) => (listeners.get(type) ?? []).forEach((listener) => listener());
  return { worker, calls, fire };
}

function shellOver(browser: ReturnType<typeof fakeWorker>) {
  const log = memoryLog();
  let reloads = 0;
  const shell = new WebShell({
    worker: browser.worker,
    log,
    reload: () => void reloads++,
    fetched: () => [PICTURE],
  });
  // Handed out as a function because a plain number would be copied now and stay 0.
  return { shell, log, reloads: () => reloads };
}

describe('WebShell', () => {
  it('has the first worker keep what the page fetched; offers a waiting version and reloads once it controls the page after Reload', async () => {
    const browser = fakeWorker();
    const { shell, reloads } = shellOver(browser);
    const seen: boolean[] = [];
    // autorun runs once immediately and again when updateReady changes, so the list starts with
    // false and gains an entry per change.
    autorun(() => seen.push(shell.updateReady));
    await shell.start();

    // The first worker of the site claims the page: that is no update.
    browser.fire('controlling');
    expect(reloads()).toBe(0);
    // No version waits yet, so this must not send skipWaiting.
    shell.applyUpdate();
    expect(browser.calls).toEqual(['register', KEEP_PICTURE]);

    browser.fire('waiting');
    expect(seen).toEqual([false, true]);
    shell.applyUpdate();
    // A second press before the new worker takes over must not send the message again.
    shell.applyUpdate();
    expect(browser.calls).toEqual(['register', KEEP_PICTURE, 'skipWaiting']);
    expect(reloads()).toBe(0);
    browser.fire('controlling');
    // The same event that caused no reload at first does so now, because the update was asked for.
    expect(reloads()).toBe(1);
    // The picture list went to the first worker only; the takeover sends nothing further.
    expect(browser.calls).toHaveLength(3);
  });

  it('puts the offer away when dismissed, until another version waits', () => {
    const browser = fakeWorker();
    const { shell } = shellOver(browser);
    // start has not been called here: the shell already listens once it is constructed.
    browser.fire('waiting');
    shell.dismiss();
    expect(shell.updateReady).toBe(false);
    browser.fire('waiting');
    expect(shell.updateReady).toBe(true);
  });

  it('logs a registration or update check that fails, and goes on without a shell', async () => {
    const refused = new Error('The script has an unsupported MIME type');
    const browser = fakeWorker(() => Promise.reject(refused));
    const { shell, log } = shellOver(browser);
    // Resolving matters because the browser entry point starts the shell and checks for updates
    // without handling a rejection.
    await expect(shell.start()).resolves.toBeUndefined();
    await expect(shell.checkForUpdate()).resolves.toBeUndefined();
    expect(log.entries.map(({ level, message }) => [level, message])).toEqual([
      ['warn', 'The offline shell could not be registered'],
      ['debug', 'No update check of the offline shell'],
    ]);
    // Compared as text, so the case holds whether the log keeps the error itself or its string.
    expect(String(log.entries[0]?.fields?.error)).toBe(String(refused));
    expect(shell.updateReady).toBe(false);
  });
});
