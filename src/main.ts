/**
 * Start-up: every step is awaited before the next, in a fixed order — preferences first,
 * because the app object and `UserController` read the theme and decimals as they are built.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { UserController } from './app/controllers/user_controller';
import { BackendInfo } from './app/data/models/backend_info';
import { logEvent, setAnalyticsService } from './app/constants/analytics';
import { LogLines, startUpFailedLine } from './app/constants/log_lines';
import { AlertSheetHost } from './app/stores/alert_sheet_host';
import { AppAlertStore } from './app/controllers/alert_sheet/alert_store';
import { CloudAlertStore } from './app/controllers/alert_sheet/cloud_alert_store';
import { AppPushTokens, NoPushTokens } from './app/controllers/push_tokens';
import { NotificationsSetup } from './app/controllers/notifications_setup';
import type { ReceivedMessages } from './app/controllers/notifications_controller';
import { DemoAlertCheck } from './app/data/services/demo_alert_check';
import { setLocalDatabaseDeps } from './app/local_db/local_databases';
import { LocalNotificationsDB } from './app/local_db/notifications_db';
import { SubscribedNotificationsDB } from './app/local_db/subscribed_notifications_db';
import { appBoxes, openAppBoxes, prepareBoxStore, registerAppAdapters } from './app/data/boxes';
import { ToastStyles } from './app/constants/toast_styles';
import { CurrencyService } from './app/data/services/currency_services';
import { FirebaseService } from './app/data/services/firebase_services';
import { HistoricalRates } from './app/data/services/historical';
import { NewsService } from './app/data/services/news_service';
import { SharedService } from './app/data/services/shared_service';
import { MyApp } from './app/my_app';
import { SplashController } from './app/modules/splash/controllers/splash_controller';
import { StartGate, startGate } from './app/start_gate';
import { CatalogueStore } from './app/stores/catalogue_store';
import { OutsideLinks } from './app/stores/outside_links';
import { PickedListsStore } from './app/stores/picked_lists_store';
import { buildBackend } from './backend';
import { registerBackgroundPush } from './background_push';
import { DefaultFirebaseOptions } from './firebase_options';
import { byteFiles } from './platform/bytefile';
import { AppConnectionWatch, AppConnectivity } from './platform/connectivity/types';
import { AppAuth } from './platform/auth/types';
import { systemUrlLauncher } from './platform/links';
import { AppUrlLauncher } from './platform/links/types';
import { createConsoleLog } from './platform/log/console';
import { AppLog } from './platform/log/types';
import { AppNavigator, createNavigator } from './platform/navigation/navigator';
import { lockPortrait } from './platform/orientation';
import { createPreferenceStore } from './platform/preferences';
import { Registry } from './platform/registry/registry';
import { openSqlite } from './platform/sqlite';
import { Toast } from './platform/toast/toast';
import { parseSettings, readEnvironment } from './settings';

export async function main(): Promise<void> {
  // 1. The UI toolkit binding: the root is registered at once and shows nothing until ready.
  registerRootComponent(StartGate);
  // The log comes first, so that even a failing start is written to it.
  const log = createConsoleLog();
  // The local tables may be reached by a push handler before the registry is up.
  setLocalDatabaseDeps({ open: openSqlite, log });
  // Looked up at each message: the table opens on first use, not at start-up.
  const receivedMessages: ReceivedMessages = {
    insert: async (message) => {
      await LocalNotificationsDB.instance.insert(message);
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
    // 2. The dependency registry.
    const registry = new Registry((error) => log.warn(LogLines.error, { error }));
    registry.put(AppLog, log);
    // 3–4. Preferences.
    const preferences = createPreferenceStore();
    const shared = registry.put(SharedService, new SharedService(preferences, log));
    await shared.initSharedService();
    // 5. The record-box store in the documents directory.
    const store = await prepareBoxStore(byteFiles, 'boxes', { log: (line) => log.warn(line) });
    // 6. The cloud (or its demo stand-in).
    DefaultFirebaseOptions.settings = settings.firebase;
    DefaultFirebaseOptions.platform = Platform.OS;
    const backend = await buildBackend(settings, log);
    // 7. Portrait only.
    await lockPortrait();
    // 8–9. Record adapters, then the three boxes in order.
    registerAppAdapters(store);
    await openAppBoxes(store);
    // 10. The app object, with its two app-wide controllers.
    setAnalyticsService(backend.analytics, log);
    const navigator = registry.put(AppNavigator, createNavigator());
    const toast = registry.put(Toast, new Toast());
    registry.put(AppConnectivity, backend.connectivity);
    registry.put(AppConnectionWatch, backend.connectivity);
    const boxes = appBoxes(store);
    const currencyService = registry.put(
      CurrencyService,
      new CurrencyService({
        catalogue: backend.catalogue,
        connectivity: backend.connectivity,
        ...boxes,
        iconBaseUrl: settings.coinIconBaseUrl,
        log,
      }),
    );
    // The two app-wide stores every screen meets through, filled from the boxes just opened.
    const catalogue = registry.put(
      CatalogueStore,
      new CatalogueStore({
        currencyBox: boxes.currencyBox,
        service: currencyService,
        connection: backend.connectivity,
        log,
      }),
    );
    catalogue.load();
    const lists = registry.put(
      PickedListsStore,
      new PickedListsStore({
        ...boxes,
        service: currencyService,
        notify: (message) => toast.show(message, ToastStyles.bottomError),
        log,
      }),
    );
    lists.load();
    registry.put(NewsService, new NewsService({ endpoint: backend.news }));
    registry.put(HistoricalRates, new HistoricalRates({ endpoints: backend.history, log }));
    registry.put(BackendInfo, new BackendInfo(backend.kind));
    registry.put(AlertSheetHost, new AlertSheetHost());
    registry.put(
      OutsideLinks,
      new OutsideLinks({
        launcher: registry.put(AppUrlLauncher, systemUrlLauncher),
        log,
        os: Platform.OS,
        settings,
      }),
    );
    // Push messages are not received yet; the notifications controller takes this key.
    registry.put(AppPushTokens, NoPushTokens);
    registry.put(AppAuth, backend.auth);
    const firebase = registry.put(
      FirebaseService,
      new FirebaseService({
        auth: backend.auth,
        userDocuments: backend.userDocuments,
        pushTokens: () => registry.find(AppPushTokens),
        alertFunctions: backend.alertFunctions,
        // Looked up at each use: the table opens on first use, not at start-up.
        subscriptions: () => SubscribedNotificationsDB.instance,
        log,
      }),
    );
    registry.put(
      AppAlertStore,
      new CloudAlertStore({ firebase, table: () => SubscribedNotificationsDB.instance }),
    );
    const user = registry.put(UserController, new UserController(shared, backend.auth));
    // The home screen creates the notifications controller from this when it is ready.
    registry.put(
      NotificationsSetup,
      new NotificationsSetup({
        messaging: backend.messaging,
        preferences,
        userController: user,
        userDocuments: backend.userDocuments,
        background: backgroundPush,
        log,
      }),
    );
    if (backend.demoAlerts) {
      const { functions, messaging, catalogue: cloudDocument } = backend.demoAlerts;
      new DemoAlertCheck({
        catalogue: cloudDocument,
        alerts: functions,
        messaging,
        signedInUid: () => user.user?.uid ?? null,
        log,
      }).start();
    }
    registry.put(
      SplashController,
      new SplashController({
        logEvent,
        initUser: () => user.initUser(),
        openBoxes: () => openAppBoxes(store),
        getCurrency: async () => (await catalogue.refresh()) ?? null,
        isOnboardingCompleted: () => shared.isOnboardingCompleted,
        replaceAll: (route) => navigator.replaceAll(route),
        log,
      }),
    );
    startGate.ready(
      createElement(MyApp, { registry, analytics: backend.analytics, navigator, toast }),
    );
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    log.error(startUpFailedLine(message));
    startGate.failed(message);
  }
}
