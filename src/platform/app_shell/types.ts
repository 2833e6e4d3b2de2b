/**
 * The web app's offline shell: a service worker keeps every file of the site in the browser,
 * so the app opens without the network, and installs a newer site beside the one in use.
 */
export interface AppShell {
  /** A newer version is installed and waits to take over the page (observable). */
  readonly updateReady: boolean;
  /** Lets the waiting version take over, and reloads the page once it serves it. */
  applyUpdate(): void;
  /**
   * Puts the offer away for this page; the waiting version still takes over once the app is
   * next opened with no page of the old one left.
   */
  dismiss(): void;
}

/** The generated worker, at the root of the site so that its scope is the whole app. */
export const SHELL_WORKER_URL = '/sw.js';
