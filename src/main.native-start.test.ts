/**
 * The phone's start-up, run for real on the Android and iOS module graphs (this file runs under
 * the jest-expo android and ios presets only). The libraries stand in with their own jest mocks
 * where they ship one; the app's code is all real.
 *
 * Each case loads the app afresh: the start gate settles once per process, as on a phone.
 * An unhandled rejection fails the running case by itself (jest-circus reports it as an error).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type * as ExpoModule from 'expo';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import type * as Rntl from '@testing-library/react-native/pure';
import type * as LogLinesModule from './app/constants/log_lines';
import type * as NotificationsDbModule from './app/state/notifications/notifications_db';
import type * as SqliteModule from './platform/sqlite';
import type * as MemoryLogModule from './platform/log/testing/memory';
import type * as MainModule from './main';
import type * as OverNode from './platform/sqlite/testing/expo_sqlite_over_node';
import type * as NativeMessaging from './testing/native_messaging';
import type { StartGateProps } from './app/start_gate';
import type { NativeMessagingMock } from './testing/native_messaging';

let mockSqliteDir = '';

jest.mock('@react-native-firebase/messaging', () =>
  jest.requireActual<typeof NativeMessaging>('./testing/native_messaging').nativeMessagingMock(),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual<object>('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The root the app registers is what a phone mounts; the test mounts it instead.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  registerRootComponent: jest.fn(),
}));
// expo-sqlite's own JavaScript over better-sqlite3, for the tables a push message is kept in.
jest.mock('../node_modules/expo-sqlite/build/ExpoSQLite', () =>
  jest
    .requireActual<typeof OverNode>('./platform/sqlite/testing/expo_sqlite_over_node')
    .expoSqliteOverNode(() => mockSqliteDir),
);
jest.mock('../node_modules/expo-sqlite/build/pathUtils', () => ({
  createDatabasePath: (name: string) => name,
}));
jest.mock(
  '../node_modules/expo-sqlite/build/SQLiteDevToolsClient',
  () =>
    jest.requireActual<typeof OverNode>('./platform/sqlite/testing/expo_sqlite_over_node')
      .noDevTools,
);

type NetInfoMock = { fetch: jest.Mock<Promise<object>, []> };
/** The mock is the module itself, whatever its type file says of a default export. */
type StorageMock = Record<'getItem' | 'multiGet', jest.Mock>;

const PROJECT = 'tallora-prod';
const SENDER = '123456789012';

/** The cloud build's settings for one phone platform, in the forms the build is given them. */
function cloudEnvironment(os: 'android' | 'ios'): Record<string, string> {
  const platform = os === 'android' ? 'ANDROID' : 'IOS';
  return {
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: SENDER,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: `${PROJECT}.firebasestorage.app`,
    [`EXPO_PUBLIC_FIREBASE_${platform}_API_KEY`]: 'AIzaSyA1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6Q',
    [`EXPO_PUBLIC_FIREBASE_${platform}_APP_ID`]: `1:${SENDER}:${os}:0a1b2c3d4e5f60718293a4`,
    ...(os === 'ios' ? { EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'app.tallora' } : {}),
    EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: `${SENDER}-0a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p.apps.googleusercontent.com`,
    EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: `${SENDER}-q6r7s8t9u0v1w2x3y4z5a6b7c8d9e0f1.apps.googleusercontent.com`,
  };
}

const OFFLINE = { type: 'none', isConnected: false, isInternetReachable: false, details: null };

/** A received alert as the native module hands it to the background handler. */
const ALERT = {
  messageId: 'm-1',
  notification: { title: 'BTC is over 50000', body: 'BTC went over your alert' },
  data: { currency: 'BTC', isOver: 'true', isCrypto: 'true' },
};

let logged: string[] = [];
let errors: string[] = [];
const savedEnv = { ...process.env };
const savedFetch = globalThis.fetch;
const offlineFetch = jest.fn<Promise<Response>, Parameters<typeof fetch>>(() =>
  Promise.reject(new TypeError('Network request failed')),
);
let cleanup: (() => Promise<void>) | null = null;

