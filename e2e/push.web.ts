/**
 * The web build's push worker in a real browser: served by the export, registered where the
 * Firebase SDK looks for it, and handed pushes by DevTools as Cloud Messaging would hand them.
 */
import assert from 'node:assert/strict';

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { test } from './fixtures';
import { BLANK_PATH, evaluateWithin } from './support';

/**
 * Serves twice: as the URL to register and as the suffix that picks this worker's versions out of
 * the DevTools events.
 */
const WORKER = '/firebase-messaging-sw.js';
/**
 * A browser holds one registration per scope. With a scope of its own, this worker can live beside
 * the one registered at "/" instead of taking its place.
 */
const SCOPE = '/firebase-cloud-messaging-push-scope';

/** What Cloud Messaging pushes to a web subscription for one alert. */
const payload = {
  fcmMessageId: 'm1',
  from: '1234',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert at 50000' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};
/**
 * The form the tests expect on arrival: `fcmMessageId` has become `messageId`, and `from` is gone.
 */
const message = {
  messageId: 'm1',
  notification: payload.notification,
  data: payload.data,
};

/** Registers the worker from the page and waits until DevTools knows it as active. */
async function registerWorker(page: Page, session: CDPSession): Promise<string> {
  // Resolves with the registration id that `push` must name. It has no time limit of its own, so a
  // worker that never activates is stopped only by the test's timeout.
  const active = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      // The offline shell's worker may be reported too: only the push worker's counts.
      const running = versions.find(
        (v) => v.status === 'activated' && v.scriptURL.endsWith(WORKER),
      );
      if (running) resolve(running.registrationId);
    });
  });
  // Enabled only after the listener above is attached, so that no version report can slip by
  // unheard.
  await session.send('ServiceWorker.enable');
  await evaluateWithin(
    page,
    ([worker, scope]) => {
      // The array lives on `window`, so it lasts only as long as this document: a navigation drops
      // it together with the listener. It is in place before the worker is registered, so no early
      // message is lost.
      const posts: unknown[] = [];
      Object.assign(window, { posts });
      navigator.serviceWorker.addEventListener('message', (e) => posts.push(e.data));
      // A registration object can't be serialised back to Node, hence the plain `true`. `register`
      // may also resolve before the worker is active, which is why the caller still awaits
      // `active`.
      return navigator.serviceWorker.register(worker, { scope }).then(() => true);
    },
    [WORKER, SCOPE] as const,
    10_000,
  );
  return active;
}

async function withPage(
  { page, context, url }: { page: Page; context: BrowserContext; url: string },
  run: (page: Page, session: CDPSession, registrationId: string) => Promise<void>,
  start = BLANK_PATH,
) {
  // Granted before the page loads and the worker registers, so no permission prompt can hold up a
  // test.
  await context.grantPermissions(['notifications'], { origin: url });
  await page.goto(url + start);
  // The session belongs to the tab rather than the document, so a test can go on delivering pushes
  // after it navigates.
  const session = await context.newCDPSession(page);
  await run(page, session, await registerWorker(page, session));
}

/** Hands the worker a push as Cloud Messaging would, through DevTools. */
const push = (session: CDPSession, url: string, registrationId: string) =>
  session.send('ServiceWorker.deliverPushMessage', {
    origin: url,
    registrationId,
    data: JSON.stringify(payload),
  });

test.describe('push', () => {
  test('the export serves the worker, which hands a push to the page in view', ({
    page,
    context,
    url,
  }) =>
    withPage({ page, context, url }, async (page, session, registrationId) => {
      await push(session, url, registrationId);
      // The DevTools call does not wait for the worker's message to reach the page, so the test
      // polls for it.
      await page.waitForFunction(
        () => (window as unknown as { posts: unknown[] }).posts.length > 0,
      );
      const posts = await page.evaluate(() => (window as unknown as { posts: unknown[] }).posts);
      assert.deepEqual(posts, [{ tallora: 'received', message }]);
    }));

  test('beside the offline shell, which controls the app, a push still reaches the page', ({
    page,
    context,
    url,
  }) =>
    withPage(
      { page, context, url },
      async (page, session, registrationId) => {
        // Until a worker controls the page, `controller` is null and the comparison is false, so
        // polling goes on. Waiting here proves that the push arrives from a worker that is not the
        // page's controller.
        await page.waitForFunction(
          () => navigator.serviceWorker.controller?.scriptURL.endsWith('/sw.js') === true,
          undefined,
          { timeout: 60_000 },
        );
        // Sorted because the order of registrations is not what is being tested; "/" sorts ahead
        // of the longer path.
        const scopes = await page.evaluate(() =>
          navigator.serviceWorker
            .getRegistrations()
            .then((all) => all.map((r) => new URL(r.scope).pathname).sort()),
        );
        assert.deepEqual(scopes, ['/', SCOPE]);
        await push(session, url, registrationId);
        await page.waitForFunction(
          () => (window as unknown as { posts: unknown[] }).posts.length > 0,
        );
        const posts = await page.evaluate(() => (window as unknown as { posts: unknown[] }).posts);
        assert.deepEqual(posts, [{ tallora: 'received', message }]);
      },
      '/',
    ));

  test('with no page of the app open, the worker keeps the push for the next run', ({
    page,
    context,
    url,
  }) =>
    withPage({ page, context, url }, async (page, session, registrationId) => {
      // Leaves the origin without an open page while the worker stays registered, so there is no
      // page to post to.
      await page.goto('about:blank');
      await push(session, url, registrationId);
      // IndexedDB belongs to an origin, so the store can be read only from a page of the site.
      await page.goto(url + BLANK_PATH);
      // An empty array is truthy and would end the wait at once; turning it into null keeps the
      // polling going until a record is there.
      const kept = await page.waitForFunction(
        () =>
          new Promise<unknown[]>((resolve, reject) => {
            const req = indexedDB.open('tallora-push', 1);
            req.onerror = () => reject(new Error(String(req.error)));
            req.onsuccess = () => {
              const db = req.result;
              if (!db.objectStoreNames.contains('kept')) return resolve([]);
              const all = db.transaction('kept').objectStore('kept').getAll();
              all.onsuccess = () => resolve(all.result as unknown[]);
              all.onerror = () => reject(new Error(String(all.error)));
            };
          }).then((values) => (values.length > 0 ? values : null)),
        undefined,
        { timeout: 10_000 },
      );
      // The bare message is kept, without the `tallora` field that wraps it when it is posted to a
      // page.
      assert.deepEqual(await kept.jsonValue(), [message]);
    }));
});
