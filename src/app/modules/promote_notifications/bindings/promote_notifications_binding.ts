/*
 * Wires the notification page's controller to the app's lists, navigator, alert sheet and
 * analytics, through a factory handed to `lazyPut`.
 */
import type { Binding } from '@/app/route_kit/binding';
import { PromoteNotificationsController } from '../controllers/promote_notifications_controller';

export const PromoteNotificationsBinding: Binding = ({ app, lazyPut }) => {
  lazyPut(
    PromoteNotificationsController,
    () =>
      new PromoteNotificationsController({
        lists: app.lists,
        navigator: app.navigator,
        // The root view draws the sheet the host holds.
        openAlertSheet: app.alerts.sheet.open,
        logEvent: app.analytics.logEvent,
      }),
  );
};
