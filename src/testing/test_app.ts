/**
 * The app as start-up composes it, for tests: `composeApp` over a demo-shaped backend whose
 * network parts are fakes, real record boxes and SQLite tables in a temporary folder,
 * preferences in memory, and recorders for what the app hands the device (links, clipboard,
 * share sheet, screen views).
 */
import type { Backend } from '@/backend';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { MemoryEditJournal } from '@/platform/edit_journal/testing/memory';
import type { AppServices } from '@/app/app_services';
import { composeApp } from '@/app/compose_app';
import { SharedService } from '@/app/data/services/shared_service';
import { localDatabases } from '@/app/local_db/local_databases';
import { tempSqlite } from '@/app/local_db/testing/temp_sqlite';
import { DemoAlertFunctions } from '@/platform/alert_functions/demo';
import type { AnalyticsApi } from '@/platform/analytics/types';
import { DemoAuth } from '@/platform/auth/demo';
import { randomBytes } from '@/platform/auth/random';
import { demoCatalogue } from '@/platform/catalogue/demo';
import { FakeConnectivity } from '@/platform/connectivity/testing/fake';
import { demoHistoryEndpoints } from '@/platform/history/demo';
import { FakeUrlLauncher } from '@/platform/links/testing/fake';
import { memoryLog } from '@/platform/log/testing/memory';
import { DemoMessaging } from '@/platform/messaging/demo';
import { demoNewsEndpoint } from '@/platform/news/demo';
import {
  createMemoryPreferenceStore,
  MemoryTextStore,
} from '@/platform/preferences/testing/memory';
import type { ShareOutcome } from '@/platform/share/types';
import { demoUserDocuments } from '@/platform/user_documents/demo';
import { parseSettings } from '@/settings';
import { openAppBoxes, type AppBoxes } from './app_boxes';

export interface TestAppOptions {
  /** The theme stored before the start; none (light) when absent. */
  theme?: 'dark' | 'light';
  /** Backend parts to use in place of the fakes. */
  backend?: Partial<Backend>;
  /** Preferences as they would be on disk before the start. */
  text?: MemoryTextStore;
  /** Writes the boxes as an earlier run left them, before the stores first read them. */
  seed?: (boxes: AppBoxes) => Promise<void>;
}

export async function testApp(options: TestAppOptions = {}) {
  const log = memoryLog();
  const text = options.text ?? new MemoryTextStore();
  if (options.theme) text.raw.set('theme', `s:${options.theme}`);
  const { store: preferences } = createMemoryPreferenceStore(text);
  const shared = new SharedService(preferences, log);
  await shared.initSharedService();
  const boxes = await openAppBoxes('app-');
  await options.seed?.(boxes);
  const sqlite = await tempSqlite();
  const connectivity = new FakeConnectivity();
  const launcher = new FakeUrlLauncher();
  const screens: string[] = [];
  const events: string[] = [];
  const copied: string[] = [];
  const sharedTexts: string[] = [];
  const analytics: AnalyticsApi = {
    logEvent: (name) => {
      events.push(name);
      return Promise.resolve();
    },
    logScreenView: (name) => {
      screens.push(name);
      return Promise.resolve();
    },
  };
  const accounts = new DemoAuth({ store: preferences, randomBytes });
  const backend: Backend = {
    kind: 'demo',
    auth: accounts,
    passwordReset: accounts,
    userDocuments: demoUserDocuments(preferences),
    analytics,
    catalogue: demoCatalogue(),
    // The dead end of a build without one stays reachable; a case gives the demo's to use it.
    catalogueSnapshot: null,
    connectivity,
    news: demoNewsEndpoint(),
    history: demoHistoryEndpoints(),
    messaging: new DemoMessaging(),
    alertFunctions: new DemoAlertFunctions(preferences),
    demoAlerts: null,
    ...options.backend,
  };
  const databases = localDatabases({ open: sqlite.open, log });
  const app: AppServices = composeApp(backend, {
    settings: parseSettings({}),
    log,
    os: 'ios',
    preferences,
    shared,
    store: boxes.store,
    databases,
    firebaseOptions: new DefaultFirebaseOptions(null, 'ios'),
    background: {
      appReady: () => Promise.resolve(),
      received: { insert: async (message) => void (await databases.notifications.insert(message)) },
      log,
    },
    device: {
      launcher,
      clipboard: {
        setString: (value) => {
          copied.push(value);
          return Promise.resolve();
        },
      },
      share: {
        shareText: (value): Promise<ShareOutcome> => {
          sharedTexts.push(value);
          return Promise.resolve('shared');
        },
      },
    },
    journal: new MemoryEditJournal(),
    install: { canInstall: false, install: () => Promise.resolve(null) },
    shell: { updateReady: false, applyUpdate: () => undefined, dismiss: () => undefined },
  });
  await app.pair.load();
  return {
    app,
    log,
    text,
    boxes,
    connectivity,
    launcher,
    screens,
    events,
    copied,
    sharedTexts,
    async dispose() {
      await sqlite.dispose();
      await boxes.dispose();
    },
  };
}

export type TestApp = Awaited<ReturnType<typeof testApp>>;
