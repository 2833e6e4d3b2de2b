import { ToastStyles } from '@/app/constants/toast_styles';
import type { Binding } from '@/app/route_kit/binding';
import { NO_INTERNET_MESSAGE } from '@/app/state/catalogue/refresh_countdown';
import { HomeActions } from '../controllers/home_actions';
import { HomeController } from '../controllers/home_controller';
import { SideMenuController } from '../controllers/side_menu_controller';

/**
 * Registers `HomeController`, the screen's actions and its side menu for this opening of the
 * home route.
 */
export const HomeBinding: Binding = ({ app, registry, routeKey, lazyPut }) => {
  lazyPut(
    HomeController,
    () =>
      new HomeController({
        catalogue: app.catalogue,
        lists: app.lists,
        pair: app.pair,
        userController: app.user,
        alerts: app.alerts,
        notifications: {
          getNotifications: (offset) => app.databases.notifications.getNotifications(offset),
          opened: () => app.arrivals.seen(),
        },
        onRefreshOffline: () => app.toast.show(NO_INTERNET_MESSAGE, ToastStyles.bottomError),
        startNotifications: () => {
          app.notifications.start();
          // Never rejects; the bell shows the count once it is read.
          void app.arrivals.load();
        },
        log: app.log,
      }),
  );
  lazyPut(
    HomeActions,
    () =>
      new HomeActions({
        home: registry.find(HomeController, { route: routeKey }),
        navigator: app.navigator,
        toast: app.toast,
        clipboard: app.device.clipboard,
        log: app.log,
      }),
  );
  lazyPut(
    SideMenuController,
    () =>
      new SideMenuController({
        user: app.user,
        navigator: {
          push: (route) => app.navigator.push(route),
          // The sign-in screen takes the whole stack, yet the browser's Back still comes home.
          replaceAll: (route) => app.navigator.replaceAllAsStep(route),
        },
        links: app.outsideLinks,
        install: app.installOffer,
      }),
  );
};
