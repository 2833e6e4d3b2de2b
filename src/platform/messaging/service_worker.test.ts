/**
 * The web app's service worker, run as the browser runs it (the file from public/, in a
 * context of its own), over an in-memory IndexedDB that the app's inbox then reads.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';

import { PushInbox } from './inbox';
import type { PushMessage } from './types';

/**
 * Kept as text, because each fake worker runs the script afresh in its own context.
 */
const SOURCE = readFileSync(join(__dirname, '../../../public/firebase-messaging-sw.js'), 'utf8');

/**
 * A page as the worker sees it, recording what it was sent and how often it was focused.
 */
interface FakeClient {
  visibilityState: 'visible' | 'hidden';
  posted: unknown[];
  focused: number;
  postMessage(value: unknown): void;
  focus(): Promise<void>;
}

const client = (visibilityState: FakeClient['visibilityState']): FakeClient => ({
  visibilityState,
  posted: [],
  focused: 0,
  postMessage(value) {
    this.posted.push(value);
  },
  focus() {
    this.focused++;
    return Promise.resolve();
  },
});

type Handler = (event: Record<string, unknown>) => void;

/**
 * Runs the script with a fresh database and returns the means to drive and observe it. The inbox
 * opens the same `idb` the script writes to, so what the worker keeps can be read back through the
 * app's real code, and no message leaks from one test to the next.
 */
function worker(windows: FakeClient[]) {
  const idb = new IDBFactory();
  const handlers = new Map<string, Handler>();
  const shown: Array<{ title: string; options: { body: string; data: unknown } }> = [];
  const opened: string[] = [];
  const self = {
    // One handler per event type: a later registration for the same type would replace the earlier
    // one.
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: () => Promise.resolve(),
    location: { origin: 'https://tallora.test' },
    clients: {
      // Returns the given windows whatever the query, so any filtering has to happen in the script
      // itself.
      matchAll: () => Promise.resolve(windows),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
      claim: () => Promise.resolve(),
    },
    registration: {
      showNotification: (title: string, options: { body: string; data: unknown }) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
  };
  // The script registers its handlers while it runs, so the map is filled once this returns.
  // Besides the language's own globals it sees just these three names.
  vm.runInNewContext(SOURCE, { self, indexedDB: idb, URL });

  // Plays one event to its end: promises passed to `waitUntil` during the handler's synchronous
  // run are collected and awaited, so a test can look at the results straight after. A failure in
  // one of them rejects the dispatch.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const waits: Promise<unknown>[] = [];
    handlers.get(type)?.({ ...event, waitUntil: (p: Promise<unknown>) => waits.push(p) });
    await Promise.all(waits);
  };
  const push = (payload: unknown) =>
    dispatch('push', {
      data: {
        json: () => {
          // A string payload stands for a body that does not parse, as a real push's `json()`
          // throws on one.
          if (typeof payload === 'string') throw new SyntaxError('not JSON');
          return payload;
        },
      },
    });
  const click = (data: unknown) =>
    dispatch('notificationclick', { notification: { data, close: () => undefined } });
  return { inbox: new PushInbox(idb), push, click, shown, opened };
}

/** What Cloud Messaging pushes to a web subscription for one alert. */
const fcmPayload = {
  fcmMessageId: 'm1',
  from: '1234',
  priority: 'normal',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert at 50000' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

/**
 * The same alert in the app's form: `fcmMessageId` has become `messageId`, and the sender and
 * priority are gone.
 */
const message: PushMessage = {
  messageId: 'm1',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert at 50000' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

/**
 * Empties the inbox and returns what it held; the handler never fails, so nothing is put back.
 */
async function drained(inbox: PushInbox): Promise<PushMessage[]> {
  const got: PushMessage[] = [];
  await inbox.drain((m) => {
    got.push(m);
    return Promise.resolve();
  });
  return got;
}

describe('the service worker', () => {
  it('keeps a message that comes with no page in view, for the app to take once', async () => {
    const hidden = client('hidden');
    const w = worker([hidden]);

    await w.push(fcmPayload);

    expect(w.shown).toEqual([
      {
        title: message.notification?.title,
        options: expect.objectContaining({ body: message.notification?.body }),
      },
    ]);
    // The hidden page is only told that something was kept; the message itself waits in the inbox.
    expect(hidden.posted).toEqual([{ tallora: 'kept' }]);
    expect(await drained(w.inbox)).toEqual([message]);
    expect(await drained(w.inbox)).toEqual([]);
  });

  it('hands a message to the page in view, keeping and showing nothing', async () => {
    const inView = client('visible');
    // The visible page comes second, so the test would fail if the worker simply took the first
    // window.
    const w = worker([client('hidden'), inView]);

    await w.push(fcmPayload);

    expect(inView.posted).toEqual([{ tallora: 'received', message }]);
    expect(w.shown).toEqual([]);
    expect(await drained(w.inbox)).toEqual([]);
  });

  it('keeps a data-only message without a notification, and ignores what is not JSON', async () => {
    const w = worker([]);
    // The number has to be dropped before the message is kept: the inbox accepts text values only
    // and would discard the whole message over `count`.
    await w.push({ data: { currency: 'BTC', count: 3 } });
    await w.push('garbage');
    expect(w.shown).toEqual([]);
    expect(await drained(w.inbox)).toEqual([{ data: { currency: 'BTC' } }]);
  });

  it('on a tap, brings the open page up with the message, or opens the app', async () => {
    // Being hidden does not rule a page out here: a tap focuses it once and posts the message to
    // it.
    const page = client('hidden');
    const withPage = worker([page]);
    await withPage.click({ message });
    expect([page.focused, page.posted]).toEqual([1, [{ tallora: 'opened', message }]]);

    const none = worker([]);
    await none.click({ message });
    // The address is the fake `location.origin` with the root path.
    expect(none.opened).toEqual(['https://tallora.test/']);
  });
});

describe('the inbox', () => {
  it('puts back a message whose handler failed, and hands it over next time', async () => {
    const w = worker([]);
    await w.push(fcmPayload);
    await w.push({ ...fcmPayload, fcmMessageId: 'm2' });

    const first: string[] = [];
    await w.inbox.drain((m) => {
      first.push(m.messageId ?? '');
      // The rejection does not stop the drain or fail it: m2 is set aside, and written back after
      // the loop, while m1 stays removed.
      return m.messageId === 'm2' ? Promise.reject(new Error('disk full')) : Promise.resolve();
    });

    expect(first).toEqual(['m1', 'm2']);
    expect((await drained(w.inbox)).map((m) => m.messageId)).toEqual(['m2']);
  });

  it('gives each message to one of two drains running at once', async () => {
    const w = worker([]);
    await w.push(fcmPayload);
    // Both drains read and clear in a readwrite transaction on the same store, which IndexedDB
    // runs one after the other, so the later one finds it empty. Joining the two results leaves
    // open which drain wins.
    const [a, b] = await Promise.all([drained(w.inbox), drained(w.inbox)]);
    expect([...a, ...b]).toEqual([message]);
  });
});
