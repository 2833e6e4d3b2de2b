import { systemClipboard } from '@/platform/clipboard';
import { AppLog } from '@/platform/log/types';
import { AppNavigator } from '@/platform/navigation/navigator';
import { Toast } from '@/platform/toast/toast';
import { ToastStyles } from '@/app/constants/toast_styles';
import { NotificationsController } from '@/app/state/notifications/notifications_controller';
import { UserController } from '@/app/controllers/user_controller';
import { ConversionPair } from '@/app/state/pair/conversion_pair';
import { LocalNotificationsDB } from '@/app/state/notifications/notifications_db';
import { AlertsStore } from '@/app/state/alerts/alerts_store';
import type { Binding } from '@/app/route_kit/binding';
import { CatalogueStore } from '@/app/state/catalogue/catalogue_store';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { OutsideLinks } from '@/app/stores/outside_links';
import { NO_INTERNET_MESSAGE } from '@/app/state/catalogue/refresh_countdown';
import { HomeActions } from '../controllers/home_actions';
import { HomeController } from '../controllers/home_controller';
import { SideMenuController } from '../controllers/side_menu_controller';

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
      pair: registry.find(ConversionPair),
      userController: registry.find(UserController),
      alerts: registry.find(AlertsStore),
      notifications: {
        getNotifications: (offset) => registry.find(LocalNotificationsDB).getNotifications(offset),
      },
      onRefreshOffline: () => toast.show(NO_INTERNET_MESSAGE, ToastStyles.bottomError),
      // Start-up makes the controller; a screen test that leaves it out gets no push handling.
      startNotifications: () => {
        if (registry.isRegistered(NotificationsController)) {
          registry.find(NotificationsController).start();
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
