/**
 * The composition root: every app-wide service, built once at start-up over the backend, in
 * one typed object. `main` and the test fixtures alike make the app here; the root view hands
 * the object to every screen's binding and view, so no service is looked up by class, and the
 * registry holds only the controllers a route registers.
 */
import type { Backend } from '@/backend';
import { createNavigator } from '@/platform/navigation/navigator';
import { Toast } from '@/platform/toast/toast';
import type { AppServices, StartParts } from './app_services';
import { AppAnalytics } from './constants/analytics';
import { ToastStyles } from './constants/toast_styles';
import { AppAddresses } from './route_kit/app_addresses';
import { AlertsStore } from './state/alerts/alerts_store';
import { NotificationArrivals } from './state/notifications/arrivals';
import { NotificationsController } from './state/notifications/notifications_controller';
import { UserController } from './state/user/user_controller';
import { appBoxes } from './data/boxes';
import { BackendInfo } from './data/models/backend_info';
import { CurrencyService } from './data/services/currency_services';
import { DemoAlertCheck } from './data/services/demo_alert_check';
import { FirebaseService } from './data/services/firebase_services';
import { HistoricalRates } from './data/services/historical';
import { NewsService } from './data/services/news_service';
import { CatalogueStore } from './state/catalogue/catalogue_store';
import { InstallOffer } from './state/links/install_offer';
import { OutsideLinks } from './state/links/outside_links';
import { PickedListsStore } from './state/lists/picked_lists_store';
import { ConversionPair } from './state/pair/conversion_pair';

/**
 * Builds the services in the order they need each other: one passed by value must exist before the
 * service that takes it, while one read through a function is looked up at each call. The function
 * is synchronous, so whatever needs awaiting beforehand, such as opening the store, has to be done
 * by the time the start parts are handed in.
 */
export function composeApp(backend: Backend, start: StartParts): AppServices {
  const { settings, log, preferences, shared, store, databases, background, journal } = start;
  const analytics = new AppAnalytics(backend.analytics, log);
  const navigator = createNavigator();
  const toast = new Toast();
  const boxes = appBoxes(store);
  const currencyService = new CurrencyService({
    catalogue: backend.catalogue,
    connectivity: backend.connectivity,
    ...boxes,
    iconBaseUrl: settings.coinIconBaseUrl,
    snapshot: backend.catalogueSnapshot,
    log,
  });
  // The two app-wide stores every screen meets through, filled from the boxes just opened.
  const catalogue = new CatalogueStore({
    currencyBox: boxes.currencyBox,
    service: currencyService,
    snapshot: currencyService.bundledCatalogue(),
    connection: backend.connectivity,
    log,
  });
  catalogue.load();
  const lists = new PickedListsStore({
    ...boxes,
    service: currencyService,
    // Gives the lists a way to report a problem to the user without knowing about toasts or their
    // styles.
    notify: (message) => toast.show(message, ToastStyles.bottomError),
    log,
    journal,
  });
  lists.load();
  const pair = new ConversionPair({ preferences, log });
  // Takes the navigator, both stores and the pair by value, so it comes after all four.
  const addresses = new AppAddresses({ navigator, catalogue, lists, pair });
  const news = new NewsService({ endpoint: backend.news });
  const history = new HistoricalRates({ endpoints: backend.history, log });
  const backendInfo = new BackendInfo(backend.kind);
  const installOffer = new InstallOffer({ install: start.install, preferences, log });
  // Not awaited, so start-up does not wait for it. Nothing here catches a failure, which is
  // therefore left to load itself.
  void installOffer.load();
  const outsideLinks = new OutsideLinks({
    launcher: start.device.launcher,
    log,
    os: start.os,
    settings,
  });
  // Made before the notifications, which take it by value, and before the alerts, which ask it who
  // is signed in.
  const user = new UserController(shared, backend.auth);
  const arrivals = new NotificationArrivals({ table: databases.notifications, preferences, log });
  const notifications = new NotificationsController({
    messaging: backend.messaging,
    preferences,
    userController: user,
    userDocuments: backend.userDocuments,
    background,
    // Hands each stored message on to the arrivals, along with the flag that came with it, so the
    // two services stay unaware of each other.
    onStored: (message, inFront) => arrivals.arrived(message, inFront),
    log,
  });
  const firebase = new FirebaseService({
    auth: backend.auth,
    userDocuments: backend.userDocuments,
    // Read at each call, unlike in the alerts store below, which takes the tokens object once and
    // so has to be built after the notifications.
    pushTokens: () => notifications.tokens,
    log,
  });
  const alerts = new AlertsStore({
    auth: backend.auth,
    pushTokens: notifications.tokens,
    functions: backend.alertFunctions,
    table: databases.subscriptions,
    // Looked up at each call, so the alerts see the catalogue's current value and not the one from
    // start-up.
    rates: () => catalogue.currency,
    log,
  });
  // Passes a function rather than an id, so a later sign-in or sign-out can be seen. With nobody
  // signed in it gives null, never undefined.
  alerts.followUser(() => user.user?.uid ?? null);
  // Runs only for a backend that brings its own demo alerts. With any other backend this block
  // does nothing.
  if (backend.demoAlerts) {
    // Renamed because catalogue already means the app's store in this function, and the two are
    // different objects.
    const { functions, messaging, catalogue: cloudDocument } = backend.demoAlerts;
    // Started and not kept: the check is no part of the returned services, so screens cannot reach
    // it through them.
    new DemoAlertCheck({
      catalogue: cloudDocument,
      alerts: functions,
      messaging,
      signedInUid: () => user.user?.uid ?? null,
      log,
    }).start();
  }
  // The start parts are spread first, so a service listed below them wins if both have the same
  // name.
  return {
    ...start,
    backend,
    analytics,
    navigator,
    addresses,
    toast,
    currencyService,
    catalogue,
    lists,
    pair,
    news,
    history,
    backendInfo,
    outsideLinks,
    installOffer,
    firebase,
    alerts,
    user,
    notifications,
    arrivals,
  };
}
