/*
 * Runs a NotificationsController over in-memory fakes and checks what reaches the user document,
 * the preference, the received table and the log. `setUp` wires one controller to a FakeMessaging,
 * a preference store, and recorders for token updates, inserts and `onStored` calls. A test
 * changes the fakes' fields first, then runs `check` or `start`, delivers messages by calling the
 * attached listeners, and compares the recorders. Work the controller starts without awaiting has
 * to be drained through `whenIdle` before the comparison. The last group calls the background
 * handler directly, with a context of its own.
 */
import type { AuthUser } from '@/platform/auth/types';
import { memoryLog, type MemoryLog } from '@/platform/log/testing/memory';
import type {
  BackgroundHandler,
  MessagingApi,
  PushListener,
  PushMessage,
  PushPermission,
} from '@/platform/messaging/types';
import { createMemoryPreferenceStore } from '@/platform/preferences/testing/memory';
import type { UserDocumentResult } from '@/platform/user_documents/types';
import {
  NotificationsController,
  firebaseMessagingBackgroundHandler,
  type ReceivedMessages,
} from './notifications_controller';

const ann: AuthUser = { uid: 'u1', email: 'ann@example.com', displayName: null };

class FakeMessaging implements MessagingApi {
  /**
   * `permission` is what the device reports now; `answer` is what the user will reply when asked.
   */
  permission: PushPermission = 'authorized';
  answer: PushPermission = 'authorized';
  token: string | null = 'tok-1';
  deleted = 0;
  background: BackgroundHandler | null = null;
  initial: PushMessage | null = null;
  initialReads = 0;
  /**
   * Attached listeners stay visible here, so a test can deliver a message by calling them and spot
   * a leaked one by the set's size.
   */
  readonly foreground = new Set<PushListener>();
  readonly opened = new Set<PushListener>();

  getPermission = () => Promise.resolve(this.permission);
  requestPermission = () => {
    // The reply becomes the current permission, so a later check finds it granted without asking
    // again.
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  };
  getToken = () => Promise.resolve(this.token);
  deleteToken = () => {
    this.deleted++;
    // After a deletion `getToken` answers null, so a test that wants the old token has to read it
    // before the removal runs.
    this.token = null;
    return Promise.resolve();
  };
  onMessage = (listener: PushListener) => this.attach(this.foreground, listener);
  onNotificationOpenedApp = (listener: PushListener) => this.attach(this.opened, listener);
  getInitialNotification = () => {
    this.initialReads++;
    return Promise.resolve(this.initial);
  };
  setBackgroundMessageHandler = (handler: BackgroundHandler) => {
    this.background = handler;
  };

  private attach(set: Set<PushListener>, listener: PushListener) {
    // A Set would merge two attachments of the same function. The fresh wrapper counts each one,
    // and its unsubscribe removes just that one.
    const own: PushListener = (m) => listener(m);
    set.add(own);
    return () => set.delete(own);
  }
}

interface SetUp {
  user?: AuthUser | null;
  saved?: string;
  documentFails?: boolean;
  /** How the table answers a store; at once when absent. */
  stored?: () => Promise<void>;
}

/**
 * The default user applies only to undefined. An explicit `user: null` stays null and means signed
 * out, while table rows that leave `user` out get `ann`.
 */
