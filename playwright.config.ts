/**
 * The browser tests, against the exported web build in Debian's Chromium at phone size.
 *
 *   npm run test:web                  exports the web build (dist/), then runs every suite
 *   npm run test:web:only             runs every suite over the dist/ already there
 *   npx playwright test --grep menu   one suite: the describe name (the file name matches
 *                                     too, so --grep 'home\.web' picks the home suite alone)
 *
 * Three projects:
 * - "app", the journeys: each case has a browser context of its own (its own storage and
 *   private file system) and each worker serves dist/ on a loopback port of its own, so the
 *   cases run in parallel.
 * - "isolated", the suites that bring their own servers, one case at a time in one worker
 *   beside "app": the byte-file contract (its cases share two tabs of one page) and the cloud
 *   journey (it starts the emulators on free ports and makes a web build of its own).
 * - "timing", the cases that time the app and assert on the figures (tagged @timing): after
 *   both, alone, so no other case's load lands in their figures. It is their teardown, so it
 *   runs even when a journey failed (as a dependency it would be skipped). Playwright runs a
 *   teardown project whole, whatever the command line selects, so a run narrowed by --grep,
 *   --project or a file makes "timing" a project like the others.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from './e2e/support';

const ownServers = /(bytefile|cloud)\.web\.ts$/;
const narrowed = process.argv
  .slice(2)
  .some((arg) => /^(-g|--grep|--grep-invert|--project)(=|$)/.test(arg) || /\.ts$/.test(arg));

export default defineConfig({
  testDir: 'e2e',
  testMatch: /\.web\.ts$/,
  // A journey takes up to 50 s with four workers busy on a loaded machine (the one that waits
  // out the home screen's first rate check sets its own); a full run takes about 6 minutes.
  timeout: 120_000,
  globalTimeout: 20 * 60_000,
  retries: 0,
  forbidOnly: !!process.env.CI,
  fullyParallel: true,
  workers: 4,
  reporter: [['list'], ['html', { open: 'never' }]],
  use: {
    viewport: PHONE,
    deviceScaleFactor: 2,
    // A wait with no limit of its own gives up where playwright-core's default did.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
  projects: [
    // First, so that its two files start at once rather than behind every journey.
    {
      name: 'isolated',
      testMatch: ownServers,
      workers: 1,
      fullyParallel: false,
      ...(narrowed ? {} : { teardown: 'timing' }),
      use: { trace: 'retain-on-failure' },
    },
    {
      name: 'app',
      testIgnore: ownServers,
      grepInvert: /@timing/,
      ...(narrowed ? {} : { teardown: 'timing' }),
      use: { trace: 'retain-on-failure' },
    },
    {
      name: 'timing',
      testIgnore: ownServers,
      grep: /@timing/,
      workers: 1,
      // No tracing here: its cost would land in the figures these cases print.
    },
  ],
});
