/**
 * The web build's push worker in a real browser: served by the export, registered where the
 * Firebase SDK looks for it, and handed pushes by DevTools as Cloud Messaging would hand them.
 */
import assert from 'node:assert/strict';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { BLANK_PATH, phoneContext, runCases, type Tally } from './support';

const WORKER = '/firebase-messaging-sw.js';
const SCOPE = '/firebase-cloud-messaging-push-scope';

/** What Cloud Messaging pushes to a web subscription for one alert. */
const payload = {
  fcmMessageId: 'm1',
  from: '1234',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert at 50000' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};
const message = {
  messageId: 'm1',
  notification: payload.notification,
  data: payload.data,
};

/** Registers the worker from the page and waits until DevTools knows it as active. */
async function registerWorker(page: Page, session: CDPSession): Promise<string> {
  const active = new Promise<string>((resolve) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      const running = versions.find((v) => v.status === 'activated');
      if (running) resolve(running.registrationId);
    });
  });
  await session.send('ServiceWorker.enable');
  await page.evaluate(
    ([worker, scope]) => {
      const posts: unknown[] = [];
      Object.assign(window, { posts });
      navigator.serviceWorker.addEventListener('message', (e) => posts.push(e.data));
      return navigator.serviceWorker.register(worker, { scope }).then(() => undefined);
    },
    [WORKER, SCOPE] as const,
  );
  return active;
}

async function withPage(
  browser: Browser,
  url: string,
  run: (page: Page, session: CDPSession, registrationId: string) => Promise<void>,
) {
  const context = await phoneContext(browser);
  try {
    await context.grantPermissions(['notifications'], { origin: url });
    const page = await context.newPage();
    await page.goto(url + BLANK_PATH);
    const session = await context.newCDPSession(page);
    await run(page, session, await registerWorker(page, session));
  } finally {
    await context.close();
  }
}

export function runPush(browser: Browser, url: string): Promise<Tally> {
  const push = (session: CDPSession, registrationId: string) =>
    session.send('ServiceWorker.deliverPushMessage', {
      origin: url,
      registrationId,
      data: JSON.stringify(payload),
    });
  return runCases('push', [
    [
      'the export serves the worker, which hands a push to the page in view',
      () =>
        withPage(browser, url, async (page, session, registrationId) => {
          await push(session, registrationId);
          await page.waitForFunction(
            () => (window as unknown as { posts: unknown[] }).posts.length > 0,
          );
          const posts = await page.evaluate(
            () => (window as unknown as { posts: unknown[] }).posts,
          );
          assert.deepEqual(posts, [{ tallora: 'received', message }]);
        }),
    ],
    [
      'with no page of the app open, the worker keeps the push for the next run',
      () =>
        withPage(browser, url, async (page, session, registrationId) => {
          await page.goto('about:blank');
          await push(session, registrationId);
          await page.goto(url + BLANK_PATH);
          const kept = await page.waitForFunction(() =>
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
          );
          assert.deepEqual(await kept.jsonValue(), [message]);
        }),
    ],
  ]);
}