function setUp({ user = ann, saved, documentFails = false, stored }: SetUp = {}) {
  const messaging = new FakeMessaging();
  const { store, text } = createMemoryPreferenceStore();
  // Written beneath the store's own methods, so it needs the stored form with the `s:` prefix;
  // `getString` then gives back the bare token.
  if (saved !== undefined) text.raw.set('notificationsToken', `s:${saved}`);
  const updates: Array<[string, string]> = [];
  const documents = {
    fails: documentFails,
    updateToken(uid: string, token: string): Promise<UserDocumentResult> {
      // Recorded before the outcome is chosen, so failed attempts count too. `fails` is read at
      // each call, which lets a test flip it between two checks.
      updates.push([uid, token]);
      return Promise.resolve(
        documents.fails
          ? { ok: false, error: { code: 'not-found', message: 'no user document' } }
          : { ok: true },
      );
    },
  };
  const inserted: PushMessage[] = [];
  const received: ReceivedMessages = {
    insert: (message) => {
      inserted.push(message);
      return stored ? stored() : Promise.resolve();
    },
  };
  /** The deliveries the arrivals were told of: the message id, and whether in front. */
  const told: Array<[string | undefined, boolean]> = [];
  const log = memoryLog();
  // The controller and its background context share one log, so store failures from either path
  // would show up in the same entries.
  const controller = new NotificationsController({
    messaging,
    preferences: store,
    userController: { user },
    userDocuments: documents,
    background: { appReady: () => Promise.resolve(), received, log },
    onStored: (message, inFront) => told.push([message.messageId, inFront]),
    log,
  });
  const savedToken = async () => (await store.getString('notificationsToken')) ?? null;
  // `checkUserNotifications` returns while the token write or removal it started may still be
  // running. Without `whenIdle` the assertions could read the state too early.
  const check = async () => {
    await controller.checkUserNotifications();
    await controller.whenIdle();
  };
  return { controller, messaging, documents, updates, inserted, told, log, savedToken, check };
}

/** The lines as the console shows them: the log name first, when there is one. */
function lines(log: MemoryLog): string[] {
  // Entries without a `logName` field come from the unnamed log, which is why "Permission denied"
  // is expected bare in the table below.
  return log.entries.map((e) =>
    e.fields?.logName === undefined ? e.message : `[${e.fields.logName}] ${e.message}`,
  );
}

/**
 * Passing an undefined id, or false for `notification`, builds a message that the controller must
 * not treat as an alert.
 */
const alert = (id: string | undefined, notification = true): PushMessage => ({
  messageId: id,
  notification: notification
    ? { title: 'BTC is over 50000', body: 'BTC is over 50000' }
    : undefined,
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
});

describe('the token check', () => {
  // Rows that write a token expect "Init notifications handlers" twice: once from the check itself
  // and once from `setNewNotificationToken` after the document update. Permission and answer
  // default to authorized.
  it.each<{
    name: string;
    user?: AuthUser | null;
    saved?: string;
    permission?: PushPermission;
    answer?: PushPermission;
    written: Array<[string, string]>;
    savedAfter: string | null;
    log: string[];
  }>([
    {
      name: 'no user: the device token and the saved one are removed',
      user: null,
      saved: 'tok-1',
      written: [],
      savedAfter: null,
      log: [
        '[NOTIFICATIONS] Check user notifications handlers',
        '[NOTIFICATIONS] Remove user notification token',
      ],
    },
    {
      name: 'equal tokens: nothing is written',
      saved: 'tok-1',
      written: [],
      savedAfter: 'tok-1',
      log: [
        '[NOTIFICATIONS] Check user notifications handlers',
        '[NOTIFICATIONS] Init notifications handlers',
        '[NOTIFICATIONS] User granted permission for notifications',
      ],
    },
    {
      name: 'no saved token: the token goes to the document, then the preference',
      written: [['u1', 'tok-1']],
      savedAfter: 'tok-1',
      log: [
        '[NOTIFICATIONS] Check user notifications handlers',
        '[NOTIFICATIONS] Init notifications handlers',
        '[NOTIFICATIONS] User granted permission for notifications',
        '[NOTIFICATIONS] Set new notification token',
        '[NOTIFICATIONS] Init notifications handlers',
      ],
    },
    {
      name: 'a changed token, granted when asked: the new one is written',
      saved: 'tok-0',
      permission: 'notDetermined',
      written: [['u1', 'tok-1']],
      savedAfter: 'tok-1',
      log: [
        '[NOTIFICATIONS] Check user notifications handlers',
        '[NOTIFICATIONS] Init notifications handlers',
        '[NOTIFICATIONS] User did not grant permission for notifications',
        '[NOTIFICATIONS] Set new notification token',
        '[NOTIFICATIONS] Init notifications handlers',
      ],
    },
    {
      name: 'permission denied: nothing is compared or written',
      permission: 'provisional',
      answer: 'denied',
      written: [],
      savedAfter: null,
      log: [
        '[NOTIFICATIONS] Check user notifications handlers',
        '[NOTIFICATIONS] Init notifications handlers',
        '[NOTIFICATIONS] User did not grant permission for notifications',
        'Permission denied',
      ],
    },
  ])('$name', async ({ user, saved, permission, answer, written, savedAfter, log }) => {
    const t = setUp({ user, saved });
    t.messaging.permission = permission ?? 'authorized';
    t.messaging.answer = answer ?? 'authorized';

    await t.check();

    expect(t.updates).toEqual(written);
    expect(await t.savedToken()).toBe(savedAfter);
    // Rows with a signed-in user leave `user` undefined here, not null, so they expect no
    // deletion.
    expect(t.messaging.deleted).toBe(user === null ? 1 : 0);
    expect(lines(t.log)).toEqual(log);
  });

  // The failed update returns before the preference is set, so the saved token is still null at
  // the second check. Null never counts as equal, hence two identical entries in `updates`.
  it('keeps the preference unset while the document update fails, and retries next time', async () => {
    const t = setUp({ documentFails: true });

    await t.check();
    expect(await t.savedToken()).toBeNull();
    expect(t.log.messages('warn')).toEqual(['ERROR! not-found: no user document']);

    t.documents.fails = false;
    await t.check();
    expect(t.updates).toEqual([
      ['u1', 'tok-1'],
      ['u1', 'tok-1'],
    ]);
    expect(await t.savedToken()).toBe('tok-1');
  });

  // A null current token still leads into `setNewNotificationToken`, which reads the token again,
  // finds none and logs its place instead of updating.
  it('writes nothing and names the place when the service has no token', async () => {
    const t = setUp();
    t.messaging.token = null;

    await t.check();

    expect(t.updates).toEqual([]);
    // Only the file name and some line number are matched, so edits that move the code do not
    // break the test.
    const problem = lines(t.log).find((line) => line.startsWith('Problem - line number: '));
    expect(problem).toMatch(/notifications_controller\.ts:\d+/);
  });
});

