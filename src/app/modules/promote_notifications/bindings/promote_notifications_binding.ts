import { AppNavigator } from '@/platform/navigation/navigator';
import { AppAnalytics } from '@/app/constants/analytics';
import type { Binding } from '@/app/route_kit/binding';
import { AlertsStore } from '@/app/state/alerts/alerts_store';
import { PickedListsStore } from '@/app/state/lists/picked_lists_store';
import { PromoteNotificationsController } from '../controllers/promote_notifications_controller';

export const PromoteNotificationsBinding: Binding = ({ registry, lazyPut }) => {
  lazyPut(
    PromoteNotificationsController,
    () =>
      new PromoteNotificationsController({
        lists: registry.find(PickedListsStore),
        navigator: registry.find(AppNavigator),
        // The root view draws the sheet the host holds.
        openAlertSheet: registry.find(AlertsStore).sheet.open,
        logEvent: registry.find(AppAnalytics).logEvent,
      }),
  );
};
