/*
 * Push messages of Tallora's web app. The browser runs this file as it is, so it is plain
 * JavaScript with no imports. Firebase Cloud Messaging subscribes it through the app's
 * `getToken`; the messages it receives go:
 * - to the page in view, when there is one (the app stores them at once);
 * - otherwise into the IndexedDB inbox, which the app empties the next time it runs, with
 *   the notification shown by the browser.
 * The inbox (database "tallora-push", store "kept") and the message shape are shared with
 * src/platform/messaging/inbox.ts.
 */
const INBOX_DB = 'tallora-push';
const INBOX_STORE = 'kept';

function openInbox() {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(INBOX_DB, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(INBOX_STORE)) {
        req.result.createObjectStore(INBOX_STORE, { autoIncrement: true });
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function keep(message) {
  const db = await openInbox();
  try {
    await new Promise((resolve, reject) => {
      const tx = db.transaction(INBOX_STORE, 'readwrite');
      tx.objectStore(INBOX_STORE).add(message);
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** The app's message from the payload Cloud Messaging pushes; only text is kept. */
function toMessage(payload) {
  const text = (value) => (typeof value === 'string' ? value : undefined);
  const data = {};
  for (const [key, value] of Object.entries(payload.data || {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const message = { data };
  const messageId = text(payload.fcmMessageId) || text(payload.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const n = payload.notification;
  if (n && typeof n === 'object') {
    message.notification = {};
    if (text(n.title) !== undefined) message.notification.title = n.title;
    if (text(n.body) !== undefined) message.notification.body = n.body;
  }
  return message;
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

async function received(message) {
  const windows = await appWindows();
  const inView = windows.find((client) => client.visibilityState === 'visible');
  if (inView) {
    inView.postMessage({ tallora: 'received', message });
    return;
  }
  await keep(message);
  // A page that is open but hidden takes the message out at once.
  for (const client of windows) client.postMessage({ tallora: 'kept' });
  if (message.notification) {
    await self.registration.showNotification(message.notification.title || '', {
      body: message.notification.body || '',
      data: { message },
    });
  }
}

async function opened(message) {
  const windows = await appWindows();
  const client = windows[0];
  if (!client) {
    // The message is in the inbox already; the app takes it out as it starts.
    await self.clients.openWindow(new URL('/', self.location.origin).href);
    return;
  }
  if ('focus' in client) await client.focus();
  if (message) client.postMessage({ tallora: 'opened', message });
}

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== 'object') return;
  event.waitUntil(received(toMessage(payload)));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  event.waitUntil(opened(data && data.message));
});