describe('the message handlers', () => {
  it('store each delivery once, however often the handlers were attached', async () => {
    // The differing saved token makes the first check attach twice, the second check attaches once
    // more and the direct call a fourth time; one listener per stream must remain.
    const t = setUp({ saved: 'tok-0' });
    await t.check();
    await t.check();
    t.controller.initNotificationsHandlers();
    expect([t.messaging.foreground.size, t.messaging.opened.size]).toEqual([1, 1]);

    const message = alert('m1');
    t.messaging.foreground.forEach((listen) => listen(message));
    t.messaging.opened.forEach((listen) => listen(message));
    t.messaging.foreground.forEach((listen) => listen(alert('m2', false)));
    t.messaging.opened.forEach((listen) => listen(alert(undefined)));
    await t.controller.whenIdle();
    // This delivery bypasses the controller's pending steps, so `whenIdle` would not cover it; the
    // handler's own promise is awaited instead.
    await t.messaging.background?.(alert('m3'));

    // Each delivery of an alert reaches the table once; the table keeps one row per id.
    expect(t.inserted).toEqual([message, message, alert('m3')]);
    // Only the app's own deliveries are told on, and only the first came in front.
    expect(t.told).toEqual([
      ['m1', true],
      ['m1', false],
    ]);
  });

  it('tell of a delivery once its store has settled, failed or not', async () => {
    let settle: (failed: boolean) => void = () => undefined;
    const t = setUp({
      saved: 'tok-0',
      stored: () =>
        new Promise<void>((resolve, reject) => {
          // Assigned when `insert` is called, so `settle` does nothing until a message has been
          // delivered.
          settle = (failed) => (failed ? reject(new Error('disk')) : resolve());
        }),
    });
    await t.check();
    t.messaging.foreground.forEach((listen) => listen(alert('m1')));
    // Lets the queued promise callbacks run first, so a notice that did not wait for the store
    // would already be in `told`.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(t.told).toEqual([]);
    // The rejection is caught and logged inside `_insertMessageToLocalDB`, so the step after it
    // still runs and tells of the message.
    settle(true);
    await t.controller.whenIdle();
    expect(t.told).toEqual([['m1', true]]);
  });

  it('store the alert that started the app from closed once, and nothing without one', async () => {
    const t = setUp({ saved: 'tok-0' });
    t.messaging.initial = alert('m0');
    // Two checks attach the handlers three times, yet the initial notification is read once:
    // `initialRead` is set before the read begins.
    await t.check();
    await t.check();
    expect([t.inserted, t.messaging.initialReads]).toEqual([[alert('m0')], 1]);
    expect(t.told).toEqual([['m0', false]]);

    const plain = setUp({ saved: 'tok-0' });
    await plain.check();
    expect(plain.inserted).toEqual([]);
  });

  it('let go of both streams when the controller is closed', async () => {
    const t = setUp();
    await t.check();
    t.controller.onClose();
    expect([t.messaging.foreground.size, t.messaging.opened.size]).toEqual([0, 0]);
  });

  it('shows accounts and alerts no token until the home screen starts it', async () => {
    // The fake does hold 'tok-1', so the null below comes from the gate in `tokens` and not from
    // the service.
    const t = setUp({ user: null });
    expect(await t.controller.tokens.getFirebaseNotificationToken()).toBeNull();
    await t.controller.tokens.checkUserNotifications();
    await t.controller.whenIdle();
    expect(t.messaging.deleted).toBe(0);

    t.controller.start();
    // Must be read right after `start()`. The check it began is still waiting for the saved token,
    // so the removal for the signed-out user has not yet cleared 'tok-1'.
    expect(await t.controller.tokens.getFirebaseNotificationToken()).toBe('tok-1');
    await t.controller.whenIdle();
    expect(t.messaging.deleted).toBe(1);
  });

  it('keeps one listener per stream when the home screen starts it again', async () => {
    const t = setUp();
    t.controller.start();
    await t.controller.whenIdle();
    t.controller.start();
    await t.controller.whenIdle();
    expect([t.messaging.foreground.size, t.messaging.opened.size]).toEqual([1, 1]);
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('waits for the app, then settles only once the message is stored', async () => {
    const order: string[] = [];
    let finishInsert = () => undefined as void;
    let insertStarted = () => undefined as void;
    // Resolves when the handler reaches `insert`, giving the test a definite point at which the
    // store is open but unfinished.
    const inserting = new Promise<void>((resolve) => (insertStarted = resolve));
    const log = memoryLog();
    const handled = firebaseMessagingBackgroundHandler(alert('m1'), {
      appReady: () => {
        order.push('app');
        return Promise.resolve();
      },
      received: {
        insert: () =>
          new Promise<void>((resolve) => {
            order.push('insert');
            insertStarted();
            finishInsert = () => {
              order.push('stored');
              resolve();
            };
          }),
      },
      log,
    });
    let settled = false;
    void handled.then(() => (settled = true));

    await inserting;
    expect(order).toEqual(['app', 'insert']);
    // The line is logged after the store starts and before it finishes, so it is already there
    // while the insert hangs.
    expect(log.messages()).toEqual(['Handling a background message']);
    expect(settled).toBe(false);
    finishInsert();
    await handled;
    expect(order).toEqual(['app', 'insert', 'stored']);
  });

  it('logs a failed store instead of rejecting, and skips data-only messages', async () => {
    const log = memoryLog();
    const insert = jest.fn(() => Promise.reject(new Error('disk full')));
    const context = { appReady: () => Promise.resolve(), received: { insert }, log };

    // A rejection would fail the test at this await, so reaching the assertions shows that the
    // failure was swallowed.
    await firebaseMessagingBackgroundHandler(alert('m1'), context);
    await firebaseMessagingBackgroundHandler(alert('m2', false), context);

    expect(insert).toHaveBeenCalledTimes(1);
    expect(log.messages('warn')).toEqual(['ERROR! Error: disk full']);
  });
});
