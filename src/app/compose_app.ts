/**
 * The composition root: every app-wide service, built once at start-up over the backend, in
 * one typed object. Screens' bindings and the route kit still look services up by class in the
 * registry, so `registerAppServices` lays this object out there once; no key is put twice.
 */
import type { Backend } from '@/backend';
import type { DefaultFirebaseOptions } from '@/firebase_options';
import type { BoxStore } from '@/app/box_store';
import { AppAuth } from '@/platform/auth/types';
import { AppConnectionWatch, AppConnectivity } from '@/platform/connectivity/types';
import type { ClipboardApi } from '@/platform/clipboard/types';
import { AppUrlLauncher, type UrlLauncher } from '@/platform/links/types';
import type { Log } from '@/platform/log/types';
import { AppNavigator, createNavigator } from '@/platform/navigation/navigator';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { ShareApi } from '@/platform/share/types';
import type { Registry } from '@/platform/registry/registry';
import { Toast } from '@/platform/toast/toast';
import type { HostPlatform } from '@/firebase_options';
import type { Settings } from '@/settings';
import { AppAnalytics } from './constants/analytics';
import { ToastStyles } from './constants/toast_styles';
import { AlertsStore } from './state/alerts/alerts_store';
import {
  NotificationsController,
  type BackgroundContext,
} from './state/notifications/notifications_controller';
import { AppPushTokens } from './state/notifications/push_tokens';
import { UserController } from './controllers/user_controller';
import { appBoxes } from './data/boxes';
import { BackendInfo } from './data/models/backend_info';
import { CurrencyService } from './data/services/currency_services';
import { DemoAlertCheck } from './data/services/demo_alert_check';
import { FirebaseService } from './data/services/firebase_services';
import { HistoricalRates } from './data/services/historical';
import { NewsService } from './data/services/news_service';
import { SharedService } from './data/services/shared_service';
import type { LocalDatabases } from './local_db/local_databases';
import { LocalNotificationsDB } from './state/notifications/notifications_db';
import { CatalogueStore } from './state/catalogue/catalogue_store';
import { OutsideLinks } from './stores/outside_links';
import { PickedListsStore } from './state/lists/picked_lists_store';
import { ConversionPair } from './state/pair/conversion_pair';

/** What start-up has made before the backend is up: the steps that must come first. */
export interface StartParts {
  settings: Settings;
  log: Log;
  os: HostPlatform;
  preferences: PreferenceStore;
  shared: SharedService;
  /** The record-box store, its adapters registered and its boxes open. */
  store: BoxStore;
  /** Made before the first wait, so a push handler can store into them. */
  databases: LocalDatabases;
  firebaseOptions: DefaultFirebaseOptions;
  /** What the background push handler runs with; the notifications controller shares it. */
  background: BackgroundContext;
  device: DeviceParts;
}

/** What the app hands over to the device: addresses to open, copied text, shared text. */
export interface DeviceParts {
  launcher: UrlLauncher;
  clipboard: ClipboardApi;
  share: ShareApi;
}

export interface AppServices extends StartParts {
  backend: Backend;
  analytics: AppAnalytics;
  navigator: AppNavigator;
  toast: Toast;
  currencyService: CurrencyService;
  catalogue: CatalogueStore;
  lists: PickedListsStore;
  /** The converter's From and To; `main` reads the stored pair before the first screen. */
  pair: ConversionPair;
  news: NewsService;
  history: HistoricalRates;
  backendInfo: BackendInfo;
  outsideLinks: OutsideLinks;
  firebase: FirebaseService;
  /** The rate alerts: the bells' codes, the sheet, the local table and the cloud calls. */
  alerts: AlertsStore;
  user: UserController;
  /** Push handling; the home screen starts it. */
  notifications: NotificationsController;
}

export function composeApp(backend: Backend, start: StartParts): AppServices {
  const { settings, log, preferences, shared, store, databases, background } = start;
  const analytics = new AppAnalytics(backend.analytics, log);
  const navigator = createNavigator();
  const toast = new Toast();
  const boxes = appBoxes(store);
  const currencyService = new CurrencyService({
    catalogue: backend.catalogue,
    connectivity: backend.connectivity,
    ...boxes,
    iconBaseUrl: settings.coinIconBaseUrl,
    log,
  });
  // The two app-wide stores every screen meets through, filled from the boxes just opened.
  const catalogue = new CatalogueStore({
    currencyBox: boxes.currencyBox,
    service: currencyService,
    connection: backend.connectivity,
    log,
  });
  catalogue.load();
  const lists = new PickedListsStore({
    ...boxes,
    service: currencyService,
    notify: (message) => toast.show(message, ToastStyles.bottomError),
    log,
  });
  lists.load();
  const pair = new ConversionPair({ preferences, log });
  const news = new NewsService({ endpoint: backend.news });
  const history = new HistoricalRates({ endpoints: backend.history, log });
  const backendInfo = new BackendInfo(backend.kind);
  const outsideLinks = new OutsideLinks({
    launcher: start.device.launcher,
    log,
    os: start.os,
    settings,
  });
  const user = new UserController(shared, backend.auth);
  const notifications = new NotificationsController({
    messaging: backend.messaging,
    preferences,
    userController: user,
    userDocuments: backend.userDocuments,
    background,
    log,
  });
  const firebase = new FirebaseService({
    auth: backend.auth,
    userDocuments: backend.userDocuments,
    pushTokens: () => notifications.tokens,
    log,
  });
  const alerts = new AlertsStore({
    auth: backend.auth,
    pushTokens: notifications.tokens,
    functions: backend.alertFunctions,
    table: databases.subscriptions,
    log,
  });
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
  return {
    ...start,
    backend,
    analytics,
    navigator,
    toast,
    currencyService,
    catalogue,
    lists,
    pair,
    news,
    history,
    backendInfo,
    outsideLinks,
    firebase,
    alerts,
    user,
    notifications,
  };
}

/** Lays the services out in the registry, for the bindings and views that look them up by class. */
export function registerAppServices(registry: Registry, app: AppServices): void {
  registry.put(SharedService, app.shared);
  registry.put(AppAnalytics, app.analytics);
  registry.put(AppNavigator, app.navigator);
  registry.put(Toast, app.toast);
  registry.put(AppConnectivity, app.backend.connectivity);
  registry.put(AppConnectionWatch, app.backend.connectivity);
  registry.put(CurrencyService, app.currencyService);
  registry.put(CatalogueStore, app.catalogue);
  registry.put(PickedListsStore, app.lists);
  registry.put(ConversionPair, app.pair);
  registry.put(NewsService, app.news);
  registry.put(HistoricalRates, app.history);
  registry.put(BackendInfo, app.backendInfo);
  registry.put(AppUrlLauncher, app.device.launcher);
  registry.put(OutsideLinks, app.outsideLinks);
  registry.put(AppPushTokens, app.notifications.tokens);
  registry.put(NotificationsController, app.notifications);
  registry.put(AppAuth, app.backend.auth);
  registry.put(FirebaseService, app.firebase);
  registry.put(AlertsStore, app.alerts);
  registry.put(UserController, app.user);
  registry.put(LocalNotificationsDB, app.databases.notifications);
}