interface Device {
  /** The build's settings for the platform of this preset. */
  env: (os: 'android' | 'ios') => Record<string, string>;
  /** The build carries the native Firebase configuration, so the native default app exists. */
  nativeApp: boolean;
  /** No network at all, as NetInfo reports it. */
  offline: boolean;
}

/** The app as a phone loads it: the device is set up first, then the code is loaded afresh. */
function loadApp({ env, nativeApp, offline }: Device) {
  const { Platform } = jest.requireActual<typeof ReactNative>('react-native');
  const os = Platform.OS;
  if (os !== 'android' && os !== 'ios') throw new Error(`not a phone's module graph: ${os}`);
  // On a phone these are inlined into the code before it runs.
  Object.assign(process.env, env(os));
  const { mockNative } = jest.requireMock<NativeMessagingMock>('@react-native-firebase/messaging');
  mockNative.configured = nativeApp;
  const netInfo = jest.requireMock<NetInfoMock>('@react-native-community/netinfo');
  if (offline) netInfo.fetch.mockResolvedValue(OFFLINE);

  const { createElement } = jest.requireActual<typeof React>('react');
  const rntl = jest.requireActual<typeof Rntl>('@testing-library/react-native/pure');
  cleanup = rntl.cleanupAsync;
  const { main } = jest.requireActual<typeof MainModule>('./main');
  // 'expo' puts its native fetch in place as it loads (under jest a stand-in that never
  // answers); a request here fails at once, as on a device with no network.
  globalThis.fetch = offlineFetch;
  const storage = jest.requireMock<StorageMock>('@react-native-async-storage/async-storage');
  const expo = jest.requireMock<jest.Mocked<typeof ExpoModule>>('expo');
  const { LocalNotificationsDB } = jest.requireActual<typeof NotificationsDbModule>(
    './app/state/notifications/notifications_db',
  );
  const { openSqlite } = jest.requireActual<typeof SqliteModule>('./platform/sqlite');
  const { memoryLog } = jest.requireActual<typeof MemoryLogModule>('./platform/log/testing/memory');
  const { startUpFailedLine } = jest.requireActual<typeof LogLinesModule>(
    './app/constants/log_lines',
  );

  /** Runs `main` as index.ts does; `mount` renders the root it registered. */
  function start() {
    const started = main();
    const registered = expo.registerRootComponent.mock.calls;
    expect(registered).toHaveLength(1);
    const Root = registered[0]?.[0] as React.ComponentType<StartGateProps>;
    const mount = (props: StartGateProps = {}) => rntl.renderAsync(createElement(Root, props));
    const remount = (props: StartGateProps) =>
      rntl.screen.rerenderAsync(createElement(Root, props));
    return { started, mount, remount };
  }

  return {
    /** The library sets its screen at each render. */
    get screen() {
      return rntl.screen;
    },
    waitFor: rntl.waitFor,
    mockNative,
    storage,
    /** A reader of its own over the file the app writes, as the drawer would open it. */
    notifications: () => new LocalNotificationsDB({ open: openSqlite, log: memoryLog() }),
    startUpFailed: startUpFailedLine(''),
    start,
  };
}

// A cold transform cache (a fresh clone) makes the first load of the app's module graph under
// a platform preset take a minute or more; it is paid once here rather than inside a case.
beforeAll(() => {
  jest.isolateModules(() => {
    // As a cloud build loads, so that the load itself fails only in the case it would fail in.
    jest.requireMock<NativeMessagingMock>(
      '@react-native-firebase/messaging',
    ).mockNative.configured = true;
    jest.requireActual<typeof MainModule>('./main');
    jest.requireActual<typeof Rntl>('@testing-library/react-native/pure');
  });
}, 300_000);

beforeEach(() => {
  jest.resetModules();
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  mockSqliteDir = mkdtempSync(path.join(tmpdir(), 'native-start-'));
  logged = [];
  errors = [];
  // The app's log is the console; its lines are kept to be read, not printed.
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      const line = args.map(String).join(' ');
      logged.push(line);
      if (level === 'error') errors.push(line);
    });
  }
  offlineFetch.mockClear();
});

