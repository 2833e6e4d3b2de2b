/**
 * Start-up: every step is awaited before the next, in a fixed order — preferences first,
 * because the app object and `UserController` read the theme and decimals as they are built.
 */
import { appInstall } from '@/platform/install';
import { appShell } from '@/platform/app_shell';
import { editJournal } from '@/platform/edit_journal';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { composeApp } from './app/compose_app';
import { LogLines, startUpFailedLine } from './app/constants/log_lines';
import type { ReceivedMessages } from './app/state/notifications/notifications_controller';
import { localDatabases } from './app/local_db/local_databases';
import { openAppBoxes, prepareBoxStore, registerAppAdapters } from './app/data/boxes';
import { SharedService } from './app/data/services/shared_service';
import { MyApp } from './app/my_app';
import { SplashController } from './app/modules/splash/controllers/splash_controller';
import { StartGate, startGate } from './app/start_gate';
import { buildBackend } from './backend';
import { registerBackgroundPush } from './background_push';
import { DefaultFirebaseOptions } from './firebase_options';
import { byteFiles } from './platform/bytefile';
import { systemClipboard } from './platform/clipboard';
import { systemUrlLauncher } from './platform/links';
import { systemShare } from './platform/share';
import { createConsoleLog } from './platform/log/console';
import { appLinkPrefixes } from './platform/navigation/link_prefixes';
import { lockPortrait } from './platform/orientation';
import { createPreferenceStore } from './platform/preferences';
import { Registry } from './platform/registry/registry';
import { openSqlite } from './platform/sqlite';
import { parseSettings, readEnvironment } from './settings';

export async function main(): Promise<void> {
  // 1. The UI toolkit binding: the root is registered at once and shows nothing until ready.
  registerRootComponent(StartGate);
  // The log comes first, so that even a failing start is written to it.
  const log = createConsoleLog();
  // Before anything can fail, so that a site whose start fails still hears of the next version.
  const shell = appShell(log);
  // The local tables may be reached by a push handler before the rest of the app is up.
  const databases = localDatabases({ open: openSqlite, log });
  // Each table opens on first use, not at start-up.
  const receivedMessages: ReceivedMessages = {
    insert: async (message) => {
      await databases.notifications.insert(message);
    },
  };
  // Start-up brings the cloud app up before a screen can need it; storing needs only the table.
  const backgroundPush = { appReady: () => Promise.resolve(), received: receivedMessages, log };
  try {
    const settings = parseSettings(readEnvironment());
    // Before the first wait: a message that woke the app in the background is handled at once.
    registerBackgroundPush(settings, backgroundPush);
    // A launch with no screen (a push message waking a closed app) stops here.
    await startGate.whenShown();
    // 2. The dependency registry, for the controllers routes register.
    const registry = new Registry((error) => log.warn(LogLines.error, { error }));
    // 3–4. Preferences.
    const preferences = createPreferenceStore();
    const shared = new SharedService(preferences, log);
    await shared.initSharedService();
    // 5. The record-box store in the documents directory.
    const store = await prepareBoxStore(byteFiles, 'boxes', { log: (line) => log.warn(line) });
    // 6. The cloud (or its demo stand-in).
    const firebaseOptions = new DefaultFirebaseOptions(settings.firebase, Platform.OS);
    const backend = await buildBackend(settings, log, firebaseOptions);
    // 7. Portrait only.
    await lockPortrait();
    // 8–9. Record adapters, then the three boxes in order.
    registerAppAdapters(store);
    await openAppBoxes(store);
    // 10. The app object, with its app-wide services and stores.
    const app = composeApp(backend, {
      settings,
      log,
      os: Platform.OS,
      preferences,
      shared,
      store,
      databases,
      firebaseOptions,
      background: backgroundPush,
      device: { launcher: systemUrlLauncher, clipboard: systemClipboard, share: systemShare },
      journal: editJournal,
      install: appInstall(),
      shell,
    });
    await app.pair.load();
    const { user, catalogue, addresses } = app;
    registry.put(
      SplashController,
      new SplashController({
        logEvent: app.analytics.logEvent,
        initUser: () => user.initUser(),
        openBoxes: () => openAppBoxes(store),
        getCurrency: async () => (await catalogue.refresh()) ?? null,
        isOnboardingCompleted: () => shared.isOnboardingCompleted,
        replaceAll: (route) => addresses.start(route),
        log,
      }),
    );
    const linking = addresses.linking(appLinkPrefixes());
    startGate.ready(createElement(MyApp, { app, registry, linking }));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.error(startUpFailedLine(message));
    startGate.failed(message);
  }
}
