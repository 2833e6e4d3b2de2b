/**
 * The shape of the app as the composition root hands it out: what start-up makes first, what
 * goes to the device, and every app-wide service. Types only, so the route kit and the screens
 * can name the object without importing how it is built.
 */
import type { AppInstall } from '@/platform/install/types';
import type { AppShell } from '@/platform/app_shell/types';
import type { EditJournal } from '@/platform/edit_journal/types';
import type { Backend } from '@/backend';
import type { DefaultFirebaseOptions, HostPlatform } from '@/firebase_options';
import type { ClipboardApi } from '@/platform/clipboard/types';
import type { UrlLauncher } from '@/platform/links/types';
import type { Log } from '@/platform/log/types';
import type { AppNavigator } from '@/platform/navigation/navigator';
import type { PreferenceStore } from '@/platform/preferences/types';
import type { ShareApi } from '@/platform/share/types';
import type { Toast } from '@/platform/toast/toast';
import type { Settings } from '@/settings';
import type { BoxStore } from './box_store';
import type { AppAnalytics } from './constants/analytics';
import type { AppAddresses } from './route_kit/app_addresses';
import type { UserController } from './state/user/user_controller';
import type { BackendInfo } from './data/models/backend_info';
import type { CurrencyService } from './data/services/currency_services';
import type { FirebaseService } from './data/services/firebase_services';
import type { HistoricalRates } from './data/services/historical';
import type { NewsService } from './data/services/news_service';
import type { SharedService } from './data/services/shared_service';
import type { LocalDatabases } from './local_db/local_databases';
import type { AlertsStore } from './state/alerts/alerts_store';
import type { CatalogueStore } from './state/catalogue/catalogue_store';
import type { PickedListsStore } from './state/lists/picked_lists_store';
import type {
  BackgroundContext,
  NotificationsController,
} from './state/notifications/notifications_controller';
import type { NotificationArrivals } from './state/notifications/arrivals';
import type { ConversionPair } from './state/pair/conversion_pair';
import type { InstallOffer } from './state/links/install_offer';
import type { OutsideLinks } from './state/links/outside_links';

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
  /** Where a list edit waits, kept at once, until its box has stored it. */
  journal: EditJournal;
  /** The browser's offer to install the web app; on phones there is none. */
  install: AppInstall;
  /** The web app's offline copy and the new version it waits with; on phones there is none. */
  shell: AppShell;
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
  /** The screens' addresses: the browser's address bar, its Back and Forward, deep links. */
  addresses: AppAddresses;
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
  /** The menu's install entry, offered once. */
  installOffer: InstallOffer;
  firebase: FirebaseService;
  /** The rate alerts: the bells' codes, the sheet, the local table and the cloud calls. */
  alerts: AlertsStore;
  user: UserController;
  /** Push handling; the home screen starts it. */
  notifications: NotificationsController;
  /** The banner of a message as it arrives, and the count of those not yet seen. */
  arrivals: NotificationArrivals;
}
