/**
 * The browser tests' `test`: Playwright's, plus the exported web build served on loopback for
 * each worker. The SQLite page is served on the site's origin, so what it writes the app can open.
 */
import { test as base } from '@playwright/test';

import { sqlitePageRoutes } from './sqlite_page';
import { serveFolder, type Site } from './support';

export const test = base.extend<{ url: string }, { site: Site }>({
  site: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    async ({}, provide) => {
      const site = await serveFolder('dist', await sqlitePageRoutes());
      await provide(site);
      await site.close();
    },
    { scope: 'worker' },
  ],
  url: async ({ site }, provide) => {
    await provide(site.url);
  },
});

export { expect } from '@playwright/test';