afterEach(async () => {
  await cleanup?.();
  cleanup = null;
  jest.restoreAllMocks();
  globalThis.fetch = savedFetch;
  process.env = { ...savedEnv };
  rmSync(mockSqliteDir, { recursive: true, force: true });
});

function expectCleanStart(app: ReturnType<typeof loadApp>) {
  expect(errors).toEqual([]);
  expect(app.screen.queryByText(/could not start/)).toBeNull();
  // Nothing up to the splash decision needs the network: no SDK makes a request.
  expect(offlineFetch).not.toHaveBeenCalled();
}

/**
 * The splash's decision for a first start: the whole stack becomes the first onboarding screen,
 * which is then waited on until its catalogue load is over — the picker, and offline with
 * nothing stored the picker over the catalogue the build carries, not the dead end of a build
 * without one — so that no read of the start is still under way at the end.
 */
async function expectFirstOnboardingScreen(app: ReturnType<typeof loadApp>, offline: boolean) {
  const { screen } = app;
  // The start is over by now, one way or the other; a failed one is reported as it is.
  expect(logged.filter((line) => line.includes(app.startUpFailed))).toEqual([]);
  const settled = { timeout: 20_000 };
  expect(await screen.findByTestId('onboarding-one', {}, settled)).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  if (!offline) {
    expect(await screen.findByTestId('onboarding-header', {}, settled)).toBeTruthy();
    return;
  }
  expect(await screen.findByTestId('catalogue-AED', {}, settled)).toBeTruthy();
  expect(screen.queryByText('No internet connection!')).toBeNull();
}

/** What was asked of the native module; `getMessaging` only hands back its instance. */
const asked = (calls: readonly string[]) => calls.filter((name) => name !== 'getMessaging');

describe('start-up on a phone', () => {
  it.each([
    {
      name: 'the cloud build, on a device offline at its first start',
      env: cloudEnvironment,
      nativeApp: true,
      offline: true,
      touchesNative: true,
      // Nothing asks for a permission or a token before the first screen.
      asked: ['setBackgroundMessageHandler'],
    },
    {
      name: 'the demo, which has no native Firebase app and never reaches for one',
      env: () => ({}),
      nativeApp: false,
      offline: false,
      touchesNative: false,
      asked: [],
    },
  ])(
    'reaches the splash decision: $name',
    async ({ touchesNative, asked: expected, ...device }) => {
      const app = loadApp(device);
      const { started, mount } = app.start();
      // The background handler is set as the code starts, before any root is mounted.
      expect(asked(app.mockNative.calls)).toEqual(expected);

      await mount();
      await started;
      await expectFirstOnboardingScreen(app, device.offline);
      expect(asked(app.mockNative.calls)).toEqual(expected);
      expect(app.mockNative.calls.length > 0).toBe(touchesNative);
      expectCleanStart(app);
    },
  );

  it('launched headless for a push message, only stores it; the start waits for a screen', async () => {
    const app = loadApp({ env: cloudEnvironment, nativeApp: true, offline: true });
    const { started, mount, remount } = app.start();
    await mount({ isHeadless: true });

    // What the native module does with a message that woke the app.
    expect(app.mockNative.backgroundHandlers).toHaveLength(1);
    await app.mockNative.backgroundHandlers[0]?.(ALERT);
    const stored = await app.notifications().getNotificationById(ALERT.messageId);
    expect(stored).toMatchObject({ title: ALERT.notification.title, symbol: 'BTC' });

    // The handler's work is done and the start went no further: no preference read, no screen.
    expect(app.storage.getItem).not.toHaveBeenCalled();
    expect(app.storage.multiGet).not.toHaveBeenCalled();
    expect(app.screen.toJSON()).toBeNull();

    // Shown later (the same root, no longer headless), the start goes on from where it waited.
    await remount({ isHeadless: false });
    await started;
    await expectFirstOnboardingScreen(app, true);
    expect(app.storage.getItem).toHaveBeenCalled();
    expect(app.mockNative.backgroundHandlers).toHaveLength(1);
    expectCleanStart(app);
  });
});
