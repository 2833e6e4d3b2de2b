import { systemClipboard } from '@/platform/clipboard';
import { AppLog } from '@/platform/log/types';
import { AppNavigator } from '@/platform/navigation/navigator';
import { Toast } from '@/platform/toast/toast';
import { ToastStyles } from '@/app/constants/toast_styles';
import { NotificationsSetup } from '@/app/controllers/notifications_setup';
import { UserController } from '@/app/controllers/user_controller';
import { SharedService } from '@/app/data/services/shared_service';
import { SubscribedNotificationsDB } from '@/app/local_db/subscribed_notifications_db';
import { AlertSheetHost } from '@/app/stores/alert_sheet_host';
import type { Binding } from '@/app/route_kit/binding';
import { CatalogueStore } from '@/app/stores/catalogue_store';
import { PickedListsStore } from '@/app/stores/picked_lists_store';
import { OutsideLinks } from '@/app/stores/outside_links';
import { NO_INTERNET_MESSAGE } from '@/app/stores/refresh_countdown';
import { HomeActions } from '../controllers/home_actions';
import { HomeController, type SubscribedCodes } from '../controllers/home_controller';
import { SideMenuController } from '../controllers/side_menu_controller';

// Looked up when the bells are set up, not when the binding runs: the table opens on first use.
const subscriptions: SubscribedCodes = {
  getALL: () => SubscribedNotificationsDB.instance.getALL(),
};

/**
 * Registers `HomeController`, the screen's actions and its side menu for this opening of the
 * home route.
 */
export const HomeBinding: Binding = ({ registry, routeKey, lazyPut }) => {
  lazyPut(HomeController, () => {
    const toast = registry.find(Toast);
    return new HomeController({
      catalogue: registry.find(CatalogueStore),
      lists: registry.find(PickedListsStore),
      sharedService: registry.find(SharedService),
      userController: registry.find(UserController),
      subscriptions,
      openAlertSheet: (request) => registry.find(AlertSheetHost).open(request),
      onRefreshOffline: () => toast.show(NO_INTERNET_MESSAGE, ToastStyles.bottomError),
      // Start-up registers the setup; a screen test that leaves it out gets no push handling.
      startNotifications: () => {
        if (registry.isRegistered(NotificationsSetup)) {
          registry.find(NotificationsSetup).register(registry);
        }
      },
      log: registry.find(AppLog),
    });
  });
  lazyPut(
    HomeActions,
    () =>
      new HomeActions({
        home: registry.find(HomeController, { route: routeKey }),
        navigator: registry.find(AppNavigator),
        toast: registry.find(Toast),
        clipboard: systemClipboard,
        log: registry.find(AppLog),
      }),
  );
  lazyPut(
    SideMenuController,
    () =>
      new SideMenuController({
        user: registry.find(UserController),
        navigator: registry.find(AppNavigator),
        links: registry.find(OutsideLinks),
      }),
  );
};
